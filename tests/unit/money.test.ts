/*
 * Checks two kinds of rounding. roundMoney returns a number and goes by the value the double
 * really holds, while quotientText and percentText return text and go by the decimals as written,
 * so 1.005 ends as 1 in the first and as 1.01 in the second.
 */
import { describe, expect, it } from 'vitest'
import { percentText, quotientText, roundMoney } from '@/common/money.ts'

describe('roundMoney', () => {
  // Math.round(x * 100) / 100 and rounding the decimal text both disagree with some of these.
  it.each([
    [1.005, 1], // really 1.00499…
    [2.345, 2.35],
    [0.125, 0.13], // an exact half goes up
    [-0.125, -0.13], // and away from zero below 0
    [1.15 * 0.9, 1.03],
    [9.99 * 0.85, 8.49],
    [1.3 * (85 * 0.01), 1.1], // Math.round gives 1.11
    [0.1 + 0.2, 0.3],
    [33.33 * 3, 99.99],
    [12, 12],
  ])('%d rounds to %d', (x, expected) => {
    expect(roundMoney(x)).toBe(expected)
  })
})

describe('display figures round half up on the decimal as written', () => {
  // With fixed false trailing zeros are cut, so 2.50 reads 2.5 and 8.0 reads 8; with fixed true
  // they stay. Halves grow in magnitude, so -1.15 gives -1.2, while -0.001 at two decimals loses
  // its sign.
  it.each([
    [12345, 10000, 2, false, '1.23'],
    [10050, 10000, 2, false, '1.01'], // 1.005 as written; toFixed(2) gives 1.00
    [11500, 10000, 1, false, '1.2'], // 1.15 as written; toFixed(1) gives 1.1
    [25000, 10000, 2, false, '2.5'],
    [10000, 10000, 1, true, '1.0'],
    [20000, 10000, 1, true, '2.0'],
    [85, 10, 1, false, '8.5'],
    [80, 10, 1, false, '8'],
    [0.3, 0.1, 0, false, '3'], // 0.3 / 0.1 is 2.9999999999999996 in doubles
    [1, 3, 2, false, '0.33'],
    [-11500, 10000, 1, false, '-1.2'],
    [-1, 1000, 2, false, '0'],
    [1.5e-7, 1e-7, 1, false, '1.5'],
    [3e21, 1e20, 0, false, '30'],
  ])('%d ÷ %d to %d decimals (fixed %s) is %s', (dividend, divisor, decimals, fixed, expected) => {
    expect(quotientText(dividend, divisor, decimals, { fixed })).toBe(expected)
  })

  // A whole of 0 gives 0% even for a part of 3, although quotientText throws on a divisor of 0.
  it.each([
    [23, 80, '28.8%'], // 23 / 80 * 100 is 28.749999999999996 in doubles
    [2, 3, '66.7%'],
    [3, 4, '75%'],
    [5, 4, '125%'],
    [1, 16, '6.3%'],
    [1, 8, '12.5%'],
    [12000, 20000, '60%'],
    [0, 5, '0%'],
    [0, 0, '0%'],
    [3, 0, '0%'],
  ])('%d of %d is %s', (part, whole, expected) => {
    expect(percentText(part, whole, 1)).toBe(expected)
  })

  it('refuses what is no finite number instead of writing NaN', () => {
    expect(() => quotientText(Number.NaN, 1, 1)).toThrow(RangeError)
    // 1 / Infinity is 0, a finite number, so checking the quotient alone would let this through.
    expect(() => quotientText(1, Number.POSITIVE_INFINITY, 1)).toThrow(RangeError)
    expect(() => quotientText(1, 0, 1)).toThrow(RangeError)
  })
})
