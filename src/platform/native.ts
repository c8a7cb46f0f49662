// The platform services of the phone shells: each service's native implementation (`<service>/native.ts`, over its
// Capacitor plugin) where it has one, else the browser's, which the shells' web view runs as a browser does. The
// shells' build installs these in place of the browser's assembly (`web.ts`); the web build never loads this file.
import { config } from '@/config'
import type { Platform } from '.'
import { createNativeDocumentOpener } from './app/native-open-document'
import { createWebApp } from './app/web'
import { createWebApple } from './apple/web'
import { createNativeClipboard } from './clipboard/native'
import { createFileRegistry } from './files/web'
import { createNativeHttp } from './http/native'
import { createWebKeptFiles } from './kept-files/web'
import { createNativeLocation } from './location/native'
import { createWebMap } from './map/web'
import { createNativeMedia } from './media/native'
import { createSandboxPayment, createUnavailablePayment } from './payment/web'
import { createWebPhone } from './phone/web'
import { createNativePlugins } from './plugins/native'
import { createNativeScanner } from './scanner/native'
import { createWebScanner } from './scanner/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import type { WebPlatformOptions } from './web'
import { createWebWechat } from './wechat/web'

export function createNativePlatform(options: WebPlatformOptions): Platform {
  const files = createFileRegistry()
  const http = createNativeHttp(files)
  // `plugins.takeOpenedFile` takes the files the app is opened with, from the app's URL-open events.
  const plugins = createNativePlugins(files, options.ui)
  return {
    router: options.router,
    ui: options.ui,
    storage: createWebStorage(),
    http,
    system: createWebSystem(config.forcedPlatform),
    files,
    app: { ...createWebApp(files), openDocument: createNativeDocumentOpener(files) },
    wechat: createWebWechat(http),
    apple: createWebApple(http),
    location: createNativeLocation(),
    scanner: createNativeScanner({ web: createWebScanner(), ui: options.ui }),
    // A tel: link needs no plugin: both shells hand a page's navigation to an address not their own to the system
    // (Android's view intent opens the dialler, iOS's URL opening offers the call).
    phone: createWebPhone(),
    map: createWebMap(),
    plugins,
    payment: config.sandbox ? createSandboxPayment(config.cashierUrl) : createUnavailablePayment(),
    clipboard: createNativeClipboard(),
    media: createNativeMedia(files, options.ui),
    keptFiles: createWebKeptFiles(files),
  }
}
