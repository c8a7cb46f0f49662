// The platform services of the phone shells: each service's native implementation (`<service>/native.ts`, over its
// Capacitor plugin) where it has one, else the browser's, which the shells' web view runs as a browser does. The
// shells' build installs these in place of the browser's assembly (`web.ts`); the web build never loads this file.
import { config } from '@/config'
import type { Platform } from '.'
import { createWebApp } from './app/web'
import { createWebApple } from './apple/web'
import { createNativeClipboard } from './clipboard/native'
import { createFileRegistry } from './files/web'
import { createNativeHttp } from './http/native'
import { createWebKeptFiles } from './kept-files/web'
import { createNativeLocation } from './location/native'
import { createWebMap } from './map/web'
import { createWebMedia } from './media/web'
import { createSandboxPayment, createUnavailablePayment } from './payment/web'
import { createWebPhone } from './phone/web'
import { createWebPlugins } from './plugins/web'
import { createNativeScanner } from './scanner/native'
import { createWebScanner } from './scanner/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import type { WebPlatformOptions } from './web'
import { createWebWechat } from './wechat/web'

export function createNativePlatform(options: WebPlatformOptions): Platform {
  const files = createFileRegistry()
  const http = createNativeHttp(files)
  return {
    router: options.router,
    ui: options.ui,
    storage: createWebStorage(),
    http,
    system: createWebSystem(config.forcedPlatform),
    files,
    app: createWebApp(files),
    wechat: createWebWechat(http),
    apple: createWebApple(http),
    location: createNativeLocation(),
    scanner: createNativeScanner({ web: createWebScanner(), ui: options.ui }),
    // A tel: link needs no plugin: both shells hand a page's navigation to an address not their own to the system
    // (Android's view intent opens the dialler, iOS's URL opening offers the call).
    phone: createWebPhone(),
    map: createWebMap(),
    plugins: createWebPlugins(files),
    payment: config.sandbox ? createSandboxPayment(config.cashierUrl) : createUnavailablePayment(),
    clipboard: createNativeClipboard(),
    media: createWebMedia(files),
    keptFiles: createWebKeptFiles(files),
  }
}
