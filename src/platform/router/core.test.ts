/*
 * These tests drive the router through its public navigation calls and check the resulting page
 * stack, the order of page events and how calls are refused or ignored. Most use a router over
 * empty screens whose page hooks write into one event list, which a test empties between steps so
 * that each check sees only the latest navigation. The repeated-tap tests run on a fake clock,
 * because there the outcome depends on the milliseconds between two calls. The last group checks
 * the conversion between page addresses, queries and location hashes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter } from './core'
import type { PageInstance, RouterService } from './types'
import { pageUrl, parsePageUrl } from './url'
import { pageHash, urlFromHash } from './web-history'

/** A router over empty screens that records every page event as "path:event". */
function recordingRouter() {
  // Shared by all pages of this router, so the order of events across pages can be checked too.
  const events: string[] = []
  // The hooks are added in waitMounted, so the load event is recorded only if the router waits for
  // it before firing. Names are the last two path segments: pages/main/site/index becomes
  // site/index. A load also shows its query when it has one.
  const router = createRouter({
    loadPage: async () => ({ render: () => null }),
    waitMounted: async (page: PageInstance) => {
      const name = page.path.split('/').slice(-2).join('/')
      for (const kind of ['load', 'show', 'ready', 'hide', 'unload'] as const) {
        ;(page.hooks[kind] as ((q?: unknown) => void)[]).push((q?: unknown) =>
          events.push(`${name}:${kind}${kind === 'load' && q && Object.keys(q).length ? JSON.stringify(q) : ''}`),
        )
      }
    },
  })
  const paths = () => router.getCurrentPages().map((p) => p.path)
  // Returns the events since the last call and empties the list in place; the hooks keep pushing
  // into the same array.
  const take = () => events.splice(0)
  return { router, paths, take }
}

describe('page stack', () => {
  it('push, back, redirect, relaunch and tab switch fire page events in order', async () => {
    const { router, paths, take } = recordingRouter()
    await router.launch('/pages/index/index')
    expect(take()).toEqual(['index/index:load', 'index/index:show', 'index/index:ready'])

    await router.navigateTo('/pages/main/site/index?key=a')
    expect(take()).toEqual(['index/index:hide', 'site/index:load{"key":"a"}', 'site/index:show', 'site/index:ready'])

    // A redirect unloads the replaced page without hiding it first. The page below gets no event,
    // as it stays covered throughout.
    await router.redirectTo('/pages/main/user/login/index')
    expect(take()).toEqual(['site/index:unload', 'login/index:load', 'login/index:show', 'login/index:ready'])
    expect(paths()).toEqual(['pages/index/index', 'pages/main/user/login/index'])

    // The uncovered page is shown but not loaded again: it stayed alive under the one that closed.
    await router.navigateBack()
    expect(take()).toEqual(['login/index:unload', 'index/index:show'])

    await router.switchTab('/pages/main/order/index')
    expect(take()).toEqual(['index/index:hide', 'order/index:load', 'order/index:show', 'order/index:ready'])

    // The home tab was only hidden by the earlier switch, so returning to it brings a show and
    // neither load nor ready.
    await router.switchTab('/pages/index/index')
    expect(take()).toEqual(['order/index:hide', 'index/index:show'])

    await router.navigateTo('/pages/main/site/index')
    take()
    // Relaunch unloads everything before the new page loads: first the current stack from the top
    // down, then the hidden order tab, which was not on that stack.
    await router.reLaunch('/pages/webview/webview')
    expect(take()).toEqual([
      'site/index:unload',
      'index/index:unload',
      'order/index:unload',
      'webview/webview:load',
      'webview/webview:show',
      'webview/webview:ready',
    ])
    // The relaunched page is not a tab page, so no live tab remains.
    expect(router.tabs.value).toHaveLength(0)
  })

  it('keeps a tab page alive once created, and closes the pages above it on a tab switch', async () => {
    const { router, paths, take } = recordingRouter()
    await router.launch('/pages/index/index')
    const home = router.getCurrentPages()[0]
    await router.navigateTo('/pages/main/site/index')
    await router.navigateTo('/pages/main/map/app/index')
    take()
    await router.switchTab('/pages/index/index')
    expect(take()).toEqual(['app/index:unload', 'site/index:unload', 'index/index:show'])
    // Compares identity, not the path: the same page instance must survive, or the state of its
    // screen would be lost.
    expect(router.getCurrentPages()[0]).toBe(home)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('goes back several pages at once, never past the bottom', async () => {
    const { router, paths } = recordingRouter()
    await router.launch('/pages/index/index')
    await router.navigateTo('/pages/main/site/index')
    await router.navigateTo('/pages/main/map/app/index')
    // Asks for five steps where only two are possible: the count is cut to what lies above the
    // bottom page, and the call still resolves.
    await router.navigateBack(5)
    expect(paths()).toEqual(['pages/index/index'])
    await router.navigateBack()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it.each([
    ['an unknown path', '/pages/nowhere/index', 'navigateTo'],
    ['a tab page by push', '/pages/main/order/index', 'navigateTo'],
    ['a page that is not a tab by tab switch', '/pages/main/site/index', 'switchTab'],
  ] as const)('refuses %s', async (_case, url, operation) => {
    const { router, paths } = recordingRouter()
    await router.launch('/pages/index/index')
    // The error names the operation that was called, and the stack is left as it was.
    await expect(router[operation](url)).rejects.toMatchObject({ errMsg: expect.stringContaining(`${operation}:fail`) })
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('runs two quick navigations one after the other', async () => {
    const { router, paths } = recordingRouter()
    await router.launch('/pages/index/index')
    // Neither call waits for the other. The addresses differ, so the second is no repeat and must
    // be queued, not dropped.
    await Promise.all([router.navigateTo('/pages/main/site/index'), router.navigateTo('/pages/main/map/app/index')])
    expect(paths()).toEqual(['pages/index/index', 'pages/main/site/index', 'pages/main/map/app/index'])
  })
})

describe('a second tap on the same link', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const SITES = '/pages/main/site/index'

  // The edge of the window is exact: 599 ms is still a repeat, 600 ms is a new push. The page
  // count includes the home page, so 2 means one push took effect and 3 means both did. Queries
  // are compared by content, not by the order of their keys.
  it.each([
    { case: 'while the first push is still opening', gap: 0, second: SITES, pages: 2 },
    { case: '100 ms after the first', gap: 100, second: SITES, pages: 2 },
    { case: '599 ms after the first', gap: 599, second: SITES, pages: 2 },
    {
      case: 'with the query keys in another order',
      gap: 100,
      second: SITES + '?b=2&a=1',
      first: SITES + '?a=1&b=2',
      pages: 2,
    },
    { case: '600 ms after the first (a new push)', gap: 600, second: SITES, pages: 3 },
    {
      case: 'of the same page with another query (a new push)',
      gap: 100,
      second: SITES + '?key=b',
      first: SITES + '?key=a',
      pages: 3,
    },
  ])(
    'opens the page once when it comes $case, and the repeat resolves',
    async ({ gap, first = SITES, second, pages }) => {
      const { router, paths } = recordingRouter()
      await router.launch('/pages/index/index')
      const opening = router.navigateTo(first)
      // With no gap the second call goes out while the first is still pending. Otherwise the first
      // finishes before the clock moves; its screen needs no timer, so the gap equals the time
      // since the tap.
      if (gap) {
        await opening
        await vi.advanceTimersByTimeAsync(gap)
      }
      await expect(router.navigateTo(second)).resolves.toBeUndefined()
      await opening
      await router.settled()
      expect(paths()).toHaveLength(pages)
    },
  )

  // Here the site screen takes 1000 ms to load, longer than the window, which separates the two
  // rules: a pending push absorbs repeats at any age, while a finished one does so only within 600
  // ms of its tap.
  it('counts the 600 ms from the tap, and ignores every repeat while a slow screen is still loading', async () => {
    const router = createRouter({
      loadPage: (path) =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ render: () => null }), path === 'pages/main/site/index' ? 1000 : 0),
        ),
      waitMounted: async () => {},
    })
    const launched = router.launch('/pages/index/index')
    // Even the home screen loads through a timer, so the clock must be moved before the launch is
    // awaited; the other way round the test would hang.
    await vi.advanceTimersByTimeAsync(0)
    await launched
    const first = router.navigateTo(SITES)
    // At 700 ms the window is over, but the screen has 300 ms left to load, so the next call is
    // still a repeat.
    await vi.advanceTimersByTimeAsync(700)
    void router.navigateTo(SITES)
    await vi.advanceTimersByTimeAsync(300)
    await first
    expect(router.getCurrentPages()).toHaveLength(2)
    // Opened 1000 ms after the tap: a push now is a new tap, though the page has been up for no time at all.
    const again = router.navigateTo(SITES)
    // The second push loads the slow screen again and needs its own 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await again
    expect(router.getCurrentPages()).toHaveLength(3)
  })

  // Had both taps opened a page, one back would uncover a second copy of the scanning page instead
  // of the tab.
  it('leaves one back to return where the user was', async () => {
    const { router, paths } = recordingRouter()
    await router.launch('/pages/main/mine/index')
    await Promise.all([
      router.navigateTo('/pages/mine/Scanning/index'),
      router.navigateTo('/pages/mine/Scanning/index'),
    ])
    await router.navigateBack()
    expect(paths()).toEqual(['pages/main/mine/index'])
  })

  it.each([
    { case: 'went back from it', leave: (router: RouterService) => router.navigateBack() },
    {
      case: 'switched to the same tab again',
      // Switching to the current tab closes the pages above it, so the scanning page is gone here
      // as well.
      leave: (router: RouterService) => router.switchTab('/pages/main/mine/index'),
    },
  ])(
    'opens the page again when the user $case and taps at once (no repeat of a page that is gone)',
    async ({ leave }) => {
      const { router, paths } = recordingRouter()
      await router.launch('/pages/main/mine/index')
      await router.navigateTo('/pages/mine/Scanning/index')
      await leave(router)
      // 100 ms lies well inside the window, so time alone would make the next tap a repeat. It
      // counts as new because the page it would repeat is no longer open.
      await vi.advanceTimersByTimeAsync(100)
      await router.navigateTo('/pages/mine/Scanning/index')
      expect(paths()).toEqual(['pages/main/mine/index', 'pages/mine/Scanning/index'])
    },
  )

  // Only the first caller gets the error. The third call comes after the refusal with no time
  // passed, and it is rejected itself, which shows that a failed push leaves no window behind.
  it('lets a repeat of a refused push resolve, and tries a new tap after the refusal again', async () => {
    const { router } = recordingRouter()
    await router.launch('/pages/index/index')
    const refused = router.navigateTo('/pages/nowhere/index')
    await expect(router.navigateTo('/pages/nowhere/index')).resolves.toBeUndefined()
    await expect(refused).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(router.navigateTo('/pages/nowhere/index')).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    })
  })

  it('leaves the other navigations as they were: two quick redirects to one page both run', async () => {
    const { router, take } = recordingRouter()
    await router.launch('/pages/index/index')
    await router.navigateTo('/pages/main/user/login/pass')
    take()
    // The second redirect replaces the page the first one opened, so two loads are expected from a
    // single remaining page. Ignoring repeats applies to pushes only.
    await Promise.all([router.redirectTo('/pages/main/site/index'), router.redirectTo('/pages/main/site/index')])
    expect(take().filter((event) => event === 'site/index:load')).toHaveLength(2)
  })
})

describe('fetching a screen ahead', () => {
  it('loads the page of a known address, nothing for an unknown one, and keeps a failed load to itself', async () => {
    const asked: string[] = []
    const router = createRouter({
      loadPage: (path) => {
        asked.push(path)
        return Promise.reject(new Error('offline'))
      },
    })
    // The call returns nothing to await, and the load behind it rejects. The router has to catch
    // that itself, or the unhandled rejection would fail the test run. The loader gets the path
    // without its query.
    router.preloadPage('/pages/main/order/index?from=upload')
    router.preloadPage('/pages/not/a/page')
    await Promise.resolve()
    expect(asked).toEqual(['pages/main/order/index'])
  })
})

describe('back key', () => {
  it('goes back one page, and asks to leave the app on the last page', async () => {
    const { router, paths } = recordingRouter()
    await router.launch('/pages/main/order/index')
    await router.navigateTo('/pages/main/site/index')
    await expect(router.backKey()).resolves.toBe('handled')
    expect(paths()).toEqual(['pages/main/order/index'])
    // On the last page the router closes nothing and answers "exit", leaving it to the caller to
    // leave the app.
    await expect(router.backKey()).resolves.toBe('exit')
  })

  it('is consumed by a page whose back hook answers true', async () => {
    const { router, paths } = recordingRouter()
    await router.launch('/pages/index/index')
    await router.navigateTo('/pages/print/index')
    // The hook's true means the page dealt with the key itself, so the answer is "handled"
    // although both pages stay open.
    router.getCurrentPages()[1]!.hooks.backPress.push(() => true)
    await expect(router.backKey()).resolves.toBe('handled')
    expect(paths()).toHaveLength(2)
  })
})

describe('page addresses', () => {
  it('encode each value once and decode it once', async () => {
    // The raw value already looks encoded. Its percent sign becomes %25, so 50%26off travels as
    // 50%2526off, and one decoding restores it; a second would turn it into 50&off. In the nested
    // address, & and # must be encoded too, or they would cut the value short.
    const url = pageUrl('pages/webview/webview', { url: 'https://a.example/p?a=1&b=2#x', raw: '50%26off' })
    expect(url).toBe('/pages/webview/webview?url=https%3A%2F%2Fa.example%2Fp%3Fa%3D1%26b%3D2%23x&raw=50%2526off')
    expect(parsePageUrl(url)).toEqual({
      path: 'pages/webview/webview',
      query: { url: 'https://a.example/p?a=1&b=2#x', raw: '50%26off' },
    })
  })

  // Goes the full circle: the hash becomes an address, the launched page holds the parsed query,
  // and pageHash builds the same hash from that page.
  it('a deep link opens its page with its query', async () => {
    const { router } = recordingRouter()
    const url = urlFromHash('#/pages/index/index?sn=123')
    expect(url).toBe('/pages/index/index?sn=123')
    await router.launch(url!)
    const page = router.getCurrentPages()[0]!
    expect(page.query).toEqual({ sn: '123' })
    expect(pageHash(page)).toBe('#/pages/index/index?sn=123')
  })

  it('ignores a hash that is not a page address', () => {
    // An ordinary in-page anchor has to give undefined, so that it can be told apart from a page
    // address.
    expect(urlFromHash('#section-2')).toBeUndefined()
    expect(urlFromHash('')).toBeUndefined()
  })
})
