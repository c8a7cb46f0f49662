/*
 * Drives the password sign-in page in an app on fakes and checks its requests, the stored session
 * and the page the user ends on. Its account field takes a phone number or a staff account. A
 * completed sign-in also logs in the kiosk whose serial waits in the store, provided the serial is
 * recent and no sign-out came in between. A failed sign-in leaves the serial waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signOut } from '@/store/sign-in'
import { envelope } from '@tests/envelope'
import type { FakeAnswer, FakePlatform } from '@tests/fake-platform'
import { currentPath, inputType, lastToast, member, mountAccount, sent, tap, tickTerms, type } from '@tests/account-kit'
import type { MountedApp } from '@tests/mount-page'

const PASS = '/pages/main/user/login/pass'

const signingIn = (login: FakeAnswer) => (fake: FakePlatform) => {
  fake.http.on('app/login', login)
  // The kiosk request is given a successful answer throughout, so the tests turn on whether it is
  // sent and with what data.
  fake.http.on('scan/login', envelope(null, 1, '设备登录成功'))
}

async function fill(app: MountedApp, fields: { account?: string; password?: string; tick?: boolean }) {
  if (fields.account) await type(app, '手机号/企业员工账号', fields.account)
  if (fields.password) await type(app, '登录密码', fields.password)
  if (fields.tick) await tickTerms(app)
}

describe('password sign-in: the checks before any request', () => {
  // Each case has a single fault. For an empty password the toast is just the field's own name,
  // not a sentence asking for it.
  it.each([
    { name: 'an empty account', fields: { password: 'secret1', tick: true }, toast: '请输入手机号/企业员工账号' },
    { name: 'an empty password', fields: { account: '13800000001', tick: true }, toast: '登录密码' },
    {
      name: 'unticked terms',
      fields: { account: '13800000001', password: 'secret1' },
      toast: '请阅读并同意《服务/隐私条款》',
    },
  ])('refuses $name with "$toast" and sends nothing', async ({ fields, toast }) => {
    const app = await mountAccount(PASS)
    await fill(app, fields)
    await tap(app, '登录')
    expect([lastToast(app), sent(app, 'app/login').length]).toEqual([toast, 0])
  })

  it('offers a text keyboard for the account field, not a number pad that cannot type a staff account', async () => {
    const app = await mountAccount(PASS)
    const field = app.top().find('input[placeholder="手机号/企业员工账号"]')
    // An account such as `staff01` contains letters, so both attributes must ask for text.
    expect([field.attributes('inputmode'), field.attributes('type')]).toEqual(['text', 'text'])
  })

  it('masks the password', async () => {
    const app = await mountAccount(PASS)
    expect(inputType(app, '登录密码')).toBe('password')
  })
})

describe('password sign-in: signing in', () => {
  afterEach(() => vi.useRealTimers())

  // The staff account travels in the same `tel` field as a phone number and is not held to the
  // 11-digit rule of the SMS page. A refusal is enough as the answer, since the request is what
  // counts here.
  it('sends a staff account unchanged as tel', async () => {
    const app = await mountAccount(PASS, { prepare: signingIn(envelope(null, 0, '账号或密码错误')) })
    await fill(app, { account: 'staff01', password: 'print123', tick: true })
    await tap(app, '登录')
    expect([sent(app, 'app/login').map((r) => r.data), lastToast(app)]).toEqual([
      [{ tel: 'staff01', password: 'print123' }],
      '账号或密码错误',
    ])
  })

  // The whole list of kiosk requests is compared: one entry for SN-1, and none at all for an empty
  // serial. In both cases the serial in the store ends up empty.
  it.each([
    { name: 'with a pending serial', scanSn: 'SN-1', devices: [{ sn: 'SN-1', user_id: 7 }] },
    { name: 'without one', scanSn: '', devices: [] },
  ])(
    'a completed sign-in $name logs that kiosk in once, empties the serial and goes home',
    async ({ scanSn, devices }) => {
      const app = await mountAccount(PASS, { prepare: signingIn(envelope(member)) })
      await app.store.dispatch('setScanSn', scanSn)
      await fill(app, { account: '13800000001', password: 'secret1', tick: true })
      await tap(app, '登录')
      expect({
        devices: sent(app, 'scan/login').map((r) => r.data),
        scanSn: app.store.getters.scanSn,
        token: app.fake.storage.get('token'),
        user: app.fake.storage.get('user'),
        page: currentPath(app),
      }).toEqual({ devices, scanSn: '', token: 'tok-7', user: member, page: 'pages/index/index' })
    },
  )

  // Nine and eleven minutes lie on either side of the ten-minute limit. The sign-out case waits
  // just one minute, so its empty result comes from the sign-out and not from age.
  it.each([
    { name: 'a kiosk link followed by a sign-out', minutes: 1, signedOut: true, devices: [] },
    { name: 'a kiosk link of more than ten minutes ago', minutes: 11, signedOut: false, devices: [] },
    { name: 'a kiosk link of nine minutes ago', minutes: 9, signedOut: false, devices: [{ sn: 'SN-1', user_id: 7 }] },
  ])(
    'after $name, a password sign-in logs in only a kiosk the user just scanned',
    async ({ minutes, signedOut, devices }) => {
      // Only the date is faked; real timers keep running, so mounting and settling work as usual.
      vi.useFakeTimers({ toFake: ['Date'] })
      const app = await mountAccount(PASS, { prepare: signingIn(envelope(member)) })
      await app.store.dispatch('setScanSn', 'SN-1')
      if (signedOut) await signOut(app.store)
      // The clock jumps after the serial is stored and before the sign-in, which makes the serial
      // exactly that old: 11 minutes is 660,000 ms, past the limit of 600,000.
      vi.setSystemTime(Date.now() + minutes * 60_000)
      await fill(app, { account: '13800000001', password: 'secret1', tick: true })
      await tap(app, '登录')
      expect([sent(app, 'scan/login').map((r) => r.data), app.store.getters.scanSn, currentPath(app)]).toEqual([
        devices,
        '',
        'pages/index/index',
      ])
    },
  )

  // The serial stays after a failed attempt, so a successful retry within the ten minutes can
  // still log the kiosk in.
  it.each([
    { name: 'a refusal', login: envelope(null, 0, '账号或密码错误'), toast: '账号或密码错误' },
    { name: 'code 1 without a token', login: envelope({ id: 7 }, 1, '登录成功'), toast: '登录失败' },
  ])('on $name posts no kiosk sign-in, keeps the serial and stays signed out', async ({ login, toast }) => {
    const app = await mountAccount(PASS, { prepare: signingIn(login) })
    await app.store.dispatch('setScanSn', 'SN-1')
    await fill(app, { account: '13800000001', password: 'secret1', tick: true })
    await tap(app, '登录')
    expect([
      sent(app, 'scan/login').length,
      app.store.getters.scanSn,
      lastToast(app),
      app.fake.storage.get('token'),
    ]).toEqual([0, 'SN-1', toast, ''])
  })

  it('starts one sign-in for a double tap while the first runs', async () => {
    // The open request keeps the first sign-in running when the second tap arrives.
    const app = await mountAccount(PASS, { prepare: signingIn('hang') })
    await fill(app, { account: '13800000001', password: 'secret1', tick: true })
    await tap(app, '登录')
    await tap(app, '登录')
    expect(sent(app, 'app/login')).toHaveLength(1)
  })

  // The test prepares no server answer; the user expected in the store is the record that was put
  // in storage.
  it('a signed-in user is sent straight to the home tab, the stored record back in the store', async () => {
    const app = await mountAccount(PASS, { storage: { token: 'tok-7', user: member } })
    expect([currentPath(app), app.store.getters.user]).toEqual(['pages/index/index', member])
  })

  it('the forgotten-password link opens the recovery page', async () => {
    const app = await mountAccount(PASS)
    await tap(app, '忘记密码？')
    expect(currentPath(app)).toBe('pages/mine/account/password/retrieve/retrieve')
  })
})
