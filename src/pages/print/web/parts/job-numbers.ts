// What the web upload form posts when its uploads are done: `[{ ids: [...] }]`, the numbers of the new jobs.
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'
import { holdUnkeptJobNumbers } from '@/store/visitor-jobs'

/** A job number as `fileOrder` keeps it (text of digits), or undefined for anything else. */
function jobNumber(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined
  if (typeof value === 'string') return /^\d+$/.test(value.trim()) ? value.trim() : undefined
  return undefined
}

/** The job numbers of a posted message; none when it is not a non-empty list whose first element has `ids`. */
export function postedJobNumbers(data: unknown): string[] {
  if (!Array.isArray(data) || data.length === 0) return []
  const first: unknown = data[0]
  const ids: unknown = typeof first === 'object' && first !== null ? (first as { ids?: unknown }).ids : undefined
  if (!Array.isArray(ids)) return []
  return ids.map(jobNumber).filter((id): id is string => id !== undefined)
}

/**
 * A visitor's device keeps the numbers so that the order list finds those jobs again. Answers false when the device
 * refused them (its storage is full); they are then held for the rest of this run.
 */
export function keepVisitorJobs(numbers: string[]): boolean {
  if (numbers.length === 0) return true
  const stored: unknown = platform.storage.get(StorageKeys.fileOrder)
  const kept = Array.isArray(stored) ? stored : []
  if (platform.storage.set(StorageKeys.fileOrder, [...kept, ...numbers])) return true
  holdUnkeptJobNumbers(numbers)
  return false
}
