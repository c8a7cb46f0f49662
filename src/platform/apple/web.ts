// A browser offers no Sign in with Apple of the phone. With the sandbox switched on, Apple is walked through the
// stand-in; without it, Apple answers "unsupported".
import { config } from '@/config'
import type { HttpService } from '../http/types'
import { loadOnce } from '../sandbox/load-once'
import type { AppleService } from './types'

export function createUnavailableApple(): AppleService {
  return {
    isSupported: () => false,
    login: async () => ({ ok: false, reason: 'unsupported' }),
    getUserInfo: async () => ({ ok: false, reason: 'unsupported' }),
  }
}

export function createWebApple(http: HttpService): AppleService {
  if (!config.sandbox) return createUnavailableApple()
  const sandbox = loadOnce(async () => {
    const [{ createSandboxApple }, { createConsentScreen }] = await Promise.all([
      import('./sandbox'),
      import('../sandbox/consent'),
    ])
    return createSandboxApple({ http, address: () => config.sandboxHost, consent: createConsentScreen() })
  })
  // A sandbox that cannot be loaded (the app went offline before its first use) fails the request.
  const failed = { ok: false, reason: 'failed' } as const
  const ask = <T>(request: (apple: AppleService) => Promise<T>) => sandbox().then(request, () => failed)
  return {
    isSupported: () => true,
    login: () => ask((apple) => apple.login()),
    getUserInfo: () => ask((apple) => apple.getUserInfo()),
  }
}
