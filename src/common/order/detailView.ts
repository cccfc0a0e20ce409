// What the order detail shows of a shaped order: its header, its delivery groups with their buttons, the group
// buy block, the gifts, the totals and the bottom bar.
import { pictureUrl } from '../appPictures.ts'
import { OrderDetailStatusName, OrderStatusName } from '../enums.ts'
import { priceText } from '../formats.ts'
import type { DetailOrderGroup, DetailOrderLine, OrderData, OrderReceive } from './records.ts'

/** A group's buttons, in the order they show. */
export type GroupAction = 'logistics' | 'refundForm' | 'refund' | 'receipt'

export const GroupActionText: Readonly<Record<GroupAction, string>> = Object.freeze({
  logistics: '查看物流',
  refundForm: '查看退货单',
  refund: '申请售后',
  receipt: '确认收货',
})

export function groupActions(group: DetailOrderGroup): GroupAction[] {
  const shown: [GroupAction, boolean][] = [
    ['logistics', group.isship],
    ['refundForm', group.haveReceipting],
    ['refund', group.showRefund],
    ['receipt', group.showReceipt],
  ]
  return shown.filter(([, show]) => show).map(([action]) => action)
}

const GOODS_PICTURE = '/static/goods.png'

export interface DetailLineView {
  line: DetailOrderLine
  picture: string
  /** "￥" and the amount less the time discount. */
  price: string
  /** "(已优惠N)"; empty without a time discount. */
  saved: string
  /** The line's own status; empty while the order is unpaid. */
  status: string
}

export interface DetailGroupView {
  group: DetailOrderGroup
  lines: DetailLineView[]
  actions: GroupAction[]
}

export interface GroupProductView {
  key: string
  name: string
  buynumber: number
  /** "￥" and `buynumber` × its business price. */
  price: string
}

/** A group buy order: its group products under the first group, and every line it holds. */
export interface GroupBuyView {
  name: string
  picture: string
  /** The goods page of the group buy. */
  productid: string
  storeid: string
  products: GroupProductView[]
  /** The first group, whose buttons are the only ones shown. */
  group: DetailOrderGroup
  actions: GroupAction[]
  lines: DetailLineView[]
}

export interface GiftView {
  key: number
  giftname: string
  sendnumber: number
  /** "￥" and the charged amount; empty for a free gift. */
  price: string
}

export interface DetailTotals {
  goods: string
  /** "(已优惠N元)"; empty without time discounts. */
  goodsNote: string
  discount: string
  freight: string
  pay: string
}

export interface OrderDetailView {
  number: string
  /** None while the order is paid and not finished: its lines tell their own statuses. */
  statusText: string
  consignee: string
  phone: string
  /** The region text, a blank, the street. */
  address: string
  /** The groups of an ordinary order; none for a group buy order. */
  groups: DetailGroupView[]
  groupBuy: GroupBuyView | undefined
  /** None for a group buy order. */
  gifts: GiftView[]
  totals: DetailTotals
  /** The bottom bar of an unpaid order: "取消订单", and "立即支付" for an app payment. */
  bar: { pay: boolean } | undefined
}

const yuan = (amount: number): string => `￥${priceText(amount)}`

function lineView(line: DetailOrderLine, orderStatus: number): DetailLineView {
  return {
    line,
    picture: pictureUrl(line.mainpictureurl, GOODS_PICTURE),
    price: yuan(line.realtotal),
    saved: line.timediscount > 0 ? `(已优惠${line.timediscount})` : '',
    status: orderStatus > 0 ? (OrderDetailStatusName[line.statuscode] ?? '') : '',
  }
}

function addressOf(receive: Partial<OrderReceive> | undefined): Pick<OrderDetailView, 'consignee' | 'phone' | 'address'> {
  return {
    consignee: receive?.manname ?? '',
    phone: receive?.manphone ?? '',
    address: `${receive?.completetext ?? ''} ${receive?.address ?? ''}`,
  }
}

export function orderDetailView(data: OrderData): OrderDetailView {
  const { detail: order, storeList, groupInfo, totalDiscount, giftTotal } = data
  const status = order.statuscode
  const groups = storeList.map((group) => ({
    group,
    lines: group.products.map((line) => lineView(line, status)),
    actions: groupActions(group),
  }))
  const first = storeList[0]
  const groupBuy: GroupBuyView | undefined =
    groupInfo.isgroup && first !== undefined
      ? {
          name: first.name,
          picture: pictureUrl(groupInfo.productimg, GOODS_PICTURE),
          productid: groupInfo.productid,
          storeid: groupInfo.storeid,
          products: groupInfo.groupbuyproducts.map((product) => ({
            key: product.id,
            name: product.name,
            buynumber: product.buynumber,
            price: yuan(product.buynumber * product.b2bprice),
          })),
          group: first,
          actions: groupActions(first),
          lines: groups.flatMap((group) => group.lines),
        }
      : undefined
  return {
    number: order.name,
    statusText: status === 1 ? '' : (OrderStatusName[status] ?? ''),
    ...addressOf(data.addressObj),
    groups: groupBuy === undefined ? groups : [],
    groupBuy,
    gifts:
      groupBuy === undefined
        ? data.giftList.map((gift, key) => ({
            key,
            giftname: gift.giftname ?? '',
            sendnumber: gift.sendnumber,
            price: gift.total > 0 ? yuan(gift.total) : '',
          }))
        : [],
    totals: {
      goods: yuan(order.totalproductpriceamount + giftTotal - totalDiscount),
      goodsNote: totalDiscount > 0 ? `(已优惠${priceText(totalDiscount)}元)` : '',
      discount: `-${yuan(order.totaldiscountamount - totalDiscount)}`,
      freight: yuan(order.totalfreightamount),
      pay: yuan(order.totalpayamount),
    },
    bar: status === 0 ? { pay: order.paymethod === 0 } : undefined,
  }
}

/** The lines of a group that "确认收货" confirms: the shipped ones, in the group's order. */
export function receiptLineIds(group: DetailOrderGroup): string[] {
  return group.products.filter((line) => line.statuscode === 2).map((line) => line.id)
}

/** A line that a running return form holds, as `ReturnForm/GetReturningOrderDetailsList` lists it. */
export interface ReturningLine {
  warehouseid: string
  returnformid: string
}

/** The return form of a group: that of its first line's warehouse; empty when none matches. */
export function groupReturnForm(group: DetailOrderGroup, returning: readonly ReturningLine[]): string {
  const warehouseid = group.products[0]?.warehouseid
  return returning.find((record) => record.warehouseid === warehouseid)?.returnformid ?? ''
}
