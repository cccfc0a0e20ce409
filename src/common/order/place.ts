/*
 * Shapes a placement preview in one pass: order lines become keyed groups, the discount total is
 * then read from those groups, and each coupon is flattened with its grant rule into one row.
 */
import type { CouponChoice, PlaceData, PlaceOrderLine, PlaceOrderPreview, UserCoupon } from './records.ts'
import { deliveryEntry, giftsOf, keyedGroups, linesNewestFirst, orderLine, totalDiscount } from './shaping.ts'

/** Order placement's view of a placement preview; the preview itself is not changed. */
export function HandlePlaceData(preview: PlaceOrderPreview): PlaceData {
  const body = preview.ordersbody
  const lines = linesNewestFirst(body)
  // No delivery is handed over here, so the entry's warehouse is dropped and only the group kept.
  const storeList = keyedGroups(
    lines.map((records) => {
      const line: PlaceOrderLine = orderLine(records, { amount: records.detail.productnumber, price: records.detail.productprice })
      return deliveryEntry(records, undefined, line)
    }),
  ).map(({ group }) => group)

  // `totalAmount` counts lines, not pieces: two lines of 3 and 1 pieces give 2.
  return {
    detail: body.orders,
    addressObj: body.orderreceive,
    storeList,
    couponList: (preview.couponbodys ?? []).map(couponChoice),
    ...giftsOf(body),
    totalAmount: lines.length,
    totalDiscount: totalDiscount(storeList),
  }
}

/**
 * `index` is the coupon's position in `couponbodys`, so filtering before the map would shift it.
 */
function couponChoice({ coupon, coupongrantrule: rule }: UserCoupon, index: number): CouponChoice {
  return {
    index,
    id: coupon.couponid,
    name: rule.name,
    couponamount: rule.couponamount,
    usestarttime: rule.usestarttime,
    useendtime: rule.useendtime,
    canplus: rule.iscansuperpositionuse,
    coupongrantrulegroup: rule.coupongrantrulegroup,
  }
}
