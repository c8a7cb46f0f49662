import { inject, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance } from './types'

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

/** The page that a component is rendered in, or undefined outside a page. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function pageEvent<K extends keyof PageHooks>(kind: K) {
  return (hook: PageHooks[K][number]): void => {
    const page = usePage()
    if (!page) return
    ;(page.hooks[kind] as PageHooks[K][number][]).push(hook)
  }
}

/** Page events, to be called during a component's setup. */
export const onLoad = pageEvent('load')
export const onShow = pageEvent('show')
export const onReady = pageEvent('ready')
export const onHide = pageEvent('hide')
export const onUnload = pageEvent('unload')
export const onPullDownRefresh = pageEvent('pullDownRefresh')
export const onReachBottom = pageEvent('reachBottom')
export const onBackPress = pageEvent('backPress')
export const onPageScroll = pageEvent('pageScroll')
