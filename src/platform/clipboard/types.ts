// The system clipboard.

export type ClipboardOutcome = { ok: true } | { ok: false; reason: 'unsupported' | 'denied' }

/**
 * Refusals resolve as values, so callers check `ok`.
 */
export interface ClipboardService {
  setClipboardData(options: { data: string }): Promise<ClipboardOutcome>
}
