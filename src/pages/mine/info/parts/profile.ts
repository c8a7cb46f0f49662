// Figures of the profile page that follow from the user and staff records.
import type { UserRecord } from '@/api/user'
import { accountTexts as texts } from '@/lang/texts/account'
import { twoDecimals } from '@/util/format'

/** The device functions an employee may be allowed, in the order used when the record names none. */
const devicePowers = ['Scan', 'MonoCopy', 'ColorCopy', 'MonoPrint', 'ColorPrint'] as const
type DevicePower = (typeof devicePowers)[number]

const isDevicePower = (key: string): key is DevicePower => (devicePowers as readonly string[]).includes(key)
const label = (power: DevicePower) => texts.value[`power${power}`]

/**
 * The labels of the allowed functions, in the language of the moment, joined by "/" (in English by commas): those
 * set truthy in the record's JSON object, in the object's own order; all of them when the field is empty. A field
 * that is not a JSON object allows nothing that could be named.
 */
export function powerText(machinePower: unknown): string {
  const separator = texts.value.powerSeparator
  if (typeof machinePower !== 'string' || machinePower === '') return devicePowers.map(label).join(separator)
  let powers: unknown
  try {
    powers = JSON.parse(machinePower)
  } catch {
    return ''
  }
  if (typeof powers !== 'object' || powers === null || Array.isArray(powers)) return ''
  return Object.entries(powers as Record<string, unknown>)
    .flatMap(([key, allowed]) => (allowed && isDevicePower(key) ? [label(key)] : []))
    .join(separator)
}

/** The free storage ("磁盘剩余" is what is left, not what is used) in megabytes with two decimals. */
export function diskFree(user: UserRecord): string {
  return texts.value.megabytes(twoDecimals((Number(user.free_space) || 0) / 1024 / 1024))
}

/** The three region names of a picker label ("a-b-c"), or nothing when one of them is empty. */
export function areaFromLabel(label: string): string | undefined {
  const [province, city, district] = String(label ?? '').split('-')
  return province && city && district ? [province, city, district].join(',') : undefined
}
