import { newestFirst } from './delivery.ts'
import type { CouponChoice, PlaceData, PlaceOrderLine, PlaceOrderPreview, UserCoupon } from './records.ts'
import { deliveryOf, deliveryPlace, giftsOf, keyedGroups, orderLine } from './shaping.ts'

/** Order placement's view of a placement preview; the preview itself is not changed. */
export function HandlePlaceData(preview: PlaceOrderPreview): PlaceData {
  const body = preview.ordersbody
  const lines = newestFirst(body.orderdetailss)
  const storeList = keyedGroups(
    lines.map((detail) => {
      const line: PlaceOrderLine = { ...orderLine(body, detail), amount: detail.productnumber, price: detail.productprice }
      return {
        ...deliveryPlace(deliveryOf(body, line.id)),
        storeid: detail.store,
        storename: detail.storename.trim(),
        warehouse: undefined,
        line,
      }
    }),
  ).map(({ group }) => group)

  return {
    detail: body.orders,
    addressObj: body.orderreceive,
    storeList,
    couponList: (preview.couponbodys ?? []).map(couponChoice),
    ...giftsOf(body),
    totalAmount: lines.length,
    totalDiscount: storeList.flatMap((group) => group.products).reduce((sum, line) => sum + line.timediscount, 0),
  }
}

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
