// Saving a password from the password forms: a refused save shows the page's own failure text (not the
// server's), read when it is shown so that it follows the language; a saved one refreshes the profile before the
// page says so. One save at a time per page.
import type { UserInfoChange } from '@/api/user'
import { useAppStore } from '@/store'
import { ignore, toastIfAny } from '@/util/sign-in-flow'
import { useInFlight } from './use-in-flight'

export function usePasswordSave(failText: () => string) {
  const store = useAppStore()
  const saving = useInFlight()

  function save(change: UserInfoChange, saved: () => void): void {
    void saving
      .run(async () => {
        const answer = await store.dispatch('SetUserInfo', change)
        if (answer?.code !== 1) return toastIfAny(failText())
        // The password is saved even when the profile cannot be read again just now.
        await store.dispatch('GetUserInfo').catch(ignore)
        saved()
      })
      .catch(ignore)
  }

  return { busy: saving.busy, save }
}
