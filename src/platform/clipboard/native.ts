// The system clipboard through Capacitor's clipboard plugin.
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard'
import { isPluginMissing } from '../native-errors'
import type { ClipboardOutcome, ClipboardService } from './types'

export function createNativeClipboard(plugin: Pick<ClipboardPlugin, 'write'> = Clipboard): ClipboardService {
  return {
    async setClipboardData({ data }): Promise<ClipboardOutcome> {
      try {
        await plugin.write({ string: data })
        return { ok: true }
      } catch (error) {
        // Without the plugin there is no clipboard to write; anything else is the system refusing this copy.
        return { ok: false, reason: isPluginMissing(error) ? 'unsupported' : 'denied' }
      }
    },
  }
}
