// Money and page counts shown with two decimals go through here, so every screen rounds the same way.

/** "12.50" from 12.5, "12.5" or 1250 cents given as `fromCents`; "0.00" for anything that is not a number. */
export function twoDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '0.00'
  return (Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7)) / 100).toFixed(2)
}

/** Whole cents of an amount, so that sums of money are exact. */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
