// WeChat for the web build, walked through the stand-in's sandbox: our own consent screen stands in for WeChat's,
// and the sandbox hands out the grant that WeChat's app would.
import { commonTexts } from '@/lang/texts/common'
import wechatIcon from '@/static/login/wechat.svg'
import type { HttpService } from '../http/types'
import type { AskConsent } from '../sandbox/consent'
import type { WechatAuthResult, WechatService } from './types'

export interface SandboxWechatOptions {
  http: HttpService
  /** Base address of the sandbox, read at each call. */
  address: () => string
  consent: AskConsent
}

/**
 * Passed as the timeout of the authorise request; a request that rejects ends in the catch of
 * login and is reported as 'failed'.
 */
const SANDBOX_LIMIT = 5000
const GREEN = '#07C160'

/**
 * Share and mini program requests go through here. login builds its own screen because its second
 * button reads "deny" instead of "cancel", matching the 'denied' it answers.
 */
function ask(consent: AskConsent, title: string, message: string, confirmText: string) {
  const texts = commonTexts.value
  return consent({
    provider: texts.wechat,
    title,
    message,
    confirmText,
    cancelText: texts.cancel,
    accent: GREEN,
    iconUrl: wechatIcon,
  })
}

export function createSandboxWechat({ http, address, consent }: SandboxWechatOptions): WechatService {
  return {
    isSupported: () => true,
    async login() {
      const texts = commonTexts.value
      const allowed = await consent({
        provider: texts.wechat,
        title: texts.wechatLoginTitle,
        message: texts.wechatLoginMessage,
        confirmText: texts.allow,
        cancelText: texts.deny,
        accent: GREEN,
        iconUrl: wechatIcon,
      })
      // Turning the screen down ends the sign-in before any request is made to the sandbox.
      if (!allowed) return { ok: false, reason: 'denied' }
      try {
        // The path is appended without a separator, so address() has to end in a slash. This
        // stands inside the try, while the consent screen stands outside: a screen that rejects
        // reaches the caller as an error.
        const response = await http.request<WechatAuthResult>({
          url: address() + 'wechat/authorize',
          method: 'POST',
          data: {},
          timeout: SANDBOX_LIMIT,
        })
        const auth = response.data
        // The type argument checks nothing at run time, so the body is tested here. typeof null is
        // 'object', which is why null needs its own test.
        if (typeof auth !== 'object' || auth === null || response.statusCode !== 200)
          return { ok: false, reason: 'failed' }
        return { ok: true, auth }
      } catch {
        return { ok: false, reason: 'failed' }
      }
    },
    async share(options) {
      const texts = commonTexts.value
      const title = options.scene === 'WXSceneTimeline' ? texts.shareToMoments : texts.shareToFriends
      // filter(Boolean) drops a missing or empty part, so a title 'A' without a summary gives 'A',
      // with no stray line break.
      const allowed = await ask(consent, title, [options.title, options.summary].filter(Boolean).join('\n'), texts.send)
      // Nothing is sent anywhere: ok means only that the user agreed on the screen.
      return allowed ? { ok: true } : { ok: false, reason: 'cancelled' }
    },
    async openMiniProgram(options) {
      const texts = commonTexts.value
      const allowed = await ask(
        consent,
        texts.openMiniProgram,
        texts.miniProgramAbout(options.id, options.path ?? ''),
        texts.open,
      )
      return allowed ? { ok: true } : { ok: false, reason: 'cancelled' }
    },
  }
}
