// The app's first script holds only what draws the shell: Vue, the page stack and the tab bar. The platform
// services, the store and the start-up checks come in a second script (`app-start`), fetched beside the first
// and run in the task after the one that draws the shell; pages wait for it.
import { createApp } from 'vue'
import App from './App.vue'
import { entryPage } from './config/pages'
import { installRouter } from './platform'
import { createRouter } from './platform/router/core'
import { attachBrowserHistory, urlFromHash } from './platform/router/web-history'
import { framePainted } from './shell/frame-painted'
import './styles/tokens.css'
import './styles.css'

const entry = '/' + entryPage
const first = urlFromHash(location.hash) ?? entry

const app = createApp(App)
// The second script is imported in a task of its own, after the one that draws the shell (the page has fetched it
// meanwhile): nothing of it, not even starting the import, lengthens the task before the first frame.
const started = new Promise<void>((resolve) => setTimeout(resolve))
  .then(() => import('./startup/app-start'))
  .then((start) => {
    // The shells' services are installed once they have read the device; the browser's at once.
    const installed = start.startApp(app)
    return installed ? installed.then(() => start) : start
  })
const shellPainted = framePainted()
// Pages are fetched once the shell and its tab bar are on screen: a page's stylesheets would hold that paint back.
const router = createRouter({
  loadPage: (path) => Promise.all([started, shellPainted]).then(([start]) => start.loadPage(path)),
})
installRouter(router)

// Launching before mounting lets the first render draw the tab bar while the first screen loads.
const launched = router.launch(first)
app.mount('#app')

// The browser's history is bound in the task after the first frame's as well (its two history writes cost about
// half a millisecond there); nothing can navigate before the second script has run.
setTimeout(() => attachBrowserHistory(router, window))

launched
  .catch(() => router.launch(entry))
  .then(
    () => true,
    () => false,
  )
  .then((shown) => started.then((start) => start.afterFirstPage(shown)))
  // Without its second script the app has nothing more to do.
  .catch(() => undefined)
