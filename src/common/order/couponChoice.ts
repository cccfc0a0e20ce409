// The coupon popup of order placement: the customer marks coupons in a working selection, and only "选好了"
// makes it the confirmed one that the order is created with.
import Config from '../config.ts'
import { roundCents } from './amounts.ts'
import type { CouponChoice } from './records.ts'

export interface CouponSelection {
  /** The working selection: the ids marked in the open popup. */
  couponValue: string[]
  /** The confirmed selection, sent as the order's `couponIds`. */
  couponValueSave: string[]
  /** The amount of the confirmed coupons; not rounded. */
  couponMoney: number
}

export const noCoupons: CouponSelection = Object.freeze({ couponValue: [], couponValueSave: [], couponMoney: 0 })

/** The popup opens on the confirmed selection. */
export function openCouponChoice(selection: CouponSelection): CouponSelection {
  return { ...selection, couponValue: [...selection.couponValueSave] }
}

/**
 * A tap on the coupon at `index`: a marked coupon is unmarked; a coupon that may not be combined becomes the only
 * one; a combinable coupon comes first, followed by the marked combinable coupons that are not of its own grant-rule
 * group (coupons of no group combine with every combinable coupon).
 */
export function tapCouponChoice(selection: CouponSelection, couponList: readonly CouponChoice[], index: number): CouponSelection {
  const tapped = couponList[index]
  if (tapped === undefined) return selection
  const marked = selection.couponValue
  if (marked.includes(tapped.id)) return { ...selection, couponValue: marked.filter((id) => id !== tapped.id) }
  if (!tapped.canplus) return { ...selection, couponValue: [tapped.id] }
  const grouped = tapped.coupongrantrulegroup !== Config.EmptyId
  const kept = couponList.filter(
    (coupon) => marked.includes(coupon.id) && coupon.canplus && !(grouped && coupon.coupongrantrulegroup === tapped.coupongrantrulegroup),
  )
  return { ...selection, couponValue: [tapped.id, ...kept.map((coupon) => coupon.id)] }
}

/** "选好了": the working selection becomes the confirmed one, with its amount. */
export function confirmCouponChoice(selection: CouponSelection, couponList: readonly CouponChoice[]): CouponSelection {
  const couponValueSave = [...selection.couponValue]
  return { ...selection, couponValueSave, couponMoney: amountOf(couponValueSave, couponList) }
}

/**
 * The selections against a refreshed preview's coupons: coupons it still offers stay marked and confirmed, the
 * others are dropped from both, and the amount is that of the confirmed coupons left. The amount payable then
 * never counts a coupon that the current preview does not offer.
 */
export function recheckCouponChoice(selection: CouponSelection, couponList: readonly CouponChoice[]): CouponSelection {
  const offered = new Set(couponList.map((coupon) => coupon.id))
  const couponValueSave = selection.couponValueSave.filter((id) => offered.has(id))
  return {
    couponValue: selection.couponValue.filter((id) => offered.has(id)),
    couponValueSave,
    couponMoney: amountOf(couponValueSave, couponList),
  }
}

function amountOf(ids: readonly string[], couponList: readonly CouponChoice[]): number {
  return couponList.filter((coupon) => ids.includes(coupon.id)).reduce((sum, coupon) => sum + coupon.couponamount, 0)
}

/** The text of the "优惠券" row. */
export function couponText(couponMoney: number, couponList: readonly CouponChoice[]): string {
  if (couponMoney > 0) return `已减${roundCents(couponMoney)}元`
  return couponList.length > 0 ? `可选${couponList.length}张优惠券` : '暂无优惠券'
}
