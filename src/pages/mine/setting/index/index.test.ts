/*
 * Drives the settings page on a faked platform: its rows per kind of user, the bindings, direct
 * printing, signing out and closing the account. openSettings registers the default answers, puts
 * the user in the store and navigates; the cases find rows by their title on screen, tap them and
 * check requests, toasts, dialogs and the page on top. Two kinds of question are told apart:
 * confirm dialogs in the document body, which a case clicks itself, and platform modals, which the
 * fake answers. One suite opens the page by its address, without a user in the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { JoinedAccount, UserRecord } from '@/api/user'
import { config, type AppConfig } from '@/config'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import { StorageKeys } from '@/platform/storage/keys'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { toEnglish } from '@tests/account-kit'
import { makeUser, screensBut } from '@tests/mine-kit'

const SETTINGS = 'pages/mine/setting/index/index'
/**
 * An id of 0 means that no staff account is joined; it is the default answer of openSettings.
 */
const NO_JOIN: JoinedAccount = { id: 0, user_id: 0, user_staff_id: 0, name: '', tel: '', account: '' }
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * What a case may change in the answers. Leaving joined out gives NO_JOIN, whereas null gives an
 * answer without a record, so the two have to stay distinguishable. faces is the result of the
 * face list and becomes null when left out.
 */
interface Options {
  joined?: JoinedAccount | null
  faces?: unknown
  staff?: { direct_print: number }
  prepare?: (fake: FakePlatform) => void
}

async function openSettings(user: UserRecord, options: Options = {}) {
  // The app holds the record in the store before the page opens, as after any sign-in.
  app = await mountApp('/pages/index/index', {
    screens: screensBut(SETTINGS),
    storage: { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: user },
    prepare(fake) {
      // Runs ahead of the defaults, because a handler registered earlier answers first: a case
      // that replaces the face list or the staff record depends on it.
      options.prepare?.(fake)
      fake.http.on('oauth/2.0/token', { body: { access_token: 'face-token-1', expires_in: 100 } })
      fake.http.on('faceset/face/getlist', { body: { error_code: 0, result: options.faces ?? null } })
      fake.http.on('app/GetUserStaffAccount', envelope(options.joined === undefined ? NO_JOIN : options.joined))
      fake.http.on(
        'site/user/staff',
        envelope({ department_name: '研发部', pay_type: 1, machine_power: '', ...options.staff }),
      )
      // GET returns the same user at each read, so a save does not show up in later reads unless a
      // case brings its own handler.
      fake.http.on('app/userInfo', (request) => (request.method === 'GET' ? envelope(user) : envelope(null)))
    },
  })
  await app.store.dispatch('setUser', user)
  await app.fake.router.navigateTo('/' + SETTINGS)
  await app.settle()
  return app
}

const rowTitles = (mounted: MountedApp) =>
  mounted
    .top()
    .findAll('.menu-row .title')
    .map((t) => t.text())
/**
 * Titles have to be given in the language on screen; an unknown one yields undefined and fails at
 * the first use.
 */
const row = (mounted: MountedApp, title: string) =>
  mounted
    .top()
    .findAll('.menu-row')
    .find((r) => r.find('.title').text() === title)!
const valueOf = (mounted: MountedApp, title: string) => row(mounted, title).find('.value').text()
const topPath = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.path
/**
 * Searched in the document and not in the wrapper; an empty string means that no dialog is open.
 */
const dialogText = () => document.body.querySelector('.confirm-dialog .content')?.textContent ?? ''

/**
 * Settles after the click, so that the requests, dialogs and navigation it starts are finished
 * when the case goes on.
 */
async function tap(mounted: MountedApp, title: string) {
  await row(mounted, title).trigger('click')
  await mounted.settle()
}

describe('settings page: rows and where they lead', () => {
  // A joined account (id other than 0) or a staff user leads to joinAccount; otherwise, also when
  // the answer holds no record, the tap leads to staffAccount.
  it.each([
    {
      case: 'a member with a joined staff account',
      user: makeUser(),
      joined: { ...NO_JOIN, id: 5, account: 'staff01' },
      to: 'pages/mine/account/joinAccount/index',
    },
    { case: 'a member without one', user: makeUser(), joined: NO_JOIN, to: 'pages/mine/account/staffAccount/index' },
    {
      case: 'a member whose answer holds no record',
      user: makeUser(),
      joined: null,
      to: 'pages/mine/account/staffAccount/index',
    },
    {
      case: 'a staff user without a join',
      user: makeUser({ is_staff: 1 }),
      joined: NO_JOIN,
      to: 'pages/mine/account/joinAccount/index',
    },
  ])('account switch of $case', async ({ user, joined, to }) => {
    const mounted = await openSettings(user, { joined })
    await tap(mounted, '账户切换')
    expect(topPath(mounted)).toBe(to)
  })

  // Staff have neither phone binding nor account closing. The WeChat row goes when union_id and
  // app_openid are both set; the case with app_openid alone, further down, still finds the row.
  it.each([
    {
      case: 'member',
      user: makeUser(),
      rows: [
        '账户切换',
        '手机绑定',
        '账户密码',
        '微信绑定',
        '面容绑定',
        '刷卡绑定',
        '直接打印',
        '扫描配置',
        '账户注销',
      ],
    },
    {
      case: 'staff',
      user: makeUser({ is_staff: 1 }),
      rows: ['账户切换', '账户密码', '微信绑定', '面容绑定', '刷卡绑定', '直接打印', '扫描配置'],
    },
    {
      case: 'WeChat bound in the app',
      user: makeUser({ union_id: 'u1', app_openid: 'o1' }),
      rows: ['账户切换', '手机绑定', '账户密码', '面容绑定', '刷卡绑定', '直接打印', '扫描配置', '账户注销'],
    },
  ])('shows the rows of a $case', async ({ user, rows }) => {
    expect(rowTitles(await openSettings(user))).toEqual(rows)
  })

  it.each([
    { case: 'a bound phone', user: makeUser(), toast: '您已绑定手机号', to: SETTINGS },
    { case: 'no phone', user: makeUser({ tel: '' }), toast: undefined, to: 'pages/mine/account/mobile/index' },
  ])('phone binding with $case', async ({ user, toast, to }) => {
    const mounted = await openSettings(user)
    expect(valueOf(mounted, '手机绑定')).toBe(user.tel || '可通过手机号登录设备使用')
    await row(mounted, '手机绑定').find('.value').trigger('click')
    await mounted.settle()
    // With no toast shown, at(-1) is undefined, which is the value expected for a user without a
    // phone.
    expect(mounted.fake.ui.toastTitles().at(-1)).toBe(toast)
    expect(topPath(mounted)).toBe(to)
  })

  // What counts is whether pass is empty, and each state leads to a page of its own.
  it.each([
    { pass: '******', value: '已设置', to: 'pages/mine/account/password/set' },
    { pass: '', value: '可通过手机号+密码登录设备', to: 'pages/mine/account/password/index' },
  ])('password row with pass "$pass"', async ({ pass, value, to }) => {
    const mounted = await openSettings(makeUser({ pass }))
    expect(valueOf(mounted, '账户密码')).toBe(value)
    await tap(mounted, '账户密码')
    expect(topPath(mounted)).toBe(to)
  })
})

describe('settings page: bindings', () => {
  it('offers to unbind WeChat bound elsewhere, and unbinds with both fields empty', async () => {
    // app_openid without union_id is the state in which the row is still shown although an
    // identity is stored, so a tap must offer unbinding instead of a login.
    const mounted = await openSettings(makeUser({ app_openid: 'o1', union_id: '' }))
    await tap(mounted, '微信绑定')
    expect(dialogText()).toBe('当前账号已绑定微信，是否解绑？')
    ;(document.body.querySelector('.confirm-dialog .confirm') as HTMLElement).click()
    await mounted.settle()
    const saves = mounted.fake.http.to('app/userInfo').filter((r) => r.method === 'POST')
    expect(saves.map((r) => r.data)).toEqual([{ app_openid: '', union_id: '' }])
    // Unbinding is a plain save of the user record and must not start a WeChat login.
    expect(mounted.fake.wechat.loginCalls).toBe(0)
  })

  it('binds WeChat with the identity from WeChat and its access token, shows the answer and refreshes', async () => {
    const mounted = await openSettings(makeUser(), {
      prepare(fake) {
        // The values pass through three steps: the login gives openid and access_token, these two
        // ask for the WeChat profile, and its picture address goes into the bind request as avatar
        // together with the identity and the token.
        fake.wechat.authorise({ openid: 'wx-o', access_token: 'wx-a', unionid: 'wx-u' })
        fake.http.on('sns/userinfo', { body: { openid: 'wx-o', unionid: 'wx-u', headimgurl: 'http://img/h.png' } })
        fake.http.on('app/wechat_bind', envelope(null, 1, '绑定成功'))
      },
    })
    const reads = mounted.fake.http.to('app/userInfo').length
    await tap(mounted, '微信绑定')
    expect(mounted.fake.http.to('sns/userinfo')[0]!.data).toEqual({ access_token: 'wx-a', openid: 'wx-o' })
    expect(mounted.fake.http.to('app/wechat_bind')[0]!.data).toEqual({
      openid: 'wx-o',
      unionid: 'wx-u',
      avatar: 'http://img/h.png',
      access_token: 'wx-a',
    })
    expect(mounted.fake.ui.toastTitles()).toContain('绑定成功')
    expect(mounted.fake.http.to('app/userInfo').length).toBe(reads + 1)
  })

  it.each([
    {
      case: 'an authorisation without openid',
      outcome: { ok: true as const, auth: { access_token: 'a' } },
      toast: '绑定失败，请重试',
    },
    {
      case: 'a cancelled authorisation',
      outcome: { ok: false as const, reason: 'cancelled' as const },
      toast: undefined,
    },
  ])('WeChat binding after $case sends nothing', async ({ outcome, toast }) => {
    // Both outcomes stop before the bind request, but only the missing openid is a failure worth a
    // toast; a cancel by the user stays silent.
    const mounted = await openSettings(makeUser(), { prepare: (fake) => fake.wechat.answerLogins(outcome) })
    await tap(mounted, '微信绑定')
    expect(mounted.fake.http.to('app/wechat_bind')).toHaveLength(0)
    expect(mounted.fake.ui.toastTitles().at(-1)).toBe(toast)
  })

  // The face row is unbound because the default list result is null, the card row because idcard
  // is null. A tap then has nothing to unbind, so a modal and no confirm dialog has to appear.
  it.each([
    { row: '面容绑定', user: makeUser() },
    { row: '刷卡绑定', user: makeUser({ idcard: null }) },
  ])('$row without a binding only points to the kiosks', async ({ row: title, user }) => {
    const mounted = await openSettings(user)
    expect(valueOf(mounted, title)).toBe('未绑定')
    await tap(mounted, title)
    expect(mounted.fake.ui.modals.map((m) => m.title)).toEqual(['请至青鸾设备进行绑定!'])
    expect(document.body.querySelector('.confirm-dialog')).toBeNull()
  })

  it('reads the face enrolment with the configured credentials and deletes it with the token of the show', async () => {
    const mounted = await openSettings(makeUser({ id: 7 }), {
      faces: { face_list: [{ face_token: 'f' }] },
      prepare: (fake) => fake.http.on('faceset/user/delete', { body: { error_code: 0, result: null } }),
    })
    const token = mounted.fake.http.to('oauth/2.0/token')[0]!
    expect(token.data).toEqual({
      grant_type: 'client_credentials',
      client_id: 'dev-face-api-key',
      client_secret: 'dev-face-secret-key',
    })
    const list = mounted.fake.http.to('faceset/face/getlist')[0]!
    // The token goes into the query and the user id into the body as the string "7", though the
    // record holds a number.
    expect([list.url.split('?')[1], list.data]).toEqual([
      'access_token=face-token-1',
      { user_id: '7', group_id: 'face' },
    ])
    expect(valueOf(mounted, '面容绑定')).toBe('已绑定')
    await tap(mounted, '面容绑定')
    expect(dialogText()).toBe('当前账号已绑定面容，是否解绑？')
    ;(document.body.querySelector('.confirm-dialog .confirm') as HTMLElement).click()
    await mounted.settle()
    expect(mounted.fake.http.to('faceset/user/delete')[0]!.url).toContain('access_token=face-token-1')
    expect(mounted.fake.ui.toastTitles()).toContain('面容解绑成功')
    // The list handler would still report a face, so "未绑定" follows from the accepted delete and
    // not from reading the list again.
    expect(valueOf(mounted, '面容绑定')).toBe('未绑定')
  })

  it('through a face proxy asks the deployment server with the sign-in token, never with the face service key or secret', async () => {
    // config is shared by the cases of this module, so the value is kept here and put back in
    // finally, even when an expectation fails.
    const direct = config.faceProxy
    ;(config as AppConfig).faceProxy = 'https://api.example.com/face/'
    try {
      const mounted = await openSettings(makeUser({ id: 7 }), {
        faces: { face_list: [{ face_token: 'f' }] },
        prepare: (fake) => fake.http.on('faceset/user/delete', { body: { error_code: 0, result: null } }),
      })
      await tap(mounted, '面容绑定')
      ;(document.body.querySelector('.confirm-dialog .confirm') as HTMLElement).click()
      await mounted.settle()
      const asked = mounted.fake.http.requests.filter(
        (r) => r.url.includes('oauth/2.0/token') || r.url.includes('faceset/'),
      )
      // Each request is reduced to its address without the query, the sign-in token it carries and
      // whether any body field starts with "client_". The exact list also shows that the face
      // token is fetched once and serves both the list and the delete.
      expect(
        asked.map((r) => [
          r.url.split('?')[0],
          r.header.token,
          Object.keys(r.data ?? {}).some((key) => key.startsWith('client_')),
        ]),
      ).toEqual([
        ['https://api.example.com/face/oauth/2.0/token', 'tok-1', false],
        ['https://api.example.com/face/rest/2.0/face/v3/faceset/face/getlist', 'tok-1', false],
        ['https://api.example.com/face/rest/2.0/face/v3/faceset/user/delete', 'tok-1', false],
      ])
      expect(mounted.fake.ui.toastTitles()).toContain('面容解绑成功')
    } finally {
      ;(config as AppConfig).faceProxy = direct
    }
  })

  it('keeps the face status and says so when the face service cannot be reached', async () => {
    const mounted = await openSettings(makeUser(), {
      faces: { face_list: [{ face_token: 'f' }] },
      // The handler behind this one-time failure reports a face, so "未绑定" shows that the failed
      // read left the status at its initial value.
      prepare: (fake) => fake.http.once('faceset/face/getlist', { fail: 'network' }),
    })
    expect(mounted.fake.ui.modals.map((m) => m.title)).toEqual(['网络超时，请检查网络连接'])
    expect(valueOf(mounted, '面容绑定')).toBe('未绑定')
  })

  it('unbinds a card after the dialog and says so', async () => {
    const mounted = await openSettings(makeUser({ idcard: 'C1' }), {
      // Limited to POST so that reads on the same path keep returning the user with the card.
      prepare: (fake) => fake.http.once((r) => r.path.endsWith('app/userInfo') && r.method === 'POST', envelope(null)),
    })
    await tap(mounted, '刷卡绑定')
    expect(dialogText()).toBe('当前账号已绑定刷卡，是否解绑？')
    ;(document.body.querySelector('.confirm-dialog .confirm') as HTMLElement).click()
    await mounted.settle()
    // A card is cleared with null, unlike the WeChat fields, which are cleared with empty strings.
    expect(
      mounted.fake.http
        .to('app/userInfo')
        .filter((r) => r.method === 'POST')
        .map((r) => r.data),
    ).toEqual([{ idcard: null }])
    expect(mounted.fake.ui.toastTitles()).toContain('刷卡解绑成功')
  })
})

describe('settings page: direct printing', () => {
  const saves = (mounted: MountedApp) => mounted.fake.http.to('app/userInfo').filter((r) => r.method === 'POST')

  it('turns off without asking', async () => {
    const mounted = await openSettings(makeUser({ direct_print: 1 }))
    await tap(mounted, '直接打印')
    expect(mounted.fake.ui.modals).toHaveLength(0)
    expect(saves(mounted).map((r) => r.data)).toEqual([{ direct_print: 0 }])
  })

  it('asks once before turning on and sends nothing when the warning is cancelled', async () => {
    const mounted = await openSettings(makeUser({ direct_print: 0 }), {
      prepare: (fake) => fake.ui.answerModals('cancel'),
    })
    await tap(mounted, '直接打印')
    expect(mounted.fake.ui.modals).toHaveLength(1)
    expect(mounted.fake.ui.modals[0]!.title).toMatch(/^功能开启时/)
    expect(saves(mounted)).toHaveLength(0)
    expect(valueOf(mounted, '直接打印')).toBe('已关闭')
  })

  it("saves a staff user's switch on the staff record and shows what the reloaded record says", async () => {
    // Plays the value kept by the service: app/saveStaff writes it, and later reads of the staff
    // record return it.
    let staffSwitch = 0
    const mounted = await openSettings(makeUser({ is_staff: 1 }), {
      prepare(fake) {
        fake.http.on('app/saveStaff', (r) => ((staffSwitch = Number(r.data.direct_print)), envelope(null)))
        fake.http.once('site/user/staff', envelope({ direct_print: 0 }))
        // The answer is a function, evaluated at each request; an envelope built here once would
        // hold 0 for good.
        fake.http.on(
          (r) => r.path.endsWith('site/user/staff'),
          () => envelope({ direct_print: staffSwitch }),
        )
      },
    })
    expect(valueOf(mounted, '直接打印')).toBe('已关闭')
    await tap(mounted, '直接打印')
    expect(mounted.fake.http.to('app/saveStaff')[0]!.data).toEqual({ direct_print: 1 })
    // The user record must stay untouched, as the switch of a staff user lives on the staff
    // record.
    expect(saves(mounted)).toHaveLength(0)
    expect(valueOf(mounted, '直接打印')).toBe('已开启')
  })
})

describe('settings page: leaving the account', () => {
  // Being signed out means several things at once: the home page on top, an empty token in
  // storage, and an empty user in storage as well as in the store.
  const expectSignedOut = (mounted: MountedApp) => {
    expect(topPath(mounted)).toBe('pages/index/index')
    expect(mounted.fake.storage.get(StorageKeys.token)).toBe('')
    expect(mounted.fake.storage.get(StorageKeys.user)).toEqual({})
    expect(mounted.store.getters.user).toEqual({})
  }

  it('signs out to the home tab', async () => {
    const mounted = await openSettings(makeUser())
    await mounted.top().find('.sign-out').trigger('click')
    await mounted.settle()
    expectSignedOut(mounted)
  })

  it('closes the account after the warning and signs out', async () => {
    const mounted = await openSettings(makeUser(), {
      // No modal answer is set, so this case relies on the fake confirming modals by default.
      prepare: (fake) => fake.http.on('app/CancellationUserAccount', envelope(null, 1, '注销成功')),
    })
    await tap(mounted, '账户注销')
    expect(mounted.fake.ui.modals[0]).toMatchObject({
      title: '重要提示',
      content: '注销后将清除所有与账号相关的信息且不可恢复，请慎重操作！',
    })
    // The toast is the page's own text and not the message "注销成功" of the answer.
    expect(mounted.fake.ui.toastTitles()).toContain('您已成功注销账户')
    expectSignedOut(mounted)
  })

  // With the cancelled warning the service would have accepted (code 1), so only the cancel keeps
  // the user signed in; the other row is confirmed but refused with code 0.
  it.each([
    { case: 'a cancelled warning', answer: 'cancel' as const, code: 1, requests: 0 },
    { case: 'a refusal of the service', answer: 'confirm' as const, code: 0, requests: 1 },
  ])('keeps the user signed in after $case', async ({ answer, code, requests }) => {
    const mounted = await openSettings(makeUser(), {
      prepare(fake) {
        fake.ui.answerModals(answer)
        fake.http.on('app/CancellationUserAccount', envelope(null, code))
      },
    })
    await tap(mounted, '账户注销')
    expect(mounted.fake.http.to('app/CancellationUserAccount')).toHaveLength(requests)
    expect(mounted.fake.storage.get(StorageKeys.token)).toBe('tok-1')
    expect(topPath(mounted)).toBe(SETTINGS)
  })
})

describe('settings page: opened by its address', () => {
  it("asks for the record the store does not hold yet, then shows the staff user's rows and face status", async () => {
    const staff = makeUser({ id: 3, is_staff: 1, direct_print: 1 })
    // Only the token is stored and no setUser follows, so the user id, the rows and the staff
    // switch all depend on the record from app/userInfo.
    app = await mountApp('/' + SETTINGS, {
      screens: screensBut(SETTINGS),
      storage: { [StorageKeys.token]: 'tok-1' },
      prepare(fake) {
        fake.http.on('oauth/2.0/token', { body: { access_token: 'face-token-1' } })
        // A result object with an empty face_list reads as bound here, unlike the null result that
        // openSettings returns by default.
        fake.http.on('faceset/face/getlist', { body: { error_code: 0, result: { face_list: [] } } })
        fake.http.on('app/GetUserStaffAccount', envelope(NO_JOIN))
        fake.http.on(
          'site/user/staff',
          envelope({ direct_print: 1, department_name: '研发部', pay_type: 1, machine_power: '' }),
        )
        fake.http.on('app/userInfo', envelope(staff))
      },
    })
    await app.settle()
    expect(rowTitles(app)).toEqual(['账户切换', '账户密码', '微信绑定', '面容绑定', '刷卡绑定', '直接打印', '扫描配置'])
    // The id 3 is known only from the answered record, so this request shows that the face list is
    // asked for after it.
    expect(app.fake.http.to('faceset/face/getlist')[0]?.data).toEqual({ user_id: '3', group_id: 'face' })
    expect([valueOf(app, '面容绑定'), valueOf(app, '直接打印')]).toEqual(['已绑定', '已开启'])
  })
})

describe('settings page in English', () => {
  const rows = (mounted: MountedApp) =>
    mounted
      .top()
      .findAll('.menu-row')
      .map((r) => [r.find('.title').text(), r.find('.value').text()])

  // The staff case sets direct_print on the staff record alone, which is where its "On" comes
  // from.
  it.each([
    {
      case: 'a member without a password',
      user: makeUser({ pass: '', idcard: 'C1' }),
      rows: [
        ['Switch account', 'To a staff account'],
        ['Phone binding', '13800000001'],
        ['Account password', 'Not set'],
        ['WeChat binding', 'Not bound'],
        ['Face binding', 'Not bound'],
        ['Card binding', 'Bound'],
        ['Direct printing', 'Off'],
        ['Scan settings', ''],
        ['Close account', ''],
      ],
    },
    {
      case: 'a staff user printing directly',
      user: makeUser({ is_staff: 1 }),
      staff: { direct_print: 1 },
      rows: [
        ['Switch account', 'Personal or staff'],
        ['Account password', 'Set'],
        ['WeChat binding', 'Not bound'],
        ['Face binding', 'Not bound'],
        ['Card binding', 'Not bound'],
        ['Direct printing', 'On'],
        ['Scan settings', ''],
      ],
    },
  ])('turns the rows of $case into English on screen', async ({ user, staff, rows: english }) => {
    const mounted = await openSettings(user, { staff })
    // The page is opened in Chinese first; reading the rows after the switch shows that titles and
    // values change in place.
    await toEnglish(mounted)
    expect(rows(mounted)).toEqual(english)
  })

  it('a member without a phone reads what binding one is for', async () => {
    const mounted = await openSettings(makeUser({ tel: '' }))
    await toEnglish(mounted)
    expect(valueOf(mounted, 'Phone binding')).toBe('For kiosk login')
  })

  it('asks in English before unbinding WeChat, and says a bound phone in English', async () => {
    const mounted = await openSettings(makeUser({ app_openid: 'o1', union_id: '' }))
    await toEnglish(mounted)
    await tap(mounted, 'WeChat binding')
    const confirm = document.body.querySelector('.confirm-dialog .confirm')?.textContent?.trim()
    expect([dialogText(), confirm]).toEqual(['This account is bound to WeChat. Unbind it?', 'OK'])
    ;(document.body.querySelector('.confirm-dialog .cancel') as HTMLElement).click()
    await mounted.settle()
    await row(mounted, 'Phone binding').find('.value').trigger('click')
    await mounted.settle()
    expect(mounted.fake.ui.toastTitles().at(-1)).toBe('A phone number is already bound')
  })

  it.each([
    { case: 'a face binding without a face', title: 'Face binding', modal: { title: 'Bind it at a Quillora kiosk.' } },
    {
      case: 'turning direct printing on',
      title: 'Direct printing',
      modal: { title: expect.stringMatching(/^With direct printing on, every file in your account prints/) },
    },
    {
      case: 'closing the account',
      title: 'Close account',
      modal: { title: 'Important', content: expect.stringMatching(/^Closing your account deletes everything/) },
    },
  ])('opens the modal of $case in English', async ({ title, modal }) => {
    // Cancelling the modals keeps these cases free of a save or a closed account, so only the
    // wording is tested.
    const mounted = await openSettings(makeUser(), { prepare: (fake) => fake.ui.answerModals('cancel') })
    await toEnglish(mounted)
    await tap(mounted, title)
    expect(mounted.fake.ui.modals.at(-1)).toMatchObject(modal)
  })

  it('says in English when the face service cannot be reached', async () => {
    const mounted = await openSettings(makeUser(), {
      // Registered with on rather than once, because the list is asked twice: at opening, still in
      // Chinese, and at the second show.
      prepare: (fake) => fake.http.on('faceset/face/getlist', { fail: 'network' }),
    })
    await toEnglish(mounted)
    // The next show asks the face service again, now in English.
    void mounted.fake.router.navigateTo('/pages/mine/setting/Scanning/index')
    await mounted.settle()
    void mounted.fake.router.navigateBack()
    await mounted.settle()
    // The failure at opening already left a modal in Chinese, so only the last one counts.
    expect(mounted.fake.ui.modals.at(-1)?.title).toBe('Network timeout. Check your connection.')
  })
})
