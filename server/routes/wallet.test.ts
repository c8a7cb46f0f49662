// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSeedSessions, useStandIn } from '@tests/route-kit'
import { accountBook } from '../lib/accounts'
import { maskUrl } from '../lib/mask'
import { SEED_ACCOUNTS } from '../seed/user'
import { walletData } from '../lib/wallet-book'
import { rechargeAmount, WalletKnobs } from './wallet'

const kit = useStandIn()
let member = ''
let staff = ''
// Sessions are renewed for each test, and the helpers below read `member` when they are called, so
// their default is the current token.
beforeEach(() => {
  const sessions = issueSeedSessions(kit.standIn)
  member = sessions.member
  staff = sessions.staff
})

const get = (path: string, token = member) => kit.get(path, token)
const post = (path: string, body: unknown, token = member, prefix = '/api/') => kit.post(path, body, token, prefix)

/**
 * The balance is read straight from the account book, so the checks on credited money do not rest
 * on what a route answers.
 */
const balance = () => accountBook(kit.standIn.ctx).byId(SEED_ACCOUNTS.member.id)?.money
/**
 * The defaults form a request that is accepted, and `fields` is spread last, so a test changes
 * just the value it is about.
 */
const recharge = (fields: Record<string, unknown> = {}, token = member) =>
  post('app/wallet/recharge', { money: 50, note: '用户充值', type: 2, platform: 'android', ...fields }, token)
/**
 * The cashier is called under its own prefix with an empty token: an order is found by its
 * `orderInfo` or link id, not by who is signed in.
 */
const cashier = (path: string, body: unknown) => post(path, body, '', '/outside/cashier/')

describe('coupons', () => {
  it("pages through the member's coupons of both kinds and ends with an empty page", async () => {
    const pages = await Promise.all([0, 1, 2].map((p) => get(`app/wallet/coupon?l=10&p=${p}&status=true`)))
    // The member has 13 coupons, so pages of 10 hold 10, then 3, then none. Asking past the end is
    // answered with an empty page.
    expect(pages.map((page) => page.data.data.length)).toEqual([10, 3, 0])
    // Some coupons carry no `type`; they are counted as 'none' so that their presence is checked
    // as well.
    const kinds = new Set(pages.flatMap((page) => page.data.data.map((c: { type?: number }) => c.type ?? 'none')))
    expect(kinds).toEqual(new Set(['none', 1, 2]))
  })

  it('counts the coupons, answering 5 as often as the knob says', async () => {
    // The knob is a countdown. Set to 1, it is used up by the first request, and the second gets
    // the real count.
    kit.standIn.ctx.knobs.set(WalletKnobs.expiredCounts, 1)
    expect((await get('app/wallet/couponnum')).code).toBe(5)
    expect(await get('app/wallet/couponnum')).toMatchObject({ code: 1, data: 13 })
  })

  it('refuses a request without a sign-in', async () => {
    expect((await get('app/wallet/coupon?l=10&p=0', '')).code).toBe(0)
  })
})

describe('recharge', () => {
  // The limits apply to the whole yuan, which is why 1000.9 is accepted while 4.99 is refused for
  // its 4. The remaining refusals are about the form: letters, a second dot, a third decimal or no
  // text.
  it.each([
    { text: '5', amount: 5 },
    { text: '1000', amount: 1000 },
    { text: '1000.9', amount: 1000.9 },
    { text: '12.34', amount: 12.34 },
    { text: '4.99', amount: undefined },
    { text: '1001', amount: undefined },
    { text: '50ab', amount: undefined },
    { text: '10.5.', amount: undefined },
    { text: '10.123', amount: undefined },
    { text: '', amount: undefined },
  ])('takes "$text" as $amount', ({ text, amount }) => {
    expect(rechargeAmount(text)).toBe(amount)
  })

  it("credits nothing when the order is made and the amount with the preset's bonus when the cashier pays", async () => {
    const activity = await get('app/wallet/activity?code=QL2026')
    expect(activity).toMatchObject({ code: 1, data: { id: 7 } })
    // The activity's id is sent as `coupon_hold_id`. As 50 is one of the preset amounts, the order
    // gets the bonus that stands at the same position in the activity.
    const order = await recharge({ coupon_hold_id: 7 })
    expect(order.code).toBe(1)
    expect(balance()).toBe(58.5)
    expect(await cashier('order', { orderInfo: order.data, provider: 'wxpay' })).toMatchObject({
      code: 1,
      data: { money: '50.00', bonus: '8.00' },
    })
    expect((await cashier('pay', { orderInfo: order.data, provider: 'wxpay' })).code).toBe(1)
    // 58.5 before the payment, plus 50 paid and 8 bonus, makes 116.5.
    expect(balance()).toBe(116.5)
    // Paying the same order again has to be refused with the balance unchanged, so that one order
    // is credited once.
    expect((await cashier('pay', { orderInfo: order.data, provider: 'wxpay' })).code).toBe(0)
    expect(balance()).toBe(116.5)
    // The new movement stands first in the book and holds the amount and the bonus as one sum, 50
    // + 8.
    expect(walletData(kit.standIn.ctx).moneyRecords[0]).toMatchObject({
      owner: SEED_ACCOUNTS.member.id,
      type: 0,
      money: 58,
    })
  })

  it.each([
    {
      name: 'a cancelled order',
      // The answer to the cancel is dropped and the later payment's answer is the one checked, so
      // the test is about paying after a cancel.
      act: (info: string) =>
        cashier('cancel', { orderInfo: info }).then(() => cashier('pay', { orderInfo: info, provider: 'wxpay' })),
    },
    { name: 'the wrong provider', act: (info: string) => cashier('pay', { orderInfo: info, provider: 'alipay' }) },
    { name: 'an unknown order', act: () => cashier('pay', { orderInfo: 'QLPAY.forged', provider: 'wxpay' }) },
  ])('never credits $name', async ({ act }) => {
    // Each case starts from a real pending order, so an unchanged balance afterwards shows that
    // this order was not credited by the attempt.
    const order = await recharge()
    expect((await act(order.data)).code).toBe(0)
    expect(balance()).toBe(58.5)
  })

  it('answers with a payment link when the knob says, which pays like the cashier', async () => {
    kit.standIn.ctx.knobs.set(WalletKnobs.linkRecharges, 1)
    const order = await recharge({ money: 30 })
    expect(order.code).toBe(2)
    const linkId = String(order.data.url).split('/').pop()
    // The id is cut from the end of the address and the address is then rebuilt from it, which
    // checks the origin and the path in front of the id.
    expect(String(order.data.url)).toBe(`${kit.standIn.origin}/outside/cashier/link/${linkId}`)
    // A link payment names no provider. No activity was given either, so the balance rises by
    // exactly 30, from 58.5 to 88.5.
    expect((await cashier('pay', { linkId })).code).toBe(1)
    expect(balance()).toBe(88.5)
    // The knob was 1 and is now used up, so the next recharge is answered in the ordinary way.
    expect((await recharge()).code).toBe(1)
  })

  // The messages are compared too, so a case fails when its request is refused for a different
  // reason than the one it names.
  it.each([
    { name: 'an amount out of range', fields: { money: 1001 }, msg: '金额范围为5-1000元' },
    { name: 'an amount with letters', fields: { money: '50ab' }, msg: '金额范围为5-1000元' },
    { name: 'an unknown payment kind', fields: { type: 3 }, msg: '参数 type 格式错误' },
    { name: 'an unknown platform', fields: { platform: 'web' }, msg: '参数 platform 格式错误' },
    { name: 'an unknown activity', fields: { coupon_hold_id: 99 }, msg: '活动不存在' },
  ])('refuses $name', async ({ fields, msg }) => {
    expect(await recharge(fields)).toMatchObject({ code: 0, msg })
  })

  it('refuses an enterprise staff account', async () => {
    expect((await recharge({}, staff)).code).toBe(0)
  })

  it('refuses an unknown activity code with a message', async () => {
    expect(await get('app/wallet/activity?code=NOPE')).toMatchObject({ code: 0, msg: '活动码无效或已过期' })
  })
})

describe('the log', () => {
  it('never shows the id of a payment link', () => {
    // Only the part after `link/` is masked; the second check shows that a cashier address without
    // an id stays as it is.
    expect(maskUrl('/outside/cashier/link/0a1b2c3d4e5f')).toBe('/outside/cashier/link/***')
    expect(maskUrl('/outside/cashier')).toBe('/outside/cashier')
  })
})
