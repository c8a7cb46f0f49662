import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { createAppStore } from '@/store'
import { appGlobals } from './app-globals'

// A page's template names the header without importing it; compiled, each spelling is a lookup in the app's
// registry, as here.
const pageNaming = (tag: string) =>
  defineComponent({
    render: () => h(resolveComponent(tag), { show: { header: true, back: true, title: true }, title: 'T' }),
  })

describe('the global page header', () => {
  it.each([
    { name: 'PascalCase, as templates write it', tag: 'KdrHeader' },
    { name: 'kebab-case', tag: 'kdr-header' },
  ])('draws the header for a page that names it in $name, without an import', ({ tag }) => {
    const wrapper = mount(pageNaming(tag), { global: { plugins: [createAppStore(), appGlobals] } })
    expect(wrapper.find('.kdr-header .title').text()).toBe('T')
    wrapper.unmount()
  })
})
