// A browser offers no Sign in with Apple of the phone. Without the sandbox, Apple answers "unsupported".
import type { AppleService } from './types'

export function createUnavailableApple(): AppleService {
  return {
    isSupported: () => false,
    login: async () => ({ ok: false, reason: 'unsupported' }),
    getUserInfo: async () => ({ ok: false, reason: 'unsupported' }),
  }
}
