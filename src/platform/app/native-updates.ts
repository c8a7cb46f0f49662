// Resource updates in the phone shells. The shells have no service worker: the checked files of an update are kept
// in a folder of its version in the app's data, and the web view is pointed at that folder (Capacitor's WebView
// plugin). The bundled build stays the keeper: each start of the app opens it, and it counts the start against the
// kept build before it hands the web view over. The folder is never made the web view's lasting start: a kept build
// that cannot even run its scripts would never count its own failed starts, and the app would stay blank for good.
// So a kept build that has not said it came up, within the wait, at two starts in a row is dropped, and the bundled
// build serves from the next start on.
import { WebView, type WebViewPlugin } from '@capacitor/core'
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { config } from '@/config'
import { appPackage } from '@/config/package'
import type { UpdateSettings } from '@/startup/update-package'
import { isPluginMissing } from '../native-errors'
import type { AppService, InstallOutcome, VerifiedUpdate } from './types'
import { confirmedStart, countStart, type StartRecord } from './kept-starts'
import type { FetchFilesDeps } from './update-keeping'

/** Where the kept builds live, one folder per version, beside the record of them. */
const DIRECTORY = Directory.Library
const ROOT = 'updates'
const RECORD = ROOT + '/kept.json'
/** The file the web view opens in the folder it serves. */
const SHELL_ENTRY = 'index.html'

/** A kept build: its version, its folder below `ROOT`, the folder's path on the device, and how its starts went. */
export interface KeptBuild extends StartRecord {
  versionName: string
  folder: string
  path: string
}

interface KeptRecord {
  current?: KeptBuild
  pending?: KeptBuild
}

export interface NativeUpdatesDeps extends FetchFilesDeps {
  webView: Pick<WebViewPlugin, 'getServerBasePath' | 'setServerBasePath'>
  filesystem: Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'readdir' | 'rmdir' | 'getUri'>
  settings: UpdateSettings
  /** The version of the build that came with the shell, served when no update is kept. */
  bundledVersion: string
  now: () => number
}

/** What this start of the app runs on, once the keeper has counted it. */
export type StartState = 'bundled' | 'kept' | 'moving' | 'unsupported'

export interface NativeUpdates {
  /** Settles once this start has been counted; `moving` while the web view is being handed to a kept build. */
  started: Promise<StartState>
  install(update: VerifiedUpdate): Promise<InstallOutcome>
  /** The running build has shown its first page. */
  confirmStart(): Promise<void>
}

function defaultDeps(): NativeUpdatesDeps {
  return {
    webView: WebView,
    filesystem: Filesystem,
    fetch: (input, init) => globalThis.fetch(input, init),
    subtle: globalThis.crypto?.subtle,
    settings: config,
    bundledVersion: appPackage.versionName,
    now: () => Date.now(),
  }
}

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes)
  let binary = ''
  // In slices: one call with a whole script's bytes would overflow the argument list.
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** The device path of a `file://` address, as the web view takes it. */
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''))
}

/** The never-settling answer of a page that is about to be replaced by the kept build. */
const never = <T>() => new Promise<T>(() => undefined)

export function startNativeUpdates(deps: NativeUpdatesDeps = defaultDeps()): NativeUpdates {
  const { filesystem, webView } = deps
  let served: string | undefined
  // Record changes one after the other: a confirmation never overtakes the start it confirms.
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step)
    queue = next.catch(() => undefined)
    return next
  }

  async function readRecord(): Promise<KeptRecord> {
    try {
      const { data } = await filesystem.readFile({ path: RECORD, directory: DIRECTORY, encoding: Encoding.UTF8 })
      const record = JSON.parse(typeof data === 'string' ? data : await data.text()) as KeptRecord | null
      return typeof record === 'object' && record !== null ? record : {}
    } catch {
      // No record yet (or an unreadable one): nothing is kept.
      return {}
    }
  }

  async function writeRecord(record: KeptRecord): Promise<void> {
    await filesystem.writeFile({
      path: RECORD,
      directory: DIRECTORY,
      data: JSON.stringify(record),
      encoding: Encoding.UTF8,
      recursive: true,
    })
  }

  const removeFolder = (folder: string) =>
    filesystem.rmdir({ path: folder, directory: DIRECTORY, recursive: true }).catch(() => undefined)

  async function dropFoldersBut(keep: (string | undefined)[]): Promise<void> {
    const listing = await filesystem.readdir({ path: ROOT, directory: DIRECTORY }).catch(() => ({ files: [] }))
    for (const entry of listing.files) {
      const folder = ROOT + '/' + entry.name
      if (entry.type === 'directory' && !keep.includes(folder)) await removeFolder(folder)
    }
  }

  async function start(): Promise<StartState> {
    try {
      served = (await webView.getServerBasePath()).path
    } catch (error) {
      if (isPluginMissing(error)) return 'unsupported'
      throw error
    }
    const record = await readRecord()
    // A pending update becomes current at a start, as in the browser.
    const kept = record.pending ?? record.current
    if (!kept) return 'bundled'
    if (served === kept.path) {
      await dropFoldersBut([kept.folder])
      return 'kept'
    }
    const started = countStart(kept, deps.now())
    await writeRecord({ current: started })
    if (!started) {
      await dropFoldersBut([])
      return 'bundled'
    }
    // The folders of older builds go once the kept build runs: one of them may be serving this very page.
    await webView.setServerBasePath({ path: started.path })
    return 'moving'
  }

  // A start that cannot be counted runs on the build the web view opened.
  const started = serial(start).catch((): StartState => 'bundled')

  async function install(handed: VerifiedUpdate): Promise<InstallOutcome> {
    const state = await started
    if (state === 'unsupported') return { ok: false, reason: 'unsupported' }
    if (state === 'moving') return never()
    // The checks load with the first update, as the page's own do.
    const { checkHandedUpdate, fetchCheckedFiles } = await import('./update-keeping')
    const before = await readRecord()
    const checked = await checkHandedUpdate(
      handed,
      before.current?.versionName ?? deps.bundledVersion,
      deps.settings,
      deps.subtle,
    )
    if (!checked.ok) return checked
    const update = checked.update
    // The web view opens the folder's index page: a build that starts elsewhere cannot run in the shells.
    if (update.entry !== SHELL_ENTRY) return { ok: false, reason: 'unsupported' }
    const folder = ROOT + '/' + update.versionName
    await removeFolder(folder)
    const kept = await fetchCheckedFiles(update, deps, async (file, bytes) => {
      await filesystem.writeFile({
        path: folder + '/' + file.path,
        directory: DIRECTORY,
        data: toBase64(bytes),
        recursive: true,
      })
    })
    if (!kept.ok) {
      await removeFolder(folder)
      return kept
    }
    const { uri } = await filesystem.getUri({ path: folder, directory: DIRECTORY })
    return serial(async () => {
      const record = await readRecord()
      await writeRecord({
        current: record.current,
        pending: { versionName: update.versionName, folder, path: pathOf(uri) },
      })
      await dropFoldersBut([folder, record.current?.folder])
      return { ok: true } as const
    })
  }

  async function confirmStart(): Promise<void> {
    if ((await started) !== 'kept') return
    await serial(async () => {
      const record = await readRecord()
      if (record.current?.path !== served) return
      const confirmed = confirmedStart(record.current, deps.now())
      if (confirmed) await writeRecord({ ...record, current: confirmed })
    })
  }

  return {
    started,
    async install(update) {
      try {
        return await install(update)
      } catch {
        return { ok: false, reason: 'failed' }
      }
    },
    confirmStart: () => confirmStart().catch(() => undefined),
  }
}

/** The app service with resource updates kept in folders and served by the web view. */
export function withNativeUpdates(app: AppService, updates: NativeUpdates = startNativeUpdates()): AppService {
  return {
    ...app,
    installResourceUpdate: (update) => updates.install(update),
    confirmStart: () => void updates.confirmStart(),
  }
}
