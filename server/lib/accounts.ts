// The accounts of the stand-in: users with their hashed passwords, SMS codes, joins between a personal and a
// staff account, and what the app sent in about them (feedback, enterprise applications, pictures).
import { randomInt } from 'node:crypto'
import type { ServerContext } from '../context'
import { blankUser, seedJoins, seedUsers } from '../seed/user'

export interface StaffSettings {
  direct_print: number
  department_name: string
  pay_type: number
  machine_power: string
}

export interface ScanSettings {
  id: number
  email: string
  address: string
  code: string
  password: string
  ip: string
  /** Fields of the service's own that the app does not edit and sends back as it got them. */
  [field: string]: string | number | boolean | null
}

export interface StoredUser {
  id: number
  name: string
  tel: string
  account: string
  is_staff: number
  is_del: number
  /** "salt:hash", or "" without a password. */
  passHash: string
  /** A path in the image store, or an absolute address. */
  avatar: string
  gender: number
  birthday: string
  email: string
  area: string
  app_openid: string
  union_id: string
  apple_openid: string
  idcard: string | null
  direct_print: number
  disk_space: number
  free_space: number
  money: number
  /** The inviter's id, 0 when none. */
  pid: number
  create_time: string
  staff: StaffSettings | null
  scan: ScanSettings | null
}

export interface Join {
  id: number
  user_id: number
  user_staff_id: number
}

export interface SmsCode {
  code: string
  mode: 0 | 1
  sentAt: number
}

/** How long an SMS code is good for, and how long a passed check allows a password recovery. */
export const SMS_VALID_MS = 5 * 60 * 1000
export const RECOVERY_WINDOW_MS = 10 * 60 * 1000

export const isMobile = (tel: string) => /^1\d{10}$/.test(tel)

export function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export class AccountBook {
  readonly users: StoredUser[]
  readonly joins: Join[]
  /** The last code sent to each phone; readable by tests through a development route only. */
  readonly sms = new Map<string, SmsCode>()
  /** When each phone last passed a code check, for password recovery. */
  readonly verified = new Map<string, number>()
  readonly deviceLogins: { sn: string; user_id: number; at: string }[] = []
  readonly siteLogins: { site: string; user_id: number; at: string }[] = []
  readonly feedback: {
    user_id: number
    title: string
    contact: string
    content: string
    type: number
    imgs: string
    at: string
  }[] = []
  readonly companies: { user_id: number; name: string; contacts: string; tel: string; at: string }[] = []
  readonly images = new Map<string, { type: string; bytes: Buffer }>()

  constructor(users: StoredUser[], joins: Join[]) {
    this.users = users
    this.joins = joins
  }

  byId(id: number): StoredUser | undefined {
    return this.users.find((user) => user.id === id)
  }

  /** A phone number or a staff account name, as the password sign-in takes either. */
  byLogin(login: string): StoredUser | undefined {
    if (!login) return undefined
    return (
      this.users.find((user) => user.tel === login) ??
      this.users.find((user) => user.is_staff === 1 && user.account === login)
    )
  }

  byTel(tel: string): StoredUser | undefined {
    return tel ? this.users.find((user) => user.tel === tel) : undefined
  }

  create(fields: Partial<StoredUser>): StoredUser {
    const user: StoredUser = {
      ...blankUser(Math.max(0, ...this.users.map((u) => u.id)) + 1),
      create_time: now(),
      ...fields,
    }
    this.users.push(user)
    return user
  }

  remove(id: number): void {
    const at = this.users.findIndex((user) => user.id === id)
    if (at >= 0) this.users.splice(at, 1)
    for (let i = this.joins.length - 1; i >= 0; i--) {
      const join = this.joins[i]!
      if (join.user_id === id || join.user_staff_id === id) this.joins.splice(i, 1)
    }
  }

  /** The join of a user, whichever side of it the user is on. */
  joinOf(userId: number): Join | undefined {
    return this.joins.find((join) => join.user_id === userId || join.user_staff_id === userId)
  }

  join(personalId: number, staffId: number): Join {
    for (const id of [personalId, staffId]) {
      const old = this.joinOf(id)
      if (old) this.joins.splice(this.joins.indexOf(old), 1)
    }
    const join = { id: Math.max(0, ...this.joins.map((j) => j.id)) + 1, user_id: personalId, user_staff_id: staffId }
    this.joins.push(join)
    return join
  }

  sendCode(tel: string, mode: 0 | 1): SmsCode {
    const sms = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), mode, sentAt: Date.now() }
    this.sms.set(tel, sms)
    return sms
  }

  /** Whether the code is the last one sent to the phone and still fresh; a code that passes is used up. */
  useCode(tel: string, code: string): boolean {
    const sms = this.sms.get(tel)
    if (!sms || Date.now() - sms.sentAt > SMS_VALID_MS || sms.code !== code) return false
    this.sms.delete(tel)
    return true
  }
}

export const accountBook = (ctx: ServerContext) => ctx.slot('accounts', () => new AccountBook(seedUsers(), seedJoins()))

/** The user as the app sees it: never the password, only whether there is one. */
export function publicUser(user: StoredUser, imageOrigin: string, token?: string): Record<string, unknown> {
  const { passHash, staff: _staff, scan: _scan, apple_openid: _apple, pid: _pid, avatar, ...visible } = user
  return {
    ...visible,
    pass: passHash ? '******' : '',
    avatar: !avatar || /^https?:\/\//.test(avatar) ? avatar : `${imageOrigin}/static/${avatar}`,
    ...(token === undefined ? {} : { token }),
  }
}
