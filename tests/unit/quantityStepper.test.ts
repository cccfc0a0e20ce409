/*
 * Covers the rules of a quantity box: typed text, taps on minus and plus, and the greying of both
 * signs. They work from the same bounds of least quantity, step and stock, and compute a result
 * from the value passed in, without stored state. The cart box is compared with the stepper so
 * that both treat the same text alike.
 */
import { describe, expect, it } from 'vitest'
import { cartQuantityInput } from '@/common/cart/index.ts'
import { stepperFlags, stepperInput, stepperMinus, stepperPlus, type StepperBounds } from '@/common/goods/index.ts'

const bounds = (min: number, step: number, max: number): StepperBounds => ({ min, step, max })
const grid = bounds(5, 5, 100)

describe('typed quantity', () => {
  // Typed numbers lose their fraction and go up to the next grid value, then down to the largest
  // one in stock: 12.7 becomes 12, then 15, and with a stock of 98 the text 99 ends at 95. The
  // previous quantity 35 is in no expected result, so a wrong fallback to it would show.
  it.each([
    [grid, '7', 10, true],
    [grid, '3', 5, true],
    [grid, '0', 0, false],
    [grid, '', 0, false],
    [grid, '  ', 0, false],
    [grid, '12.7', 15, true],
    [grid, '10', 10, false],
    [grid, ' 10 ', 10, false],
    [grid, '-3', 0, true],
    [grid, '200', 100, true],
    [bounds(5, 5, 98), '99', 95, true], // the largest grid value within the stock
    [bounds(5, 5, 8), '12', 5, true],
    [bounds(5, 5, 5), '7', 5, true],
    [bounds(10, 1, 8), '9', 0, true], // stock below the least quantity: nothing can be ordered
    [bounds(10, 1, 8), '10', 0, true],
    [bounds(5, 1, 0), '20', 0, true],
    [bounds(1, 1, Number.POSITIVE_INFINITY), '250', 250, false],
  ])('%j: "%s" gives %d (adjusted %s)', (limits, text, value, adjusted) => {
    expect(stepperInput(text, 35, limits)).toEqual({ value, adjusted })
  })

  // A lone minus sign keeps 35, while -3 in the table above is a number and is held at 0.
  it.each(['.', '-', '+', '.5', 'abc'])('"%s" begins with no digit and keeps the previous quantity', (text) => {
    expect(stepperInput(text, 35, grid)).toEqual({ value: 35, adjusted: true })
  })
})

describe('the toast compares with the number as typed', () => {
  const boxes = {
    stepper: (text: string) => stepperInput(text, 0, bounds(1, 1, 100)),
    'cart box': (text: string) => cartQuantityInput({ buymin: 1, buybatch: 1, buymax: 100 }, text),
  }
  // The comparison is by number and not by text, so 03 and 3.0 equal 3 and raise no toast, while
  // 3abc is no number as a whole and does.
  it.each([
    ['3.7', 3, true], // its whole part, 3, is not what was typed
    ['3.0', 3, false],
    ['03', 3, false],
    ['3.', 3, false],
    ['3abc', 3, true],
  ])('"%s" gives %i (toast %s) in both boxes', (text, value, adjusted) => {
    expect(boxes.stepper(text)).toEqual({ value, adjusted })
    expect(boxes['cart box'](text)).toEqual({ value, adjusted })
  })
})

describe('minus and plus', () => {
  // A null means the tap is not taken, which differs from a result of 0. From 5 with step 5 and
  // stock 8, plus would reach 10 and gives null; minus from 3 would reach -2 and stops at 0.
  it.each([
    ['plus from 0 gives the least quantity', grid, 0, stepperPlus, 5],
    ['plus steps on the grid', grid, 95, stepperPlus, 100],
    ['plus beyond the stock is not taken', grid, 100, stepperPlus, null],
    ['plus that would pass a small stock is not taken', bounds(5, 5, 8), 5, stepperPlus, null],
    ['plus from 0 with stock below the least quantity is not taken', bounds(10, 1, 8), 0, stepperPlus, null],
    ['plus without stock is not taken', bounds(5, 5, 0), 0, stepperPlus, null],
    ['plus without stock and no least quantity stays at 0', bounds(0, 1, 0), 0, stepperPlus, 0],
    ['minus at the least quantity gives 0', grid, 5, stepperMinus, 0],
    ['minus below the least quantity gives 0, not a negative', grid, 3, stepperMinus, 0],
    ['minus steps on the grid', grid, 15, stepperMinus, 10],
    ['minus without stock gives 0', bounds(5, 5, 0), 0, stepperMinus, 0],
  ])('%s', (_case, limits, value, tap, result) => {
    expect(tap(value, limits)).toBe(result)
  })
})

describe('greyed signs', () => {
  // Plus is greyed as soon as one whole step no longer fits: 95 + 5 = 100 is allowed, 96 + 5 = 101
  // is not, though 4 units remain.
  it.each([
    ['no stock greys both', bounds(0, 1, 0), 0, true, true],
    ['0 greys minus', grid, 0, true, false],
    ['0 with stock below the least quantity greys plus', bounds(10, 1, 8), 0, true, true],
    ['one more step within the stock', grid, 95, false, false],
    ['one more step would pass the stock', grid, 96, false, true],
    ['at the stock', grid, 100, false, true],
    ['no limit', bounds(1, 1, Number.POSITIVE_INFINITY), 1000, false, false],
  ])('%s', (_case, limits, value, minusDisabled, plusDisabled) => {
    expect(stepperFlags(value, limits)).toEqual({ minusDisabled, plusDisabled })
  })
})
