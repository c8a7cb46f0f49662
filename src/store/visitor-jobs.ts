// A visitor (nobody signed in) finds their jobs again by the job numbers the device keeps under `fileOrder`: a list
// of job numbers as text. Every read of it goes through here and keeps only the entries that begin with a digit,
// so a damaged entry (a stray text, a record, a list) never reaches the service. A number the device refused to
// keep (its storage is full) is held in memory for the rest of this run, so that the order list still shows that
// job until the app is closed.
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'
import type { StorageService } from '@/platform/storage/types'

// Held beside the storage that refused them: a run has one storage (and each test platform its own).
const held = new WeakMap<StorageService, string[]>()

/** The job numbers among the entries of a list, as text: a text or a number whose text begins with a digit. */
export function jobNumbersIn(list: readonly unknown[]): string[] {
  return list
    .filter((entry): entry is string | number => typeof entry === 'string' || typeof entry === 'number')
    .map(String)
    .filter((entry) => /^\d/.test(entry))
}

/** The job numbers the device keeps; none when the list is missing or is no list. */
export function storedJobNumbers(): string[] {
  const stored: unknown = platform.storage.get(StorageKeys.fileOrder)
  return Array.isArray(stored) ? jobNumbersIn(stored) : []
}

/** Writes the visitor's job numbers; answers false when the device refused them (its storage is full). */
export function writeJobNumbers(numbers: readonly string[]): boolean {
  return platform.storage.set(StorageKeys.fileOrder, [...numbers])
}

/** Holds job numbers that the device refused to keep, for the rest of this run. */
export function holdUnkeptJobNumbers(numbers: readonly string[]): void {
  const before = held.get(platform.storage) ?? []
  held.set(platform.storage, [...before, ...numbers.filter((number) => !before.includes(number))])
}

/**
 * Appends new job numbers to the kept list. Answers false when the device refused them (its storage is full); they
 * are then held for the rest of this run.
 */
export function keepVisitorJobs(numbers: readonly string[]): boolean {
  if (numbers.length === 0) return true
  if (writeJobNumbers([...storedJobNumbers(), ...numbers])) return true
  holdUnkeptJobNumbers(numbers)
  return false
}

/** The visitor's job numbers: the kept ones, then the numbers held for this run that they lack. */
export function visitorJobNumbers(): string[] {
  const kept = storedJobNumbers()
  return [...kept, ...(held.get(platform.storage) ?? []).filter((number) => !kept.includes(number))]
}
