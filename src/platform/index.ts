// The phone runtime as the app sees it. Pages and stores reach every service through `platform`;
// the web build installs the browser implementations, tests install fakes.
import type { Component } from 'vue'
import { config } from '@/config'
import type { FilesService } from './files/types'
import { createFileRegistry } from './files/web'
import type { HttpService } from './http/types'
import { createWebHttp } from './http/web'
import { createRouter, type AppRouter } from './router/core'
import type { RouterService } from './router/types'
import type { StorageService } from './storage/types'
import { createWebStorage } from './storage/web'
import type { SystemService } from './system/types'
import { createWebSystem } from './system/web'
import type { UiService } from './ui/types'
import type { AppService } from './app/types'
import { createWebApp } from './app/web'
import type { AppleService } from './apple/types'
import { createWebApple } from './apple/web'
import type { LocationService } from './location/types'
import { createWebLocation } from './location/web'
import type { MapService } from './map/types'
import { createWebMap } from './map/web'
import type { PhoneService } from './phone/types'
import { createWebPhone } from './phone/web'
import type { ScannerService } from './scanner/types'
import { createWebScanner } from './scanner/web'
import type { WechatService } from './wechat/types'
import type { PaymentService } from './payment/types'
import { createSandboxPayment, createUnavailablePayment } from './payment/web'
import type { ClipboardService } from './clipboard/types'
import { createWebClipboard } from './clipboard/web'
import { createWebWechat } from './wechat/web'
import type { MediaService } from './media/types'
import { createWebMedia } from './media/web'

import type { PluginsService } from './plugins/types'
import { createWebPlugins } from './plugins/web'

export interface Platform {
  router: RouterService
  ui: UiService
  storage: StorageService
  http: HttpService
  system: SystemService
  files: FilesService
  app: AppService
  wechat: WechatService
  apple: AppleService
  location: LocationService
  scanner: ScannerService
  phone: PhoneService
  map: MapService
  plugins: PluginsService
  payment: PaymentService
  clipboard: ClipboardService
  media: MediaService
}

/** The installed services; filled by `installPlatform` before anything runs. */
export const platform = {} as Platform

export function installPlatform(services: Platform): Platform {
  Object.assign(platform, services)
  return platform
}

export interface WebPlatformOptions {
  loadPage(path: string): Promise<Component>
  ui: UiService
}

export function createWebPlatform(options: WebPlatformOptions): Platform & { router: AppRouter } {
  const files = createFileRegistry()
  const http = createWebHttp(files)
  return {
    router: createRouter({ loadPage: options.loadPage }),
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
  }
}
