import { afterEach, describe, expect, it } from 'vitest'
import { createRouter } from './core'
import { attachBrowserHistory } from './web-history'

let detach: (() => void) | undefined
afterEach(() => detach?.())

function routerInBrowser() {
  const router = createRouter({ loadPage: async () => ({ render: () => null }), waitMounted: async () => {} })
  history.replaceState(null, '', '/')
  detach = attachBrowserHistory(router, window)
  return router
}

/** The browser's back button, and the time its events take to arrive. */
async function browserBack() {
  history.back()
  await new Promise((resolve) => setTimeout(resolve, 30))
}

describe('browser history', () => {
  it('mirrors the top page and its encoded query in the address', async () => {
    const router = routerInBrowser()
    await router.launch('/pages/index/index')
    await router.navigateTo('/pages/webview/webview?url=https%3A%2F%2Fa.example%2F%3Fx%3D1%26y%3D2')
    expect(location.hash).toBe('#/pages/webview/webview?url=https%3A%2F%2Fa.example%2F%3Fx%3D1%26y%3D2')
  })

  it('keeps a tab\'s link query while the tab is first shown, and drops it when the tab is shown again', async () => {
    const router = routerInBrowser()
    await router.launch('/pages/index/index?sn=QL100004')
    expect(location.hash).toBe('#/pages/index/index?sn=QL100004')
    await router.navigateTo('/pages/main/user/login/pass')
    expect(location.hash).toBe('#/pages/main/user/login/pass')
    await router.switchTab('/pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('treats the back button as the back key: one page back, and the page keeps its address', async () => {
    const router = routerInBrowser()
    await router.launch('/pages/index/index')
    await router.navigateTo('/pages/main/site/index')
    await browserBack()
    expect(router.getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('lets a page that handles the back key keep the user on it', async () => {
    const router = routerInBrowser()
    await router.launch('/pages/index/index')
    await router.navigateTo('/pages/print/index')
    router.getCurrentPages()[1]!.hooks.backPress.push(() => true)
    await browserBack()
    await browserBack()
    expect(router.getCurrentPages()).toHaveLength(2)
  })
})
