// The month list's rules: which months show, what the ticked ones add up to, and what the form is opened with.
// Sums are made in whole cents: 0.08 + 16.13 + 3.79 is 19.999999999999996 in floating point, but 20.00 in cents.
import type { InvoiceableMonth } from '@/api/wallet'
import { walletTexts } from '@/lang/texts/wallet'
import { toCents, twoDecimals } from '@/util/format'

export interface MonthRow extends Omit<InvoiceableMonth, 'money'> {
  /** Two-decimal text, or 0 for a month without spending. */
  money: string | 0
  status: boolean
}

/** The smallest total that can be invoiced, in cents. */
export const MIN_INVOICE_CENTS = 2000
/** The message of a total too small to invoice, read when it is shown. */
export const totalRefused = () => walletTexts.value.invoiceTotalTooLow

export function monthRows(months: unknown): MonthRow[] {
  if (!Array.isArray(months)) return []
  return months
    .filter((month): month is InvoiceableMonth => typeof month === 'object' && month !== null)
    .map((month) => ({ ...month, money: toCents(month.money) === 0 ? 0 : twoDecimals(month.money), status: false }))
}

/** Months without spending stay in the list ("全选" ticks them too) but get no row. */
export const isShown = (row: MonthRow) => row.money !== 0

export interface FormQuery {
  date: string
  money: number
  aid?: number | string
}

/** What the form opens with, or undefined when the ticked months total less than 20 yuan. */
export function formQuery(rows: readonly MonthRow[]): FormQuery | undefined {
  const ticked = rows.filter((row) => row.status)
  const cents = ticked.reduce((sum, row) => sum + toCents(row.money), 0)
  if (cents < MIN_INVOICE_CENTS) return undefined
  // The agent of the last ticked month that has one invoices the whole application.
  const aid = ticked.reduce<number | string | undefined>(
    (agent, row) => (row.agent_id && Number(row.agent_id) !== 0 ? row.agent_id : agent),
    undefined,
  )
  return { date: ticked.map((row) => row.date).join(','), money: cents / 100, ...(aid === undefined ? {} : { aid }) }
}
