// An invoice record as the record pages show it, and the address of its electronic invoice.
import type { InvoiceRecord } from '@/api/wallet'
import { config } from '@/config'
import { Kdr } from '@/util'
import { twoDecimals } from '@/util/format'

export interface ShownRecord extends Omit<InvoiceRecord, 'money' | 'create_time'> {
  money: string
  create_time: string
}

export function shownRecord(record: InvoiceRecord): ShownRecord {
  return {
    ...record,
    money: twoDecimals(record.money),
    create_time: Kdr.dateFtt('yyyy-MM-dd hh:mm', record.create_time),
  }
}

/** The records of an answer that are records at all, shown. */
export function shownRecords(data: unknown): ShownRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((record): record is InvoiceRecord => typeof record === 'object' && record !== null)
    .map(shownRecord)
}

/** The file lies below the Service API address, whether the service names it with a leading "/" or not. */
export function invoiceFileUrl(src: string): string {
  return config.host + src.replace(/^\/+/, '')
}
