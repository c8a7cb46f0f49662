// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFileRegistry } from '../files/web'
import type { SharedFileAnswer } from './types'
import { receiveSharedForm, SHARE_TARGET_FIELD, SHARE_TARGET_PATH, SHARED_FILES_CACHE } from './share-target'
import { createWebPlugins, type LaunchQueueLike } from './web'
import { androidSharedPath, iosSharedPath } from '@/util/shared-path'

/** Cache storage as far as the share target and the intake use it. */
function memoryCaches(): CacheStorage & { stored: Map<string, Map<string, Response>> } {
  // Cache name to its entries. The tests read it directly to see what was kept, since the cache a
  // caller opens is only a view of this map.
  const stored = new Map<string, Map<string, Response>>()
  const open = async (name: string) => {
    // A name opened again gets the same entries, so what the share target stored is there when the
    // plugins open the cache later.
    const entries = stored.get(name) ?? new Map<string, Response>()
    stored.set(name, entries)
    // Keys are made absolute, because an entry is put under a bare path but looked up and deleted
    // with the Request that keys() returns. Without this the two would not match.
    const key = (request: RequestInfo | URL) =>
      new URL(typeof request === 'string' || request instanceof URL ? request : request.url, 'https://app.example').href
    return {
      put: async (request: RequestInfo | URL, response: Response) => void entries.set(key(request), response),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (request: RequestInfo | URL) => entries.get(key(request)),
      delete: async (request: RequestInfo | URL) => entries.delete(key(request)),
    } as unknown as Cache
  }
  return { stored, open } as unknown as CacheStorage & { stored: Map<string, Map<string, Response>> }
}

/**
 * Holds the consumer that the plugins set while they are created. A launch before that reaches
 * nobody, so the plugins must exist before launch is called.
 */
function fakeLaunchQueue() {
  let consumer: Parameters<LaunchQueueLike['setConsumer']>[0] | undefined
  return {
    queue: { setConsumer: (given) => (consumer = given) } satisfies LaunchQueueLike,
    launch: (files: File[]) =>
      consumer?.({ files: files.map((file) => ({ name: file.name, getFile: async () => file })) }),
  }
}

/**
 * Builds the plugins over a real file registry. Globals not given stay undefined, as in a browser
 * without cache storage or a launch queue.
 */
function pluginsWith(options: { caches?: CacheStorage; launchQueue?: LaunchQueueLike } = {}) {
  const files = createFileRegistry()
  const plugins = createWebPlugins(files, {
    document: undefined,
    caches: options.caches,
    launchQueue: options.launchQueue,
  })
  // Turns the callback into a promise and covers both call forms: iOS passes an empty record
  // first, Android the callback alone.
  const ask = (platform: 'android' | 'ios') =>
    new Promise<SharedFileAnswer>((resolve) =>
      platform === 'ios'
        ? plugins.DCFileTransfer.getfilelist({}, resolve)
        : plugins.DCFileTransfer.getfilelist(resolve),
    )
  return { files, plugins, ask }
}

const sharePost = (form: FormData) =>
  new Request('https://app.example' + SHARE_TARGET_PATH, { method: 'POST', body: form })

describe('share target', () => {
  it('keeps every posted file and sends the app on with a redirect', async () => {
    const caches = memoryCaches()
    const form = new FormData()
    form.append(SHARE_TARGET_FIELD, new File(['%PDF-1.4 a'], '季度 报告.pdf', { type: 'application/pdf' }))
    form.append(SHARE_TARGET_FIELD, new File(['hello'], 'b.txt', { type: 'text/plain' }))
    form.append('title', 'not a file')
    const answer = await receiveSharedForm(sharePost(form), caches, 'https://app.example/#/pages/index/index')
    // The last segment of each key is the encoded file name. The map keeps insertion order, so the
    // list also proves the order of arrival.
    const kept = [...(caches.stored.get(SHARED_FILES_CACHE)?.keys() ?? [])].map((url) =>
      decodeURIComponent(url.split('/').pop()!),
    )
    expect({ status: answer.status, to: answer.headers.get('location'), kept }).toEqual({
      status: 303,
      to: 'https://app.example/#/pages/index/index',
      kept: ['季度 报告.pdf', 'b.txt'],
    })
  })

  // The two cases reach the empty list differently: the first form parses but has no files, while
  // parsing the plain text rejects and is caught. Neither opens the cache, hence the fallback to
  // 0.
  it.each([
    { name: 'a form without files', body: () => new FormData() },
    { name: 'a body that is no form', body: () => 'plain text' },
  ])('opens the app for $name and keeps nothing', async ({ body }) => {
    const caches = memoryCaches()
    const request = new Request('https://app.example' + SHARE_TARGET_PATH, { method: 'POST', body: body() })
    const answer = await receiveSharedForm(request, caches, 'https://app.example/')
    expect({ status: answer.status, kept: caches.stored.get(SHARED_FILES_CACHE)?.size ?? 0 }).toEqual({
      status: 303,
      kept: 0,
    })
  })

  // The percent sign in the name shows that it is decoded once: a%20b.pdf is stored as a%2520b.pdf
  // and comes back as a%20b.pdf. A second decoding would give "a b.pdf".
  it('hands a shared file to the intake once, readable under its own name', async () => {
    const caches = memoryCaches()
    const form = new FormData()
    form.append(SHARE_TARGET_FIELD, new File(['%PDF-1.4 shared'], 'a%20b.pdf', { type: 'application/pdf' }))
    await receiveSharedForm(sharePost(form), caches, 'https://app.example/')
    const { files, ask } = pluginsWith({ caches })

    const first = await ask('android')
    const path = androidSharedPath(String(first.path))!
    // The first call already took the entry out of the cache, so this one finds nothing and
    // answers without a path.
    const second = await ask('android')
    expect({
      name: path.split('/').pop(),
      text: await (await files.read(path)).text(),
      second,
      left: caches.stored.get(SHARED_FILES_CACHE)?.size,
    }).toEqual({ name: 'a%20b.pdf', text: '%PDF-1.4 shared', second: {}, left: 0 })
  })
})

describe('files opened with the app', () => {
  it('hands over each launched file once, in order, and tells a listener', async () => {
    const launch = fakeLaunchQueue()
    const { files, plugins, ask } = pluginsWith({ launchQueue: launch.queue })
    let told = 0
    plugins.DCFileTransfer.onReceive?.(() => (told += 1))
    // Both files come in one launch and so in one receive call, which is why the listener is told
    // once and not twice.
    launch.launch([new File(['one'], 'one.docx'), new File(['two'], 'two.pdf')])

    // The awaits run one after another, so the answers follow the launch order, and the third call
    // finds nothing left.
    const answers = [await ask('ios'), await ask('ios'), await ask('ios')]
    const paths = answers.map((answer) => (answer.path ? iosSharedPath(String(answer.path)) : null))
    const texts = await Promise.all(paths.slice(0, 2).map(async (path) => (await files.read(path!)).text()))
    expect({ told, texts, names: paths.map((path) => path?.split('/').pop() ?? null) }).toEqual({
      told: 1,
      texts: ['one', 'two'],
      names: ['one.docx', 'two.pdf', null],
    })
  })

  it('answers no path when nothing was shared or opened', async () => {
    const { ask } = pluginsWith()
    expect([await ask('android'), await ask('ios')]).toEqual([{}, {}])
  })
})

describe('local paths', () => {
  it.each(['external_files.pdf', 'Tencent}.pdf', 'a}b external Tencent.pdf', 'sub/dir\\x.pdf'])(
    'the path of %j holds no marker of a shared path and survives "file://"',
    async (name) => {
      // The first three names contain the very markers the pattern below looks for, the last one
      // both kinds of slash. The registered path must be free of the markers whatever the name
      // was.
      const files = createFileRegistry()
      const path = files.register(new Blob(['x']), name)
      expect({
        markers: /external|Tencent|\}/.test(path),
        readable: await (await files.read('file://' + path)).text(),
        size: (await files.stat('file://' + path)).size,
      }).toEqual({ markers: false, readable: 'x', size: 1 })
    },
  )
})
