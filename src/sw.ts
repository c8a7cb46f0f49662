// The app's service worker. It keeps verified resource updates and serves the current one from the next start
// of the app on (see platform/app/update-worker.ts), and receives the files other apps share to the installed
// app (see platform/plugins/share-target.ts).
import {
  answerFromUpdate,
  confirmStart,
  currentUpdate,
  forgetUpdatesOfOtherBuilds,
  isAppStart,
  isAppStartedMessage,
  isInstallUpdateMessage,
  keepUpdate,
  startKeptUpdate,
  type KeptUpdate,
  type UpdateWorkerDeps,
} from './platform/app/update-worker'
import { appPackage } from './config/package'
import { updateSettings } from './config/update'
import { receiveSharedForm, SHARE_TARGET_PATH } from './platform/plugins/share-target'

// The few parts of the worker scope this script uses.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void
}
interface FetchEvent extends ExtendableEvent {
  request: Request
  respondWith(response: Promise<Response>): void
}
interface MessageEventWithPorts extends ExtendableEvent {
  data: unknown
  ports: readonly MessagePort[]
}
interface WorkerScope {
  registration: { scope: string }
  skipWaiting(): Promise<void>
  clients: { claim(): Promise<void> }
  caches: CacheStorage
  crypto: Crypto
  fetch: typeof fetch
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
  addEventListener(type: 'message', listener: (event: MessageEventWithPorts) => void): void
}

const worker = self as unknown as WorkerScope

// The build's file list, put in by the build: it makes this script differ from one build to the next, so a new
// deployment brings a new worker, and it names the build whose updates the worker keeps.
const buildFiles = (self as unknown as { __WB_MANIFEST: { url: string; revision: string | null }[] }).__WB_MANIFEST
const build = buildFiles.map((file) => file.url + '@' + (file.revision ?? '')).join(' ')

const deps: UpdateWorkerDeps = {
  caches: worker.caches,
  fetch: (input, init) => worker.fetch(input, init),
  subtle: worker.crypto.subtle,
  scope: worker.registration.scope,
  settings: updateSettings(new URL(worker.registration.scope).origin),
  bundledVersion: appPackage.versionName,
  now: () => Date.now(),
}

// The update the app runs on: read once per worker life, replaced at each start of the app. Known to be none,
// requests go straight to the network without the worker in their way.
let current: Promise<KeptUpdate | undefined> | undefined
let knownNone = false

function follow(next: Promise<KeptUpdate | undefined>): Promise<KeptUpdate | undefined> {
  current = next.catch(() => undefined)
  void current.then((kept) => (knownNone = !kept))
  return current
}

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()))

worker.addEventListener('activate', (event) => {
  event.waitUntil(forgetUpdatesOfOtherBuilds(deps.caches, build).then(() => worker.clients.claim()))
})

worker.addEventListener('message', (event) => {
  if (isAppStartedMessage(event.data)) {
    event.waitUntil(confirmStart(deps.caches, deps.now()))
    return
  }
  const port = event.ports[0]
  if (!port || !isInstallUpdateMessage(event.data)) return
  const { update } = event.data
  event.waitUntil(
    keepUpdate(update, deps)
      .catch(() => ({ ok: false as const, reason: 'failed' as const }))
      .then((outcome) => port.postMessage(outcome)),
  )
})

worker.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method === 'POST' && request.url.split('?')[0] === new URL(SHARE_TARGET_PATH, deps.scope).href) {
    event.respondWith(receiveSharedForm(request, deps.caches, deps.scope))
    return
  }
  if (request.method !== 'GET' || !request.url.startsWith(deps.scope)) return
  // Only a start of the app makes a pending update current; a page already running keeps its build.
  const kept = isAppStart(request, deps.scope)
    ? follow(startKeptUpdate(deps.caches, deps.now()))
    : (current ?? follow(currentUpdate(deps.caches)))
  if (knownNone && !isAppStart(request, deps.scope)) return
  event.respondWith(
    kept
      .then((update) => answerFromUpdate(request, update, deps))
      .catch(() => undefined)
      .then((answer) => answer ?? worker.fetch(request)),
  )
})
