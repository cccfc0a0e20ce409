// Rules of order placement: what the hand-over holds, what the pre-order and creation calls send, the totals, the
// confirmation's steps and where a payment leads.
import type { ConfirmOrderBody, OrderGoods } from '../api/order.ts'
import type { ShippingAddress } from '../member/address.ts'
import type { GroupBuyItem } from '../goods/records.ts'
import { priceText } from '../formats.ts'
import { isRecord } from '../narrow.ts'
import { roundCents } from './amounts.ts'
import type { PlaceInfo } from './placeInfo.ts'
import type {
  GroupBuyShopCart,
  OrderGroup,
  OrderReceive,
  OrderReceiveRequest,
  Orders,
  OrdersBody,
  PlaceOrderLine,
  PlaceOrderPreview,
} from './records.ts'

/** 0 app payment, 2 transfer to the platform's corporate account. */
export type PayMethod = 0 | 2

interface HandOverBase {
  order: PlaceOrderPreview
}

/** A cart order: from the cart, or a quick order (no `type`) on the cart lines it created. */
export interface CartHandOver extends HandOverBase {
  isGroup: false
  cartIds: string[]
}

export interface GroupHandOver extends HandOverBase {
  isGroup: true
  placeType: 'group' | 'biggroup'
  shopCarts: GroupBuyShopCart[]
  promotionId: string
  /** The opened group joined; empty for a new group and for a big group buy. */
  groupRecordId: string
  /** "groupShow" when the group progress page placed the order. */
  fromPage: string
  groupList: GroupBuyItem[]
}

export type PlaceHandOver = CartHandOver | GroupHandOver

/** The hand-over as order placement reads it; nothing when no origin has handed over a preview. */
export function readHandOver(info: PlaceInfo): PlaceHandOver | undefined {
  const { order, ids = [] } = info
  if (order === undefined) return undefined
  if (info.type === 'group' || info.type === 'biggroup') {
    return {
      isGroup: true,
      placeType: info.type,
      order,
      shopCarts: ids.filter((id): id is GroupBuyShopCart => typeof id !== 'string'),
      promotionId: info.promotionId ?? '',
      groupRecordId: info.groupRecordId ?? '',
      fromPage: info.page ?? '',
      groupList: [...(info.buyList ?? [])],
    }
  }
  return { isGroup: false, order, cartIds: ids.filter((id): id is string => typeof id === 'string') }
}

/** The chosen group products' count and the sum of their totals (not rounded). */
export function groupSummary(groupList: readonly GroupBuyItem[]): { groupAmount: number; groupTotal: number } {
  return { groupAmount: groupList.length, groupTotal: groupList.reduce((sum, item) => sum + item.total, 0) }
}

/** The keys that name the goods of a pre-order or of its creation. */
export function goodsKeys(handOver: PlaceHandOver): OrderGoods {
  if (!handOver.isGroup) return { shopCartIds: handOver.cartIds }
  return {
    promotionId: handOver.promotionId,
    shopCarts: handOver.shopCarts,
    ...(handOver.groupRecordId !== '' && { sponsorPromotionJoinRecordId: handOver.groupRecordId }),
  }
}

export type ChosenAddress = Pick<
  ShippingAddress,
  'regionid' | 'parentparentname' | 'parentname' | 'regionname' | 'address' | 'consignee' | 'mobile'
>

/** A pre-order's address from a chosen address: province, city and district run together, a blank, the street. */
export function previewReceive(address: ChosenAddress): OrderReceiveRequest {
  return {
    region: address.regionid,
    address: `${address.parentparentname}${address.parentname}${address.regionname} ${address.address}`,
    manName: address.consignee,
    manPhone: address.mobile,
  }
}

/** The order is created for the address of the preview shown. */
export function confirmReceive(addressObj: OrderReceive): OrderReceiveRequest {
  return { region: addressObj.region, address: addressObj.address, manName: addressObj.manname, manPhone: addressObj.manphone }
}

export interface CreateChoices {
  payMethod: PayMethod
  couponIds: readonly string[]
  invoiceId: string
}

/** The body of `order/ConfirmOrder` or `order/GroupBuyConfirmOrders`; group orders take no coupons. */
export function createOrderBody(handOver: PlaceHandOver, addressObj: OrderReceive, choices: CreateChoices): ConfirmOrderBody {
  return {
    payMethod: handOver.isGroup ? 0 : choices.payMethod,
    ...goodsKeys(handOver),
    orderReceive: confirmReceive(addressObj),
    ...(!handOver.isGroup && { couponIds: [...choices.couponIds] }),
    ...(choices.invoiceId !== '' && { customerStoreInvoiceId: choices.invoiceId }),
  }
}

/** An order as the server sends it: a header, an address, its lines and their deliveries. */
export function isOrdersBody(value: unknown): value is OrdersBody {
  return (
    isRecord(value) &&
    isRecord(value.orders) &&
    isRecord(value.orderreceive) &&
    Array.isArray(value.orderdetailss) &&
    Array.isArray(value.orderlogisticsdetailss)
  )
}

/** A pre-order answer, or nothing when it is not one. */
export function readPreview(content: unknown): PlaceOrderPreview | undefined {
  if (!isRecord(content) || !isOrdersBody(content.ordersbody)) return undefined
  return content as unknown as PlaceOrderPreview
}

/** The created order's id from the creation answer; empty when it names none. */
export function readCreatedOrderId(content: unknown): string {
  return isRecord(content) && typeof content.ordersid === 'string' ? content.ordersid : ''
}

const yuan = (amount: number): string => `¥${priceText(amount)}`
const lessYuan = (amount: number): string => `-¥${priceText(amount)}`

export interface PlaceTotalsInput {
  isGroup: boolean
  detail: Pick<Orders, 'totalproductpriceamount' | 'totaldiscountamount' | 'totalfreightamount' | 'totalpayamount'>
  giftTotal: number
  totalDiscount: number
  couponMoney: number
  groupAmount: number
  groupTotal: number
  totalAmount: number
}

/** The totals at the bottom of the page, as shown. */
export interface PlaceTotals {
  /** Beside "货款总计：". */
  goods: string
  /** "(已优惠N元)" after the goods total; empty without time discounts. */
  goodsNote: string
  /** "N种商品". */
  kinds: string
  /** Beside "折扣金额："; group orders have no such row. */
  discount?: string
  /** Beside "优惠券金额：", while coupons are confirmed. */
  coupon?: string
  freight: string
  /** Beside "实付金额："; coupons above the amount payable show 0. */
  pay: string
}

export function placeTotals(input: PlaceTotalsInput): PlaceTotals {
  const { detail, isGroup, totalDiscount, couponMoney } = input
  const hasTimeDiscount = !isGroup && totalDiscount > 0
  return {
    goods: yuan(isGroup ? input.groupTotal : detail.totalproductpriceamount + input.giftTotal - totalDiscount),
    // The sum of the lines' discounts comes unrounded from their decimal texts.
    goodsNote: hasTimeDiscount ? `(已优惠${roundCents(totalDiscount)}元)` : '',
    kinds: `${isGroup ? input.groupAmount : input.totalAmount}种商品`,
    ...(!isGroup && { discount: lessYuan(detail.totaldiscountamount - totalDiscount) }),
    ...(couponMoney > 0 && { coupon: lessYuan(couponMoney) }),
    freight: yuan(detail.totalfreightamount),
    pay: yuan(detail.totalpayamount - couponMoney),
  }
}

export interface ConfirmState {
  isGroup: boolean
  needInvoice: boolean
  invoiceId: string
  /** The coupon prompt has been shown during this visit. */
  couponShow: boolean
  couponCount: number
  couponMoney: number
}

/** What a tap on "确认下单" does: ask for an invoice title, offer the coupons once, or create the order. */
export function confirmStep(state: ConfirmState): 'invoice' | 'coupon' | 'create' {
  if (state.isGroup) return 'create'
  if (state.needInvoice && state.invoiceId === '') return 'invoice'
  if (!state.couponShow && state.couponCount > 0 && state.couponMoney === 0) return 'coupon'
  return 'create'
}

/**
 * Why an app payment did not go through: the payment information was refused, the device's providers could not be
 * read, WeChat Pay is not among them, or the payment failed (the customer's cancelling included).
 */
export type PaymentFailure = 'information' | 'providers' | 'unsupported' | 'payment'

export type PaymentOutcome = { paid: true } | { paid: false; reason: PaymentFailure; message: string }

/**
 * Where a payment leads from order placement:
 * - `paidDetail`: the order detail, after "支付成功" (cart orders and big group buys);
 * - `back`: back to the group progress page that placed the order;
 * - `groupShow`: the progress page of the group joined;
 * - `findGroup`: the progress page of the group just opened, once the order names it;
 * - `unpaidDetail`: the order detail, where the order waits to be paid, after the failure text.
 */
export type AfterPayment =
  | { next: 'paidDetail' }
  | { next: 'back' }
  | { next: 'groupShow'; groupid: string }
  | { next: 'findGroup' }
  | { next: 'unpaidDetail'; message: string }

export function afterPayment(handOver: PlaceHandOver, outcome: PaymentOutcome): AfterPayment {
  if (!outcome.paid) return { next: 'unpaidDetail', message: outcome.message }
  if (!handOver.isGroup || handOver.placeType === 'biggroup') return { next: 'paidDetail' }
  if (handOver.groupRecordId === '') return { next: 'findGroup' }
  return handOver.fromPage === 'groupShow' ? { next: 'back' } : { next: 'groupShow', groupid: handOver.groupRecordId }
}

/** The group just opened: the group of the first join record of the order's first group product. */
export function newGroupId(body: Pick<OrdersBody, 'orderpromotiondetailss'>): string {
  const detail = (body.orderpromotiondetailss ?? []).find((entry) => entry.groupbuyproduct)
  return detail?.promotionjoinrecords?.[0]?.sponsorpromotionjoinrecordid ?? ''
}

export const ORDER_DETAIL = '/pages/order/detail/detail'

export function orderDetailUrl(orderId: string, show = false): string {
  return show ? `${ORDER_DETAIL}?type=show&id=${orderId}` : `${ORDER_DETAIL}?id=${orderId}`
}

/** The group progress page of a group on a goods item. */
export function groupShowRoute(sid: string, pid: string, groupid: string): string {
  return `/pages/order/group/show?sid=${sid}&pid=${pid}&groupid=${groupid}`
}

/** The group progress page of a group, on the goods of the order's first line. */
export function groupShowUrl(storeList: readonly OrderGroup<PlaceOrderLine>[], groupid: string): string {
  const line = storeList[0]?.products[0]
  return groupShowRoute(line?.storeid ?? '', line?.productid ?? '', groupid)
}
