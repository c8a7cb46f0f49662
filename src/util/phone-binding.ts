// An account without a phone (made by WeChat, Apple or "创建个人账户") answers its profile read with code 1 and
// no record: the service asks for a phone. The pages that read the profile for the signed-in user then open
// phone binding, once for each sign-in, so that a user who backs out of it is not sent there again and again.
import type { UserRecord } from '@/api/user'
import type { Envelope } from '@/api/types'
import { platform } from '@/platform'
import { pageUrl } from '@/platform/router/url'
import { storedToken } from '@/util/stored-token'
import type { TypedStore } from '@/store/types'

export const PHONE_BINDING_PAGE = 'pages/mine/account/mobile/index'

// The sign-in (by its token) that was last sent to phone binding, per store: a new sign-in is asked again.
const askedFor = new WeakMap<TypedStore, string>()

/** Whether a profile answer asks for a phone: code 1 without a record. */
export function asksForPhone(body: Envelope<UserRecord | null> | undefined): boolean {
  if (body?.code !== 1) return false
  const data: unknown = body.data
  return data === null || data === undefined || data === ''
}

/** Opens phone binding when the profile answer asks for a phone and this sign-in was not sent there yet. */
export function offerPhoneBinding(store: TypedStore, body: Envelope<UserRecord | null> | undefined): void {
  const token = storedToken()
  if (!token || !asksForPhone(body) || askedFor.get(store) === token) return
  askedFor.set(store, token)
  void platform.router.navigateTo(pageUrl(PHONE_BINDING_PAGE))
}
