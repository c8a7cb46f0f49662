/*
 * Feeds scan outcomes straight to `deviceSerial`, without mounting a page, and checks that
 * whatever is not a device code gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import type { ScanOutcome } from '@/platform/scanner/types'
import { deviceSerial } from './device-code'

/**
 * A successful QR scan, so rows built with it differ only in their text.
 */
const qr = (result: string): ScanOutcome => ({ ok: true, result, scanType: 'QR_CODE', isQrCode: true })

describe('deviceSerial', () => {
  // The text type passes because both sides are compared as strings, and the value 123 comes back
  // as "123". The bar code carries a valid device record, so only its `isQrCode` flag can refuse
  // it.
  it.each([
    { name: 'a device code', outcome: qr('{"type":1,"value":"KD2024000101"}'), serial: 'KD2024000101' },
    { name: 'a device code with a text type', outcome: qr('{"type":"1","value":123}'), serial: '123' },
    { name: 'a site code', outcome: qr('{"type":2,"value":"88"}'), serial: '' },
    { name: 'plain text', outcome: qr('KD2024000101'), serial: '' },
    { name: 'a JSON number', outcome: qr('1'), serial: '' },
    { name: 'a record without value', outcome: qr('{"type":1,"value":""}'), serial: '' },
    {
      name: 'a bar code',
      outcome: { ok: true, result: '{"type":1,"value":"KD1"}', scanType: 'EAN_13', isQrCode: false } as ScanOutcome,
      serial: '',
    },
    { name: 'a cancelled scan', outcome: { ok: false, reason: 'cancelled' } as ScanOutcome, serial: '' },
  ])('$name → "$serial"', ({ outcome, serial }) => {
    expect(deviceSerial(outcome)).toBe(serial)
  })
})
