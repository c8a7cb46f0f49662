// Everything the app needs beyond its shell: the platform services, the store with its globals, the start-up
// checks and the intake of shared files. The shell has drawn its first frame with the router alone.
import type { App } from 'vue'
import { appGlobals } from './app-globals'
import { preloadedPage } from './config/pages'
import { loadPage } from './page-loaders'
import { installPlatform, platform } from './platform'
import { registerServiceWorker } from './platform/app/service-worker'
import { createWebUi } from './platform/ui/web'
// The browser's services, or in the shells' build theirs (build/platform-services.ts).
import { createPlatform } from 'virtual:platform-services'
import { startSharedFileIntake } from './shell/shared-file-intake'
import { runStartup } from './startup'
import { createAppStore } from './store'

export { loadPage }

const ui = createWebUi()

/** Installs the services and the store; the first page is created only after this has run. */
export function startApp(app: App): void {
  installPlatform(createPlatform({ router: platform.router, ui }))
  const store = createAppStore()
  runStartup(store)
  app.use(store)
  app.use(appGlobals)
  // Files shared from other apps arrive at the start and whenever the app comes back to the foreground.
  startSharedFileIntake(store)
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
    registerServiceWorker()
  }
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload)
  else setTimeout(preload, 200)
}
