// The sign-in tokens as the device keeps them, read anew at every call so that a sign-in or sign-out takes effect
// on the next request. A token is text: a key that is missing, empty or holds anything but text (a number, a
// record, null) holds no token. Requests then carry an empty `token` header and the pages see nobody signed in,
// the same answer wherever a token is read.
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'

function tokenAt(key: string): string {
  const token = platform.storage.get<unknown>(key)
  return typeof token === 'string' ? token : ''
}

/** The stored sign-in token, or "" when nobody is signed in. */
export function storedToken(): string {
  return tokenAt(StorageKeys.token)
}

/** The stored sign-in token of the company's own print server (local mode), or "" without one. */
export function storedLocalToken(): string {
  return tokenAt(StorageKeys.localToken)
}
