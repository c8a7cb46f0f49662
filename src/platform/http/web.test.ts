/*
 * Runs the browser HTTP service against fakes handed to `createWebHttp`: a scripted fetch for
 * requests and downloads, a silent XMLHttpRequest for uploads. The file registry beneath them is
 * the real one, so a blob can be registered or downloaded and then read back by its path, and the
 * last suite tests that registry by itself. Failures are plain objects, told apart by `kind`. The
 * upload tests share the static `last`, which holds the newest fake request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFileRegistry } from '../files/web'
import { createWebHttp } from './web'

// Runs after a failed test too, so the fake clock of the time-out test cannot stay on for the
// tests that follow.
afterEach(() => vi.useRealTimers())

/** A fetch that answers as told, or never (until aborted). */
function fakeFetch(answer: (url: string, init: RequestInit) => Response | 'never') {
  const calls: { url: string; init: RequestInit }[] = []
  const fetch = ((url: string, init: RequestInit) => {
    calls.push({ url, init })
    const response = answer(url, init)
    if (response !== 'never') return Promise.resolve(response)
    return new Promise((_resolve, reject) => {
      // As with a real fetch, aborting is what rejects the pending call. Without this listener the
      // time-out test would hang, since the client reports its failure from the rejection and not
      // from its timer.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  }) as typeof globalThis.fetch
  return { fetch, calls }
}

function http(fetch: typeof globalThis.fetch) {
  return createWebHttp(createFileRegistry(), { fetch, XMLHttpRequest: globalThis.XMLHttpRequest })
}

describe('web request', () => {
  it('puts GET parameters in the query, encoded, and POST parameters in a JSON body', async () => {
    const { fetch, calls } = fakeFetch(() => new Response('{"code":1}'))
    const client = http(fetch)
    // Left unencoded, the `&` in this key would start a new parameter and the `#` would cut off
    // the rest of the query, `page` included.
    await client.request({ url: 'https://api.example/app/site/list', data: { key: 'a&b #1', page: 2 }, timeout: 1000 })
    await client.request({
      url: 'https://api.example/app/login',
      method: 'POST',
      data: { tel: '13800000000' },
      timeout: 1000,
    })
    expect(calls[0]!.url).toBe('https://api.example/app/site/list?key=a%26b%20%231&page=2')
    expect(calls[1]!.init.body).toBe('{"tel":"13800000000"}')
  })

  it.each([
    ['a JSON body', '{"code":0,"msg":"x"}', { code: 0, msg: 'x' }],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', '', ''],
  ])('hands back %s whatever the status', async (_case, body, data) => {
    const { fetch } = fakeFetch(() => new Response(body, { status: 502 }))
    await expect(http(fetch).request({ url: 'https://api.example/x', timeout: 1000 })).resolves.toMatchObject({
      statusCode: 502,
      data,
    })
  })

  it('ends a request that gets no answer within its limit as a time-out', async () => {
    vi.useFakeTimers()
    const { fetch } = fakeFetch(() => 'never')
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and arrives as a plain value.
    const outcome = http(fetch)
      .request({ url: 'https://api.example/slow', timeout: 12000 })
      .catch((failure: unknown) => failure)
    // Advancing by exactly the limit is enough to fire the timer; the async form also lets the
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(12000)
    await expect(outcome).resolves.toMatchObject({ kind: 'timeout' })
  })

  it('reports a refused connection as a network failure', async () => {
    const fetch = (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof globalThis.fetch
    await expect(http(fetch).request({ url: 'https://api.example/x', timeout: 1000 })).rejects.toMatchObject({
      kind: 'network',
    })
  })
})

/** An XMLHttpRequest that sends nothing: the test drives its upload events, and it never answers. */
class SilentXhr {
  static last: SilentXhr | undefined
  readonly upload: { onprogress?: (event: ProgressEvent) => void; onload?: (event: ProgressEvent) => void } = {}
  onload?: () => void
  onerror?: () => void
  onabort?: () => void
  sent = false
  constructor() {
    SilentXhr.last = this
  }
  open() {}
  setRequestHeader() {}
  send() {
    this.sent = true
  }
  /**
   * The handler is called straight away, because the client rejects an aborted upload from
   * `onabort` and not from the signal itself.
   */
  abort() {
    this.onabort?.()
  }
  /** The body goes out: progress as measured, then the browser's own word that the last byte has gone. */
  sendBody(total: number, measured: boolean) {
    // With a total of 1000 the first event says 500 of 1000, which is reported as 50. Unmeasured,
    // it carries `lengthComputable` false and is skipped, so the closing `load` event brings the
    // only report, 100.
    this.upload.onprogress?.(
      new ProgressEvent('progress', { lengthComputable: measured, loaded: total / 2, total: measured ? total : 0 }),
    )
    this.upload.onload?.(
      new ProgressEvent('load', { lengthComputable: measured, loaded: total, total: measured ? total : 0 }),
    )
  }
}

/**
 * Returns before the fake request exists, since the client reads the file first; hence the waiting
 * in the tests. The long time limit keeps the real timer from ending the upload during a test.
 */
function silentUpload(options: { signal?: AbortSignal } = {}) {
  const files = createFileRegistry()
  const filePath = files.register(new Blob(['pdf bytes']), 'a.pdf')
  const client = createWebHttp(files, {
    fetch: globalThis.fetch,
    XMLHttpRequest: SilentXhr as unknown as typeof XMLHttpRequest,
  })
  const progress: number[] = []
  const outcome = client
    .upload({
      url: 'https://up.example/FileUpload',
      filePath,
      name: 'upload',
      timeout: 240000,
      onProgress: (p) => progress.push(p.progress),
      ...options,
    })
    .catch((failure: unknown) => failure)
  return { outcome, progress }
}

describe('web upload', () => {
  it.each([
    { case: 'a measured body', measured: true, reported: [50, 100] },
    { case: 'a body the browser did not measure', measured: false, reported: [100] },
  ])('reports 100 % once the last byte has gone, answer or not ($case)', async ({ measured, reported }) => {
    const { progress } = silentUpload()
    await vi.waitFor(() => expect(SilentXhr.last?.sent).toBe(true))
    SilentXhr.last!.sendBody(1000, measured)
    expect(progress).toEqual(reported)
  })

  it('gives an upload up as a network failure when its signal is aborted, before or while it is sent', async () => {
    const cancel = new AbortController()
    const { outcome } = silentUpload({ signal: cancel.signal })
    await vi.waitFor(() => expect(SilentXhr.last?.sent).toBe(true))
    cancel.abort()
    await expect(outcome).resolves.toEqual({ kind: 'network', errMsg: 'uploadFile:fail abort' })

    // This signal is aborted from the start and will fire no event, so the client has to look at
    // its state.
    const early = silentUpload({ signal: AbortSignal.abort() })
    await expect(early.outcome).resolves.toEqual({ kind: 'network', errMsg: 'uploadFile:fail abort' })
    // The request object is built before the signal is checked, so `last` is the early upload's
    // own, never sent.
    expect(SilentXhr.last).toMatchObject({ sent: false })
  })

  it('fails as a file failure when the local path cannot be read, before anything is sent', async () => {
    const { fetch, calls } = fakeFetch(() => new Response(''))
    await expect(
      http(fetch).upload({
        url: 'https://up.example/FileUpload',
        filePath: 'file:///local/99/gone.pdf',
        name: 'upload',
        timeout: 1000,
      }),
    ).rejects.toMatchObject({ kind: 'file' })
    expect(calls).toHaveLength(0)
  })
})

describe('web download', () => {
  // The last segment of the address itself is `getFile`; the file's name stands at the end of the
  // decoded `path` parameter, `/job/12/summary.pdf`.
  const FILE_SERVER = 'https://files.example/FileOut/getFile?type=open&path=%2Fjob%2F12%2Fsummary.pdf'

  it.each([
    {
      name: 'the name its answer gives',
      header: { 'content-disposition': "inline; filename*=UTF-8''%E5%B9%B4%E5%BA%A6%E6%80%BB%E7%BB%93.pdf" },
      file: '年度总结.pdf',
    },
    {
      name: 'the path query\'s last segment, not the server\'s script name "getFile"',
      header: {} as Record<string, string>,
      file: 'summary.pdf',
    },
  ])('keeps a file of the file server under $name', async ({ header, file }) => {
    const files = createFileRegistry()
    const { fetch } = fakeFetch(() => new Response('%PDF-1.4', { headers: header }))
    const result = await createWebHttp(files, { fetch, XMLHttpRequest: globalThis.XMLHttpRequest }).download({
      url: FILE_SERVER,
      timeout: 1000,
    })
    expect([files.nameOf(result.tempFilePath), await (await files.read(result.tempFilePath)).text()]).toEqual([
      file,
      '%PDF-1.4',
    ])
  })
})

describe('local file registry', () => {
  it('keeps a path that resolves with and without "file://", and holds none of the words shared paths are cut at', async () => {
    const files = createFileRegistry()
    // The name holds every forbidden piece, so a path built from it would fail the next check;
    // `nameOf` must still give it back unchanged.
    const path = files.register(new Blob(['hello']), 'Tencent external}.txt')
    expect(path).not.toMatch(/external|Tencent|\}/)
    await expect(files.stat('file://' + path)).resolves.toEqual({ size: 5 })
    await expect((await files.read(path)).text()).resolves.toBe('hello')
    expect(files.nameOf(path)).toBe('Tencent external}.txt')
  })
})
