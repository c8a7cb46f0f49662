// The local records live only in memory: after a reload, or on a page opened by its address, they are empty
// until asked for again. Each local page asks for the ones it shows when it is shown.
import type { TypedStore } from '@/store/types'

const READS = { user: 'LocalGetUserInfo', staff: 'LocalGetStaffInfo', scan: 'LocalGetScanConfig' } as const

/**
 * Asks the Local server for the given records without waiting; a failed read leaves them as they were (and a
 * token the server no longer accepts takes the user to the local sign-in).
 */
export function refreshLocalRecords(store: TypedStore, ...records: (keyof typeof READS)[]): void {
  for (const record of records) void store.dispatch(READS[record]).catch(() => {})
}
