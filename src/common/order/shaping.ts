// The parts that order placement, the order detail and the return application shape alike.
import { groupByDelivery, newestFirst, type DeliveryEntry } from './delivery.ts'
import { PromotionType } from '../enums.ts'
import { indexBy } from '../lookups.ts'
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

/** An order line with what the order keeps of it elsewhere. */
export interface LineRecords {
  detail: OrderDetails
  /** The line's delivery record; when several name the line, the last one counts. */
  delivery: OrderLogisticsDetails | undefined
  /** The line's time discount: that of the first time-discount entry naming the line; 0 without one. */
  timediscount: number
}

/**
 * The lines of an order newest first, each with its records. The order's own lines are sorted, not records made
 * for them: every comparison of a large sort then reads one record less.
 */
export function linesNewestFirst(body: OrdersBody): LineRecords[] {
  const deliveries = indexBy(body.orderlogisticsdetailss, (record) => record.orderdetails, 'last')
  const discounts = indexBy(
    (body.orderpromotiondetailss ?? []).filter((detail) => detail.promotiontype === PromotionType.TimeDiscount),
    (detail) => detail.orderdetails,
  )
  return newestFirst(body.orderdetailss).map((detail) => ({
    detail,
    delivery: deliveries.get(detail.orderdetailsid),
    timediscount: decimalAmount(discounts.get(detail.orderdetailsid)?.expand1),
  }))
}

/**
 * A line to group, shipping from where its delivery record says; a line the server sent without its record ships
 * from no warehouse.
 */
export function deliveryEntry<L, W>({ detail, delivery }: LineRecords, warehouse: W, line: L): DeliveryEntry<L, W> {
  return {
    warehouseid: delivery?.shipwarehouse ?? '',
    warehousename: delivery?.shipwarehousename?.trim() ?? '',
    warehousetype: delivery?.shipwarehousetype ?? 0,
    storeid: detail.store,
    storename: detail.storename.trim(),
    warehouse,
    line,
  }
}

/** What placement and detail show alike of a line, followed by the fields of `own`; the line takes the next key. */
export function orderLine<E extends object>({ detail, timediscount }: LineRecords, own: E): OrderLine & E {
  const line: OrderLine = {
    indexId: nextIndexId(),
    id: detail.orderdetailsid,
    storeid: detail.store,
    productid: detail.productbody,
    name: detail.name.trim(),
    timediscount,
    realtotal: detail.productpriceamount - timediscount,
  }
  // Not a spread: copying the line into a larger record costs several times more, once for every line.
  return Object.assign(line, own)
}

/** The sum of the lines' time discounts, group by group; not rounded. */
export function totalDiscount(groups: readonly OrderGroup<OrderLine>[]): number {
  let sum = 0
  for (const group of groups) for (const line of group.products) sum += line.timediscount
  return sum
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
