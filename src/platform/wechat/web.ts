// A browser has no WeChat app. With the sandbox switched on, WeChat is walked through the stand-in; without it,
// WeChat answers "unsupported" to every request and the pages behave as for a refused authorisation.
import { config } from '@/config'
import type { HttpService } from '../http/types'
import { createConsentScreen } from '../sandbox/consent'
import { createSandboxWechat } from './sandbox'
import type { WechatService } from './types'

export function createUnavailableWechat(): WechatService {
  return {
    isSupported: () => false,
    login: async () => ({ ok: false, reason: 'unsupported' }),
    share: async () => ({ ok: false, reason: 'unsupported' }),
    openMiniProgram: async () => ({ ok: false, reason: 'unsupported' }),
  }
}

export function createWebWechat(http: HttpService): WechatService {
  if (!config.sandbox) return createUnavailableWechat()
  return createSandboxWechat({ http, address: () => config.sandboxHost, consent: createConsentScreen() })
}
