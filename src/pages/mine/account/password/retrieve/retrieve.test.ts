/*
 * Walks through password recovery: a phone number, a request for an SMS code, a check of that code
 * and the move to the new-password page. `answering` sets the service's two replies, `open` mounts
 * the page above the login page, and `sent` shows which requests went out. The account id arrives
 * with the answer to the code request and is handed on in the query of the last step. Tests that
 * deal with the countdown use a fake clock, restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@tests/envelope'
import { currentPath, lastToast, member, mountAccount, sent, tap, type } from '@tests/account-kit'
import type { FakeAnswer, FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'

const RETRIEVE = '/pages/mine/account/password/retrieve/retrieve'
const TEL = '13800000001'

afterEach(() => vi.useRealTimers())

/**
 * Returns a function that fits `prepare`. The code check succeeds unless a test passes its own
 * answer, so a test about the code request needs to give only one.
 */
const answering =
  (getcode: FakeAnswer, checksms: FakeAnswer = envelope(null, 1, '验证成功')) =>
  (fake: FakePlatform) => {
    fake.http.on('app/getcode', getcode)
    fake.http.on('app/checksms', checksms)
  }

async function open(prepare?: (fake: FakePlatform) => void) {
  return mountAccount(RETRIEVE, { below: ['/pages/main/user/login/pass'], prepare })
}

const caption = (app: MountedApp) => app.top().find('.code-button .caption').text()

describe('password recovery page', () => {
  // The 10-digit case also fills in a code, so the number is its only fault. The rows with an
  // empty value leave that field untouched.
  it.each([
    { name: 'an empty phone', tel: '', code: '', toast: '手机号' },
    { name: 'a 10-digit number', tel: '1380000000', code: '123456', toast: '手机号码错误' },
    { name: 'an empty code', tel: TEL, code: '', toast: '短信验证码' },
  ])('the next button refuses $name with "$toast"', async ({ tel, code, toast }) => {
    const app = await open()
    if (tel) await type(app, '手机号', tel)
    if (code) await type(app, '短信验证码', code)
    await tap(app, '下一步')
    expect([lastToast(app), sent(app, 'app/checksms').length]).toEqual([toast, 0])
  })

  it('the code button refuses an invalid number with "手机号"', async () => {
    const app = await open()
    await type(app, '手机号', '1380000000')
    await tap(app, '获取验证码')
    expect([lastToast(app), sent(app, 'app/getcode').length]).toEqual(['手机号', 0])
  })

  it('asks a recovery code, counts down from 59S and, once the code passes, opens the last step with the account id', async () => {
    const app = await open(answering(envelope({ id: 7 }, 1, '验证码已发送')))
    // The fake clock starts after mounting but before the code button is tapped, so that the
    // countdown's timers are created on it and can be moved by hand.
    vi.useFakeTimers()
    await type(app, '手机号', TEL)
    await tap(app, '获取验证码')
    // One second is let pass before the caption is read, and it shows 59S at that point.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect([sent(app, 'app/getcode').map((r) => r.data), lastToast(app), caption(app)]).toEqual([
      [{ tel: TEL, mode: 1 }],
      '验证码已发送',
      '59S',
    ])
    await type(app, '短信验证码', '123456')
    await tap(app, '下一步')
    const pages = app.fake.router.getCurrentPages()
    // The number 7 from the answer has become the string '7' in the query. Two pages remain, the
    // login page and the last step, so the recovery page is replaced and not kept underneath.
    expect([
      sent(app, 'app/checksms').map((r) => r.data),
      pages.at(-1)!.path,
      pages.at(-1)!.query,
      pages.length,
    ]).toEqual([[{ tel: TEL, checkcode: '123456' }], 'pages/mine/account/password/main', { id: '7' }, 2])
  })

  // With null data there is no id to pass on, so 0 stands in for it; the new-password page then
  // saves without an id.
  it('a code answer without an account id leads on with id 0', async () => {
    const app = await open(answering(envelope(null, 1, '验证码已发送')))
    await type(app, '手机号', TEL)
    await tap(app, '获取验证码')
    await type(app, '短信验证码', '123456')
    await tap(app, '下一步')
    expect(app.fake.router.getCurrentPages().at(-1)!.query).toEqual({ id: '0' })
  })

  // The second case never taps the code button. It types a code and goes straight to the check, so
  // the toast can only come from `checksms`.
  it.each([
    {
      name: 'a refused code request',
      getcode: envelope(null, 0, '该手机号未注册'),
      checksms: envelope(null, 1),
      toast: '该手机号未注册',
      button: '获取验证码',
    },
    {
      name: 'a refused code check',
      getcode: envelope({ id: 7 }, 1, '验证码已发送'),
      checksms: envelope(null, 0, '验证码错误'),
      toast: '验证码错误',
      button: '下一步',
    },
  ])('shows the msg of $name and stays', async ({ getcode, checksms, toast, button }) => {
    const app = await open(answering(getcode, checksms))
    vi.useFakeTimers()
    await type(app, '手机号', TEL)
    await type(app, '短信验证码', '123456')
    await tap(app, button)
    await vi.advanceTimersByTimeAsync(1000)
    expect([lastToast(app), currentPath(app)]).toEqual([toast, 'pages/mine/account/password/retrieve/retrieve'])
    // The caption keeps its first text even after a second has passed, so a refused request starts
    // no countdown.
    if (button === '获取验证码') expect(caption(app)).toBe('获取验证码')
  })

  it('a signed-in user is sent to the home tab with the profile read again', async () => {
    // A stored token is what makes the user signed in here. The store must end up with the record
    // answered by `app/userInfo`, which shows that the profile was read.
    const app = await mountAccount(RETRIEVE, {
      storage: { token: 'tok-7' },
      prepare: (fake) => fake.http.on('app/userInfo', envelope(member)),
    })
    expect([currentPath(app), app.store.getters.user]).toEqual(['pages/index/index', member])
  })
})
