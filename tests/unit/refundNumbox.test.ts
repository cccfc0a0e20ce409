/*
 * Pins how a return quantity is held to a grid of steps, whether it is typed, moved with the
 * signs, or used to decide which sign is greyed. The three functions take the same min, max and
 * step, so a change to the grid rule in one has to be weighed against the tables of the others.
 */
import { describe, expect, it } from 'vitest'
import { numboxLook, numboxTap, numboxTyped } from '@/common/refund/index.ts'

describe('a typed return quantity', () => {
  // The grid starts at the minimum, so with min 3 and step 5 the text '10' falls back to 8.
  // Dropping a fraction does not count as an adjustment ('12.7' gives 12, false), nor does an
  // empty field, while 'abc' gives 0 with the flag set.
  it.each<[string, { min: number; max: number; step: number }, string, number, boolean]>([
    ['below a step', { min: 0, max: 22, step: 5 }, '7', 5, true],
    ['above the maximum', { min: 0, max: 22, step: 5 }, '23', 20, true],
    ['above the maximum on the grid', { min: 0, max: 22, step: 5 }, '25', 20, true],
    ['on the grid', { min: 0, max: 22, step: 5 }, '20', 20, false],
    ['zero', { min: 0, max: 22, step: 5 }, '0', 0, false],
    ['an empty field', { min: 0, max: 22, step: 5 }, '', 0, false],
    ['a maximum below one step', { min: 0, max: 3, step: 5 }, '4', 0, true],
    ['a fraction', { min: 0, max: 20, step: 1 }, '12.7', 12, false],
    ['below the minimum', { min: 4, max: 20, step: 2 }, '3', 4, true],
    ['a minimum with its own grid', { min: 3, max: 20, step: 5 }, '10', 8, true],
    ['a negative number', { min: 0, max: 20, step: 1 }, '-3', 0, true],
    ['no number', { min: 0, max: 20, step: 1 }, 'abc', 0, true],
  ])('%s', (_, limits, text, value, adjusted) => {
    expect(numboxTyped(text, limits)).toEqual({ value, adjusted })
  })
})

describe('the signs of the return quantity box', () => {
  // A refused plus keeps the value, since 20 + 5 would pass 22. A minus that would go under the
  // minimum lands on 0 instead: 2 - 5 is below 2.
  it.each<[string, number, { min: number; max: number; step: number }, -1 | 1, number]>([
    ['plus one step', 5, { min: 0, max: 22, step: 5 }, 1, 10],
    ['plus past the maximum', 20, { min: 0, max: 22, step: 5 }, 1, 20],
    ['plus at 0 with a maximum below one step', 0, { min: 0, max: 3, step: 5 }, 1, 0],
    ['minus one step', 10, { min: 0, max: 22, step: 5 }, -1, 5],
    ['minus at the minimum', 2, { min: 2, max: 22, step: 5 }, -1, 0],
  ])('%s', (_, v, limits, sign, next) => {
    expect(numboxTap(v, limits, sign)).toBe(next)
  })

  // True means greyed. With min 5 above max 3, plus is greyed although 0 + 1 would still fit under
  // 3.
  it.each<[string, number, { min: number; max: number; step: number }, boolean, { minus: boolean; plus: boolean }]>([
    ['at 0', 0, { min: 0, max: 22, step: 5 }, false, { minus: true, plus: false }],
    ['at 0 with a minimum above the maximum', 0, { min: 5, max: 3, step: 1 }, false, { minus: true, plus: true }],
    ['one step from passing the maximum', 20, { min: 0, max: 22, step: 5 }, false, { minus: false, plus: true }],
    ['in the middle', 10, { min: 0, max: 22, step: 5 }, false, { minus: false, plus: false }],
    ['locked', 10, { min: 0, max: 22, step: 5 }, true, { minus: true, plus: true }],
  ])('greys %s', (_, v, limits, disabled, look) => {
    expect(numboxLook(v, limits, disabled)).toEqual(look)
  })
})
