/*
 * Pins how loosely typed server values become numbers: finiteNumber falls back to 0, while
 * leadingWholeNumber reports text with no leading number as undefined.
 */
import { describe, expect, it } from 'vitest'
import { finiteNumber } from '../../src/common/narrow.ts'
import { leadingWholeNumber } from '../../src/common/numberText.ts'

/**
 * 400 digits are beyond the range of a double, so converting them gives Infinity, which both
 * readers turn into 0.
 */
const nines = '9'.repeat(400)

describe('server figures', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [{}, 0],
    [Infinity, 0],
    [nines, 0],
    [Number.NaN, 0],
  ])('finiteNumber(%j) is %s', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected)
  })

  // Fractions are cut, not rounded: 85.5 gives 85. Text after the digits is ignored, as in "-3x".
  it.each<[unknown, number | undefined]>([
    [85.5, 85],
    ['85.5', 85],
    [' 12.7', 12],
    ['-3x', -3],
    ['x1', undefined],
    [nines, 0],
    [`${nines}.5`, 0],
    [Infinity, 0],
  ])('leadingWholeNumber(%j) is %s', (value, expected) => {
    expect(leadingWholeNumber(value)).toBe(expected)
  })
})
