// What the phone apps ask of their WeChat bridge: a Capacitor plugin of ours, `WechatBridge`, over WeChat's Open SDK
// (the shells hold none yet; src/platform/README.md says what it does). Each call resolves with its result or
// rejects with one of the codes below; any other rejection is a failure.
import type { WechatAuthResult, WechatScene } from './types'

export const WECHAT_BRIDGE = 'WechatBridge'

/** Why the bridge refused: the user cancelled or denied in WeChat, or WeChat is not on this phone. */
export type WechatBridgeRefusal = 'CANCELLED' | 'DENIED' | 'NOT_INSTALLED'

export interface WechatBridgeShare {
  scene: WechatScene
  kind: 'web' | 'image'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface WechatBridge {
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<{ installed: boolean }>
  /** WeChat's OAuth authorisation, answered with WeChat's token answer for the code it handed back. */
  authorize(): Promise<WechatAuthResult>
  share(options: WechatBridgeShare): Promise<void>
  launchMiniProgram(options: { id: string; path: string; type: 0 | 1 | 2 }): Promise<void>
}
