/*
 * Mounts the app at a path and checks the shell around the pages: the tab bar, the page on top and
 * the events pages receive. Moves are made through app.fake.router or by clicking a tab, and the
 * results are read from the rendered DOM and the router's page stack. A move has to be followed by
 * app.settle() before the DOM is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onShow } from '@/platform/router/hooks'
import { mountApp, type MountedApp } from '@tests/mount-page'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/** A screen that shows its query and counts its page events. */
const probe = defineComponent({
  setup() {
    const seen = ref<string[]>([])
    onLoad((query) => seen.value.push('load:' + (query.q ?? '')))
    onShow(() => seen.value.push('show'))
    onHide(() => seen.value.push('hide'))
    return () => h('p', { class: 'probe' }, seen.value.join(','))
  },
})

describe('shell', () => {
  it('renders the first page with the tab bar, and keeps a tab page alive under a pushed page', async () => {
    // The query is decoded once: 'a%26b' reaches onLoad as 'a&b'. A bare & would have ended the
    // parameter after 'a'.
    app = await mountApp('/pages/index/index?q=a%26b', {
      screens: {
        'pages/index/index': probe,
        'pages/main/site/index': defineComponent({ render: () => h('p', 'site') }),
      },
    })
    expect(app.top().find('.probe').text()).toBe('load:a&b,show')
    expect(app.wrapper.findAll('.tab-bar .tab').map((tab) => tab.text())).toEqual(['首页', '订单', '钱包', '我的'])

    await app.fake.router.navigateTo('/pages/main/site/index')
    await app.settle()
    expect(app.wrapper.find('.tab-bar').exists()).toBe(false)
    await app.fake.router.navigateBack()
    await app.settle()
    // The missing second 'load:' is the proof that the page was kept alive: a page created anew
    // would have started its list again at 'load:a&b,show'.
    expect(app.top().find('.probe').text()).toBe('load:a&b,show,hide,show')
  })

  it('switches tabs from the tab bar', async () => {
    app = await mountApp('/pages/index/index')
    await app.wrapper.findAll('.tab-bar .tab')[1]!.trigger('click')
    await app.settle()
    // Switching a tab replaces the page shown instead of stacking on it, so the list holds the
    // order page alone.
    expect(app.fake.router.getCurrentPages().map((p) => p.path)).toEqual(['pages/main/order/index'])
    expect(app.wrapper.find('.tab-bar .tab[aria-current="page"]').text()).toBe('订单')
    // The current tab's icon is the filled drawing, the others are outlines; every drawing used is in the bar.
    const drawings = app.wrapper.findAll('.tab-bar .tab use').map((use) => use.attributes('href')!)
    expect(drawings).toEqual(['#tab-icon-index', '#tab-icon-order-active', '#tab-icon-wallet', '#tab-icon-mine'])
    // Each href, such as '#tab-icon-index', doubles as an id selector for its symbol. An icon
    // whose symbol is not in the bar makes attributes() throw, which fails the test.
    const fills = drawings.map((ref) =>
      app!.wrapper.find(`.tab-bar symbol${ref}`).find(':first-child').attributes('fill'),
    )
    expect(fills).toEqual(['none', 'currentColor', 'none', 'none'])
  })
})
