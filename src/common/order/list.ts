// The order list: its tabs and what each asks the server, the shaping of the orders of a page into the entries
// the cards show, the cards' texts, and the rule that applies only the answer of the newest page request.
import { GROUP_BUY_ORDERS_LIST, ORDERS_LIST, type OrderListPath, type OrderPageRequest } from '../api/order.ts'
import { pictureUrl } from '../appPictures.ts'
import { OrderStatusName, PromotionType } from '../enums.ts'
import { signedAmountText } from '../money.ts'
import { isRecord } from '../narrow.ts'
import { FilterOrderData } from './filter.ts'
import { isOrdersBody } from './placement.ts'
import type { CorporateAccountSet, OrdersBody, OrderPromotionDetails, Orders } from './records.ts'

/** A tab key of the order list, as routes carry it. */
export type OrderListTab = 'all' | '1' | 'share' | '2' | '3' | '4'

export interface OrderListTabSetting {
  key: OrderListTab
  text: string
  path: OrderListPath
  /** What the tab asks besides the page. */
  keys: Readonly<Record<string, number | boolean>>
}

const tabSettings: OrderListTabSetting[] = [
  { key: 'all', text: '全部', path: ORDERS_LIST, keys: {} },
  { key: '1', text: '待付款', path: ORDERS_LIST, keys: { isPay: false, statusCode: 0 } },
  {
    key: 'share',
    text: '待分享',
    path: GROUP_BUY_ORDERS_LIST,
    keys: { statusCode: 1, isShip: false, isReceipt: false, isSuccessGroup: false },
  },
  { key: '2', text: '待发货', path: ORDERS_LIST, keys: { statusCode: 1, isShip: false, isReceipt: false } },
  { key: '3', text: '待收货', path: ORDERS_LIST, keys: { statusCode: 1, isShip: true, isReceipt: false } },
  { key: '4', text: '已完成', path: ORDERS_LIST, keys: { statusCode: 2 } },
]
/** The tabs in the order of the strip. */
export const OrderListTabs: readonly OrderListTabSetting[] = Object.freeze(tabSettings)

function tabSetting(tab: OrderListTab): OrderListTabSetting {
  return OrderListTabs.find((setting) => setting.key === tab) ?? OrderListTabs[0]
}

/** The tab a route names; none names "全部", and so does a key the list does not have. */
export function readOrderListTab(index: string | undefined): OrderListTab {
  return OrderListTabs.find((setting) => setting.key === index)?.key ?? 'all'
}

/** The call of one page of a tab. */
export function orderPageRequest(tab: OrderListTab, pageNumber: number, pageSize: number): OrderPageRequest {
  const { path, keys } = tabSetting(tab)
  return { path, data: { pageNumber, pageSize, ...keys } }
}

/** A page of orders as the server answers it; an answer without `items` is an empty page. */
export function readOrderPage(content: unknown): { items: OrdersBody[]; totalpages: number } {
  if (!isRecord(content)) return { items: [], totalpages: 0 }
  const items = Array.isArray(content.items) ? content.items.filter(isOrdersBody) : []
  return { items, totalpages: typeof content.totalpages === 'number' ? content.totalpages : 0 }
}

/** The corporate account from its answer; nothing for an answer that is none. */
export function readCorporateAccount(content: unknown): CorporateAccountSet | undefined {
  if (!isRecord(content)) return undefined
  const { name, bankamount, bankname } = content
  const texts = [name, bankamount, bankname].map((value) => (typeof value === 'string' ? value : ''))
  return { name: texts[0], bankamount: texts[1], bankname: texts[2] }
}

/** The order detail's route from a card: the tabs that narrow or filter an order hand themselves over. */
export function orderDetailFromList(id: string, tab: OrderListTab): string {
  const handsTab = tab !== 'all' && tab !== 'share'
  return `/pages/order/detail/detail?id=${id}${handsTab ? `&tab=${tab}` : ''}`
}

/** A member of a group order, shown by its avatar. */
export interface OrderListMember {
  ownerid: string
  owneravatar: string
}

export type OrderListGroup =
  | { isgroup: false; groupid: ''; groupusers: [] }
  | {
      isgroup: true
      /** The opened group's id. */
      groupid: string
      groupusers: OrderListMember[]
      groupsuccess: boolean
      /** Members still needed; 0 or less once there are enough. */
      groupneed: number
      /** The first line's product body and store: the group progress page's goods. */
      productid: string
      storeid: string
    }

/**
 * An order as a card shows it: its header, with the totals of the tab's lines, and what the shaping adds. Entries
 * keep nothing else: the lines, deliveries and promotion and coupon details of a whole page would only weigh.
 */
export type OrderListEntry = OrderListGroup & {
  orders: Orders
  /** The entry's identity in the list, a running number of the page: two loads of one order get two. */
  index: number
  id: string
  /** Pieces bought; for a group order, the number of group products. */
  productcount: number
}

/** The order of a page as its card shows it, narrowed to the tab first ("待分享" shows whole orders). */
export function shapeOrderEntry(body: OrdersBody, tab: OrderListTab, index: number): OrderListEntry {
  const { orders, orderdetailss, orderpromotiondetailss = [] } = tab === 'share' ? body : FilterOrderData(body, tab)
  const base = { orders, index, id: orders.ordersid, productcount: orderdetailss.reduce((sum, line) => sum + line.productnumber, 0) }
  const first = orderpromotiondetailss[0]
  if (first?.promotiontype !== PromotionType.Group) return { ...base, isgroup: false, groupid: '', groupusers: [] }
  const groupusers = groupMembers(orderpromotiondetailss)
  const products = new Set(orderpromotiondetailss.map((detail) => detail.groupbuyproduct).filter((id) => id !== undefined && id !== ''))
  const record = first.promotionjoinrecords?.[0]
  return {
    ...base,
    isgroup: true,
    groupid: record?.sponsorpromotionjoinrecordid ?? '',
    groupusers,
    groupsuccess: record?.issuccessgroup ?? false,
    groupneed: (first.promotionset?.successgroupnumber ?? 0) - groupusers.length,
    productid: orderdetailss[0]?.productbody ?? '',
    storeid: orderdetailss[0]?.store ?? '',
    productcount: products.size,
  }
}

/** The paid members (join records 1 or 2), each owner once, in the order met. */
function groupMembers(details: readonly OrderPromotionDetails[]): OrderListMember[] {
  const members: OrderListMember[] = []
  for (const record of details.flatMap((detail) => detail.promotionjoinrecords ?? [])) {
    if ((record.statuscode === 1 || record.statuscode === 2) && !members.some((member) => member.ownerid === record.ownerid)) {
      members.push({ ownerid: record.ownerid, owneravatar: record.owneravatar ?? '' })
    }
  }
  return members
}

/** A group order that is paid and still short of members. */
function waitsForMembers(entry: OrderListEntry): boolean {
  return entry.orders.statuscode === 1 && entry.isgroup && !entry.groupsuccess
}

/** The status text of a card; a group never shows fewer than 0 members missing. */
export function orderStatusText(entry: OrderListEntry, tab: OrderListTab): string {
  if (tab === 'share' || waitsForMembers(entry)) return `待分享，还差 ${Math.max(0, entry.isgroup ? entry.groupneed : 0)}人`
  if (tab === 'all') return OrderStatusName[entry.orders.statuscode] ?? ''
  return tabSetting(tab).text
}

/** The transfer remark: the last 4 characters of the order number, or the whole of a shorter one. */
export function orderText(name: string | undefined): string {
  if (name === undefined) return ''
  return name.length > 4 ? name.slice(-4) : name
}

/** What a card shows. */
export interface OrderCard {
  number: string
  status: string
  /** After "订单金额：", before "元". */
  amount: string
  productcount: number
  createdon: string
  /** The members' avatars as addresses. */
  avatars: string[]
  /** The pay button of an unpaid order, by its pay method; none for other orders. */
  payText?: '立即支付' | '对公账号支付'
  /** An unpaid order can be cancelled. */
  canCancel: boolean
  /** A paid group order short of members offers the invitation and its own cancellation. */
  groupActions: boolean
}

export function orderCard(entry: OrderListEntry, tab: OrderListTab): OrderCard {
  const { orders } = entry
  const unpaid = orders.statuscode === 0
  return {
    number: orders.name,
    status: orderStatusText(entry, tab),
    amount: signedAmountText(orders.totalpayamount),
    productcount: entry.productcount,
    createdon: orders.createdon,
    avatars: entry.groupusers.map((member) => pictureUrl(member.owneravatar, '/static/avatar.png')),
    ...(unpaid && { payText: payTextOf(orders) }),
    canCancel: unpaid,
    groupActions: waitsForMembers(entry),
  }
}

function payTextOf(orders: Pick<Orders, 'paymethod'>): '立即支付' | '对公账号支付' {
  return orders.paymethod === 0 ? '立即支付' : '对公账号支付'
}

/**
 * `getDataTimeId`: page requests may overlap (a tab tapped during a load, a pull, a restart after an action), and
 * only the answer of the newest one is applied; an older one, success or failure, changes nothing.
 */
export interface OrderListPages {
  /** The entries shown. */
  datalist: OrderListEntry[]
  /** The last entry number given. */
  orderIdIndex: number
  /** The number of the newest page request. */
  getDataTimeId: number
}

export const noOrderPages: OrderListPages = Object.freeze({ datalist: [], orderIdIndex: 0, getDataTimeId: 0 })

/** A page request goes out: it takes the next number. */
export function startOrderPage(pages: OrderListPages): { pages: OrderListPages; requestId: number } {
  const requestId = pages.getDataTimeId + 1
  return { pages: { ...pages, getDataTimeId: requestId }, requestId }
}

/** Whether the answer of a request is still the one to apply. */
export function isCurrentOrderPage(pages: OrderListPages, requestId: number): boolean {
  return requestId === pages.getDataTimeId
}

/**
 * A page answered: its orders shaped in answer order, the whole list on page 1, appended to it on later pages.
 * The answer of a superseded request leaves the list as it is.
 */
export function applyOrderPage(
  pages: OrderListPages,
  requestId: number,
  pageNumber: number,
  tab: OrderListTab,
  items: readonly OrdersBody[],
): OrderListPages {
  if (!isCurrentOrderPage(pages, requestId)) return pages
  const entries = items.map((body, i) => shapeOrderEntry(body, tab, pages.orderIdIndex + i + 1))
  return {
    ...pages,
    datalist: pageNumber === 1 ? entries : [...pages.datalist, ...entries],
    orderIdIndex: pages.orderIdIndex + entries.length,
  }
}
