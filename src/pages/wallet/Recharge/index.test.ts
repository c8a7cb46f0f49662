/*
 * Checks recharging a wallet, from the pure functions that validate an amount and build the order
 * to the whole page mounted over the wallet page. `openRecharge` registers the service's answers
 * and mounts the page; the helpers then tap and type as a user would. A payment passes through two
 * fakes in turn, the order request and the cashier, so tests compare what was sent to each, the
 * last toast and the page left on top. Several tests hold the cashier open or leave midway to pin
 * down what happens to an unfinished payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@tests/envelope'
import type { FakePlatform } from '@tests/fake-platform'
import type { MountedApp } from '@tests/mount-page'
import { byText, mountWalletPage, topPath } from '@tests/wallet-kit'
import { rechargeAmount, rechargeParams } from './parts/recharge'

const RECHARGE = 'pages/wallet/Recharge/index'
const WALLET = 'pages/main/wallet/index'
/**
 * The bonuses pair by position with the presets 100, 50, 30, 20 and 10 yuan, so 100 earns 20 and
 * 10 earns 1. The `id` is what an order carries as `coupon_hold_id`.
 */
const ACTIVITY = { id: 7, vals: [{ value: 20 }, { value: 8 }, { value: 5 }, { value: 3 }, { value: 1 }] }

let app: MountedApp | undefined
// Tests that install fake timers do not restore them, so it happens here, even after a failed
// expectation.
afterEach(() => {
  app?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * `prepare` runs before the standing order answer is registered, so a test can put a one-time
 * answer in front of it or change how the cashier and clipboard behave.
 */
async function openRecharge(prepare?: (fake: FakePlatform) => void) {
  app = await mountWalletPage(RECHARGE, {
    under: WALLET,
    prepare(fake) {
      fake.http.on('app/wallet/couponnum', envelope(0))
      // The answer depends on the code sent: `QL2026` yields the activity, anything else a refusal
      // with code 0 and null data.
      fake.http.on('app/wallet/activity', (request) =>
        request.data.code === 'QL2026' ? envelope(ACTIVITY, 1, '活动码有效') : envelope(null, 0, '活动码无效或已过期'),
      )
      prepare?.(fake)
      // With code 1 the data is the order string itself, which the page hands to the cashier as
      // `orderInfo`.
      fake.http.on('app/wallet/recharge', envelope('QLPAY.order-1', 1, '下单成功'))
    },
  })
  return app
}

const sent = (mounted: MountedApp) => mounted.fake.http.to('app/wallet/recharge').map((request) => request.data)
const toasts = (mounted: MountedApp) => mounted.fake.ui.toastTitles()

async function tap(mounted: MountedApp, selector: string, text: string) {
  await byText(mounted, selector, text).trigger('click')
  await mounted.settle()
}

/**
 * Goes through the events of a real entry: the tap selects the custom item, then the input gains
 * focus, takes the text and loses focus. The text is left as typed, so trimming and refusing
 * remain the page's work.
 */
async function typeCustom(mounted: MountedApp, text: string) {
  const input = mounted.top().find('.custom input')
  await mounted.top().find('.custom').trigger('click')
  await input.trigger('focus')
  await input.setValue(text)
  await input.trigger('blur')
}

/**
 * The verify button is looked up inside the overlay, which exists once the first tap has settled.
 * It stays open after a refusal, so callers can inspect it.
 */
async function applyCode(mounted: MountedApp, code: string) {
  await tap(mounted, 'button', '使用活动码')
  await mounted.top().find('.activity-overlay input').setValue(code)
  await tap(mounted, '.activity-overlay button', '验证')
}

/**
 * Finds the button by its Chinese caption; the English tests tap theirs by its own text.
 */
const pay = (mounted: MountedApp) => tap(mounted, 'button', '立即充值')

describe('the amount rule', () => {
  // A preset's number comes back as a number and typed text as text, so 5 stays 5 and '12.34'
  // stays '12.34'. Undefined means refused. Text that merely starts with a number is not cut down
  // to it: '50ab' is refused, not read as 50. '12.34' passes with two decimals, while '5.123',
  // also within the range, does not.
  it.each([
    { money: 4, sent: undefined },
    { money: 5, sent: 5 },
    { money: 1000, sent: 1000 },
    { money: '1000.9', sent: '1000.9' },
    { money: '1001', sent: undefined },
    { money: '4.99', sent: undefined },
    { money: '12.34', sent: '12.34' },
    { money: 0, sent: undefined },
    { money: '0', sent: undefined },
    { money: '', sent: undefined },
    { money: 'abc', sent: undefined },
    { money: '50ab', sent: undefined },
    { money: '10.5.', sent: undefined },
    { money: '5.123', sent: undefined },
    { money: '.5', sent: undefined },
    { money: '.', sent: undefined },
    { money: ' ', sent: undefined },
  ])('$money is sent as $sent', ({ money, sent }) => {
    expect(rechargeAmount(money)).toBe(sent)
  })

  // Typed text is normalised first and the result is what gets sent: '１２．５' becomes '12.5' and
  // '5.' becomes '5'. The range is applied to the normalised value, so '１００１' reads as 1001 and is
  // refused.
  it.each([
    { name: 'spaces around the amount are left out of the request', money: ' 50 ', sent: '50' },
    { name: 'an ideographic space is a space', money: '\u300050', sent: '50' },
    { name: 'a dot with nothing after it is the whole yuan', money: '5.', sent: '5' },
    { name: 'full-width digits read as digits', money: '５０', sent: '50' },
    { name: 'a full-width dot reads as a dot', money: '１２．５', sent: '12.5' },
    { name: 'full-width digits still obey the range', money: '１００１', sent: undefined },
  ])('$name: "$money" is sent as $sent', ({ money, sent }) => {
    expect(rechargeAmount(money)).toBe(sent)
  })

  it("carries the activity only when one is applied and the selected entry's kind", () => {
    const alipay = { name: '支付宝', des: '充值', mode: 1 as const, status: true }
    // The one entry is not selected, so the type falls back to 2, and an activity of `false` adds
    // no `coupon_hold_id`. In the second call the selected entry's mode 1 becomes the type and the
    // activity's id 7 is added.
    expect(
      rechargeParams({ money: 50, avtivity: false, payMode: [{ ...alipay, status: false }], platform: 'ios' }),
    ).toEqual({
      money: 50,
      note: '用户充值',
      type: 2,
      platform: 'ios',
    })
    expect(rechargeParams({ money: 50, avtivity: ACTIVITY, payMode: [alipay], platform: 'android' })).toEqual({
      money: 50,
      note: '用户充值',
      type: 1,
      coupon_hold_id: 7,
      platform: 'android',
    })
  })
})

describe('recharge page', () => {
  it('pays 100 with WeChat Pay when nothing is touched, then goes back two seconds after "支付成功"', async () => {
    const mounted = await openRecharge()
    // Installed after the page has opened, so mounting runs on real time and just the delay after
    // the payment is controlled.
    vi.useFakeTimers()
    await pay(mounted)
    expect(sent(mounted)).toEqual([{ money: 100, note: '用户充值', type: 2, platform: 'android' }])
    expect(mounted.fake.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: 'QLPAY.order-1' }])
    expect(toasts(mounted).at(-1)).toBe('支付成功')
    expect(mounted.fake.ui.loadings.map((l) => l.title)).toContain('正在发起支付...')
    // One millisecond short of two seconds the page must still be there; the next one takes it
    // away. Together the two steps fix the delay at exactly 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPath(mounted)).toBe(RECHARGE)
    await vi.advanceTimersByTimeAsync(1)
    await mounted.settle()
    expect(topPath(mounted)).toBe(WALLET)
  })

  it('pays with Alipay and type 1 once the Alipay entry is selected', async () => {
    const mounted = await openRecharge()
    // Selecting the entry changes both the order's type and the cashier's provider; the two must
    // agree, or the order would be made for one service and paid through another.
    await mounted.top().find('.pay').trigger('click')
    await tap(mounted, '.amount', '30元')
    await pay(mounted)
    expect(sent(mounted)[0]).toMatchObject({ money: 30, type: 1 })
    expect(mounted.fake.payment.requests[0]?.provider).toBe('alipay')
  })

  it('offers the one Alipay entry, drawn with the blue Alipay icon', async () => {
    const mounted = await openRecharge()
    const entries = mounted.top().findAll('.pay')
    // For the icon, just the colour code within the image source is matched, so the rest of the
    // drawing may change.
    expect(
      entries.map((entry) => [
        entry.find('.pay-name').text(),
        entry.find('.pay-des').text(),
        entry.find('img').attributes('src'),
      ]),
    ).toEqual([['支付宝', '充值', expect.stringContaining('1677FF')]])
  })

  it.each([
    { name: '4', typed: '4' },
    { name: '1001', typed: '1001' },
    { name: 'letters after digits', typed: '50ab' },
    { name: 'a second dot', typed: '10.5.' },
  ])('refuses a custom amount of $name without sending it', async ({ typed }) => {
    const mounted = await openRecharge()
    await typeCustom(mounted, typed)
    await pay(mounted)
    // Comparing both at once shows that the refusal came from the page: no order was sent, yet the
    // range message is up.
    expect([sent(mounted), toasts(mounted).at(-1)]).toEqual([[], '金额范围为5-1000元'])
    expect(mounted.fake.ui.toasts.at(-1)).toMatchObject({ icon: 'none', mask: true })
  })

  it.each([
    { typed: '5', money: '5' },
    { typed: '1000', money: '1000' },
    { typed: '12.5', money: '12.5' },
    { typed: ' 50 ', money: '50' },
    { typed: '5.', money: '5' },
    { typed: '５０', money: '50' },
  ])(
    'sends a custom amount typed as "$typed" as "$money": the request carries what the check passed',
    async ({ typed, money }) => {
      const mounted = await openRecharge()
      await typeCustom(mounted, typed)
      await pay(mounted)
      expect(sent(mounted).map((params) => params.money)).toEqual([money])
    },
  )

  it('clears the preset highlight when the custom amount is typed by keyboard without a tap, as a tap does', async () => {
    const mounted = await openRecharge()
    const input = mounted.top().find('.custom input')
    // No click on the item here: focus and typing alone must move the selection.
    await input.trigger('focus')
    await input.setValue('66')
    await input.trigger('blur')
    // Exactly one item is active and its text is empty, because the custom item holds an input,
    // whose value is not part of its text. A preset still highlighted would show up with its
    // caption.
    expect(
      mounted
        .top()
        .findAll('.amount.active')
        .map((item) => item.text()),
    ).toEqual([''])
    expect(mounted.top().find('.custom').classes()).toContain('active')
    await pay(mounted)
    expect(sent(mounted).map((params) => params.money)).toEqual(['66'])
  })

  it('refuses the custom item tapped without typing: the amount is 0', async () => {
    const mounted = await openRecharge()
    // Tapping the item drops the preset, so the 100 yuan selected at the start is not paid by
    // mistake; an amount of 0 fails the range.
    await mounted.top().find('.custom').trigger('click')
    await pay(mounted)
    expect([sent(mounted), toasts(mounted).at(-1)]).toEqual([[], '金额范围为5-1000元'])
  })

  it("shows each preset's bonus after a valid code and sends the third entry's preset with the activity", async () => {
    const mounted = await openRecharge()
    await applyCode(mounted, 'QL2026')
    expect(mounted.top().find('.activity-overlay').exists()).toBe(false)
    expect(
      mounted
        .top()
        .findAll('.gift')
        .map((tag) => tag.text()),
    ).toEqual(['送20', '送8', '送5', '送3', '送1'])
    // An applied activity takes away both the custom item and the button for entering a code,
    // leaving the presets.
    expect(mounted.top().find('.custom').exists()).toBe(false)
    expect(
      mounted
        .top()
        .findAll('button')
        .some((b) => b.text() === '使用活动码'),
    ).toBe(false)
    // Index 2 is the 30 yuan preset with a bonus of 5. The order carries 30 and the activity's id;
    // the bonus itself is not sent.
    await mounted.top().findAll('.amount')[2]!.trigger('click')
    await pay(mounted)
    expect(sent(mounted)).toEqual([{ money: 30, note: '用户充值', type: 2, coupon_hold_id: 7, platform: 'android' }])
  })

  it('keeps the overlay open and empties the input when the code is refused', async () => {
    const mounted = await openRecharge()
    await applyCode(mounted, 'NOPE')
    const input = mounted.top().find('.activity-overlay input')
    // The refused code is cleared for another try, while the page behind stays blurred under the
    // open overlay.
    expect([(input.element as HTMLInputElement).value, toasts(mounted).at(-1)]).toEqual(['', '活动码无效或已过期'])
    expect(mounted.top().find('.content').classes()).toContain('blurred')
  })

  it('asks for a code before checking an empty one', async () => {
    const mounted = await openRecharge()
    await applyCode(mounted, '')
    expect([mounted.fake.http.to('app/wallet/activity'), toasts(mounted).at(-1)]).toEqual([[], '请输入活动码'])
  })

  it('pays a custom amount typed before the code, until a preset is tapped', async () => {
    const mounted = await openRecharge()
    await typeCustom(mounted, '66')
    await applyCode(mounted, 'QL2026')
    await pay(mounted)
    await mounted.top().findAll('.amount')[1]!.trigger('click')
    await pay(mounted)
    // The custom item is gone after the code, yet its amount still counts: '66' goes out as typed
    // text. Tapping index 1 replaces it with the preset's number 50. The activity's id goes with
    // both orders.
    expect(sent(mounted).map((params) => [params.money, params.coupon_hold_id])).toEqual([
      ['66', 7],
      [50, 7],
    ])
  })

  it('copies the payment link of an answer 2 and shows the message for ten seconds', async () => {
    // Code 2 means payment by link: the data holds a `url` to copy instead of an order string, and
    // the cashier is not opened.
    const mounted = await openRecharge((fake) =>
      fake.http.once(
        'app/wallet/recharge',
        envelope({ url: 'http://pay.test/link/abc' }, 2, '支付链接已复制，请在浏览器中打开完成支付'),
      ),
    )
    await pay(mounted)
    expect(mounted.fake.clipboard.text).toBe('http://pay.test/link/abc')
    expect(mounted.fake.ui.toasts.at(-1)).toMatchObject({
      title: '支付链接已复制，请在浏览器中打开完成支付',
      duration: 10000,
      icon: 'none',
    })
    expect(mounted.fake.payment.requests).toHaveLength(0)
  })

  it('says "复制失败" when the link cannot be copied', async () => {
    const mounted = await openRecharge((fake) => {
      // With the clipboard refusing, the service's "copied" message would be untrue, so the
      // failure text must be the last toast.
      fake.clipboard.refuse()
      fake.http.once('app/wallet/recharge', envelope({ url: 'http://pay.test/link/abc' }, 2, '支付链接已复制'))
    })
    await pay(mounted)
    expect(toasts(mounted).at(-1)).toBe('复制失败')
  })

  it("shows the service's message for any other answer and stays", async () => {
    const mounted = await openRecharge((fake) =>
      fake.http.once('app/wallet/recharge', envelope(null, 0, '企业员工账户不支持此功能')),
    )
    await pay(mounted)
    expect([toasts(mounted).at(-1), topPath(mounted), mounted.fake.payment.requests.length]).toEqual([
      '企业员工账户不支持此功能',
      RECHARGE,
      0,
    ])
  })

  it('says "支付失败" and stays when the payment is cancelled', async () => {
    const mounted = await openRecharge((fake) => fake.payment.answerPayments({ ok: false, reason: 'cancelled' }))
    vi.useFakeTimers()
    await pay(mounted)
    // Longer than the two seconds after which a paid order leaves the page, so still being on it
    // shows that no return was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect([toasts(mounted).at(-1), topPath(mounted)]).toEqual(['支付失败', RECHARGE])
  })

  it('does nothing on "立即充值" while a payment is open: no second order, no second cashier', async () => {
    // The payment never gets an answer, which keeps the first tap unfinished while the second
    // arrives. The indicator is already down by then, so it is not what blocks the second tap.
    const mounted = await openRecharge((fake) => fake.payment.answerPayments('hang'))
    await pay(mounted)
    expect(mounted.fake.ui.loading).toBe(false)
    await pay(mounted)
    expect([sent(mounted).length, mounted.fake.payment.requests.length, toasts(mounted)]).toEqual([1, 1, []])
  })

  it.each([
    { name: 'going back', leave: (mounted: MountedApp) => mounted.fake.router.navigateBack() },
    {
      name: 'switching to another tab',
      leave: (mounted: MountedApp) => mounted.fake.router.switchTab('/pages/main/mine/index'),
    },
    {
      name: 'a page opened over it',
      leave: (mounted: MountedApp) => mounted.fake.router.navigateTo('/pages/wallet/Ticket/index'),
    },
  ])('ends the open payment as cancelled on $name, without a toast or an indicator left up', async ({ leave }) => {
    const mounted = await openRecharge((fake) => fake.payment.answerPayments('hang'))
    await pay(mounted)
    // Makes sure a payment was really open; otherwise the 0 after leaving would prove nothing.
    // Unlike a cancellation in the cashier, leaving the page shows no "支付失败".
    expect(mounted.fake.payment.open).toBe(1)
    await leave(mounted)
    await mounted.settle()
    expect([mounted.fake.payment.open, toasts(mounted), mounted.fake.ui.loading]).toEqual([0, [], false])
  })

  it('opens no cashier when the page went back while the service was making the order', async () => {
    const mounted = await openRecharge((fake) =>
      fake.http.once('app/wallet/recharge', () => {
        // Leaves while the order request is still being answered, without waiting for the
        // navigation, so the order string arrives for a page that has been left. It must be
        // dropped there, as a cashier would otherwise open over the wallet page.
        void fake.router.navigateBack()
        return envelope('QLPAY.order-2', 1, '下单成功')
      }),
    )
    await pay(mounted)
    expect([topPath(mounted), mounted.fake.payment.requests, mounted.fake.ui.loading]).toEqual([WALLET, [], false])
  })

  it('takes a new tap once the page is shown again after a payment it ended', async () => {
    const mounted = await openRecharge((fake) => fake.payment.answerPayments('hang'))
    await pay(mounted)
    // Being covered ends the first payment, and that must also release the block on further taps.
    // If the block stayed, the tap after coming back would do nothing and the count would remain
    // 1.
    await mounted.fake.router.navigateTo('/pages/wallet/Ticket/index')
    await mounted.fake.router.navigateBack()
    await mounted.settle()
    await pay(mounted)
    expect(mounted.fake.payment.requests).toHaveLength(2)
  })

  it('sends one order for two quick taps', async () => {
    const mounted = await openRecharge()
    const button = byText(mounted, 'button', '立即充值')
    // Both clicks are dispatched before anything is awaited, so the second comes while the first
    // order is not yet answered. The block must therefore be set as soon as the tap is handled,
    // not when the cashier opens.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await mounted.settle()
    expect(sent(mounted)).toHaveLength(1)
  })

  it('hides the indicator and stays when the order request fails', async () => {
    // The request itself fails, so there is no code or message to act on; the indicator must come
    // down all the same.
    const mounted = await openRecharge((fake) => fake.http.once('app/wallet/recharge', { fail: 'network' }))
    await pay(mounted)
    expect([mounted.fake.ui.loading, mounted.fake.payment.requests.length, topPath(mounted)]).toEqual([
      false,
      0,
      RECHARGE,
    ])
  })
})

describe('recharge page in English', () => {
  async function openInEnglish(prepare?: (fake: FakePlatform) => void) {
    const mounted = await openRecharge(prepare)
    // The page is already mounted in Chinese, so this also checks that its texts follow a change
    // of language. Helpers that look for Chinese captions no longer work after it.
    await mounted.store.dispatch('SetLang', false)
    await mounted.settle()
    return mounted
  }

  it('shows the amounts in yuan with a space, the entry and its mark in English, and each bonus once a code is applied', async () => {
    const mounted = await openInEnglish()
    // A function because the captions are read twice, before and after the code. The custom item
    // is left out, having no text of its own.
    const amounts = () =>
      mounted
        .top()
        .findAll('.amount:not(.custom)')
        .map((item) => item.text())
    // Read before the code is applied, since the custom item disappears with it and its
    // placeholder could no longer be found.
    const before = {
      amounts: amounts(),
      other: mounted.top().find('.custom input').attributes('placeholder'),
      entry: [
        mounted.top().find('.pay-name').text(),
        mounted.top().find('.pay-des').text(),
        mounted.top().find('.pay .mark').attributes('alt'),
      ],
    }
    await tap(mounted, 'button', 'Use an activity code')
    await mounted.top().find('.activity-overlay input').setValue('QL2026')
    await tap(mounted, '.activity-overlay button', 'Verify')
    expect({ ...before, after: amounts() }).toEqual({
      amounts: ['100 yuan', '50 yuan', '30 yuan', '20 yuan', '10 yuan'],
      other: 'Other amount',
      entry: ['Alipay', 'Recharge', 'Not selected'],
      after: ['100 yuan +20 bonus', '50 yuan +8 bonus', '30 yuan +5 bonus', '20 yuan +3 bonus', '10 yuan +1 bonus'],
    })
  })

  // Rows without `custom` pay the preset selected at the start. `prepare` makes the cashier or the
  // clipboard fail, so the toast compared is the page's own text rather than a message from the
  // service.
  it.each([
    { name: 'an amount out of range', prepare: undefined, custom: '4', toast: 'Enter an amount from 5 to 1,000 yuan' },
    { name: 'a paid order', prepare: undefined, custom: undefined, toast: 'Payment successful' },
    {
      name: 'a cancelled payment',
      prepare: (fake: FakePlatform) => fake.payment.answerPayments({ ok: false, reason: 'cancelled' }),
      custom: undefined,
      toast: 'Payment failed',
    },
    {
      name: 'a link that cannot be copied',
      prepare: (fake: FakePlatform) => {
        fake.clipboard.refuse()
        fake.http.once('app/wallet/recharge', envelope({ url: 'http://pay.test/link/abc' }, 2, '支付链接已复制'))
      },
      custom: undefined,
      toast: "Couldn't copy the payment link",
    },
  ])('tells of $name in English', async ({ prepare, custom, toast }) => {
    const mounted = await openInEnglish(prepare)
    if (custom) await typeCustom(mounted, custom)
    await tap(mounted, 'button', 'Recharge now')
    expect(toasts(mounted).at(-1)).toBe(toast)
  })
})
