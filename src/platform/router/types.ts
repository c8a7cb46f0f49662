import type { Component, Ref, ShallowRef } from 'vue'
import type { PageEntry } from '@/config/pages'

export interface PageScroll {
  scrollTop: number
  /** The deepest offset the page can be scrolled to now; it shrinks when the window grows (a keyboard closes). */
  maxScrollTop: number
}

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  /** A hook that answers true has handled the back key itself. */
  backPress: (() => boolean | void)[]
  pageScroll: ((scroll: PageScroll) => void)[]
}

export interface PageInstance {
  readonly id: number
  /** Page path without the leading "/". */
  readonly path: string
  readonly query: Record<string, string>
  readonly entry: PageEntry
  readonly isTab: boolean
  readonly component: Component
  readonly hooks: PageHooks
  /** Whether the pull-down refresh indicator is showing. */
  readonly refreshing: Ref<boolean>
  /** Title of the native bar, where the page has one. */
  readonly title: Ref<string>
  /** Resolves once the page has rendered for the first time. */
  readonly mounted: Promise<void>
  markMounted(): void
}

export interface NavigationFailure {
  errMsg: string
}

export interface RouterService {
  /** Pages from the bottom of the stack to the top. */
  readonly stack: ShallowRef<readonly PageInstance[]>
  /** Tab pages created so far; they live until the app is relaunched. */
  readonly tabs: ShallowRef<readonly PageInstance[]>
  readonly tabTexts: Readonly<Ref<readonly string[]>>
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): readonly PageInstance[]
  /** The system back key: the top page may handle it; otherwise one page back, or "exit" on the last page. */
  backKey(): Promise<'handled' | 'exit'>
  /** Fetches a page's screen ahead of need; a failure is left to the navigation that opens it. */
  preloadPage(url: string): void
  setTabBarItem(index: number, text: string): void
  setNavigationBarTitle(title: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** Calls back after every change of the top page. */
  onChange(listener: (top: PageInstance | undefined) => void): () => void
}
