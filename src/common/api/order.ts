// Pre-orders, order creation, the order list and detail, and the order steps (`server/routes/order.ts`).
import { nativeAjax, type NativeStyle } from '../ajax.ts'
import type { ShopCartItem } from '../cart/records.ts'
import type { GroupOrderBody } from '../goods/handOver.ts'
import type { PayMethod } from '../order/placement.ts'
import type { OrderReceiveRequest } from '../order/records.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import type { CallTask } from '../requestCall.ts'

/** The goods of a cart order: its cart lines. */
export interface CartOrderGoods {
  shopCartIds: string[]
}

/** The goods of a cart order or of a group order. */
export type OrderGoods = CartOrderGoods | GroupOrderBody

/** A pre-order; without an address the server takes the default one. */
export type PreOrderBody = OrderGoods & { orderReceive?: OrderReceiveRequest }

/** An order's creation; group orders take no coupons. */
export type ConfirmOrderBody = OrderGoods & {
  payMethod: PayMethod
  orderReceive: OrderReceiveRequest
  couponIds?: string[]
  customerStoreInvoiceId?: string
}

export interface QuickPlaceOrderBody {
  shopCarts: ShopCartItem[]
}

export interface OrdersQuery {
  ordersId: string
}

export interface ReceiptOrderBody {
  orders: string
  /** The order lines received. */
  orderDetailss: string[]
}

export const ORDERS_LIST = 'order/GetOrdersListPageList'
export const GROUP_BUY_ORDERS_LIST = 'order/GetGroupBuyOrdersListPageList'

/** The two lists the order list's tabs ask. */
export type OrderListPath = typeof ORDERS_LIST | typeof GROUP_BUY_ORDERS_LIST

/** One page of a tab of the order list, as `orderPageRequest` builds it. */
export interface OrderPageRequest {
  path: OrderListPath
  data: Record<string, unknown>
}

/** The pre-order of cart lines. */
export function placeOrder(body: PreOrderBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/PlaceOrder', data: { ...body }, ...options })
}

/** The pre-order of a group buy or a big group. */
export function groupBuyPlaceOrders(body: PreOrderBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/GroupBuyPlaceOrders', data: { ...body }, ...options })
}

/** The live page's quick order: its placement preview, through the native pages' request function. */
export function quickPlaceOrder(body: QuickPlaceOrderBody, options: NativeStyle): CallTask {
  return nativeAjax({ path: 'order/QuickPlaceOrder', data: { ...body }, ...options })
}

export function confirmOrder(body: ConfirmOrderBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/ConfirmOrder', data: { ...body }, ...options })
}

export function groupBuyConfirmOrders(body: ConfirmOrderBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/GroupBuyConfirmOrders', data: { ...body }, ...options })
}

export function getOrdersDetails(query: OrdersQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/GetOrdersDetails', method: 'GET', data: { ...query }, ...options })
}

export function getOrderListPage(request: OrderPageRequest, options: AjaxStyle): AjaxTask {
  return ajax({ path: request.path, data: request.data, ...options })
}

export function cancelOrders(body: OrdersQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/CancelOrders', data: { ...body }, ...options })
}

export function receiptOrder(body: ReceiptOrderBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/ReceiptOrder', data: { ...body }, ...options })
}
