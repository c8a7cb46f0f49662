// What every keeper of resource updates does the same way when it is handed an update, whether it is the browser's
// service worker (caches) or the phone shells' keeper (folders in the app's data): check the package again, keep
// only what is newer than what it serves, and fetch and check every file. How the starts of a kept build are
// counted is `kept-starts.ts`.
import { checkSignedPackage, isNewerVersion, type UpdateSettings } from '@/startup/update-package'
import type { UpdateFile, UpdateRefusal, VerifiedUpdate } from './types'

/** Files fetched at once, as a browser loads a page. */
const PARALLEL_FETCHES = 6

export type CheckedUpdate = { ok: true; update: VerifiedUpdate } | { ok: false; reason: UpdateRefusal }

/**
 * Checks the package's signature again (whatever hands it over, only a signed manifest counts) and that it is
 * newer than the build the keeper serves, whatever the page checked against its own version.
 */
export async function checkHandedUpdate(
  handed: VerifiedUpdate | undefined,
  serving: string,
  settings: UpdateSettings,
  subtle: SubtleCrypto | undefined,
): Promise<CheckedUpdate> {
  const checked = await checkSignedPackage(handed?.signed, settings, subtle)
  if (!checked.ok) return checked
  // The version names a folder or a cache: nothing but a plain name.
  if (!/^[\w.-]+$/.test(checked.update.versionName)) return { ok: false, reason: 'malformed' }
  if (!isNewerVersion(checked.update.versionName, serving)) return { ok: false, reason: 'not-newer' }
  return checked
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A file of an update that could not be kept, and why. */
class UpdateFileFault extends Error {
  constructor(readonly reason: UpdateRefusal) {
    super(reason)
  }
}

export interface FetchFilesDeps {
  fetch: (input: string, init?: RequestInit) => Promise<Response>
  subtle: SubtleCrypto
}

/**
 * Fetches every file of the update from its base address and hands each one whose SHA-256 matches to `keep`. The
 * first file that cannot be fetched, differs or cannot be kept ends the whole update with its reason; every fetch
 * has stopped by then, so that no late file lands after the refusal.
 */
export async function fetchCheckedFiles(
  update: VerifiedUpdate,
  deps: FetchFilesDeps,
  keep: (file: UpdateFile, bytes: ArrayBuffer) => Promise<void>,
): Promise<{ ok: true } | { ok: false; reason: UpdateRefusal }> {
  const base = update.base.endsWith('/') ? update.base : update.base + '/'
  const keepFile = async (file: UpdateFile) => {
    const response = await deps.fetch(new URL(file.path, base).href, { cache: 'no-store', credentials: 'omit' })
    if (!response.ok) throw new UpdateFileFault('download-failed')
    const bytes = await response.arrayBuffer()
    if (hex(await deps.subtle.digest('SHA-256', bytes)) !== file.sha256) throw new UpdateFileFault('file-mismatch')
    await keep(file, bytes)
  }
  const queue = [...update.files]
  const lane = async () => {
    try {
      for (let file = queue.shift(); file; file = queue.shift()) await keepFile(file)
    } catch (error) {
      queue.length = 0
      throw error
    }
  }
  const lanes = await Promise.allSettled(Array.from({ length: PARALLEL_FETCHES }, lane))
  const failed = lanes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected')
  if (!failed) return { ok: true }
  return { ok: false, reason: failed.reason instanceof UpdateFileFault ? failed.reason.reason : 'download-failed' }
}
