// Bringing files in from another app, shared by the import sheets of the file picker and the print submission
// page: an app the user has learnt to use opens at once, the others first show their tutorial.
import { platform } from '@/platform'
import { pageUrl } from '@/platform/router/url'
import { StorageKeys } from '@/platform/storage/keys'
import { useAppStore } from '@/store'
import { launchApp } from '@/util'

export interface ImportApp {
  /** Android package name. */
  id: string
  is_go: boolean
  /** The address by which iOS opens the app. */
  action: string
}

export const IMPORT_TUTORIAL = 'pages/print/course/index'
/** E-mail and Office have no app to open: their tutorial is always shown. */
export const TUTORIAL_ONLY: ReadonlySet<number> = new Set([2, 3])
const IMPORT_APPS = 6

/** The app's index from a page query: a whole number of the list, else 0 (QQ). */
export function importKindOf(value: unknown): number {
  const text = String(value ?? '').trim()
  const index = /^\d+$/.test(text) ? Number(text) : 0
  return index < IMPORT_APPS ? index : 0
}

export function importAppAt(index: number): ImportApp | undefined {
  const list: unknown = platform.storage.get(StorageKeys.appList)
  const entry: unknown = Array.isArray(list) ? list[index] : undefined
  return typeof entry === 'object' && entry !== null ? (entry as ImportApp) : undefined
}

/** From now on the import sheets open this app at once; the entry as stored, or undefined without one. */
export function rememberImportApp(index: number): ImportApp | undefined {
  const list: unknown = platform.storage.get(StorageKeys.appList)
  const entry = importAppAt(index)
  if (!Array.isArray(list) || !entry) return undefined
  const changed = { ...entry, is_go: true }
  platform.storage.set(
    StorageKeys.appList,
    list.map((item: unknown, at) => (at === index ? changed : item)),
  )
  return changed
}

export function useImportChoice(): (index: number) => void {
  const store = useAppStore()
  return (index) => {
    const app = importAppAt(index)
    if (app?.is_go === true && !TUTORIAL_ONLY.has(index)) {
      const target = store.getters.platform === 'ios' ? app.action : app.id
      void launchApp(String(target ?? ''))
      return
    }
    void platform.router.navigateTo(pageUrl(IMPORT_TUTORIAL, { type: index }))
  }
}
