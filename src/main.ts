// The app's first script holds only what draws the shell: Vue, the page stack and the tab bar. The platform
// services, the store and the start-up checks come in a second script (`app-start`), fetched at once and run
// as soon as it is there; pages wait for it.
import { createApp } from 'vue'
import App from './App.vue'
import { entryPage } from './config/pages'
import { installRouter } from './platform'
import { createRouter } from './platform/router/core'
import { attachBrowserHistory, urlFromHash } from './platform/router/web-history'
import { framePainted } from './shell/frame-painted'
import './styles.css'

const entry = '/' + entryPage
const first = urlFromHash(location.hash) ?? entry

const app = createApp(App)
const started = import('./app-start').then((start) => {
  start.startApp(app)
  return start
})
const shellPainted = framePainted()
// Pages are fetched once the shell and its tab bar are on screen: a page's stylesheets would hold that paint back.
const router = createRouter({ loadPage: (path) => Promise.all([started, shellPainted]).then(([start]) => start.loadPage(path)) })
installRouter(router)

// Launching before mounting lets the first render draw the tab bar while the first screen loads.
const launched = router.launch(first)
app.mount('#app')

attachBrowserHistory(router, window)

launched
  .catch(() => router.launch(entry))
  .finally(() => started.then((start) => start.afterFirstPage()))
  // Without its second script the app has nothing more to do.
  .catch(() => undefined)
