import type { Component } from 'vue'

// One chunk per page, loaded when the page is first opened. Page paths are "pages/...", as the files are. A page's
// own pieces sit in `parts/` beside it and come inside its chunk, never as pages of their own.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])

/** The page paths the loader can load, one for each route file. */
export const loadablePages: readonly string[] = Object.keys(modules).map((key) => key.slice('../'.length, -'.vue'.length))

export function loadPage(path: string): Promise<Component> {
  const load = modules[`../${path}.vue`]
  if (!load) return Promise.reject(new Error(`no screen for ${path}`))
  return load().then((module) => module.default)
}
