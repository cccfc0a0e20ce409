/*
 * Turns the server's returnable lines into unchecked page lines with quantity 0, then sorts and
 * groups them by warehouse and store, passing the order itself through untouched.
 */
import { newestFirst } from '../order/delivery.ts'
import { nextIndexId } from '../order/keys.ts'
import { keyedGroups } from '../order/shaping.ts'
import type { CanReturnOrderDetails, RefundLine, RefundOrderData, ReturnableOrder } from './records.ts'

/** The return application's view of an order's returnable lines, grouped as they shipped. */
export function HandleRefundOrderData(answer: ReturnableOrder): RefundOrderData {
  // Only the groups are kept. The store name is trimmed here for the group, while each line keeps
  // it as received.
  const storeList = keyedGroups(
    newestFirst(answer.returnorderdetailslist).map((entry) => ({
      warehouseid: entry.shipwarehouse,
      warehousename: entry.shipwarehousename ?? '',
      warehousetype: entry.warehousetype,
      storeid: entry.store,
      storename: entry.storename.trim(),
      warehouse: undefined,
      line: refundLine(entry),
    })),
  ).map(({ group }) => group)
  return { detail: answer.orders, storeList }
}

function refundLine(entry: CanReturnOrderDetails): RefundLine {
  // Spread over the units ordered, not those still returnable: a discount of 10 on 4 units takes
  // 2.5 off each, so 20 becomes 17.5. Without a discount nothing is divided.
  const share = entry.discountamount > 0 ? entry.discountamount / entry.productnumber : 0
  // A missing or zero `batchquantity` becomes step 1, since a remainder by 0 is NaN.
  return {
    checked: false,
    indexId: nextIndexId(),
    id: entry.orderdetailsid,
    storeid: entry.store,
    storename: entry.storename,
    warehouseid: entry.shipwarehouse,
    productid: entry.product,
    productbody: entry.productbody,
    name: entry.name.trim(),
    refundmax: entry.canreturnproductnumber,
    refundnum: 0,
    refundbatch: entry.batchquantity || 1,
    productnumber: entry.productnumber,
    productprice: entry.productprice - share,
  }
}
