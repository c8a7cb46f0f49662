// The account joined to the signed-in one (a staff account and a personal account), and how it is named.
import type { JoinedAccount } from '@/api/user'

export const noJoinedAccount = (): JoinedAccount => ({
  id: 0,
  user_id: 0,
  user_staff_id: 0,
  name: '',
  tel: '',
  account: '',
})

/** The record of an answer; a missing or malformed one is no joined account. */
export function asJoinedAccount(data: unknown): JoinedAccount {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return noJoinedAccount()
  return { ...noJoinedAccount(), ...(data as Partial<JoinedAccount>) }
}

export const hasJoinedAccount = (record: JoinedAccount | null | undefined) => Number(record?.id ?? 0) !== 0

/** The phone number, else "ID." and the staff account, else a blank mark. */
export function joinedAccountLabel(record: JoinedAccount): string {
  if (record.tel) return record.tel
  if (record.account) return 'ID.' + record.account
  return '_  _'
}
