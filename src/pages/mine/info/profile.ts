// Figures of the profile page that follow from the user and staff records.
import type { UserRecord } from '@/api/user'
import { twoDecimals } from '@/util/format'

/** The device functions an employee may be allowed, in the order used when the record names none. */
export const devicePowers = [
  ['Scan', '扫描文件'],
  ['MonoCopy', '黑白复印'],
  ['ColorCopy', '彩色复印'],
  ['MonoPrint', '黑白打印'],
  ['ColorPrint', '彩色打印'],
] as const

const labels: Record<string, string> = Object.fromEntries(devicePowers)

/**
 * The labels of the allowed functions joined by "/": those set truthy in the record's JSON object, in the
 * object's own order; all of them when the field is empty. A field that is not a JSON object allows nothing
 * that could be named.
 */
export function powerText(machinePower: unknown): string {
  if (typeof machinePower !== 'string' || machinePower === '') return devicePowers.map(([, label]) => label).join('/')
  let powers: unknown
  try {
    powers = JSON.parse(machinePower)
  } catch {
    return ''
  }
  if (typeof powers !== 'object' || powers === null || Array.isArray(powers)) return ''
  return Object.entries(powers as Record<string, unknown>)
    .filter(([key, allowed]) => allowed && key in labels)
    .map(([key]) => labels[key])
    .join('/')
}

/** The free storage ("磁盘剩余" is what is left, not what is used) in megabytes with two decimals. */
export function diskFree(user: UserRecord): string {
  return twoDecimals((Number(user.free_space) || 0) / 1024 / 1024) + 'MB'
}

/** The three region names of a picker label ("a-b-c"), or nothing when one of them is empty. */
export function areaFromLabel(label: string): string | undefined {
  const [province, city, district] = String(label ?? '').split('-')
  return province && city && district ? [province, city, district].join(',') : undefined
}
