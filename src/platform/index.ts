// The phone runtime as the app sees it. Pages and stores reach every service through `platform`;
// the web build installs the browser implementations, tests install fakes.
import type { FilesService } from './files/types'
import type { HttpService } from './http/types'
import type { RouterService } from './router/types'
import type { StorageService } from './storage/types'
import type { SystemService } from './system/types'
import type { UiService } from './ui/types'
import type { AppService } from './app/types'
import type { AppleService } from './apple/types'
import type { LocationService } from './location/types'
import type { MapService } from './map/types'
import type { PhoneService } from './phone/types'
import type { ScannerService } from './scanner/types'
import type { WechatService } from './wechat/types'
import type { PaymentService } from './payment/types'
import type { ClipboardService } from './clipboard/types'
import type { MediaService } from './media/types'
import type { PluginsService } from './plugins/types'
import type { KeptFilesService } from './kept-files/types'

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
  keptFiles: KeptFilesService
}

/** The installed services; filled by `installPlatform` before any page runs (the shell needs only the router). */
export const platform = {} as Platform

export function installPlatform(services: Platform): Platform {
  Object.assign(platform, services)
  return platform
}

/** Installs the router alone: the shell draws its first frame with it while the other services load. */
export function installRouter(router: RouterService): void {
  platform.router = router
}
