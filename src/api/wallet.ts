import { Http } from '@/util/net'
import type { Envelope } from './types'

/** A print coupon the user holds. */
export interface CouponRecord {
  /** Face value in yuan. */
  money: number | string
  name: string
  /** Expiry date-time; the coupon list replaces it with its "yyyy-MM-dd" text. */
  over_date: string | number
  describe: string
  /** Missing or 1: for document printing; 2: for photo printing. */
  type?: number
}

/** The bonus shown beside one preset amount of the recharge page. */
export interface ActivityEntry {
  value: number | string
}

/** A recharge activity: `vals` has one entry per preset amount, in the order 100, 50, 30, 20, 10 yuan. */
export interface RechargeActivity {
  id: number | string
  vals: ActivityEntry[]
}

export interface ExpenseSummary {
  sumMoney: number | string
  printPage: number
  copyPage: number
  ScanningPage: number
}

/** The order number of a record arrives under one of three names. */
export interface OrderNumbers {
  pay_no?: string
  orderNo?: string
  order_no?: string
}

/** A movement of the balance (income tab). */
export interface MoneyRecord extends OrderNumbers {
  /** Kind of movement, 0 to 9. */
  type: number
  money: number | string
  /** 0 is shown with "-", any other payment kind with "+". */
  money_type: number
  result_time?: string | number | null
  create_time: string | number
}

/** A print job with what it cost (expenditure tab). */
export interface ExpenditureRecord extends OrderNumbers {
  id: number
  /** Kind of job, 1 to 6. */
  job_type: number
  result_time: string | number
  result_money: number | string
  return_money: number | string
}

export interface InvoiceableMonth {
  /** The month as the service names it; sent back unchanged. */
  date: string
  money?: number | string | null
  agent_id?: number | string | null
}

export interface InvoiceRecord {
  id: number
  money: number | string
  /** 0 personal title, otherwise company title. */
  type: number
  create_time: string | number
  email: string
  /** The consumption period as text. */
  log: string
  /** Path of the electronic invoice on the service, with or without a leading "/". */
  src?: string | null
}

export interface InvoiceTitle {
  /** 0 for a title not yet stored. */
  id: number
  name: string
  code: string
  email: string
  is_default: number | boolean
}

export interface CouponPage {
  l: number
  p: number
  status: boolean
}

/** 1 Alipay, 2 WeChat Pay. */
export type PayKind = 1 | 2

export interface RechargeParams {
  money: number | string
  // eslint-disable-next-line no-restricted-syntax -- the service files the recharge under this note, whatever the language
  note: '用户充值'
  type: PayKind
  coupon_hold_id?: number | string
  platform: string
}

/** Code 1 carries the provider's order string, code 2 a payment link. */
export type RechargeOrder = string | { url: string }

/** The query record of the expense-record page. */
export interface RecordQuery {
  l: number
  p: number
  status: boolean
  date: string
  loadStatus: boolean
  type?: number
  start?: string
}

export interface InvoiceApplication {
  /** The chosen months' `date` values joined by ",". */
  date: string
  money: number | string
  /** 0 personal, 1 company. */
  type: 0 | 1
  email: string
  phone: string
  agent_id?: number | string
  name?: string
  code?: string
}

export const GetUserCouponList = (params: CouponPage) =>
  Http<Envelope<{ data: CouponRecord[] }>>('app/wallet/coupon', { ...params }, 'GET')
export const GetRechargeActivity = (params: { code: string }) =>
  Http<Envelope<RechargeActivity | null>>('app/wallet/activity', params, 'GET')
export const GetUserCouponCount = () => Http<Envelope<number>>('app/wallet/couponnum', {}, 'GET')
export const addRecharge = (params: RechargeParams) =>
  Http<Envelope<RechargeOrder | null>>('app/wallet/recharge', { ...params }, 'post')
export const GetUserJobRecordCount = (params: RecordQuery) =>
  Http<Envelope<ExpenseSummary | null>>('app/wallet/getcount', { ...params }, 'GET')
export const GetUserMoneyRecord = (params: RecordQuery) =>
  Http<Envelope<MoneyRecord[]>>('app/wallet/record', { ...params }, 'GET')
export const GetOrderReload = (params: RecordQuery) =>
  Http<Envelope<ExpenditureRecord[]>>('site/user/job', { ...params }, 'GET')
export const GetUserJobMonths = (params: { is_staff: unknown }) =>
  Http<Envelope<InvoiceableMonth[]>>('app/wallet/job', params, 'GET')
export const AddInvoice = (params: InvoiceApplication) =>
  Http<Envelope<unknown>>('app/wallet/invoice_add', { ...params }, 'post')
export const InvoiceRecordList = (params: { id?: number | string } = {}) =>
  Http<Envelope<InvoiceRecord[]>>('app/wallet/invoice_list', params, 'GET')
export const GetUserInvoiceTitle = () =>
  Http<Envelope<Pick<InvoiceTitle, 'id' | 'name'>[]>>('app/wallet/invoice', {}, 'GET')
export const GetUserInvoiceTitleDetails = (params: { id: number | string }) =>
  Http<Envelope<InvoiceTitle | null>>('app/wallet/invoice/details', params, 'GET')
export const AddUserInvoiceTitle = (params: InvoiceTitle) =>
  Http<Envelope<unknown>>('app/wallet/invoice', { ...params }, 'post')
export const GetUserInvoiceDefault = () =>
  Http<Envelope<Pick<InvoiceTitle, 'name' | 'code' | 'email'> | null>>('app/wallet/invoice_def', {}, 'GET')
export const GetRechargeStatus = () => Http<unknown>('app/recharge_status', {}, 'GET')
