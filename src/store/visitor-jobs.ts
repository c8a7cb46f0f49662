// A visitor (nobody signed in) finds their jobs again by the job numbers the device keeps under `fileOrder`. A
// number the device refused to keep (its storage is full) is held in memory for the rest of this run, so that the
// order list still shows that job until the app is closed.
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'
import type { StorageService } from '@/platform/storage/types'

// Held beside the storage that refused them: a run has one storage (and each test platform its own).
const held = new WeakMap<StorageService, string[]>()

/** Holds job numbers that the device refused to keep, for the rest of this run. */
export function holdUnkeptJobNumbers(numbers: readonly string[]): void {
  const before = held.get(platform.storage) ?? []
  held.set(platform.storage, [...before, ...numbers.filter((number) => !before.includes(number))])
}

/** The visitor's job numbers: the kept list as it is stored, then the numbers held for this run that it lacks. */
export function visitorJobNumbers(): unknown[] {
  const stored: unknown = platform.storage.get(StorageKeys.fileOrder)
  const kept = Array.isArray(stored) ? stored : []
  const keptText = kept.map(String)
  return [...kept, ...(held.get(platform.storage) ?? []).filter((number) => !keptText.includes(number))]
}
