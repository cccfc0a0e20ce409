/*
 * Checks the order list from the tab's request to the finished card. A tab decides the path and
 * keys of a page request; startOrderPage numbers each request and applyOrderPage takes only the
 * answer to the newest one. Each order in it is shaped into a slim entry, which the tab may narrow
 * to some of its lines. orderStatusText and orderCard then read that entry together with the tab,
 * never the raw order.
 */
import { describe, expect, it } from 'vitest'
import {
  applyOrderPage,
  noOrderPages,
  orderCard,
  orderDetailFromList,
  orderPageRequest,
  orderStatusText,
  orderText,
  readOrderListTab,
  shapeOrderEntry,
  startOrderPage,
  type OrderListEntry,
  type OrderListTab,
  type OrderPromotionJoinRecord,
  type OrdersBody,
} from '@/common/order/index.ts'
import { ordersBody, promotionDetails } from './support/orderRecords.ts'

/**
 * By default a paid member of an unfinished group; extra is spread last, so a test can override
 * any of these fields.
 */
const member = (ownerid: string, statuscode = 1, extra: Partial<OrderPromotionJoinRecord> = {}): OrderPromotionJoinRecord => ({
  ownerid,
  owneravatar: `/avatar/${ownerid}.svg`,
  statuscode,
  createdon: '2026-12-01 10:00:00',
  sponsorpromotionjoinrecordid: 'group-1',
  issuccessgroup: false,
  ...extra,
})

/** A paid group order of two group products bought 5 and 3 times, with the members given. */
function groupOrder(members: OrderPromotionJoinRecord[][], successgroupnumber = 3, orders: Partial<OrdersBody['orders']> = {}): OrdersBody {
  // The bought numbers 5 and 3 and the line numbers 10 and 3 add up to 8 and 13, so an expected
  // count of 2 can only mean the number of group products.
  const detail = (line: string, product: string, buynumber: number, records: OrderPromotionJoinRecord[]) =>
    promotionDetails(line, 'Group', '0', {
      groupbuyproduct: product,
      buynumber,
      promotionset: { successgroupnumber },
      promotionjoinrecords: records,
    })
  // Only the first line names a product and a store, which is where the entry's productid and
  // storeid come from.
  return ordersBody(
    [
      { orderdetailsid: 'g1', productnumber: 10, productbody: 'envelope', store: 'qinghe' },
      { orderdetailsid: 'g2', productnumber: 3 },
    ],
    { details: [detail('g1', 'two-packs', 5, members[0] ?? []), detail('g2', 'one-pack', 3, members[1] ?? [])], orders },
  )
}

const shaped = (body: OrdersBody, tab: OrderListTab = 'all') => shapeOrderEntry(body, tab, 1)

describe('order list entries', () => {
  it('narrows an order on "待发货" to its lines awaiting delivery, with their totals, and keeps only what the card needs', () => {
    const mixed = ordersBody(
      [
        { orderdetailsid: 'sent', statuscode: 2, productnumber: 4, productpriceamount: 40 },
        { orderdetailsid: 'waiting', statuscode: 1, productnumber: 6, productpriceamount: 30.5 },
      ],
      { orders: { totalpayamount: 78.5 } },
    )
    const entry = shaped(mixed, '2')
    // Leaving out the sent line takes its 4 pieces and its 40 away: 78.5 - 40 = 38.5.
    expect([entry.productcount, entry.orders.totalpayamount]).toEqual([6, 38.5])
    // Object.keys also lists keys that hold undefined, so an order that is no group buy must not
    // carry groupneed or groupsuccess at all, nor the order's raw lines.
    expect(Object.keys(entry).sort()).toEqual(['groupid', 'groupusers', 'id', 'index', 'isgroup', 'orders', 'productcount'])

    const whole = ordersBody(
      [
        { orderdetailsid: 'a', productnumber: 2 },
        { orderdetailsid: 'b', productnumber: 3 },
      ],
      { orders: { totalpayamount: 99 } },
    )
    // With no line to leave out, the given total of 99 stays as it is.
    expect([shaped(whole, '2').productcount, shaped(whole, '2').orders.totalpayamount]).toEqual([5, 99])
  })

  it('counts the group products of a group order and each paid member once, in the order met', () => {
    // li stands in the records of both products and counts once, wang at status 2 counts as paid,
    // and zhao at 0 and sun at -1 do not. Three members are wanted and two have paid, so groupneed
    // is 1; counting li twice would make it 0.
    const entry = shaped(
      groupOrder([
        [member('li'), member('wang', 2)],
        [member('li'), member('zhao', 0), member('sun', -1)],
      ]),
    )
    expect(entry).toMatchObject({
      isgroup: true,
      groupid: 'group-1',
      groupsuccess: false,
      groupneed: 1,
      productid: 'envelope',
      storeid: 'qinghe',
      productcount: 2,
    })
    expect(entry.groupusers.map((user) => user.ownerid)).toEqual(['li', 'wang'])
  })

  it('takes an order whose first promotion detail is no group buy for no group order', () => {
    const body = ordersBody(
      [
        { orderdetailsid: 'a', productnumber: 4 },
        { orderdetailsid: 'b', productnumber: 5 },
      ],
      {
        details: [
          promotionDetails('a', 'TimeDiscount', '1.5'),
          promotionDetails('b', 'Group', '0', { groupbuyproduct: 'p', promotionjoinrecords: [member('li')] }),
        ],
      },
    )
    // The first detail alone decides, so the group buy on line b is ignored and the count falls
    // back to pieces: 4 + 5 = 9.
    expect(shaped(body)).toMatchObject({ isgroup: false, groupid: '', groupusers: [], productcount: 9 })
  })

  it('shows a "待分享" order whole', () => {
    const body = groupOrder([[member('li')]])
    // Status 2 would drop this line under the narrowing of "待发货"; here it must still count.
    body.orderdetailss[1].statuscode = 2
    expect(shaped(body, 'share').productcount).toBe(2)
    // toBe asks for the very same object, so the amounts are passed on and not worked out again.
    expect(shaped(body, 'share').orders).toBe(body.orders)
  })
})

describe('the status text of a card', () => {
  // All of these are shaped on "全部" and read under different tabs below, so the differences in
  // text come from orderStatusText alone. In short one of three has paid, which leaves 2; in over
  // three have paid where two were needed, which would be -1 without a floor at 0.
  const short = shaped(groupOrder([[member('li')]]))
  const done = shaped(groupOrder([[member('li', 1, { issuccessgroup: true })]]))
  const over = shaped(groupOrder([[member('li'), member('wang'), member('zhao')]], 2))
  const plain = (statuscode: number) => shaped(ordersBody([{ orderdetailsid: 'a' }], { orders: { statuscode } }))

  // A paid group short of members is told so even on "待发货", so that check comes before the tab's
  // own text. On "待收货" and "已完成" the tab decides and the order's status code is not consulted:
  // status 1 reads 待收货 on the one, status 2 reads 已完成 on the other.
  it.each<[string, OrderListEntry, OrderListTab, string]>([
    ['a paid group short of members, on "全部"', short, 'all', '待分享，还差 2人'],
    ['a paid group short of members, on "待发货"', short, '2', '待分享，还差 2人'],
    ['a group that has succeeded', done, 'all', '待发货'],
    ['a group with more members than needed, which never shows a negative count', over, 'share', '待分享，还差 0人'],
    ['any order on "待分享"', plain(1), 'share', '待分享，还差 0人'],
    ['an unpaid order on "全部"', plain(0), 'all', '待付款'],
    ['a closed order on "全部"', plain(-1), 'all', '交易关闭'],
    ['a status without text on "全部"', plain(7), 'all', ''],
    ['an order on "待收货"', plain(1), '3', '待收货'],
    ['an order on "已完成"', plain(2), '4', '已完成'],
  ])('%s', (_, entry, tab, text) => {
    expect(orderStatusText(entry, tab)).toBe(text)
  })
})

describe('the card', () => {
  // The payment method changes only the wording of the pay button; whether an order can be paid or
  // cancelled hangs on its status.
  it.each<[string, number, number, Partial<ReturnType<typeof orderCard>>]>([
    ['an unpaid app payment', 0, 0, { payText: '立即支付', canCancel: true, groupActions: false }],
    ['an unpaid transfer', 0, 2, { payText: '对公账号支付', canCancel: true, groupActions: false }],
    ['a paid order', 1, 0, { payText: undefined, canCancel: false, groupActions: false }],
  ])('offers %s its buttons', (_, statuscode, paymethod, buttons) => {
    const { payText, canCancel, groupActions } = orderCard(
      shaped(ordersBody([{ orderdetailsid: 'a' }], { orders: { statuscode, paymethod } })),
      'all',
    )
    expect({ payText, canCancel, groupActions }).toEqual(buttons)
  })

  it('offers a paid group short of members the invitation, shows its members, and an amount with its sign', () => {
    const card = orderCard(shaped(groupOrder([[member('li'), member('wang', 1, { owneravatar: '' })]], 3, { totalpayamount: -3.5 })), 'all')
    expect(card).toMatchObject({ canCancel: false, groupActions: true, amount: '-3.50' })
    expect(card.payText).toBeUndefined()
    // wang has no picture and still takes a place, so the number of avatars matches the number of
    // paid members.
    expect(card.avatars).toHaveLength(2)
    expect(card.avatars[0]).toContain('/avatar/li.svg')
  })
})

describe('order number tail', () => {
  // The tail is the last four characters, and a shorter name comes back whole.
  it.each<[string | undefined, string]>([
    ['HQ202612311620000001', '0001'],
    ['HQ12', 'HQ12'],
    ['12', '12'],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (name, tail) => {
    expect(orderText(name)).toBe(tail)
  })
})

describe('tabs', () => {
  // A missing or unknown query falls back to "all", which sends no filter keys. "all" and "share"
  // leave the tab out of the detail address, while the numbered tabs pass it on, which is how the
  // detail page knows to narrow its lines.
  it.each<[string | undefined, OrderListTab, string, Record<string, unknown>, string]>([
    [undefined, 'all', 'order/GetOrdersListPageList', {}, '/pages/order/detail/detail?id=o'],
    ['1', '1', 'order/GetOrdersListPageList', { isPay: false, statusCode: 0 }, '/pages/order/detail/detail?id=o&tab=1'],
    [
      'share',
      'share',
      'order/GetGroupBuyOrdersListPageList',
      { statusCode: 1, isShip: false, isReceipt: false, isSuccessGroup: false },
      '/pages/order/detail/detail?id=o',
    ],
    ['3', '3', 'order/GetOrdersListPageList', { statusCode: 1, isShip: true, isReceipt: false }, '/pages/order/detail/detail?id=o&tab=3'],
    ['9', 'all', 'order/GetOrdersListPageList', {}, '/pages/order/detail/detail?id=o'],
  ])('the query %s opens the tab %s', (index, tab, path, keys, detail) => {
    expect(readOrderListTab(index)).toBe(tab)
    // The tab's keys are merged beside the page number and size, and only "share" asks another
    // path.
    expect(orderPageRequest(tab, 2, 10)).toEqual({ path, data: { pageNumber: 2, pageSize: 10, ...keys } })
    expect(orderDetailFromList('o', tab)).toBe(detail)
  })
})

describe('the newest page request alone fills the list', () => {
  const order = (id: string) => ordersBody([{ orderdetailsid: `${id}-line` }], { orders: { ordersid: id } })
  const ids = (list: OrderListEntry[]) => list.map((entry) => entry.id)

  it('drops the answer of a tab left while it loaded', () => {
    const all = startOrderPage(noOrderPages)
    // Starting from all.pages, not from noOrderPages, is what makes the first request outdated;
    // each start has to build on the state of the one before.
    const unpaid = startOrderPage(all.pages)
    const shown = applyOrderPage(unpaid.pages, unpaid.requestId, 1, '1', [order('u1')])
    const late = applyOrderPage(shown, all.requestId, 1, 'all', [order('a1'), order('a2')])
    // A dropped answer returns the state it was given, not a copy.
    expect(late).toBe(shown)
    expect(ids(late.datalist)).toEqual(['u1'])
  })

  it('never appends a later page of an earlier tab to the tab now shown', () => {
    let pages = applyOrderPage(startOrderPage(noOrderPages).pages, 1, 1, 'all', [order('a1')])
    const page2 = startOrderPage(pages)
    const tab2 = startOrderPage(page2.pages)
    pages = applyOrderPage(tab2.pages, tab2.requestId, 1, '2', [order('s1')])
    // This answer is for page 2 and would be appended behind s1 if only the page number were
    // looked at.
    pages = applyOrderPage(pages, page2.requestId, 2, 'all', [order('a2')])
    expect(ids(pages.datalist)).toEqual(['s1'])
  })

  it('appends later pages and numbers every shaped entry anew, also a second load of one order', () => {
    const first = startOrderPage(noOrderPages)
    let pages = applyOrderPage(first.pages, first.requestId, 1, 'all', [order('a'), order('b')])
    const second = startOrderPage(pages)
    // Page 2 is appended, and the numbering goes on from the entries before it.
    pages = applyOrderPage(second.pages, second.requestId, 2, 'all', [order('c')])
    expect(pages.datalist.map((entry) => [entry.id, entry.index])).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ])
    const reload = startOrderPage(pages)
    pages = applyOrderPage(reload.pages, reload.requestId, 1, 'all', [order('a')])
    // Page 1 replaces the list but the numbering does not restart: a was 1 before and is 4 now.
    // The counter therefore lives in the page state and cannot be taken from the length of the
    // list, which would give 1 again.
    expect(pages.datalist.map((entry) => [entry.id, entry.index])).toEqual([['a', 4]])
  })
})
