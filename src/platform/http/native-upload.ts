// An upload through Capacitor's file transfer plugin: the phone sends the file itself, with progress, from a copy in
// the app's cache (the plugin sends files by their path on the device; the app holds its files by local paths).
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import type { FileTransferError, FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer'
import type { FilesService } from '../files/types'
import { isPluginMissing } from '../native-errors'
import type { HttpFailure, HttpResponse, UploadOptions, UploadProgress } from './types'
import { isHttpFailure } from './types'

export type UploadTransfer = Pick<FileTransferPlugin, 'uploadFile' | 'addListener'>
export type UploadFilesystem = Pick<FilesystemPlugin, 'writeFile' | 'appendFile' | 'rmdir'>

/** What the upload leaves to the browser's own upload: the shell could not send it itself. */
export const HAND_BACK = Symbol('hand back to the web upload')

/** The plugin reports progress at most every 100 ms and drops what comes between (its documented throttle). */
const PLUGIN_PROGRESS_INTERVAL_MS = 100
/** With no report for this long, the bytes have stopped going out. */
const PROGRESS_SETTLED_MS = 1000
/** The copy goes over the bridge in pieces, so no piece holds the whole file as text. */
const COPY_PIECE_BYTES = 3 * 256 * 1024

const SERVER_ANSWERED = ['OS-PLUG-FLTR-0009', 'OS-PLUG-FLTR-0010']
const FILE_UNREADABLE = ['OS-PLUG-FLTR-0004', 'OS-PLUG-FLTR-0007']
// Android 10 and earlier ask for the storage before any transfer; without it the web view sends the same bytes.
const STORAGE_REFUSED = 'OS-PLUG-FLTR-0006'

function failure(kind: HttpFailure['kind'], errMsg: string): HttpFailure {
  return { kind, errMsg }
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined
}

function detailsOf(error: unknown): Partial<FileTransferError> {
  const data = typeof error === 'object' && error !== null && 'data' in error ? error.data : undefined
  return typeof data === 'object' && data !== null ? (data as Partial<FileTransferError>) : {}
}

/** Answer headers by lower-case name, as the browser's requests hand them back. */
export function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([key, value]) => [key.toLowerCase(), String(value)]))
}

async function base64Of(piece: Blob): Promise<string> {
  const bytes = new Uint8Array(await piece.arrayBuffer())
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(binary)
}

/**
 * Percentages from the plugin's reports. Its throttle drops the report of the last bytes when they follow the one
 * before within 100 ms, so a report that left no more than that much unsent, followed by none for a second, means
 * the whole body has gone: 100 %, as the browser's upload says once its last byte is out.
 */
function progressReporter(onProgress: ((progress: UploadProgress) => void) | undefined) {
  let last = { bytes: 0, at: Date.now() }
  let total = 0
  let settle: ReturnType<typeof setTimeout> | undefined
  const report = (loaded: number) => onProgress?.({ loaded, total, progress: Math.floor((loaded / total) * 100) })
  return {
    onStatus({ bytes, contentLength, lengthComputable }: ProgressStatus) {
      clearTimeout(settle)
      if (!lengthComputable || !contentLength) return
      total = contentLength
      const now = Date.now()
      const perInterval = ((bytes - last.bytes) / Math.max(now - last.at, 1)) * PLUGIN_PROGRESS_INTERVAL_MS
      last = { bytes, at: now }
      report(Math.min(bytes, total))
      if (bytes < total && total - bytes <= 2 * perInterval)
        settle = setTimeout(() => report(total), PROGRESS_SETTLED_MS)
    },
    stop: () => clearTimeout(settle),
  }
}

export function createNativeUpload(files: FilesService, transfer: UploadTransfer, filesystem: UploadFilesystem) {
  let next = 1

  /** The file copied into the app's cache under the name the browser's upload gives its part. */
  async function cachedCopy(file: Blob, name: string): Promise<{ folder: string; uri: string }> {
    const folder = `uploads/${Date.now()}-${next++}`
    const path = `${folder}/${name}`
    const { uri } = await filesystem.writeFile({
      path,
      directory: Directory.Cache,
      data: await base64Of(file.slice(0, COPY_PIECE_BYTES)),
      recursive: true,
    })
    for (let at = COPY_PIECE_BYTES; at < file.size; at += COPY_PIECE_BYTES) {
      await filesystem.appendFile({
        path,
        directory: Directory.Cache,
        data: await base64Of(file.slice(at, at + COPY_PIECE_BYTES)),
      })
    }
    return { folder, uri }
  }

  /** Sends the file, or answers HAND_BACK where the shell cannot send it and the web view may. */
  return async function upload(options: UploadOptions): Promise<HttpResponse<string> | typeof HAND_BACK> {
    let file: Blob
    try {
      file = await files.read(options.filePath)
    } catch (error) {
      throw isHttpFailure(error) ? error : failure('file', 'uploadFile:fail file')
    }
    if (options.signal?.aborted) throw failure('network', 'uploadFile:fail abort')

    let copy: { folder: string; uri: string }
    try {
      copy = await cachedCopy(file, options.filePath.split('/').pop() || 'file')
    } catch (error) {
      if (isPluginMissing(error)) return HAND_BACK
      throw failure('file', 'uploadFile:fail copy')
    }
    const progress = progressReporter(options.onProgress)
    const listening = transfer
      .addListener('progress', (status) => {
        if (status.type === 'upload' && status.url === options.url) progress.onStatus(status)
      })
      .catch(() => undefined)

    const sent = transfer.uploadFile({
      url: options.url,
      path: copy.uri,
      fileKey: options.name,
      params: Object.fromEntries(Object.entries(options.formData ?? {}).map(([key, value]) => [key, String(value)])),
      headers: options.header ?? {},
      progress: true,
      // The plugin's own limit of a minute's silence would cut short a server the user may still wait for.
      connectTimeout: options.timeout,
      readTimeout: options.timeout,
    })
    // The copy goes once the plugin is done with it, which may be after the upload was given up.
    void sent
      .catch(() => undefined)
      .finally(() =>
        filesystem.rmdir({ path: copy.folder, directory: Directory.Cache, recursive: true }).catch(() => undefined),
      )
    // The plugin cannot stop a transfer: a cancelled or timed-out upload is given up here and its answer ignored.
    let timer: ReturnType<typeof setTimeout> | undefined
    const givenUp = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(failure('timeout', 'uploadFile:fail timeout')), options.timeout)
      options.signal?.addEventListener('abort', () => reject(failure('network', 'uploadFile:fail abort')), {
        once: true,
      })
    })

    try {
      const answer = await Promise.race([sent, givenUp])
      return {
        statusCode: Number(answer.responseCode),
        header: lowerCaseKeys(answer.headers),
        data: answer.response ?? '',
      }
    } catch (error) {
      if (isHttpFailure(error)) throw error
      const code = codeOf(error)
      const details = detailsOf(error)
      if (SERVER_ANSWERED.includes(String(code)) && details.httpStatus) {
        return { statusCode: details.httpStatus, header: lowerCaseKeys(details.headers), data: details.body ?? '' }
      }
      if (isPluginMissing(error) || code === STORAGE_REFUSED) return HAND_BACK
      if (FILE_UNREADABLE.includes(String(code))) throw failure('file', 'uploadFile:fail file')
      throw failure(
        'network',
        'uploadFile:fail ' + (details.message ?? (error instanceof Error ? error.message : 'network')),
      )
    } finally {
      clearTimeout(timer)
      progress.stop()
      void listening.then((handle) => handle?.remove())
    }
  }
}
