// The home page's scan button: reads a kiosk's QR code and signs the user in at that kiosk or site.
import { printTexts as texts } from '@/lang/texts/print'
import { platform } from '@/platform'
import type { TypedStore } from '@/store/types'
import { toast } from '@/util/toast'
import { readKioskCode } from './kiosk-code'
import { signedInThroughWechat } from './sign-in-first'

export function useKioskScan(store: TypedStore) {
  const userId = () => Number(store.getters.user?.id ?? 0)

  async function deviceSignIn(sn: string) {
    const answer = await store.dispatch('DeviceScanLogin', { sn, user_id: userId() })
    // An empty message would flash an empty toast.
    if (typeof answer?.msg === 'string' && answer.msg) toast(answer.msg)
  }

  async function scan(): Promise<void> {
    if (!store.getters.networkStatus) return toast(texts.value.noNetwork)
    if (!(await signedInThroughWechat(store))) return
    const read = await platform.scanner.scanCode({ onlyFromCamera: true })
    if (!read.ok || !read.isQrCode) return
    const code = readKioskCode(read.result)
    try {
      switch (code.kind) {
        case 'device':
          return await deviceSignIn(code.sn)
        case 'site':
          await store.dispatch('SiteScanLogin', { site: code.site, user_id: userId() })
          return
        case 'sign-in-address':
          if (Number(store.getters.user?.is_del) === 1) return toast(texts.value.accountDisabled)
          if (code.sn) return await deviceSignIn(code.sn)
          return toast(texts.value.unknownCode)
        case 'unknown':
          return toast(texts.value.unknownCode)
        case 'ignore':
          return
      }
    } catch {
      // The sign-in service could not be reached; the client has taken the indicator down.
    }
  }

  return { scan }
}
