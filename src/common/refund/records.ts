// The return application's records: an order's returnable lines as the server answers them and as the page shows them.
import type { OrderGroup, Orders } from '../order/records.ts'

/** A line that can still be returned. */
export interface CanReturnOrderDetails {
  createdon: string
  shipwarehouse: string
  shipwarehousename?: string
  /** `WarehouseType` of the shipping warehouse. */
  warehousetype: number
  store: string
  storename: string
  /** Product id. */
  product: string
  productbody: string
  orderdetailsid: string
  name: string
  canreturnproductnumber: number
  batchquantity?: number
  productnumber: number
  productprice: number
  discountamount: number
}

/** The returnable lines of an order (`ReturnForm/GetCanReturnOrderDetailsList`). */
export interface ReturnableOrder {
  orders: Orders
  returnorderdetailslist: CanReturnOrderDetails[]
}

/** A returnable line. */
export interface RefundLine {
  /** Chosen for return. */
  checked: boolean
  indexId: number
  id: string
  storeid: string
  storename: string
  warehouseid: string
  /** Product id. */
  productid: string
  productbody: string
  name: string
  refundmax: number
  /** Quantity to return. */
  refundnum: number
  /** The return quantity step. */
  refundbatch: number
  productnumber: number
  /** The unit price less its share of the line's discount; not rounded. */
  productprice: number
}

/** The return application's view of the returnable lines (`HandleRefundOrderData`). */
export interface RefundOrderData {
  detail: Orders
  storeList: OrderGroup<RefundLine>[]
}
