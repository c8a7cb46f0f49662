import type { Component } from 'vue'

// One chunk per page, loaded when the page is first opened. Page paths are "pages/...", as the files are.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function loadPage(path: string): Promise<Component> {
  const load = modules[`../${path}.vue`]
  if (!load) return Promise.reject(new Error(`no screen for ${path}`))
  return load().then((module) => module.default)
}
