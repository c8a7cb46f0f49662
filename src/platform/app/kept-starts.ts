// How every keeper of resource updates counts the starts of a kept build until the build says it came up, and when
// it gives the build up: the browser's service worker and the phone shells' keeper alike.

/** A kept build that started this many times in a row without saying it came up is dropped at the next start. */
export const UNCONFIRMED_STARTS_TO_DROP = 2
/** How long after a start the kept build has to say it came up. */
export const START_CONFIRM_WAIT = 10_000

/** How the starts of a kept build went. */
export interface StartRecord {
  /** Starts in a row that the build has not confirmed (within the wait) by showing its first page. */
  unconfirmedStarts?: number
  /** When the last start was, in milliseconds since the epoch. */
  lastStart?: number
}

/**
 * A start of a kept build: counted until the build confirms it, or, when it has not confirmed its last starts, the
 * end of it (`undefined`), so that a build which cannot show its first page leaves the app blank for two starts at
 * most and the bundled build serves from then on.
 */
export function countStart<T extends StartRecord>(kept: T, now: number): T | undefined {
  const unconfirmed = kept.unconfirmedStarts ?? 0
  if (unconfirmed >= UNCONFIRMED_STARTS_TO_DROP) return undefined
  return { ...kept, unconfirmedStarts: unconfirmed + 1, lastStart: now }
}

/** The kept build has shown its first page: its last start counts as good if it came soon enough; else no change. */
export function confirmedStart<T extends StartRecord>(kept: T | undefined, now: number): T | undefined {
  if (!kept?.unconfirmedStarts || kept.lastStart === undefined || now - kept.lastStart > START_CONFIRM_WAIT)
    return undefined
  return { ...kept, unconfirmedStarts: 0 }
}
