// What runs once when the app starts: the import list, the version check, the network watch, the language and
// one profile read for a signed-in user. Coming back to the foreground is handled by the shell, going to the
// background does nothing.
import { config } from '@/config'
import { timeLimits } from '@/config/time-limits'
import { commonTexts as texts, type CommonTextKey } from '@/lang/texts/common'
import { platform } from '@/platform'
import type { UpdateRefusal } from '@/platform/app/types'
import { StorageKeys } from '@/platform/storage/keys'
import type { AppStore } from '@/store'
import { refreshStoredUser } from '@/store/sign-in'
import { webAddress } from '@/util/web-address'
import { toast } from '@/util/toast'
import { seedAppList } from './app-list'

export interface Startup {
  /** Settles when the version check (and any update it led to) has ended. */
  versionChecked: Promise<void>
  /** Settles when the profile read of a signed-in start has answered (at once without a token). */
  userRefreshed: Promise<void>
  /** Stops watching the network (tests; the app watches for its whole life). */
  stop(): void
}

/** What the user is told of each reason an update was refused. */
const refusalTexts = {
  malformed: 'updateMalformed',
  untrusted: 'updateUntrusted',
  unverifiable: 'updateUnverifiable',
  'bad-signature': 'updateBadSignature',
  'other-app': 'updateOtherApp',
  'not-newer': 'updateNotNewer',
  'download-failed': 'updateDownloadFailed',
  'file-mismatch': 'updateFileMismatch',
  unsupported: 'updateUnsupported',
  timeout: 'updateTimeout',
  failed: 'updateFailed',
} as const satisfies Record<UpdateRefusal, CommonTextKey>

/** A refusal in the language the app speaks; a reason it does not know says only that the update failed. */
export function refusalText(reason: UpdateRefusal): string {
  return texts.value[Object.hasOwn(refusalTexts, reason) ? refusalTexts[reason] : 'updateFailed']
}

async function installResourceUpdate(wgtUrl: string): Promise<void> {
  const file = await platform.http.download({ url: wgtUrl, timeout: timeLimits.download })
  if (file.statusCode !== 200) return
  const text = await (await platform.files.read(file.tempFilePath)).text()
  const running = await platform.app.getAppInfo()
  // The package checks are needed only when an update has come, so they load with it.
  const { verifyUpdatePackage } = await import('./update-package')
  const verified = await verifyUpdatePackage(text, wgtUrl, running, config)
  const installed = verified.ok ? await platform.app.installResourceUpdate(verified.update) : verified
  if (!installed.ok) {
    await platform.ui.showModal({
      title: texts.value.updateError,
      content: refusalText(installed.reason),
      showCancel: false,
    })
    return
  }
  const answer = await platform.ui.showModal({
    title: texts.value.updateTitle,
    content: texts.value.updateRestart,
    showCancel: true,
  })
  if (answer.confirm) platform.app.restart()
}

async function checkVersion(store: AppStore): Promise<void> {
  const info = await platform.app.getAppInfo()
  const answer = await store.dispatch('VersionUpdate', {
    v: info.versionName,
    name: info.name,
    platform: store.getters.platform,
  })
  if (!answer || typeof answer !== 'object' || !answer.update) return
  // The store address comes from the server: only a web address is offered; anything else counts as none.
  const storeAddress = webAddress(answer.pkgUrl)
  if (storeAddress) {
    const choice = await platform.ui.showModal({
      title: texts.value.updateTitle,
      content: texts.value.updateInStore,
      showCancel: true,
    })
    if (choice.confirm) await platform.app.openURL(storeAddress)
  } else if (answer.wgtUrl) {
    await installResourceUpdate(answer.wgtUrl)
  }
}

function watchNetwork(store: AppStore): () => void {
  let known: boolean | undefined
  let changed = false
  void platform.system
    .getNetworkType()
    .then((type) => {
      // A change notified meanwhile is newer than this answer.
      if (changed) return
      known = type !== 'none'
      void store.dispatch('UploadNetworkStatus', known)
    })
    .catch(() => undefined)
  return platform.system.onNetworkStatusChange(({ isConnected }) => {
    changed = true
    // One toast per change: a new network type while still connected is no change.
    if (known === isConnected) return
    known = isConnected
    if (isConnected) {
      void store.dispatch('UploadNetworkStatus', true)
      toast(texts.value.networkBack)
    } else {
      toast(texts.value.networkLost)
      void store.dispatch('UploadNetworkStatus', false)
    }
  })
}

function restoreLanguage(store: AppStore): void {
  const stored: unknown = platform.storage.get(StorageKeys.appType)
  if (stored === '' || stored === 'undefined') return
  const chinese =
    stored === true || stored === 'true' ? true : stored === false || stored === 'false' ? false : undefined
  if (chinese !== undefined) void store.dispatch('SetLang', chinese)
}

export function runStartup(store: AppStore): Startup {
  seedAppList()
  // A failed version request, or anything after it, stays silent.
  const versionChecked = checkVersion(store).catch(() => undefined)
  const stop = watchNetwork(store)
  restoreLanguage(store)
  const userRefreshed = refreshStoredUser(store)
  return { versionChecked, userRefreshed, stop }
}
