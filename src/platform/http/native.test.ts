/*
 * Runs createNativeHttp against fakes of the Capacitor plugins and of the browser's HTTP, to pin
 * down which calls go to a plugin, which go to the browser, and what the caller gets back. shell()
 * wires fresh fakes to a real file registry, and startUpload() begins an upload on top of it. The
 * fakes record what they are given, and the tests check those records along with the outcome.
 */
import {
  CapacitorException,
  ExceptionCode,
  type HttpOptions,
  type HttpResponse as CapacitorHttpResponse,
  type PluginListenerHandle,
} from '@capacitor/core'
import type { ProgressStatus, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer'
import type { AppendFileOptions, RmdirOptions, WriteFileOptions, WriteFileResult } from '@capacitor/filesystem'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFileRegistry } from '../files/web'
import { createNativeHttp, type NativeHttpPlugins } from './native'
import type { HttpService, UploadOptions } from './types'

// Runs after a failed test too, so a frozen clock cannot leak into later tests that wait in real
// time.
afterEach(() => vi.useRealTimers())

/**
 * An Error becomes a rejection; 'never' leaves the promise pending, which the time-out test needs.
 */
type NativeAnswer = CapacitorHttpResponse | Error | 'never'

/** Capacitor's native HTTP as the shell answers it: each request recorded, answered as told. */
function fakeNativeHttp(
  answer: NativeAnswer = { status: 200, data: '{"code":1}', headers: { 'Content-Type': 'application/json' }, url: '' },
) {
  const sent: HttpOptions[] = []
  return {
    sent,
    plugin: {
      request(options: HttpOptions): Promise<CapacitorHttpResponse> {
        // Recorded before the answer is chosen, so a refused or unanswered request counts as sent
        // as well.
        sent.push(options)
        if (answer === 'never') return new Promise(() => undefined)
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
      },
    },
  }
}

/** The cache of the app as the filesystem plugin keeps it: base64 pieces written and appended by path, and the folders removed. */
function fakeFilesystem(refusal?: unknown) {
  // One list of base64 pieces per path: the first from writeFile, the rest from appendFile in call
  // order.
  const cache = new Map<string, string[]>()
  const removed: string[] = []
  const plugin = {
    async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
      // Thrown unchanged, so the code under test sees the error code it uses to recognise a
      // missing plugin.
      if (refusal) throw refusal
      cache.set(options.path, [options.data as string])
      return { uri: `file:///data/cache/${options.path}` }
    },
    async appendFile(options: AppendFileOptions): Promise<void> {
      // Relies on an earlier writeFile for the same path; an append that came first would throw
      // here and fail the upload.
      cache.get(options.path)!.push(options.data)
    },
    async rmdir(options: RmdirOptions): Promise<void> {
      // Only the folder's path is noted. The pieces stay in the cache, so a test can still read
      // the copied bytes after the upload has let its copy go.
      removed.push(options.path)
    },
  }
  // Takes the uri that writeFile returned and strips its prefix to find the path again. Each piece
  // is decoded on its own before joining, because padding at the end of a piece would be invalid
  // in the middle of one long base64 text. An unknown path gives zero bytes.
  const bytesAt = (uri: string) =>
    Uint8Array.from(
      (cache.get(uri.replace('file:///data/cache/', '')) ?? []).map((piece) => atob(piece)).join(''),
      (char) => char.charCodeAt(0),
    )
  /** Whether every file written is in a folder since removed. */
  const allRemoved = () =>
    cache.size > 0 && [...cache.keys()].every((path) => removed.some((folder) => path.startsWith(folder + '/')))
  return { plugin, cache, removed, bytesAt, allRemoved }
}

/**
 * As with the HTTP fake, except that a 'never' upload can still be ended later through finish().
 */
type TransferAnswer = UploadFileResult | Error | 'never'

/** The file transfer plugin: the test drives its progress reports and decides when and how it answers. */
function fakeTransfer(
  answer: TransferAnswer = {
    bytesSent: 9,
    responseCode: '200',
    response: '321',
    headers: { 'Content-Type': 'text/plain' },
  },
) {
  const sent: UploadFileOptions[] = []
  // Holds one listener at a time: a second addListener replaces the first, and remove() clears it
  // whichever handle it is called on.
  let listener: ((status: ProgressStatus) => void) | undefined
  let release: (() => void) | undefined
  const plugin = {
    uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
      sent.push(options)
      // The executor runs at once, so finish() works as soon as the upload is recorded. It ends
      // the transfer with a rejection, which is enough to trigger the clean-up of the copy.
      if (answer === 'never')
        return new Promise(
          (_resolve, reject) => (release = () => reject(new CapacitorException('Failed to connect to server.'))),
        )
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
    addListener(_event: 'progress', listenerFunc: (status: ProgressStatus) => void): Promise<PluginListenerHandle> {
      listener = listenerFunc
      return Promise.resolve({ remove: async () => void (listener = undefined) })
    },
  }
  // A report made before the listener is added or after it is removed is silently lost, so
  // progress tests wait for listening() first.
  const report = (bytes: number, contentLength: number, url = UPLOAD_URL) =>
    listener?.({ type: 'upload', url, bytes, contentLength, lengthComputable: true })
  return { plugin, sent, report, listening: () => listener !== undefined, finish: () => release?.() }
}

/** The browser's HTTP, which the shells fall back on: what it was asked, answered with a mark of its own. */
function fakeWeb() {
  // Holds the kind of call and its address, in order. The answer 'web' marks a result as coming
  // from the browser's side.
  const asked: string[] = []
  const service: HttpService = {
    request: async (options) => (
      asked.push('request ' + options.url),
      { statusCode: 200, header: {}, data: 'web' as never }
    ),
    upload: async (options) => (asked.push('upload ' + options.url), { statusCode: 200, header: {}, data: 'web' }),
    download: async (options) => (
      asked.push('download ' + options.url),
      { statusCode: 200, tempFilePath: '/local/1/a.pdf', mimeType: '' }
    ),
  }
  return { service, asked }
}

const LOCAL = 'http://192.168.1.20:7000/api/local/'
const UPLOAD_URL = 'https://up.example:8443/FileUpload'

/**
 * The given parts replace the default fakes, but the returned nativeHttp, transfer and filesystem
 * are still the defaults. A test that passes its own fake must keep its own reference to it, or it
 * will look at records that stay empty.
 */
function shell(parts: Partial<Omit<NativeHttpPlugins, 'inShell'>> & { inShell?: boolean } = {}) {
  const files = createFileRegistry()
  const web = fakeWeb()
  const nativeHttp = fakeNativeHttp()
  const transfer = fakeTransfer()
  const filesystem = fakeFilesystem()
  const http = createNativeHttp(
    files,
    {
      nativeHttp: nativeHttp.plugin,
      transfer: transfer.plugin,
      filesystem: filesystem.plugin,
      inShell: true,
      ...parts,
    },
    web.service,
  )
  return { http, files, web, nativeHttp, transfer, filesystem }
}

describe('native requests', () => {
  // The query must be encoded as the browser's is: "a&b #1" becomes "a%26b%20%231", with the space
  // as %20 and not as a plus sign.
  it("sends local mode's plain HTTP natively, with the browser's query and JSON body, and the rest as the browser does", async () => {
    const { http, nativeHttp, web } = shell()
    await http.request({
      url: LOCAL + 'printer/list',
      data: { key: 'a&b #1', page: 2 },
      header: { token: 'L1' },
      timeout: 3000,
    })
    await http.request({
      url: LOCAL + 'login',
      method: 'POST',
      data: { name: '张三' },
      header: { token: 'L1' },
      timeout: 3000,
    })
    // The https address is the one that must reach the browser and not the plugin.
    await http.request({ url: 'https://api.example/app/site/list', timeout: 12000 })
    // Matching an array also checks its length, so a third native request would fail here.
    expect(nativeHttp.sent).toMatchObject([
      {
        url: LOCAL + 'printer/list?key=a%26b%20%231&page=2',
        method: 'GET',
        headers: { token: 'L1' },
        connectTimeout: 3000,
        readTimeout: 3000,
      },
      {
        url: LOCAL + 'login',
        method: 'POST',
        headers: { token: 'L1', 'content-type': 'application/json' },
        data: { name: '张三' },
      },
    ])
    // toMatchObject ignores extra properties, so the missing body of the GET needs a check of its
    // own.
    expect(nativeHttp.sent[0]).not.toHaveProperty('data')
    expect(web.asked).toEqual(['request https://api.example/app/site/list'])
  })

  // The content type is text/html in each row, even for the JSON text, so the result has to depend
  // on the body and not on the header. Text that is not JSON comes back unchanged, and a 502
  // resolves like any other answer.
  it.each([
    { name: 'a JSON text', data: '{"code":0,"msg":"x"}', status: 200, expected: { code: 0, msg: 'x' } },
    { name: 'JSON the plugin parsed itself', data: { code: 1 }, status: 200, expected: { code: 1 } },
    {
      name: 'an HTML error page, whatever the status',
      data: '<html>502 Bad Gateway</html>',
      status: 502,
      expected: '<html>502 Bad Gateway</html>',
    },
    { name: 'an empty body', data: '', status: 204, expected: '' },
  ])('hands back $name as the browser does', async ({ data, status, expected }) => {
    const { http } = shell({
      nativeHttp: fakeNativeHttp({ status, data, headers: { 'Content-Type': 'text/html' }, url: LOCAL }).plugin,
    })
    await expect(http.request({ url: LOCAL + 'x', timeout: 3000 })).resolves.toEqual({
      statusCode: status,
      header: { 'content-type': 'text/html' },
      data: expected,
    })
  })

  it('gives a local request with no answer up as a time-out at its limit', async () => {
    // The clock is faked before the request starts; a timer set earlier would run in real time and
    // not be moved by the advance below.
    vi.useFakeTimers()
    const { http } = shell({ nativeHttp: fakeNativeHttp('never').plugin })
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, when nothing else would be handling it yet.
    const outcome = http.request({ url: LOCAL + 'slow', timeout: 3000 }).catch((failure: unknown) => failure)
    await vi.advanceTimersByTimeAsync(3000)
    await expect(outcome).resolves.toEqual({ kind: 'timeout', errMsg: 'request:fail timeout' })
  })

  // The exception carries no code, unlike the unimplemented one in the next test, so it must
  // surface as a failure and not be retried through the browser.
  it('reports a print server that cannot be reached as a network failure', async () => {
    const { http } = shell({
      nativeHttp: fakeNativeHttp(new CapacitorException('Failed to connect to /192.168.1.20:7000')).plugin,
    })
    await expect(http.request({ url: LOCAL + 'x', timeout: 3000 })).rejects.toMatchObject({ kind: 'network' })
  })

  it('sends as the browser does where the shell has no native HTTP', async () => {
    const { http, web } = shell({
      nativeHttp: fakeNativeHttp(new CapacitorException('not implemented', ExceptionCode.Unimplemented)).plugin,
    })
    await expect(http.request({ url: LOCAL + 'x', timeout: 3000 })).resolves.toMatchObject({ data: 'web' })
    expect(web.asked).toEqual(['request ' + LOCAL + 'x'])
  })

  // The plugin fakes would all answer here; inShell alone keeps them unused.
  it('leaves everything to the browser outside a shell, where the plugins would only do what it does', async () => {
    const { http, web, nativeHttp, transfer, files } = shell({ inShell: false })
    const filePath = files.register(new Blob(['x']), 'a.pdf')
    await http.request({ url: LOCAL + 'x', timeout: 3000 })
    await http.upload({ url: UPLOAD_URL, filePath, name: 'upload', timeout: 1000 })
    expect([web.asked, nativeHttp.sent, transfer.sent]).toEqual([
      ['request ' + LOCAL + 'x', 'upload ' + UPLOAD_URL],
      [],
      [],
    ])
  })
})

/**
 * Starts an upload without waiting for it. A failure is turned into a resolved value, so tests
 * compare answers and failures alike through outcome, and no rejection goes unhandled while a test
 * drives the clock. Progress keeps only the percentages, and the options given last override the
 * defaults.
 */
function startUpload(parts: Parameters<typeof shell>[0] = {}, options: Partial<UploadOptions> = {}) {
  const made = shell(parts)
  // The content holds characters outside ASCII, so a copy that mangled bytes on the way through
  // base64 would be noticed.
  const filePath = made.files.register(new Blob(['%PDF-1.4 年度']), '年度 A&B.pdf')
  const progress: number[] = []
  const outcome = made.http
    .upload({
      url: UPLOAD_URL,
      filePath,
      name: 'upload',
      formData: { userid: 7, jobtype: 1, filename: '年度 A&B.pdf' },
      header: { token: 'T1' },
      timeout: 240000,
      onProgress: (p) => progress.push(p.progress),
      ...options,
    })
    .catch((failure: unknown) => failure)
  return { ...made, filePath, outcome, progress }
}

describe('native upload', () => {
  it("sends a copy of the file from the app's cache, with the part name, fields and token of the browser's upload", async () => {
    const { outcome, transfer, filesystem, filePath } = startUpload()
    await expect(outcome).resolves.toEqual({ statusCode: 200, header: { 'content-type': 'text/plain' }, data: '321' })
    const [sent] = transfer.sent
    // Form values must arrive as strings, so the number 7 is expected as '7'.
    expect(sent).toMatchObject({
      url: UPLOAD_URL,
      fileKey: 'upload',
      params: { userid: '7', jobtype: '1', filename: '年度 A&B.pdf' },
      headers: { token: 'T1' },
      progress: true,
      readTimeout: 240000,
    })
    // The copy keeps the last segment of the local path, since the plugin is handed only a path
    // and no separate file name.
    expect(sent!.path.endsWith('/' + filePath.split('/').pop())).toBe(true)
    expect(new TextDecoder().decode(filesystem.bytesAt(sent!.path))).toBe('%PDF-1.4 年度')
  })

  it('copies a large file in pieces, whole, and lets the copy go once the plugin is done', async () => {
    // With pieces of 786,432 bytes, 2,000,000 bytes make three: two full ones and one of 427,136.
    // The pattern repeats every 251 bytes, which does not divide the piece size: the second piece
    // starts at value 49, so a repeated, lost or swapped piece shows as a mismatch.
    const bytes = new Uint8Array(2_000_000).map((_, i) => i % 251)
    const made = shell()
    const filePath = made.files.register(new Blob([bytes]), 'big.pdf')
    await made.http.upload({ url: UPLOAD_URL, filePath, name: 'upload', timeout: 1000 })
    const [path] = [...made.filesystem.cache.keys()]
    const copied = made.filesystem.bytesAt('file:///data/cache/' + path)
    expect(made.filesystem.cache.get(path!)!.length).toBeGreaterThan(1)
    expect(copied.length === bytes.length && copied.every((byte, i) => byte === bytes[i])).toBe(true)
    // The upload does not wait for the folder's removal before it answers, so the check has to
    // poll.
    await vi.waitFor(() => expect(made.filesystem.allRemoved()).toBe(true))
  })

  // A refusal with an HTTP status in its data is an answer and resolves, here with 413. The other
  // two are failures: one takes its message from the error's data, while the last has no data at
  // all, so its code alone must make it a file failure.
  it.each([
    {
      name: "the server's refusal, handed back as the browser's upload hands it back",
      error: new CapacitorException('HTTP error', 'OS-PLUG-FLTR-0010' as ExceptionCode, {
        code: 'OS-PLUG-FLTR-0010',
        message: 'HTTP error',
        httpStatus: 413,
        body: '413 Request Entity Too Large',
        headers: { 'Content-Type': 'text/plain' },
      }),
      outcome: { statusCode: 413, header: { 'content-type': 'text/plain' }, data: '413 Request Entity Too Large' },
    },
    {
      name: 'a server that cannot be reached, as a network failure',
      error: new CapacitorException('Failed to connect to server.', 'OS-PLUG-FLTR-0008' as ExceptionCode, {
        code: 'OS-PLUG-FLTR-0008',
        message: 'Failed to connect to server.',
      }),
      outcome: { kind: 'network', errMsg: 'uploadFile:fail Failed to connect to server.' },
    },
    {
      name: 'a copy the plugin cannot find, as a file failure',
      error: new CapacitorException(
        'Operation failed because file does not exist.',
        'OS-PLUG-FLTR-0007' as ExceptionCode,
      ),
      outcome: { kind: 'file', errMsg: 'uploadFile:fail file' },
    },
  ])('answers $name', async ({ error, outcome: expected }) => {
    const { outcome } = startUpload({ transfer: fakeTransfer(error).plugin })
    await expect(outcome).resolves.toEqual(expected)
  })

  // The first two cases fail at the transfer, after the copy was written; the third fails while
  // writing the copy, before any transfer starts. Each must end in a single upload by the browser.
  it.each([
    {
      name: 'the shell has no file transfer',
      transfer: fakeTransfer(new CapacitorException('not implemented', ExceptionCode.Unimplemented)).plugin,
    },
    {
      name: 'Android 10 is refused the storage',
      transfer: fakeTransfer(new CapacitorException('denied', 'OS-PLUG-FLTR-0006' as ExceptionCode)).plugin,
    },
    {
      name: 'the shell has no filesystem',
      filesystem: fakeFilesystem(new CapacitorException('not implemented', ExceptionCode.Unimplemented)).plugin,
    },
  ])('sends through the web view where $name', async (parts) => {
    const { outcome, web } = startUpload(parts)
    await expect(outcome).resolves.toMatchObject({ data: 'web' })
    expect(web.asked).toEqual(['upload ' + UPLOAD_URL])
  })

  // Built on shell() because startUpload() registers a file that can be read. The empty cache
  // shows that the failure came before the copying.
  it('fails as a file failure, before anything is sent, when the local path cannot be read', async () => {
    const made = shell()
    await expect(
      made.http.upload({ url: UPLOAD_URL, filePath: '/local/99/gone.pdf', name: 'upload', timeout: 1000 }),
    ).rejects.toMatchObject({ kind: 'file' })
    expect([made.transfer.sent, made.filesystem.cache.size]).toEqual([[], 0])
  })

  it("reports the plugin's progress for this upload, and 100 % when its throttle dropped the report of the last bytes", async () => {
    vi.useFakeTimers()
    const transfer = fakeTransfer('never')
    const { progress } = startUpload({ transfer: transfer.plugin })
    await vi.waitFor(() => expect(transfer.listening()).toBe(true))
    // A report for another address must be ignored; otherwise 50 would head the list.
    transfer.report(500, 1000, 'https://other.example/FileUpload')
    transfer.report(300, 1000)
    vi.advanceTimersByTime(100)
    transfer.report(620, 1000)
    vi.advanceTimersByTime(100)
    // From 620 to 940 in 100 ms is 320 bytes per interval. The 60 bytes left are within twice
    // that, so one second of silence counts as the end and gives 100. The report before it, with
    // 380 left, met the same condition, but this one cancels its timer.
    transfer.report(940, 1000)
    expect(progress).toEqual([30, 62, 94])
    await vi.advanceTimersByTimeAsync(1000)
    expect(progress).toEqual([30, 62, 94, 100])
  })

  it('does not report 100 % for bytes that stopped going out far from the end', async () => {
    vi.useFakeTimers()
    const transfer = fakeTransfer('never')
    const { progress } = startUpload({ transfer: transfer.plugin })
    await vi.waitFor(() => expect(transfer.listening()).toBe(true))
    transfer.report(100, 1000)
    vi.advanceTimersByTime(100)
    // Only 100 bytes went out in this interval and 800 are left, more than twice as many, so no
    // closing report is scheduled.
    transfer.report(200, 1000)
    // Far beyond the one second of silence, yet short of the upload's 240-second limit, which
    // would end it by itself.
    await vi.advanceTimersByTimeAsync(30000)
    expect(progress).toEqual([10, 20])
  })

  it('gives an upload up as a network failure when its signal is aborted, before or while it is sent', async () => {
    const cancel = new AbortController()
    const transfer = fakeTransfer('never')
    const running = startUpload({ transfer: transfer.plugin }, { signal: cancel.signal })
    // Without this wait the abort would be seen right after the file is read, and the case of a
    // running transfer would go untested.
    await vi.waitFor(() => expect(transfer.sent).toHaveLength(1))
    cancel.abort()
    await expect(running.outcome).resolves.toEqual({ kind: 'network', errMsg: 'uploadFile:fail abort' })
    // The listener goes when the caller gives up, even though the transfer itself is still
    // pending.
    expect(transfer.listening()).toBe(false)
    // The plugin cannot stop the transfer; its copy goes once it ends.
    expect(running.filesystem.removed).toEqual([])
    // Ending the plugin's promise, even with a rejection, is what lets the copy be deleted;
    // deleting it sooner could take the file away from a transfer still reading it.
    transfer.finish()
    await vi.waitFor(() => expect(running.filesystem.allRemoved()).toBe(true))

    // The signal is already aborted here, so the upload stops after reading the file and before
    // copying it.
    const early = startUpload({}, { signal: AbortSignal.abort() })
    await expect(early.outcome).resolves.toEqual({ kind: 'network', errMsg: 'uploadFile:fail abort' })
    expect(early.transfer.sent).toEqual([])
  })

  it('gives an upload with no answer up as a time-out at its limit', async () => {
    vi.useFakeTimers()
    const transfer = fakeTransfer('never')
    const { outcome } = startUpload({ transfer: transfer.plugin }, { timeout: 240000 })
    // The limit's timer starts in the same step as the transfer, so once the transfer is recorded
    // the whole 240 seconds can be advanced in one go.
    await vi.waitFor(() => expect(transfer.sent).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(240000)
    await expect(outcome).resolves.toEqual({ kind: 'timeout', errMsg: 'uploadFile:fail timeout' })
  })
})

describe('native download', () => {
  // Inside a shell with each plugin present, a download must still go to the browser's service.
  it('downloads as the browser does', async () => {
    const { http, web } = shell()
    await http.download({ url: 'https://files.example/FileOut/getFile?path=%2Fa.pdf', timeout: 1000 })
    expect(web.asked).toEqual(['download https://files.example/FileOut/getFile?path=%2Fa.pdf'])
  })
})
