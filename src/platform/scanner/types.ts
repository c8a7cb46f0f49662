// Reading a code with the camera.

export interface ScanRequest {
  /** Only the camera; no picture from the album. */
  onlyFromCamera: boolean
}

export type ScanRefusal = 'unsupported' | 'denied' | 'cancelled'

export type ScanOutcome =
  | { ok: true; result: string; /** "QR_CODE", or the kind of bar code read. */ scanType: string; isQrCode: boolean }
  | { ok: false; reason: ScanRefusal }

export interface ScannerService {
  isSupported(): boolean
  scanCode(request: ScanRequest): Promise<ScanOutcome>
}
