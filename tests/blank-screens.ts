// Empty screens for the pages a page under test opens, so that only that page is real and the test can see
// where it went.
import { defineComponent, h, type Component } from 'vue'

export function blankScreens(paths: string[]): Record<string, Component> {
  return Object.fromEntries(
    paths.map((path) => [
      path,
      defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank', 'data-path': path }) }),
    ]),
  )
}
