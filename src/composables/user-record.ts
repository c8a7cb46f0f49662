// Pages deeper than the tabs read the signed-in user from the store, which the tabs fill. Opened straight
// from an address or after a reload, the store holds no record yet: these pages ask for it themselves.
import type { TypedStore } from '@/store/types'
import { Kdr } from '@/util'

/** Resolves once the store holds the signed-in user's record (at once when it already does). */
export async function ensureUserRecord(store: TypedStore): Promise<void> {
  if (!Kdr.IsLogin() || store.getters.user.id !== undefined) return
  await store.dispatch('GetUserInfo')
}
