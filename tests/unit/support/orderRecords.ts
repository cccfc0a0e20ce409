// Small builders of order records for the unit tests.
import { PromotionType } from '@/common/enums.ts'
import type {
  OrderDetails,
  OrderLogisticsDetails,
  OrderPromotion,
  OrderPromotionDetails,
  Orders,
  OrdersBody,
} from '@/common/order/index.ts'

/**
 * The blanks around the name are deliberate input: a test that shows or compares it sees whether
 * they are trimmed.
 */
export const jydWarehouse = { shipwarehouse: 'wh-jyd', shipwarehousename: ' 鹤程达华东中心仓 ', shipwarehousetype: 1 }
export const ownWarehouse = (id: string) => ({ shipwarehouse: id, shipwarehousename: `${id}仓`, shipwarehousetype: 0 })

/** An order line, shipping from where `delivery` says. */
export interface LineSpec extends Partial<OrderDetails> {
  orderdetailsid: string
  /**
   * Not part of the order line: `ordersBody` puts it into the separate logistics record.
   */
  delivery?: Partial<OrderLogisticsDetails>
}

export function orderLine(spec: LineSpec): OrderDetails {
  // Dropped so that the line has only its own fields; `ordersBody` reads `delivery` from the same
  // spec.
  const { delivery: _delivery, ...fields } = spec
  // The amount is not worked out from price and number: a spec with `productnumber: 3` still has
  // an amount of 10 unless it states another.
  return {
    createdon: '2026-12-01 10:00:00',
    store: 'store-a',
    storename: ' 店铺A ',
    productbody: `body-${spec.orderdetailsid}`,
    name: ` 商品${spec.orderdetailsid} `,
    productnumber: 1,
    productprice: 10,
    productpriceamount: 10,
    mainpictureurl: `/goods/${spec.orderdetailsid}.jpg`,
    statuscode: 1,
    ...fields,
  }
}

export function deliveryRecord(lineId: string, fields: Partial<OrderLogisticsDetails> = {}): OrderLogisticsDetails {
  // `orderdetails` is what ties the record to its line. The fields come after the warehouse, so a
  // partial delivery replaces only what it names.
  return { orderdetails: lineId, ...ownWarehouse('wh-a'), isship: false, shippingnumber: '', shipcompanies: '', ...fields }
}

/**
 * The totals are plain values, not sums over the lines; a test that reads them passes them in
 * `parts.orders`.
 */
export const header: Orders = {
  ordersid: 'order-1',
  name: 'HQ2026120100001',
  statuscode: 1,
  paymethod: 0,
  totalproductpriceamount: 0,
  totaldiscountamount: 0,
  totalfreightamount: 8,
  totalpayamount: 0,
  createdon: '2026-12-01 10:00:00',
}

export function ordersBody(
  lines: LineSpec[],
  parts: { details?: OrderPromotionDetails[]; promotions?: OrderPromotion[]; orders?: Partial<Orders> } = {},
): OrdersBody {
  // Both lists are mapped from the same specs, giving one logistics record per line under the
  // line's id. Promotion parts that are not given stay undefined, not empty lists.
  return {
    orders: { ...header, ...parts.orders },
    orderreceive: { region: 'r', address: '文三路 259 号', manname: '李华', manphone: '13800000001', completetext: '浙江省杭州市西湖区' },
    orderdetailss: lines.map(orderLine),
    orderlogisticsdetailss: lines.map((line) => deliveryRecord(line.orderdetailsid, line.delivery)),
    orderpromotiondetailss: parts.details,
    orderpromotions: parts.promotions,
  }
}

export function promotionDetails(
  orderdetails: string,
  kind: keyof typeof PromotionType,
  expand1: string,
  extra: Partial<OrderPromotionDetails> = {},
): OrderPromotionDetails {
  // The promotion id comes from the kind, so two `ManJian` details both belong to `ManJian-1`
  // unless `extra` names another.
  return { orderdetails, promotion: `${kind}-1`, promotiontype: PromotionType[kind], expand1, ...extra }
}
