/*
 * Lists and counts the signed-in user's coupons, looks up recharge activities, and turns a
 * recharge request into a pending order. Coupons, activities and orders live in the book that
 * `walletData(ctx)` returns, and a recharge only adds an order there: no balance is changed in
 * these handlers. Two knobs make a set number of answers differ, and `countDown` uses one up per
 * call, so it is called after the checks that can refuse a request. The recharge status is the one
 * answer given without a sign-in.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { now } from '../lib/accounts'
import { currentUser, SIGNED_OUT } from '../lib/current-user'
import { fail, ok } from '../lib/envelope'
import { requestOrigin } from '../lib/origin'
import { check } from '../lib/params'
import { walletData, type RechargeOrder } from '../lib/wallet-book'
import { PRESET_AMOUNTS } from '../seed/wallet'

/** Knobs of the wallet family: how many coupon counts answer 5, how many recharges answer with a link. */
export const WalletKnobs = { expiredCounts: 'wallet.couponnum5', linkRecharges: 'wallet.rechargeLink' } as const

/** Digits with at most one dot and two decimals, whose whole yuan lie between 5 and 1000. */
export function rechargeAmount(text: string): number | undefined {
  // The pattern must come before `Number`, which would also accept forms such as "1e2", a sign or
  // surrounding spaces.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  // Only the part before the dot is held against the limits, so "1000.9" passes with 1000 and
  // "4.99" fails with 4.
  const whole = Number(text.split('.')[0])
  return whole >= 5 && whole <= 1000 ? Number(text) : undefined
}

function countDown(ctx: ServerContext, knob: string): boolean {
  // A knob that is unset or holds something other than a number counts as 0, which means no
  // special answer.
  const left = Number(ctx.knob<unknown>(knob, 0)) || 0
  if (left <= 0) return false
  // Storing the lower value is what ends the run: a knob of 2 gives true, true and then false.
  ctx.knobs.set(knob, left - 1)
  return true
}

/** Coupons, recharge activities, the coupon count, recharge orders, the recharge status and the records. */
export async function walletRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.get('/app/wallet/coupon', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    const checked = check(request.query, { l: 'int', p: 'int', status: 'optional-text' })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const { l, p } = checked.values
    if (p < 0 || l < 1 || l > 50) return fail('参数 p 或 l 超出范围')
    const mine = walletData(ctx).coupons.filter((coupon) => coupon.owner === user.id)
    // The owner is taken out of each coupon before it is sent. A page past the end gives an empty
    // `data` list.
    return ok({ data: mine.slice(p * l, p * l + l).map(({ owner: _owner, ...coupon }) => coupon) })
  })

  app.get('/app/wallet/couponnum', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    if (countDown(ctx, WalletKnobs.expiredCounts)) return fail('登录状态需要刷新', 5)
    return ok(walletData(ctx).coupons.filter((coupon) => coupon.owner === user.id).length)
  })

  app.get('/app/wallet/activity', async (request) => {
    if (!currentUser(ctx, request)) return SIGNED_OUT
    const checked = check(request.query, { code: 'nonempty' })
    if (!checked.ok) return fail('请输入活动码')
    // The typed code is trimmed and put in capitals, so " ql2026 " finds QL2026. A stored code has
    // to be in capitals itself to be found.
    const activity = walletData(ctx).activities.find((a) => a.code === checked.values.code.trim().toUpperCase())
    return activity ? ok({ id: activity.id, vals: activity.vals }, '活动码有效') : fail('活动码无效或已过期')
  })

  app.post('/app/wallet/recharge', async (request) => {
    const user = currentUser(ctx, request)
    if (!user) return SIGNED_OUT
    // Staff accounts are turned away before the body is read, so they get this message whatever
    // they send.
    if (user.is_staff === 1) return fail('企业员工账户不支持此功能')
    const checked = check(request.body, {
      money: 'nonempty',
      note: 'nonempty',
      type: 'int',
      platform: 'nonempty',
      coupon_hold_id: 'optional-int',
    })
    if (!checked.ok) return fail(checked.problem ?? '参数错误')
    const { type, platform, coupon_hold_id } = checked.values
    const money = rechargeAmount(checked.values.money)
    if (money === undefined) return fail('金额范围为5-1000元')
    if (type !== 1 && type !== 2) return fail('参数 type 格式错误')
    if (platform !== 'android' && platform !== 'ios') return fail('参数 platform 格式错误')
    let bonus = 0
    if (coupon_hold_id !== undefined) {
      const activity = walletData(ctx).activities.find((a) => a.id === coupon_hold_id)
      if (!activity) return fail('活动不存在')
      // Presets and the activity's values are paired by position, so the two lists must keep the
      // same order. An amount that is no preset, or a position without a value, still makes an
      // order, with a bonus of 0.
      const index = PRESET_AMOUNTS.indexOf(money as (typeof PRESET_AMOUNTS)[number])
      bonus = index >= 0 ? (activity.vals[index]?.value ?? 0) : 0
    }
    // Amount and bonus are fixed on the order here. The order number ends in the count of stored
    // orders plus one, padded to four digits, so the first order ends in 0001.
    const order: RechargeOrder = {
      orderInfo: 'QLPAY.' + randomBytes(16).toString('hex'),
      linkId: randomBytes(12).toString('hex'),
      orderNo: 'R' + Date.now() + String(walletData(ctx).orders.length + 1).padStart(4, '0'),
      owner: user.id,
      money,
      bonus,
      type,
      status: 'pending',
      create_time: now(),
    }
    walletData(ctx).orders.push(order)
    // The order is stored before this choice, so it exists whichever answer goes out. The link
    // carries `linkId`, while the ordinary answer hands out `orderInfo`.
    if (countDown(ctx, WalletKnobs.linkRecharges)) {
      return {
        code: 2,
        msg: '支付链接已复制，请在浏览器中打开完成支付',
        data: { url: `${requestOrigin(request)}/outside/cashier/link/${order.linkId}` },
      }
    }
    return ok(order.orderInfo, '下单成功')
  })

  app.get('/app/recharge_status', async () => ok({ open: 1, activity: walletData(ctx).activities.length > 0 ? 1 : 0 }))
}
