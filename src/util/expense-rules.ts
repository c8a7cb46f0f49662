// What the expense pages derive from a record without a screen: the period table and the period's `date`,
// row titles and amounts, order numbers, the two time texts and the payment kind of a job. Texts are read when
// they are asked for, so that they follow the language shown.
import type { ExpenditureRecord, MoneyRecord, OrderNumbers } from '@/api/wallet'
import { walletTexts, type WalletTexts } from '@/lang/texts/wallet'
import type { WordsHalf } from '@/lang/words'
import { Kdr } from '@/util'
import { toCents, twoDecimals } from '@/util/format'

export interface PeriodMonth {
  /** "0" for the whole year, else the month number. */
  value: string | number
}

export interface PeriodYear {
  /** The four-digit year. */
  value: string
  children: PeriodMonth[]
}

/** The years from `now`'s back ten, newest first, each with the whole year ("0") and the twelve months. */
export function buildPeriodTable(now: Date): PeriodYear[] {
  const months: PeriodMonth[] = [{ value: '0' }]
  for (let month = 1; month <= 12; month++) months.push({ value: month })
  const year = now.getFullYear()
  return Array.from({ length: 11 }, (_, i) => ({
    value: String(year - i),
    children: months.map((month) => ({ ...month })),
  }))
}

export interface PeriodColumn {
  value: string | number
  label: string
  children?: PeriodColumn[]
}

/** The picker's columns over the table, labelled in the language shown: "2026 年", "全年", "3 月". */
export function periodColumns(table: readonly PeriodYear[]): PeriodColumn[] {
  const texts = walletTexts.value
  const monthLabel = (value: string | number) =>
    Number(value) === 0 ? texts.wholeYear : texts.monthLabel(Number(value))
  return table.map((year) => ({
    value: year.value,
    label: texts.yearLabel(year.value),
    children: year.children.map((month) => ({ value: month.value, label: monthLabel(month.value) })),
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

type TextKey = { [K in keyof WalletTexts]: WalletTexts[K] extends string ? K : never }[keyof WalletTexts]

const JOB_TITLES: Record<number, TextKey> = {
  1: 'printOrder',
  2: 'copyOrder',
  3: 'scanOrder',
  4: 'faxOrder',
  5: 'printOrder',
  6: 'copyOrder',
}

export function expenditureTitle(jobType: unknown): string {
  const key = JOB_TITLES[Number(jobType)]
  return key ? walletTexts.value[key] : ''
}

export function incomeTitle(type: unknown, words: WordsHalf): string {
  const texts = walletTexts.value
  const titles: Record<number, string> = {
    0: words.ExpensesUserRecharge,
    1: words.ExpensesPrint,
    2: words.ExpensesAbnormalRefund,
    3: words.ExpensesCopy,
    4: words.ExpensesScan,
    5: texts.photoPrintSpending,
    6: words.ExpensesPlatformRecharge,
    7: texts.staffQuota,
    8: words.ExpensesEmployeeRecharge,
    9: words.ExpensesManualRefund,
  }
  return titles[Number(type)] ?? ''
}

/** A row's title; one without a title is a refund of an order. */
export function rowTitle(row: ExpenditureRow | IncomeRow, income: boolean, words: WordsHalf): string {
  const title = income
    ? incomeTitle((row as IncomeRow).type, words)
    : expenditureTitle((row as ExpenditureRow).job_type)
  return title || walletTexts.value.orderRefund
}

/** The first of the three names the service puts an order number under that is not empty; "-" without one. */
export function orderNumberOf(record: OrderNumbers): string {
  return (
    [record.pay_no, record.orderNo, record.order_no]
      .find((n) => n !== undefined && n !== null && String(n) !== '')
      ?.toString() ?? '-'
  )
}

/** What a job really cost: charged minus refunded, exact to the cent. */
export const actualMoney = (charged: unknown, refunded: unknown) =>
  twoDecimals((toCents(charged) - toCents(refunded)) / 100)

/** A list row's time: 2026/03/05 9:5. */
export const rowTime = (time: string | number | null | undefined) =>
  time === null || time === undefined || time === '' ? '' : Kdr.dateFtt('yyyy/MM/dd h:m', time)

/** A detail's time: 2026/03/5 9:05. */
export const detailTime = (time: string | number | null | undefined) =>
  time === null || time === undefined || time === '' ? '' : Kdr.dateFtt('yyyy/MM/d h:mm', time)

/** A row keeps its kind, not its title, so that the title follows the language shown (`rowTitle`). */
export interface ExpenditureRow extends ExpenditureRecord {
  time: string
  sj_money: string
}

export interface IncomeRow extends MoneyRecord {
  time: string
}

export function expenditureRow(record: ExpenditureRecord): ExpenditureRow {
  return {
    ...record,
    time: rowTime(record.result_time),
    sj_money: actualMoney(record.result_money, record.return_money),
  }
}

export function incomeRow(record: MoneyRecord): IncomeRow {
  return { ...record, time: rowTime(record.result_time || record.create_time) }
}

/** The amount of a row: income with "-" for payment kind 0 and "+" otherwise, expenditure always "-". */
export function rowAmount(row: ExpenditureRow | IncomeRow, income: boolean): string {
  if (!income) return '-' + (row as ExpenditureRow).sj_money
  const record = row as IncomeRow
  return (Number(record.money_type) === 0 ? '-' : '+') + record.money
}

const ORDINARY_PAY: Record<number, TextKey> = {
  [-1]: 'payPending',
  0: 'payWallet',
  1: 'payWechat',
  2: 'payAlipay',
  3: 'payFree',
  4: 'payCompanyWallet',
  5: 'staffQuota',
  6: 'payTemporaryQuota',
}
const STAFF_PAY: Record<number, TextKey> = {
  [-1]: 'payPending',
  0: 'payCompanyWallet',
  1: 'payWechat',
  2: 'payAlipay',
  3: 'payCompanyWallet',
  4: 'payCompanyWallet',
  5: 'payCompanyWallet',
  6: 'payCompanyWallet',
}

/** How a job was paid; a staff user's company pays in every kind but WeChat and Alipay. */
export function paymentKind(moneyType: unknown, isStaff: unknown): string {
  const kinds = isStaff ? STAFF_PAY : ORDINARY_PAY
  const key = moneyType === null || moneyType === undefined || moneyType === '' ? undefined : kinds[Number(moneyType)]
  return key ? walletTexts.value[key] : '’'
}

const JOB_KINDS: Record<number, TextKey> = {
  1: 'jobPrint',
  2: 'jobCopy',
  3: 'jobScan',
  4: 'jobFax',
  5: 'jobPhotoPrint',
  6: 'jobIdCardCopy',
}

export function jobKind(jobType: unknown): string {
  const key = JOB_KINDS[Number(jobType)]
  return key ? walletTexts.value[key] : ''
}
