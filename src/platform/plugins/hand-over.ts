// The `DCFileTransfer` plugin over any source of arriving files: each file is kept in the files registry as it is
// handed over, one file for each query, and once only.
import type { FileSource, FilesService } from '../files/types'
import type { DCFileTransferPlugin, SharedFileAnswer } from './types'

export interface ArrivingFile {
  source: FileSource
  name: string
  size?: number
}

/** Local paths are handed over percent-encoded, as the native plugins do; the app decodes them once. */
export const handedPath = (path: string) => encodeURI(path)

export interface FileHandOver {
  plugin: DCFileTransferPlugin
  /** Files that arrived while the app runs: they wait for the next query, and the app is told to ask. */
  receive(files: ArrivingFile[]): void
}

/** `collect` gathers files kept elsewhere until the app asks (the service worker's cache) before each query. */
export function createFileHandOver(
  files: FilesService,
  collect: () => Promise<ArrivingFile[]> = async () => [],
): FileHandOver {
  const pending: ArrivingFile[] = []
  const listeners = new Set<() => void>()
  let queue: Promise<unknown> = Promise.resolve()

  function handOver(callback: (answer: SharedFileAnswer) => void): void {
    // One query at a time, so that a file is handed over once even when two queries overlap.
    queue = queue.then(async () => {
      pending.push(...(await collect().catch(() => [])))
      const next = pending.shift()
      callback(next ? { path: handedPath(files.register(next.source, next.name, next.size)) } : {})
    })
  }

  return {
    plugin: {
      getfilelist(
        first: Record<string, never> | ((answer: SharedFileAnswer) => void),
        second?: (answer: SharedFileAnswer) => void,
      ) {
        const callback = typeof first === 'function' ? first : second
        if (callback) handOver(callback)
      },
      onReceive(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    },
    receive(arrived) {
      pending.push(...arrived)
      if (arrived.length > 0) for (const listener of listeners) listener()
    },
  }
}
