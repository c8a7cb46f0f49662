// Files shared to this app by other apps: taken in each time the app comes to the foreground (and at the first
// start), added to the print selection, and shown on the print submission page.
import type { SelectionEntry } from '@/api/job'
import { platform } from '@/platform'
import type { SharedFileAnswer } from '@/platform/plugins/types'
import type { UserRecord } from '@/api/user'
import { pageUrl } from '@/platform/router/url'
import { addToSelection } from '@/store/selection'
import type { TypedStore } from '@/store/types'
import { IsLogin } from '@/util'
import { androidSharedPath, iosSharedPath, nameAndType } from '@/util/shared-path'

export const PRINT_PAGE = 'pages/print/main/index'
/** Android hands the file over before its activity is ready for a new page stack. */
export const ANDROID_RELAUNCH_DELAY = 1000

function askPlugin(ios: boolean): Promise<SharedFileAnswer> {
  return new Promise((resolve) => {
    const plugin = platform.plugins.DCFileTransfer
    if (ios) plugin.getfilelist({}, resolve)
    else plugin.getfilelist(resolve)
  })
}

function refreshUser(store: TypedStore): void {
  if (IsLogin()) {
    store.dispatch('GetUserInfo').then(
      (answer) => void store.dispatch('setUser', (answer?.data ?? {}) as UserRecord),
      () => undefined,
    )
  } else {
    void store.dispatch('setUser', {} as UserRecord)
  }
}

/** One intake: the shared file, if there is one that can be resolved, joins the selection and the app opens it. */
export async function takeInSharedFile(store: TypedStore): Promise<boolean> {
  const system = store.getters.platform
  if (system !== 'android' && system !== 'ios') return false
  const ios = system === 'ios'
  const answer = await askPlugin(ios)
  const raw = answer?.path
  if (typeof raw !== 'string' || raw === '') return false
  const fullPath = ios ? iosSharedPath(raw) : androidSharedPath(raw)
  if (!fullPath) return false
  let size: number
  try {
    size = (await platform.files.stat(fullPath)).size
  } catch {
    // A path that cannot be resolved is dropped without a word.
    return false
  }
  const entry: SelectionEntry = { ...nameAndType(fullPath), size, fullPath }
  // A full selection takes no more: the user is told, and the app stays where it is.
  if (!addToSelection(store.getters.selectedFileData, [entry]).length) return false
  refreshUser(store)
  const relaunch = () => void platform.router.reLaunch(pageUrl(PRINT_PAGE))
  if (ios) relaunch()
  else setTimeout(relaunch, ANDROID_RELAUNCH_DELAY)
  return true
}

/** Runs the intake now and on every return to the foreground; returns the way to stop. */
export function startSharedFileIntake(store: TypedStore): () => void {
  const run = () => void takeInSharedFile(store).catch(() => false)
  run()
  const stops = [platform.system.onForeground(run), platform.plugins.DCFileTransfer.onReceive?.(run)]
  return () => stops.forEach((stop) => stop?.())
}
