/*
 * Runs the native scanner against a scripted plugin, a fake web scanner and a fake loading
 * indicator, which log what is asked of them. The order in the plugin's log matters: on Android
 * the module check comes first, then the install if the module is absent, and the scan last.
 * Plugin errors must come back as refusals with a reason, except for a missing plugin, which hands
 * the scan to the web view's camera.
 */
import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core'
import {
  BarcodeFormat,
  BarcodeScanner,
  BarcodeValueType,
  GoogleBarcodeScannerModuleInstallState,
  type Barcode,
  type GoogleBarcodeScannerModuleInstallProgressEvent,
  type ScanOptions,
  type ScanResult,
} from '@capacitor-mlkit/barcode-scanning'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScannerService } from './types'
import { createNativeScanner, MODULE_INSTALL_LIMIT_MS, type ScannerPlugin } from './native'

// The failing installs run on a fake clock; left in place, it would stop the timer on which the
// fake plugin plays its install events in other tests.
afterEach(() => vi.useRealTimers())

/**
 * The value type is Url even for the EAN number, which does no harm: the scanner reads just
 * rawValue and format.
 */
function barcode(rawValue: string, format = BarcodeFormat.QrCode): Barcode {
  return { rawValue, displayValue: rawValue, format, valueType: BarcodeValueType.Url }
}

interface FakeScannerSetup {
  /** What the scan answers, or the error it is refused with. */
  scan?: ScanResult | Error
  /**
   * The state before any install. When false, the scan throws until a COMPLETED state has been
   * played.
   */
  moduleAvailable?: boolean
  /** The states the module's installation goes through once it is started; none leaves it pending. */
  installStates?: GoogleBarcodeScannerModuleInstallState[]
}

/** The plugin as its Android side answers: the scan, the module check, and the installation's progress events. */
function fakeScanner({
  scan = { barcodes: [barcode('https://print.example/pages/index/index?sn=K1')] },
  moduleAvailable = true,
  installStates = [],
}: FakeScannerSetup = {}) {
  const calls: string[] = []
  const scans: (ScanOptions | undefined)[] = []
  // Holds a single listener; a new registration replaces the one before.
  let progress: ((event: GoogleBarcodeScannerModuleInstallProgressEvent) => void) | undefined
  // Shared by the check, the scan and the install, so a completed install is what lets the
  // following scan through.
  let installed = moduleAvailable
  const plugin: ScannerPlugin = {
    async scan(options) {
      scans.push(options)
      calls.push('scan')
      // Tested before the configured answer, so a scan that runs ahead of the install fails even
      // when a barcode is set up.
      if (!installed)
        throw new CapacitorException(
          'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
        )
      if (scan instanceof Error) throw scan
      return scan
    },
    async isGoogleBarcodeScannerModuleAvailable() {
      calls.push('check')
      return { available: installed }
    },
    async installGoogleBarcodeScannerModule() {
      calls.push('install')
      // The call only starts the installation; its end comes as events.
      setTimeout(() => {
        for (const state of installStates) {
          // Set before the event goes out, so that whoever reacts to the event finds the module
          // installed.
          if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) installed = true
          // Once the listener has been removed, the remaining states go nowhere.
          progress?.({ state })
        }
      })
    },
    addListener: ((
      _event: string,
      listener: (event: GoogleBarcodeScannerModuleInstallProgressEvent) => void,
    ): Promise<PluginListenerHandle> => {
      progress = listener
      // Removing the handle clears the listener, as unsubscribing from the plugin would.
      return Promise.resolve({ remove: async () => void (progress = undefined) })
    }) as ScannerPlugin['addListener'],
  }
  return { plugin, calls, scans }
}

/**
 * Its result text matches no barcode used here, so the outcome alone tells which scanner did the
 * reading.
 */
function fakeWebScanner() {
  const asked: string[] = []
  const service: ScannerService = {
    isSupported: () => true,
    scanCode: async () => (
      asked.push('scan'),
      { ok: true, result: 'from the web view', scanType: 'QR_CODE', isQrCode: true }
    ),
  }
  return { service, asked }
}

function fakeUi() {
  // Titles and 'hidden' go into one list, which shows their order and whether the indicator was
  // taken down at the end.
  const shown: string[] = []
  return {
    shown,
    ui: {
      showLoading: ({ title }: { title: string }) => void shown.push(title),
      hideLoading: () => void shown.push('hidden'),
    },
  }
}

/**
 * Android is the default, so tests that name no platform pass through the module check. The fixed
 * pluginAvailable affects isSupported alone, not scanCode.
 */
function scanner(plugin: ScannerPlugin, platformName = 'android') {
  const web = fakeWebScanner()
  const { ui, shown } = fakeUi()
  return {
    service: createNativeScanner({ plugin, web: web.service, ui, platformName, pluginAvailable: () => true }),
    web,
    shown,
  }
}

describe('native scanner', () => {
  it.each([
    {
      name: 'a QR code',
      code: barcode('https://print.example/pages/index/index?sn=K1'),
      outcome: {
        ok: true,
        result: 'https://print.example/pages/index/index?sn=K1',
        scanType: 'QR_CODE',
        isQrCode: true,
      },
    },
    {
      name: 'a bar code, as the web scanner names it',
      code: barcode('6901234567892', BarcodeFormat.Ean13),
      outcome: { ok: true, result: '6901234567892', scanType: 'EAN_13', isQrCode: false },
    },
  ])('reads $name with the system scanner, asking for QR codes', async ({ code, outcome }) => {
    const fake = fakeScanner({ scan: { barcodes: [code] } })
    await expect(scanner(fake.plugin).service.scanCode({ onlyFromCamera: true })).resolves.toEqual(outcome)
    // QR is the format asked for in both rows; scanType and isQrCode follow the format of the code
    // that came back.
    expect(fake.scans).toEqual([{ formats: [BarcodeFormat.QrCode] }])
  })

  it.each([
    { name: 'the user closing the scanner', error: new CapacitorException('scan canceled.'), reason: 'cancelled' },
    {
      name: 'iOS refused the camera',
      error: new CapacitorException('User denied access to camera.'),
      reason: 'denied',
    },
    {
      name: 'a phone without a camera',
      error: new CapacitorException('No capture device available.'),
      reason: 'unsupported',
    },
  ])('answers $name as the web scanner does', async ({ error, reason }) => {
    // The first two messages are matched word for word. The missing camera's text matches neither,
    // so it falls through to 'unsupported'.
    await expect(
      scanner(fakeScanner({ scan: error }).plugin).service.scanCode({ onlyFromCamera: true }),
    ).resolves.toEqual({ ok: false, reason })
  })

  it('asks iOS for no Android module', async () => {
    const fake = fakeScanner()
    await scanner(fake.plugin, 'ios').service.scanCode({ onlyFromCamera: true })
    // Neither 'check' nor 'install' may appear: outside Android the module counts as ready without
    // asking the plugin.
    expect(fake.calls).toEqual(['scan'])
  })

  it("fetches Android's scanner module the first time, with the indicator up until it has come, then scans", async () => {
    const fake = fakeScanner({
      moduleAvailable: false,
      installStates: [
        GoogleBarcodeScannerModuleInstallState.DOWNLOADING,
        GoogleBarcodeScannerModuleInstallState.COMPLETED,
      ],
    })
    const { service, shown } = scanner(fake.plugin)
    await expect(service.scanCode({ onlyFromCamera: true })).resolves.toMatchObject({ ok: true, isQrCode: true })
    // There is no second 'check': the COMPLETED event is enough to go on to the scan.
    expect(fake.calls).toEqual(['check', 'install', 'scan'])
    expect(shown).toEqual(['正在准备扫码功能', 'hidden'])
  })

  it.each([
    { name: 'fails', states: [GoogleBarcodeScannerModuleInstallState.FAILED] },
    { name: 'is cancelled', states: [GoogleBarcodeScannerModuleInstallState.CANCELED] },
    { name: 'never ends', states: [GoogleBarcodeScannerModuleInstallState.PENDING] },
  ])('answers unsupported, and takes the indicator down, when the module install $name', async ({ states }) => {
    // Has to come before scanCode, or the install limit would be set on the real clock and the
    // test would wait a full minute.
    vi.useFakeTimers()
    const fake = fakeScanner({ moduleAvailable: false, installStates: states })
    const { service, shown } = scanner(fake.plugin)
    const outcome = service.scanCode({ onlyFromCamera: true })
    // The install events fire first, at once. FAILED and CANCELED settle the scan there; PENDING
    // settles nothing, so that case ends when the clock reaches the 60,000 ms limit.
    await vi.advanceTimersByTimeAsync(MODULE_INSTALL_LIMIT_MS)
    await expect(outcome).resolves.toEqual({ ok: false, reason: 'unsupported' })
    // No 'scan' follows a failed install, and the last thing the indicator did was hide.
    expect([fake.calls, shown.at(-1)]).toEqual([['check', 'install'], 'hidden'])
  })

  it("reads with the web view's camera where the shell has no scanner plugin", async () => {
    const fake = fakeScanner({
      scan: new CapacitorException(
        '"BarcodeScanner" plugin is not implemented on android',
        ExceptionCode.Unimplemented,
      ),
    })
    // On iOS the scan is the first plugin call, so the error that triggers the fallback comes from
    // the scan itself.
    const { service, web } = scanner(fake.plugin, 'ios')
    await expect(service.scanCode({ onlyFromCamera: true })).resolves.toMatchObject({
      ok: true,
      result: 'from the web view',
    })
    expect(web.asked).toEqual(['scan'])
  })

  it("reads with the web view's camera over the plugin's own web implementation, which has no scanner", async () => {
    const web = fakeWebScanner()
    // Uses the real plugin object instead of the fake. The platform 'web' skips the module check,
    // so the fallback depends on how its own scan call fails.
    const service = createNativeScanner({
      web: web.service,
      ui: fakeUi().ui,
      platformName: 'web',
      plugin: BarcodeScanner,
    })
    await expect(service.scanCode({ onlyFromCamera: true })).resolves.toMatchObject({
      ok: true,
      result: 'from the web view',
    })
  })
})
