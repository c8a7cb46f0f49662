/*
 * Covers linking a staff account: the page first joins it with account and password, then switches
 * the signed-in identity to it. `openStaffAccount` mounts the mine tab as an ordinary user and
 * opens the page above it, with each test supplying the service's answers. The switch request is
 * sent only after the join succeeds, and the stored token tells which identity is in force. The
 * last block repeats the page's own messages in English.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { makeUser, screensBut } from '@tests/mine-kit'
import { mountApp, type MountedApp } from '@tests/mount-page'
import type { FakePlatform } from '@tests/fake-platform'

const STAFF = 'pages/mine/account/staffAccount/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * The record carries its own token and account, different from those of the user who opens the
 * page, so a completed switch can be seen both in storage and in the store.
 */
const staffRecord = makeUser({ id: 5, tel: '', account: 'staff02', is_staff: 1, token: 'tok-staff' })

async function openStaffAccount(prepare: (fake: FakePlatform) => void = () => {}) {
  // The session starts with token 'tok-1' and a stored user; the failure cases below expect that
  // token to remain.
  app = await mountApp('/pages/main/mine/index', {
    screens: screensBut(STAFF),
    storage: { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: makeUser() },
    prepare,
  })
  await app.fake.router.navigateTo('/' + STAFF)
  await app.settle()
  return app
}

const topPath = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.path

async function submit(mounted: MountedApp, tel: string, password: string) {
  // The fields are taken by position, account first and password second, so the helper works
  // whatever their placeholders say.
  const [account, secret] = mounted.top().findAll('input')
  await account!.setValue(tel)
  await secret!.setValue(password)
  await mounted.top().find('.wide-button').trigger('click')
  await mounted.settle()
}

describe('staff account page', () => {
  // The second case fills in the account, so the checks run in field order: the account is asked
  // for before the password.
  it.each([
    { case: 'nothing typed', tel: '', password: '', toast: '请输入员工账号' },
    { case: 'no password', tel: 'staff02', password: '', toast: '请输入登录密码' },
  ])('stops at $case with "$toast" and sends nothing', async ({ tel, password, toast }) => {
    const mounted = await openStaffAccount()
    await submit(mounted, tel, password)
    expect(mounted.fake.ui.toastTitles()).toEqual([toast])
    expect(mounted.fake.http.to('app/UserStaffAccountJoin')).toHaveLength(0)
  })

  it('joins with account and password, switches to the staff identity and shows the mine tab', async () => {
    const mounted = await openStaffAccount((fake) => {
      // These two services answer with a boolean `status` in the body, while the profile and the
      // banner use the `envelope` form with a numeric code.
      fake.http.on('app/UserStaffAccountJoin', { body: { status: true, msg: '关联成功', data: null } })
      fake.http.on('app/UserLoginJoinAccount', { body: { status: true, msg: '切换成功', data: staffRecord } })
      fake.http.on('app/userInfo', envelope(staffRecord, 1, ''))
      fake.http.on('app/banner', envelope([], 1, ''))
    })
    await submit(mounted, 'staff02', 'staff223456')
    // The account name is sent under the key `tel`, even though 'staff02' is not a phone number.
    expect(mounted.fake.http.to('app/UserStaffAccountJoin')[0]?.data).toEqual({
      tel: 'staff02',
      password: 'staff223456',
    })
    expect(mounted.fake.ui.toastTitles()).toContain('关联成功')
    expect(topPath(mounted)).toBe('pages/main/mine/index')
    // Storage and store are checked together: the token must be the staff one, and the user in the
    // store must be the staff record.
    expect([mounted.fake.storage.get(StorageKeys.token), mounted.store.getters.user.account]).toEqual([
      'tok-staff',
      'staff02',
    ])
  })

  // In the first case the join fails and the switch is never requested. In the second the join has
  // already succeeded, so its toast comes first and the refusal of the switch second.
  it.each([
    {
      case: 'a refused join',
      join: { status: false, msg: '员工账号或密码错误' },
      switched: undefined,
      toasts: ['员工账号或密码错误'],
    },
    {
      case: 'a refused switch',
      join: { status: true, msg: '关联成功' },
      switched: { status: false, msg: '该账户已被禁用' },
      toasts: ['关联成功', '该账户已被禁用'],
    },
  ])('stays signed in as before after $case, saying only what the service said', async ({ join, switched, toasts }) => {
    const mounted = await openStaffAccount((fake) => {
      fake.http.on('app/UserStaffAccountJoin', { body: { ...join, data: null } })
      // The switch gets an answer only where the case expects it to be asked for.
      if (switched) fake.http.on('app/UserLoginJoinAccount', { body: { ...switched, data: null } })
    })
    await submit(mounted, 'staff02', 'wrong')
    expect(mounted.fake.ui.toastTitles()).toEqual(toasts)
    expect(mounted.fake.http.to('app/UserLoginJoinAccount')).toHaveLength(switched ? 1 : 0)
    // After either refusal the page stays on top and the old token is still stored, so a failure
    // halfway through leaves the session alone.
    expect([topPath(mounted), mounted.fake.storage.get(StorageKeys.token)]).toEqual([STAFF, 'tok-1'])
  })

  it('answers "忘记密码？" with a word about the enterprise administrator', async () => {
    const mounted = await openStaffAccount()
    await mounted.top().find('.forgot').trigger('click')
    expect(mounted.fake.ui.toastTitles()).toEqual(['请联系企业管理员重制密码'])
  })
})

describe('staff account page in English', () => {
  // Each case names the element to tap, so one body serves both the submit button and the
  // forgotten-password link.
  it.each([
    { case: 'nothing typed', tel: '', password: '', tap: '.wide-button', toast: 'Enter your staff account' },
    { case: 'no password', tel: 'staff02', password: '', tap: '.wide-button', toast: 'Enter your login password' },
    {
      case: 'a forgotten password',
      tel: '',
      password: '',
      tap: '.forgot',
      toast: 'Ask your enterprise administrator to reset your password',
    },
  ])('answers $case in English', async ({ tel, password, tap, toast }) => {
    const mounted = await openStaffAccount()
    await mounted.store.dispatch('SetLang', false)
    const [account, secret] = mounted.top().findAll('input')
    await account!.setValue(tel)
    await secret!.setValue(password)
    await mounted.top().find(tap).trigger('click')
    await mounted.settle()
    // The placeholders are read from inputs found after the switch to English, and the exact toast
    // list also rules out a second message.
    expect([
      mounted.fake.ui.toastTitles(),
      account!.attributes('placeholder'),
      secret!.attributes('placeholder'),
    ]).toEqual([[toast], 'Enter your staff account', 'Password'])
  })
})
