// A shelf for kept files in memory. Handing it to the next fake platform is a reload: the records and the files'
// bytes are there, the files registry is new. It can refuse to open (no IndexedDB, private mode) or run out of room.
import type { Shelf, ShelvedFile, ShelvedRecord } from '@/platform/kept-files/types'

export function createMemoryShelf(options: { refuseOpen?: boolean; roomBytes?: number } = {}) {
  let records: ShelvedRecord[] = []
  const files = new Map<number, ShelvedFile>()
  let nextKey = 1
  const used = () => [...files.values()].reduce((sum, file) => sum + file.blob.size, 0)
  const shelf: Shelf = {
    async read() {
      return { records: structuredClone(records), files: new Map(files) }
    },
    async addFile(file) {
      if (used() + file.blob.size > (options.roomBytes ?? Infinity))
        throw new DOMException('no room', 'QuotaExceededError')
      files.set(nextKey, file)
      return nextKey++
    },
    async commit(list, removed) {
      records = structuredClone(list)
      for (const key of removed) files.delete(key)
    },
    async clear() {
      records = []
      files.clear()
    },
  }
  return {
    async open(): Promise<Shelf> {
      if (options.refuseOpen) throw new DOMException('refused', 'InvalidStateError')
      return shelf
    },
    /** The names and fields of the kept records, in order. */
    get records() {
      return records.map((entry) => entry.record)
    },
    /** The bytes kept, as text, by the name the file was given. */
    async files() {
      return Promise.all([...files.values()].map(async (file) => [file.name, await file.blob.text()] as const))
    },
  }
}

export type MemoryShelf = ReturnType<typeof createMemoryShelf>
