import { computed, markRaw, ref, shallowRef, type Component, type ShallowRef, type WritableComputedRef } from 'vue'
import { findPage, isTabPage, tabBar, tabText, windowTitle } from '@/config/pages'
import { buildQuery } from '@/util/query'
import { parsePageUrl } from './url'
import type { NavigationFailure, PageHooks, PageInstance, RouterService } from './types'

export interface RouterOptions {
  /** Loads the component of a page path; fails when the page has no screen. */
  loadPage(path: string): Promise<Component>
  /** Waits until a new page has rendered; tests without rendering pass one that resolves at once. */
  waitMounted?(page: PageInstance): Promise<void>
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    pageScroll: [],
  }
}

/** A text in the language the app speaks, until something sets a text of its own. */
function followingLanguage(own: () => string): WritableComputedRef<string> {
  const set = ref<string>()
  return computed({ get: () => set.value ?? own(), set: (text) => (set.value = text) })
}

/** How long after a push was asked for another push of the same page is taken for the same tap. */
export const REPEATED_PUSH_MS = 600

/** One page with one query, whatever the order of its keys. */
function pushKey(url: string): string {
  const { path, query } = parsePageUrl(url)
  return pageKey(path, query)
}

function pageKey(path: string, query: Record<string, string>): string {
  return (
    path + '?' + buildQuery(Object.fromEntries(Object.entries(query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))))
  )
}

function fail(operation: string, message: string): NavigationFailure {
  return { errMsg: `${operation}:fail ${message}` }
}

export function callHooks<K extends keyof PageHooks>(
  page: PageInstance,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
): unknown[] {
  const results: unknown[] = []
  for (const hook of [...page.hooks[kind]]) {
    try {
      results.push((hook as (...a: unknown[]) => unknown)(...args))
    } catch (error) {
      console.error(`page ${page.path}: ${kind} hook failed`, error)
    }
  }
  return results
}

export interface AppRouter extends RouterService {
  /** Opens the first page of a run. */
  launch(url: string): Promise<void>
  /** Resolves when every navigation asked for so far has finished. */
  settled(): Promise<void>
  /** The page the first launch is opening while its screen loads, so the shell can draw around it at once. */
  readonly launching: ShallowRef<string | undefined>
}

export function createRouter(options: RouterOptions): AppRouter {
  const stack = shallowRef<readonly PageInstance[]>([])
  const tabs = shallowRef<readonly PageInstance[]>([])
  const launching = shallowRef<string | undefined>()
  // The tabs' own texts follow the language; a text a page set stays until it sets another.
  const tabTextsSet = ref<(string | undefined)[]>([])
  const tabTexts = computed(() => tabBar.list.map((tab, index) => tabTextsSet.value[index] ?? tabText(tab)))
  const listeners = new Set<(top: PageInstance | undefined) => void>()
  const waitMounted = options.waitMounted ?? ((page: PageInstance) => page.mounted)
  let nextId = 1
  // Navigations run one after another, so that two quick taps never interleave their page events.
  let queue: Promise<unknown> = Promise.resolve()
  // Pushes still opening or asked for within the last moments, by page and query: a second tap on a row, or a
  // tap that the page under a slow screen still receives, must not stack the same page twice.
  const recentPushes = new Map<string, { askedAt: number; opening: Promise<void> | undefined }>()

  const top = () => stack.value[stack.value.length - 1]

  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work)
    queue = run.catch(() => undefined)
    return run
  }

  function notify() {
    const current = top()
    for (const listener of listeners) listener(current)
  }

  async function create(operation: string, url: string): Promise<PageInstance> {
    const { path, query } = parsePageUrl(url)
    const entry = findPage(path)
    if (!entry) throw fail(operation, `page "${path}" is not found`)
    let component: Component
    try {
      component = await options.loadPage(entry.path)
    } catch (error) {
      throw fail(
        operation,
        `page "${path}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      )
    }
    let markMounted = () => {}
    const mounted = new Promise<void>((resolve) => {
      markMounted = resolve
    })
    return markRaw({
      id: nextId++,
      path: entry.path,
      query,
      entry,
      isTab: isTabPage(entry.path),
      component: markRaw(component),
      hooks: emptyHooks(),
      refreshing: ref(false),
      title: followingLanguage(() => windowTitle(entry)),
      mounted,
      markMounted,
    })
  }

  async function open(page: PageInstance) {
    await waitMounted(page)
    callHooks(page, 'load', { ...page.query })
    callHooks(page, 'show')
    callHooks(page, 'ready')
  }

  /** Unloads pages given from the bottom up, the top one first. */
  function unload(pages: readonly PageInstance[]) {
    for (const page of [...pages].reverse()) {
      callHooks(page, 'unload')
      // A page the user has left may be opened again at once: a tap after going back is no repeat.
      const key = pageKey(page.path, page.query)
      if (!recentPushes.get(key)?.opening) recentPushes.delete(key)
    }
  }

  function setStack(pages: readonly PageInstance[]) {
    stack.value = pages
    notify()
  }

  const router = {
    stack,
    tabs,
    tabTexts,
    launching,

    navigateTo(url: string) {
      const key = pushKey(url)
      const now = Date.now()
      for (const [other, push] of recentPushes)
        if (!push.opening && now - push.askedAt >= REPEATED_PUSH_MS) recentPushes.delete(other)
      const recent = recentPushes.get(key)
      // The repeat resolves as the push it repeats opens, and never fails: the user's first tap is the one that counts.
      if (recent) return (recent.opening ?? Promise.resolve()).catch(() => undefined)
      const push: { askedAt: number; opening: Promise<void> | undefined } = { askedAt: now, opening: undefined }
      push.opening = serial(async () => {
        if (isTabPage(parsePageUrl(url).path)) throw fail('navigateTo', 'can not navigateTo a tab page')
        const page = await create('navigateTo', url)
        const below = top()
        if (below) callHooks(below, 'hide')
        setStack([...stack.value, page])
        await open(page)
      }).then(
        () => {
          push.opening = undefined
        },
        (error: unknown) => {
          // A push that failed opened nothing: trying again at once is no repeat.
          if (recentPushes.get(key) === push) recentPushes.delete(key)
          throw error
        },
      )
      recentPushes.set(key, push)
      return push.opening
    },

    redirectTo(url: string) {
      return serial(async () => {
        if (isTabPage(parsePageUrl(url).path)) throw fail('redirectTo', 'can not redirectTo a tab page')
        const page = await create('redirectTo', url)
        const current = top()
        if (current) callHooks(current, current.isTab ? 'hide' : 'unload')
        setStack([...stack.value.slice(0, -1), page])
        await open(page)
      })
    },

    reLaunch(url: string) {
      return serial(() => relaunch('reLaunch', url))
    },

    launch(url: string) {
      launching.value = parsePageUrl(url).path
      return serial(() => relaunch('launch', url)).finally(() => {
        launching.value = undefined
      })
    },

    switchTab(url: string) {
      return serial(async () => {
        const { path } = parsePageUrl(url)
        if (!isTabPage(path)) throw fail('switchTab', `"${path}" is not a tab page`)
        const current = top()
        const existing = tabs.value.find((tab) => tab.path === path)
        if (existing && current === existing) return
        const page = existing ?? (await create('switchTab', '/' + path))
        unload(stack.value.filter((p) => !p.isTab))
        if (current?.isTab) callHooks(current, 'hide')
        if (!existing) tabs.value = [...tabs.value, page]
        setStack([page])
        if (existing) callHooks(page, 'show')
        else await open(page)
      })
    },

    navigateBack(delta = 1) {
      return serial(async () => {
        const count = Math.min(Math.max(1, Math.floor(delta)), stack.value.length - 1)
        if (count <= 0) return
        const closing = stack.value.slice(-count)
        unload(closing.filter((p) => !p.isTab))
        for (const p of closing.filter((p) => p.isTab)) callHooks(p, 'hide')
        setStack(stack.value.slice(0, -count))
        const shown = top()
        if (shown) callHooks(shown, 'show')
      })
    },

    getCurrentPages() {
      return stack.value
    },

    async backKey(): Promise<'handled' | 'exit'> {
      const current = top()
      if (!current) return 'exit'
      if (callHooks(current, 'backPress').some((answer) => answer === true)) return 'handled'
      if (stack.value.length <= 1) return 'exit'
      await router.navigateBack(1)
      return 'handled'
    },

    preloadPage(url: string) {
      const entry = findPage(parsePageUrl(url).path)
      if (entry) options.loadPage(entry.path).catch(() => undefined)
    },

    setTabBarItem(index: number, text: string) {
      if (index < 0 || index >= tabBar.list.length) return
      tabTextsSet.value[index] = text
    },

    setNavigationBarTitle(title: string) {
      const current = top()
      if (current) current.title.value = title
    },

    startPullDownRefresh() {
      const current = top()
      if (!current?.entry.refresh || current.refreshing.value) return
      current.refreshing.value = true
      callHooks(current, 'pullDownRefresh')
    },

    stopPullDownRefresh() {
      for (const page of stack.value) page.refreshing.value = false
    },

    settled() {
      return queue.then(() => undefined)
    },

    onChange(listener: (top: PageInstance | undefined) => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }

  async function relaunch(operation: string, url: string) {
    const page = await create(operation, url)
    // The stack from the top down, then the tab pages that are alive but not on it.
    const alive = [...new Set([...stack.value].reverse().concat(tabs.value))]
    for (const old of alive) callHooks(old, 'unload')
    tabs.value = page.isTab ? [page] : []
    setStack([page])
    await open(page)
  }

  return router
}
