/*
 * Covers the local home page from greeting to device sign-in. `signedIn` registers the server
 * answers a working session needs, and single tests add or replace answers to break one step. A
 * scan passes through the server check, the camera and the device sign-in request in that order,
 * so the tests count scanner requests and HTTP requests to show where the path stopped.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import { currentPath, mountLocal, networkDialogShown, signedInUser } from '@tests/local-kit'

const HOME = '/pages/local/main/index'

/**
 * Meant to be passed as `prepare` or called inside one. The check of the print server answers code
 * 1, without which a scan tap would not reach the camera.
 */
function signedIn(fake: FakePlatform) {
  fake.http.on('/app/userInfo', envelope(signedInUser))
  fake.http.on('/site/user/staff', envelope({ id: 501, name: '林晓', pin_code: '204817' }))
  fake.http.on('/app/scan', envelope({ id: 71, email: '', user_id: 9001 }))
  fake.http.on('/app/ServerCheck', envelope({}, 1, '连接成功'))
}

/**
 * `settle` lets the whole chain started by the click finish, so callers can assert on its end
 * result.
 */
async function tapScan(app: Awaited<ReturnType<typeof mountLocal>>) {
  await app.top().find('button.scan').trigger('click')
  await app.settle()
}

describe('local home page', () => {
  it('greets the signed-in staff member, refreshed at every show', async () => {
    const app = await mountLocal(HOME, { prepare: signedIn })
    expect(app.top().find('.greeting').text()).toBe('Hi，林晓')
    // One show asks for each record exactly once.
    expect([app.fake.http.to('/app/userInfo').length, app.fake.http.to('/site/user/staff').length]).toEqual([1, 1])
  })

  it('opens the mine page from the greeting when signed in', async () => {
    const app = await mountLocal(HOME, { prepare: signedIn })
    await app.top().find('.greeting').trigger('click')
    await app.settle()
    expect(currentPath(app)).toBe('pages/local/mine/index')
    expect(app.fake.http.to('/app/scan')).toHaveLength(1)
  })

  it.each([
    { name: 'tapping the greeting', target: '.greeting' },
    { name: 'tapping the scan picture', target: 'button.scan' },
  ])('relaunches the local sign-in on $name while signed out', async ({ target }) => {
    // Empty storage holds no token, which is what makes the user signed out here.
    const app = await mountLocal(HOME, {
      storage: {},
      // The sign-in page that opens asks for a suggested address, and this answers that request.
      prepare: (fake) => fake.http.on('app/LocalAppApiUrl', envelope('')),
    })
    expect(app.top().find('.greeting').text()).toBe('Hi，请登录')
    await app.top().find(target).trigger('click')
    await app.settle()
    expect([currentPath(app), app.fake.router.getCurrentPages().length]).toEqual(['pages/local/login/index', 1])
    // The sign-in check comes before the camera, so a signed-out tap never starts a scan.
    expect(app.fake.scanner.requests).toHaveLength(0)
  })

  it('sends a dead token back to the local sign-in page', async () => {
    const app = await mountLocal(HOME, {
      prepare: (fake) => {
        // Both records are refused with code 0, as a server does for a token it no longer accepts.
        fake.http.on('/app/userInfo', envelope(null, 0, '登录已失效'))
        fake.http.on('/site/user/staff', envelope(null, 0, '登录已失效'))
        fake.http.on('app/LocalAppApiUrl', envelope(''))
      },
    })
    expect(currentPath(app)).toBe('pages/local/login/index')
  })

  it('signs a print device in with the camera-only scan and shows the success icon when status is true', async () => {
    const app = await mountLocal(HOME, {
      prepare: (fake) => {
        signedIn(fake)
        // Written as a raw body because this answer reports success in a boolean `status`, which
        // also picks the toast's icon.
        fake.http.on('/app/ScanLoginDevices', { body: { status: true, msg: '登录成功', data: null } })
        fake.scanner.readQr('{"type":1,"value":"KD2024000101"}')
      },
    })
    await tapScan(app)
    expect(app.fake.scanner.requests).toEqual([{ onlyFromCamera: true }])
    // The record's `value` travels as `sn`; its `type` only decides whether the code is acted on
    // and is not sent.
    expect(app.fake.http.to('/app/ScanLoginDevices')[0]?.data).toEqual({ sn: 'KD2024000101' })
    expect(app.fake.ui.loadings.map((l) => l.title)).toEqual(['加载中...', '登录中...'])
    expect(app.fake.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
  })

  it('shows a refused device sign-in without an icon', async () => {
    const app = await mountLocal(HOME, {
      prepare: (fake) => {
        signedIn(fake)
        fake.http.on('/app/ScanLoginDevices', { body: { status: false, msg: '设备不存在', data: null } })
        // A well-formed device code, so the request is sent and the refusal is the server's.
        fake.scanner.readQr('{"type":1,"value":"KD0"}')
      },
    })
    await tapScan(app)
    expect(app.fake.ui.toasts.at(-1)).toMatchObject({ title: '设备不存在', icon: 'none' })
  })

  // The plain text is the serial accepted above, but without the JSON record around it. Both rows
  // scan once and then end silently, with neither a request nor a toast.
  it.each([
    { name: 'a site code (type 2)', code: '{"type":2,"value":"88"}' },
    { name: 'plain text', code: 'KD2024000101' },
  ])('does nothing with $name', async ({ code }) => {
    const app = await mountLocal(HOME, {
      prepare: (fake) => {
        signedIn(fake)
        fake.scanner.readQr(code)
      },
    })
    await tapScan(app)
    expect(app.fake.scanner.requests).toHaveLength(1)
    expect([app.fake.http.to('/app/ScanLoginDevices').length, app.fake.ui.toasts.length]).toEqual([0, 0])
  })

  it('shows the network dialog and does not scan when the print server cannot be reached', async () => {
    const app = await mountLocal(HOME, {
      prepare: (fake) => {
        // Fails the first check only. It has to win over the successful answer `signedIn`
        // registers next, since the tap uses that first check.
        fake.http.once('/app/ServerCheck', { fail: 'network' })
        signedIn(fake)
      },
    })
    await tapScan(app)
    expect([networkDialogShown(app), app.fake.scanner.requests.length, app.fake.ui.loading]).toEqual([true, 0, false])
  })
})
