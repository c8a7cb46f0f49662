/*
 * Exercises `createNativePlugins` as the app uses it: choosing documents, receiving shared or
 * opened files, and listing a granted folder. `plugins` builds one app start over an in-memory
 * device, picker, share target and preferences, with the real files registry between them, so a
 * file can be followed from the address the shell gives to the bytes read back. The folder plugin
 * is the bare registration, whose calls reject here, so folders are listed by storage path
 * throughout. Starts that are given the same preferences map behave as successive runs of one app.
 * The last tests check `fileAddress` on its own.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core'
import type { FileInfo } from '@capacitor/filesystem'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker'
import type { CapacitorShareTargetPlugin, ShareReceivedEvent } from '@capgo/capacitor-share-target'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { androidSharedPath, iosSharedPath } from '@/util/shared-path'
import { createFileRegistry } from '../files/web'
import type { ToastOptions } from '../ui/types'
import type { FileSelectEntry } from './file-select'
import { folderPathOfTree, GRANTED_FOLDER_KEY } from './native-folder-source'
import { GrantedFolder } from './native-granted-folder'
import { fileAddress } from './native-read'
import { createNativePlugins, type NativePluginsDeps } from './native'
import type { ChosenDocument, SharedFileAnswer } from './types'

/** The device's storage as the file system plugin lists it: folders by path, files with their bytes. */
function fakeDevice(tree: Record<string, number>) {
  // A file is given by its length alone and filled with zero bytes, so sizes are what tell the
  // files apart.
  const files = new Map(Object.entries(tree).map(([path, bytes]) => [path, new Blob([new Uint8Array(bytes)])]))
  const listed: string[] = []
  const reads: string[] = []
  const filesystem: NativePluginsDeps['filesystem'] = {
    async readdir({ path }) {
      listed.push(path)
      const folder = decodeURIComponent(path.replace(/^file:\/\//, ''))
      // Keyed by name, so several files below one subfolder give a single entry for it: `Work`
      // appears once although two files lie in it.
      const names = new Map<string, FileInfo>()
      for (const [file, blob] of files) {
        if (!file.startsWith(folder + '/')) continue
        // For `Work/plan.docx` under the listed folder, `name` is `Work` and `below` is
        // `['plan.docx']`; a file directly in the folder leaves `below` empty.
        const [name, ...below] = file.slice(folder.length + 1).split('/')
        names.set(
          name!,
          below.length
            ? { name: name!, type: 'directory', size: 4096, mtime: 0, uri: fileAddress(`${folder}/${name}`) }
            : { name: name!, type: 'file', size: blob.size, mtime: Date.UTC(2026, 2, 14), uri: fileAddress(file) },
        )
      }
      // Folders exist here only through the files in them, so a folder with nothing below counts
      // as gone and rejects, as a removed one would.
      if (names.size === 0) throw new CapacitorException(`'readdir' failed because file at '${folder}' does not exist.`)
      return { files: [...names.values()] }
    },
    async requestPermissions() {
      return { publicStorage: 'granted' }
    },
  }
  // The shell serves a file by its path, or by its address, percent-encoded.
  const read = async (location: string) => {
    // Logged before the lookup, so a failed read counts too.
    reads.push(location)
    // A bare path is looked up as it stands, because decoding it would fail on a name such as
    // `100%.pdf`; an address is decoded first.
    const blob = files.get(location.startsWith('/') ? location : decodeURIComponent(location.replace(/^file:\/\//, '')))
    if (!blob) throw new Error('not found')
    return blob
  }
  return { filesystem, read, listed, reads }
}

/** The share target plugin: the listener the app puts on, which the test calls as the shell would. */
function fakeShareTarget(refusal?: unknown) {
  let listener: ((event: ShareReceivedEvent) => void) | undefined
  const shareTarget: Pick<CapacitorShareTargetPlugin, 'addListener'> = {
    async addListener(_event, given) {
      // The function is async, so the refusal reaches the app as a rejected promise and not as an
      // exception thrown at the call.
      if (refusal) throw refusal
      listener = given
      return { remove: async () => void (listener = undefined) }
    },
  }
  // Does nothing while no listener is on. The tests share right after `plugins` returns, so the
  // app has to add its listener while it is being created.
  return { shareTarget, share: (files: ShareReceivedEvent['files']) => listener?.({ title: '', texts: [], files }) }
}

/**
 * With no answers given, choosing files yields an empty list and choosing a folder rejects as
 * cancelled; a refusal overrides both.
 */
function fakePicker(answers: { files?: PickedFile[]; directory?: string; refusal?: unknown } = {}) {
  const picker: NativePluginsDeps['picker'] = {
    async pickFiles() {
      if (answers.refusal) throw answers.refusal
      return { files: answers.files ?? [] }
    },
    async pickDirectory() {
      if (answers.refusal) throw answers.refusal
      if (!answers.directory) throw new CapacitorException('pickDirectory canceled.')
      return { path: answers.directory }
    },
  }
  return picker
}

/** Preferences that outlive one start of the app. */
function fakePreferences(kept = new Map<string, string>()): Pick<PreferencesPlugin, 'get' | 'set'> {
  // Passing one map to two calls of `plugins` acts out a restart. A missing key answers null, as
  // on a first start.
  return {
    get: async ({ key }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }) => void kept.set(key, value),
  }
}

/**
 * Each call makes a separate registry, device and plugin set, so nothing carries over between
 * tests unless they share a preferences map.
 */
function plugins(
  options: {
    tree?: Record<string, number>
    picker?: NativePluginsDeps['picker']
    shareRefusal?: unknown
    preferences?: NativePluginsDeps['preferences']
  } = {},
) {
  const device = fakeDevice(options.tree ?? {})
  const target = fakeShareTarget(options.shareRefusal)
  const files = createFileRegistry()
  const toasts: ToastOptions[] = []
  const made = createNativePlugins(
    files,
    { showToast: (toast) => toasts.push(toast) },
    {
      picker: options.picker ?? fakePicker(),
      // A shell without the app's own folder plugin: the folder lists by path.
      grantedFolder: GrantedFolder,
      filesystem: device.filesystem,
      preferences: options.preferences ?? fakePreferences(),
      shareTarget: target.shareTarget,
      read: device.read,
    },
  )
  // The two platforms call `getfilelist` differently: one passes an empty object before the
  // callback, the other the callback alone. Both forms are run through the same hand-over.
  const ask = (platform: 'android' | 'ios') =>
    new Promise<SharedFileAnswer>((resolve) =>
      platform === 'ios' ? made.DCFileTransfer.getfilelist({}, resolve) : made.DCFileTransfer.getfilelist(resolve),
    )
  const list = (path: string) =>
    new Promise<FileSelectEntry[]>((resolve) => made.fileSelect.getList(path, (json) => resolve(JSON.parse(json))))
  const found = () =>
    new Promise<FileSelectEntry[]>((resolve) => made.fileSelect.getQWList((json) => resolve(JSON.parse(json))))
  // Resolves only when the plugin calls back, so a chooser that never answered would make the test
  // time out.
  const choose = () => new Promise<ChosenDocument[]>((resolve) => made.DCIcloud.openICloud({}, resolve))
  return { files, made, toasts, device, share: target.share, ask, list, found, choose }
}

const picked = (name: string, path: string, size: number): PickedFile => ({
  name,
  path,
  size,
  mimeType: 'application/pdf',
})

describe("the phone apps' document chooser", () => {
  it('hands over the chosen document under a local path that reads the file at its device path', async () => {
    const { choose, files } = plugins({
      tree: { '/private/var/mobile/tmp/年度 报告.pdf': 1200 },
      picker: fakePicker({ files: [picked('年度 报告.pdf', 'file:///private/var/mobile/tmp/年度 报告.pdf', 1200)] }),
    })
    const [document] = await choose()
    // What the chooser hands over is not yet a path of the registry; the app's own `iosSharedPath`
    // makes it one, so the test follows the app's route.
    const fullPath = iosSharedPath(document!.path)!
    // The name keeps its space and Chinese characters after being encoded for the hand-over and
    // decoded again.
    expect(files.nameOf(fullPath)).toBe('年度 报告.pdf')
    await expect(files.stat(fullPath)).resolves.toEqual({ size: 1200 })
    expect((await files.read(fullPath)).size).toBe(1200)
  })

  it.each([
    { name: 'the user closing the chooser', refusal: new CapacitorException('pickFiles canceled.') },
    {
      name: 'the plugin missing from the shell',
      refusal: new CapacitorException('"FilePicker" plugin is not implemented on ios', ExceptionCode.Unimplemented),
    },
  ])('answers an empty list with $name', async ({ refusal }) => {
    // A rejection from the picker has to become an answer, since the caller waits for its callback
    // either way.
    await expect(plugins({ picker: fakePicker({ refusal }) }).choose()).resolves.toEqual([])
  })

  it("keeps the bytes a document comes with through the picker's web implementation", async () => {
    const document = new File(['%PDF-1.4 x'], 'plan.pdf', { type: 'application/pdf' })
    // The web implementation opens a file input of its own that it never puts in the page.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // An own property hides the `files` accessor of the prototype, so this input reports the
      // document as if the user had chosen it.
      Object.defineProperty(this, 'files', { value: [document] })
      this.dispatchEvent(new Event('change'))
    })
    // The device has no files here, so the text read below can come only from the chosen `File`,
    // not from a read by path.
    const { made, files } = plugins({ picker: FilePicker })
    const chosen = await new Promise<ChosenDocument[]>((resolve) => made.DCIcloud.openICloud({}, resolve))
    // Restored as soon as the choice is made; the `afterEach` hook covers a test that fails before
    // this line.
    click.mockRestore()
    expect(chosen).toHaveLength(1)
    // The path was handed over percent-encoded, so it is decoded once before the registry is asked
    // for it.
    expect(await (await files.read(decodeURI(chosen[0]!.path))).text()).toBe('%PDF-1.4 x')
  })
})

describe("the phone apps' shared and opened files", () => {
  it('hands over each file of a share once, in order, each reading the copy the shell made', async () => {
    const { share, ask, files } = plugins({
      tree: { '/data/cache/shared_files/a.pdf': 3, '/data/cache/shared_files/b c.docx': 5 },
    })
    share([
      { uri: '/data/cache/shared_files/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
      { uri: '/data/cache/shared_files/b c.docx', name: 'b c.docx', mimeType: 'application/msword' },
    ])
    // The queries are awaited one after another. Two files answer the first two; the third finds
    // the queue empty.
    const answers = [await ask('android'), await ask('android'), await ask('android')]
    const paths = answers.slice(0, 2).map((answer) => androidSharedPath(answer.path!)!)
    expect(paths.map((path) => files.nameOf(path))).toEqual(['a.pdf', 'b c.docx'])
    // The sizes 3 and 5 match the order of the share, so each path leads to its own copy.
    expect(await Promise.all(paths.map(async (path) => (await files.stat(path)).size))).toEqual([3, 5])
    expect(answers[2]).toEqual({})
  })

  it('tells the intake at once when a share arrives while the app runs', async () => {
    const { share, made } = plugins()
    const told = vi.fn()
    made.DCFileTransfer.onReceive?.(told)
    share([])
    // An empty share adds nothing to hand over, so the app is not told to ask.
    expect(told).not.toHaveBeenCalled()
    share([{ uri: '/data/cache/shared_files/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }])
    // Checked without waiting: the listener is called within the share itself, not on a later
    // query.
    expect(told).toHaveBeenCalledTimes(1)
  })

  it('takes a document opened with the app by its file address, and leaves the app its own links', async () => {
    const { made, ask, files } = plugins({ tree: { '/var/mobile/Documents/Inbox/税 单.pdf': 7 } })
    // False leaves the address to the app's own routing, true says it was taken as a file.
    expect(made.takeOpenedFile('qlprint://pages/index/index?sn=K1')).toBe(false)
    expect(made.takeOpenedFile('https://print.example/pages/index/index?sn=K1')).toBe(false)
    // The two refused links must leave nothing waiting, so a query right after them answers
    // without a path.
    await expect(ask('ios')).resolves.toEqual({})
    expect(made.takeOpenedFile('file:///var/mobile/Documents/Inbox/%E7%A8%8E%20%E5%8D%95.pdf')).toBe(true)
    const path = iosSharedPath((await ask('ios')).path!)!
    // The registry holds the decoded name, although the address spelled it in percent escapes.
    expect(files.nameOf(path)).toBe('税 单.pdf')
    expect((await files.read(path)).size).toBe(7)
  })

  it('answers that nothing was shared when the shell has no share target', async () => {
    // A name no shell registers, so its call rejects with Capacitor's own error; that error, not a
    // made-up one, is then what the share target refuses with.
    const absent = registerPlugin<CapacitorShareTargetPlugin>('ShareTargetNotInThisShell')
    const { ask } = plugins({
      shareRefusal: await absent
        .addListener('shareReceived', () => {})
        .then(
          () => undefined,
          (error: unknown) => error,
        ),
    })
    // A share target that cannot be listened to must not stop the hand-over from answering.
    await expect(ask('android')).resolves.toEqual({})
  })
})

describe("the phone apps' file picker lists", () => {
  // `.hidden.pdf` is there to show that the lists leave it out, and `photo.jpg` that a folder list
  // shows pictures while the flat list does not.
  const tree = {
    '/storage/emulated/0/Documents/Work/plan.docx': 2048,
    '/storage/emulated/0/Documents/Work/.hidden.pdf': 1,
    '/storage/emulated/0/Documents/report.pdf': 1024,
    '/storage/emulated/0/Documents/photo.jpg': 10,
  }
  // Decodes to `primary:Documents`, which maps to `/storage/emulated/0/Documents`, the folder the
  // paths above lie in.
  const documents = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments'

  it('lists a folder whose name holds spaces and marks of an address', async () => {
    const { made, list, files } = plugins({
      tree: { '/storage/emulated/0/Docs #2/a?b 100%.pdf': 9 },
      picker: fakePicker({ directory: 'content://com.android.externalstorage.documents/tree/primary%3ADocs%20%232' }),
    })
    // The address gives the path `/storage/emulated/0/Docs #2`, which is encoded again for the
    // listing. A raw `#` or `?` would cut the address short.
    await made.fileSelect.grantFolder()
    const [entry] = await list('/sdcard')
    expect(entry!.name).toBe('a?b 100%.pdf')
    // The nine bytes show that the name survives the way from listing to registry to reading,
    // including its lone `%`.
    expect((await files.read(entry!.fullPath)).size).toBe(9)
  })

  it('lists nothing until a folder is granted', async () => {
    const { made, list, found, device } = plugins({ tree })
    expect(made.fileSelect.folderAccess()).toBe('none')
    await expect(list('/sdcard')).resolves.toEqual([])
    await expect(found()).resolves.toEqual([])
    // Without a folder there is no root to list, so the file system is not even asked.
    expect(device.listed).toEqual([])
  })

  it("lists the granted folder's folders first, then its files, each file keeping its local path from one list to the next", async () => {
    const { made, list, found, files, device } = plugins({ tree, picker: fakePicker({ directory: documents }) })
    await expect(made.fileSelect.grantFolder()).resolves.toBe('granted')
    const top = await list('/sdcard')
    expect(top.map(({ name, file, sizeStr, note }) => ({ name, file, sizeStr, note }))).toEqual([
      { name: 'Work', file: false, sizeStr: '', note: '' },
      { name: 'photo.jpg', file: true, sizeStr: '10 B', note: '2026-03-14' },
      { name: 'report.pdf', file: true, sizeStr: '1.0 KB', note: '2026-03-14' },
    ])
    // The first entry is the folder, as the order checked above guarantees.
    const inWork = await list(top[0]!.fullPath)
    expect(inWork.map((entry) => entry.name)).toEqual(['plan.docx'])
    // The flat list finds the documents below, and names each by the same path as the folder list.
    const all = await found()
    // Sorted before comparing, because the test is about which documents are found, not their
    // order.
    expect(all.map((entry) => entry.name).sort()).toEqual(['plan.docx', 'report.pdf'])
    expect(all.find((entry) => entry.name === 'plan.docx')!.fullPath).toBe(inWork[0]!.fullPath)
    // Listing again must give a known file the path it already has, or a path the app holds from
    // the first list would stop matching.
    expect((await list('/sdcard')).find((entry) => entry.name === 'report.pdf')!.fullPath).toBe(top[2]!.fullPath)
    // Listing reads no file: a folder of large documents lists as fast as the system tells its sizes.
    expect(device.reads).toEqual([])
    // This is the first read of the file's bytes, through the path the lists gave.
    expect((await files.read(inWork[0]!.fullPath)).size).toBe(2048)
  })

  it('keeps the granted folder for the next start of the app', async () => {
    const kept = new Map<string, string>()
    await plugins({
      tree,
      picker: fakePicker({ directory: documents }),
      preferences: fakePreferences(kept),
    }).made.fileSelect.grantFolder()
    // The path is kept, not the tree address, because this shell has no folder plugin to list a
    // tree.
    expect(kept.get(GRANTED_FOLDER_KEY)).toBe('/storage/emulated/0/Documents')
    // This start gets no picker answer, so its folder can come only from the shared map.
    const next = plugins({ tree, preferences: fakePreferences(kept) })
    // Waits for the kept value to be read, so the list after it already finds the folder.
    await expect(next.made.fileSelect.requestStoragePermission()).resolves.toBe('granted')
    expect((await next.list('')).map((entry) => entry.name)).toEqual(['Work', 'photo.jpg', 'report.pdf'])
  })

  it('remembers the grant through the preferences plugin of a shell in a browser', async () => {
    // Uses the real preferences plugin, whose web implementation writes to the browser's local
    // storage, to check that the grant is stored through it.
    const first = createNativePlugins(
      createFileRegistry(),
      { showToast: () => {} },
      {
        picker: fakePicker({ directory: documents }),
        grantedFolder: GrantedFolder,
        filesystem: fakeDevice(tree).filesystem,
        preferences: Preferences,
        shareTarget: fakeShareTarget().shareTarget,
        read: fakeDevice(tree).read,
      },
    )
    await first.fileSelect.grantFolder()
    await expect(Preferences.get({ key: GRANTED_FOLDER_KEY })).resolves.toEqual({
      value: '/storage/emulated/0/Documents',
    })
    // Local storage outlasts this test, so the key is removed to leave no remembered folder
    // behind.
    await Preferences.remove({ key: GRANTED_FOLDER_KEY })
  })

  // `told` holds the expected toast titles: a closed or missing picker stays silent, and only a
  // folder without a path on the phone is explained to the user.
  it.each([
    { name: 'the user closing the folder picker', picker: fakePicker(), told: [] },
    {
      name: 'a folder of a cloud drive, which has no path on the phone',
      picker: fakePicker({ directory: 'content://com.google.android.apps.docs.storage/tree/acc%3D1%3Bdoc%3Droot' }),
      told: ['请选择手机存储中的文件夹'],
    },
    {
      name: 'the plugin missing from the shell',
      picker: fakePicker({ refusal: new CapacitorException('not implemented', ExceptionCode.Unimplemented) }),
      told: [],
    },
  ])('grants nothing after $name', async ({ picker, told }) => {
    const { made, toasts } = plugins({ tree, picker })
    await expect(made.fileSelect.grantFolder()).resolves.toBe('none')
    expect(toasts.map((toast) => toast.title)).toEqual(told)
  })

  it('lists a granted folder that has gone as empty, not as a failure', async () => {
    const { made, list } = plugins({ tree: {}, picker: fakePicker({ directory: documents }) })
    // Granting does not look into the folder, so it succeeds; the missing folder shows up as a
    // rejected `readdir` at the list call.
    await made.fileSelect.grantFolder()
    await expect(list('/sdcard')).resolves.toEqual([])
  })

  // An empty id after the colon gives the storage root without a trailing slash, a volume other
  // than `primary` goes under `/storage/`, and `%2F` inside the one tree segment decodes to the
  // slash between folders. The cloud drive has no rule for its provider, hence undefined.
  it.each([
    {
      name: 'the phone storage',
      tree: 'content://com.android.externalstorage.documents/tree/primary%3A',
      path: '/storage/emulated/0',
    },
    {
      name: 'a folder below',
      tree: 'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2F%E6%89%93%E5%8D%B0',
      path: '/storage/emulated/0/Documents/打印',
    },
    {
      name: 'a memory card',
      tree: 'content://com.android.externalstorage.documents/tree/1A2B-3C4D%3AScans',
      path: '/storage/1A2B-3C4D/Scans',
    },
    {
      name: 'the Downloads entry',
      tree: 'content://com.android.providers.downloads.documents/tree/downloads',
      path: '/storage/emulated/0/Download',
    },
    { name: 'a cloud drive', tree: 'content://com.google.android.apps.docs.storage/tree/acc%3D1', path: undefined },
  ])('finds the storage path of $name', ({ tree: uri, path }) => {
    expect(folderPathOfTree(uri)).toBe(path)
  })
})

// Stands outside the describe blocks, so it runs after every test here.
afterEach(() => vi.restoreAllMocks())

describe('device file addresses', () => {
  it.each([
    {
      name: 'a bare path, its marks escaped',
      location: '/data/cache/shared_files/a b#1?.pdf',
      address: 'file:///data/cache/shared_files/a%20b%231%3F.pdf',
    },
    {
      name: 'a file address, already encoded',
      location: 'file:///var/Inbox/a%20b.pdf',
      address: 'file:///var/Inbox/a%20b.pdf',
    },
    {
      name: "a provider's address",
      location: 'content://com.tencent.mm.external.fileprovider/attachment/x.docx',
      address: 'content://com.tencent.mm.external.fileprovider/attachment/x.docx',
    },
  ])('reads $name at the address the shell serves', ({ location, address }) => {
    // Only a location starting with `/` is encoded, segment by segment so that its slashes stay.
    // An address is returned untouched: encoding it again would turn `%20` into `%2520` and name
    // another file.
    expect(fileAddress(location)).toBe(address)
  })
})
