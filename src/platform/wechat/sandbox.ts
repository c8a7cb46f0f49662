// WeChat for the web build, walked through the stand-in's sandbox: our own consent screen stands in for WeChat's,
// and the sandbox hands out the grant that WeChat's app would.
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

const SANDBOX_LIMIT = 5000
const GREEN = '#07C160'

function ask(consent: AskConsent, title: string, message: string, confirmText: string) {
  return consent({ provider: '微信', title, message, confirmText, cancelText: '取消', accent: GREEN, iconUrl: wechatIcon })
}

export function createSandboxWechat({ http, address, consent }: SandboxWechatOptions): WechatService {
  return {
    isSupported: () => true,
    async login() {
      const allowed = await consent({
        provider: '微信',
        title: '微信授权登录',
        message: '青鸾 申请获得你的公开信息（昵称、头像）',
        confirmText: '允许',
        cancelText: '拒绝',
        accent: GREEN,
        iconUrl: wechatIcon,
      })
      if (!allowed) return { ok: false, reason: 'denied' }
      try {
        const response = await http.request<WechatAuthResult>({ url: address() + 'wechat/authorize', method: 'POST', data: {}, timeout: SANDBOX_LIMIT })
        const auth = response.data
        if (typeof auth !== 'object' || auth === null || response.statusCode !== 200) return { ok: false, reason: 'failed' }
        return { ok: true, auth }
      } catch {
        return { ok: false, reason: 'failed' }
      }
    },
    async share(options) {
      const where = options.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'
      const allowed = await ask(consent, `分享到${where}`, [options.title, options.summary].filter(Boolean).join('\n'), '发送')
      return allowed ? { ok: true } : { ok: false, reason: 'cancelled' }
    },
    async openMiniProgram(options) {
      const allowed = await ask(consent, '打开小程序', `即将打开小程序 ${options.id}${options.path ? '（' + options.path + '）' : ''}`, '打开')
      return allowed ? { ok: true } : { ok: false, reason: 'cancelled' }
    },
  }
}
