// The browser's asynchronous clipboard where the page may use it, else the older copy command on a hidden
// text area (web views without a secure context).
import type { ClipboardOutcome, ClipboardService } from './types'

export interface ClipboardGlobals {
  navigator?: Pick<Navigator, 'clipboard'>
  document?: Document
}

function copyWithCommand(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  try {
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createWebClipboard(
  globals: ClipboardGlobals = {
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    document: typeof document === 'undefined' ? undefined : document,
  },
): ClipboardService {
  return {
    async setClipboardData({ data }): Promise<ClipboardOutcome> {
      const clipboard = globals.navigator?.clipboard
      if (clipboard && typeof clipboard.writeText === 'function') {
        try {
          await clipboard.writeText(data)
          return { ok: true }
        } catch {
          // Permission refused or no user gesture left: the copy command may still work.
        }
      }
      if (!globals.document?.body) return { ok: false, reason: 'unsupported' }
      return copyWithCommand(globals.document, data) ? { ok: true } : { ok: false, reason: 'denied' }
    },
  }
}
