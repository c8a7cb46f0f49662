import type { ScanOutcome } from '@/platform/scanner/types'

/**
 * The serial of a print device read from its QR code, or "" for anything local mode does not act on: a
 * cancelled scan, a bar code, a text that is not a JSON record with `type` and `value`, or a site's code.
 */
export function deviceSerial(outcome: ScanOutcome): string {
  if (!outcome.ok || !outcome.isQrCode) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(outcome.result)
  } catch {
    return ''
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return ''
  const { type, value } = parsed as { type?: unknown; value?: unknown }
  if (type === undefined || type === null || type === '' || value === undefined || value === null || value === '')
    return ''
  return String(type) === '1' ? String(value) : ''
}
