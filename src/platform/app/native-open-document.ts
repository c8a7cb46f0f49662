// Documents in the phone apps: a PDF or a picture shows in the app's own viewer, as in the browser; anything else
// (a Word or Excel file, a PDF that does not parse) is handed to the phone's app for it, where the browser can only
// offer a download, which a web view cannot keep.
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener'
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import type { FilesService } from '../files/types'
import { isPluginMissing } from '../native-errors'
import type { AppOutcome } from './types'
import { documentKind, SNIFF_BYTES } from './viewer/document-kind'
import type { ShownDocument } from './viewer/document-viewer'

/** The plugin's code when no app on the phone opens such a file. */
const NO_APP_FOR_IT = '8'

export interface DocumentOpenerDeps {
  opener: Pick<FileOpenerPlugin, 'open'>
  filesystem: Pick<FilesystemPlugin, 'writeFile'>
  /** The app's viewer, loaded with the first document it shows. */
  showDocument(blob: Blob, name: string): Promise<ShownDocument>
}

const shellDeps = (): DocumentOpenerDeps => ({
  opener: FileOpener,
  filesystem: Filesystem,
  showDocument: (blob, name) => import('./viewer/document-viewer').then((viewer) => viewer.showDocument(blob, name)),
})

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** A file name the cache folder takes: the phone's apps choose by its extension. */
const cacheName = (name: string) => name.replace(/[\\/:*?"<>|]/g, '_') || 'document'

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined
}

export function createNativeDocumentOpener(
  files: FilesService,
  deps: DocumentOpenerDeps = shellDeps(),
): (filePath: string) => Promise<AppOutcome> {
  async function openWithAnotherApp(blob: Blob, name: string): Promise<AppOutcome> {
    try {
      const { uri } = await deps.filesystem.writeFile({
        path: `documents/${cacheName(name)}`,
        data: await base64Of(blob),
        directory: Directory.Cache,
        recursive: true,
      })
      await deps.opener.open({
        filePath: uri,
        contentType: blob.type && blob.type !== 'application/octet-stream' ? blob.type : undefined,
      })
      return { ok: true }
    } catch (error) {
      return { ok: false, reason: isPluginMissing(error) || codeOf(error) === NO_APP_FOR_IT ? 'unsupported' : 'failed' }
    }
  }

  return async (filePath) => {
    let blob: Blob
    try {
      blob = await files.read(filePath)
    } catch {
      return { ok: false, reason: 'failed' }
    }
    const name = files.nameOf(filePath) || 'document'
    const kind = documentKind(new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer()))
    if (kind !== 'other') {
      try {
        const shown = await deps.showDocument(blob, name)
        if (shown.shown) return { ok: true }
        // Not drawable after all: the viewer's download offer gives way to the phone's own app.
        shown.close()
      } catch {
        // The viewer could not load: the phone's own app may still show it.
      }
    }
    return openWithAnotherApp(blob, name)
  }
}
