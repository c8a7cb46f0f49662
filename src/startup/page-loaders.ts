import type { Component } from 'vue'

// One chunk per page, loaded when the page is first opened. Page paths are "pages/...", as the files are.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])

export function loadPage(path: string): Promise<Component> {
  const load = modules[`../${path}.vue`]
  if (!load) return Promise.reject(new Error(`no screen for ${path}`))
  return load().then((module) => module.default)
}

/** Route files only: a page's `parts/` come in its chunk. */
export const loadablePages = Object.keys(modules).map((key) => key.replace(/^\.\.\/|\.vue$/g, ''))
