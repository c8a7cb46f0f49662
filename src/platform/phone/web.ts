import type { PhoneService } from './types'

/** Keeps what a dialler understands, so a number from a setting cannot become another kind of link. */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '')
}

export function createWebPhone(doc: Document | undefined = globalThis.document): PhoneService {
  return {
    makePhoneCall({ phoneNumber }) {
      const number = dialString(phoneNumber)
      if (!doc || !number) return
      const link = doc.createElement('a')
      link.href = 'tel:' + number
      link.rel = 'noopener'
      link.click()
    },
  }
}
