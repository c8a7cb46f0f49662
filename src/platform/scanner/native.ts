// The code scanner of the phone shells: the system's own full-screen scanner (ML Kit) through the barcode scanning
// plugin. On Android it is Google's code scanner module, which Play services fetch the first time it is needed.
import { Capacitor } from '@capacitor/core'
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning'
import { commonTexts } from '@/lang/texts/common'
import { isPluginMissing } from '../native-errors'
import type { UiService } from '../ui/types'
import type { ScanOutcome, ScanRefusal, ScannerService } from './types'

export type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'addListener'
>

export interface NativeScannerOptions {
  plugin?: ScannerPlugin
  /** The browser's camera scanner, for a shell without the plugin. */
  web: ScannerService
  ui: Pick<UiService, 'showLoading' | 'hideLoading'>
  platformName?: string
  pluginAvailable?: () => boolean
}

/** How long the scanner module may take to arrive before the scan is given up. */
export const MODULE_INSTALL_LIMIT_MS = 60_000

// The plugin refuses with these messages and no code.
const CANCELLED = 'scan canceled.'
const DENIED = 'User denied access to camera.'

function refusalOf(error: unknown): ScanRefusal {
  const message = (error as { message?: unknown } | undefined)?.message
  if (message === CANCELLED) return 'cancelled'
  if (message === DENIED) return 'denied'
  return 'unsupported'
}

export function createNativeScanner({
  plugin = BarcodeScanner,
  web,
  ui,
  platformName = Capacitor.getPlatform(),
  pluginAvailable = () => Capacitor.isPluginAvailable('BarcodeScanner'),
}: NativeScannerOptions): ScannerService {
  /** Fetches Android's scanner module, with the indicator up meanwhile; whether it arrived. */
  async function installModule(): Promise<boolean> {
    let handle: { remove(): Promise<void> } | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    ui.showLoading({ title: commonTexts.value.scannerPreparing, mask: true })
    try {
      const done = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), MODULE_INSTALL_LIMIT_MS)
        void plugin
          .addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
            if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) resolve(true)
            if (
              state === GoogleBarcodeScannerModuleInstallState.FAILED ||
              state === GoogleBarcodeScannerModuleInstallState.CANCELED
            )
              resolve(false)
          })
          .then(
            (listening) => (handle = listening),
            () => resolve(false),
          )
      })
      await plugin.installGoogleBarcodeScannerModule()
      return await done
    } catch {
      return false
    } finally {
      clearTimeout(timer)
      void handle?.remove()
      ui.hideLoading()
    }
  }

  async function moduleReady(): Promise<boolean> {
    if (platformName !== 'android') return true
    const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable()
    return available || installModule()
  }

  async function scanOnce(): Promise<ScanOutcome> {
    const { barcodes } = await plugin.scan({ formats: [BarcodeFormat.QrCode] })
    const [code] = barcodes
    if (!code) return { ok: false, reason: 'cancelled' }
    const scanType = code.format === BarcodeFormat.QrCode ? 'QR_CODE' : String(code.format)
    return { ok: true, result: code.rawValue, scanType, isQrCode: scanType === 'QR_CODE' }
  }

  return {
    isSupported: () => pluginAvailable() || web.isSupported(),
    async scanCode(request): Promise<ScanOutcome> {
      try {
        if (!(await moduleReady())) return { ok: false, reason: 'unsupported' }
        return await scanOnce()
      } catch (error) {
        // Without the plugin, the web view's camera reads the code as the browser's scanner does.
        if (isPluginMissing(error)) return web.scanCode(request)
        return { ok: false, reason: refusalOf(error) }
      }
    },
  }
}
