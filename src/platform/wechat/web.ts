// A browser has no WeChat app. With the sandbox switched on, WeChat is walked through the stand-in; without it,
// WeChat answers "unsupported" to every request and the pages behave as for a refused authorisation.
import { config } from '@/config'
import type { HttpService } from '../http/types'
import { loadOnce } from '../sandbox/load-once'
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
  const sandbox = loadOnce(async () => {
    const [{ createSandboxWechat }, { createConsentScreen }] = await Promise.all([
      import('./sandbox'),
      import('../sandbox/consent'),
    ])
    return createSandboxWechat({ http, address: () => config.sandboxHost, consent: createConsentScreen() })
  })
  // A sandbox that cannot be loaded (the app went offline before its first use) fails the request.
  const failed = { ok: false, reason: 'failed' } as const
  const ask = <T>(request: (wechat: WechatService) => Promise<T>) => sandbox().then(request, () => failed)
  return {
    isSupported: () => true,
    login: () => ask((wechat) => wechat.login()),
    share: (options) => ask((wechat) => wechat.share(options)),
    openMiniProgram: (options) => ask((wechat) => wechat.openMiniProgram(options)),
  }
}
