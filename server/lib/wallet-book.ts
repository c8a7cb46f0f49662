// The wallet's records of each account: coupons, recharge activities and orders, money records and paid jobs,
// shared by the wallet, its records and the cashier.
import type { ServerContext } from '../context'
import { accountBook, now } from './accounts'
import { seedActivities, seedCoupons, type StoredActivity, type StoredCoupon } from '../seed/wallet'
import {
  seedExpenditures,
  seedMoneyRecords,
  type StoredExpenditure,
  type StoredMoneyRecord,
} from '../seed/wallet-records'

export interface RechargeOrder {
  /** The order string handed to the payment provider; a secret of the order. */
  orderInfo: string
  /** The id in the payment link of a link order. */
  linkId: string
  orderNo: string
  owner: number
  money: number
  bonus: number
  /** 1 Alipay, 2 WeChat Pay. */
  type: 1 | 2
  status: 'pending' | 'paid' | 'cancelled'
  create_time: string
}

export interface WalletData {
  coupons: StoredCoupon[]
  activities: StoredActivity[]
  orders: RechargeOrder[]
  moneyRecords: StoredMoneyRecord[]
  /** Paid jobs, the expenditure tab's records. */
  expenditures: StoredExpenditure[]
}

export const walletData = (ctx: ServerContext) =>
  ctx.slot<WalletData>('wallet', () => ({
    coupons: seedCoupons(),
    activities: seedActivities(),
    orders: [],
    moneyRecords: seedMoneyRecords(),
    expenditures: seedExpenditures(),
  }))

const cents = (yuan: number) => Math.round(yuan * 100)

/** Credits the amount and its bonus once, and lists the recharge among the owner's money records. */
export function completeOrder(ctx: ServerContext, order: RechargeOrder): boolean {
  const user = accountBook(ctx).byId(order.owner)
  if (!user || order.status !== 'pending') return false
  order.status = 'paid'
  user.money = (cents(user.money) + cents(order.money) + cents(order.bonus)) / 100
  const time = now()
  walletData(ctx).moneyRecords.unshift({
    owner: order.owner,
    type: 0,
    money: (cents(order.money) + cents(order.bonus)) / 100,
    money_type: order.type,
    result_time: time,
    create_time: order.create_time,
    pay_no: order.orderNo,
  })
  return true
}

/** A paid job of this user with its payment, as the job detail shows it; undefined when it is not theirs. */
export function paidJobDetails(ctx: ServerContext, id: number, userId: number): Record<string, unknown> | undefined {
  const job = walletData(ctx).expenditures.find((record) => record.id === id && record.owner === userId)
  if (!job) return undefined
  const { owner: _owner, ...details } = job
  return { ...details, create_time: job.result_time }
}
