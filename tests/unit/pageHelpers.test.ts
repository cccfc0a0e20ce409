/*
 * Pins down the small formatting and address helpers that pages share, mostly as tables of input
 * and exact output. The helpers keep no state that the cases depend on. The clock is the one
 * shared thing, since one group replaces it to get a fixed time stamp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/common/config.ts'
import { getFilePath, getPriceValue, hidePhone, priceText, ToDate } from '@/common/formats.ts'
import { createGetUrl } from '@/common/request.ts'

// Without this the frozen Date of the time stamp cases would stay in force for the tests that run
// after them.
afterEach(() => {
  vi.useRealTimers()
})

describe('createGetUrl', () => {
  // Only the value is percent-encoded: the key k[0] keeps its brackets, while the commas of a
  // joined list become %2C. The separator is ? or & depending on whether the address already has a
  // query.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    [
      'skips empty text, null and absent values, keeps 0 and false',
      'a/b',
      { x: '', y: null, z: undefined, k: 0, f: false },
      'a/b?k=0&f=false',
    ],
    ['appends to an address that has a query', 'a/b?c=1', { d: 'x y' }, 'a/b?c=1&d=x%20y'],
    ['joins a list with ","', 'a', { ids: ['p1', 'p2', 3] }, 'a?ids=p1%2Cp2%2C3'],
    ['encodes the value and not the key', 'a', { 'k[0]': 'Hq&2024+ok# 88' }, 'a?k[0]=Hq%262024%2Bok%23%2088'],
    ['keeps the key order', 'a', { z: 1, a: 2, m: 3 }, 'a?z=1&a=2&m=3'],
    ['returns an address unchanged when nothing is appended', 'a/b?c=1', { x: '' }, 'a/b?c=1'],
    ['takes no parameters at all', 'a/b', undefined, 'a/b'],
  ])('%s', (_name, address, params, expected) => {
    expect(createGetUrl(address, params, false)).toBe(expected)
  })

  it.each([
    ['a/b', undefined, 'a/b?_t=1700000000123'],
    ['a/b', { k: 0 }, 'a/b?k=0&_t=1700000000123'],
    ['a/b?c=1', {}, 'a/b?c=1&_t=1700000000123'],
  ])('stamps %s %o with the time in ms, last', (address, params, expected) => {
    // Only Date is replaced, so real timers keep running and the stamp is exactly 1700000000123.
    vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] })
    expect(createGetUrl(address, params, true)).toBe(expected)
  })
})

describe('getFilePath', () => {
  // An empty path gives the fallback, or empty text without one. A full http or https address
  // passes unchanged, and other paths get Config.FilePath in front, even when a fallback is given.
  it.each<[string | null | undefined, string | undefined, string]>([
    ['', '/static/goods.png', '/static/goods.png'],
    [null, '/static/goods.png', '/static/goods.png'],
    [undefined, undefined, ''],
    ['https://cdn.example/a.png', '/static/goods.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', undefined, 'http://cdn.example/a.png'],
    ['/upload/a.png', '/static/goods.png', `${Config.FilePath}/upload/a.png`],
  ])('%o with fallback %o gives %o', (path, fallback, expected) => {
    expect(getFilePath(path, fallback)).toBe(expected)
  })
})

describe('hidePhone', () => {
  // Seven characters is the shortest text that is masked: the first 3 and last 4 stay, so 1234567
  // becomes 123****4567 with every digit still there. Six characters come back as they are.
  it.each<[string | null | undefined, string]>([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%o gives %o', (text, expected) => {
    expect(hidePhone(text)).toBe(expected)
  })
})

describe('price values', () => {
  // A value not above zero, or no number, gives the number 0 and not the text 0.00, which
  // toStrictEqual tells apart. 1.005 is stored slightly below its written value, so it becomes
  // 1.00, while 0.125 is exact and goes up to 0.13.
  it.each<[number | string | null, string | number]>([
    [0, 0],
    [-3, 0],
    ['abc', 0],
    [null, 0],
    ['12.5', '12.50'],
    [12, '12.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.345, '2.35'],
  ])('priceText of %o is %o', (value, expected) => {
    expect(priceText(value)).toStrictEqual(expected)
  })

  // Unlike priceText this returns a number and lets negatives through: -3 stays -3.
  it.each<[number | string | null | undefined, number]>([
    [0.125, 0.13],
    [1.005, 1],
    [2.345, 2.35],
    [-3, -3],
    ['12.5', 12.5],
    ['abc', 0],
    [undefined, 0],
  ])('getPriceValue of %o is %o', (value, expected) => {
    expect(getPriceValue(value)).toBe(expected)
  })
})

describe('ToDate', () => {
  const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]

  // The zone suffix is ignored: 05:06:07 with Z or +08:00 is still read as 05:06:07 local time, so
  // these cases hold in whichever zone the tests run.
  it.each([
    ['2021-03-04T05:06:07.123Z', [2021, 3, 4, 5, 6, 7]],
    ['2021-03-04T05:06:07+08:00', [2021, 3, 4, 5, 6, 7]],
    ['2021-03-04 05:06:07', [2021, 3, 4, 5, 6, 7]],
    ['2021-12-31T23:59:59', [2021, 12, 31, 23, 59, 59]],
    ['2021-03-04', [2021, 3, 4, 0, 0, 0]],
  ])('reads %s as local time', (text, expected) => {
    expect(parts(ToDate(text))).toEqual(expected)
  })

  it('gives an invalid date for a text that is no time', () => {
    expect(Number.isNaN(ToDate('soon').getTime())).toBe(true)
  })
})
