// The phone's location, camera scanner and dialler for tests: each answers as the test scripted it.
import type { LocationOutcome, LocationRequest, LocationService } from '@/platform/location/types'
import type { PhoneService } from '@/platform/phone/types'
import type { ScanOutcome, ScannerService, ScanRequest } from '@/platform/scanner/types'

/** Answers with the scripted outcomes in order, then with a refusal. */
export function createFakeLocation() {
  const requests: LocationRequest[] = []
  const outcomes: LocationOutcome[] = []
  const service: LocationService = {
    isSupported: () => true,
    async getLocation(request) {
      requests.push(request)
      return outcomes.shift() ?? { ok: false, reason: 'denied' }
    },
  }
  return {
    service,
    requests,
    /** The next location asked for is this one, in whatever datum was asked. */
    answer(longitude: number, latitude: number) {
      outcomes.push({ ok: true, longitude, latitude, accuracy: 10 })
    },
    refuse(reason: 'denied' | 'unavailable' | 'timeout' = 'denied') {
      outcomes.push({ ok: false, reason })
    },
  }
}

/** Reads the scripted codes in order; cancelled when none is left. */
export function createFakeScanner() {
  const requests: ScanRequest[] = []
  const outcomes: ScanOutcome[] = []
  const service: ScannerService = {
    isSupported: () => true,
    async scanCode(request) {
      requests.push(request)
      return outcomes.shift() ?? { ok: false, reason: 'cancelled' }
    },
  }
  return {
    service,
    requests,
    /** The next scan reads this QR code. */
    readQr(result: string) {
      outcomes.push({ ok: true, result, scanType: 'QR_CODE', isQrCode: true })
    },
    /** The next scan reads a bar code. */
    readBarcode(result: string) {
      outcomes.push({ ok: true, result, scanType: 'EAN_13', isQrCode: false })
    },
  }
}

export function createFakePhone() {
  const calls: string[] = []
  const service: PhoneService = {
    makePhoneCall: ({ phoneNumber }) => void calls.push(phoneNumber),
  }
  return { service, calls }
}
