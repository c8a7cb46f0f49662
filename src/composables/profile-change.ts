// Saving a change to the user's own profile (nickname, e-mail, region): once the server took it, the profile is
// read again, so that every page shows the new value. Answers whether the change was saved.
import type { UserInfoChange } from '@/api/user'
import type { TypedStore } from '@/store/types'

export async function saveProfileChange(store: TypedStore, change: UserInfoChange): Promise<boolean> {
  const answer = await store.dispatch('SetUserInfo', change)
  if (answer?.code !== 1) return false
  await store.dispatch('GetUserInfo')
  return true
}
