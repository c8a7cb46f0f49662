// Rules of the enterprise opening page that can be stated without the screen.
import type { UserCompanyParams } from '@/api/user'
import { accountTexts as texts } from '@/lang/texts/account'
import type { PageScroll } from '@/platform/router/types'
import { Kdr } from '@/util'

/**
 * The first problem of an application, in the order the form is read and in the language of the moment, or
 * undefined when it can be sent.
 */
export function applicationProblem(form: UserCompanyParams): string | undefined {
  if (!form.name) return texts.value.companyNameMissing
  if (!form.contacts) return texts.value.contactMissing
  if (!form.tel) return texts.value.contactTelMissing
  if (!Kdr.checkMobile(form.tel)) return texts.value.contactTelWrong
  return undefined
}

/** The card of an invitation to open an enterprise: the friend gets it as it is, whatever language this app speaks. */
export const invitationCard = {
  // eslint-disable-next-line no-restricted-syntax -- a share payload, sent as it is
  title: '青鸾',
  // eslint-disable-next-line no-restricted-syntax -- a share payload, sent as it is
  summary: '您的好友邀请您开通企业',
} as const

export interface BottomBarState {
  /** The deepest scroll offset reached so far. */
  ScrollHeight: number
  pdBottom: boolean
}

/**
 * The bottom bar after a scroll: shown while the user scrolls down, hidden once they scroll back up by more
 * than the platform's margin (10 px on Android, where the offset stops at the bottom, 160 px elsewhere, where
 * the page bounces past it). The deepest offset is never more than the page can reach now: an Android keyboard
 * shrinks the window and lets the page scroll deeper, and once it closes the bar must still come back at the
 * bottom.
 */
export function bottomBarAfterScroll(
  state: BottomBarState,
  { scrollTop, maxScrollTop }: PageScroll,
  platform: string,
): BottomBarState {
  const ScrollHeight = Math.min(Math.max(state.ScrollHeight, scrollTop), maxScrollTop)
  const margin = platform === 'android' ? 10 : 160
  return { ScrollHeight, pdBottom: scrollTop >= ScrollHeight - margin }
}

/** A words-table paragraph as its lines: "</br>" breaks the line. */
export function paragraphLines(text: string): string[] {
  return String(text ?? '').split(/<\/?br\s*\/?>/i)
}
