// The platform services of the phone shells: each service's native implementation (`<service>/native.ts`, over its
// Capacitor plugin) where it has one, else the browser's, which the shells' web view runs as a browser does. The
// shells' build installs these in place of the browser's assembly (`web.ts`); the web build never loads this file.
import { config } from '@/config'
import type { Platform } from '.'
import { withNativeUpdates } from './app/native-updates'
import { createWebApp } from './app/web'
import { createNativeApple } from './apple/native'
import { createWebApple } from './apple/web'
import { createNativeClipboard } from './clipboard/native'
import { createFileRegistry } from './files/web'
import { createWebHttp } from './http/web'
import { createWebKeptFiles } from './kept-files/web'
import { createWebLocation } from './location/web'
import { createWebMap } from './map/web'
import { createWebMedia } from './media/web'
import { createNativePayment } from './payment/native'
import { createSandboxPayment } from './payment/web'
import { createWebPhone } from './phone/web'
import { createWebPlugins } from './plugins/web'
import { createWebScanner } from './scanner/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import type { WebPlatformOptions } from './web'
import { createNativeWechat } from './wechat/native'
import { createWebWechat } from './wechat/web'

export function createNativePlatform(options: WebPlatformOptions): Platform {
  const files = createFileRegistry()
  const http = createWebHttp(files)
  return {
    router: options.router,
    ui: options.ui,
    storage: createWebStorage(),
    http,
    system: createWebSystem(config.forcedPlatform),
    files,
    app: withNativeUpdates(createWebApp(files)),
    // The stand-in's sandbox where it is switched on, as on the web; else the shells' bridges.
    wechat: config.sandbox ? createWebWechat(http) : createNativeWechat({ tell: (title) => options.ui.showToast({ title, icon: 'none' }) }),
    apple: config.sandbox ? createWebApple(http) : createNativeApple(),
    location: createWebLocation(),
    scanner: createWebScanner(),
    phone: createWebPhone(),
    map: createWebMap(),
    plugins: createWebPlugins(files),
    payment: config.sandbox ? createSandboxPayment(config.cashierUrl) : createNativePayment(),
    clipboard: createNativeClipboard(),
    media: createWebMedia(files),
    keptFiles: createWebKeptFiles(files),
  }
}
