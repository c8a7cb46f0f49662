// The service worker's half of resource updates in the browser. The app hands over an update whose signed
// manifest it has verified; the worker fetches every file the manifest names, keeps it only when its SHA-256
// digest matches, and records the complete set as pending. The next start of the app (the next load of its
// page) makes the pending set current, and from then on the worker answers the app's files from it.
// Nothing of a set is ever served unless every one of its files has been checked.
import { contentSecurityPolicy, isPageFile } from '@/config/csp'
import type { UpdateSettings } from '@/startup/update-package'
import type { InstallOutcome, VerifiedUpdate } from './types'
import { confirmedStart, countStart, type StartRecord } from './kept-starts'
import { checkHandedUpdate, fetchCheckedFiles } from './update-keeping'

export { START_CONFIRM_WAIT, UNCONFIRMED_STARTS_TO_DROP } from './kept-starts'

const CACHE_PREFIX = 'resource-update-'
/** Holds the records of the pending and the current update. */
export const UPDATE_META_CACHE = CACHE_PREFIX + 'meta'
const PENDING_KEY = '/__resource-update/pending'
const CURRENT_KEY = '/__resource-update/current'

/** What the worker keeps of an update: its version, its files, the cache that holds them, and how its starts went. */
export interface KeptUpdate extends StartRecord {
  versionName: string
  entry: string
  files: string[]
  cache: string
}

export interface UpdateWorkerDeps {
  caches: CacheStorage
  fetch: (input: string, init?: RequestInit) => Promise<Response>
  subtle: SubtleCrypto
  /** The worker's scope, ending in "/": the app's files live below it. */
  scope: string
  /** The update host and the public key the package must be signed with. */
  settings: UpdateSettings
  /** The version of the build that came with this worker, served when no update is kept. */
  bundledVersion: string
  now: () => number
}

/** The message the app posts to hand over an update. */
export interface InstallUpdateMessage {
  type: 'install-update'
  update: VerifiedUpdate
}

export function isInstallUpdateMessage(data: unknown): data is InstallUpdateMessage {
  const message = data as Partial<InstallUpdateMessage> | null
  return (
    typeof message === 'object' &&
    message !== null &&
    message.type === 'install-update' &&
    typeof message.update === 'object'
  )
}

/** The message the app posts once its first page is on screen. */
export const APP_STARTED_MESSAGE = { type: 'app-started' } as const

export function isAppStartedMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === APP_STARTED_MESSAGE.type
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  wasm: 'application/wasm',
}

/**
 * The type a kept file is served with, by its extension: a host that labels a script text/plain (or anything
 * else) must not leave the kept build unable to run.
 */
export function contentTypeOf(path: string): string {
  const name = path.split(/[?#]/)[0]!.split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return (dot > 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream'
}

async function readRecord(caches: CacheStorage, key: string): Promise<KeptUpdate | undefined> {
  const meta = await caches.open(UPDATE_META_CACHE)
  const response = await meta.match(key)
  if (!response) return undefined
  try {
    return (await response.json()) as KeptUpdate
  } catch {
    return undefined
  }
}

async function writeRecord(caches: CacheStorage, key: string, record: KeptUpdate | undefined): Promise<void> {
  const meta = await caches.open(UPDATE_META_CACHE)
  if (record)
    await meta.put(key, new Response(JSON.stringify(record), { headers: { 'content-type': 'application/json' } }))
  else await meta.delete(key)
}

/** Drops the file caches of every update but the ones named. */
async function dropCachesBut(caches: CacheStorage, keep: (string | undefined)[]): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(CACHE_PREFIX) && name !== UPDATE_META_CACHE && !keep.includes(name)) await caches.delete(name)
  }
}

/**
 * Checks the package again, then fetches and checks every file it names and keeps the set as pending. A file that
 * cannot be fetched or whose digest differs refuses the whole update; what was kept of it is dropped again.
 */
export async function keepUpdate(handed: VerifiedUpdate, deps: UpdateWorkerDeps): Promise<InstallOutcome> {
  const serving = (await readRecord(deps.caches, CURRENT_KEY))?.versionName ?? deps.bundledVersion
  const checked = await checkHandedUpdate(handed, serving, deps.settings, deps.subtle)
  if (!checked.ok) return checked
  const update = checked.update
  const cacheName = CACHE_PREFIX + update.versionName
  await deps.caches.delete(cacheName)
  const cache = await deps.caches.open(cacheName)
  const kept = await fetchCheckedFiles(update, deps, async (file, bytes) => {
    const headers: Record<string, string> = { 'content-type': contentTypeOf(file.path) }
    // Pages served from the update carry the app's policy, as the pages of the build do.
    if (isPageFile(file.path)) headers['content-security-policy'] = contentSecurityPolicy
    await cache.put(new URL(file.path, deps.scope).href, new Response(bytes, { headers }))
  })
  if (!kept.ok) {
    await deps.caches.delete(cacheName)
    return kept
  }
  const current = await readRecord(deps.caches, CURRENT_KEY)
  await writeRecord(deps.caches, PENDING_KEY, {
    versionName: update.versionName,
    entry: update.entry,
    files: update.files.map((f) => f.path),
    cache: cacheName,
  })
  await dropCachesBut(deps.caches, [cacheName, current?.cache])
  return { ok: true }
}

/** At a start of the app: a pending update becomes the current one. */
export async function activatePendingUpdate(caches: CacheStorage): Promise<KeptUpdate | undefined> {
  const pending = await readRecord(caches, PENDING_KEY)
  if (!pending) return currentUpdate(caches)
  await writeRecord(caches, CURRENT_KEY, pending)
  await writeRecord(caches, PENDING_KEY, undefined)
  await dropCachesBut(caches, [pending.cache])
  return pending
}

/** The update the app runs on now, if any (read without making a pending one current). */
export function currentUpdate(caches: CacheStorage): Promise<KeptUpdate | undefined> {
  return readRecord(caches, CURRENT_KEY)
}

/**
 * A start of the app: a pending update becomes current, and the start is counted against the current one until
 * the build confirms it. A kept build that has not confirmed its last starts is dropped, so that a build which
 * cannot show its first page leaves the app blank for two starts at most; the bundled build serves from then on.
 */
export async function startKeptUpdate(caches: CacheStorage, now: number): Promise<KeptUpdate | undefined> {
  const kept = await activatePendingUpdate(caches)
  if (!kept) return undefined
  const started = countStart(kept, now)
  await writeRecord(caches, CURRENT_KEY, started)
  if (!started) await dropCachesBut(caches, [])
  return started
}

/** The running build has shown its first page: its last start counts as good if it came soon enough. */
export async function confirmStart(caches: CacheStorage, now: number): Promise<void> {
  const confirmed = confirmedStart(await currentUpdate(caches), now)
  if (confirmed) await writeRecord(caches, CURRENT_KEY, confirmed)
}

const BUILD_KEY = '/__resource-update/build'

/**
 * Forgets every kept update when the worker belongs to another build than the one they were kept under: a new
 * deployment of the app supersedes them.
 */
export async function forgetUpdatesOfOtherBuilds(caches: CacheStorage, build: string): Promise<void> {
  const meta = await caches.open(UPDATE_META_CACHE)
  const kept = await meta.match(BUILD_KEY)
  if (kept && (await kept.text()) === build) return
  for (const name of await caches.keys()) if (name.startsWith(CACHE_PREFIX)) await caches.delete(name)
  await (await caches.open(UPDATE_META_CACHE)).put(BUILD_KEY, new Response(build))
}

/** What the worker reads of a request. */
export type RequestLike = Pick<Request, 'url' | 'method' | 'mode'>

/** Whether a request loads the app's own page, which is what starting the app means in a browser. */
export function isAppStart(request: RequestLike, scope: string): boolean {
  if (request.mode !== 'navigate' || request.method !== 'GET') return false
  const path = new URL(request.url).pathname
  const root = new URL(scope).pathname
  return path === root || path === root + 'index.html'
}

/** The current update's answer to a request of the app, or undefined to let the request go to the network. */
export async function answerFromUpdate(
  request: RequestLike,
  current: KeptUpdate | undefined,
  deps: Pick<UpdateWorkerDeps, 'caches' | 'scope'>,
) {
  if (!current || request.method !== 'GET') return undefined
  const url = new URL(request.url)
  const scope = new URL(deps.scope)
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined
  let path: string
  try {
    path = isAppStart(request, deps.scope)
      ? current.entry
      : decodeURIComponent(url.pathname.slice(scope.pathname.length))
  } catch {
    return undefined
  }
  if (!current.files.includes(path)) return undefined
  const cache = await deps.caches.open(current.cache)
  return cache.match(new URL(path, deps.scope).href)
}
