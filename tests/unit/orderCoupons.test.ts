/*
 * Checks the coupon popup's state as it passes through its steps. A selection holds the working
 * marks in couponValue, the confirmed ones in couponValueSave and the confirmed sum in
 * couponMoney. Opening copies the confirmed marks into the working ones, taps change the working
 * ones alone, and confirming writes them back with their amount. A refreshed coupon list then
 * prunes both.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmCouponChoice,
  couponText,
  noCoupons,
  openCouponChoice,
  recheckCouponChoice,
  tapCouponChoice,
  type CouponChoice,
  type CouponSelection,
} from '@/common/order/index.ts'
import { EmptyId } from './support/cartRecords.ts'

const coupon = (index: number, id: string, couponamount: number, canplus: boolean, coupongrantrulegroup = EmptyId): CouponChoice => ({
  index,
  id,
  name: `券${id}`,
  couponamount,
  usestarttime: '2026-12-01',
  useendtime: '2027-06-30',
  canplus,
  coupongrantrulegroup,
})

// A combines with everything, B and C combine but share a grant-rule group, D combines with nothing.
const list = [coupon(0, 'A', 10, true), coupon(1, 'B', 5, true, 'g1'), coupon(2, 'C', 8, true, 'g1'), coupon(3, 'D', 20, false)]
/**
 * Taps name a coupon by its position in the list, not by its id.
 */
const byId = (id: string) => list.findIndex((c) => c.id === id)
const tapAll = (selection: CouponSelection, ids: string[]) => ids.reduce((s, id) => tapCouponChoice(s, list, byId(id)), selection)

describe('coupon popup', () => {
  it('combines coupons as the rules say, tap by tap', () => {
    // The newest mark goes in front. C pushes out B, which shares its group g1, but keeps A; D
    // cannot combine and clears the rest; A in turn replaces D, and a second tap on A removes it.
    const steps: [string, string[]][] = [
      ['A', ['A']],
      ['B', ['B', 'A']],
      ['C', ['C', 'A']],
      ['D', ['D']],
      ['A', ['A']],
      ['A', []],
    ]
    let selection = openCouponChoice(noCoupons)
    for (const [id, expected] of steps) {
      selection = tapCouponChoice(selection, list, byId(id))
      expect(selection.couponValue, `after ${id}`).toEqual(expected)
    }
  })

  it('confirms the working selection with its amount; closing without confirming keeps the confirmed one', () => {
    const confirmed = confirmCouponChoice(tapAll(openCouponChoice(noCoupons), ['A', 'B']), list)
    expect(confirmed).toMatchObject({ couponValueSave: ['B', 'A'], couponMoney: 15 })
    const marked = tapAll(openCouponChoice(confirmed), ['D'])
    // The 20 of D does not reach couponMoney, which stays at 10 + 5 until the next confirm.
    expect(marked).toMatchObject({ couponValue: ['D'], couponValueSave: ['B', 'A'], couponMoney: 15 })
    expect(openCouponChoice(marked).couponValue).toEqual(['B', 'A'])
  })

  it.each<[string, CouponChoice[], string[], number]>([
    ['a preview that still offers them keeps them', list, ['B', 'A'], 15],
    ['a preview without A drops it from both selections', list.filter((c) => c.id !== 'A'), ['B'], 5],
    ['a preview without coupons drops them all', [], [], 0],
  ])('after a refresh, %s', (_, refreshed, kept, couponMoney) => {
    const confirmed = confirmCouponChoice(tapAll(openCouponChoice(noCoupons), ['A', 'B']), list)
    // The amount is summed again from what is left: without A only the 5 of B remains, with no new
    // confirm needed.
    expect(recheckCouponChoice(confirmed, refreshed)).toEqual({ couponValue: kept, couponValueSave: kept, couponMoney })
  })

  // An amount above 0 wins over the coupon count; only at 0 does the row fall back to the length
  // of the list, or to the text for an empty one.
  it.each<[number, CouponChoice[], string]>([
    [15.5, list, '已减15.5元'],
    [10.005, list, '已减10.01元'],
    [0, list, '可选4张优惠券'],
    [0, [], '暂无优惠券'],
  ])('the coupon row reads, for %d yuan off', (money, coupons, text) => {
    expect(couponText(money, coupons)).toBe(text)
  })
})
