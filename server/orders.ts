// The orders the stand-in creates (collection `orders`): each one is kept as the `OrdersBody` that
// `order/GetOrdersDetails` answers, with its owner in the header; the group buys' members (collection
// `promotionjoinrecords`), the payments asked for (collection `prepays`) and the return forms (`returnforms`, see
// returnForms.ts).
import type { OrderPromotionJoinRecord, Orders, OrdersBody, UserCoupon } from '@/common/order/index.ts'
import { roundMoney } from '@/common/money.ts'
import { EMPTY_ID } from './constants.ts'
import { completeGroup, shownMember, sponsorGroup } from './groups.ts'
import type { PricedDetail, ShipmentLogistics, ShipmentPreview } from './placeOrder.ts'
import type { ReturnForm } from './returnForms.ts'
import type { SystemUser } from './records.ts'
import { newId, sameId, serverTime, type State } from './state.ts'

/** The header of a stored order: the app's fields and what the platform keeps beside them. */
export interface StoredOrders extends Orders {
  customerstoreid: string
  /** The user who placed the order. */
  systemuserid: string
  /** The invoice title asked for; the empty id for none. */
  customerstoreinvoiceid: string
  /** The confirmed coupons' amount, taken off `totalpayamount`. */
  totalcouponamount: number
  /** When the payment callback came; empty while unpaid. */
  paidon: string
}

/** A coupon used on an order. */
export interface OrderCouponDetails {
  orders: string
  coupon: string
  name: string
  couponamount: number
}

/** One step in an order's life. */
export interface OrderLog {
  orders: string
  content: string
  createdon: string
}

export interface StoredOrder extends OrdersBody {
  orders: StoredOrders
  orderdetailss: PricedDetail[]
  orderlogisticsdetailss: ShipmentLogistics[]
  ordercoupondetailss: OrderCouponDetails[]
  orderlogss: OrderLog[]
}

/**
 * A member's part in a group buy. The record that opens a group is its own group: its id is the group's
 * `sponsorpromotionjoinrecordid`, which every member's record carries. Big group buys have no groups: their
 * records carry the empty id. `statuscode` 0 while the member's order is unpaid, 1 once paid.
 */
export interface JoinRecord extends OrderPromotionJoinRecord {
  promotionjoinrecordid: string
  promotion: string
  /** The order the member bought with. */
  orders: string
}

/** A payment asked for through `Pay/WxPay/GetPayUrlByAPP`, as the payment provider keeps it. */
export interface Prepay {
  prepayid: string
  ordersid: string
  /** Fen, as the provider counts. */
  totalfee: number
  description: string
  noncestr: string
  timestamp: string
  /** What the order information is signed with; the provider takes a payment only with it. */
  sign: string
  paid: boolean
}

export const orders = (state: State): StoredOrder[] => state.collection<StoredOrder>('orders')
export const joinRecords = (state: State): JoinRecord[] => state.collection<JoinRecord>('promotionjoinrecords')
export const prepays = (state: State): Prepay[] => state.collection<Prepay>('prepays')

/** An order of the customer store; undefined for an unknown id or another store's order. */
export function storeOrder(state: State, ordersId: string | undefined, customerStoreId: string): StoredOrder | undefined {
  return orders(state).find((order) => sameId(order.orders.ordersid, ordersId) && sameId(order.orders.customerstoreid, customerStoreId))
}

/** The order number shown to the customer: "HQ", the time placed and a running number. */
function orderNumber(state: State, createdon: string): string {
  return `HQ${createdon.replace(/\D/g, '')}${String(orders(state).length + 1).padStart(4, '0')}`
}

export interface NewOrder {
  customerstoreid: string
  user: SystemUser
  paymethod: number
  /** The coupons confirmed, as the preview offered them. */
  coupons: UserCoupon[]
  /** The empty text for none. */
  customerstoreinvoiceid: string
}

/** Keeps the order a preview would create, unpaid, with its own ids. */
export function createOrder(state: State, preview: ShipmentPreview, order: NewOrder): StoredOrder {
  const body = preview.ordersbody
  const ordersid = newId()
  const createdon = serverTime()
  const couponMoney = order.coupons.reduce((sum, coupon) => sum + coupon.coupongrantrule.couponamount, 0)
  const stored: StoredOrder = {
    orders: {
      ...body.orders,
      ordersid,
      name: orderNumber(state, createdon),
      statuscode: 0,
      paymethod: order.paymethod,
      totalcouponamount: roundMoney(couponMoney),
      totalpayamount: Math.max(0, roundMoney(body.orders.totalpayamount - couponMoney)),
      createdon,
      customerstoreid: order.customerstoreid,
      systemuserid: order.user.systemuserid,
      customerstoreinvoiceid: order.customerstoreinvoiceid || EMPTY_ID,
      paidon: '',
    },
    orderreceive: { ...body.orderreceive },
    orderdetailss: body.orderdetailss.map((line) => ({ ...(line as PricedDetail), statuscode: 0 })),
    orderlogisticsdetailss: body.orderlogisticsdetailss.map((record) => ({ ...record })),
    orderpromotiondetailss: (body.orderpromotiondetailss ?? []).map((detail) => ({ ...detail })),
    orderpromotions: (body.orderpromotions ?? []).map((entry) => ({ ...entry })),
    ordercoupondetailss: order.coupons.map(({ coupon, coupongrantrule }) => ({
      orders: ordersid,
      coupon: coupon.couponid,
      name: coupongrantrule.name,
      couponamount: coupongrantrule.couponamount,
    })),
    orderlogss: [{ orders: ordersid, content: '提交订单', createdon }],
  }
  orders(state).push(stored)
  return stored
}

/** Makes the customer a member of a group buy for the order: of the group joined, or of a group it opens. */
export function joinGroup(
  state: State,
  order: StoredOrder,
  promotionId: string,
  user: SystemUser,
  sponsorId: string | undefined,
): JoinRecord {
  const id = newId()
  const record: JoinRecord = {
    promotionjoinrecordid: id,
    promotion: promotionId,
    sponsorpromotionjoinrecordid: sponsorId ?? id,
    ownerid: user.systemuserid,
    owneravatar: user.avatar,
    ownernickname: user.nickname,
    ownername: user.loginname,
    statuscode: 0,
    createdon: order.orders.createdon,
    issuccessgroup: false,
    orders: order.orders.ordersid,
  }
  joinRecords(state).push(record)
  return record
}

/** A big group buy's member: no group to open or join. */
export function joinBigGroup(state: State, order: StoredOrder, promotionId: string, user: SystemUser): JoinRecord {
  return joinGroup(state, order, promotionId, user, EMPTY_ID)
}

/** The members shown on an order's group details: the order's group as it stands, or the order's own record. */
function membersOf(state: State, ordersId: string): OrderPromotionJoinRecord[] {
  const own = joinRecords(state).find((record) => sameId(record.orders, ordersId))
  if (own === undefined) return []
  const group = sameId(own.sponsorpromotionjoinrecordid, EMPTY_ID) ? undefined : sponsorGroup(state, own.sponsorpromotionjoinrecordid)
  return group?.memberpromotionjoinrecords ?? [shownMember(own)]
}

/** An order as the platform answers it: its group details list the group's members as they are now. */
export function orderView(state: State, order: StoredOrder): StoredOrder {
  const details = order.orderpromotiondetailss ?? []
  if (!details.some((detail) => detail.groupbuyproduct)) return order
  const members = membersOf(state, order.orders.ordersid)
  return {
    ...order,
    orderpromotiondetailss: details.map((detail) => (detail.groupbuyproduct ? { ...detail, promotionjoinrecords: members } : detail)),
  }
}

/**
 * The platform's payment callback: the order and its lines await delivery, and a group buy's member counts from
 * now on; a group that reaches its number of members has succeeded.
 */
export function markPaid(state: State, order: StoredOrder): void {
  const paidon = serverTime()
  order.orders.statuscode = 1
  order.orders.paidon = paidon
  for (const line of order.orderdetailss) line.statuscode = 1
  order.orderlogss.push({ orders: order.orders.ordersid, content: '支付成功', createdon: paidon })
  const own = joinRecords(state).find((record) => sameId(record.orders, order.orders.ordersid))
  if (own === undefined) return
  own.statuscode = 1
  if (sameId(own.sponsorpromotionjoinrecordid, EMPTY_ID)) return
  const needed = order.orderpromotiondetailss?.find((detail) => detail.groupbuyproduct)?.promotionset?.successgroupnumber ?? 0
  completeGroup(state, own.sponsorpromotionjoinrecordid, needed)
}

/** The statuses of an order line. */
export const LineStatus = Object.freeze({
  Unpaid: 0,
  AwaitingDelivery: 1,
  Shipped: 2,
  Received: 3,
  Finished: 4,
  Closed: -1,
  Returned: -2,
  Returning: -3,
} as const)

/** The statuses of an order header. */
export const OrderStatus = Object.freeze({ Unpaid: 0, Paid: 1, Finished: 2, Closed: -1 } as const)

function log(order: StoredOrder, content: string): void {
  order.orderlogss.push({ orders: order.orders.ordersid, content, createdon: serverTime() })
}

/** The customer store's orders, newest first. */
export function storeOrders(state: State, customerStoreId: string): StoredOrder[] {
  return orders(state)
    .filter((order) => sameId(order.orders.customerstoreid, customerStoreId))
    .sort((a, b) => (a.orders.createdon < b.orders.createdon ? 1 : a.orders.createdon > b.orders.createdon ? -1 : 0))
}

/** The member record an order was bought with; none for an order that is no group buy. */
export function orderJoinRecord(state: State, ordersId: string): JoinRecord | undefined {
  return joinRecords(state).find((record) => sameId(record.orders, ordersId))
}

/** A group buy order of a group (not a big group buy) whose group has not reached its members yet. */
export function isOpenGroupOrder(state: State, order: StoredOrder): boolean {
  const own = orderJoinRecord(state, order.orders.ordersid)
  return own !== undefined && !sameId(own.sponsorpromotionjoinrecordid, EMPTY_ID) && !own.issuccessgroup
}

/** The filters of the order lists; a key left out does not filter. */
export interface OrderListFilter {
  statusCode?: number
  /** Paid (and neither closed nor unpaid) or not. */
  isPay?: boolean
  /** A line has been shipped and awaits receipt (true), or a line awaits delivery (false). */
  isShip?: boolean
  /** A line has been received (true), or a line is still to be received (false). */
  isReceipt?: boolean
}

const hasLine = (order: StoredOrder, ...statuses: number[]): boolean =>
  order.orderdetailss.some((line) => statuses.includes(line.statuscode))

export function matchesFilter(order: StoredOrder, filter: OrderListFilter): boolean {
  const { statuscode } = order.orders
  if (filter.statusCode !== undefined && statuscode !== filter.statusCode) return false
  if (filter.isPay !== undefined && (statuscode === OrderStatus.Paid || statuscode === OrderStatus.Finished) !== filter.isPay) return false
  if (filter.isShip !== undefined && !hasLine(order, filter.isShip ? LineStatus.Shipped : LineStatus.AwaitingDelivery)) return false
  if (filter.isReceipt === true && !hasLine(order, LineStatus.Received, LineStatus.Finished)) return false
  if (filter.isReceipt === false && !hasLine(order, LineStatus.AwaitingDelivery, LineStatus.Shipped)) return false
  return true
}

/** Cancels an unpaid order; a group buy's member leaves the group it was about to join. The refusal, if any. */
export function cancelOrder(state: State, order: StoredOrder): string | undefined {
  if (order.orders.statuscode !== OrderStatus.Unpaid) return '订单状态已改变，无法取消'
  order.orders.statuscode = OrderStatus.Closed
  for (const line of order.orderdetailss) line.statuscode = LineStatus.Closed
  dropJoinRecord(state, order)
  log(order, '取消订单')
  return undefined
}

/** The order's member record leaves its group. */
export function dropJoinRecord(state: State, order: StoredOrder): void {
  const own = orderJoinRecord(state, order.orders.ordersid)
  if (own !== undefined)
    state.replace(
      'promotionjoinrecords',
      joinRecords(state).filter((record) => record !== own),
    )
}

/**
 * The customer confirms the receipt of shipped lines; once no line awaits delivery, receipt or a return, the
 * order is finished. The refusal, if any.
 */
export function receiveLines(order: StoredOrder, lineIds: readonly string[]): string | undefined {
  if (order.orders.statuscode !== OrderStatus.Paid) return '订单状态已改变'
  const lines = lineIds.map((id) => order.orderdetailss.find((line) => sameId(line.orderdetailsid, id)))
  if (lines.some((line) => line === undefined)) return '订单明细不存在'
  if (lines.some((line) => line?.statuscode !== LineStatus.Shipped)) return '商品未发货'
  for (const line of lines) if (line !== undefined) line.statuscode = LineStatus.Received
  log(order, '确认收货')
  if (!hasLine(order, LineStatus.AwaitingDelivery, LineStatus.Shipped, LineStatus.Returning)) {
    order.orders.statuscode = OrderStatus.Finished
    log(order, '交易成功')
  }
  return undefined
}

export type { ReturnForm }
export const returnForms = (state: State): ReturnForm[] => state.collection<ReturnForm>('returnforms')
