import { isEnvelope, type Envelope } from '@/api/types'
import { platform } from '@/platform'
import { onUnload } from '@/platform/router/hooks'
import { toast } from '@/util/toast'

/**
 * For the small local forms: sends the change under the loading indicator, shows the server's answer and, when it
 * saved, goes back a second later. The answer comes back to the page (nothing when the server did not answer
 * with an envelope). The timer dies with the page, so a user who already went back is not sent back a second time.
 */
export function useLocalSave(): (request: () => Promise<unknown>) => Promise<Envelope | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return async (request) => {
    platform.ui.showLoading({ title: '加载中...', mask: true })
    const body = await request().catch(() => undefined)
    // The indicator is this step's own: it goes whatever the request did (a toast that replaced it stays).
    platform.ui.hideLoading()
    if (!isEnvelope(body)) return undefined
    toast(String(body.msg ?? ''))
    if (body.code) {
      clearTimeout(timer)
      timer = setTimeout(() => void platform.router.navigateBack(), 1000)
    }
    return body
  }
}
