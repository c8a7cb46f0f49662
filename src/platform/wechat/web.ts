// A browser has no WeChat app. Without the sandbox, WeChat answers "unsupported" to every request, and the
// pages behave as for a refused authorisation.
import type { WechatService } from './types'

export function createUnavailableWechat(): WechatService {
  return {
    isSupported: () => false,
    login: async () => ({ ok: false, reason: 'unsupported' }),
    share: async () => ({ ok: false, reason: 'unsupported' }),
    openMiniProgram: async () => ({ ok: false, reason: 'unsupported' }),
  }
}
