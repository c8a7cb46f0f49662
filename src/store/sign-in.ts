// How a sign-in is kept and ended. Signed in means: the storage key `token` holds a non-empty token.
// Every sign-in page, every sign-out and every check of a stored token goes through here.
import type { UserRecord } from '@/api/user'
import { isEnvelope, type Envelope } from '@/api/types'
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'
import type { TypedStore } from './types'

/** The stored sign-in token, or "" when nobody is signed in. */
export function storedToken(): string {
  const token = platform.storage.get<unknown>(StorageKeys.token)
  return typeof token === 'string' ? token : ''
}

/**
 * The record the store starts with: the stored one while a token is stored, else the empty record. A page opened
 * after a reload, or by its address, knows who is signed in before any profile read has answered.
 */
export function storedSignedInUser(): UserRecord {
  return storedToken() ? asUserRecord(platform.storage.get<unknown>(StorageKeys.user)) : {}
}

/** A user record that is an object (never null, a list or a text); anything else reads as the empty record. */
export function asUserRecord(value: unknown): UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserRecord) : {}
}

/** Whether a sign-in answer's record can complete a sign-in at all: it must carry a token. */
export function carriesToken(record: unknown): record is UserRecord & { token: string } {
  const token = asUserRecord(record).token
  return typeof token === 'string' && token !== ''
}

/**
 * Keeps a sign-in on the device: its token first, then its record. When the device refuses a write (its storage
 * is full) what this wrote is undone, so no token is ever kept without its record: the sign-in there was before
 * (an account switch, a second sign-in) stays, or, where even its token cannot be written back, nobody is signed
 * in. Answers whether the sign-in was kept.
 */
export function persistSignIn(record: UserRecord & { token: string }): boolean {
  const previous = storedToken()
  if (!platform.storage.set(StorageKeys.token, record.token)) return false
  if (platform.storage.set(StorageKeys.user, record)) return true
  if (previous && platform.storage.set(StorageKeys.token, previous)) return false
  platform.storage.remove(StorageKeys.token)
  if (previous) platform.storage.remove(StorageKeys.user)
  return false
}

/** How a sign-in from a server's record ended: kept, or not because the record had no token or the device refused it. */
export type SignInOutcome = 'kept' | 'no-token' | 'storage-full'

/**
 * Completes a sign-in from a record the server sent: it is kept on the device (`persistSignIn`) and then put into
 * the store. A record without a token would leave a broken sign-in behind, and one the device cannot keep would
 * vanish at the next request, so neither completes anything.
 */
export async function completeSignIn(store: TypedStore, record: unknown): Promise<SignInOutcome> {
  if (!carriesToken(record)) return 'no-token'
  if (!persistSignIn(record)) return 'storage-full'
  store.commit('SETUSERNAME', record)
  return 'kept'
}

/**
 * Forgets the sign-in: `token` and `user` go; the store's user, and `user` in storage, become the empty record. A
 * kiosk serial still waiting goes too: the next account to sign in never scanned that kiosk.
 */
export async function signOut(store: TypedStore): Promise<void> {
  platform.storage.remove(StorageKeys.token)
  platform.storage.remove(StorageKeys.user)
  await store.dispatch('setUser', {})
  await store.dispatch('setScanSn', '')
}

/** How long a kiosk serial waits for a sign-in; the user has long left a kiosk scanned earlier. */
export const SCAN_SN_LIFETIME = 10 * 60 * 1000

/** The kiosk serial waiting for a sign-in, or "" when there is none; one older than its lifetime is dropped now. */
export function pendingScanSn(store: TypedStore): string {
  const sn = store.getters.scanSn
  if (!sn) return ''
  if (Date.now() - store.getters.scanSnAt <= SCAN_SN_LIFETIME) return sn
  void store.dispatch('setScanSn', '')
  return ''
}

export type TokenCheck =
  /** Nothing was asked: no token is stored. */
  | { state: 'none' }
  /** The server no longer accepts the token; the user is signed out now. */
  | { state: 'dead'; body: Envelope<UserRecord | null> }
  /** The token is good; the record (possibly empty) is in the store again. */
  | { state: 'alive'; body: Envelope<UserRecord | null>; record: UserRecord }

/**
 * Reads the profile with the stored token and acts on the answer: the store's user is emptied first, then a
 * code other than 1 signs the user out and code 1 puts the record back. Only a server that answered the question
 * counts: a status of 500 or more (whatever its body says), an HTML error page or an empty body from a proxy
 * rejects like a lost connection, so an outage signs nobody out.
 */
export async function checkStoredToken(store: TypedStore): Promise<TokenCheck> {
  if (!storedToken()) return { state: 'none' }
  const body = await store.dispatch('GetUserInfo', { serverFaultsFail: true })
  await store.dispatch('setUser', {})
  if (body.code !== 1) {
    platform.storage.remove(StorageKeys.user)
    platform.storage.remove(StorageKeys.token)
    return { state: 'dead', body }
  }
  const record = asUserRecord(body.data)
  await store.dispatch('setUser', record)
  return { state: 'alive', body, record }
}

/**
 * The one profile read of a start, which brings the stored record up to date. It follows the rule of every token
 * check, so it agrees with the home page's own check whichever answers first: a code other than 1 signs the user
 * out, code 1 puts the record in the store. A lost connection or an answer that is no envelope leaves the stored
 * sign-in and record as they are.
 */
export async function refreshStoredUser(store: TypedStore): Promise<void> {
  try {
    await checkStoredToken(store)
  } catch {
    // Nothing readable came back: the record from storage stays.
  }
}

export interface ProfileReadOptions {
  /** An answer with a status of 500 or more rejects like a lost connection, whatever its body says. */
  serverFaultsFail?: boolean
}

/** What `GetUserInfo` rejects with, when asked to, for an answer of a server in trouble (status 500 or more). */
export const SERVER_FAULT = { kind: 'network', errMsg: 'app/userInfo answered with a server fault' } as const

/**
 * What `GetUserInfo` rejects with when the stored token changed while it waited (another tab signed out or in): the
 * answer is about an account this tab no longer holds, and storing it would bring that account back.
 */
export const TOKEN_REPLACED = { kind: 'network', errMsg: 'app/userInfo answered for a token no longer stored' } as const

/** What `GetUserInfo` rejects with when the answer is not an envelope. */
export const NOT_AN_ENVELOPE = { kind: 'network', errMsg: 'app/userInfo answered without an envelope' } as const

export function requireEnvelope<T>(body: unknown): Envelope<T> {
  if (!isEnvelope(body)) throw NOT_AN_ENVELOPE
  return body as Envelope<T>
}
