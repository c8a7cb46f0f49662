// What a code read by the home page's scanner asks for. Kiosks show either a JSON record ({type, value}) or
// their sign-in address with the serial in its query; the payment address is for WeChat, not for us.
import { isJSON } from '@/util'

export const KIOSK_SIGN_IN_PATH = '/machine/polymerize/login'
export const KIOSK_PAYMENT_PATH = '/app/TlPayJob'

export type KioskCode =
  /** JSON type 1: sign in at the kiosk with this serial. */
  | { kind: 'device'; sn: string }
  /** JSON type 2: sign in at the site with this id. */
  | { kind: 'site'; site: string }
  /** A kiosk's sign-in address; its serial may be missing. */
  | { kind: 'sign-in-address'; sn: string }
  /** Nothing to do and nothing to say: the payment address, or JSON that is no kiosk record. */
  | { kind: 'ignore' }
  | { kind: 'unknown' }

/**
 * The query of a scanned text: what lies between the first "?" and the next "?" (or the end), pairs split at
 * "&" and then at "="; a pair counts only when it splits into exactly two parts. Values stay as written.
 */
export function codeQuery(text: string): Record<string, string> {
  const parts = text.split('?')
  if (parts.length < 2) return {}
  const query: Record<string, string> = {}
  for (const pair of parts[1]!.split('&')) {
    const halves = pair.split('=')
    if (halves.length === 2 && !(halves[0]! in query)) query[halves[0]!] = halves[1]!
  }
  return query
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

export function readKioskCode(text: string): KioskCode {
  if (!isJSON(text)) {
    const query = codeQuery(text)
    if (text.includes(KIOSK_PAYMENT_PATH) && 'sn' in query && query.id) return { kind: 'ignore' }
    if (text.includes(KIOSK_SIGN_IN_PATH)) return { kind: 'sign-in-address', sn: query.sn ?? '' }
    return { kind: 'unknown' }
  }
  const record: unknown = JSON.parse(text)
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { kind: 'ignore' }
  const { type, value } = record as { type?: unknown; value?: unknown }
  if (!present(type) || !present(value)) return { kind: 'ignore' }
  if (String(type) === '1') return { kind: 'device', sn: String(value) }
  if (String(type) === '2') return { kind: 'site', site: String(value) }
  return { kind: 'ignore' }
}
