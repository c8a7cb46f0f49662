// Pages deeper than the tabs read the signed-in user from the store, which the tabs fill. Opened straight
// from an address or after a reload, the store holds no record yet: these pages ask for it themselves.
import { ref, watch, type Ref } from 'vue'
import type { Envelope } from '@/api/types'
import type { UserRecord } from '@/api/user'
import { useAppStore } from '@/store'
import type { TypedStore } from '@/store/types'
import { Kdr } from '@/util'

/**
 * Resolves once the store holds the signed-in user's record (at once when it already does), with the profile
 * answer when one was asked for.
 */
export async function ensureUserRecord(store: TypedStore): Promise<Envelope<UserRecord | null> | undefined> {
  if (!Kdr.IsLogin() || store.getters.user.id !== undefined) return undefined
  return store.dispatch('GetUserInfo')
}

/**
 * A form field that starts from one value of the user record and takes that value again whenever the record
 * changes (it may arrive a moment after the page), until the user has typed something else into it.
 */
export function useUserRecordField(pick: (user: UserRecord) => unknown): Ref<string> {
  const store = useAppStore()
  const recorded = () => String(pick(store.getters.user) ?? '')
  const field = ref(recorded())
  let filled = field.value
  watch(recorded, (value) => {
    if (field.value === filled) field.value = value
    filled = value
  })
  ensureUserRecord(store).catch(() => {})
  return field
}
