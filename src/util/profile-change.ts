// Saving a change to the user's own profile (nickname, e-mail, region, avatar). A change the server refused says
// why (its message, else "修改失败"): without a word the user would take it for saved. Once the server took a
// change, the profile is read again, so that every page shows the new value.
import type { UserInfoChange } from '@/api/user'
import { commonTexts as texts } from '@/lang/texts/common'
import type { TypedStore } from '@/store/types'
import { isJSON } from '@/util'
import { toastIfAny } from './sign-in-flow'

function sayRefused(answer: unknown): void {
  const msg = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : undefined
  toastIfAny(typeof msg === 'string' && msg !== '' ? msg : texts.value.saveRefused)
}

/** Answers whether the change was saved. */
export async function saveProfileChange(store: TypedStore, change: UserInfoChange): Promise<boolean> {
  const answer = await store.dispatch('SetUserInfo', change)
  if (answer?.code !== 1) {
    sayRefused(answer)
    return false
  }
  await store.dispatch('GetUserInfo')
  return true
}

/** Uploads a new avatar; whatever the upload answered, the record then tells what the avatar is now. */
export async function saveAvatar(store: TypedStore, path: string): Promise<void> {
  const text = await store.dispatch('UploadAvatar', { files: path })
  // The upload answers JSON as text; anything else (a proxy's page for a picture too large) is a refusal too.
  const answer: unknown = isJSON(text) ? JSON.parse(text) : undefined
  if ((answer as { code?: unknown } | undefined)?.code !== 1) sayRefused(answer)
  await store.dispatch('GetUserInfo')
}
