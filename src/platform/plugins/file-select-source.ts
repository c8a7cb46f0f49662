// Where the web's `fileSelect` reads from: a folder the user granted through the directory picker (remembered
// in IndexedDB where the browser can keep its handle), else the files of a directory file input.
import { pickFiles } from '../media/file-input'
import type { FileSelectSource, FolderAccess, FolderNode } from './file-select'

interface FileHandleLike {
  kind: 'file'
  name: string
  getFile(): Promise<File>
}

/**
 * The part of a browser directory handle used here. The permission methods are optional: without
 * `queryPermission` the folder counts as granted, and without `requestPermission` a renewal goes
 * on to the picker.
 */
export interface DirectoryHandleLike {
  kind: 'directory'
  name: string
  values(): AsyncIterable<FileHandleLike | DirectoryHandleLike>
  queryPermission?(descriptor: { mode: 'read' }): Promise<PermissionState>
  requestPermission?(descriptor: { mode: 'read' }): Promise<PermissionState>
}

export interface FileSelectGlobals {
  showDirectoryPicker?: (options?: { mode?: 'read'; id?: string }) => Promise<DirectoryHandleLike>
  indexedDB?: IDBFactory
  document?: Document
}

function browserGlobals(): FileSelectGlobals {
  // The picker is looked up on the global object because not every browser has it. It is bound
  // because a browser method called without its window as receiver throws.
  const scope = globalThis as typeof globalThis & Pick<FileSelectGlobals, 'showDirectoryPicker'>
  return {
    showDirectoryPicker:
      typeof scope.showDirectoryPicker === 'function' ? scope.showDirectoryPicker.bind(scope) : undefined,
    indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    document: typeof document === 'undefined' ? undefined : document,
  }
}

/**
 * Wraps a handle without reading it. Neither size nor modified time is set, so a caller that needs
 * them has to open the file.
 */
function handleNode(handle: FileHandleLike | DirectoryHandleLike): FolderNode {
  if (handle.kind === 'file') return { name: handle.name, kind: 'file', open: () => handle.getFile() }
  return {
    name: handle.name,
    kind: 'directory',
    // Reads the folder again on every call, so later changes on disk show up. Children are only
    // wrapped; a subfolder is read when its own `list` runs.
    list: async () => {
      const children: FolderNode[] = []
      for await (const child of handle.values()) children.push(handleNode(child))
      return children
    },
  }
}

/** A folder tree over the files of a directory input, whose names carry their path below the chosen folder. */
export function inputTree(files: File[]): FolderNode {
  interface Folder {
    folders: Map<string, Folder>
    files: File[]
  }
  const top: Folder = { folders: new Map(), files: [] }
  for (const file of files) {
    // Drops the chosen folder and the file name: `Phone/Sub/b.pdf` gives `['Sub']`, `Phone/a.pdf`
    // gives `[]`. A file without a relative path also lands at the top.
    const parts = (file.webkitRelativePath || file.name).split('/').slice(1, -1)
    let folder = top
    for (const part of parts) {
      let next = folder.folders.get(part)
      // The first file seen below a folder creates it; later files with the same path share it
      // through the map.
      if (!next) folder.folders.set(part, (next = { folders: new Map(), files: [] }))
      folder = next
    }
    folder.files.push(file)
  }
  // Turns the grouped files into nodes on demand. Unlike a handle's tree this is a snapshot: it
  // lists the files chosen then, and nothing added since.
  const node = (name: string, folder: Folder): FolderNode => ({
    name,
    kind: 'directory',
    list: async () => [
      ...[...folder.folders].map(([child, sub]) => node(child, sub)),
      ...folder.files.map((file): FolderNode => ({ name: file.name, kind: 'file', open: async () => file })),
    ],
  })
  return node('', top)
}

const DB = 'file-select'
const STORE = 'grants'
/**
 * One fixed key, so each remembered folder replaces the one before.
 */
const KEY = 'root'

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB, 1)
    // Runs only when the database is new or its version rises, so another store needs a higher
    // version in `open`. The store has no key path, hence the explicit key in `put`.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

async function remember(factory: IDBFactory | undefined, handle: DirectoryHandleLike): Promise<void> {
  if (!factory) return
  const db = await openDb(factory)
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite')
    tx.objectStore(STORE).put(handle, KEY)
    // Waits for the transaction and not just the `put`, so the handle is committed before success
    // is reported. The connection is closed either way.
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  }).finally(() => db.close())
}

async function recall(factory: IDBFactory | undefined): Promise<DirectoryHandleLike | undefined> {
  if (!factory) return undefined
  const db = await openDb(factory)
  return new Promise<DirectoryHandleLike | undefined>((resolve, reject) => {
    const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY)
    // A key never written reads as undefined, which the caller takes as no earlier folder.
    request.onsuccess = () => resolve(request.result as DirectoryHandleLike | undefined)
    request.onerror = () => reject(request.error)
  }).finally(() => db.close())
}

function pickFolderByInput(doc: Document | undefined): Promise<File[]> {
  // A nullish answer from `pickFiles` becomes an empty list, the same as choosing nothing.
  return pickFiles(doc, { accept: '', multiple: true, folder: true }) ?? Promise.resolve([])
}

export function createBrowserFolderSource(globals: FileSelectGlobals = browserGlobals()): FileSelectSource {
  // `handle` is set only for a folder from the picker or the database. Files from an input leave
  // it undefined while `tree` is set and `access` is granted.
  let handle: DirectoryHandleLike | undefined
  let tree: FolderNode | undefined
  let access: FolderAccess = 'none'

  async function permissionOf(candidate: DirectoryHandleLike): Promise<FolderAccess> {
    if (!candidate.queryPermission) return 'granted'
    // A denied permission is also reported as `prompt`, so the next tap may ask again.
    return (await candidate.queryPermission({ mode: 'read' })) === 'granted' ? 'granted' : 'prompt'
  }

  // Sets the three variables together, so a handle is never paired with another folder's tree.
  function use(next: DirectoryHandleLike | undefined, nextAccess: FolderAccess) {
    handle = next
    tree = next ? handleNode(next) : undefined
    access = next ? nextAccess : 'none'
  }

  // A folder granted in an earlier visit; after a restart its permission usually needs a tap again.
  const restored = recall(globals.indexedDB)
    .then(async (stored) => {
      if (stored && !handle) use(stored, await permissionOf(stored))
    })
    .catch(() => {})

  return {
    // The tree is kept while access is `prompt` but not handed out, so a renewed permission needs
    // no new pick.
    root: () => (access === 'granted' ? tree : undefined),
    access: () => access,
    async check() {
      await restored
      // Asks again each time, since the browser can withdraw a permission between calls; a query
      // that fails counts as `prompt`. Input files have no handle, so their access stays as it is.
      if (handle) access = await permissionOf(handle).catch(() => 'prompt' as const)
      return access
    },
    async grant() {
      // Waits for the stored folder, so a late restore cannot overwrite what the user picks now,
      // and a remembered folder can be renewed.
      await restored
      // Tries to renew the known folder first. Any answer but granted falls through to the picker,
      // where the user may choose another.
      if (handle && access === 'prompt' && handle.requestPermission) {
        const answer = await handle.requestPermission({ mode: 'read' }).catch(() => 'denied' as const)
        if (answer === 'granted') {
          access = 'granted'
          return access
        }
      }
      if (globals.showDirectoryPicker) {
        try {
          const picked = await globals.showDirectoryPicker({ mode: 'read', id: 'print-documents' })
          use(picked, 'granted')
          // The folder is already in use by now, so failing to store it only means it is not
          // remembered for the next visit.
          await remember(globals.indexedDB, picked).catch(() => {})
        } catch {
          // Closed without choosing: whatever was granted before stays.
        }
        return access
      }
      const files = await pickFolderByInput(globals.document)
      if (files.length > 0) {
        // Cleared so that `check` does not apply the earlier folder's permission to these files.
        // An empty choice skips this block and keeps the earlier grant.
        handle = undefined
        tree = inputTree(files)
        access = 'granted'
      }
      return access
    },
  }
}
