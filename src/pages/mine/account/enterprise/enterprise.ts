// Rules of the enterprise opening page that can be stated without the screen.
import type { UserCompanyParams } from '@/api/user'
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
 * The bottom bar after a scroll to `offset`: shown while the user scrolls down, hidden once they scroll back
 * up by more than the platform's margin (10 px on Android, where the offset stops at the bottom, 160 px
 * elsewhere, where the page bounces past it).
 */
export function bottomBarAfterScroll(state: BottomBarState, offset: number, platform: string): BottomBarState {
  const ScrollHeight = Math.max(state.ScrollHeight, offset)
  const margin = platform === 'android' ? 10 : 160
  return { ScrollHeight, pdBottom: offset >= ScrollHeight - margin }
}

/** A words-table paragraph as its lines: "</br>" breaks the line. */
export function paragraphLines(text: string): string[] {
  return String(text ?? '').split(/<\/?br\s*\/?>/i)
}
