// The browser keeps the records and the files' bytes in IndexedDB: the files as Blobs (written to disk by the
// browser, never read into memory here), the records as one list.
import type { FilesService } from '../files/types'
import { createKeptFiles } from './keeper'
import type { KeptFilesService, Shelf, ShelvedFile, ShelvedRecord } from './types'

const DB = 'kept-files'
const RECORDS = 'records'
const FILES = 'files'
const LIST = 'list'
/** Some browsers leave an open unanswered where they keep nothing; the start does not wait longer for it. */
export const OPEN_LIMIT_MS = 2000

function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onabort = () => reject(transaction.error)
    transaction.onerror = () => reject(transaction.error)
  })
}

function shelfIn(db: IDBDatabase): Shelf {
  return {
    async read() {
      const transaction = db.transaction([RECORDS, FILES], 'readonly')
      const files = transaction.objectStore(FILES)
      const [list, keys, values] = await Promise.all([
        answer(transaction.objectStore(RECORDS).get(LIST) as IDBRequest<unknown>),
        answer(files.getAllKeys()),
        answer(files.getAll() as IDBRequest<ShelvedFile[]>),
      ])
      return {
        records: Array.isArray(list) ? (list as ShelvedRecord[]) : [],
        files: new Map(keys.map((key, at) => [key as number, values[at]!])),
      }
    },
    async addFile(file) {
      const transaction = db.transaction(FILES, 'readwrite')
      const [key] = await Promise.all([answer(transaction.objectStore(FILES).add(file)), finished(transaction)])
      return key as number
    },
    commit(records, removed) {
      const transaction = db.transaction([RECORDS, FILES], 'readwrite')
      transaction.objectStore(RECORDS).put(records, LIST)
      for (const file of removed) transaction.objectStore(FILES).delete(file)
      return finished(transaction)
    },
    clear() {
      const transaction = db.transaction([RECORDS, FILES], 'readwrite')
      transaction.objectStore(RECORDS).clear()
      transaction.objectStore(FILES).clear()
      return finished(transaction)
    },
  }
}

export function openIndexedDbShelf(factory: IDBFactory, limit = OPEN_LIMIT_MS): Promise<Shelf> {
  return new Promise((resolve, reject) => {
    let late = false
    const timer = setTimeout(() => {
      late = true
      reject(new Error('IndexedDB did not open'))
    }, limit)
    const open = factory.open(DB, 1)
    open.onupgradeneeded = () => {
      open.result.createObjectStore(RECORDS)
      open.result.createObjectStore(FILES, { autoIncrement: true })
    }
    open.onsuccess = () => {
      clearTimeout(timer)
      const db = open.result
      if (late) return db.close()
      // A newer app in another tab may need the database changed: this one lets it.
      db.onversionchange = () => db.close()
      resolve(shelfIn(db))
    }
    open.onerror = () => {
      clearTimeout(timer)
      reject(open.error)
    }
  })
}

function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined
  } catch {
    // Reading it throws where the page may keep nothing (an opaque origin).
    return undefined
  }
}

export function createWebKeptFiles(
  files: FilesService,
  factory: IDBFactory | undefined = browserIndexedDb(),
): KeptFilesService {
  return createKeptFiles(files, async () => {
    if (!factory) throw new Error('no IndexedDB')
    return openIndexedDbShelf(factory)
  })
}
