// The camera scanner of the web build: a full-screen camera view that reads the first code it sees. Where the
// browser has `BarcodeDetector` it reads QR and bar codes; elsewhere `jsQR` reads QR codes from the frames.
import { commonTexts } from '@/lang/texts/common'
import type { ScanOutcome, ScannerService } from './types'

interface DetectedCode {
  rawValue: string
  format: string
}

interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}

type DetectorConstructor = new (options?: { formats?: string[] }) => Detector

/**
 * Without a document or mediaDevices the scan is refused as unsupported; without BarcodeDetector,
 * jsQR takes over.
 */
export interface WebScannerGlobals {
  document: Document | undefined
  mediaDevices: MediaDevices | undefined
  BarcodeDetector: DetectorConstructor | undefined
}

/** How often a frame is looked at; enough for a steady hand, light on the battery. */
const FRAME_INTERVAL_MS = 120
/** Frames are read at most this wide; QR codes on a kiosk screen stay readable. */
const READ_WIDTH = 640

/**
 * Null means no code in this frame and keeps the loop going.
 */
type FrameReader = (video: HTMLVideoElement) => Promise<{ result: string; scanType: string } | null>

async function detectorReader(Constructor: DetectorConstructor): Promise<FrameReader> {
  // No formats are named, so the browser looks for all those it supports.
  const detector = new Constructor()
  return async (video) => {
    const [code] = await detector.detect(video)
    if (!code) return null
    // Names are given in upper case, so 'ean_13' becomes 'EAN_13'.
    return { result: code.rawValue, scanType: code.format === 'qr_code' ? 'QR_CODE' : code.format.toUpperCase() }
  }
}

async function jsqrReader(doc: Document): Promise<FrameReader> {
  // Imported here so that browsers with their own detector do not load the library.
  const { default: jsQR } = await import('jsqr')
  const canvas = doc.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    // The video's width is 0 until its first data arrives, and reading pixels from an empty canvas
    // would throw.
    if (!context || !video.videoWidth) return null
    // Shrinks but never enlarges: a 1920x1080 frame is scaled by 1/3 to 640x360, while one 480
    // wide keeps its size.
    const scale = Math.min(1, READ_WIDTH / video.videoWidth)
    canvas.width = Math.round(video.videoWidth * scale)
    canvas.height = Math.round(video.videoHeight * scale)
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    const frame = context.getImageData(0, 0, canvas.width, canvas.height)
    // Also tries the inverted picture, so light codes on a dark ground are read.
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })
    return code ? { result: code.data, scanType: 'QR_CODE' } : null
  }
}

function buildView(doc: Document) {
  const layer = doc.createElement('div')
  layer.setAttribute('data-scanner', '')
  layer.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = doc.createElement('video')
  // Browsers commonly let a video start by itself only when muted, and iPhones would open it in
  // their own full-screen player without playsinline.
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  // Only an aiming aid: the huge shadow dims the surroundings, but the readers are given the whole
  // video frame.
  const frame = doc.createElement('div')
  frame.style.cssText =
    'position:relative;width:62vmin;height:62vmin;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const cancel = doc.createElement('button')
  cancel.type = 'button'
  cancel.textContent = commonTexts.value.cancel
  cancel.style.cssText =
    'position:absolute;left:50%;transform:translateX(-50%);bottom:calc(32px + env(safe-area-inset-bottom,0px));padding:10px 32px;border:0;border-radius:20px;background:rgba(255,255,255,.9);font-size:16px'
  // All three are positioned without a z-index, so later ones paint on top; the button comes last
  // to stay clear of the frame's shadow.
  layer.append(video, frame, cancel)
  return { layer, video, cancel }
}

export function createWebScanner(
  globals: WebScannerGlobals = {
    document: globalThis.document,
    mediaDevices: globalThis.navigator?.mediaDevices,
    BarcodeDetector: (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector,
  },
): ScannerService {
  const { document: doc, mediaDevices } = globals
  return {
    // Browsers leave mediaDevices undefined on pages without a secure context, so this is false
    // there too.
    isSupported: () => Boolean(doc && mediaDevices?.getUserMedia),
    async scanCode(): Promise<ScanOutcome> {
      if (!doc || !mediaDevices?.getUserMedia) return { ok: false, reason: 'unsupported' }
      let stream: MediaStream
      try {
        // A bare facingMode is a preference, not a demand: a laptop with only a front camera still
        // gets a stream.
        stream = await mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (error) {
        const name = (error as { name?: string } | undefined)?.name
        // Other errors, such as NotFoundError where there is no camera, count as 'unsupported'.
        return { ok: false, reason: name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unsupported' }
      }
      // Chosen after the camera was granted, so a refusal costs no download of jsQR.
      const read = globals.BarcodeDetector ? await detectorReader(globals.BarcodeDetector) : await jsqrReader(doc)
      const { layer, video, cancel } = buildView(doc)
      doc.body.appendChild(layer)
      video.srcObject = stream
      // A rejected play, for instance when the view is removed while still starting, must not
      // surface as an unhandled rejection.
      void video.play().catch(() => undefined)

      return new Promise<ScanOutcome>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false
        // The single way out. A cancel can arrive while a frame is being read, so the first
        // outcome wins and later calls do nothing. Removing the view alone would leave the camera
        // on; stopping the tracks releases it.
        const finish = (outcome: ScanOutcome) => {
          if (done) return
          done = true
          clearTimeout(timer)
          for (const track of stream.getTracks()) track.stop()
          layer.remove()
          resolve(outcome)
        }
        cancel.addEventListener('click', () => finish({ ok: false, reason: 'cancelled' }))
        const look = async () => {
          if (done) return
          try {
            const code = await read(video)
            if (code) return finish({ ok: true, ...code, isQrCode: code.scanType === 'QR_CODE' })
          } catch {
            // A frame that cannot be read yet (camera still starting); the next one may.
          }
          // Set only after the read has ended, so reads never overlap and a slow one just delays
          // the next. If the user cancelled during the read, this last timer finds done set and
          // stops.
          timer = setTimeout(() => void look(), FRAME_INTERVAL_MS)
        }
        timer = setTimeout(() => void look(), FRAME_INTERVAL_MS)
      })
    },
  }
}
