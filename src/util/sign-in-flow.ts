// Steps that the sign-in pages share: where a page returns to after a sign-in, and the kiosk waiting for one.
import { computed, unref, type MaybeRef } from 'vue'
import type { UserRecord } from '@/api/user'
import { entryPage, isTabPage } from '@/config/pages'
import { commonTexts } from '@/lang/texts/common'
import { platform } from '@/platform'
import type { RouterService } from '@/platform/router/types'
import { pageUrl } from '@/platform/router/url'
import { pendingScanSn, type SignInOutcome } from '@/store/sign-in'
import type { TypedStore } from '@/store/types'
import { toast } from '@/util/toast'

/** Why a sign-in did not start: the terms are not ticked. In the language the app speaks when it is shown. */
export const TERMS_REFUSAL = computed(() => commonTexts.value.termsRefusal)
export const CLAUSE_PAGE = 'pages/mine/help/clause/index'

/** Shows a text from the server or a rule as a plain toast; an empty text shows nothing. */
export function toastIfAny(text: MaybeRef<string | undefined>): void {
  const title = unref(text)
  if (title) toast(title)
}

/** Tells why a sign-in the server accepted was not completed. */
export function tellNotKept(outcome: Exclude<SignInOutcome, 'kept'>): void {
  toast(outcome === 'storage-full' ? commonTexts.value.storageFull : commonTexts.value.signInFailed)
}

/** The home tab, where most sign-ins end. */
export function toHome(): Promise<void> {
  return platform.router.switchTab(pageUrl(entryPage))
}

/**
 * Back to where the user came from: the page below this one. None: the home tab. A tab: that tab. Any other
 * page: this page is replaced by a fresh instance of it (without its query).
 */
export function returnToCaller(router: RouterService = platform.router): Promise<void> {
  const pages = router.getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below) return router.switchTab(pageUrl(entryPage))
  if (isTabPage(below.path)) return router.switchTab(pageUrl(below.path))
  return router.redirectTo(pageUrl(below.path))
}

/**
 * Logs in the kiosk whose serial waited for this sign-in (and not too long), without waiting for it; the serial is
 * cleared once the kiosk answers, whatever it answered.
 */
export function logPendingDevice(store: TypedStore, record: UserRecord): void {
  const sn = pendingScanSn(store)
  if (!sn || typeof record.id !== 'number') return
  store.dispatch('DeviceScanLogin', { sn, user_id: record.id }).then(
    () => store.dispatch('setScanSn', ''),
    () => undefined,
  )
}

/** A rejected action whose reason the page does not show (a lost connection ends the step silently). */
export function ignore(): void {}
