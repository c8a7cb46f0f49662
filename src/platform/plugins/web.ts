// The nearest things a browser has to the native plugins: its document chooser, the Web Share Target of the
// installed app (files posted to the service worker) and the File Handling launch queue.
import type { FilesService } from '../files/types'
import { pickFiles } from '../media/file-input'
import { createFileSelect } from './file-select'
import { createBrowserFolderSource } from './file-select-source'
import { nameOfSharedKey, SHARED_FILES_CACHE } from './share-target'
import { createFileHandOver, handedPath, type ArrivingFile } from './hand-over'
import type { DCFileTransferPlugin, PluginsService } from './types'

interface FileHandleLike {
  name: string
  getFile(): Promise<File>
}

export interface LaunchQueueLike {
  setConsumer(consumer: (params: { files?: readonly FileHandleLike[] }) => void): void
}

export interface WebPluginsGlobals {
  document: Document | undefined
  launchQueue: LaunchQueueLike | undefined
  caches: CacheStorage | undefined
}

function browserGlobals(): WebPluginsGlobals {
  const scope = globalThis as typeof globalThis & { launchQueue?: LaunchQueueLike }
  return {
    document: typeof document === 'undefined' ? undefined : document,
    launchQueue: scope.launchQueue,
    caches: typeof caches === 'undefined' ? undefined : caches,
  }
}

function createFileTransfer(files: FilesService, globals: WebPluginsGlobals): DCFileTransferPlugin {
  // Files the service worker kept from a share; each is taken out of the cache as it is taken in.
  async function takeShared(): Promise<ArrivingFile[]> {
    const taken: ArrivingFile[] = []
    if (!globals.caches) return taken
    try {
      const cache = await globals.caches.open(SHARED_FILES_CACHE)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        await cache.delete(request)
        if (response) taken.push({ source: await response.blob(), name: nameOfSharedKey(request.url) })
      }
    } catch {
      // No cache storage in this context (an insecure origin): nothing can have been shared.
    }
    return taken
  }

  const handOver = createFileHandOver(files, takeShared)
  globals.launchQueue?.setConsumer((params) => {
    handOver.receive((params.files ?? []).map((handle) => ({ source: () => handle.getFile(), name: handle.name })))
  })
  return handOver.plugin
}

export function createWebPlugins(files: FilesService, globals: WebPluginsGlobals = browserGlobals()): PluginsService {
  return {
    DCIcloud: {
      openICloud(_options, callback) {
        const picked = pickFiles(globals.document, { accept: '', multiple: false })
        if (!picked) {
          callback([])
          return
        }
        void picked.then((chosen) => {
          const first = chosen[0]
          callback(first ? [{ path: handedPath(files.register(first, first.name)) }] : [])
        })
      },
    },
    DCFileTransfer: createFileTransfer(files, globals),
    fileSelect: createFileSelect(files, createBrowserFolderSource()),
  }
}
