// Back one page; a page opened by its address (a link, a relaunch) has nothing under it, and going home beats
// doing nothing.
import { entryPage } from '@/config/pages'
import { platform } from '@/platform'
import { pageUrl } from '@/platform/router/url'

/** `home` sends the user to the home tab whatever lies below. */
export function backOrHome(home = false): Promise<void> {
  const router = platform.router
  if (home || router.getCurrentPages().length <= 1) return router.switchTab(pageUrl(entryPage))
  return router.navigateBack()
}
