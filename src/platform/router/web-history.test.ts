/*
 * Checks that the browser's address and back button stay in step with the router's page stack. The
 * first suite runs on the test environment's real window, attaching before launch so that the
 * first page is written to the address too. The second replaces the window with an in-memory
 * history whose entries outlive a router, so stopping one run and starting another on the same tab
 * acts as a reload. Screens are empty components, and the assertions read the stack, the address
 * and the entries' state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRouter } from './core'
import { attachBrowserHistory } from './web-history'

let detach: (() => void) | undefined
// The window is shared by the tests, so a popstate listener left behind would answer the next
// test's back with an old router.
afterEach(() => detach?.())

function routerInBrowser() {
  // Nothing renders here to call markMounted, so waiting on the page's own mounted promise would
  // hang every navigation.
  const router = createRouter({ loadPage: async () => ({ render: () => null }), waitMounted: async () => {} })
  // Clears the state and hash of the previous test; a leftover guard state would make the attach
  // add no entries.
  history.replaceState(null, '', '/')
  detach = attachBrowserHistory(router, window)
  return router
}

/** The browser's back button, and the time its events take to arrive. */
async function browserBack() {
  history.back()
  // Back returns before popstate fires, and the back key then runs through promises, so the stack
  // can't be checked at once.
  await new Promise((resolve) => setTimeout(resolve, 30))
}

describe('browser history', () => {
  it('mirrors the top page and its encoded query in the address', async () => {
    const router = routerInBrowser()
    await router.launch('/pages/index/index')
    await router.navigateTo('/pages/webview/webview?url=https%3A%2F%2Fa.example%2F%3Fx%3D1%26y%3D2')
    expect(location.hash).toBe('#/pages/webview/webview?url=https%3A%2F%2Fa.example%2F%3Fx%3D1%26y%3D2')
  })

  it("keeps a tab's link query while the tab is first shown, and drops it when the tab is shown again", async () => {
    const router = routerInBrowser()
    await router.launch('/pages/index/index?sn=QL100004')
    expect(location.hash).toBe('#/pages/index/index?sn=QL100004')
    await router.navigateTo('/pages/main/user/login/pass')
    expect(location.hash).toBe('#/pages/main/user/login/pass')
    // The switch reuses the first tab instance, whose query still holds sn; only the address
    // leaves it out, because showing the login page marked the tab as already shown.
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
    // The second back proves that the guard was pushed again after the first was handled; without
    // it there would be no base left to land on.
    await browserBack()
    expect(router.getCurrentPages()).toHaveLength(2)
  })
})

/**
 * A tab's history as the browser keeps it across reloads: entries with their state and address, the page before
 * the app (about:blank) at the bottom. Going back past the app's own document leaves it; within it, popstate.
 */
function tabHistory(appAddress: string) {
  const entries: { state: unknown; url: string }[] = [
    { state: null, url: 'about:blank' },
    { state: null, url: appAddress },
  ]
  let at = 1
  const listeners = new Map<string, Set<(event: Event) => void>>()
  const current = () => entries[at]!
  const history = {
    get state() {
      return current().state
    },
    pushState(state: unknown, _title: string, url?: string) {
      // Like a browser, a push discards the entries ahead, and a bare "#/..." resolves against the
      // current address, keeping its origin and path.
      entries.splice(at + 1, entries.length, { state, url: new URL(url ?? current().url, current().url).href })
      at++
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[at] = { state, url: new URL(url ?? current().url, current().url).href }
    },
    back() {
      setTimeout(() => {
        if (at === 0) return
        at--
        // Reaching about:blank means the app's document is gone, so no popstate is sent. Other
        // steps send popstate but no hashchange.
        if (current().url === 'about:blank') return
        const event = Object.assign(new Event('popstate'), { state: current().state })
        for (const listener of listeners.get('popstate') ?? []) listener(event)
      })
    },
  }
  const location = {
    get href() {
      return current().url
    },
    get hash() {
      return current().url === 'about:blank' ? '' : new URL(current().url).hash
    },
    get pathname() {
      return new URL(current().url).pathname
    },
    get search() {
      return new URL(current().url).search
    },
  }
  const win = {
    history,
    location,
    addEventListener: (type: string, listener: (event: Event) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set())
      listeners.get(type)!.add(listener)
    },
    removeEventListener: (type: string, listener: (event: Event) => void) => listeners.get(type)?.delete(listener),
  } as unknown as Window
  return {
    win,
    /** Entries of the app's document, from the bottom. */
    ours: () =>
      entries
        .filter((entry) => entry.url !== 'about:blank')
        .map((entry) => (entry.state as { app?: string } | null)?.app),
    address: () => current().url,
  }
}

describe('browser history across reloads', () => {
  /** One start of the app in the tab: a new page stack, bound to the tab's history once its first page is up. */
  async function start(tab: ReturnType<typeof tabHistory>, url: string) {
    const router = createRouter({ loadPage: async () => ({ render: () => null }), waitMounted: async () => {} })
    // Launching before attaching leaves the first page unwritten: the address stays as it was
    // until the next page change.
    await router.launch(url)
    const stop = attachBrowserHistory(router, tab.win)
    return { router, stop }
  }

  it.each([
    { case: 'a first start', reloads: 0 },
    { case: 'a start after one reload', reloads: 1 },
    { case: 'a start after three reloads', reloads: 3 },
  ])(
    'keeps one base and one guard after $case, so that one back leaves the app (a reload used to add two entries)',
    async ({ reloads }) => {
      const tab = tabHistory('https://app.example/')
      let run = await start(tab, '/pages/main/order/index')
      for (let i = 0; i < reloads; i++) {
        // Removes the old run's listeners but leaves the entries, with the guard current, so the
        // next start finds it and adds nothing.
        run.stop()
        run = await start(tab, '/pages/main/order/index')
      }
      expect(tab.ours()).toEqual(['base', 'guard'])
      // Guard to base fires popstate; with one page on the stack the back key answers exit, and
      // the router's binding goes back once more to about:blank.
      tab.win.history.back()
      await vi.waitFor(() => expect(tab.address()).toBe('about:blank'))
      run.stop()
    },
  )

  it('after a reload, a back first closes a pushed page and the next one leaves the app', async () => {
    const tab = tabHistory('https://app.example/')
    let run = await start(tab, '/pages/index/index')
    run.stop()
    run = await start(tab, '/pages/index/index')
    await run.router.navigateTo('/pages/main/site/index')
    tab.win.history.back()
    await vi.waitFor(() => expect(run.router.getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index']))
    // The base took the closed page's address first, then the index page's when the stack changed,
    // and the new guard copied that.
    expect([tab.ours(), tab.address()]).toEqual([['base', 'guard'], 'https://app.example/#/pages/index/index'])
    tab.win.history.back()
    await vi.waitFor(() => expect(tab.address()).toBe('about:blank'))
    run.stop()
  })
})
