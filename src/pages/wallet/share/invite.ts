// The invitation page's texts and link, without a screen.
import type { WordsHalf } from '@/lang/words'

/** A friend's number with its 4th to 7th characters hidden, wherever the same digits appear elsewhere. */
export function maskedTel(tel: unknown): string {
  const text = tel === undefined || tel === null ? '' : String(tel)
  return text.length <= 3 ? text : text.slice(0, 3) + '****' + text.slice(7)
}

/** "已成功邀请3名小伙伴，共获得 3张免费打印券"; English puts the count after its word. */
export function summaryLine(words: WordsHalf, total: number, chinese: boolean): string {
  return [
    words.Share_SuccessfulInvitationNum,
    chinese ? '' : ' ' + words.Share_individual + ' ',
    String(total),
    chinese ? words.Share_individual : '',
    words.Share_friend,
    '，',
    words.Share_TotalAccess + ' ',
    String(total),
    chinese ? '张' : ' ',
    words.Share_FreePrintCoupon,
  ].join('')
}

/** The registration page of the service that credits the inviter. */
export const inviteLink = (host: string, userId: string | number) => host + 'wap/reg?pid=' + encodeURIComponent(String(userId))
