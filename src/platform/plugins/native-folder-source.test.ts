/*
 * Runs the file select over the native folder source end to end, with the picker, the folder
 * plugin, the file system and the preferences played by in-memory objects. `folderSource` wires
 * these to the real registry and file select, and hands back the logs the tests assert on. One set
 * of tests has a working `GrantedFolder`, so a grant stays a tree address listed by document; the
 * other uses the registration itself, whose calls reject, so the grant falls back to a storage
 * path. Which log an address lands in, `listed` or `asked`, tells which of the two routes served a
 * list.
 */
import type { FileInfo } from '@capacitor/filesystem'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { describe, expect, it } from 'vitest'
import { createFileRegistry } from '../files/web'
import type { ToastOptions } from '../ui/types'
import { createFileSelect, type FileSelectEntry } from './file-select'
import { createNativeFolderSource, GRANTED_FOLDER_KEY, type NativeFolderPlugins } from './native-folder-source'
import { GrantedFolder, type GrantedFolderEntry, type GrantedFolderRefusal } from './native-granted-folder'

/**
 * The last segment decodes to `primary:Documents`, the prefix of the ids in `DOCUMENTS`, and
 * `documentUri` builds its addresses below this one.
 */
const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments'
/**
 * `Date.UTC` counts months from zero, so 2 is March, shown by the lists as `2026-03-14`.
 */
const MARCH_14 = Date.UTC(2026, 2, 14)

/** A refusal as the bridge hands over the plugin's `call.reject(message, code)`. */
const refusal = (code: GrantedFolderRefusal) => Object.assign(new Error(`refused: ${code}`), { code })

/** The folder "Documents" of the phone's storage, by document id as its provider names them. */
const DOCUMENTS: Record<string, { size: number } | 'folder'> = {
  'primary:Documents/report.pdf': { size: 1024 },
  'primary:Documents/合同 #2.docx': { size: 2048 },
  'primary:Documents/photo.jpg': { size: 10 },
  'primary:Documents/Work': 'folder',
  'primary:Documents/Work/plan.docx': { size: 4096 },
  'primary:Documents/Work/.~lock.plan.docx': { size: 1 },
}

/** The app's GrantedFolder plugin over a documents provider holding `documents`, answering as the Java side does. */
function fakeGrantedFolder(
  documents = DOCUMENTS,
  refusals: { list?: GrantedFolderRefusal; keep?: GrantedFolderRefusal } = {},
) {
  // Filled before any refusal is thrown, so a refused call still shows up here. The tests of a
  // withdrawn or removed folder depend on that.
  const listed: string[] = []
  const kept: string[] = []
  // Encoding turns the slashes of an id into `%2F`, so the whole id stays one segment of the
  // address: `primary:Documents/Work` ends as `/document/primary%3ADocuments%2FWork`.
  const documentUri = (id: string) => `${TREE}/document/${encodeURIComponent(id)}`
  const grantedFolder: NativeFolderPlugins['grantedFolder'] = {
    async list({ uri }) {
      listed.push(uri)
      if (refusals.list) throw refusal(refusals.list)
      if (!uri.startsWith(TREE)) throw refusal('NO_ACCESS')
      // The tree address itself has no `/document/` segment and does not match, which makes it
      // stand for the top folder.
      const below = /\/document\/([^/]+)$/.exec(uri)
      const parent = below ? decodeURIComponent(below[1]!) : 'primary:Documents'
      // The top folder is no key of `documents`, so it is let through by name; an id that is
      // absent or belongs to a file is refused.
      if (parent !== 'primary:Documents' && documents[parent] !== 'folder') throw refusal('NOT_FOUND')
      // Keeps direct children only. Under `primary:Documents`, `Work` stays, while
      // `Work/plan.docx` still holds a slash after the prefix is cut and is dropped.
      const entries = Object.entries(documents)
        .filter(([id]) => id.startsWith(parent + '/') && !id.slice(parent.length + 1).includes('/'))
        .map(
          ([id, document]): GrantedFolderEntry => ({
            name: id.slice(parent.length + 1),
            uri: documentUri(id),
            directory: document === 'folder',
            ...(document === 'folder' ? {} : { size: document.size, modified: MARCH_14 }),
          }),
        )
      return { entries }
    },
    async keep({ uri }) {
      // A refused grant leaves `kept` empty, so that log holds successful calls only.
      if (refusals.keep) throw refusal(refusals.keep)
      kept.push(uri)
    },
  }
  return { grantedFolder, listed, kept, documentUri }
}

/** Android 11 and later listing the same folder by path: its folders and pictures, none of other apps' documents. */
function fakeFilesystem() {
  // Permission requests and folder listings share one log, so a test can check which came first.
  const asked: string[] = []
  const filesystem: NativeFolderPlugins['filesystem'] = {
    async readdir({ path }) {
      asked.push(path)
      // Undoes `fileAddress`, which percent-encodes a bare path, so that the folder compares with
      // the plain paths built below.
      const folder = decodeURIComponent(path.replace(/^file:\/\//, ''))
      const seen: FileInfo[] = []
      for (const [id, document] of Object.entries(DOCUMENTS)) {
        // `primary:Documents/photo.jpg` becomes `/storage/emulated/0/Documents/photo.jpg`.
        const path = id.replace('primary:', '/storage/emulated/0/')
        const name = path.slice(folder.length + 1)
        // The cut name means something only once the prefix is known to match, so both conditions
        // have to pass before it is used.
        if (!path.startsWith(folder + '/') || name.includes('/')) continue
        // A document that is neither a folder nor a `.jpg` is left out without an error, which is
        // how `report.pdf` goes missing from a listing by path.
        if (document === 'folder') seen.push({ name, type: 'directory', size: 4096, mtime: 0, uri: `file://${path}` })
        else if (name.endsWith('.jpg'))
          seen.push({ name, type: 'file', size: document.size, mtime: MARCH_14, uri: `file://${path}` })
      }
      return { files: seen }
    },
    async requestPermissions() {
      asked.push('permission')
      return { publicStorage: 'granted' }
    },
  }
  return { filesystem, asked }
}

/**
 * The map comes from the caller, who can fill it to act out an earlier start or look into it
 * afterwards. An unknown key answers null, which the source takes as no folder remembered.
 */
function fakePreferences(kept = new Map<string, string>()): Pick<PreferencesPlugin, 'get' | 'set'> {
  return {
    get: async ({ key }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }) => void kept.set(key, value),
  }
}

/**
 * The source reads the preferences as soon as it is created, so a remembered folder has to be in
 * `kept` before this is called.
 */
function folderSource(
  options: {
    granted?: NativeFolderPlugins['grantedFolder']
    directory?: string
    kept?: Map<string, string>
  } = {},
) {
  const files = createFileRegistry()
  const device = fakeFilesystem()
  const reads: string[] = []
  const toasts: ToastOptions[] = []
  const kept = options.kept ?? new Map<string, string>()
  const fileSelect = createFileSelect(
    files,
    createNativeFolderSource({
      picker: { pickDirectory: async () => ({ path: options.directory ?? TREE }) },
      grantedFolder: options.granted ?? fakeGrantedFolder().grantedFolder,
      filesystem: device.filesystem,
      preferences: fakePreferences(kept),
      // Answers the same three bytes for any location: the tests check which address was read, not
      // what was in it.
      read: async (location) => {
        reads.push(location)
        return new Blob([new Uint8Array(3)])
      },
      ui: { showToast: (toast) => toasts.push(toast) },
    }),
  )
  // The file select answers with JSON text through a callback; this turns it into a promise of
  // parsed entries.
  const list = (path: string) =>
    new Promise<FileSelectEntry[]>((resolve) => fileSelect.getList(path, (json) => resolve(JSON.parse(json))))
  const found = () =>
    new Promise<FileSelectEntry[]>((resolve) => fileSelect.getQWList((json) => resolve(JSON.parse(json))))
  return { fileSelect, files, list, found, reads, toasts, kept, asked: device.asked }
}

/**
 * Leaves out `fullPath`, which the tests look at separately.
 */
const shown = (entries: FileSelectEntry[]) =>
  entries.map(({ name, file, sizeStr, note }) => ({ name, file, sizeStr, note }))

describe("the Android app's granted folder, listed by its documents provider", () => {
  it("lists other apps' PDFs and Word files beside the folders and pictures a listing by path shows", async () => {
    const plugin = fakeGrantedFolder()
    const { fileSelect, list, files, reads, kept } = folderSource({ granted: plugin.grantedFolder })
    await expect(fileSelect.grantFolder()).resolves.toBe('granted')
    const top = await list('/sdcard')
    // The folder comes first although the provider names it after the files, and its size and date
    // are blank because its entry carries neither.
    expect(shown(top)).toEqual([
      { name: 'Work', file: false, sizeStr: '', note: '' },
      { name: 'photo.jpg', file: true, sizeStr: '10 B', note: '2026-03-14' },
      { name: 'report.pdf', file: true, sizeStr: '1.0 KB', note: '2026-03-14' },
      { name: '合同 #2.docx', file: true, sizeStr: '2.0 KB', note: '2026-03-14' },
    ])
    // One address only: `Work` is not listed until someone opens it.
    expect(plugin.listed).toEqual([TREE])
    // The grant is kept with the system and the tree remembered, so the next start lists the same folder.
    expect(plugin.kept).toEqual([TREE])
    expect(kept.get(GRANTED_FOLDER_KEY)).toBe(TREE)
    // Listing reads no file; a file is read by its content address when the app reads it.
    expect(reads).toEqual([])
    // The registry knows the file by its local path; reading it runs the node's `open`, which
    // passes the document's address to `read`.
    await files.read(top.find((entry) => entry.name === '合同 #2.docx')!.fullPath)
    expect(reads).toEqual([plugin.documentUri('primary:Documents/合同 #2.docx')])
  })

  it('opens a folder below by its document address, each file keeping its local path from one list to the next', async () => {
    const plugin = fakeGrantedFolder()
    const { fileSelect, list, found } = folderSource({ granted: plugin.grantedFolder })
    await fileSelect.grantFolder()
    const [work] = await list('/sdcard')
    // The app sees a path made of folder names, never the provider's address.
    expect(work!.fullPath).toBe('/sdcard/Work')
    const inWork = await list(work!.fullPath)
    // `.~lock.plan.docx` lies in the same folder and is left out of the list.
    expect(inWork.map((entry) => entry.name)).toEqual(['plan.docx'])
    expect(plugin.listed).toContain(plugin.documentUri('primary:Documents/Work'))
    // The flat list finds the documents below and names each by the same path as the folder list.
    const all = await found()
    // `photo.jpg` is missing because the flat list gathers documents, not pictures. Sorting keeps
    // the order out of the check.
    expect(all.map((entry) => entry.name).sort()).toEqual(['plan.docx', 'report.pdf', '合同 #2.docx'])
    expect(all.find((entry) => entry.name === 'plan.docx')!.fullPath).toBe(inWork[0]!.fullPath)
    expect((await list('/sdcard/Work'))[0]!.fullPath).toBe(inWork[0]!.fullPath)
  })

  it('lists the remembered tree at the next start without asking for the storage permission', async () => {
    // Acts out an earlier start: the kept value begins with `content:`, so it is restored as a
    // tree.
    const kept = new Map([[GRANTED_FOLDER_KEY, TREE]])
    const plugin = fakeGrantedFolder()
    const { fileSelect, list, asked } = folderSource({ granted: plugin.grantedFolder, kept })
    await expect(fileSelect.requestStoragePermission()).resolves.toBe('granted')
    expect((await list('')).map((entry) => entry.name)).toContain('report.pdf')
    // Neither the permission nor a listing by path was asked for, since `check` asks only without
    // a folder or with one kept as a path.
    expect(asked).toEqual([])
  })

  it.each([
    { name: 'its grant taken back in the system settings', code: 'NO_ACCESS' as const },
    { name: 'it was removed', code: 'NOT_FOUND' as const },
  ])('lists a granted folder as empty, not as a failure, once $name', async ({ code }) => {
    const kept = new Map([[GRANTED_FOLDER_KEY, TREE]])
    const plugin = fakeGrantedFolder(DOCUMENTS, { list: code })
    const { fileSelect, list, found } = folderSource({ granted: plugin.grantedFolder, kept })
    // Access tells whether a folder is set, not whether it can still be listed, so it stays
    // granted here.
    await expect(fileSelect.requestStoragePermission()).resolves.toBe('granted')
    await expect(list('/sdcard')).resolves.toEqual([])
    await expect(found()).resolves.toEqual([])
    // Both lists asked the provider: the empty lists are its refusal, not a folder left unlisted.
    expect(plugin.listed).toEqual([TREE, TREE])
  })

  it('lists a folder whose grant the system will not keep for this run, and remembers nothing of it', async () => {
    const plugin = fakeGrantedFolder(DOCUMENTS, { keep: 'NO_ACCESS' })
    const { fileSelect, list, kept } = folderSource({ granted: plugin.grantedFolder })
    await expect(fileSelect.grantFolder()).resolves.toBe('granted')
    expect((await list('/sdcard')).map((entry) => entry.name)).toContain('report.pdf')
    // `keep` runs before `remember`, so its refusal skips the write while the folder is still set
    // for this run.
    expect(kept.has(GRANTED_FOLDER_KEY)).toBe(false)
  })

  it("grants a cloud drive's folder, which its provider lists like any other", async () => {
    const drive = 'content://com.google.android.apps.docs.storage/tree/acc%3D1%3Bdoc%3Droot'
    const plugin = fakeGrantedFolder()
    const { fileSelect, toasts, kept } = folderSource({ granted: plugin.grantedFolder, directory: drive })
    await expect(fileSelect.grantFolder()).resolves.toBe('granted')
    // The toast belongs to the fallback that needs a storage path, which a tree kept by the plugin
    // never reaches.
    expect(toasts).toEqual([])
    expect(kept.get(GRANTED_FOLDER_KEY)).toBe(drive)
  })
})

describe('a shell without the GrantedFolder plugin (iOS, an older Android app)', () => {
  // The plugin's registration in a browser: no web implementation, so every call rejects as unimplemented.
  it('lists the granted folder by its storage path, as the file system plugin shows it', async () => {
    const { fileSelect, list, kept, asked } = folderSource({ granted: GrantedFolder })
    await expect(fileSelect.grantFolder()).resolves.toBe('granted')
    // With `keep` unimplemented, the tree address is turned into a path, and the path is what gets
    // stored.
    expect(kept.get(GRANTED_FOLDER_KEY)).toBe('/storage/emulated/0/Documents')
    expect((await list('/sdcard')).map((entry) => entry.name)).toEqual(['Work', 'photo.jpg'])
    // `grantFolder` lists nothing and asks no permission; the single entry comes from the list
    // call.
    expect(asked).toEqual(['file:///storage/emulated/0/Documents'])
  })

  it("refuses a cloud drive's folder, which has no path on the phone", async () => {
    const { fileSelect, toasts } = folderSource({
      granted: GrantedFolder,
      directory: 'content://com.google.android.apps.docs.storage/tree/acc%3D1',
    })
    // No provider rule turns this address into a path, so no folder is set and access stays as it
    // was.
    await expect(fileSelect.grantFolder()).resolves.toBe('none')
    expect(toasts.map((toast) => toast.title)).toEqual(['请选择手机存储中的文件夹'])
  })

  it('keeps listing by path the folder an older app remembered, with the storage permission asked first', async () => {
    // A value without the `content:` start is restored as a path, which decides the route even
    // though the plugin works here.
    const kept = new Map([[GRANTED_FOLDER_KEY, '/storage/emulated/0/Documents']])
    const plugin = fakeGrantedFolder()
    const { fileSelect, list, asked } = folderSource({ granted: plugin.grantedFolder, kept })
    await expect(fileSelect.requestStoragePermission()).resolves.toBe('granted')
    expect((await list('/sdcard')).map((entry) => entry.name)).toEqual(['Work', 'photo.jpg'])
    // The order matters: the permission has to be requested before the folder is read by path.
    expect(asked).toEqual(['permission', 'file:///storage/emulated/0/Documents'])
    expect(plugin.listed).toEqual([])
  })
})
