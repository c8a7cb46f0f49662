// The `fileSelect` plugin: the documents of the device as flat and folder lists. A browser shows a page no
// files of its own, so the user grants one folder (the File System Access API's directory picker, else a
// directory file input) and both lists come from under it. "/sdcard" and "" mean that folder's root.
import type { FilesService } from '../files/types'

/** One entry as the plugin hands it over (as JSON text). */
export interface FileSelectEntry {
  name: string
  fullPath: string
  size: number
  /** The size as display text, such as "1.2 MB". */
  sizeStr: string
  /** Folder lists only: true for a file, false for a folder. */
  file?: boolean
  /** Folder lists only: the modified date. */
  note?: string
}

/** Whether the lists can be read: a folder granted, granted once but needing a tap again, or none yet. */
export type FolderAccess = 'granted' | 'prompt' | 'none'

export interface FileSelectPlugin {
  /** The printable documents under the device's storage, as JSON text of a list of entries. */
  getQWList(callback: (json: string) => void): void
  /** One folder's files and folders, as JSON text of a list of entries. */
  getList(path: string, callback: (json: string) => void): void
  /** Android asks for its storage permission; the web checks that the granted folder may still be read. */
  requestStoragePermission(): Promise<FolderAccess>
  folderAccess(): FolderAccess
  /** Lets the user grant a folder, or renew the grant; must run from a user's tap. */
  grantFolder(): Promise<FolderAccess>
}

export const STORAGE_ROOT = '/sdcard'

const DOCUMENTS = new Set(['pdf', 'doc', 'docx', 'docm', 'xls', 'xlsx', 'xlsm', 'ppt', 'pptx', 'pptm', 'txt', 'prn'])
/** A device may hold many files; the flat list stops here rather than freeze the page. */
const MAX_FOUND = 2000
const MAX_DEPTH = 8

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  const units = ['KB', 'MB', 'GB']
  let value = bytes / 1024
  let unit = 0
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024
    unit += 1
  }
  return `${value.toFixed(1)} ${units[unit]}`
}

function dateText(time: number): string {
  const d = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/** What a folder holds, by the browser's own means. */
export interface FolderNode {
  name: string
  kind: 'file' | 'directory'
  /** Files: opens the file afresh. */
  open?: () => Promise<Blob>
  /** Files, where the listing tells them without opening the file: its size in bytes and modified time (ms). */
  size?: number
  modified?: number
  /** Folders: lists it. */
  list?: () => Promise<FolderNode[]>
}

/** The relative path inside the granted folder, from a plugin path ("/sdcard/a/b", "file:///sdcard/a", ""). */
export function relativePath(path: string): string[] {
  let rest = path.startsWith('file://') ? path.slice('file://'.length) : path
  if (rest === STORAGE_ROOT || rest.startsWith(STORAGE_ROOT + '/')) rest = rest.slice(STORAGE_ROOT.length)
  return rest.split('/').filter((part) => part !== '' && part !== '.' && part !== '..')
}

export interface FileSelectSource {
  /** The granted folder's root, or undefined while none is granted. */
  root(): FolderNode | undefined
  access(): FolderAccess
  check(): Promise<FolderAccess>
  grant(): Promise<FolderAccess>
}

export function createFileSelect(files: FilesService, source: FileSelectSource): FileSelectPlugin {
  // The same file keeps its local path from one list to the next, so a chosen file stays recognisable.
  const registered = new Map<string, string>()

  function localPath(parts: string[], node: FolderNode): string {
    const key = parts.join('/')
    let path = registered.get(key)
    if (!path) {
      const open = node.open!
      path = files.register(() => open(), node.name, node.size)
      registered.set(key, path)
    }
    return path
  }

  async function folderAt(parts: string[]): Promise<FolderNode | undefined> {
    let node = source.root()
    for (const part of parts) {
      const children: FolderNode[] = node?.list ? await node.list() : []
      node = children.find((child) => child.kind === 'directory' && child.name === part)
    }
    return node
  }

  async function entryOf(parts: string[], node: FolderNode): Promise<FileSelectEntry> {
    if (node.kind === 'directory') {
      return {
        name: node.name,
        fullPath: [STORAGE_ROOT, ...parts].join('/'),
        size: 0,
        sizeStr: '',
        file: false,
        note: '',
      }
    }
    // A listing that tells the size spares opening every file it lists.
    const file = node.size === undefined ? await node.open!() : undefined
    const size = node.size ?? file!.size
    const modified = node.modified ?? (file as Partial<File> | undefined)?.lastModified ?? Date.now()
    return {
      name: node.name,
      fullPath: localPath(parts, node),
      size,
      sizeStr: sizeText(size),
      file: true,
      note: dateText(modified),
    }
  }

  async function listFolder(path: string): Promise<FileSelectEntry[]> {
    const parts = relativePath(path)
    const folder = await folderAt(parts)
    const children = folder?.list ? await folder.list() : []
    const visible = children.filter((child) => !child.name.startsWith('.'))
    // Folders first, then files, each by name, as a file manager shows them.
    visible.sort((a, b) => (a.kind === b.kind ? a.name.localeCompare(b.name) : a.kind === 'directory' ? -1 : 1))
    return Promise.all(visible.map((child) => entryOf([...parts, child.name], child)))
  }

  async function findDocuments(): Promise<FileSelectEntry[]> {
    const found: FileSelectEntry[] = []
    async function walk(node: FolderNode, parts: string[]): Promise<void> {
      if (found.length >= MAX_FOUND || parts.length > MAX_DEPTH || !node.list) return
      for (const child of await node.list()) {
        if (child.name.startsWith('.') || found.length >= MAX_FOUND) continue
        const childParts = [...parts, child.name]
        if (child.kind === 'directory') await walk(child, childParts)
        else if (DOCUMENTS.has(extensionOf(child.name))) {
          const { file: _file, note: _note, ...entry } = await entryOf(childParts, child)
          found.push(entry)
        }
      }
    }
    const root = source.root()
    if (root) await walk(root, [])
    return found
  }

  // A folder that cannot be read (permission withdrawn, folder removed) lists as empty, never as a failure.
  const answer = (work: Promise<FileSelectEntry[]>, callback: (json: string) => void) =>
    void work.catch(() => []).then((list) => callback(JSON.stringify(list)))

  return {
    getQWList: (callback) => answer(source.access() === 'granted' ? findDocuments() : Promise.resolve([]), callback),
    getList: (path, callback) =>
      answer(source.access() === 'granted' ? listFolder(path) : Promise.resolve([]), callback),
    requestStoragePermission: () => source.check(),
    folderAccess: () => source.access(),
    grantFolder: () => source.grant(),
  }
}
