// The shell follows the language: the tab bar until a page sets its texts, the titles of the native bars and the
// document's language, except for local mode's pages, which stay Chinese.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { mountApp, type MountedApp } from '@tests/mount-page'

/**
 * Held outside the tests so that afterEach can unmount the app even when an expectation failed
 * halfway.
 */
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * Sets no tab texts and no title, so whatever is read comes from the shell, or from the router
 * call a test makes itself.
 */
const blank = defineComponent({ render: () => h('p', 'page') })
const tabTexts = (mounted: MountedApp) => mounted.wrapper.findAll('.tab-bar .tab .text').map((tab) => tab.text())
const barTitle = (mounted: MountedApp) => mounted.top().find('.native-bar .title').text()

describe('the shell in English', () => {
  it('a tab page opened first in English shows English tabs before any page has set them', async () => {
    app = await mountApp('/pages/main/order/index', { screens: { 'pages/main/order/index': blank } })
    // The payload is true for Chinese and false for English.
    await app.store.dispatch('SetLang', false)
    await app.settle()
    expect(tabTexts(app)).toEqual(['Home', 'Order', 'Wallet', 'Me'])
  })

  it('a tab text a page set stays until a page sets another, whatever the language', async () => {
    app = await mountApp('/pages/main/order/index', { screens: { 'pages/main/order/index': blank } })
    // Tabs count from 0, so 3 is the last one. The text is set before the language changes: the
    // other three tabs turn English and this one must not.
    platform.router.setTabBarItem(3, '我的账户')
    await app.store.dispatch('SetLang', false)
    await app.settle()
    expect(tabTexts(app)).toEqual(['Home', 'Order', 'Wallet', '我的账户'])
  })

  // The second row expects the same title twice, because a local-mode page keeps its Chinese title
  // after the switch.
  it.each([
    { path: 'pages/main/map/app/index', cn: '网点详情', en: 'Site details' },
    { path: 'pages/local/login/index', cn: '登录', en: '登录' },
  ])('the native bar of $path reads "$cn", then "$en" in English', async ({ path, cn, en }) => {
    app = await mountApp('/' + path, { screens: { [path]: blank } })
    // Read before the switch, since barTitle reads the DOM as it stands at the call.
    const seen = [barTitle(app)]
    await app.store.dispatch('SetLang', false)
    await app.settle()
    seen.push(barTitle(app))
    expect(seen).toEqual([cn, en])
  })

  it('a title the page set stays in either language', async () => {
    app = await mountApp('/pages/main/map/app/index', { screens: { 'pages/main/map/app/index': blank } })
    // A title set through the router takes precedence over the translated one, which would have
    // become 'Site details'.
    platform.router.setNavigationBarTitle('西湖文化广场')
    await app.store.dispatch('SetLang', false)
    await app.settle()
    expect(barTitle(app)).toBe('西湖文化广场')
  })

  it('the document says the language the app speaks, and a local-mode page says it speaks Chinese', async () => {
    app = await mountApp('/pages/local/login/index', { screens: { 'pages/local/login/index': blank } })
    const seen = [document.documentElement.lang]
    await app.store.dispatch('SetLang', false)
    await app.settle()
    // The document turns to 'en' while the page's own root element keeps 'zh-CN'. A lang attribute
    // on an element overrides the document's for everything inside it.
    seen.push(document.documentElement.lang, app.top().attributes('lang')!)
    await app.store.dispatch('SetLang', true)
    await app.settle()
    seen.push(document.documentElement.lang)
    // In order: the document at the start, the document in English, the page at that same moment,
    // and the document once Chinese is back.
    expect(seen).toEqual(['zh-CN', 'en', 'zh-CN', 'zh-CN'])
  })
})
