/*
 * Drives the network client against a fake platform that records each request and plays back
 * prepared answers or failures. The cases cover which token and address a call carries, what stops
 * it before sending, how answers and failures reach the caller, and when a call gives up. The fake
 * is renewed for each test, but the network gate is a module variable of the client and outlives a
 * test, so it is opened before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { useFakePlatform, type FakePlatform } from '@tests/fake-platform'
import { getData, Http, LocalHttp, setNetworkGate, Upload } from './net'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  setNetworkGate(() => true)
})

afterEach(() => {
  // The time-limit cases switch to fake timers; without this, later tests would wait on a clock
  // that nobody advances.
  vi.useRealTimers()
  setNetworkGate(() => true)
})

describe('sign-in token', () => {
  it('is read at every call, so a sign-in takes effect on the next request', async () => {
    fake.http.on('app/x', { body: { code: 1 } })
    await Http('app/x')
    fake.storage.set('token', 'abc')
    await Http('app/x')
    fake.storage.remove('token')
    await Upload('app/avatar', '/local/1/a.png')
    // Three calls, three storage states: nothing stored gives "", then "abc", then "" again after
    // removal. A token cached at import or at the first call would break the second or third
    // entry.
    expect(fake.http.requests.map((r) => r.header.token)).toEqual(['', 'abc', ''])
  })

  it('goes to the local server as the local token, never as the public one', async () => {
    fake.storage.set('token', 'public')
    fake.storage.set('local_token', 'local')
    fake.storage.set('local_host', '10.1.2.3:7000')
    fake.http.on('/app/userInfo', { body: { code: 1 } })
    await LocalHttp('/app/userInfo')
    expect(fake.http.requests[0]).toMatchObject({
      url: 'http://10.1.2.3:7000/app/userInfo',
      header: { token: 'local' },
    })
  })

  it('is not sent by a plain request unless the caller passes a header', async () => {
    fake.storage.set('token', 'secret')
    fake.http.on('/geo', { body: {} })
    await getData('https://maps.example/geo', { ak: 'k' })
    expect(fake.http.requests[0]!.header).toEqual({})
  })
})

describe('network gate', () => {
  // Runs after the outer hook, so the gate is closed for this block although the outer one has
  // just opened it.
  beforeEach(() => setNetworkGate(() => false))

  it.each([
    ['Http', () => Http('app/banner')],
    ['Upload', () => Upload('app/avatar', '/local/1/a.png')],
    ['LocalHttp', () => LocalHttp('/app/userInfo')],
  ])('%s sends nothing and fails at once with an empty record, hiding the loading indicator', async (_name, call) => {
    // LocalHttp looks for its address before it asks the gate. Without a stored one it would also
    // reject with {}, but from the address branch, which shows a toast and leaves the loading
    // indicator on.
    fake.storage.set('local_host', '127.0.0.1:7000')
    fake.ui.service.showLoading({ title: '加载中...' })
    await expect(call()).rejects.toEqual({})
    expect(fake.http.requests).toHaveLength(0)
    expect(fake.ui.loading).toBe(false)
  })

  // getData never consults the gate, so a closed one does not hold it back.
  it('lets getData through', async () => {
    fake.http.on('/geo', { body: { status: 0 } })
    await expect(getData('https://maps.example/geo')).resolves.toMatchObject({ data: { status: 0 } })
  })
})

describe('answers', () => {
  // A status code is no failure to the client: its catch branch handles what the platform rejects,
  // and a 500 resolves with its body for the caller to read.
  it('hands a 500 with a JSON body to the caller as a normal response', async () => {
    fake.http.on('app/x', { status: 500, body: { code: 0, msg: '服务器错误' } })
    await expect(Http('app/x')).resolves.toMatchObject({ statusCode: 500, data: { code: 0, msg: '服务器错误' } })
  })

  it('hands a body that is not JSON to the caller as text', async () => {
    fake.http.on('app/x', { status: 502, body: '<html>Bad Gateway</html>' })
    await expect(Http('app/x')).resolves.toMatchObject({ statusCode: 502, data: '<html>Bad Gateway</html>' })
  })

  it('sends GET parameters and upper-cases the method', async () => {
    fake.http.on('app/x', { body: {} })
    await Http('app/x', { key: 'a&b#c' }, 'post')
    // The parameters travel as a record beside the address, so "&" and "#" stay intact and the URL
    // gains no query string.
    expect(fake.http.requests[0]).toMatchObject({ method: 'POST', data: { key: 'a&b#c' }, url: config.host + 'app/x' })
  })
})

describe('time limits', () => {
  beforeEach(() => vi.useFakeTimers())

  it.each([
    ['Http', 12000, () => Http('app/slow')],
    ['getData', 5000, () => getData('https://outside.example/slow')],
    ['LocalHttp', 3000, () => LocalHttp('/app/slow')],
    ['Upload', 240000, () => Upload('app/slow', '/local/1/a.pdf')],
  ])('%s gives up after %i ms as a transport failure', async (_name, limit, call) => {
    fake.storage.set('local_host', '127.0.0.1:7000')
    // The pattern matches all four addresses in the table, and the request stays unanswered until
    // its limit runs out.
    fake.http.on(/slow/, 'hang')
    fake.ui.service.showLoading({ title: '加载中...' })
    // Both outcomes become plain values before the clock moves, so the rejection already has a
    // handler when it happens, and a call that wrongly succeeds shows up as "answered".
    const outcome = call().then(
      () => 'answered',
      (failure: { kind?: string }) => failure.kind,
    )
    // For Http this advances 11999 ms and the later step adds the last one, 12000 in total. The
    // asynchronous form also lets pending promises run, so the request has been recorded by the
    // time its timeout is read.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(fake.http.requests[0]!.timeout).toBe(limit)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('timeout')
    expect(fake.ui.loading).toBe(false)
  })
})

describe('Upload', () => {
  it('to target 1 goes to the named server and port with the file in the part "upload"', async () => {
    fake.http.on('/FileUpload', { body: '123' })
    const response = await Upload(
      'files.example:8443/FileUpload',
      '/local/3/report.pdf',
      { userid: 7, jobtype: 'pdf' },
      1,
    )
    // The upload answer stays text: "123" is not turned into a number, and parsing is left to the
    // caller.
    expect(response.data).toBe('123')
    expect(fake.http.requests[0]).toMatchObject({
      url: `${config.fileScheme}://files.example:8443/FileUpload`,
      name: 'upload',
      filePath: '/local/3/report.pdf',
      formData: { userid: 7, jobtype: 'pdf' },
    })
  })

  it('to target 0 goes to the Service API with the part "file"', async () => {
    fake.http.on('app/avatar', { body: '{"code":1}' })
    await Upload('app/avatar', '/local/1/me.png')
    // With the target left out it defaults to 0, which selects both the Service API address and
    // the part name "file".
    expect(fake.http.requests[0]).toMatchObject({ url: config.host + 'app/avatar', name: 'file' })
  })

  it('shows the time-out dialog on a lost connection', async () => {
    fake.http.on('app/avatar', { fail: 'network' })
    await expect(Upload('app/avatar', '/local/1/me.png')).rejects.toMatchObject({ kind: 'network' })
    expect(fake.ui.modals).toEqual([expect.objectContaining({ title: '网络超时，请检查网络连接', showCancel: false })])
  })

  // The failure kind decides: "file" skips the dialog, while other kinds, a time-out included,
  // open it. The failure is rethrown either way.
  it('leaves an unreadable local file to the caller, without the time-out dialog', async () => {
    fake.http.on('app/avatar', { fail: 'file' })
    await expect(Upload('app/avatar', '/local/9/gone.png')).rejects.toMatchObject({ kind: 'file' })
    expect(fake.ui.modals).toHaveLength(0)
  })
})

describe('LocalHttp without a configured server', () => {
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'a stored address that fails the rule (a five-digit port)', stored: 'localhost:17000' },
    { name: 'a stored address in capitals', stored: 'PRINT.corp.example:7000' },
  ])('shows "请配置服务器地址" and sends nothing with $name', async ({ stored }) => {
    if (stored !== undefined) fake.storage.set('local_host', stored)
    await expect(LocalHttp('/app/login', { account: 'a' }, 'POST')).rejects.toEqual({})
    // The rejection {} looks the same as that of a closed gate, so the toast is what shows that
    // the missing address caused it.
    expect(fake.ui.toastTitles()).toEqual(['请配置服务器地址'])
    expect(fake.http.requests).toHaveLength(0)
  })
})
