// Rules of the enterprise opening page that can be stated without the screen.
import type { UserCompanyParams } from '@/api/user'
import type { PageScroll } from '@/platform/router/types'
import { Kdr } from '@/util'

/** The first problem of an application, in the order the form is read, or undefined when it can be sent. */
export function applicationProblem(form: UserCompanyParams): string | undefined {
  if (!form.name) return '请填写企业名称'
  if (!form.contacts) return '请填写联系人'
  if (!form.tel) return '请填写联系手机号码'
  if (!Kdr.checkMobile(form.tel)) return '联系手机号码错误'
  return undefined
}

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
export function bottomBarAfterScroll(state: BottomBarState, { scrollTop, maxScrollTop }: PageScroll, platform: string): BottomBarState {
  const ScrollHeight = Math.min(Math.max(state.ScrollHeight, scrollTop), maxScrollTop)
  const margin = platform === 'android' ? 10 : 160
  return { ScrollHeight, pdBottom: scrollTop >= ScrollHeight - margin }
}

/** A words-table paragraph as its lines: "</br>" breaks the line. */
export function paragraphLines(text: string): string[] {
  return String(text ?? '').split(/<\/?br\s*\/?>/i)
}
