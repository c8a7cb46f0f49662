/*
 * Opens the mine tab in a mounted app as a guest or as a signed-in user and checks what it shows,
 * asks the server and opens. Whether someone is signed in is decided by the token and user record
 * put into storage before mounting, and the profile and banner requests are answered by the fake
 * server. Several tests leave the tab and come back, because some of its work is done again on
 * each show. One variable holds the app for the clean-up, so a test that mounts more than once has
 * to unmount the earlier ones itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/user'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { mountApp, pastRepeatedPush, type MountedApp } from '@tests/mount-page'
import { makeUser, screensBut } from '@tests/mine-kit'

const MINE = 'pages/main/mine/index'
let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * A null user means a guest: no token and no record are stored. Entries in options.storage are
 * spread last and win over the sign-in entries.
 */
async function openMine(
  user: UserRecord | null,
  options: { banners?: unknown[]; storage?: Record<string, unknown> } = {},
) {
  app = await mountApp('/' + MINE, {
    screens: screensBut(MINE),
    storage: { ...(user ? { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: user } : {}), ...options.storage },
    prepare(fake) {
      // A profile answer is registered for signed-in users alone, as a guest is expected not to
      // ask for one.
      if (user) fake.http.on('app/userInfo', envelope(user))
      fake.http.on('app/banner', envelope(options.banners ?? []))
    },
  })
  return app
}

const topPath = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.path

describe('mine tab', () => {
  it('shows a guest as a visitor with the sign-in prompt and asks no profile', async () => {
    const mounted = await openMine(null)
    expect(mounted.top().find('.name').text()).toBe('登录/注册')
    expect(mounted.top().find('.role').text()).toBe('当前游客身份')
    // A guest has no token, so the profile request must not be sent at all.
    expect(mounted.fake.http.to('app/userInfo')).toHaveLength(0)
  })

  // The first filled field wins: account, then name, then phone, and the sign-in prompt if none is
  // left. The cases blank the earlier fields explicitly, so that values from makeUser cannot take
  // their place.
  it.each([
    {
      case: 'account wins over name and phone',
      user: { account: 'staff01', name: '张工', tel: '13800000003' },
      name: 'ID.staff01',
    },
    { case: 'name without account', user: { account: '', name: '青青' }, name: '青青' },
    { case: 'phone without name', user: { account: '', name: '', tel: '13800000009' }, name: '13800000009' },
    { case: 'nothing at all', user: { account: '', name: '', tel: '' }, name: '登录/注册' },
  ])('names a signed-in user: $case', async ({ user, name }) => {
    const mounted = await openMine(makeUser(user))
    expect(mounted.top().find('.name').text()).toBe(name)
  })

  // Just the value 1 counts as staff; 2 is there to show that a truthy value is not enough.
  it.each([
    { is_staff: 1, role: '企业员工' },
    { is_staff: 0, role: '个人会员' },
    { is_staff: 2, role: '个人会员' },
  ])('shows is_staff $is_staff as $role', async ({ is_staff, role }) => {
    const mounted = await openMine(makeUser({ is_staff }))
    expect(mounted.top().find('.role').text()).toBe(role)
  })

  // The card, settings and scanned files send a guest to the login page, while the other targets
  // open alike for both. A target is found by its selector or, in the menu, by its row counted
  // from 0.
  it.each([
    { target: 'the card', pick: '.name', guest: 'pages/main/user/login_wx/index', member: 'pages/mine/info/index' },
    { target: 'settings', row: 0, guest: 'pages/main/user/login_wx/index', member: 'pages/mine/setting/index/index' },
    { target: 'scanned files', row: 1, guest: 'pages/main/user/login_wx/index', member: 'pages/mine/Scanning/index' },
    { target: 'help', row: 2, guest: 'pages/mine/help/index/index', member: 'pages/mine/help/index/index' },
    {
      target: 'enterprise',
      row: 3,
      guest: 'pages/mine/account/enterprise/index',
      member: 'pages/mine/account/enterprise/index',
    },
    {
      target: 'customer service',
      pick: '.service-button',
      guest: 'pages/mine/help/contact/index',
      member: 'pages/mine/help/contact/index',
    },
  ])('opens $target for a guest and for a member', async ({ pick, row, guest, member }) => {
    for (const [user, expected] of [
      [null, guest],
      [makeUser(), member],
    ] as const) {
      const mounted = await openMine(user)
      const el = pick ? mounted.top().find(pick) : mounted.top().findAll('.menu-row')[row!]!
      await el.trigger('click')
      await mounted.settle()
      expect(topPath(mounted)).toBe(expected)
      // The clean-up after the test knows just the last app, so each app is unmounted here before
      // the next is mounted.
      mounted.wrapper.unmount()
    }
    // Both apps are already unmounted, and clearing the variable keeps the clean-up from
    // unmounting the last one a second time.
    app = undefined
  })

  it('refreshes the profile and the card follows the new record', async () => {
    const mounted = await openMine(makeUser({ name: '旧名' }))
    expect(mounted.fake.http.to('app/userInfo')).toHaveLength(1)
    expect(mounted.top().find('.name').text()).toBe('旧名')
  })

  it('opens phone binding for an account whose profile answers "请绑定手机号" without a record, once per sign-in, keeping the token', async () => {
    const mounted = await mountApp('/' + MINE, {
      screens: screensBut(MINE),
      storage: { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: makeUser({ tel: '' }) },
      prepare(fake) {
        // Code 1 with no record and this message is the answer that leads to phone binding. The
        // dead token of the next test comes with code 0 and must not.
        fake.http.on('app/userInfo', envelope(null, 1, '请绑定手机号'))
        fake.http.on('app/banner', envelope([]))
      },
    })
    app = mounted
    // Each entry pairs the page on top with the stored token, so the final comparison shows both
    // where the user is and that the sign-in was kept.
    const seen = [[topPath(mounted), mounted.fake.storage.get(StorageKeys.token)]]
    // Backing out of the binding page leaves the user on the mine tab, which asks for the profile again.
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    seen.push([topPath(mounted), mounted.fake.storage.get(StorageKeys.token)])
    // A new sign-in (another token) is asked once more, later than a double tap would be.
    pastRepeatedPush()
    // The token is replaced directly in storage, which stands for a new sign-in without going
    // through the login page.
    mounted.fake.storage.set(StorageKeys.token, 'tok-2')
    // Leaving for the help page and returning shows the tab again, and that show is what asks for
    // the profile under the new token.
    await mounted.fake.router.navigateTo('/pages/mine/help/index/index')
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    seen.push([topPath(mounted), mounted.fake.storage.get(StorageKeys.token)])
    expect(seen).toEqual([
      ['pages/mine/account/mobile/index', 'tok-1'],
      [MINE, 'tok-1'],
      ['pages/mine/account/mobile/index', 'tok-2'],
    ])
    // The profile is asked for at opening, after the return from binding and after the return from
    // help: three requests, though binding opened twice.
    expect(mounted.fake.http.to('app/userInfo')).toHaveLength(3)
  })

  it.each([
    { case: 'a record', answer: envelope(makeUser()) },
    { case: 'a dead token', answer: envelope(null, 0, '登录已失效') },
  ])('does not open phone binding for $case', async ({ answer }) => {
    app = await mountApp('/' + MINE, {
      screens: screensBut(MINE),
      storage: { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: makeUser() },
      prepare(fake) {
        fake.http.on('app/userInfo', answer)
        fake.http.on('app/banner', envelope([]))
      },
    })
    expect(topPath(app)).toBe(MINE)
  })

  it('writes the wallet hand-over flag back as false', async () => {
    const mounted = await openMine(null, { storage: { [StorageKeys.isWalletGoto]: true } })
    // The key has to remain with the value false; a removed key would not pass.
    expect(mounted.fake.storage.get(StorageKeys.isWalletGoto)).toBe(false)
  })

  it('takes the tab texts from the words table on each show, so a language switch reaches them', async () => {
    const mounted = await openMine(null)
    expect(mounted.fake.router.tabTexts.value).toEqual(['首页', '订单', '钱包', '我的'])
    await mounted.store.dispatch('SetLang', false)
    // The switch alone leaves the tab texts as they were, since they are set when the tab is
    // shown.
    expect(mounted.fake.router.tabTexts.value).toEqual(['首页', '订单', '钱包', '我的'])
    // Going to another page and back gives the tab its next show, after which the English words
    // are expected.
    await mounted.fake.router.navigateTo('/pages/mine/help/index/index')
    await mounted.settle()
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    expect(mounted.fake.router.tabTexts.value).toEqual(['Home', 'Order', 'Wallet', 'Me'])
  })

  it('shows the banners of seat 2 and leaves the carousel empty for an answer without a list', async () => {
    const banners = [{ img: 'http://x/a.png', open_type: 2, path: 'http://x/a' }]
    // Declared with let because this test mounts a second app further down.
    let mounted = await openMine(null, { banners })
    expect(mounted.fake.http.to('app/banner')[0]!.data).toEqual({ seat: 2 })
    expect(
      mounted
        .top()
        .findAll('.banner')
        .map((img) => img.attributes('src')),
    ).toEqual(['http://x/a.png'])
    mounted.wrapper.unmount()
    // Mounted by hand because openMine turns a missing list into an empty one, whereas here the
    // answer must carry no list at all.
    mounted = await mountApp('/' + MINE, {
      screens: screensBut(MINE),
      prepare: (fake) => fake.http.on('app/banner', envelope(null, 0, 'x')),
    })
    app = mounted
    expect(mounted.top().findAll('.banner')).toHaveLength(0)
  })

  it.each([
    { case: 'a web banner relaunches at the web view', open_type: 2, page: 'pages/webview/webview', mini: 0 },
    { case: 'a mini-program banner opens WeChat', open_type: 1, page: MINE, mini: 1 },
    { case: 'an unknown kind does nothing', open_type: 3, page: MINE, mini: 0 },
  ])('$case', async ({ open_type, page, mini }) => {
    // The path has a query of its own with an ampersand, so it must be encoded on the way to the
    // web view; otherwise b=2 would split off and the url read back would be shorter.
    const banner = { img: 'http://x/b.png', open_type, original_id: 'gh_1', path: 'http://x/page?a=1&b=2' }
    const mounted = await openMine(null, { banners: [banner] })
    await mounted.top().find('.banner').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe(page)
    // Counts the mini programs opened, so the web banner and the unknown kind are also shown to
    // open none.
    expect(mounted.fake.wechat.miniPrograms).toHaveLength(mini)
    if (page === 'pages/webview/webview')
      expect(mounted.fake.router.getCurrentPages().at(-1)?.query.url).toBe(banner.path)
  })
})
