// The app runtime in the phone shells: other apps through Capacitor's app launcher, web addresses in the system's
// browser, Android's back key and the addresses the app is opened with through Capacitor's app plugin. The document
// viewer and resource updates are those of the service it is made over.
import { App, type AppPlugin, type URLOpenListenerEvent } from '@capacitor/app'
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import { Browser, type BrowserPlugin } from '@capacitor/browser'
import type { PluginListenerHandle } from '@capacitor/core'
import { isPluginMissing } from '../native-errors'
import type { RouterService } from '../router/types'
import type { AppOutcome, AppService, LaunchTarget } from './types'

export interface NativeAppPlugins {
  launcher?: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>
  browser?: Pick<BrowserPlugin, 'open'>
}

const refusal = (error: unknown): AppOutcome => ({
  ok: false,
  reason: isPluginMissing(error) ? 'unsupported' : 'failed',
})

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** The service over `base`, with other apps and the system browser through their plugins. */
export function createNativeApp(
  base: AppService,
  { launcher = AppLauncher, browser = Browser }: NativeAppPlugins = {},
): AppService {
  return {
    ...base,
    async openURL(url) {
      // The system browser takes web pages only; the app opens no other scheme on a server's word.
      if (!isWebAddress(url)) return { ok: false, reason: 'unsupported' }
      try {
        await browser.open({ url })
        return { ok: true }
      } catch (error) {
        return refusal(error)
      }
    },
    async launchApp(target: LaunchTarget): Promise<AppOutcome> {
      // Android starts an app by its package name, iOS by the address it declares.
      const address = target.packageName || target.url
      if (!address) return { ok: false, reason: 'unsupported' }
      try {
        // An app that is not installed (or that the projects do not declare: the system then says no for it) fails
        // without anything opening in its place.
        if (!(await launcher.canOpenUrl({ url: address })).value) return { ok: false, reason: 'failed' }
        const { completed } = await launcher.openUrl({ url: address })
        return completed ? { ok: true } : { ok: false, reason: 'failed' }
      } catch (error) {
        return refusal(error)
      }
    },
  }
}

type Listening = Promise<PluginListenerHandle | undefined>

/** Stops a listener whose registration may still be on its way, or may have failed. */
function stopper(listening: Listening): () => void {
  return () => void listening.then((handle) => handle?.remove()).catch(() => undefined)
}

/**
 * Android's back key: the page stack's back (the top page may handle it, else one page back), and on the last page
 * the app leaves the screen and stays where it was, as Android does with an app's first screen; the next start
 * finds it as it was left.
 */
export function followBackButton(
  router: Pick<RouterService, 'backKey'>,
  plugin: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = App,
): () => void {
  const listening: Listening = plugin
    .addListener('backButton', () => {
      void router
        .backKey()
        .then((result) => (result === 'exit' ? plugin.minimizeApp() : undefined))
        .catch(() => undefined)
    })
    .catch(() => undefined)
  return stopper(listening)
}

export interface OpenedUrlOptions {
  /**
   * Whether to take the address that started the app as well: Android tells it only when asked, while iOS tells it
   * as an opened address like any later one.
   */
  launchUrl: boolean
}

/** Hands every address the app is opened with to `open`, from the start on. */
export function followOpenedUrls(
  open: (address: string) => void,
  { launchUrl }: OpenedUrlOptions,
  plugin: Pick<AppPlugin, 'addListener' | 'getLaunchUrl'> = App,
): () => void {
  let stopped = false
  const take = (address: string | undefined) => {
    if (stopped || !address) return
    try {
      open(address)
    } catch {
      // An address that cannot be read opens nothing.
    }
  }
  if (launchUrl) {
    plugin.getLaunchUrl().then(
      (launch) => take(launch?.url),
      () => undefined,
    )
  }
  const listening: Listening = plugin
    .addListener('appUrlOpen', (event: URLOpenListenerEvent) => take(event.url))
    .catch(() => undefined)
  const stop = stopper(listening)
  return () => {
    stopped = true
    stop()
  }
}
