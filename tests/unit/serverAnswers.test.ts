/*
 * Checks how loosely typed server values are turned into numbers, and which contents count as a
 * valid answer for a list. The number readers fall back to a fixed result instead of passing on
 * NaN or Infinity. The answer checks accept or refuse a content by its shape.
 */
import { describe, expect, it } from 'vitest'
import { isShopCartAnswer } from '@/common/cart/index.ts'
import { isPromotionProductPage } from '@/common/goods/index.ts'
import { finiteNumber } from '@/common/narrow.ts'
import { leadingWholeNumber } from '@/common/numberText.ts'
import { isPagedAnswer } from '@/common/pagedList.ts'
import { isProductSearchAnswer } from '@/common/catalogue/index.ts'

/**
 * As a number, 400 digits exceed the largest double and become Infinity, which makes this an
 * overflow case written as ordinary digits.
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

  // Reads the digits at the front and drops what follows, so '-3x' gives -3. Text without leading
  // digits gives undefined, whereas an overflow gives 0.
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

// A success whose content is none of these is the call's failure, not an empty list.
describe('answers a list reads', () => {
  // The first list must be accepted and the second refused. Null differs by kind: it is a valid
  // empty cart but no valid page. A missing hits field passes, yet hits that are an object do not.
  it.each<[string, (content: unknown) => boolean, unknown[], unknown[]]>([
    ['a paged list', isPagedAnswer, [{ items: [], totalpages: 0 }, { items: [{}] }], [null, [], 'abc', { totalpages: 1 }, { items: {} }]],
    ['a group list page', isPromotionProductPage, [{ items: [] }], [null, 'abc', { items: 'x' }]],
    ['the cart, absent when empty', isShopCartAnswer, [[], [{}], null], ['abc', { items: [] }, 0]],
    [
      'a product search, its hits counting as none when missing',
      isProductSearchAnswer,
      [{ hits: [] }, {}, { hits: null }],
      [null, [], 'abc', { hits: {} }],
    ],
  ])('%s', (_name, isAnswer, answers, others) => {
    expect(answers.map(isAnswer)).toEqual(answers.map(() => true))
    expect(others.map(isAnswer)).toEqual(others.map(() => false))
  })
})
