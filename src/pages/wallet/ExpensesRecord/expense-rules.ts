// What the expense pages derive from a record without a screen: the period table and the period's `date`,
// row titles and amounts, order numbers, the two time texts and the payment kind of a job.
import type { ExpenditureRecord, MoneyRecord, OrderNumbers } from '@/api/wallet'
import type { WordsHalf } from '@/lang/words'
import { Kdr } from '@/util'
import { toCents, twoDecimals } from '@/util/format'

export interface PeriodMonth {
  /** "0" for the whole year, else the month number. */
  value: string | number
  label: string
}

export interface PeriodYear {
  /** The four-digit year. */
  value: string
  label: string
  children: PeriodMonth[]
}

/** The years from `now`'s back ten, newest first, each with "全年" and the twelve months. */
export function buildPeriodTable(now: Date): PeriodYear[] {
  const months: PeriodMonth[] = [{ value: '0', label: '全年' }]
  for (let month = 1; month <= 12; month++) months.push({ value: month, label: `${month} 月` })
  const year = now.getFullYear()
  return Array.from({ length: 11 }, (_, i) => ({
    value: String(year - i),
    label: `${year - i} 年`,
    children: months.map((month) => ({ ...month })),
  }))
}

let table: PeriodYear[] | undefined

/** The period table, built from the year at its first use and kept for the rest of the run. */
export function periodTable(): PeriodYear[] {
  table ??= buildPeriodTable(new Date())
  return table
}

/** The `date` of a picked pair: the year alone for "全年" (month 0), else year-MM. */
export function periodDate(year: string, month: string | number): string {
  const number = Number(month)
  return number > 0 ? `${year}-${String(number).padStart(2, '0')}` : year
}

/** The month a record list opens on. */
export const currentPeriod = (now: Date) => periodDate(String(now.getFullYear()), now.getMonth() + 1)

const JOB_TITLES: Record<number, string> = { 1: '打印订单', 2: '复印订单', 3: '扫描订单', 4: '传真订单', 5: '打印订单', 6: '复印订单' }

export const expenditureTitle = (jobType: unknown) => JOB_TITLES[Number(jobType)] ?? ''

export function incomeTitle(type: unknown, words: WordsHalf): string {
  const titles: Record<number, string> = {
    0: words.ExpensesUserRecharge,
    1: words.ExpensesPrint,
    2: words.ExpensesAbnormalRefund,
    3: words.ExpensesCopy,
    4: words.ExpensesScan,
    5: '冲印消费',
    6: words.ExpensesPlatformRecharge,
    7: '员工配额',
    8: words.ExpensesEmployeeRecharge,
    9: words.ExpensesManualRefund,
  }
  return titles[Number(type)] ?? ''
}

/** A row without a title is a refund of an order. */
export const rowTitle = (title: string) => title || '订单退款'

/** The first of the three names the service puts an order number under that is not empty; "-" without one. */
export function orderNumberOf(record: OrderNumbers): string {
  return [record.pay_no, record.orderNo, record.order_no].find((n) => n !== undefined && n !== null && String(n) !== '')?.toString() ?? '-'
}

/** What a job really cost: charged minus refunded, exact to the cent. */
export const actualMoney = (charged: unknown, refunded: unknown) => twoDecimals((toCents(charged) - toCents(refunded)) / 100)

/** A list row's time: 2026/03/05 9:5. */
export const rowTime = (time: string | number | null | undefined) => (time === null || time === undefined || time === '' ? '' : Kdr.dateFtt('yyyy/MM/dd h:m', time))

/** A detail's time: 2026/03/5 9:05. */
export const detailTime = (time: string | number | null | undefined) => (time === null || time === undefined || time === '' ? '' : Kdr.dateFtt('yyyy/MM/d h:mm', time))

export interface ExpenditureRow extends ExpenditureRecord {
  time: string
  title: string
  sj_money: string
}

export interface IncomeRow extends MoneyRecord {
  time: string
  title: string
}

export function expenditureRow(record: ExpenditureRecord): ExpenditureRow {
  return { ...record, time: rowTime(record.result_time), title: expenditureTitle(record.job_type), sj_money: actualMoney(record.result_money, record.return_money) }
}

export function incomeRow(record: MoneyRecord, words: WordsHalf): IncomeRow {
  return { ...record, time: rowTime(record.result_time || record.create_time), title: incomeTitle(record.type, words) }
}

/** The amount of a row: income with "-" for payment kind 0 and "+" otherwise, expenditure always "-". */
export function rowAmount(row: ExpenditureRow | IncomeRow, income: boolean): string {
  if (!income) return '-' + (row as ExpenditureRow).sj_money
  const record = row as IncomeRow
  return (Number(record.money_type) === 0 ? '-' : '+') + record.money
}

const ORDINARY_PAY: Record<number, string> = { [-1]: '待定', 0: '钱包', 1: '微信', 2: '支付宝', 3: '免费', 4: '企业钱包', 5: '员工配额', 6: '临时配额' }
const STAFF_PAY: Record<number, string> = { [-1]: '待定', 0: '企业钱包', 1: '微信', 2: '支付宝', 3: '企业钱包', 4: '企业钱包', 5: '企业钱包', 6: '企业钱包' }

/** How a job was paid; a staff user's company pays in every kind but WeChat and Alipay. */
export function paymentKind(moneyType: unknown, isStaff: unknown): string {
  const kinds = isStaff ? STAFF_PAY : ORDINARY_PAY
  return moneyType === null || moneyType === undefined || moneyType === '' ? '’' : (kinds[Number(moneyType)] ?? '’')
}

const JOB_KINDS: Record<number, string> = { 1: '打印', 2: '复印', 3: '扫描', 4: '传真', 5: '冲印', 6: '身份证复印' }

export const jobKind = (jobType: unknown) => JOB_KINDS[Number(jobType)] ?? ''
