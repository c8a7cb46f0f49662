import type { Envelope } from '@/api/types'
import { platform } from '@/platform'
import { onUnload } from '@/platform/router/hooks'

/**
 * For the small local forms: shows the server's answer and, when it saved, goes back a second later. The
 * timer dies with the page, so a user who already went back is not sent back a second time.
 */
export function useBackAfterSuccess(): (body: Envelope) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return (body) => {
    platform.ui.showToast({ title: String(body.msg ?? ''), icon: 'none' })
    if (!body.code) return
    clearTimeout(timer)
    timer = setTimeout(() => void platform.router.navigateBack(), 1000)
  }
}
