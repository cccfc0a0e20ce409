/*
 * Checks the order detail page from raw order to display, then the steps behind its buttons.
 * HandleOrderData sorts the order's lines into groups, narrowed by the tab if one is given, and
 * orderDetailView turns that into texts, totals and the buttons each group offers. receiptLineIds
 * and groupReturnForm work on the handled group itself, not on its view. Tracking runs in two
 * steps: trackingStep decides whether to query at all, and readTracking judges the answer.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config.ts'
import {
  groupReturnForm,
  HandleOrderData,
  orderDetailView,
  readTracking,
  receiptLineIds,
  trackingStep,
  type OrderGroupDelivery,
} from '@/common/order/index.ts'
import { jydWarehouse, ordersBody, ownWarehouse, promotionDetails, type LineSpec } from './support/orderRecords.ts'

const viewOf = (lines: LineSpec[], parts: Parameters<typeof ordersBody>[1] = {}, tab?: string) =>
  orderDetailView(HandleOrderData(ordersBody(lines, parts), tab))

describe('the order detail', () => {
  it('shows no status in the header of a paid order, and each line its own status', () => {
    // With the header blank, the lines alone tell the state: 1 reads 待发货 and 2 reads 待确认. The
    // bottom bar is left out altogether, not just emptied.
    const view = viewOf([
      { orderdetailsid: 'a', statuscode: 1 },
      { orderdetailsid: 'b', statuscode: 2 },
    ])
    expect(view.statusText).toBe('')
    expect(view.groups.flatMap((group) => group.lines.map((row) => row.status))).toEqual(['待发货', '待确认'])
    expect(view.bar).toBeUndefined()
  })

  it.each<[string, number, boolean]>([
    ['an app payment', 0, true],
    ['a transfer', 2, false],
  ])('shows an unpaid order (%s) without line statuses, with the bottom bar', (_, paymethod, pay) => {
    const view = viewOf([{ orderdetailsid: 'a', statuscode: 0 }], { orders: { statuscode: 0, paymethod } })
    expect(view.statusText).toBe('待付款')
    expect(view.groups[0].lines[0].status).toBe('')
    expect(view.groups[0].actions).toEqual([])
    // The bar is there for a transfer too; pay only says whether it offers payment in the app.
    expect(view.bar).toEqual({ pay })
  })

  it('shows a line reduced by its time discount with what it saved, and the totals with "￥"', () => {
    const view = viewOf([{ orderdetailsid: 'a', productpriceamount: 20 }], {
      details: [promotionDetails('a', 'TimeDiscount', '1.5')],
      orders: { totalproductpriceamount: 20, totaldiscountamount: 4, totalfreightamount: 8, totalpayamount: 24 },
    })
    expect(view.groups[0].lines[0]).toMatchObject({ price: '￥18.50', saved: '(已优惠1.5)' })
    // The discount of 4 is split so that nothing is counted twice: 1.50 is already taken off the
    // goods (20 - 1.50 = 18.50) and only the other 2.50 shows as discount. The column then adds
    // up: 18.50 - 2.50 + 8.00 = 24.00.
    expect(view.totals).toEqual({ goods: '￥18.50', goodsNote: '(已优惠1.50元)', discount: '-￥2.50', freight: '￥8.00', pay: '￥24.00' })
  })

  // One line can decide for its whole group. A line at -3 leaves only the return form, although
  // its neighbour at 2 would offer the receipt, and an unpaid line takes away every button.
  it.each<[string, number[], string[]]>([
    ['paid lines, some shipped', [1, 2, 2], ['refund', 'receipt']],
    ['a line being returned', [2, -3], ['refundForm']],
    ['an unpaid line', [0, 2], []],
  ])('offers a group of %s its buttons', (_, statuses, actions) => {
    const view = viewOf(statuses.map((statuscode, i) => ({ orderdetailsid: `l${i}`, statuscode })))
    expect(view.groups[0].actions).toEqual(actions)
  })

  it('offers the tracking of a shipped group first, and confirms only its shipped lines', () => {
    // The same delivery goes to all three lines, and its isship and parcel number bring the
    // logistics button.
    const shipped = { ...ownWarehouse('wh-a'), isship: true, shippingnumber: 'SF1' }
    const view = viewOf([
      { orderdetailsid: 'a', statuscode: 1, delivery: shipped },
      { orderdetailsid: 'b', statuscode: 2, delivery: shipped },
      { orderdetailsid: 'c', statuscode: 2, delivery: shipped },
    ])
    expect(view.groups[0].actions).toEqual(['logistics', 'refund', 'receipt'])
    // Line a still has status 1, so confirming the receipt must not include it.
    expect(receiptLineIds(view.groups[0].group)).toEqual(['b', 'c'])
  })

  it('shows only the unsent lines of an order opened from "待发货"', () => {
    const view = viewOf(
      [
        { orderdetailsid: 'a', statuscode: 2 },
        { orderdetailsid: 'b', statuscode: 1, productpriceamount: 30 },
      ],
      {},
      '2',
    )
    expect(view.groups.flatMap((group) => group.lines.map((row) => row.line.id))).toEqual(['b'])
    // The totals follow the narrowing: 38 is the 30 of line b plus 8 that is not goods, and line a
    // adds nothing.
    expect(view.totals.pay).toBe('￥38.00')
  })

  it('shows a group buy order by its group products, under the first group with its buttons alone, and no gifts', () => {
    // The price shown comes from the promotion detail, not from the order line: 2 bought at 12.5
    // gives ￥25.00.
    const group = (line: string) =>
      promotionDetails(line, 'Group', '0', {
        groupbuyproduct: `p-${line}`,
        groupbuyproductname: `组合${line}`,
        buynumber: 2,
        groupbuyproductb2bprice: 12.5,
      })
    const view = viewOf(
      [
        { orderdetailsid: 'a', statuscode: 2, delivery: jydWarehouse },
        { orderdetailsid: 'b', statuscode: 2, delivery: ownWarehouse('wh-b'), store: 'store-b' },
      ],
      { details: [group('a'), group('b')], promotions: [{ promotion: 'm', giftname: '赠品', sendnumber: 1 }] },
    )
    // The usual groups and gifts must be empty here, even though a gift promotion is passed in,
    // because groupBuy takes their place. Its name and buttons come from the first group, yet its
    // lines cover both warehouses.
    expect(view.groups).toEqual([])
    expect(view.gifts).toEqual([])
    expect(view.groupBuy).toMatchObject({ name: '鹤程达华东中心仓（鹤程达配送）', actions: ['refund', 'receipt'] })
    expect(view.groupBuy?.products.map((product) => [product.name, product.price])).toEqual([
      ['组合a', '￥25.00'],
      ['组合b', '￥25.00'],
    ])
    expect(view.groupBuy?.lines.map((row) => row.line.id)).toEqual(['a', 'b'])
  })

  it("finds a group's return form by its first line's warehouse", () => {
    const [group] = HandleOrderData(
      ordersBody([
        { orderdetailsid: 'a', createdon: '2026-12-02 10:00:00', statuscode: -3, delivery: ownWarehouse('wh-2') },
        { orderdetailsid: 'b', statuscode: 2, delivery: ownWarehouse('wh-1') },
      ]),
    ).storeList
    // The form for wh-1 stands first on purpose of the check: taking the first entry instead of
    // matching the warehouse would give form-1. Once wh-2 is sliced away, no match gives an empty
    // text.
    const returning = [
      { warehouseid: 'wh-1', returnformid: 'form-1' },
      { warehouseid: 'wh-2', returnformid: 'form-2' },
    ]
    expect(groupReturnForm(group, returning)).toBe('form-2')
    expect(groupReturnForm(group, returning.slice(0, 1))).toBe('')
  })
})

describe('parcel tracking', () => {
  // The defaults describe a parcel that can be queried, so each case below spoils a single field.
  const group = (fields: Partial<OrderGroupDelivery>): OrderGroupDelivery => ({
    isship: true,
    shippingnumber: 'HCD1',
    shipcompanies: Config.ShipCompanies,
    ...fields,
  })

  // A blank company and Config.EmptyId both count as no company. That has to be tested before the
  // comparison with Config.ShipCompanies, or they would get the toast meant for another company.
  it.each<[string, Partial<OrderGroupDelivery>, ReturnType<typeof trackingStep>]>([
    ['no parcel number', { shippingnumber: '' }, { toast: '暂无物流单号' }],
    ['no company', { shipcompanies: '' }, { toast: '暂无物流公司' }],
    ['the all-zero company', { shipcompanies: Config.EmptyId }, { toast: '暂无物流公司' }],
    ['another company', { shipcompanies: 'sf' }, { toast: '现只支持鹤程达物流查询' }],
    ['a consolidated parcel', {}, { query: 'HCD1' }],
  ])('of a group with %s', (_, fields, step) => {
    expect(trackingStep(group(fields))).toEqual(step)
  })

  it.each<[string, number, unknown, string[] | undefined]>([
    [
      'shows the rows of a 200 answer newest first, as text',
      200,
      [
        { opcontent: '揽收', optime: '10:00' },
        { opcontent: '<b>到达</b>', optime: 11 },
      ],
      ['<b>到达</b> 11', '揽收 10:00'],
    ],
    ['opens on no rows for an empty list', 200, [], []],
    ['fails on another status', 404, [], undefined],
    ['fails on an empty body', 200, '', undefined],
    ['fails on a body that is no list', 200, { rows: [] }, undefined],
  ])('%s', (_, status, body, rows) => {
    // An empty list and a failure must stay apart: [] opens the tracking with no rows, undefined
    // means the answer could not be used. The optional chaining carries undefined through to the
    // comparison.
    expect(readTracking(status, body)?.map((row) => `${row.opcontent} ${row.optime}`)).toEqual(rows)
  })
})
