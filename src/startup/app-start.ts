// Everything the app needs beyond its shell: the platform services, the store with its globals, the start-up
// checks and the intake of shared files. The shell has drawn its first frame with the router alone.
import type { App, Component } from 'vue'
import { appGlobals } from './app-globals'
import { preloadedPage } from '@/config/pages'
import { loadPage as loadScreen } from './page-loaders'
import { installPlatform, platform } from '@/platform'
import { registerServiceWorker } from '@/platform/app/service-worker'
import { createWebUi } from '@/platform/ui/web'
// The browser's services, or in the shells' build theirs (build/platform-services.ts).
import { createPlatform, preparePlatform, usesServiceWorker } from 'virtual:platform-services'
import { followOtherTabsSignIn } from '@/shell/other-tabs'
import { startSharedFileIntake } from '@/shell/shared-file-intake'
import { runStartup } from './index'
import { createAppStore } from '@/store'
import { keepSelection, SELECTION_PAGES } from '@/store/kept-selection'

const ui = createWebUi()
let selectionBack: Promise<void> = Promise.resolve()

/** A page's screen; the screens that show the print selection come once the kept selection is back. */
export function loadPage(path: string): Promise<Component> {
  const screen = loadScreen(path)
  return SELECTION_PAGES.includes(path) ? Promise.all([screen, selectionBack]).then(([loaded]) => loaded) : screen
}

/**
 * Installs the services and the store; the first page is created only after this has run. The shells first read
 * what their services answer from (the device storage), and say when they are through; the browser's services are
 * installed at once.
 */
export function startApp(app: App): Promise<void> | undefined {
  if (preparePlatform) return preparePlatform().then(() => installServices(app))
  installServices(app)
  return undefined
}

function installServices(app: App): void {
  installPlatform(createPlatform({ router: platform.router, ui }))
  const store = createAppStore()
  runStartup(store)
  app.use(store)
  app.use(appGlobals)
  selectionBack = keepSelection(store)
  // Files shared from other apps arrive at the start and whenever the app comes back to the foreground; they join
  // the selection after the files kept from the last run.
  void selectionBack.then(() => startSharedFileIntake(store))
  // Another tab of the app that signs out or in changes this one's sign-in too.
  followOtherTabsSignIn(store)
}

/**
 * Once the start is through: a build that showed its first page says so to the keeper of resource updates; the print
 * submission page and the toast and dialog controls are loaded ahead of need, and the service worker is registered,
 * off the start's path.
 */
export function afterFirstPage(shown: boolean): void {
  // A kept resource update that never shows its first page is dropped by the service worker after two starts.
  if (shown) platform.app.confirmStart()
  const preload = () => {
    platform.router.preloadPage('/' + preloadedPage)
    ui.prepare()
    if (usesServiceWorker) registerServiceWorker()
  }
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload)
  else setTimeout(preload, 200)
}
