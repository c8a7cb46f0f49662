// The app open in two tabs (or windows) shares one storage, and so one sign-in. When another tab signs out, or in
// to another account, this one would go on showing and editing the account it no longer holds: it forgets its user
// and starts again at the home tab, whose token check loads whoever is signed in now (or nobody).
import { entryPage } from '@/config/pages'
import { platform } from '@/platform'
import { pageUrl } from '@/platform/router/url'
import { StorageKeys } from '@/platform/storage/keys'
import type { TypedStore } from '@/store/types'

/** Follows the sign-in of the other tabs for the life of the app; returns the way to stop. */
export function followOtherTabsSignIn(store: TypedStore): () => void {
  return platform.storage.onChange(StorageKeys.token, () => {
    // Only the store's copy: the record in storage is the other tab's now, and stays as it wrote it.
    store.commit('SETUSERNAME', {})
    void platform.router.reLaunch(pageUrl(entryPage))
  })
}
