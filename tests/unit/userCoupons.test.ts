/*
 * Checks how the coupons a user holds are read and shown. `couponMark` turns a coupon and a moment
 * into whether it can be used and which stamp it bears, and `couponTabText` puts the count on a
 * tab. The readers take unchecked server answers, so they are also given malformed ones and must
 * return usable records instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { couponMark, couponTabText, readCouponPage, readCouponStatistics, type HeldCoupon } from '@/common/coupon/index.ts'

const PLATFORM = '3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37'
const STORE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
/**
 * Month 0 is January. The moment is built in local time, as the coupon times are read, so the
 * cases hold in whatever time zone the tests run.
 */
const now = new Date(2027, 0, 15, 12, 0, 0).getTime()

const coupon = (fields: Partial<HeldCoupon['coupon']>): HeldCoupon['coupon'] => ({
  couponid: 'c',
  amount: 10,
  canusestarttime: '2027-01-01 00:00:00',
  canuseendtime: '2027-03-31 23:59:59',
  isuse: false,
  ...fields,
})

/**
 * Only the issuer's id and name vary, as these decide the name shown and the platform mark.
 */
const held = (owner: string, name = '青禾办公用品专营店'): HeldCoupon => ({
  coupon: coupon({}),
  coupongrantrule: {
    name: '满100减10',
    couponamount: 10,
    usestarttime: '',
    useendtime: '',
    iscansuperpositionuse: true,
    coupongrantrulegroup: '',
    useminorderamount: 100,
    owningbusinessunit: owner,
    owningbusinessunitname: name,
  },
})

describe('what a coupon shows', () => {
  // Being used takes precedence over being over. Both ends of the period belong to it, and a
  // coupon that has not begun is unusable yet bears no stamp. In the last case the zone mark is
  // ignored, so the end is noon local time.
  it.each([
    ['within its period', {}, true, ''],
    ['used within its period', { isuse: true }, false, 'used'],
    ['used and over', { isuse: true, canuseendtime: '2027-01-10 00:00:00' }, false, 'used'],
    ['over', { canuseendtime: '2027-01-15 11:59:59' }, false, 'expired'],
    ['at exactly its end', { canuseendtime: '2027-01-15 12:00:00' }, true, ''],
    ['at exactly its start', { canusestarttime: '2027-01-15 12:00:00' }, true, ''],
    ['not begun', { canusestarttime: '2027-01-15 12:00:01' }, false, ''],
    ['with a fraction and a zone mark, read as local time', { canuseendtime: '2027-01-15T12:00:00.999Z' }, true, ''],
  ])('%s', (_case, fields, usable, stamp) => {
    expect(couponMark(coupon(fields), now)).toEqual({ usable, stamp })
  })
})

describe('the wallet records', () => {
  // A count of 0 leaves the brackets out altogether.
  it.each([
    [0, '未使用'],
    [3, '未使用 (3)'],
  ])('a tab with %i coupons reads "%s"', (count, text) => {
    expect(couponTabText('未使用', count)).toBe(text)
  })

  it('reads the counts, a field that is no number as 0', () => {
    // The text '1' is not converted but counts as 0, and so does the missing `overduecount`.
    expect(readCouponStatistics({ notusecount: 5, isusecount: '1' })).toEqual({ notusecount: 5, isusecount: 0, overduecount: 0 })
    expect(readCouponStatistics(null)).toEqual({ notusecount: 0, isusecount: 0, overduecount: 0 })
  })

  it("marks each coupon with its issuer's name and whether the platform issued it, dropping malformed entries", () => {
    // The third entry has neither a coupon nor a rule. It must vanish without taking the two valid
    // ones with it.
    const page = readCouponPage(
      { items: [held(PLATFORM, '禾栖购办公用品采购平台'), held(STORE), { coupon: null }], totalpages: 2 },
      PLATFORM,
    )
    // The page count is the server's and is not corrected for the dropped entry.
    expect(page.totalpages).toBe(2)
    expect(page.items.map((c) => [c.typename, c.isPlatform])).toEqual([
      ['禾栖购办公用品采购平台', true],
      ['青禾办公用品专营店', false],
    ])
    // An answer that is no record reads as an empty page, so a caller can go through `items`
    // without a check.
    expect(readCouponPage('oops', PLATFORM)).toEqual({ items: [], totalpages: 0 })
  })
})
