import { createApp } from 'vue'
import App from './App.vue'
import { entryPage, preloadedPage } from './config/pages'
import { loadPage } from './page-loaders'
import { createWebPlatform, installPlatform } from './platform'
import { attachBrowserHistory, urlFromHash } from './platform/router/web-history'
import { createWebUi } from './platform/ui/web'
import { createAppStore } from './store'
import './styles.css'

const web = createWebPlatform({ loadPage, ui: createWebUi() })
installPlatform(web)

const store = createAppStore()
const app = createApp(App)
app.use(store)
app.mount('#app')

attachBrowserHistory(web.router, window)

const entry = '/' + entryPage
const first = urlFromHash(location.hash) ?? entry
web.router
  .launch(first)
  .catch(() => web.router.launch(entry))
  .finally(() => {
    // The print submission page is loaded ahead of need once the first page is up.
    const preload = () => void loadPage(preloadedPage).catch(() => undefined)
    if ('requestIdleCallback' in window) window.requestIdleCallback(preload)
    else setTimeout(preload, 200)
  })
