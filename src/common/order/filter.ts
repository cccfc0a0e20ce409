import { OrderTabId } from '../enums.ts'
import { decimalAmount, roundCents } from './amounts.ts'
import type { OrdersBody } from './records.ts'

/** The order-list tabs that show only part of an order, with the line status each keeps. */
const keptStatus: ReadonlyMap<number, number> = new Map([
  [OrderTabId.UnSend, 1],
  [OrderTabId.UnReceive, 2],
])

/**
 * An order narrowed to the lines of a tab ("待发货" keeps the lines awaiting delivery, "待收货" the shipped ones),
 * with its promotions and totals worked out again for those lines; the whole freight stays payable. Any other tab
 * key (a number, its digit text, "all", "share" or none), or a tab that keeps every line, gives the order itself.
 */
export function FilterOrderData(body: OrdersBody, tab?: number | string): OrdersBody {
  const status = keptStatus.get(Number(tab))
  if (status === undefined) return body
  const lines = body.orderdetailss.filter((line) => line.statuscode === status)
  if (lines.length === body.orderdetailss.length) return body

  const lineIds = new Set(lines.map((line) => line.orderdetailsid))
  const details = (body.orderpromotiondetailss ?? []).filter((detail) => lineIds.has(detail.orderdetails))
  const promotionIds = new Set(details.map((detail) => detail.promotion))
  const promotions = (body.orderpromotions ?? []).filter((entry) => promotionIds.has(entry.promotion))

  const giftMoney = promotions.filter((entry) => entry.giftname).reduce((sum, entry) => sum + decimalAmount(entry.expand3), 0)
  const discount = roundCents(details.filter((detail) => !detail.giftname).reduce((sum, detail) => sum + decimalAmount(detail.expand1), 0))
  const goods = roundCents(lines.reduce((sum, line) => sum + line.productpriceamount, 0))
  const payable = roundCents(goods + giftMoney + body.orders.totalfreightamount - discount)
  return {
    ...body,
    orders: { ...body.orders, totalpayamount: payable, totaldiscountamount: discount, totalproductpriceamount: goods },
    orderdetailss: lines,
    orderpromotiondetailss: details,
    orderpromotions: promotions,
  }
}
