// WeChat through the phone runtime: OAuth sign-in, sharing, opening a mini program.
// Expected outcomes are values; only a fault in our own code throws.

/** What WeChat's OAuth authorisation hands back; the Service API receives it whole. */
export interface WechatAuthResult {
  openid?: string
  access_token?: string
  unionid?: string
  refresh_token?: string
  expires_in?: number
  scope?: string
  [field: string]: unknown
}

/** Why WeChat did not do what was asked. */
export type WechatRefusal = 'unsupported' | 'cancelled' | 'denied' | 'failed'

export type WechatLoginOutcome = { ok: true; auth: WechatAuthResult } | { ok: false; reason: WechatRefusal }

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShareOptions {
  scene: WechatScene
  /** "web" shares a link card, "image" a picture. */
  kind: 'web' | 'image'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface MiniProgramOptions {
  /** The WeChat id of the mini program ("gh_..."). */
  id: string
  path?: string
  /** 0 released, 1 test, 2 preview. */
  type?: 0 | 1 | 2
}

export type WechatOutcome = { ok: true } | { ok: false; reason: WechatRefusal }

export interface WechatService {
  /** Whether WeChat can be reached on this phone (or through the sandbox). */
  isSupported(): boolean
  login(): Promise<WechatLoginOutcome>
  share(options: WechatShareOptions): Promise<WechatOutcome>
  openMiniProgram(options: MiniProgramOptions): Promise<WechatOutcome>
}
