// The nearest things a browser has to the native plugins: its document chooser, the Web Share Target of the
// installed app (files posted to the service worker) and the File Handling launch queue.
import type { FileSource, FilesService } from '../files/types'
import { pickFiles } from '../media/file-input'
import { createFileSelect } from './file-select'
import { createBrowserFolderSource } from './file-select-source'
import { nameOfSharedKey, SHARED_FILES_CACHE } from './share-target'
import type { DCFileTransferPlugin, PluginsService, SharedFileAnswer } from './types'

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

/** Local paths are handed over percent-encoded, as the native plugins do; the app decodes them once. */
const handedPath = (path: string) => encodeURI(path)

function createFileTransfer(files: FilesService, globals: WebPluginsGlobals): DCFileTransferPlugin {
  const pending: { source: FileSource; name: string }[] = []
  const listeners = new Set<() => void>()
  let queue: Promise<unknown> = Promise.resolve()

  globals.launchQueue?.setConsumer((params) => {
    const handles = params.files ?? []
    for (const handle of handles) pending.push({ source: () => handle.getFile(), name: handle.name })
    if (handles.length > 0) for (const listener of listeners) listener()
  })

  // Files the service worker kept from a share; each is taken out of the cache as it is taken in.
  async function takeShared(): Promise<void> {
    if (!globals.caches) return
    try {
      const cache = await globals.caches.open(SHARED_FILES_CACHE)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        await cache.delete(request)
        if (response) pending.push({ source: await response.blob(), name: nameOfSharedKey(request.url) })
      }
    } catch {
      // No cache storage in this context (an insecure origin): nothing can have been shared.
    }
  }

  function handOver(callback: (answer: SharedFileAnswer) => void): void {
    // One query at a time, so that a file is handed over once even when two queries overlap.
    queue = queue.then(async () => {
      await takeShared()
      const next = pending.shift()
      callback(next ? { path: handedPath(files.register(next.source, next.name)) } : {})
    })
  }

  return {
    getfilelist(first: Record<string, never> | ((answer: SharedFileAnswer) => void), second?: (answer: SharedFileAnswer) => void) {
      const callback = typeof first === 'function' ? first : second
      if (callback) handOver(callback)
    },
    onReceive(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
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
