// Keeping records with their files on a shelf, whatever the shelf is: each file's bytes are written once, when its
// record first comes, and removed when no record names it any more. Writes run one after another, and a list that
// comes while one is written waits, taking the place of any list that waited before it.
import type { FilesService } from '../files/types'
import type { KeptFilesService, KeptRecord, Shelf, ShelvedFile, ShelvedRecord } from './types'

const FILE_SCHEME = 'file://'

function isShelvedRecord(entry: unknown): entry is ShelvedRecord {
  const { record, file } = (entry ?? {}) as Partial<ShelvedRecord>
  return typeof record?.fullPath === 'string' && typeof file === 'number'
}

function isShelvedFile(file: ShelvedFile | undefined): file is ShelvedFile {
  return file?.blob instanceof Blob && typeof file.name === 'string'
}

export function createKeptFiles(files: FilesService, openShelf: () => Promise<Shelf>): KeptFilesService {
  let shelf: Promise<Shelf | undefined> | undefined
  const opened = () => (shelf ??= openShelf().catch(() => undefined))
  /** The shelf's key of each kept file, by its local path in this run. */
  const keys = new Map<string, number>()
  /** Files whose bytes the shelf would not take (no room left): they stay chosen in memory only. */
  const refused = new Set<string>()
  let waiting: KeptRecord[] | undefined
  let writing: Promise<void> | undefined

  /** A shelf that fails where it should not is emptied, so that no stale list comes back, and used no more. */
  async function giveUp(broken: Shelf): Promise<void> {
    shelf = Promise.resolve(undefined)
    await broken.clear().catch(() => undefined)
  }

  async function write(into: Shelf, records: KeptRecord[]): Promise<void> {
    for (const { fullPath } of records) {
      if (keys.has(fullPath) || refused.has(fullPath)) continue
      try {
        const blob = await files.read(fullPath)
        keys.set(fullPath, await into.addFile({ blob, name: files.nameOf(fullPath) }))
      } catch {
        refused.add(fullPath)
      }
    }
    const shelved = records.flatMap((record) => {
      const file = keys.get(record.fullPath)
      return file === undefined ? [] : [{ record, file }]
    })
    const named = new Set(shelved.map((entry) => entry.file))
    const gone = [...keys].filter(([, file]) => !named.has(file))
    await into.commit(shelved, [...new Set(gone.map(([, file]) => file))])
    for (const [path] of gone) keys.delete(path)
  }

  async function drain(): Promise<void> {
    try {
      while (waiting) {
        const records = waiting
        waiting = undefined
        const into = await opened()
        if (!into) return
        await write(into, records).catch(() => giveUp(into))
      }
    } finally {
      writing = undefined
    }
  }

  return {
    async restore<T extends KeptRecord>(): Promise<T[]> {
      const from = await opened()
      if (!from) return []
      try {
        const { records, files: stored } = await from.read()
        const kept: ShelvedRecord[] = []
        const restored: KeptRecord[] = []
        for (const entry of records.filter(isShelvedRecord)) {
          const file = stored.get(entry.file)
          if (!isShelvedFile(file)) continue
          const path = files.register(file.blob, file.name)
          const fullPath = entry.record.fullPath.startsWith(FILE_SCHEME) ? FILE_SCHEME + path : path
          keys.set(fullPath, entry.file)
          kept.push(entry)
          restored.push({ ...entry.record, fullPath })
        }
        // Files no record names are what a write cut short left behind.
        const named = new Set(kept.map((entry) => entry.file))
        const orphans = [...stored.keys()].filter((file) => !named.has(file))
        if (orphans.length > 0 || kept.length < records.length) await from.commit(kept, orphans)
        return restored as T[]
      } catch {
        await giveUp(from)
        return []
      }
    },

    keep(records) {
      waiting = JSON.parse(JSON.stringify(records)) as KeptRecord[]
      writing ??= drain()
      return writing
    },
  }
}
