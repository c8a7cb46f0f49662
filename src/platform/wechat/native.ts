// WeChat in the phone apps, through our WeChat bridge (`bridge.ts`). A shell built without the bridge cannot reach
// WeChat: sign-in answers unsupported, which the pages tell as a failed authorisation, and a share or a mini
// program, whose outcome the pages do not report, tells the user itself that it is not supported.
import { registerPlugin } from '@capacitor/core'
import { commonTexts } from '@/lang/texts/common'
import { isPluginMissing, refusalCode } from '../native-errors'
import { WECHAT_BRIDGE, type WechatBridge } from './bridge'
import type { WechatOutcome, WechatRefusal, WechatService } from './types'

const WechatBridgePlugin = registerPlugin<WechatBridge>(WECHAT_BRIDGE)

export interface NativeWechatOptions {
  bridge?: WechatBridge
  /** Shows a short text to the user. */
  tell: (text: string) => void
}

function refusalOf(error: unknown): WechatRefusal {
  if (isPluginMissing(error)) return 'unsupported'
  const code = refusalCode(error)
  if (code === 'CANCELLED') return 'cancelled'
  if (code === 'DENIED') return 'denied'
  return code === 'NOT_INSTALLED' ? 'unsupported' : 'failed'
}

export function createNativeWechat({ bridge = WechatBridgePlugin, tell }: NativeWechatOptions): WechatService {
  // Known once the bridge has answered; until then, and without a bridge, the request is made and answers for itself.
  let installed: boolean | undefined
  bridge.isInstalled().then(
    (answer) => (installed = answer.installed),
    () => undefined,
  )

  /** A request whose outcome no page reports: a shell without the bridge says so. */
  async function unreported(request: () => Promise<void>): Promise<WechatOutcome> {
    try {
      await request()
      return { ok: true }
    } catch (error) {
      if (isPluginMissing(error)) tell(commonTexts.value.unsupported)
      return { ok: false, reason: refusalOf(error) }
    }
  }

  return {
    isSupported: () => installed !== false,
    async login() {
      try {
        return { ok: true, auth: await bridge.authorize() }
      } catch (error) {
        return { ok: false, reason: refusalOf(error) }
      }
    },
    share: (options) => unreported(() => bridge.share(options)),
    openMiniProgram: ({ id, path = '', type = 0 }) => unreported(() => bridge.launchMiniProgram({ id, path, type })),
  }
}
