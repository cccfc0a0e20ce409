import { describe, expect, it } from 'vitest'
import { couponButton, couponValidityText, type CouponGrantRule } from '@/common/coupon/index.ts'

const rule = (fields: Partial<CouponGrantRule>): CouponGrantRule => ({
  coupongrantruleid: 'r',
  name: '满100减10',
  couponamount: 10,
  useminorderamount: 100,
  usetimetype: 1,
  usestarttime: '2027-01-01 00:00:00',
  useendtime: '2027-03-31 23:59:59',
  usetermofvaliditynumber: 30,
  usestoptime: '2027-06-30',
  grantnumber: 100,
  alreadygrantnumber: 0,
  receivelimitnumber: 2,
  ...fields,
})

describe('coupon row', () => {
  it.each([
    ['exhausted, none held', { alreadygrantnumber: 100, receivecount: 0 }, '已抢光', true],
    ['exhausted, count unknown', { alreadygrantnumber: 120 }, '已抢光', true],
    ['exhausted, one held', { alreadygrantnumber: 100, receivecount: 1 }, '已领1张', true],
    ['below the limit', { receivecount: 1 }, '立即领取', false],
    ['at the limit', { receivecount: 2 }, '已领2张', true],
    ['never taken', {}, '立即领取', false],
  ])('%s: %s', (_case, fields, text, disabled) => {
    expect(couponButton(rule(fields))).toEqual({ text, disabled })
  })

  it.each([
    [1, '2027-01-01 00:00:00至2027-03-31 23:59:59'],
    [2, '30天有效期，2027-06-30前可使用'],
    [3, ''],
  ])('validity of use time type %d: "%s"', (usetimetype, text) => {
    expect(couponValidityText(rule({ usetimetype }))).toBe(text)
  })
})
