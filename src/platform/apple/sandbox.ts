// Sign in with Apple for the web build, walked through the stand-in's sandbox: our consent screen stands in for
// Apple's sheet, and the sandbox hands out the identity token and authorisation code that Apple would.
import { commonTexts } from '@/lang/texts/common'
import appleIcon from '@/static/login/apple.svg'
import type { HttpService } from '../http/types'
import type { AskConsent } from '../sandbox/consent'
import type { AppleService, AppleUserInfo } from './types'

/**
 * `address` is called at each login, so a changed host applies without building a new service. The
 * path is appended directly, so the address must end with a slash.
 */
export interface SandboxAppleOptions {
  http: HttpService
  address: () => string
  consent: AskConsent
}

/**
 * Timeout handed to the request. It starts after the consent, so time spent reading the screen
 * does not count.
 */
const SANDBOX_LIMIT = 5000

/**
 * Only `user` is checked. The tokens and even `fullName` may be absent despite the narrowed type.
 */
function isAppleAnswer(value: unknown): value is AppleUserInfo {
  return typeof value === 'object' && value !== null && typeof (value as AppleUserInfo).user === 'string'
}

export function createSandboxApple({ http, address, consent }: SandboxAppleOptions): AppleService {
  let last: AppleUserInfo | undefined
  return {
    isSupported: () => true,
    async login() {
      // Read at each login, so the screen follows the language in use at that moment.
      const texts = commonTexts.value
      const allowed = await consent({
        provider: 'Apple',
        title: texts.appleLoginTitle,
        message: texts.appleLoginMessage,
        confirmText: texts.continue,
        cancelText: texts.cancel,
        accent: '#000',
        iconUrl: appleIcon,
      })
      // A refusal sends no request and leaves the information of an earlier login in place.
      if (!allowed) return { ok: false, reason: 'cancelled' }
      try {
        const response = await http.request<unknown>({
          url: address() + 'apple/authorize',
          method: 'POST',
          data: {},
          timeout: SANDBOX_LIMIT,
        })
        if (response.statusCode !== 200 || !isAppleAnswer(response.data)) return { ok: false, reason: 'failed' }
        const info = response.data
        // Spreading a missing `fullName` gives an empty object, so the stored information has one
        // even when the answer does not.
        last = { ...info, fullName: { ...info.fullName } }
        return {
          ok: true,
          credential: { user: info.user, identityToken: info.identityToken, authorizationCode: info.authorizationCode },
        }
      } catch {
        return { ok: false, reason: 'failed' }
      }
    },
    async getUserInfo() {
      return last ? { ok: true, info: last } : { ok: false, reason: 'failed' }
    },
  }
}
