// Sign in with Apple in the iPhone app, through our Apple bridge (`bridge.ts`). A shell built without the bridge
// answers unsupported, which the sign-in page tells as a failed authorisation.
import { registerPlugin } from '@capacitor/core'
import { isPluginMissing, refusalCode } from '../native-errors'
import { APPLE_BRIDGE, type AppleBridge } from './bridge'
import type { AppleService, AppleUserInfo } from './types'

const AppleSignInBridge = registerPlugin<AppleBridge>(APPLE_BRIDGE)

export function createNativeApple(bridge: AppleBridge = AppleSignInBridge): AppleService {
  let last: AppleUserInfo | undefined
  return {
    isSupported: () => true,
    async login() {
      try {
        const answer = await bridge.authorize()
        if (typeof answer?.user !== 'string' || !answer.user) return { ok: false, reason: 'failed' }
        const { user, identityToken, authorizationCode, givenName, familyName, email } = answer
        last = { user, identityToken, authorizationCode, email, fullName: { familyName, givenName } }
        return { ok: true, credential: { user, identityToken, authorizationCode } }
      } catch (error) {
        if (isPluginMissing(error)) return { ok: false, reason: 'unsupported' }
        return { ok: false, reason: refusalCode(error) === 'CANCELLED' ? 'cancelled' : 'failed' }
      }
    },
    async getUserInfo() {
      return last ? { ok: true, info: last } : { ok: false, reason: 'failed' }
    },
  }
}
