/*
 * Tests the `fileSelect` plugin together with its browser folder source and the file registry,
 * with only the directory handles faked. A flat record of paths and bodies becomes a folder tree,
 * a grant makes it readable, and the plugin's JSON answers are parsed back into entries. Most
 * cases go through `grantedPlugin`, since the lists stay empty until a grant has finished. The
 * path, size and input-tree helpers are also checked directly.
 */
import { describe, expect, it } from 'vitest'
import { createFileRegistry } from '../files/web'
import { createFileSelect, relativePath, sizeText, type FileSelectEntry } from './file-select'
import { createBrowserFolderSource, inputTree, type DirectoryHandleLike } from './file-select-source'

/** A directory handle over files given by path, as the File System Access API hands them out. */
function handle(
  name: string,
  files: Record<string, string>,
  permission: PermissionState = 'granted',
): DirectoryHandleLike & { asked: number } {
  // `prefix` is empty for the root and otherwise ends in a slash, so `Download/` cannot match a
  // sibling whose name merely starts the same way.
  const folder = (prefix: string, folderName: string): DirectoryHandleLike => ({
    kind: 'directory',
    name: folderName,
    async *values() {
      // The paths under this folder with its prefix cut off: for `Documents/` the record gives
      // `Work/plan.DOCX`.
      const below = Object.keys(files)
        .filter((path) => path.startsWith(prefix))
        .map((path) => path.slice(prefix.length))
      // A rest with a slash lies in a subfolder, named by its first part. The set yields that
      // folder once however many files it holds.
      for (const sub of new Set(below.filter((rest) => rest.includes('/')).map((rest) => rest.split('/')[0]!)))
        yield folder(prefix + sub + '/', sub)
      for (const rest of below.filter((rest) => !rest.includes('/')))
        yield {
          kind: 'file' as const,
          name: rest,
          // Noon UTC keeps the local date at 2 January in zones less than twelve hours from UTC;
          // the plugin writes the note in local time.
          getFile: async () => new File([files[prefix + rest]!], rest, { lastModified: Date.UTC(2026, 0, 2, 12) }),
        }
    },
  })
  const root = folder('', name) as DirectoryHandleLike & { asked: number }
  // Counts permission requests, so a case can tell a renewed grant from a new pick.
  root.asked = 0
  root.queryPermission = async () => permission
  // Changes the captured `permission`, so a later `queryPermission` answers granted as well, as
  // after a real consent.
  root.requestPermission = async () => {
    root.asked += 1
    permission = 'granted'
    return permission
  }
  return root
}

const listed = (json: string) => JSON.parse(json) as FileSelectEntry[]
/**
 * Turns the plugin's callback into a promise. It needs no reject path, because the plugin answers
 * an unreadable folder with an empty list.
 */
const call = (run: (callback: (json: string) => void) => void) =>
  new Promise<FileSelectEntry[]>((resolve) => run((json) => resolve(listed(json))))

async function grantedPlugin(files: Record<string, string>) {
  const registry = createFileRegistry()
  // No `indexedDB` is passed, so nothing is restored from or stored for another case.
  const source = createBrowserFolderSource({ showDirectoryPicker: async () => handle('Phone', files) })
  const plugin = createFileSelect(registry, source)
  expect(await plugin.grantFolder()).toBe('granted')
  return { plugin, registry }
}

/**
 * Covers the filters of the flat list: `photo.jpg` fails by extension, `.hidden.pdf` by its
 * leading dot, and `plan.DOCX` passes because extensions are compared in lower case.
 */
const FILES = {
  'Download/report.pdf': 'PDF bytes',
  'Download/photo.jpg': 'jpg',
  'Download/.hidden.pdf': 'x',
  'Documents/Work/plan.DOCX': 'docx bytes',
  'notes.txt': 'hello',
}

describe('fileSelect in the browser', () => {
  it('lists nothing until a folder is granted', async () => {
    // With no picker, database or document there is nothing to restore, so access stays `none`.
    const plugin = createFileSelect(createFileRegistry(), createBrowserFolderSource({}))
    expect(plugin.folderAccess()).toBe('none')
    expect(await call((cb) => plugin.getQWList(cb))).toEqual([])
    expect(await call((cb) => plugin.getList('', cb))).toEqual([])
  })

  it('finds the printable documents under the granted folder, hidden files aside', async () => {
    const { plugin } = await grantedPlugin(FILES)
    const found = await call((cb) => plugin.getQWList(cb))
    // Sorted because the flat list follows the order of the walk, which is not under test. Sizes
    // are the body lengths: `PDF bytes` is 9.
    expect(found.map((entry) => [entry.name, entry.size, entry.sizeStr]).sort()).toEqual([
      ['notes.txt', 5, '5 B'],
      ['plan.DOCX', 10, '10 B'],
      ['report.pdf', 9, '9 B'],
    ])
  })

  // All three forms reduce to an empty list of path parts, which means the granted root.
  it.each(['', '/sdcard', 'file:///sdcard'])(
    'lists the root for the path "%s", folders first, files with their date',
    async (path) => {
      const { plugin } = await grantedPlugin(FILES)
      const entries = await call((cb) => plugin.getList(path, cb))
      expect(entries.map((entry) => [entry.name, entry.file, entry.note])).toEqual([
        ['Documents', false, ''],
        ['Download', false, ''],
        ['notes.txt', true, '2026-01-02'],
      ])
      // A folder's path is built from its parts and not registered as a file, so it can be passed
      // back to `getList`.
      expect(entries[1]!.fullPath).toBe('/sdcard/Download')
    },
  )

  it('keeps a file’s path from one list to the next, and the upload can read it with the file:// prefix', async () => {
    const { plugin, registry } = await grantedPlugin(FILES)
    const fromFolder = (await call((cb) => plugin.getList('/sdcard/Download', cb))).find(
      (entry) => entry.name === 'report.pdf',
    )!
    const fromAll = (await call((cb) => plugin.getQWList(cb))).find((entry) => entry.name === 'report.pdf')!
    // Both lists build the key `Download/report.pdf`, so the second reuses the path registered by
    // the first.
    expect(fromAll.fullPath).toBe(fromFolder.fullPath)
    expect(await (await registry.read('file://' + fromAll.fullPath)).text()).toBe('PDF bytes')
  })

  it('a folder whose permission lapsed lists nothing until a tap renews it, without picking it again', async () => {
    const phone = handle('Phone', FILES)
    let picked = 0
    const source = createBrowserFolderSource({
      showDirectoryPicker: async () => {
        picked += 1
        return phone
      },
    })
    const plugin = createFileSelect(createFileRegistry(), source)
    await plugin.grantFolder()
    // Replaced only after the grant, to act as a permission that lapses later.
    phone.queryPermission = async () => 'prompt'
    // This call is what moves the source to `prompt`. Access is cached, so without it the lists
    // would still count as granted.
    expect(await plugin.requestStoragePermission()).toBe('prompt')
    expect(await call((cb) => plugin.getQWList(cb))).toEqual([])
    expect(await plugin.grantFolder()).toBe('granted')
    // The one pick is from the first grant; the second grant only asked the known handle.
    expect([picked, phone.asked]).toEqual([1, 1])
    expect(await call((cb) => plugin.getQWList(cb))).toHaveLength(3)
  })

  it('falls back to the files of a directory input, which keep their folders', async () => {
    const file = (path: string, body: string) =>
      Object.assign(new File([body], path.split('/').pop()!), { webkitRelativePath: path })
    // The chosen folder `Phone` is not a level of the tree, so its contents stand at the top.
    const tree = inputTree([file('Phone/a.pdf', 'a'), file('Phone/Sub/b.pdf', 'bb')])
    const children = await tree.list!()
    expect(children.map((child) => [child.name, child.kind])).toEqual([
      ['Sub', 'directory'],
      ['a.pdf', 'file'],
    ])
  })

  // Below 1024 the count is written whole; above, it is divided until under 1024 or at GB. 1536 /
  // 1024 gives `1.5 KB`, and 3 * 1024 ** 3 takes three divisions to `3.0 GB`.
  it.each([
    { bytes: 0, text: '0 B' },
    { bytes: 1536, text: '1.5 KB' },
    { bytes: 1.2 * 1024 * 1024, text: '1.2 MB' },
    { bytes: 3 * 1024 ** 3, text: '3.0 GB' },
  ])('writes $bytes bytes as $text', ({ bytes, text }) => {
    expect(sizeText(bytes)).toBe(text)
  })

  // Parts of `..` are dropped, not resolved: `/sdcard/../../etc` loses its root, then both `..`,
  // and leaves `etc` below the granted folder.
  it.each([
    { path: '/sdcard/a/b', parts: ['a', 'b'] },
    { path: 'file:///sdcard/a', parts: ['a'] },
    { path: '/sdcard/../../etc', parts: ['etc'] },
    { path: '', parts: [] },
  ])('reads the path $path inside the granted folder', ({ path, parts }) => {
    expect(relativePath(path)).toEqual(parts)
  })
})
