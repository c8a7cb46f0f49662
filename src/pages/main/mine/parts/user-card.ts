// What the user card of the mine tab says about the person using the app.
import type { UserRecord } from '@/api/user'
import type { WordsHalf } from '@/lang/words'

/** "ID." and the staff account, else the nickname, else the phone number, else the sign-in prompt. */
export function userCardName(user: UserRecord, prompt: string): string {
  if (user.account) return 'ID.' + user.account
  return user.name || user.tel || prompt
}

export function userRole(user: UserRecord, signedIn: boolean, words: WordsHalf): string {
  if (!signedIn) return words.Me_Index_Visitor
  return Number(user.is_staff) === 1 ? words.Me_Index_account : words.Me_Index_Member
}
