/*
 * Opens the account switch page above the mine tab with a chosen signed-in user and a chosen
 * joined account, then checks what it shows and what its button does. The user's staff flag
 * decides the direction, from personal to staff or back, and the joined record decides between
 * switching and creating. Server answers are registered on the fake platform before the app
 * mounts, and a test can add its own. Outcomes are read from the page stack, the stored token, the
 * store and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { JoinedAccount, UserRecord } from '@/api/user'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { makeUser, screensBut } from '@tests/mine-kit'
import { mountApp, type MountedApp } from '@tests/mount-page'
import type { FakePlatform } from '@tests/fake-platform'

const JOIN = 'pages/mine/account/joinAccount/index'
/**
 * The answer for a user without a joined account: a record with zero ids and blank fields rather
 * than null. The table below covers null too, and the page must treat both alike.
 */
const NONE: JoinedAccount = { id: 0, user_id: 0, user_staff_id: 0, name: '', tel: '', account: '' }
/**
 * Has no phone, so the page falls back to the account name and shows it as ID.staff01.
 */
const STAFF_JOIN: JoinedAccount = { id: 3, user_id: 1, user_staff_id: 3, name: '张工', tel: '', account: 'staff01' }
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * The user given here is both the signed-in one and the general answer to a profile read, so a
 * test that switches accounts has to supply the new account's profile itself.
 */
async function openJoinAccount(
  user: UserRecord,
  joined: JoinedAccount | null,
  prepare: (fake: FakePlatform) => void = () => {},
  english = false,
) {
  app = await mountApp('/pages/main/mine/index', {
    screens: screensBut(JOIN),
    storage: { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: user },
    prepare(fake) {
      // Calls the function passed to openJoinAccount and not itself, since a shorthand method does
      // not bind its own name. The switching tests register a profile answer for one token here
      // and count on it being used over the general one below.
      prepare(fake)
      fake.http.on('app/GetUserStaffAccount', envelope(joined))
      fake.http.on('app/userInfo', envelope(user))
      fake.http.on('app/banner', envelope([]))
    },
  })
  await app.store.dispatch('setUser', user)
  // SetLang takes false for English. It is dispatched before the page opens, so that the first
  // loading indicator is already in English.
  if (english) await app.store.dispatch('SetLang', false)
  await app.fake.router.navigateTo('/' + JOIN)
  await app.settle()
  return app
}

const topPath = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.path
/**
 * Gives undefined for a missing element instead of letting text() throw, so the tables can state
 * that a tip or link must be absent.
 */
const text = (mounted: MountedApp, selector: string) =>
  mounted.top().find(selector).exists() ? mounted.top().find(selector).text() : undefined

// Heading and link follow the user: a staff user sees the personal account and gets no link to
// other staff accounts. Account line and button follow the joined record: the phone if there is
// one, otherwise the account name, otherwise a placeholder together with the offer to create. The
// tip is for staff users and names whichever of the two actions the button performs.
describe('account switch page: what it shows', () => {
  it.each([
    {
      case: 'a member joined to a staff account without phone',
      user: makeUser(),
      joined: STAFF_JOIN,
      heading: '当前绑定企业员工账户',
      account: 'ID.staff01',
      button: '确认切换',
      tip: undefined,
      link: true,
    },
    {
      case: 'a staff user with a personal account',
      user: makeUser({ is_staff: 1 }),
      joined: { ...STAFF_JOIN, tel: '13800000001' },
      heading: '当前绑定个人账户',
      account: '13800000001',
      button: '确认切换',
      tip: '如需切换至其它员工账户，请点击上方按钮切换至个人账户后再操作',
      link: false,
    },
    {
      case: 'a staff user without one',
      user: makeUser({ is_staff: 1 }),
      joined: NONE,
      heading: '当前绑定个人账户',
      account: '_  _',
      button: '创建个人账户',
      tip: '如需切换至其它员工账户，请点击上方按钮创建个人账户后再操作',
      link: false,
    },
    {
      case: 'a member whose answer holds no record',
      user: makeUser(),
      joined: null,
      heading: '当前绑定企业员工账户',
      account: '_  _',
      button: '创建个人账户',
      tip: undefined,
      link: true,
    },
  ])('$case', async ({ user, joined, heading, account, button, tip, link }) => {
    const mounted = await openJoinAccount(user, joined)
    expect({
      heading: text(mounted, '.heading'),
      account: text(mounted, '.account'),
      button: text(mounted, '.wide-button'),
      tip: text(mounted, '.tips p'),
      link: mounted.top().find('.other').exists(),
    }).toEqual({ heading, account, button, tip, link })
  })

  it('reloads the joined account at every show, with the indicator "加载中" and no mask', async () => {
    const mounted = await openJoinAccount(makeUser(), STAFF_JOIN)
    // Leaves through the link and comes back, so the page is shown a second time without being
    // opened anew. The second request therefore has to come from the show and not from the
    // creation of the page.
    await mounted.top().find('.other').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/mine/account/staffAccount/index')
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    expect(mounted.fake.http.to('app/GetUserStaffAccount')).toHaveLength(2)
    // Filtered by title, so indicators with other titles do not disturb the count of two.
    expect(mounted.fake.ui.loadings.filter((l) => l.title === '加载中')).toEqual([
      { title: '加载中', mask: false },
      { title: '加载中', mask: false },
    ])
    // Both indicators must have been taken down again, or the page would stay covered by a
    // spinner.
    expect(mounted.fake.ui.loading).toBe(false)
  })
})

describe('account switch page: switching', () => {
  // Carries its own token. The switch is complete when this token has replaced tok-1 in storage.
  const staffRecord = makeUser({ id: 3, tel: '', account: 'staff01', is_staff: 1, token: 'tok-staff' })

  it('switches to the joined account and shows the mine tab signed in as it', async () => {
    const mounted = await openJoinAccount(makeUser(), STAFF_JOIN, (fake) => {
      // Written out as a raw body with a boolean status, unlike the answers built with envelope.
      fake.http.on('app/UserLoginJoinAccount', { body: { status: true, msg: '切换成功', data: staffRecord } })
      // The mine tab reads the profile of whoever the token names.
      fake.http.on(
        (request) => request.path.endsWith('app/userInfo') && request.header.token === 'tok-staff',
        envelope(staffRecord),
      )
    })
    await mounted.top().find('.wide-button').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/main/mine/index')
    // Checks the token in storage and the staff flag in the store together, as a switch that
    // updates just one of them would leave the app signed in as two different accounts.
    expect([mounted.fake.storage.get(StorageKeys.token), mounted.store.getters.user.is_staff]).toEqual(['tok-staff', 1])
    // The joined record already exists, so nothing may be created on the way.
    expect(mounted.fake.http.to('app/staffCreateUser')).toHaveLength(0)
  })

  // Creating and switching are two requests. The creation answer holds no record, so the new
  // account and its token can come only from the switch that follows.
  it('creates the personal account of a staff user, then switches to it', async () => {
    const personal = makeUser({ id: 9, tel: '', name: '张工', token: 'tok-personal' })
    const mounted = await openJoinAccount(makeUser({ is_staff: 1 }), NONE, (fake) => {
      fake.http.on('app/staffCreateUser', envelope(null, 1, '创建成功'))
      fake.http.on('app/UserLoginJoinAccount', { body: { status: true, msg: '切换成功', data: personal } })
    })
    await mounted.top().find('.wide-button').trigger('click')
    await mounted.settle()
    // Reduces each path to its last segment and drops the other requests, such as profile reads,
    // so the comparison is about the order of these two alone.
    const order = mounted.fake.http.requests
      .map((r) => r.path.split('/').pop())
      .filter((p) => p === 'staffCreateUser' || p === 'UserLoginJoinAccount')
    expect(order).toEqual(['staffCreateUser', 'UserLoginJoinAccount'])
    expect(mounted.fake.ui.loadings.map((l) => l.title)).toContain('创建中...')
    expect([topPath(mounted), mounted.fake.storage.get(StorageKeys.token)]).toEqual([
      'pages/main/mine/index',
      'tok-personal',
    ])
  })

  // The new account's profile read succeeds but returns no record, just a message asking for a
  // phone number. That answer has to open the binding page, and declining must leave the user
  // signed in on the mine tab instead of opening it again.
  it('asks the new personal account, which has no phone, to bind one on the mine tab, and backing out stays there', async () => {
    const personal = makeUser({ id: 9, tel: '', name: '张工', token: 'tok-personal' })
    const mounted = await openJoinAccount(makeUser({ is_staff: 1 }), NONE, (fake) => {
      fake.http.on('app/staffCreateUser', envelope(null, 1, '创建成功'))
      fake.http.on('app/UserLoginJoinAccount', { body: { status: true, msg: '切换成功', data: personal } })
      fake.http.on(
        (request) => request.path.endsWith('app/userInfo') && request.header.token === 'tok-personal',
        envelope(null, 1, '请绑定手机号'),
      )
    })
    await mounted.top().find('.wide-button').trigger('click')
    await mounted.settle()
    // Noted before going back, since the final comparison needs the page that was opened as well
    // as the one returned to.
    const opened = topPath(mounted)
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    expect([opened, topPath(mounted), mounted.fake.storage.get(StorageKeys.token)]).toEqual([
      'pages/mine/account/mobile/index',
      'pages/main/mine/index',
      'tok-personal',
    ])
  })

  it('asks for a phone when its own profile read, after a reload, answers "请绑定手机号"; once for the sign-in', async () => {
    // Mounts directly on the switch page instead of going through openJoinAccount: after a reload
    // there is no mine tab beneath, and storage holds a token with an empty user record.
    app = await mountApp('/' + JOIN, {
      screens: screensBut(JOIN),
      storage: { [StorageKeys.token]: 'tok-personal', [StorageKeys.user]: {} },
      prepare(fake) {
        fake.http.on('app/GetUserStaffAccount', envelope(STAFF_JOIN))
        fake.http.on('app/userInfo', envelope(null, 1, '请绑定手机号'))
      },
    })
    const opened = topPath(app)
    await app.fake.router.navigateBack()
    await app.settle()
    // The profile is read twice and gets the same answer both times, yet the user ends on the
    // switch page after backing out. The request for a phone is therefore tied to the sign-in and
    // not repeated for every answer.
    expect([opened, topPath(app), app.fake.http.to('app/userInfo').length]).toEqual([
      'pages/mine/account/mobile/index',
      JOIN,
      2,
    ])
  })

  // A refusal comes as a false status with no record. The page must show the server's own message
  // and keep the old token, so the user stays signed in as before.
  it('stays and says why when the switch is refused', async () => {
    const mounted = await openJoinAccount(makeUser(), STAFF_JOIN, (fake) => {
      fake.http.on('app/UserLoginJoinAccount', { body: { status: false, msg: '该账户已被禁用', data: null } })
    })
    await mounted.top().find('.wide-button').trigger('click')
    await mounted.settle()
    expect([
      topPath(mounted),
      mounted.fake.ui.toastTitles().at(-1),
      mounted.fake.storage.get(StorageKeys.token),
    ]).toEqual([JOIN, '该账户已被禁用', 'tok-1'])
  })
})

// Repeats three of the situations above for their wording. The link is compared by its text here,
// so undefined stands for no link at all.
describe('account switch page in English', () => {
  it.each([
    {
      case: 'a member joined to a staff account',
      user: makeUser(),
      joined: STAFF_JOIN,
      heading: 'Bound staff account',
      button: 'Switch',
      tip: undefined,
      link: 'Switch to another staff account',
    },
    {
      case: 'a staff user with a personal account',
      user: makeUser({ is_staff: 1 }),
      joined: { ...STAFF_JOIN, tel: '13800000001' },
      heading: 'Bound personal account',
      button: 'Switch',
      tip: 'To switch to another staff account, first switch to your personal account with the button above.',
      link: undefined,
    },
    {
      case: 'a staff user without one',
      user: makeUser({ is_staff: 1 }),
      joined: NONE,
      heading: 'Bound personal account',
      button: 'Create a personal account',
      tip: 'To switch to another staff account, first create a personal account with the button above.',
      link: undefined,
    },
  ])(
    'shows $case in English, loading it with an English indicator',
    async ({ user, joined, heading, button, tip, link }) => {
      // The empty function adds no answers; it is there to reach the language parameter behind it.
      const mounted = await openJoinAccount(user, joined, () => {}, true)
      expect({
        title: text(mounted, '.apptitle .text'),
        heading: text(mounted, '.heading'),
        button: text(mounted, '.wide-button'),
        tip: text(mounted, '.tips p'),
        link: text(mounted, '.other'),
        loading: mounted.fake.ui.loadings.at(-1)?.title,
      }).toEqual({ title: 'Switch account', heading, button, tip, link, loading: 'Loading' })
    },
  )
})
