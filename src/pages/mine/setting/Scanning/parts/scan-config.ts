// The scan configuration form: its empty record and the checks a save runs, in order.
import type { ScanConfig } from '@/api/user'
import { accountTexts as texts } from '@/lang/texts/account'
import { Kdr } from '@/util'

export const emptyScanConfig = (): ScanConfig => ({ id: 0, email: '', address: '', code: '', password: '', ip: '' })

/** The loaded record over the empty one, so every field the form edits is there. */
export function asScanConfig(data: unknown): ScanConfig {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return emptyScanConfig()
  return { ...emptyScanConfig(), ...(data as Partial<ScanConfig>) }
}

/**
 * A directory such as "/abc/123": as many "/" as there are non-empty names between them, and at least one.
 * So "abc/" passes too, while "abc/123", "/abc/", "//abc" and "/" do not.
 */
export function isDirectory(address: string): boolean {
  const slashes = address.split('/').length - 1
  const names = address.split('/').filter((name) => name !== '').length
  return slashes > 0 && slashes === names
}

/**
 * The first problem of the record, in the language of the moment, or undefined when it can be saved. Without a domain server every field is
 * optional; with one, the directory, the account and the password are needed.
 */
export function scanConfigProblem(scan: ScanConfig): string | undefined {
  if (scan.email && !Kdr.isEmail(scan.email)) return texts.value.emailWrong
  if (scan.ip && !scan.address) return texts.value.folderMissing
  if (scan.address && !isDirectory(scan.address)) return texts.value.folderWrong
  if (scan.ip && !scan.code) return texts.value.scanAccountMissing
  if (scan.ip && !scan.password) return texts.value.scanPasswordMissing
  return undefined
}
