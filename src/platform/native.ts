// The platform services of the phone shells: each service's native implementation (`<service>/native.ts`, over its
// Capacitor plugin) where it has one, else the browser's, which the shells' web view runs as a browser does. The
// shells' build installs these in place of the browser's assembly (`web.ts`); the web build never loads this file.
// The plugins answer asynchronously where some services answer at once: what those answer from is read first
// (`prepareNativePlatform`), and the start-up makes the services once it is through.
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'
import type { Platform } from '.'
import { createNativeApp, followBackButton, followOpenedUrls } from './app/native'
import { routeOpenedUrl, type OpenedUrlHandlers } from './app/native-links'
import { createNativeDocumentOpener } from './app/native-open-document'
import { withNativeUpdates } from './app/native-updates'
import { createWebApp } from './app/web'
import { createNativeApple } from './apple/native'
import { createWebApple } from './apple/web'
import { createNativeClipboard } from './clipboard/native'
import { createFileRegistry } from './files/web'
import { createNativeHttp } from './http/native'
import { createWebKeptFiles } from './kept-files/web'
import { createNativeLocation } from './location/native'
import { createWebMap } from './map/web'
import { createNativeMedia } from './media/native'
import { createWebMedia } from './media/web'
import { createNativePayment } from './payment/native'
import { createSandboxPayment } from './payment/web'
import { createWebPhone } from './phone/web'
import { createNativePlugins } from './plugins/native'
import { createNativeScanner } from './scanner/native'
import { createWebScanner } from './scanner/web'
import { loadNativeStorage } from './storage/native'
import type { StorageService } from './storage/types'
import { createNativeSystem, readStatusBar, tellStylesheetsStatusBar, type StatusBarReading } from './system/native'
import { createWebSystem } from './system/web'
import type { WebPlatformOptions } from './web'
import { createNativeWechat } from './wechat/native'
import { createWebWechat } from './wechat/web'

/** What the services answer from, read from the device before the first page. */
interface DeviceReadings {
  storage: StorageService
  statusBar: StatusBarReading
}

let readings: DeviceReadings | undefined

/** Reads the device for the services: every key of its storage, and the status bar the pages leave room for. Never rejects. */
export async function prepareNativePlatform(): Promise<void> {
  const [storage, statusBar] = await Promise.all([loadNativeStorage(), readStatusBar()])
  readings = { storage, statusBar }
}

export function createNativePlatform(options: WebPlatformOptions): Platform {
  if (!readings) throw new Error('The shells make their services once prepareNativePlatform has read the device.')
  const files = createFileRegistry()
  const http = createNativeHttp(files)
  const plugins = createNativePlugins(files, options.ui)
  const system = createNativeSystem({ statusBar: readings.statusBar, webView: createWebSystem(config.forcedPlatform) })
  tellStylesheetsStatusBar(system)
  followBackButton(options.router)
  // The addresses the app is opened with, by kind; a kind without a handler opens nothing.
  const openedUrls: OpenedUrlHandlers = {
    // A kiosk's link relaunches the app at the home page for that kiosk, as its browser address does.
    kiosk: ({ page }) => void options.router.reLaunch(page).catch(() => undefined),
    // A file another app opens with this one joins the files shared to it.
    file: ({ url }) => void plugins.takeOpenedFile(url),
  }
  followOpenedUrls((address) => routeOpenedUrl(address, openedUrls), {
    launchUrl: Capacitor.getPlatform() === 'android',
  })
  return {
    router: options.router,
    ui: options.ui,
    storage: readings.storage,
    http,
    system,
    files,
    app: withNativeUpdates(
      createNativeApp({ ...createWebApp(files), openDocument: createNativeDocumentOpener(files) }),
    ),
    // The stand-in's sandbox where it is switched on, as on the web; else the shells' bridges.
    wechat: config.sandbox
      ? createWebWechat(http)
      : createNativeWechat({ tell: (title) => options.ui.showToast({ title, icon: 'none' }) }),
    apple: config.sandbox ? createWebApple(http) : createNativeApple(),
    location: createNativeLocation(),
    scanner: createNativeScanner({ web: createWebScanner(), ui: options.ui }),
    // A tel: link needs no plugin: both shells hand a page's navigation to an address not their own to the system
    // (Android's view intent opens the dialler, iOS's URL opening offers the call).
    phone: createWebPhone(),
    map: createWebMap(),
    plugins,
    payment: config.sandbox ? createSandboxPayment(config.cashierUrl) : createNativePayment(),
    clipboard: createNativeClipboard(),
    // The camera plugin's web implementation hands pictures over as blob: addresses, which the pages' policy lets no
    // script read; in a web view without the native plugin the browser's chooser serves, as it does on the web.
    media: Capacitor.isNativePlatform() ? createNativeMedia(files, options.ui) : createWebMedia(files),
    keptFiles: createWebKeptFiles(files),
  }
}
