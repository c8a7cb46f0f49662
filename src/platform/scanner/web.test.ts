/*
 * Runs the web scanner in the test document with a fake camera stream and fake detector classes,
 * through a read code, a cancel and a camera that cannot be had. Whenever the camera was opened,
 * its track must also be stopped, or the device would keep filming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebScanner } from './web'

function camera() {
  const stopped: boolean[] = []
  const stream = new MediaStream()
  // Each stop adds an entry, so a list of exactly one shows the track was stopped once and not
  // twice.
  stream.getTracks = () => [{ stop: () => stopped.push(true) }] as unknown as MediaStreamTrack[]
  const mediaDevices = { getUserMedia: vi.fn(async () => stream) } as unknown as MediaDevices
  return { mediaDevices, stopped }
}

/**
 * Returns a class, not an instance, because the scanner constructs the detector itself.
 */
function detector(format: string, rawValue: string) {
  return class {
    async detect() {
      return [{ format, rawValue }]
    }
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web scanner', () => {
  it.each([
    { name: 'a QR code', format: 'qr_code', isQrCode: true, scanType: 'QR_CODE' },
    { name: 'a bar code', format: 'ean_13', isQrCode: false, scanType: 'EAN_13' },
  ])('says whether it read $name, then lets the camera go', async ({ format, isQrCode, scanType }) => {
    const { mediaDevices, stopped } = camera()
    const scanner = createWebScanner({
      document,
      mediaDevices,
      BarcodeDetector: detector(format, '{"type":1,"value":"QL1"}'),
    })
    const outcome = await scanner.scanCode({ onlyFromCamera: true })
    expect(outcome).toEqual({ ok: true, result: '{"type":1,"value":"QL1"}', scanType, isQrCode })
    expect(stopped).toEqual([true])
    expect(document.querySelector('[data-scanner]')).toBeNull()
  })

  it('answers cancelled when the user closes the camera', async () => {
    const { mediaDevices, stopped } = camera()
    // An empty list means no code in the frame, so the scanner keeps looking until the button is
    // clicked.
    const never = class {
      async detect() {
        return []
      }
    }
    const scanning = createWebScanner({ document, mediaDevices, BarcodeDetector: never }).scanCode({
      onlyFromCamera: true,
    })
    // The view appears only after the camera and the reader have been awaited, so the button is
    // not there yet when scanCode returns.
    await vi.waitFor(() => expect(document.querySelector('[data-scanner] button')).not.toBeNull())
    ;(document.querySelector('[data-scanner] button') as HTMLButtonElement).click()
    await expect(scanning).resolves.toEqual({ ok: false, reason: 'cancelled' })
    expect(stopped).toEqual([true])
  })

  it.each([
    { name: 'refused', error: 'NotAllowedError', reason: 'denied' },
    { name: 'missing', error: 'NotFoundError', reason: 'unsupported' },
  ])('answers $reason when the camera is $name', async ({ error, reason }) => {
    // A plain object will do, since the scanner looks only at the error's name. It gives up before
    // choosing a reader, so jsQR is not loaded.
    const mediaDevices = { getUserMedia: async () => Promise.reject({ name: error }) } as unknown as MediaDevices
    const scanner = createWebScanner({ document, mediaDevices, BarcodeDetector: undefined })
    await expect(scanner.scanCode({ onlyFromCamera: true })).resolves.toEqual({ ok: false, reason })
  })
})
