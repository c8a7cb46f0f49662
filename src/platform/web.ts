// The browser implementations of the platform services.
import { config } from '@/config'
import type { Platform } from '.'
import { createWebApp } from './app/web'
import { createWebApple } from './apple/web'
import { createWebClipboard } from './clipboard/web'
import { createFileRegistry } from './files/web'
import { createWebKeptFiles } from './kept-files/web'
import { createWebHttp } from './http/web'
import { createWebLocation } from './location/web'
import { createWebMap } from './map/web'
import { createWebMedia } from './media/web'
import { createSandboxPayment, createUnavailablePayment } from './payment/web'
import { createWebPhone } from './phone/web'
import { createWebPlugins } from './plugins/web'
import type { RouterService } from './router/types'
import { createWebScanner } from './scanner/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import type { UiService } from './ui/types'
import { createWebWechat } from './wechat/web'

/**
 * The router and the UI are made by the caller and passed through unchanged; the other services
 * are built here.
 */
export interface WebPlatformOptions {
  router: RouterService
  ui: UiService
}

/**
 * Builds a new set of services on each call. The kind of payment is settled at that moment from
 * config.sandbox, and the cashier address is handed over only in the sandbox case.
 */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  // Made first, because HTTP, app, plugins, media and kept files all take this same registry.
  // Giving one of them a registry of its own would break that sharing.
  const files = createFileRegistry()
  // Kept in a variable since the WeChat and Apple services use the same client that the platform
  // exposes.
  const http = createWebHttp(files)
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
    location: createWebLocation(),
    scanner: createWebScanner(),
    phone: createWebPhone(),
    map: createWebMap(),
    plugins: createWebPlugins(files),
    payment: config.sandbox ? createSandboxPayment(config.cashierUrl) : createUnavailablePayment(),
    clipboard: createWebClipboard(),
    media: createWebMedia(files),
    keptFiles: createWebKeptFiles(files),
  }
}
