import type { LocalCompanyRecord, LocalStaffRecord } from '@/api/local'
import { toCents } from '@/util/format'

/**
 * What the staff member can spend: the personal quota (`staff_money` + `temp_quota`) for `pay_type` 0,
 * otherwise the company's shared balance. Summed in cents so that 0.1 + 0.2 shows as 0.30.
 */
export function localBalance(staff: LocalStaffRecord, company: Partial<LocalCompanyRecord>): number {
  if (staff.pay_type === 0) return (toCents(staff.staff_money) + toCents(staff.temp_quota)) / 100
  return toCents(company.money) / 100
}
