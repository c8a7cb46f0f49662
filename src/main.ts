import { createApp } from 'vue'
import App from './App.vue'
import { appGlobals } from './app-globals'
import { entryPage, preloadedPage } from './config/pages'
import { loadPage } from './page-loaders'
import { createWebPlatform, installPlatform } from './platform'
import { registerServiceWorker } from './platform/app/service-worker'
import { attachBrowserHistory, urlFromHash } from './platform/router/web-history'
import { createWebUi } from './platform/ui/web'
import { framePainted } from './shell/frame-painted'
import { runStartup } from './startup'
import { createAppStore } from './store'
import './styles.css'

const entry = '/' + entryPage
const first = urlFromHash(location.hash) ?? entry

const shellPainted = framePainted()
// Pages are fetched once the shell and its tab bar are on screen: a page's stylesheets would hold that paint back.
const loadPageAfterShell = (path: string) => shellPainted.then(() => loadPage(path))

const web = createWebPlatform({ loadPage: loadPageAfterShell, ui: createWebUi() })
installPlatform(web)

const store = createAppStore()
runStartup(store)
const app = createApp(App)
app.use(store)
app.use(appGlobals)
// Launching before mounting lets the first render draw the tab bar while the first screen loads.
const launched = web.router.launch(first)
app.mount('#app')

attachBrowserHistory(web.router, window)

launched
  .catch(() => web.router.launch(entry))
  .finally(() => {
    // The print submission page is loaded ahead of need once the first page is up, and the service worker
    // (resource updates) is registered then, off the start's path.
    const preload = () => {
      void loadPage(preloadedPage).catch(() => undefined)
      registerServiceWorker()
    }
    if ('requestIdleCallback' in window) window.requestIdleCallback(preload)
    else setTimeout(preload, 200)
  })
