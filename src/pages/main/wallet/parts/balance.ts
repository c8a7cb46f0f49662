/**
 * How many times in a row the wallet tab asks the coupon count again when the service answers 5; after that
 * the count shown stays as it was, so a service stuck on 5 cannot keep the tab busy forever.
 */
export const MAX_COUNT_REPEATS = 3

/** The balance as the user record holds it; "0.00" when it has none or it is zero. */
export function balanceText(money: unknown): string {
  if (money === undefined || money === null || money === '' || Number(money) === 0) return '0.00'
  return String(money)
}
