/*
 * Drives the phone binding page on top of the settings page: typing a number, asking for a code
 * and confirming. Answers for the code request, the binding and the profile read are set up per
 * test through one helper. The countdown and the delayed return run on fake timers, which are
 * installed once the page is open and before the tap that starts them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@tests/envelope'
import { currentPath, lastToast, member, mountAccount, sent, toEnglish, type } from '@tests/account-kit'
import type { FakeAnswer, FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'

const MOBILE = '/pages/mine/account/mobile/index'
const SETTINGS = '/pages/mine/setting/index/index'
const TEL = '13800000009'

// Puts the real clock back even when a test fails before its end.
afterEach(() => vi.useRealTimers())

/**
 * Builds the prepare step for open. The code answer is required, and the binding succeeds unless a
 * second answer is given. The profile answer already holds the new number, so finding it in the
 * store proves that the profile was read again after the binding.
 */
const answering =
  (getcode: FakeAnswer, tel: FakeAnswer = envelope(null, 1, '绑定成功')) =>
  (fake: FakePlatform) => {
    fake.http.on('app/getcode', getcode)
    fake.http.on('app/tel', tel)
    fake.http.on('app/userInfo', envelope({ ...member, tel: TEL }))
  }

/**
 * The settings page lies beneath, so that a successful binding has a page to return to.
 */
async function open(prepare?: (fake: FakePlatform) => void) {
  return mountAccount(MOBILE, { storage: { token: 'tok-7' }, below: [SETTINGS], prepare })
}

const codeButton = (app: MountedApp) => app.top().find('.code-button')
const caption = (app: MountedApp) => codeButton(app).text()

async function tapCode(app: MountedApp) {
  await codeButton(app).trigger('click')
  await app.settle()
}

async function tapOk(app: MountedApp) {
  await app.top().find('.wide-button').trigger('click')
  await app.settle()
}

describe('phone binding page', () => {
  // The highlight depends on the length alone: 23800000009 has 11 characters and lights up the
  // caption although it is no valid number. Validity is checked at the tap.
  it.each([
    { name: 'a valid number', tel: TEL, highlighted: true },
    { name: '11 characters that are no number', tel: '23800000009', highlighted: true },
    { name: '10 digits', tel: '1380000000', highlighted: false },
  ])('draws the code caption highlighted for $name: $highlighted', async ({ tel, highlighted }) => {
    const app = await open()
    await type(app, '请输入手机号', tel)
    expect(codeButton(app).classes().includes('active')).toBe(highlighted)
  })

  it('an invalid number of 11 characters gets "手机号" from the code button and asks nothing', async () => {
    const app = await open(answering(envelope(null)))
    await type(app, '请输入手机号', '23800000009')
    await tapCode(app)
    expect([lastToast(app), sent(app, 'app/getcode').length]).toEqual(['手机号', 0])
  })

  // A status of 0 counts as refused. A full second is allowed to pass so that a countdown started
  // by mistake would show in the caption.
  it('a refused code request shows its msg and starts no countdown', async () => {
    const app = await open(answering(envelope(null, 0, '发送失败')))
    vi.useFakeTimers()
    await type(app, '请输入手机号', TEL)
    await tapCode(app)
    await vi.advanceTimersByTimeAsync(1000)
    expect([lastToast(app), caption(app)]).toEqual(['发送失败', '获取验证码'])
  })

  it('an accepted code shows 60S at once, 59S a second later, ignores taps meanwhile, and the plain caption after 60 s', async () => {
    // Status 2 is accepted here, and its message is not shown as a toast: the countdown itself is
    // the feedback.
    const app = await open(answering(envelope(null, 2, '验证码已发送')))
    vi.useFakeTimers()
    await type(app, '请输入手机号', TEL)
    await tapCode(app)
    // While counting, the button holds two texts, the remaining seconds and the normal caption, so
    // they are read separately.
    const lines = [app.top().find('.code-button .caption').text(), app.top().find('.code-button .again').text()]
    expect([lines, lastToast(app)]).toEqual([['60S', '获取验证码'], undefined])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.top().find('.code-button .caption').text()).toBe('59S')
    // Tapped at 59 seconds. The count of one request afterwards shows that the tap was swallowed.
    await tapCode(app)
    expect(sent(app, 'app/getcode')).toHaveLength(1)
    // Together with the second above this makes the full 60, at which the plain caption must be
    // back.
    await vi.advanceTimersByTimeAsync(59_000)
    await app.settle()
    expect(caption(app)).toBe('获取验证码')
  })

  // Each row breaks one field and leaves the other valid, so the toast names the field at fault.
  // In both rows no binding request may be sent.
  it.each([
    { name: 'an invalid number', tel: '1380000000', code: '123456', toast: '手机号' },
    { name: 'an empty code', tel: TEL, code: '', toast: '请输入手机验证码' },
  ])('the confirm button refuses $name with "$toast"', async ({ tel, code, toast }) => {
    const app = await open(answering(envelope(null)))
    await type(app, '请输入手机号', tel)
    if (code) await type(app, '请输入手机验证码', code)
    await tapOk(app)
    expect([lastToast(app), sent(app, 'app/tel').length]).toEqual([toast, 0])
  })

  // The profile is refreshed at once, while the page stays for two seconds so the message can be
  // read: at 1999 ms it is still open, and one millisecond later the settings page is on top.
  it('a binding shows the msg, refreshes the profile and leaves the page 2 s later', async () => {
    const app = await open(answering(envelope(null)))
    vi.useFakeTimers()
    await type(app, '请输入手机号', TEL)
    await type(app, '请输入手机验证码', '123456')
    await tapOk(app)
    expect([sent(app, 'app/tel').map((r) => r.data), lastToast(app), app.store.getters.user.tel]).toEqual([
      [{ tel: TEL, code: '123456' }],
      '绑定成功',
      TEL,
    ])
    await vi.advanceTimersByTimeAsync(1999)
    expect(currentPath(app)).toBe('pages/mine/account/mobile/index')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(currentPath(app)).toBe('pages/mine/setting/index/index')
  })

  it('a refused binding shows the msg and stays with the fields as typed', async () => {
    const app = await open(answering(envelope(null), envelope(null, 0, '验证码错误')))
    vi.useFakeTimers()
    await type(app, '请输入手机号', TEL)
    await type(app, '请输入手机验证码', '123456')
    await tapOk(app)
    // Waits longer than the two seconds after which a successful binding leaves, so a return
    // scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect([lastToast(app), currentPath(app), sent(app, 'app/userInfo').length]).toEqual([
      '验证码错误',
      'pages/mine/account/mobile/index',
      0,
    ])
  })
})

describe('phone binding page in English', () => {
  it('shows its title in English and counts down in seconds', async () => {
    // Accepted with status 1, where the countdown test above uses 2; both start the countdown.
    const app = await open(answering(envelope(null, 1, 'Code sent')))
    await toEnglish(app)
    vi.useFakeTimers()
    await type(app, 'Phone number', TEL)
    await tapCode(app)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // One second in, the English caption reads 59 s with a space and a small letter, unlike the
    // 59S of the Chinese page.
    const lines = [app.top().find('.code-button .caption').text(), app.top().find('.code-button .again').text()]
    expect([app.top().find('.apptitle .text').text(), lines]).toEqual(['Bind phone number', ['59 s', 'Get code']])
  })
})
