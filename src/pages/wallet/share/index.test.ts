/*
 * Checks the invitation page in two layers: first the number masking, the summary sentence and the
 * link as plain functions, then the mounted page and its rules page. The page tests go through
 * openShare, which opens the page above the wallet and supplies standing answers, so that a test
 * queues only the answers it cares about. Results are read from the page, the page stack, the
 * recorded requests, the toasts and the fake WeChat's list of shares. The mounted app is shared by
 * the tests and unmounted after each.
 */
import { registerPlugin } from '@capacitor/core'
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { envelope } from '@tests/envelope'
import { platform } from '@/platform'
import type { WechatBridge } from '@/platform/wechat/bridge'
import { createNativeWechat } from '@/platform/wechat/native'
import type { FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { byText, member, mountWalletPage, topPath } from '@tests/wallet-kit'
import { walletTable } from '@/lang/texts/wallet'
import { inviteLink, maskedTel } from './parts/invite'

const SHARE = 'pages/wallet/share/index'
const WALLET = 'pages/main/wallet/index'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

/**
 * A user of null opens the page as a guest. Leaving the user out still gives a signed-in one,
 * whose friends are asked for.
 */
async function openShare(
  options: { user?: ReturnType<typeof member> | null; prepare?: (fake: FakePlatform) => void } = {},
) {
  app = await mountWalletPage(SHARE, {
    user: options.user,
    under: WALLET,
    // The test's own answers are registered between the defaults. A one-time answer serves the
    // first request to its address and the default serves those after it, so a test that says
    // nothing sees an amount of 5 and no friends.
    prepare(fake) {
      fake.http.on('app/wallet/couponnum', envelope(0))
      options.prepare?.(fake)
      fake.http.on('app/share_text', envelope({ money: 5 }))
      fake.http.on('app/children', envelope([]))
    },
  })
  return app
}

describe('invitation texts', () => {
  // Masking goes by position: the first three characters, four stars, then everything from the
  // eighth on. For 13313313333 the hidden part is "1331", which also opens the number, so
  // replacing those digits by value would give "****3313333" instead of "133****3333". A masked
  // number comes out unchanged, and "12345" gets four stars although only two digits are hidden.
  it.each([
    { name: 'an 11-digit number', tel: '13800000001', masked: '138****0001' },
    { name: 'a number whose first digits repeat in positions 4 to 7', tel: '13313313333', masked: '133****3333' },
    { name: 'a number already masked', tel: '138****0001', masked: '138****0001' },
    { name: 'a short number', tel: '12345', masked: '123****' },
    { name: 'nothing', tel: undefined, masked: '' },
  ])('masks $name as "$masked"', ({ tel, masked }) => {
    expect(maskedTel(tel)).toBe(masked)
  })

  // English needs the singular for exactly one friend and one coupon, and the plural for 0 as well
  // as 2. One total fills both places in the sentence.
  it.each([
    { name: 'Chinese, none', half: 'CN', total: 0, line: '已成功邀请0名小伙伴，共获得 0张免费打印券' },
    { name: 'Chinese, three', half: 'CN', total: 3, line: '已成功邀请3名小伙伴，共获得 3张免费打印券' },
    { name: 'English, none', half: 'EN', total: 0, line: "You've invited 0 friends and earned 0 free print coupons" },
    { name: 'English, one', half: 'EN', total: 1, line: "You've invited 1 friend and earned 1 free print coupon" },
    { name: 'English, two', half: 'EN', total: 2, line: "You've invited 2 friends and earned 2 free print coupons" },
  ] as const)('sums up the invited friends: $name', ({ half, total, line }) => {
    // The as const on the cases keeps half as "CN" or "EN", so it can be used as a key of the
    // table; a plain string type would not do under strict checking.
    expect(walletTable[half].invitedSummary(total)).toBe(line)
  })

  it('links to the registration page with the inviter, encoded', () => {
    // The host brings its own closing slash and the link adds none. The id may be a number or a
    // text; in a text an ampersand must become %26, or "a&b" would end the pid parameter after
    // "a".
    expect(inviteLink('https://api.test/', 7)).toBe('https://api.test/wap/reg?pid=7')
    expect(inviteLink('https://api.test/', 'a&b')).toBe('https://api.test/wap/reg?pid=a%26b')
  })
})

describe('invitation page', () => {
  it('sends a guest to the SMS sign-in page without asking for friends', async () => {
    const mounted = await openShare({ user: null })
    expect(topPath(mounted)).toBe('pages/main/user/login/index')
    expect(mounted.fake.http.to('app/children')).toHaveLength(0)
    // The sign-in page was opened on top of the invitation page, which is still on the stack, so
    // going back returns to it.
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    // Coming back without signing in shows the page without a list, and does not send the guest away again.
    expect([topPath(mounted), mounted.top().findAll('.friend').length]).toEqual([SHARE, 0])
  })

  it('shows the offer with the announced amount and the friends with masked numbers and their dates', async () => {
    const mounted = await openShare({
      prepare: (fake) =>
        fake.http.once(
          'app/children',
          envelope([
            { tel: '13313313333', create_time: '2026-02-14 18:20:00' },
            { tel: '13900001111', create_time: '2026-03-01 08:00:00' },
          ]),
        ),
    })
    // Only the friends are prepared here; the amount of 5 comes from openShare's default answer
    // and must reach both the offer and the coupon.
    expect(mounted.top().find('.offer-take').text()).toBe('拿5元打印券')
    expect(mounted.top().find('.coupon-money').text()).toBe('5元')
    expect(
      mounted
        .top()
        .findAll('.friend')
        .map((row) => [row.find('.tel').text(), row.find('.date').text()]),
    ).toEqual([
      ['133****3333', '2026-02-14'],
      ['139****1111', '2026-03-01'],
    ])
    // Both figures follow from the number of rows answered: two friends, two coupons. The coupon
    // count is not a field of the answer.
    expect(mounted.top().find('.summary').text()).toBe('已成功邀请2名小伙伴，共获得 2张免费打印券')
  })

  it('shows 0 friends and 0 coupons without invited friends', async () => {
    const mounted = await openShare()
    expect(mounted.top().find('.summary').text()).toBe('已成功邀请0名小伙伴，共获得 0张免费打印券')
  })

  it('keeps the English blanks of the offer and counts friends and yuan in plain English', async () => {
    const mounted = await openShare({
      prepare: (fake) =>
        fake.http.once('app/children', envelope([{ tel: '13900001111', create_time: '2026-03-01 08:00:00' }])),
    })
    // The language changes after the amount and the friends have loaded, so the sentences must be
    // rebuilt from the figures already held. One friend also brings out the English singular.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    expect([
      mounted.top().find('.offer-take').text(),
      mounted.top().find('.coupon-money').text(),
      mounted.top().find('.summary').text(),
    ]).toEqual(['Take 5 yuan of print coupons', '5 yuan', "You've invited 1 friend and earned 1 free print coupon"])
  })

  it('leaves the amount at 0 and the list empty when the requests fail', async () => {
    const mounted = await openShare({
      prepare: (fake) => {
        // Only the first request to each address fails. A repeated request for the amount would
        // get openShare's default and show "5元", so "0元" also shows that the page does not ask
        // again.
        fake.http.once('app/share_text', { fail: 'network' })
        fake.http.once('app/children', { fail: 'network' })
      },
    })
    // The failures stay silent: the amount keeps its starting value, no friend is listed and no
    // toast is shown.
    expect([
      mounted.top().find('.coupon-money').text(),
      mounted.top().findAll('.friend').length,
      mounted.fake.ui.toasts.length,
    ]).toEqual(['0元', 0, 0])
  })

  it.each([
    { button: '微信', scene: 'WXSceneSession' },
    { button: '朋友圈', scene: 'WXSceneTimeline' },
  ])('shares the invitation link to $button', async ({ button, scene }) => {
    const mounted = await openShare({ user: member({ id: 42 }) })
    await byText(mounted, '.share-button', button).trigger('click')
    // Exactly one share is expected, and the buttons differ only in the scene: WXSceneSession is a
    // chat, WXSceneTimeline the Moments feed. The pid is the id of the signed-in member, 42, which
    // credits the inviter. The title and summary are the fixed Chinese words of invitationCard.
    expect(mounted.fake.wechat.shares).toEqual([
      {
        scene,
        kind: 'web',
        href: config.host + 'wap/reg?pid=42',
        title: '青鸾',
        summary: '注册就能领取免费打印券',
        imageUrl: config.StaticImageHost + 'icon_logo.png',
      },
    ])
  })

  it('says "暂不支持" when a phone app without its WeChat bridge is asked to share, instead of doing nothing', async () => {
    const mounted = await openShare({
      user: member({ id: 42 }),
      prepare() {
        // The replacement is made while the platform is being prepared, so it is in place before
        // the page opens. Capacitor's registerPlugin returns an object even for a name that
        // nothing implements, and the lack shows only when one of its methods is called. Here that
        // happens at the click.
        platform.wechat = createNativeWechat({
          bridge: registerPlugin<WechatBridge>('WechatBridgeNotInThisShell'),
          // platform.ui is looked up when the message is told, so the toast lands in the fake
          // screen that the test reads.
          tell: (title) => platform.ui.showToast({ title, icon: 'none' }),
        })
      },
    })
    await byText(mounted, '.share-button', '微信').trigger('click')
    // The refusal of the bridge arrives asynchronously, so the toast can be read only after the
    // app has settled.
    await mounted.settle()
    expect(mounted.fake.ui.toasts.map((toast) => toast.title)).toEqual(['暂不支持'])
  })

  it('opens the rules', async () => {
    const mounted = await openShare()
    await byText(mounted, 'button', '规则').trigger('click')
    await mounted.settle()
    expect(topPath(mounted)).toBe('pages/wallet/share/explain/index')
  })
})

describe('invitation rules', () => {
  it.each([
    { language: 'Chinese', appType: true, first: /^好友通过您分享的邀请链接/ },
    { language: 'English', appType: false, first: /^When a friend registers/ },
  ])('shows eight paragraphs in $language', async ({ appType, first }) => {
    app = await mountWalletPage('pages/wallet/share/explain/index')
    await app.store.dispatch('SetLang', appType)
    await app.settle()
    const rules = app.top().findAll('.rule')
    // The English title is compared with the store's own word, not with a fixed text. It is read
    // after SetLang has been dispatched, when the store's words are already the English ones.
    expect([app.top().find('.apptitle').text(), rules.length]).toEqual([
      appType ? '活动规则' : app.store.getters.words.Explain_Rule,
      8,
    ])
    expect(rules[0]!.text()).toMatch(first)
  })
})
