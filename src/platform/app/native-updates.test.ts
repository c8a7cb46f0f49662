// @vitest-environment node
import { createHash } from 'node:crypto'
import { CapacitorException, ExceptionCode, type WebViewPlugin } from '@capacitor/core'
import { type FilesystemPlugin, type ReadFileOptions, type WriteFileOptions } from '@capacitor/filesystem'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { signPackage } from '../../../server/lib/update-signing'
import { startNativeUpdates, type NativeUpdatesDeps } from './native-updates'
import type { VerifiedUpdate } from './types'
import { START_CONFIRM_WAIT } from './kept-starts'

const FILES_DIR = '/data/user/0/com.qingluan.quillora/files/'
/** What Android's web view reports while it serves the build that came with the app. */
const BUNDLED = 'public'

type Filesystem = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'readdir' | 'rmdir' | 'getUri'>

/**
 * The app's data folder as the plugin answers for it: files by path (base64, or text when written with an
 * encoding), folders made by a recursive write, and the plugin's refusals for what is not there.
 */
function fakeFilesystem() {
  // Contents are held as decoded text, so the tests can compare them with the build's sources
  // directly.
  const files = new Map<string, string>()
  const folders = new Set<string>()
  // `updates/3.3.1/index.html` gives `updates/3.3.1`, and `updates` gives the empty string, which
  // stands for the data folder itself and ends the loop in `writeFile`.
  const parentOf = (path: string) => path.split('/').slice(0, -1).join('/')
  const fs: Filesystem = {
    async writeFile({ path, data, encoding, recursive }: WriteFileOptions) {
      const parent = parentOf(path)
      // A file directly in the data folder needs no parent; any other needs its folder to exist or
      // a recursive write.
      if (parent && !folders.has(parent)) {
        if (!recursive) throw new CapacitorException('Parent folder does not exist')
        // Adds every level: a write into `updates/3.3.1/assets` also creates `updates/3.3.1` and
        // `updates`, so each can be listed and removed later.
        for (let at = parent; at; at = parentOf(at)) folders.add(at)
      }
      const text = data as string
      // As with the plugin, data without an encoding is base64 and data with one is text.
      files.set(path, encoding ? text : Buffer.from(text, 'base64').toString('utf8'))
      return { uri: 'file://' + FILES_DIR + path }
    },
    async readFile({ path }: ReadFileOptions) {
      const data = files.get(path)
      if (data === undefined) throw new CapacitorException('File does not exist')
      return { data }
    },
    async readdir({ path }) {
      if (!folders.has(path)) throw new CapacitorException('Folder does not exist')
      // Direct children only, files and folders alike: listing `updates` gives `3.3.1` but not the
      // `assets` folder inside it.
      const names = new Set([...files.keys(), ...folders].filter((p) => parentOf(p) === path))
      return {
        files: [...names].map((p) => ({
          name: p.slice(path.length + 1),
          type: folders.has(p) ? 'directory' : 'file',
          size: 0,
          uri: 'file://' + FILES_DIR + p,
          mtime: 0,
        })),
      }
    },
    async rmdir({ path }) {
      if (!folders.has(path)) throw new CapacitorException('Folder does not exist')
      // The added slash keeps the match to whole names: removing `updates/3.3.1` must not touch
      // `updates/3.3.10`.
      for (const p of [...files.keys()]) if (p.startsWith(path + '/')) files.delete(p)
      for (const p of [...folders]) if (p === path || p.startsWith(path + '/')) folders.delete(p)
    },
    async getUri({ path }) {
      return { uri: 'file://' + FILES_DIR + path }
    },
  }
  // Lists only the version folders directly under `updates`, sorted because the set keeps the
  // order of writing. An empty list therefore means that no version is kept.
  return { fs, files, folders: () => [...folders].filter((p) => parentOf(p) === 'updates').sort() }
}

/** The web view at a cold start: it opens the bundled build and records where it is pointed. */
function fakeWebView(opened = BUNDLED) {
  let served = opened
  const movedTo: string[] = []
  const webView: Pick<WebViewPlugin, 'getServerBasePath' | 'setServerBasePath'> = {
    async getServerBasePath() {
      return { path: served }
    },
    async setServerBasePath({ path }) {
      served = path
      // Records each move in order, so a test can tell a web view that was never pointed anywhere
      // from one pointed at the same path again.
      movedTo.push(path)
    },
  }
  // `served` is a function because the path changes when the keeper moves the view; a test passes
  // its result to the next start to run the app from there.
  return { webView, movedTo, served: () => served }
}

const BASE = 'https://updates.example/build/'
const sha = (text: string) => createHash('sha256').update(text).digest('hex')
const newBuild = { 'index.html': '<html>3.3.1</html>', 'assets/app-new.js': 'console.log("3.3.1")' }

/**
 * The digests come from the files given here, not from what the host serves. A test makes a
 * mismatch by passing another body, or a missing download by naming a path the host lacks, and the
 * signature is still valid in both.
 */
function update(files: Record<string, string> = newBuild, versionName = '3.3.1', entry = 'index.html'): VerifiedUpdate {
  const manifest = {
    name: '青鸾',
    versionName,
    base: BASE,
    entry,
    files: Object.entries(files).map(([path, body]) => ({ path, sha256: sha(body) })),
  }
  // The signature covers the same manifest that the plain fields repeat, and it has to match the
  // public key the tests take from `config`, or no install here could succeed.
  return { ...manifest, signed: signPackage(manifest) }
}

function host(files: Record<string, string>, status: Record<string, number> = {}) {
  return async (input: string) => {
    // Manifest paths are relative to `BASE`, so cutting it off gives the key in `files`; an
    // unknown key answers 404.
    const path = input.slice(BASE.length)
    const body = files[path]
    return body === undefined
      ? new Response('missing', { status: 404 })
      : new Response(body, { status: status[path] ?? 200 })
  }
}

/** One run of the app on a phone: the same data folder from start to start, a fresh web view at each. */
function phone(served: Record<string, string> = newBuild, status: Record<string, number> = {}) {
  // Created once per phone and shared by its starts, which is how an installed update is still
  // there after a restart.
  const data = fakeFilesystem()
  let clock = 0
  // Without an argument this is a cold start on the bundled build. With the path a previous view
  // served, it is the kept build's own run after the web view has moved there.
  const start = (opened = BUNDLED) => {
    const view = fakeWebView(opened)
    const deps: NativeUpdatesDeps = {
      webView: view.webView,
      filesystem: data.fs,
      fetch: host(served, status),
      subtle: globalThis.crypto.subtle,
      settings: { updateHost: new URL(BASE).origin, updatePublicKey: config.updatePublicKey },
      bundledVersion: '3.3.0',
      // Read at each call, so `later` also moves the time for a keeper that is already running.
      now: () => clock,
    }
    return { updates: startNativeUpdates(deps), view }
  }
  return { data, start, later: (ms: number) => (clock += ms) }
}

const keptFolder = FILES_DIR + 'updates/3.3.1'

describe('keeping a resource update in the shells', () => {
  it("keeps every checked file in its version's folder and hands the web view over at the next start, not before", async () => {
    const p = phone()
    const first = p.start()
    await expect(first.updates.started).resolves.toBe('bundled')
    await expect(first.updates.install(update())).resolves.toEqual({ ok: true })
    // A file in a subfolder shows that the manifest's path is kept below the version folder.
    expect(p.data.files.get('updates/3.3.1/assets/app-new.js')).toBe(newBuild['assets/app-new.js'])
    // The running page must not be moved by an install; only the next start may do that.
    expect(first.view.movedTo).toEqual([])

    const next = p.start()
    await expect(next.updates.started).resolves.toBe('moving')
    expect(next.view.movedTo).toEqual([keptFolder])
  })

  it.each([
    {
      name: 'a package changed after signing',
      // Only the signed payload is altered, to a higher version; the rest of the signed part stays
      // as it was, so the refusal must come from checking the signature.
      handed: () => ({
        ...update(),
        signed: { ...update().signed, payload: update().signed.payload.replace('3.3.1', '3.9.9') },
      }),
      reason: 'bad-signature',
    },
    {
      name: 'a file that differs from its digest',
      // The manifest holds the digest of the other text while the host still serves the original.
      handed: () => update({ ...newBuild, 'assets/app-new.js': 'console.log("other")' }),
      reason: 'file-mismatch',
    },
    {
      name: 'a file the host does not have',
      // The two other files download and match, so this also covers a package that fails partway.
      handed: () => update({ ...newBuild, 'assets/gone.js': 'x' }),
      reason: 'download-failed',
    },
    { name: 'the bundled version again', handed: () => update(newBuild, '3.3.0'), reason: 'not-newer' },
    {
      name: 'a build that starts at another page',
      // The entry is a file of the package with a correct digest and signature, so the entry alone
      // is the reason for the refusal.
      handed: () => update(newBuild, '3.3.1', 'assets/app-new.js'),
      reason: 'unsupported',
    },
  ])('refuses $name and keeps nothing of it', async ({ handed, reason }) => {
    const p = phone()
    const first = p.start()
    await expect(first.updates.install(handed())).resolves.toEqual({ ok: false, reason })
    // Neither a folder nor a record may remain: the start that follows must come up as `bundled`
    // and leave the web view alone.
    expect(p.data.folders()).toEqual([])
    const next = p.start()
    await expect(next.updates.started).resolves.toBe('bundled')
    expect(next.view.movedTo).toEqual([])
  })

  it('refuses an update no newer than the kept build the app runs on', async () => {
    const p = phone()
    await p.start().updates.install(update())
    const kept = p.start()
    await kept.updates.started
    // The web view now runs the kept build, whose own keeper is asked.
    const running = p.start(kept.view.served())
    await expect(running.updates.started).resolves.toBe('kept')
    // The bundled version is still 3.3.0 here, so 3.3.1 is refused only if it is compared with the
    // kept build that is running.
    await expect(running.updates.install(update(newBuild, '3.3.1'))).resolves.toEqual({
      ok: false,
      reason: 'not-newer',
    })
  })

  it('a newer update kept later replaces the older folder once the app runs on it', async () => {
    const builds = { ...newBuild }
    const p = phone(builds)
    await p.start().updates.install(update())
    const moved = p.start()
    await moved.updates.started
    const running = p.start(moved.view.served())
    await running.updates.started
    // The bodies are those of 3.3.1 and only the version name differs, which is enough for a
    // folder of its own.
    await expect(running.updates.install(update(newBuild, '3.3.2'))).resolves.toEqual({ ok: true })
    expect(p.data.folders()).toEqual(['updates/3.3.1', 'updates/3.3.2'])

    // A restart of the running kept build hands the web view to the newer one, whose start drops the older folder
    // (not before: the older build may still be loading files of its own until the web view has moved).
    const restarted = p.start(running.view.served())
    await expect(restarted.updates.started).resolves.toBe('moving')
    expect(restarted.view.movedTo).toEqual([FILES_DIR + 'updates/3.3.2'])
    expect(p.data.folders()).toEqual(['updates/3.3.1', 'updates/3.3.2'])
    await expect(p.start(restarted.view.served()).updates.started).resolves.toBe('kept')
    expect(p.data.folders()).toEqual(['updates/3.3.2'])
  })

  it('an install asked for by the bundled build while it hands the web view over never answers', async () => {
    const p = phone()
    await p.start().updates.install(update())
    const moving = p.start()
    // A promise that never settles cannot be awaited, so it races a timer of 50 ms; any answer
    // from the install within that time would win and fail the test.
    const answer = await Promise.race([
      moving.updates.install(update(newBuild, '3.3.2')),
      new Promise((r) => setTimeout(() => r('no answer'), 50)),
    ])
    expect(answer).toBe('no answer')
  })
})

describe('the way back from a kept build that does not come up in the shells', () => {
  /** Each cold start: what the web view is handed, and, when the kept build runs, whether it confirms. */
  async function starts(p: ReturnType<typeof phone>, confirmAfter: (number | undefined)[]) {
    // One entry per cold start. Each entry of `confirmAfter` is the delay in milliseconds before
    // the kept build confirms, or undefined when it never does.
    const movedTo: string[][] = []
    for (const wait of confirmAfter) {
      const cold = p.start()
      await cold.updates.started
      movedTo.push(cold.view.movedTo)
      // Without a move the bundled build goes on serving, and there is no kept build to run or
      // confirm.
      if (cold.view.movedTo.length) {
        const running = p.start(cold.view.served())
        await running.updates.started
        if (wait !== undefined) {
          // The clock moves between the start and its confirmation, so this delay is what gets
          // compared with the wait.
          p.later(wait)
          await running.updates.confirmStart()
        }
      }
      // A minute between starts is well past the 10 second wait, so each start stands on its own.
      p.later(60_000)
    }
    return movedTo.map((moves) => moves.length > 0)
  }

  it('drops a kept build started twice without confirming, and the bundled build serves from the next start', async () => {
    const p = phone()
    await p.start().updates.install(update())
    // The count goes from 0 to 1 and from 1 to 2 on the first two starts; the third finds 2, the
    // limit, and drops the build. The fourth shows that it stays dropped.
    expect(await starts(p, [undefined, undefined, undefined, undefined])).toEqual([true, true, false, false])
    expect(p.data.folders()).toEqual([])
  })

  it('keeps a build that confirms each start in time', async () => {
    const p = phone()
    await p.start().updates.install(update())
    // Exactly 10,000 ms still counts, since only a longer delay is too late. Five starts go past
    // the limit of two, so the count must return to 0 each time.
    expect(await starts(p, Array(5).fill(START_CONFIRM_WAIT))).toEqual(Array(5).fill(true))
  })

  it('counts a confirmation that comes later than the wait as none', async () => {
    const p = phone()
    await p.start().updates.install(update())
    // One millisecond over the wait leaves the count as it was, so the result is the same as with
    // no confirmation.
    expect(await starts(p, Array(3).fill(START_CONFIRM_WAIT + 1))).toEqual([true, true, false])
  })

  it('forgives one failed start when the next one confirms', async () => {
    const p = phone()
    await p.start().updates.install(update())
    // The count runs 1, then 2 and back to 0, then 1, then 2 and back to 0, then 1: it never
    // stands at 2 when a start begins. Only failures in a row drop a build.
    expect(await starts(p, [undefined, 1000, undefined, 1000, undefined])).toEqual(Array(5).fill(true))
  })
})

describe('the shells without the plugins', () => {
  const missing = () =>
    new CapacitorException('"WebView" plugin is not implemented on web', ExceptionCode.Unimplemented)

  it('answers unsupported to an install, and a start or confirmation does nothing, where the web view cannot be pointed', async () => {
    const data = fakeFilesystem()
    // Put together by hand because `phone` always supplies a web view that can be pointed.
    const updates = startNativeUpdates({
      webView: {
        getServerBasePath: () => Promise.reject(missing()),
        setServerBasePath: () => Promise.reject(missing()),
      },
      filesystem: data.fs,
      fetch: host(newBuild),
      subtle: globalThis.crypto.subtle,
      settings: { updateHost: new URL(BASE).origin, updatePublicKey: config.updatePublicKey },
      bundledVersion: '3.3.0',
      now: () => 0,
    })
    await expect(updates.started).resolves.toBe('unsupported')
    await expect(updates.install(update())).resolves.toEqual({ ok: false, reason: 'unsupported' })
    await expect(updates.confirmStart()).resolves.toBeUndefined()
    // The data folder itself works here, so an empty one shows that the install stopped before
    // writing anything.
    expect(data.files.size).toBe(0)
  })

  it('answers a refusal, not an error, when the data folder refuses the files, and keeps nothing', async () => {
    const p = phone()
    const first = p.start()
    // Replaced after the start on the same object the keeper was given, so the running keeper
    // meets the refusal in the middle of its install.
    p.data.fs.writeFile = () => Promise.reject(new CapacitorException('No space left on device'))
    // A file that cannot be stored gives the same reason as one that cannot be fetched.
    await expect(first.updates.install(update())).resolves.toEqual({ ok: false, reason: 'download-failed' })
    expect(p.data.folders()).toEqual([])
  })
})
