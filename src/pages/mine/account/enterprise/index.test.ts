/*
 * Mounts the app on a fake platform, opens the enterprise opening page above the mine tab and
 * drives it as a user would: typing, tapping and scrolling. Results are read back from the DOM,
 * from the page stack and from what the fake recorded as toasts, requests, storage and shares. The
 * mounted app is kept in a module variable so that the cleanup after each test can unmount it.
 * Buttons are looked up by caption, so a test has to scroll first when its button belongs to the
 * bottom bar, which is absent until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/api/user'
import { callHooks } from '@/platform/router/core'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { toEnglish } from '@tests/account-kit'
import { makeUser, screensBut } from '@tests/mine-kit'
import { mountApp, type MountedApp } from '@tests/mount-page'

const ENTERPRISE = 'pages/mine/account/enterprise/index'
let app: MountedApp | undefined
afterEach(() => {
  // Some tests install fake timers; restoring the real ones here keeps a test that failed halfway
  // from freezing the next one.
  vi.useRealTimers()
  // The optional chain covers a mount that failed before the variable was ever set.
  app?.wrapper.unmount()
})

/**
 * Passing null opens the page as a guest: storage stays empty and no user is dispatched.
 */
async function openEnterprise(user: UserRecord | null, platformName: 'android' | 'ios' = 'android') {
  // Starts on the mine tab rather than on the page under test, so that going back after a sent
  // application has a page to land on.
  app = await mountApp('/pages/main/mine/index', {
    screens: screensBut(ENTERPRISE),
    system: { platform: platformName },
    storage: user ? { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: user } : {},
    prepare(fake) {
      fake.http.on('app/user_company', envelope(null, 1, '提交成功'))
    },
  })
  // The user goes into the store as well as into storage, since the tests read the signed-in state
  // from both.
  if (user) await app.store.dispatch('setUser', user)
  await app.fake.router.navigateTo('/' + ENTERPRISE)
  await app.settle()
  return app
}

const topPath = (mounted: MountedApp) => mounted.fake.router.getCurrentPages().at(-1)?.path
/**
 * Searches the whole document body, because dialogs and sheets are looked up there and not inside
 * the page wrapper. The cast hides a missing button: find then gives undefined and the click
 * throws, which fails the test at that point.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement

/**
 * Fields are addressed by position: name, contact person, number. Reordering the inputs in the
 * page means reordering them here.
 */
async function fill(mounted: MountedApp, values: { name: string; contacts: string; tel: string }) {
  const inputs = mounted.top().findAll('.application input')
  await inputs[0]!.setValue(values.name)
  await inputs[1]!.setValue(values.contacts)
  await inputs[2]!.setValue(values.tel)
}

/**
 * Hands the scroll straight to the top page's hook, as no real scrolling happens in the test DOM.
 * The default limit of 1000 lies above every offset used in this file, so the deepest offset is
 * never cut down by it.
 */
async function scrollTo(mounted: MountedApp, scrollTop: number, maxScrollTop = 1000) {
  callHooks(mounted.fake.router.getCurrentPages().at(-1)!, 'pageScroll', { scrollTop, maxScrollTop })
  await mounted.settle()
}

// Covers both ends of the form: a wrong number is stopped on the page with a toast and no request,
// while a complete form produces exactly one request carrying the three fields.
describe('enterprise opening page: the application', () => {
  it.each([
    { case: 'a 10-digit number', tel: '1391234567' },
    { case: '11 digits not beginning with 1', tel: '23912345678' },
  ])('refuses $case with "联系手机号码错误" and sends nothing', async ({ tel }) => {
    const mounted = await openEnterprise(makeUser())
    await fill(mounted, { name: '青鸾科技', contacts: '王敏', tel })
    await mounted.top().find('.submit').trigger('click')
    await mounted.settle()
    expect(mounted.fake.ui.toastTitles()).toEqual(['联系手机号码错误'])
    expect(mounted.fake.http.to('app/user_company')).toHaveLength(0)
  })

  it('sends the application, shows the answer and goes back two seconds later', async () => {
    // Opened as a guest, so this also shows that an application needs no sign-in.
    const mounted = await openEnterprise(null)
    await fill(mounted, { name: '青鸾科技', contacts: '王敏', tel: '13912345678' })
    // Installed after the page has opened and the form is filled, but before the tap, so that the
    // delay started by the answer is already under the test's control.
    vi.useFakeTimers()
    await mounted.top().find('.submit').trigger('click')
    await mounted.settle()
    expect(mounted.fake.http.to('app/user_company').map((r) => r.data)).toEqual([
      { name: '青鸾科技', contacts: '王敏', tel: '13912345678' },
    ])
    expect(mounted.fake.ui.toastTitles()).toEqual(['提交成功'])
    // Stops one millisecond short of the two seconds to show that the page is still there; the
    // next single millisecond must close it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPath(mounted)).toBe(ENTERPRISE)
    await vi.advanceTimersByTimeAsync(1)
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/main/mine/index')
  })
})

// The distances are the smallest whole steps past each margin. From 400 on Android the bar holds
// down to 390, so 389 hides it; elsewhere it holds down to 240, so 239 hides it.
describe('enterprise opening page: the bottom bar', () => {
  it.each([
    { platform: 'android' as const, back: 11 },
    { platform: 'ios' as const, back: 161 },
  ])(
    'shows while scrolling down on $platform and hides $back px back up; a tap in the form hides it',
    async ({ platform, back }) => {
      const mounted = await openEnterprise(makeUser(), platform)
      // Accepts the bar either inside the page wrapper or elsewhere in the document, so the check
      // does not depend on where it is rendered.
      const shown = () =>
        mounted.top().find('.bottom-bar').exists() || document.body.querySelector('.bottom-bar') !== null
      // No scroll has been reported yet, and the bar must not show before the first one.
      expect(shown()).toBe(false)
      await scrollTo(mounted, 400)
      expect(shown()).toBe(true)
      await scrollTo(mounted, 400 - back)
      expect(shown()).toBe(false)
      // 500 is deeper than the 400 reached before, so the bar returns whatever the margin is.
      await scrollTo(mounted, 500)
      expect(shown()).toBe(true)
      // The offset stays at 500, where scrolling alone would keep the bar, so its sign-in button
      // can disappear only because of the tap.
      await mounted.top().find('.application').trigger('click')
      await mounted.settle()
      expect(document.body.querySelector('.bottom-bar .login')).toBeNull()
    },
  )
})

// Signing in as staff means leaving the current account first, hence the confirmation. A guest
// gets the same question as a member, and a staff user never gets that far.
describe('enterprise opening page: staff sign-in and invitations', () => {
  it.each([
    { case: 'a guest', user: null },
    { case: 'a member', user: makeUser() },
  ])('asks $case to sign out, and confirming leaves no token and opens the password page', async ({ user }) => {
    const mounted = await openEnterprise(user)
    await scrollTo(mounted, 300)
    button('已有账号登录').click()
    await mounted.settle()
    expect(document.body.querySelector('.confirm-dialog .content')?.textContent).toBe(
      '是否退出当前账户，跳转至企业员工账户',
    )
    button('确定').click()
    await mounted.settle()
    expect(mounted.fake.storage.get(StorageKeys.token)).toBe('')
    expect(mounted.store.getters.user).toEqual({})
    // Compares the whole stack, not just the top: the password page must be the single page left,
    // so that going back cannot return to a page of the account just left.
    expect(mounted.fake.router.getCurrentPages().map((p) => p.path)).toEqual(['pages/main/user/login/pass'])
  })

  it('only tells a staff user that the account already is an enterprise one', async () => {
    const mounted = await openEnterprise(makeUser({ is_staff: 1 }))
    await scrollTo(mounted, 300)
    button('已有账号登录').click()
    await mounted.settle()
    expect(mounted.fake.ui.toastTitles()).toEqual(['当前账号已是企业'])
    expect(document.body.querySelector('.confirm-dialog')).toBeNull()
    // The token is untouched, which shows that the toast replaced the sign-out instead of
    // accompanying it.
    expect(mounted.fake.storage.get(StorageKeys.token)).toBe('tok-1')
  })

  // Each row brings its own tap and the shares it should leave behind. Dismissing expects an empty
  // list, the friends row spells out the full card, and the timeline row checks just the scene,
  // because that is what sets it apart.
  it.each([
    {
      case: 'dismissing the sheet',
      // Clicks the layer element itself, outside any choice, which counts as dismissing.
      choose: (page: HTMLElement) => (page.querySelector('.kdr-layer') as HTMLElement).click(),
      shares: [] as unknown[],
    },
    {
      case: 'choosing WeChat friends',
      choose: (page: HTMLElement) => (page.querySelector('.kdr-sheet .choice.friends') as HTMLElement).click(),
      shares: [
        {
          scene: 'WXSceneSession',
          kind: 'web',
          title: '青鸾',
          summary: '您的好友邀请您开通企业',
          href: expect.stringMatching(/\/api\/wap\?c=open$/),
          imageUrl: expect.stringMatching(/\/static\/icon_logo\.png$/),
        },
      ],
    },
    {
      case: 'choosing the WeChat timeline',
      choose: (page: HTMLElement) => (page.querySelector('.kdr-sheet .choice.moments') as HTMLElement).click(),
      shares: [expect.objectContaining({ scene: 'WXSceneTimeline' })],
    },
  ])('$case closes the share sheet and shares accordingly', async ({ choose, shares }) => {
    const mounted = await openEnterprise(makeUser())
    await scrollTo(mounted, 300)
    button('邀请企业开通').click()
    await mounted.settle()
    choose(document.body)
    await mounted.settle()
    // Checked for all three rows: the layer has to go away after a choice as well as after a
    // dismissal.
    expect(document.body.querySelector('.kdr-layer')).toBeNull()
    expect(mounted.fake.wechat.shares).toEqual(shares)
  })

  it('draws the paragraphs of the words table with their line breaks as breaks, not as text', async () => {
    const mounted = await openEnterprise(makeUser())
    const first = mounted.top().find('.feature .text')
    // The first paragraph holds one break, so exactly one break element is expected; the next
    // check rules out that the raw tag is also printed as text.
    expect(first.findAll('br')).toHaveLength(1)
    expect(first.text()).not.toContain('</br>')
  })
})

// The language changes after the page has opened, so these texts must follow the change while
// mounted and not be fixed when the page is created.
describe('enterprise opening page in English', () => {
  it('refuses a wrong contact number and asks before the staff sign-in in English', async () => {
    const mounted = await openEnterprise(makeUser())
    await toEnglish(mounted)
    await fill(mounted, { name: 'Acme', contacts: 'Min Wang', tel: '1391234567' })
    await mounted.top().find('.submit').trigger('click')
    await mounted.settle()
    await scrollTo(mounted, 300)
    button('Staff login').click()
    await mounted.settle()
    // Collects the question and the button captions in document order. The first button's caption
    // is accepted as any string below, so just the question and the confirming button are pinned.
    const dialog = [...document.body.querySelectorAll('.confirm-dialog .content, .confirm-dialog button')].map((node) =>
      node.textContent?.trim(),
    )
    expect([mounted.fake.ui.toastTitles(), dialog]).toEqual([
      ['Invalid contact mobile number'],
      ['Log out of this account and log in with a staff account?', expect.any(String), 'OK'],
    ])
  })

  it('tells a staff user in English that the account already is an enterprise one', async () => {
    const mounted = await openEnterprise(makeUser({ is_staff: 1 }))
    await toEnglish(mounted)
    await scrollTo(mounted, 300)
    button('Staff login').click()
    await mounted.settle()
    expect(mounted.fake.ui.toastTitles()).toEqual(['This is already an enterprise account'])
  })

  it("still sends the invitation card as it is: the friend reads it in the service's language", async () => {
    const mounted = await openEnterprise(makeUser())
    await toEnglish(mounted)
    await scrollTo(mounted, 300)
    button('Invite a company').click()
    await mounted.settle()
    ;(document.body.querySelector('.kdr-sheet .choice.friends') as HTMLElement).click()
    await mounted.settle()
    // The sheet was opened through an English button, yet title and summary stay Chinese: the card
    // goes to another person and must not follow this user's language.
    expect(mounted.fake.wechat.shares).toEqual([
      expect.objectContaining({ title: '青鸾', summary: '您的好友邀请您开通企业' }),
    ])
  })
})
