import { buildQuery } from '@/util/query'
import type { PageInstance, RouterService } from './types'

export function pageHash(page: PageInstance | undefined): string {
  if (!page) return ''
  const query = buildQuery(page.query)
  return '#/' + page.path + (query ? '?' + query : '')
}

/** The page address carried by a location hash such as "#/pages/index/index?sn=123", or undefined. */
export function urlFromHash(hash: string): string | undefined {
  const address = hash.replace(/^#/, '')
  return address.startsWith('/pages/') ? address : undefined
}

type AppEntry = 'base' | 'guard'

/**
 * Ties the page stack to the browser: the top page is mirrored in the address, and the browser's back is the
 * system back key. The history keeps two entries of ours: a base and a guard above it. Going back lands on the
 * base, the back key runs, and the guard is pushed again unless the app is left. A start in a tab where an
 * earlier start left its entries (a reload) takes them over, so that one back still leaves the app.
 */
export function attachBrowserHistory(router: RouterService, win: Window): () => void {
  const history = win.history
  let leaving = false
  let lastHash = win.location.hash

  // A tab keeps the query of the link that opened it only while it is first shown: once another page has been
  // shown and the tab comes back (a tab switch carries no query), its address is the bare path. Otherwise a
  // reload, or the browser restoring the tab the next day, would replay the link: a kiosk's `sn` would wait to
  // sign that kiosk in again.
  const shownTabs = new WeakSet<PageInstance>()
  let shown: PageInstance | undefined
  const write = (page: PageInstance | undefined) => {
    if (shown && shown !== page && shown.isTab) shownTabs.add(shown)
    shown = page
    lastHash = page?.isTab && shownTabs.has(page) ? pageHash({ ...page, query: {} }) : pageHash(page)
    history.replaceState(history.state, '', lastHash || win.location.pathname + win.location.search)
  }

  const found = (history.state as { app?: AppEntry } | null)?.app
  if (found !== 'guard') {
    if (found !== 'base') history.replaceState({ app: 'base' }, '', win.location.href)
    history.pushState({ app: 'guard' }, '', win.location.href)
  }

  const stopListening = router.onChange(write)

  const onPopState = (event: PopStateEvent) => {
    if (leaving) return
    const state = event.state as { app?: AppEntry } | null
    if (state?.app !== 'base') return
    // Keep the address of the page still shown, so the hashchange that follows is not taken for a link.
    history.replaceState({ app: 'base' }, '', lastHash || win.location.href)
    void router.backKey().then((result) => {
      if (result === 'exit') {
        leaving = true
        history.back()
        return
      }
      history.pushState({ app: 'guard' }, '', lastHash || win.location.href)
    })
  }

  const onHashChange = () => {
    if (win.location.hash === lastHash) return
    const url = urlFromHash(win.location.hash)
    if (url) void router.reLaunch(url).catch(() => write(router.getCurrentPages().at(-1)))
  }

  win.addEventListener('popstate', onPopState)
  win.addEventListener('hashchange', onHashChange)
  return () => {
    stopListening()
    win.removeEventListener('popstate', onPopState)
    win.removeEventListener('hashchange', onHashChange)
  }
}
