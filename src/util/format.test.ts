/*
 * Checks the rounding of shown amounts and the exact sums of cents.
 */
import { describe, expect, it } from 'vitest'
import { toCents, twoDecimals } from './format'

describe('twoDecimals', () => {
  // 1.005 * 100 falls just under 100.5 in floating point; the tiny amount `twoDecimals` adds lifts
  // it to 101 cents.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
  ])('%s shows as %s', (value, shown) => expect(twoDecimals(value)).toBe(shown))
})

describe('toCents', () => {
  it('adds amounts exactly where floating point does not', () => {
    // In cents: 8 + 1613 + 379 = 2000.
    const total = [0.08, 16.13, 3.79].map(toCents).reduce((a, b) => a + b, 0)
    expect(total).toBe(2000)
  })
})
