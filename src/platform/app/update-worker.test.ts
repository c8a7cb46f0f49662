// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { contentSecurityPolicy } from '@/config/csp'
import { signPackage } from '../../../server/lib/update-signing'
import type { VerifiedUpdate } from './types'
import {
  activatePendingUpdate,
  answerFromUpdate,
  confirmStart,
  contentTypeOf,
  currentUpdate,
  forgetUpdatesOfOtherBuilds,
  isAppStart,
  keepUpdate,
  START_CONFIRM_WAIT,
  startKeptUpdate,
  type RequestLike,
  type UpdateWorkerDeps,
} from './update-worker'

/** Cache storage in memory, keyed by address, as much of it as the worker uses. */
function memoryCaches(): CacheStorage {
  const stores = new Map<string, Map<string, Response>>()
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>()
    // Opening a cache creates it, as in the browser, so `has` and `keys` report it even before
    // anything is put in.
    stores.set(name, store)
    // Entries are found by address alone: a string, a URL and a request for the same address meet
    // in one entry, and method and headers play no part. A string is taken as it stands, so a
    // relative one would not match its absolute form.
    const key = (request: RequestInfo | URL) =>
      typeof request === 'string' ? request : request instanceof URL ? request.href : request.url
    return {
      async match(request: RequestInfo | URL) {
        // A response body can be read once. Handing out the stored response itself would leave the
        // entry unreadable for the next match.
        return store.get(key(request))?.clone()
      },
      async put(request: RequestInfo | URL, response: Response) {
        // Stores a copy, so the caller can still read the response it put in.
        store.set(key(request), response.clone())
      },
      async delete(request: RequestInfo | URL) {
        return store.delete(key(request))
      },
    } as unknown as Cache
  }
  return {
    open,
    async has(name: string) {
      return stores.has(name)
    },
    async delete(name: string) {
      return stores.delete(name)
    },
    // A fresh array, so a caller can delete caches while walking through the names.
    async keys() {
      return [...stores.keys()]
    },
    // A lookup across the whole storage finds nothing here; a kept file turns up only through the
    // cache it was put in.
    async match() {
      return undefined
    },
  } as unknown as CacheStorage
}

const SCOPE = 'https://app.example/'
const BASE = 'https://updates.example/build/'
/**
 * Lower-case hex, the form in which `UpdateFile` carries its digests.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex')

/** The update host: its files by path, and the addresses asked for. */
function updateHost(files: Record<string, string>, status: Record<string, number> = {}) {
  const asked: string[] = []
  const fetch = async (input: string) => {
    // Noted before the lookup, so files the host does not have are recorded as well.
    asked.push(input)
    const path = input.slice(BASE.length)
    const body = files[path]
    if (body === undefined) return new Response('missing', { status: 404 })
    // An error status still comes with the right body, so a refusal in that case must come from
    // the status and not from the digest.
    return new Response(body, {
      status: status[path] ?? 200,
      headers: { 'content-type': path.endsWith('.html') ? 'text/html' : 'text/javascript' },
    })
  }
  return { fetch, asked }
}

const newBuild = { 'index.html': '<html>3.3.1</html>', 'assets/app-new.js': 'console.log("3.3.1")' }

/** An update as the app hands it over: the manifest and the package it was read from. */
function update(files: Record<string, string> = newBuild, versionName = '3.3.1'): VerifiedUpdate {
  // The digests are taken from `files`, not from what the host serves. A test makes them disagree
  // by giving `updateHost` other contents.
  const manifest = {
    name: '青鸾',
    versionName,
    base: BASE,
    entry: 'index.html',
    files: Object.entries(files).map(([path, body]) => ({ path, sha256: sha(body) })),
  }
  // The plain fields and the signed payload say the same thing here; the tests on signed packages
  // change one side and leave the other.
  return { ...manifest, signed: signPackage(manifest) }
}

function deps(host = updateHost(newBuild), caches = memoryCaches()): UpdateWorkerDeps {
  // Without arguments each call gets empty caches of its own. The bundled 3.3.0 is just below the
  // 3.3.1 that `update` makes by default, so that update counts as newer.
  return {
    caches,
    fetch: host.fetch,
    subtle: globalThis.crypto.subtle,
    scope: SCOPE,
    settings: { updateHost: new URL(BASE).origin, updatePublicKey: config.updatePublicKey },
    bundledVersion: '3.3.0',
    now: () => Date.now(),
  }
}

const navigation = (url: string): RequestLike => ({ url, method: 'GET', mode: 'navigate' })
const start = () => navigation(SCOPE)
const asset = (path: string): RequestLike => ({ url: SCOPE + path, method: 'GET', mode: 'cors' })

async function served(d: UpdateWorkerDeps, request: RequestLike) {
  // The current update is read afresh for each request, so a call shows the effect of an
  // activation just before it. `undefined` means the worker leaves the request to the network.
  const answer = await answerFromUpdate(request, await currentUpdate(d.caches), d)
  return answer ? answer.text() : undefined
}

describe('keeping a resource update', () => {
  it('keeps every checked file as pending; the running app still gets the network until the next start', async () => {
    const d = deps()
    expect(await keepUpdate(update(), d)).toEqual({ ok: true })
    // Kept but not activated: the new script must not yet reach the page that is running.
    expect(await served(d, asset('assets/app-new.js'))).toBeUndefined()
    // Stands for the next start of the app, when the pending update becomes the current one.
    await activatePendingUpdate(d.caches)
    expect([await served(d, start()), await served(d, asset('assets/app-new.js'))]).toEqual([
      newBuild['index.html'],
      newBuild['assets/app-new.js'],
    ])
  })

  it("serves the update's pages with the app's content security policy, and its scripts without one", async () => {
    const d = deps()
    await keepUpdate(update(), d)
    await activatePendingUpdate(d.caches)
    const kept = await currentUpdate(d.caches)
    const page = await answerFromUpdate(start(), kept, d)
    const script = await answerFromUpdate(asset('assets/app-new.js'), kept, d)
    expect(page?.headers.get('content-security-policy')).toBe(contentSecurityPolicy)
    expect(script?.headers.get('content-security-policy')).toBeNull()
  })

  it.each([
    {
      name: 'a file whose bytes differ from its digest',
      host: updateHost({ ...newBuild, 'assets/app-new.js': 'alert("changed on the way")' }),
      reason: 'file-mismatch',
    },
    {
      name: 'a file the host does not have',
      host: updateHost({ 'index.html': newBuild['index.html'] }),
      reason: 'download-failed',
    },
    {
      name: 'a file answered with an error',
      host: updateHost(newBuild, { 'assets/app-new.js': 500 }),
      reason: 'download-failed',
    },
  ])('refuses the whole update for $name and serves none of it', async ({ host, reason }) => {
    const d = deps(host)
    // The package lists the files of `newBuild` in each case; only the host differs.
    expect(await keepUpdate(update(), d)).toEqual({ ok: false, reason })
    // Activating after the refusal shows that no pending update was left behind to be picked up at
    // the next start.
    await activatePendingUpdate(d.caches)
    // The cache of records may stay, so it is left out of the count. No other cache may remain,
    // not even one holding the files that did arrive intact.
    expect([
      await served(d, start()),
      (await d.caches.keys()).filter((name) => name !== 'resource-update-meta'),
    ]).toEqual([undefined, []])
  })

  it.each([
    {
      name: 'files other than the signed ones',
      // Only the unsigned list is swapped. Both signed files are still fetched and the update is
      // kept, so the list beside the package counts for nothing.
      change: (u: VerifiedUpdate) => ({
        ...u,
        files: [{ path: 'index.html', sha256: sha('<script>evil()</script>') }],
      }),
      reason: undefined,
      fetched: [BASE + 'assets/app-new.js', BASE + 'index.html'],
    },
    {
      name: 'a changed signed manifest',
      // 9.9.9 would pass as newer, so the refusal can only come from the signature no longer
      // fitting the payload.
      change: (u: VerifiedUpdate) => ({
        ...u,
        signed: { ...u.signed, payload: u.signed.payload.replace('3.3.1', '9.9.9') },
      }),
      reason: 'bad-signature',
      fetched: [],
    },
    {
      name: 'no signed package',
      change: (u: VerifiedUpdate) => ({ ...u, signed: undefined as unknown as VerifiedUpdate['signed'] }),
      reason: 'malformed',
      fetched: [],
    },
    {
      name: 'a package signed for another host',
      // The package is left as it is; the worker's settings name another host, so the base address
      // in the manifest no longer belongs to the expected one.
      change: () => update(),
      host: 'https://other.example',
      reason: 'untrusted',
      fetched: [],
    },
  ])('goes by the signed package only: $name', async ({ change, reason, fetched, host }) => {
    const files = updateHost(newBuild)
    const d = deps(files)
    if (host) d.settings = { ...d.settings, updateHost: host }
    const outcome = await keepUpdate(change(update()), d)
    // Sorted because files are fetched side by side and their order is not part of the promise. An
    // empty list shows that the refusal came before any download.
    expect([outcome, [...files.asked].sort()]).toEqual([reason ? { ok: false, reason } : { ok: true }, fetched])
  })

  it('a newer update kept later replaces the pending one, and the current one stays until the next start', async () => {
    // Both sets of deps share this storage, as one worker would across updates, while each has a
    // host with its own files.
    const caches = memoryCaches()
    const first = deps(updateHost(newBuild), caches)
    await keepUpdate(update(), first)
    await activatePendingUpdate(caches)
    // This build has no script, so the old one must stop being served after the switch instead of
    // showing through from 3.3.1.
    const next = { 'index.html': '<html>3.3.2</html>' }
    await keepUpdate(update(next, '3.3.2'), deps(updateHost(next), caches))
    // Keeping 3.3.2 has made it pending only; 3.3.1 is still the build that answers.
    expect(await served(first, start())).toBe(newBuild['index.html'])
    await activatePendingUpdate(caches)
    expect([await served(first, start()), await served(first, asset('assets/app-new.js'))]).toEqual([
      next['index.html'],
      undefined,
    ])
  })
})

describe('the types kept files are served with', () => {
  it('serves a kept script as JavaScript and a page as HTML whatever type the update host sent', async () => {
    const files = { 'index.html': '<html>3.3.1</html>', 'assets/app-new.js': 'console.log(1)', 'assets/app.css': 'a{}' }
    const host = updateHost(files)
    // Passes the host's bytes and status on but calls everything plain text, so the right types
    // below cannot have come from the host.
    const plain = async (input: string) => {
      const answer = await host.fetch(input)
      return new Response(await answer.arrayBuffer(), {
        status: answer.status,
        headers: { 'content-type': 'text/plain' },
      })
    }
    const d = { ...deps(host), fetch: plain }
    await keepUpdate(update(files), d)
    await activatePendingUpdate(d.caches)
    const kept = await currentUpdate(d.caches)
    const types = []
    // Asked one after the other, so that the collected types line up with the expected list.
    for (const request of [start(), asset('assets/app-new.js'), asset('assets/app.css')])
      types.push((await answerFromUpdate(request, kept, d))?.headers.get('content-type'))
    expect(types).toEqual(['text/html; charset=utf-8', 'text/javascript; charset=utf-8', 'text/css; charset=utf-8'])
  })

  // The ending decides, in upper or lower case. An unknown ending, no ending at all, or a name
  // that merely begins with a dot falls back to plain bytes.
  it.each([
    { path: 'assets/app-1a2b.js', type: 'text/javascript; charset=utf-8' },
    { path: 'assets/PAGE.CSS', type: 'text/css; charset=utf-8' },
    { path: 'hybrid/html/map/index.html', type: 'text/html; charset=utf-8' },
    { path: 'icons/app-icon.svg', type: 'image/svg+xml' },
    { path: 'static/empty.png', type: 'image/png' },
    { path: 'assets/photo.JPEG', type: 'image/jpeg' },
    { path: 'assets/vant-icon.woff2', type: 'font/woff2' },
    { path: 'manifest.webmanifest', type: 'application/manifest+json' },
    { path: 'cmaps/UniGB-UCS2-H.bcmap', type: 'application/octet-stream' },
    { path: 'LICENSE', type: 'application/octet-stream' },
    { path: '.hidden', type: 'application/octet-stream' },
  ])('$path → $type', ({ path, type }) => {
    expect(contentTypeOf(path)).toBe(type)
  })
})

describe('the way back from a kept build that does not come up', () => {
  async function kept(d: UpdateWorkerDeps) {
    await keepUpdate(update(), d)
  }
  /** What each start serves: the kept build's page, or undefined for the bundled one. */
  async function startServes(d: UpdateWorkerDeps, now: number) {
    // The time is handed in, so the tests play starts minutes apart without waiting. The first
    // such start also takes up the update that `kept` left pending.
    const current = await startKeptUpdate(d.caches, now)
    const answer = await answerFromUpdate(start(), current, d)
    return answer ? answer.text() : undefined
  }

  it('drops a kept build started twice without confirming, and serves the bundled one from the next start', async () => {
    const d = deps()
    await kept(d)
    // The awaits in the list run in order, so each start finds the record the one before it left.
    // The starts at 0 and 60,000 ms go unconfirmed, and the one at 120,000 ms gets the bundled
    // build.
    const served = [
      await startServes(d, 0),
      await startServes(d, 60_000),
      await startServes(d, 120_000),
      await startServes(d, 180_000),
    ]
    expect(served).toEqual([newBuild['index.html'], newBuild['index.html'], undefined, undefined])
    // Dropping the build also removes its files, not just the record that pointed to them.
    expect((await d.caches.keys()).filter((name) => name !== 'resource-update-meta')).toEqual([])
  })

  it('keeps a build that confirms each start in time', async () => {
    const d = deps()
    await kept(d)
    const served = []
    for (let i = 0; i < 5; i++) {
      served.push(await startServes(d, i * 60_000))
      // Confirms at the last moment that still counts: the wait includes its end. Five starts go
      // past the two unconfirmed ones that would have dropped the build.
      await confirmStart(d.caches, i * 60_000 + START_CONFIRM_WAIT)
    }
    expect(served).toEqual(Array(5).fill(newBuild['index.html']))
  })

  it('counts a confirmation that comes later than the wait as none', async () => {
    const d = deps()
    await kept(d)
    const served = []
    for (let i = 0; i < 3; i++) {
      served.push(await startServes(d, i * 60_000))
      // One millisecond over the wait is the same as no confirmation, so the third start is served
      // the bundled build.
      await confirmStart(d.caches, i * 60_000 + START_CONFIRM_WAIT + 1)
    }
    expect(served).toEqual([newBuild['index.html'], newBuild['index.html'], undefined])
  })

  it('forgives one failed start when the next one confirms', async () => {
    const d = deps()
    await kept(d)
    const served = [await startServes(d, 0), await startServes(d, 60_000)]
    // Comes one second after the second start and clears the failed first one as well. Had that
    // still counted, the build could not have been served at both 120,000 and 180,000 ms.
    await confirmStart(d.caches, 61_000)
    served.push(await startServes(d, 120_000), await startServes(d, 180_000))
    expect(served).toEqual(Array(4).fill(newBuild['index.html']))
  })

  it('a confirmation with no kept build changes nothing', async () => {
    const d = deps()
    // Must neither throw nor leave a record that would later pass for a kept build.
    await confirmStart(d.caches, 0)
    expect(await currentUpdate(d.caches)).toBeUndefined()
  })
})

describe('the worker refuses what is not newer than what it serves', () => {
  it.each([
    { name: 'the bundled version again', offered: '3.3.0', kept: undefined, ok: false },
    { name: 'an older version than the bundled one', offered: '3.2.9', kept: undefined, ok: false },
    { name: 'the kept version again', offered: '3.3.1', kept: '3.3.1', ok: false },
    { name: 'a version between the bundled and the kept one', offered: '3.3.0.5', kept: '3.3.1', ok: false },
    { name: 'a version newer than the kept one', offered: '3.3.2', kept: '3.3.1', ok: true },
  ])('$name: kept $ok', async ({ offered, kept, ok }) => {
    const d = deps()
    if (kept) {
      await keepUpdate(update(newBuild, kept), d)
      // Without this the kept version would only be pending and not yet the one the worker serves.
      await activatePendingUpdate(d.caches)
    }
    // The files are the same for every version, so nothing but the version number can decide the
    // outcome.
    const outcome = await keepUpdate(update(newBuild, offered), d)
    expect(outcome).toEqual(ok ? { ok: true } : { ok: false, reason: 'not-newer' })
  })
})

describe('the worker of a new build', () => {
  it('forgets updates kept under another build, keeps them under its own', async () => {
    const d = deps()
    // Notes the build's name before anything is kept, so that the later call with the same name
    // finds it unchanged.
    await forgetUpdatesOfOtherBuilds(d.caches, 'build-a')
    await keepUpdate(update(), d)
    await activatePendingUpdate(d.caches)
    await forgetUpdatesOfOtherBuilds(d.caches, 'build-a')
    expect(await served(d, start())).toBe(newBuild['index.html'])
    // Another name means the app itself was replaced, and an update kept under the old build must
    // not cover the new one.
    await forgetUpdatesOfOtherBuilds(d.caches, 'build-b')
    expect(await served(d, start())).toBeUndefined()
  })
})

describe('isAppStart', () => {
  // The framed map page is a navigation too, so the request's mode alone does not settle it; the
  // address has to be the scope itself or its `index.html`.
  it.each([
    { name: 'the app page', request: start(), is: true },
    { name: 'index.html', request: navigation(SCOPE + 'index.html'), is: true },
    { name: 'a script', request: asset('assets/app.js'), is: false },
    { name: 'the framed map page', request: navigation(SCOPE + 'hybrid/html/map/index.html'), is: false },
  ])('$name → $is', ({ request, is }) => {
    expect(isAppStart(request, SCOPE)).toBe(is)
  })
})
