/*
 * Drives the SMS sign-in page in an app on fakes and checks what it sends, stores and shows. The
 * cases follow the user's path: field checks that stop a request, the 60-second wait of the code
 * button, the sign-in itself, and the check of a stored token when the page is created. A pending
 * kiosk serial ties the last two together: the stored-token check uses it up, while an SMS sign-in
 * leaves it in the store. Fields and buttons are addressed by their visible texts, so the language
 * in force decides which names a test must use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@tests/envelope'
import { currentPath, lastToast, member, mountAccount, sent, tap, tickTerms, toEnglish, type } from '@tests/account-kit'
import type { FakeAnswer, FakePlatform } from '@tests/fake-platform'
import { pastRepeatedPush, type MountedApp } from '@tests/mount-page'

const SMS = '/pages/main/user/login/index'
const TEL = '13800000001'

// Several tests switch to fake timers; left in place, they would hold up the timers of the tests
// that follow.
afterEach(() => vi.useRealTimers())

/**
 * A field left out or empty is not touched, so `{}` tests the form just as it opens.
 */
async function fill(app: MountedApp, fields: { tel?: string; code?: string; tick?: boolean }) {
  if (fields.tel) await type(app, '手机号', fields.tel)
  if (fields.code) await type(app, '短信验证码', fields.code)
  if (fields.tick) await tickTerms(app)
}

const codeCaption = (app: MountedApp) => app.top().find('.code-button .caption').text()

describe('SMS sign-in: the checks before any request', () => {
  // The empty-phone case leaves the code and the terms undone too, so it also fixes that the phone
  // is checked first. The other cases have one fault each, which ties the toast to that fault.
  it.each([
    { name: 'an empty phone', fields: {}, toast: '请输入手机号' },
    { name: 'a 10-digit number', fields: { tel: '1380000000', code: '123456', tick: true }, toast: '手机号码错误' },
    {
      name: 'an 11-digit number not beginning with 1',
      fields: { tel: '23800000001', code: '123456', tick: true },
      toast: '手机号码错误',
    },
    { name: 'an empty code', fields: { tel: TEL, tick: true }, toast: '请输入短信验证码' },
    { name: 'unticked terms', fields: { tel: TEL, code: '123456' }, toast: '请阅读并同意《服务/隐私条款》' },
  ])('the sign-in button refuses $name with "$toast" and sends nothing', async ({ fields, toast }) => {
    const app = await mountAccount(SMS)
    await fill(app, fields)
    await tap(app, '登录')
    expect([lastToast(app), sent(app, 'app/login').length]).toEqual([toast, 0])
  })

  // The code button answers a 10-digit number with the same toast as an empty one, whereas the
  // sign-in button calls it a wrong number.
  it.each([
    { name: 'an empty phone', tel: '' },
    { name: 'a 10-digit number', tel: '1380000000' },
  ])('the code button refuses $name with "请输入手机号"', async ({ tel }) => {
    const app = await mountAccount(SMS)
    await fill(app, { tel })
    await tap(app, '获取验证码')
    expect([lastToast(app), sent(app, 'app/getcode').length]).toEqual(['请输入手机号', 0])
  })

  // The 12-digit phone loses its last 9 and the 7-digit code its 7. The values are read from the
  // input elements, so the cut must show in the fields themselves.
  it('cuts the fields at 11 and 6 characters', async () => {
    const app = await mountAccount(SMS)
    await fill(app, { tel: '138000000019', code: '1234567' })
    const values = app
      .top()
      .findAll('input')
      .map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['13800000001', '123456'])
  })
})

describe('SMS sign-in: the code button', () => {
  it('a refused code request shows its msg and starts no countdown; a second tap asks again at once', async () => {
    const app = await mountAccount(SMS, {
      prepare: (fake) => fake.http.on('app/getcode', envelope(null, 0, '发送太频繁')),
    })
    // Switched on after mounting, so the page opens on real timers while a countdown started by
    // the tap below runs on the fake clock.
    vi.useFakeTimers()
    await fill(app, { tel: TEL })
    await tap(app, '获取验证码')
    // One second is enough to expose a wrongly started countdown, whose caption would by then read
    // 59S.
    await vi.advanceTimersByTimeAsync(1000)
    expect([lastToast(app), codeCaption(app)]).toEqual(['发送太频繁', '获取验证码'])
    await tap(app, '获取验证码')
    expect(sent(app, 'app/getcode').map((r) => r.data)).toEqual([{ tel: TEL }, { tel: TEL }])
  })

  it('an accepted code counts down from 59S one second later, ignores taps meanwhile and offers the code again after 60 s', async () => {
    const app = await mountAccount(SMS, {
      prepare: (fake) => fake.http.on('app/getcode', envelope(null, 1, '验证码已发送')),
    })
    vi.useFakeTimers()
    await fill(app, { tel: TEL })
    await tap(app, '获取验证码')
    // The caption has not changed yet: the first tick comes a full second after the accepted
    // answer.
    expect([lastToast(app), codeCaption(app)]).toEqual(['验证码已发送', '获取验证码'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(codeCaption(app)).toBe('59S')
    // The button is found by its class here, because its caption now reads 59S instead of the text
    // used for the first tap.
    await app.top().find('.code-button').trigger('click')
    await app.settle()
    expect(sent(app, 'app/getcode')).toHaveLength(1)
    // 1 s has passed already, so 58 s more makes 59 and leaves 1S. The next second completes the
    // 60 and brings the new caption.
    await vi.advanceTimersByTimeAsync(58_000)
    await app.settle()
    expect(codeCaption(app)).toBe('1S')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(codeCaption(app)).toBe('重新获取验证码')
  })

  it('stops its countdown when the page unloads', async () => {
    const app = await mountAccount(SMS, {
      below: ['/pages/index/index'],
      prepare: (fake) => fake.http.on('app/getcode', envelope(null)),
    })
    vi.useFakeTimers()
    await fill(app, { tel: TEL })
    // Taken as a baseline, so that other timers on the fake clock do not disturb the count. The
    // countdown adds exactly one, and leaving the page must bring the number back.
    const before = vi.getTimerCount()
    await tap(app, '获取验证码')
    expect(vi.getTimerCount()).toBe(before + 1)
    // Going back needs a page underneath, which is why the home page is passed in `below`.
    void app.fake.router.navigateBack()
    await app.settle()
    expect([currentPath(app), vi.getTimerCount()]).toEqual(['pages/index/index', before])
  })
})

describe('SMS sign-in: signing in', () => {
  // Builds a `prepare` function that gives each sign-in request the same answer; `'hang'` keeps
  // the request open.
  const signingIn = (login: FakeAnswer) => (fake: FakePlatform) => fake.http.on('app/login', login)

  it.each([
    {
      name: 'with the inviter of the page query',
      url: `${SMS}?pid=123`,
      request: { tel: TEL, checkcode: '123456', pid: '123' },
    },
    { name: 'without an inviter', url: SMS, request: { tel: TEL, checkcode: '123456' } },
  ])('sends the sign-in $name, stores it, goes home and leaves the pending serial alone', async ({ url, request }) => {
    const app = await mountAccount(url, { prepare: signingIn(envelope(member)) })
    // The serial is set to show that this way of signing in ignores it: no `scan/login` request
    // goes out and SN-1 is still in the store afterwards. The password page does use it.
    await app.store.dispatch('setScanSn', 'SN-1')
    await fill(app, { tel: TEL, code: '123456', tick: true })
    await tap(app, '登录')
    expect(sent(app, 'app/login').map((r) => r.data)).toEqual([request])
    expect({
      token: app.fake.storage.get('token'),
      user: app.store.getters.user,
      page: currentPath(app),
      scanSn: app.store.getters.scanSn,
      devices: sent(app, 'scan/login').length,
    }).toEqual({ token: 'tok-7', user: member, page: 'pages/index/index', scanSn: 'SN-1', devices: 0 })
  })

  // Code 1 alone is not a sign-in; the data must hold a token. Without one the server's own
  // success message is not shown, and the toast reports a failure instead. Storage reads an absent
  // token as an empty string.
  it.each([
    { name: 'a refusal', login: envelope(null, 0, '验证码错误'), toast: '验证码错误' },
    { name: 'code 1 without data', login: envelope(null, 1, '登录成功'), toast: '登录失败' },
    { name: 'code 1 without a token', login: envelope({ id: 7 }, 1, '登录成功'), toast: '登录失败' },
  ])('stays signed out on $name and shows "$toast"', async ({ login, toast }) => {
    const app = await mountAccount(SMS, { prepare: signingIn(login) })
    await fill(app, { tel: TEL, code: '123456', tick: true })
    await tap(app, '登录')
    expect([lastToast(app), app.fake.storage.get('token'), currentPath(app)]).toEqual([
      toast,
      '',
      'pages/main/user/login/index',
    ])
  })

  it('starts one sign-in for a double tap while the first runs', async () => {
    // The first request never completes, so the second tap is certain to meet a sign-in still in
    // progress.
    const app = await mountAccount(SMS, { prepare: signingIn('hang') })
    await fill(app, { tel: TEL, code: '123456', tick: true })
    await tap(app, '登录')
    await tap(app, '登录')
    expect(sent(app, 'app/login')).toHaveLength(1)
  })
})

describe('SMS sign-in: the stored token checked at creation', () => {
  it('a good token logs the pending kiosk in for that user, empties the serial and goes home', async () => {
    const app = await mountAccount(SMS, {
      storage: { token: 'tok-7' },
      prepare(fake) {
        fake.http.on('app/userInfo', envelope(member))
        fake.http.on('scan/login', envelope(null, 1, '设备登录成功'))
      },
      below: ['/pages/index/index'],
    })
    // The serial waits from an earlier scan; a fresh page runs its check again.
    await app.store.dispatch('setScanSn', 'SN-1')
    pastRepeatedPush()
    // Opens the login page a second time. The first opening, at mount, ran its check before the
    // serial was set.
    void app.fake.router.navigateTo(SMS)
    await app.settle()
    const devices = sent(app, 'scan/login')
    // A single entry means the check at mount posted no kiosk sign-in. The user id 7 comes from
    // the `app/userInfo` answer, and the request carries the stored token in its header.
    expect(devices.map((r) => [r.data, r.header.token])).toEqual([[{ sn: 'SN-1', user_id: 7 }, 'tok-7']])
    expect([app.store.getters.scanSn, app.store.getters.user, currentPath(app)]).toEqual([
      '',
      member,
      'pages/index/index',
    ])
  })

  it('a dead token is dropped and the user stays on the page', async () => {
    const app = await mountAccount(SMS, {
      storage: { token: 'dead', user: member },
      prepare: (fake) => fake.http.on('app/userInfo', envelope(null, 0, '登录已过期')),
    })
    // The dump tells a removed key from an emptied one: both entries must be gone, not blank. The
    // user in the store falls back to an empty object.
    const dump = app.fake.storage.dump()
    expect([dump.token, dump.user, app.store.getters.user, currentPath(app)]).toEqual([
      undefined,
      undefined,
      {},
      'pages/main/user/login/index',
    ])
  })

  // A 502 page says nothing about the token, unlike the code 0 answer above. The token and user
  // must therefore survive, though the user is not sent home either.
  it('an answer without an envelope keeps the user signed in', async () => {
    const app = await mountAccount(SMS, {
      storage: { token: 'tok-7', user: member },
      prepare: (fake) => fake.http.on('app/userInfo', { body: '<html>502</html>', status: 502 }),
    })
    expect([app.fake.storage.get('token'), app.fake.storage.get('user'), currentPath(app)]).toEqual([
      'tok-7',
      member,
      'pages/main/user/login/index',
    ])
  })
})

describe('SMS sign-in in English', () => {
  it('refuses a wrong number in English and counts the code down in seconds', async () => {
    const app = await mountAccount(SMS, {
      prepare: (fake) => fake.http.on('app/getcode', envelope(null, 1, 'Code sent')),
    })
    // The switch comes before the typing, since the fields are looked up by their English names
    // from here on.
    await toEnglish(app)
    await type(app, 'Phone number', '1380000000')
    await type(app, 'SMS code', '123456')
    await tickTerms(app)
    await tap(app, 'Log in')
    expect([lastToast(app), sent(app, 'app/login').length]).toEqual(['Invalid phone number', 0])
    // Fake timers start before the code is requested, so that the countdown can be moved on by one
    // second.
    vi.useFakeTimers()
    await type(app, 'Phone number', TEL)
    await tap(app, 'Get code')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(codeCaption(app)).toBe('59 s')
  })
})
