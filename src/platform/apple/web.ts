// A browser offers no Sign in with Apple of the phone. With the sandbox switched on, Apple is walked through the
// stand-in; without it, Apple answers "unsupported".
import { config } from '@/config'
import type { HttpService } from '../http/types'
import { createConsentScreen } from '../sandbox/consent'
import { createSandboxApple } from './sandbox'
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
  return createSandboxApple({ http, address: () => config.sandboxHost, consent: createConsentScreen() })
}
