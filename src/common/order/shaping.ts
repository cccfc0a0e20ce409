// The parts that order placement, the order detail and the return application shape alike.
import { groupByDelivery, type DeliveryEntry } from './delivery.ts'
import { PromotionType } from '../enums.ts'
import { decimalAmount } from './amounts.ts'
import { nextIndexId } from './keys.ts'
import type { GiftEntry, OrderDetails, OrderGroup, OrderLine, OrderLogisticsDetails, OrdersBody } from './records.ts'

/** A group of order lines with what it keeps of the first line of its warehouse. */
export interface KeyedGroup<L, W> {
  group: OrderGroup<L>
  warehouse: W
}

/** Delivery groups of lines that already carry their keys; the groups take theirs in display order. */
export function keyedGroups<L, W>(entries: Iterable<DeliveryEntry<L, W>>): KeyedGroup<L, W>[] {
  return groupByDelivery(entries).map(({ id, name, lines, warehouse }) => ({
    group: { indexId: nextIndexId(), id, name, products: lines },
    warehouse,
  }))
}

/** The delivery record of a line; when several name it, the last one counts. */
export function deliveryOf(body: OrdersBody, lineId: string): OrderLogisticsDetails | undefined {
  return body.orderlogisticsdetailss.findLast((record) => record.orderdetails === lineId)
}

/** A line's delivery fields for grouping; a line the server sent without its record ships from no warehouse. */
export function deliveryPlace(record: OrderLogisticsDetails | undefined) {
  return {
    warehouseid: record?.shipwarehouse ?? '',
    warehousename: record?.shipwarehousename?.trim() ?? '',
    warehousetype: record?.shipwarehousetype ?? 0,
  }
}

/** A line's time discount: the first time-discount entry of the line counts; 0 without one. */
function timeDiscountOf(body: OrdersBody, lineId: string): number {
  const entry = (body.orderpromotiondetailss ?? []).find(
    (detail) => detail.orderdetails === lineId && detail.promotiontype === PromotionType.TimeDiscount,
  )
  return entry === undefined ? 0 : decimalAmount(entry.expand1)
}

/** What placement and detail show alike of a line; the line takes the next key. */
export function orderLine(body: OrdersBody, detail: OrderDetails): OrderLine {
  const timediscount = timeDiscountOf(body, detail.orderdetailsid)
  return {
    indexId: nextIndexId(),
    id: detail.orderdetailsid,
    storeid: detail.store,
    productid: detail.productbody,
    name: detail.name.trim(),
    timediscount,
    realtotal: detail.productpriceamount - timediscount,
  }
}

export interface Gifts {
  giftList: GiftEntry[]
  /** Not rounded. */
  giftTotal: number
}

/** The order's gifts, each with its charged amount. */
export function giftsOf(body: OrdersBody): Gifts {
  const giftList = (body.orderpromotions ?? [])
    .filter((entry) => entry.giftname)
    .map((entry) => ({ ...entry, total: decimalAmount(entry.expand3) }))
  return { giftList, giftTotal: giftList.reduce((sum, gift) => sum + gift.total, 0) }
}
