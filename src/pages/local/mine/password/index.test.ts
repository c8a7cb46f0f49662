/*
 * Covers the password form and its delayed return. An accepted save shows the answer and starts a
 * one-second timer that goes back, so these tests run on fake timers and compare the current page
 * before and after advancing the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@tests/envelope'
import { currentPath, mountLocal, tap, type } from '@tests/local-kit'

const MINE = '/pages/local/mine/index'
const PASSWORD = '/pages/local/mine/password/index'

// Without this, the fake clock of one test would carry over into the next.
afterEach(() => vi.useRealTimers())

describe('local password page', () => {
  it.each([
    { name: 'an empty field', password: '', toast: '请输入新密码' },
    { name: 'a 5-character password', password: 'abc12', toast: '新密码长度不能小于6位' },
  ])('refuses $name before any request', async ({ password, toast }) => {
    const app = await mountLocal(MINE, { then: [PASSWORD] })
    await type(app, '请输入新密码', password)
    await tap(app, '确定')
    // The user record is read from the same path, so only POST requests count as saves.
    expect([
      app.fake.http.to('/app/userInfo').filter((r) => r.method === 'POST').length,
      app.fake.ui.toastTitles().at(-1),
    ]).toEqual([0, toast])
  })

  it('saves, shows the answer and goes back one second later', async () => {
    const app = await mountLocal(MINE, {
      then: [PASSWORD],
      // Limited to POST, so that reads of the user record do not get the save's answer.
      prepare: (fake) =>
        fake.http.on((r) => r.path.endsWith('/app/userInfo') && r.method === 'POST', envelope(null, 1, '修改成功')),
    })
    // Switched on after mounting but before the save, because the page's timer must be created on
    // the fake clock.
    vi.useFakeTimers()
    await type(app, '请输入新密码', 'abc123')
    await tap(app, '确定')
    const sent = app.fake.http.to('/app/userInfo').filter((r) => r.method === 'POST')
    expect([sent[0]?.data, app.fake.ui.toastTitles().at(-1), app.fake.ui.loading]).toEqual([
      { password: 'abc123' },
      '修改成功',
      false,
    ])
    // The page stays open for the whole second, leaving the toast readable.
    expect(currentPath(app)).toBe('pages/local/mine/password/index')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(currentPath(app)).toBe('pages/local/mine/index')
  })

  it('stays with the typed value when the save is refused', async () => {
    const app = await mountLocal(MINE, {
      then: [PASSWORD],
      prepare: (fake) =>
        fake.http.on((r) => r.path.endsWith('/app/userInfo') && r.method === 'POST', envelope(null, 0, '保存失败')),
    })
    vi.useFakeTimers()
    await type(app, '请输入新密码', 'abc123')
    await tap(app, '确定')
    // Goes past the one-second delay to show that code 0 starts no timer.
    await vi.advanceTimersByTimeAsync(1500)
    expect([currentPath(app), (app.top().find('input').element as HTMLInputElement).value]).toEqual([
      'pages/local/mine/password/index',
      'abc123',
    ])
  })

  it('does not go back twice when the user already went back', async () => {
    // Three pages deep on purpose: a second return would land on the home page and show up in the
    // last assertion.
    const app = await mountLocal('/pages/local/main/index', {
      then: [MINE, PASSWORD],
      prepare: (fake) =>
        fake.http.on((r) => r.path.endsWith('/app/userInfo') && r.method === 'POST', envelope(null, 1, '修改成功')),
    })
    vi.useFakeTimers()
    await type(app, '请输入新密码', 'abc123')
    await tap(app, '确定')
    // The user leaves while the timer is pending; unloading the page has to clear it.
    void app.fake.router.navigateBack()
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(currentPath(app)).toBe('pages/local/mine/index')
  })
})
