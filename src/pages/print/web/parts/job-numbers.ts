// What the web upload form posts when its uploads are done: `[{ ids: [...] }]`, the numbers of the new jobs.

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
