/*
 * Checks how raw order records become the grouped lists, gifts, coupons and totals that the order
 * and refund code works with. The support builders make an order from short line specs, and the
 * shapers turn it into store groups with lines inside. HandlePlaceData and HandleOrderData are run
 * on the same bodies wherever they must agree on grouping and discounts. FilterOrderData narrows
 * an order to one tab before HandleOrderData shapes it, so its results are checked both alone and
 * through that call. HandleRefundOrderData takes entries that carry their own warehouse, but
 * groups them in the same way.
 */
import { describe, expect, it } from 'vitest'
import {
  FilterOrderData,
  HandleOrderData,
  HandlePlaceData,
  type OrderGroup,
  type OrderPromotionJoinRecord,
  type OrdersBody,
  type PlaceOrderPreview,
} from '@/common/order/index.ts'
import { HandleRefundOrderData, type CanReturnOrderDetails } from '@/common/refund/index.ts'
import { header, jydWarehouse, ordersBody, ownWarehouse, promotionDetails, type LineSpec } from './support/orderRecords.ts'

/**
 * Takes minutes from 0 to 59. The padding to two digits keeps the order of the texts the same as
 * the order of the times, and a higher minute means a newer line.
 */
const at = (minute: number) => `2026-12-01 10:${String(minute).padStart(2, '0')}:00`
const preview = (body: OrdersBody, extra: Partial<PlaceOrderPreview> = {}): PlaceOrderPreview => ({
  ordersbody: body,
  existstaxincluded: false,
  ...extra,
})
/**
 * Asks for no more than an id on the lines, so the groups of the place, detail and refund shapers
 * all fit.
 */
const layout = (groups: OrderGroup<{ id: string }>[]) => groups.map((g) => [g.id, g.name, g.products.map((line) => line.id)])

// Store A ships from two own warehouses; the consolidated warehouse ships for A and B, and its lines are the oldest.
const mixed: LineSpec[] = [
  {
    orderdetailsid: 'a-wh1',
    createdon: at(9),
    delivery: { ...ownWarehouse('wh-1'), isship: true, shippingnumber: 'SF1', shipcompanies: 'sf' },
  },
  { orderdetailsid: 'b-own', createdon: at(8), store: 'store-b', storename: '店铺B', delivery: ownWarehouse('wh-b') },
  { orderdetailsid: 'a-wh2', createdon: at(7), storename: '店铺A（另一仓）', delivery: ownWarehouse('wh-2') },
  { orderdetailsid: 'jyd-a', createdon: at(3), delivery: { ...jydWarehouse, isship: true, shippingnumber: 'JY1' } },
  { orderdetailsid: 'jyd-b', createdon: at(5), store: 'store-b', storename: '店铺B', delivery: jydWarehouse },
  { orderdetailsid: 'jyd-a2', createdon: at(1), delivery: jydWarehouse },
]

describe('delivery grouping of order lines', () => {
  it('puts consolidated groups first, store by store, and one group per store of ordinary warehouses', () => {
    // Lines run from newest to oldest: jyd-b (5) stands before jyd-a (3) and jyd-a2 (1). The
    // consolidated group still goes first, although its lines are older than the others. It is
    // keyed by its warehouse and mixes stores, while an ordinary group is keyed by its store and
    // mixes warehouses. Store A gets its name from a-wh1, its newest line, not from the other name
    // on a-wh2.
    const expected = [
      ['wh-jyd', '鹤程达华东中心仓（鹤程达配送）', ['jyd-b', 'jyd-a', 'jyd-a2']],
      ['store-a', '店铺A', ['a-wh1', 'a-wh2']],
      ['store-b', '店铺B', ['b-own']],
    ]
    expect(layout(HandlePlaceData(preview(ordersBody(mixed))).storeList)).toEqual(expected)
    expect(layout(HandleOrderData(ordersBody(mixed)).storeList)).toEqual(expected)
  })

  it('gives a detail group the delivery of the warehouse it was made for, and each line its own warehouse', () => {
    const [jyd, storeA] = HandleOrderData(ordersBody(mixed)).storeList
    // The group was made for jyd-b, its newest line, which has not shipped. The shipped jyd-a with
    // number JY1 must not change that. Store A was made for a-wh1 and so shows SF1.
    expect([jyd.isship, jyd.shippingnumber]).toEqual([false, ''])
    expect([storeA.isship, storeA.shippingnumber, storeA.shipcompanies]).toEqual([true, 'SF1', 'sf'])
    expect(storeA.products.map((line) => line.warehouseid)).toEqual(['wh-1', 'wh-2'])
  })

  it('takes the last delivery record of a line', () => {
    const body = ordersBody([{ orderdetailsid: 'x' }])
    // The copy keeps the line id of the first record and swaps the warehouse. If the first record
    // won, the line would land in store-a.
    body.orderlogisticsdetailss.push({ ...body.orderlogisticsdetailss[0], ...jydWarehouse })
    expect(layout(HandlePlaceData(preview(body)).storeList)).toEqual([['wh-jyd', '鹤程达华东中心仓（鹤程达配送）', ['x']]])
  })

  it('gives lines that share an id the last delivery record and the first time discount of that id', () => {
    const body = ordersBody(
      [
        { orderdetailsid: 'x', createdon: at(2), productpriceamount: 30 },
        { orderdetailsid: 'x', createdon: at(1), store: 'store-b', storename: '店铺B', productpriceamount: 20 },
        { orderdetailsid: 'y', createdon: at(3), delivery: ownWarehouse('wh-y') },
      ],
      { details: [promotionDetails('x', 'TimeDiscount', '2'), promotionDetails('x', 'TimeDiscount', '5')] },
    )
    // Copied from the first record, so it belongs to 'x' and comes after the records built for the
    // lines. It moves both 'x' lines into the consolidated warehouse, though they are from
    // different stores.
    body.orderlogisticsdetailss.push({ ...body.orderlogisticsdetailss[0], ...jydWarehouse })
    for (const data of [HandlePlaceData(preview(body)), HandleOrderData(body)]) {
      expect(layout(data.storeList)).toEqual([
        ['wh-jyd', '鹤程达华东中心仓（鹤程达配送）', ['x', 'x']],
        ['store-a', '店铺A', ['y']],
      ])
      // The discount of 2 is taken from both lines, 30 − 2 = 28 and 20 − 2 = 18, and counts twice
      // in the total, 2 + 2 = 4. The later record of 5 is not used.
      expect(data.storeList[0].products.map((line) => [line.storeid, line.timediscount, line.realtotal])).toEqual([
        ['store-a', 2, 28],
        ['store-b', 2, 18],
      ])
      expect(data.totalDiscount).toBe(4)
    }
  })

  it('ships a line without a delivery record from no warehouse, in its store group', () => {
    const body = ordersBody([
      { orderdetailsid: 'x', createdon: at(2) },
      { orderdetailsid: 'y', createdon: at(1) },
    ])
    // Keeps the record of 'y' alone. 'x' is the newer line, so the group is made for the one that
    // has lost its record.
    body.orderlogisticsdetailss = [body.orderlogisticsdetailss[1]]
    const [group] = HandleOrderData(body).storeList
    expect(group.products.map((line) => [line.id, line.warehouseid])).toEqual([
      ['x', ''],
      ['y', 'wh-a'],
    ])
    // The group was made for the line without a record: it ships nothing yet.
    expect([group.id, group.isship, group.shippingnumber]).toEqual(['store-a', false, ''])
  })

  it('shapes an order without lines into no groups', () => {
    const body = ordersBody([])
    for (const data of [HandlePlaceData(preview(body)), HandleOrderData(body)]) {
      expect([data.storeList, data.totalAmount, data.totalDiscount]).toEqual([[], 0, 0])
    }
  })

  it('keys every line and group uniquely across calls, and leaves the order as it came', () => {
    const body = ordersBody(mixed)
    const before = JSON.stringify(body)
    // Groups and lines share one pool of keys here, from both shapers, so a counter that starts
    // again with a call would produce duplicates.
    const keys = [HandlePlaceData(preview(body)), HandleOrderData(body)].flatMap((data) =>
      data.storeList.flatMap((group) => [group.indexId, ...group.products.map((line) => line.indexId)]),
    )
    expect(new Set(keys).size).toBe(keys.length)
    // Comparing the whole body as text also catches a sort done in place, which would keep the
    // records but change their order.
    expect(JSON.stringify(body)).toBe(before)
  })
})

describe('HandlePlaceData', () => {
  // p1 has a ManJian amount and two time discounts, of which 10.8 is the first. The spaces around
  // ' 3.00 ' check that the text is read as the number 3.
  const body = ordersBody(
    [
      { orderdetailsid: 'p1', createdon: at(2), productnumber: 12, productprice: 9, productpriceamount: 108 },
      { orderdetailsid: 'p2', createdon: at(1), productnumber: 2, productprice: 9.99, productpriceamount: 19.98 },
    ],
    {
      details: [
        promotionDetails('p1', 'ManJian', '10'),
        promotionDetails('p1', 'TimeDiscount', '10.8'),
        promotionDetails('p1', 'TimeDiscount', '99'),
        promotionDetails('p2', 'TimeDiscount', ' 3.00 '),
      ],
      promotions: [
        { promotion: 'ManJian-1', sendnumber: 0 },
        { promotion: 'gift-charged', giftname: '青禾中性笔', sendnumber: 2, expand3: '5.50' },
        { promotion: 'gift-free', giftname: '便利贴', sendnumber: 1, expand3: '' },
        { promotion: 'gift-odd', giftname: '订书机', sendnumber: 1, expand3: 'n/a' },
      ],
    },
  )

  it('shapes the lines with the first time discount of each', () => {
    // realtotal is the line amount less its time discount: 108 − 10.8 = 97.2 and 19.98 − 3 =
    // 16.98. The ManJian amount of 10 stays out of it.
    const data = HandlePlaceData(preview(body))
    expect(
      data.storeList[0].products.map(({ id, name, amount, price, timediscount, realtotal }) => ({
        id,
        name,
        amount,
        price,
        timediscount,
        realtotal,
      })),
    ).toEqual([
      { id: 'p1', name: '商品p1', amount: 12, price: 9, timediscount: 10.8, realtotal: 97.2 },
      { id: 'p2', name: '商品p2', amount: 2, price: 9.99, timediscount: 3, realtotal: 16.98 },
    ])
    // totalAmount counts the two lines, not their 12 + 2 pieces. totalDiscount is 10.8 + 3 = 13.8.
    expect([data.totalAmount, data.totalDiscount]).toEqual([2, 13.8])
    expect(data.detail).toBe(body.orders)
    expect(data.addressObj).toBe(body.orderreceive)
  })

  it('lists the gifts with their charged amounts; free or unreadable charges count 0', () => {
    const data = HandlePlaceData(preview(body))
    // A promotion without a giftname is no gift and is left out. The charge covers the whole
    // entry: two pens at '5.50' give 5.5, not 11. 'n/a' must become 0, since NaN would spoil the
    // sum in giftTotal.
    expect(data.giftList.map((g) => [g.giftname, g.sendnumber, g.total])).toEqual([
      ['青禾中性笔', 2, 5.5],
      ['便利贴', 1, 0],
      ['订书机', 1, 0],
    ])
    expect(data.giftTotal).toBe(5.5)
  })

  it('reads the usable coupons in order, and none when the preview has none', () => {
    const coupons = HandlePlaceData(
      preview(body, {
        couponbodys: [
          {
            coupon: { couponid: 'c1' },
            coupongrantrule: {
              name: '满100减10',
              couponamount: 10,
              usestarttime: '2026-12-01',
              useendtime: '2027-03-31',
              iscansuperpositionuse: true,
              coupongrantrulegroup: 'g1',
            },
          },
        ],
      }),
    ).couponList
    expect(coupons).toEqual([
      {
        index: 0,
        id: 'c1',
        name: '满100减10',
        couponamount: 10,
        usestarttime: '2026-12-01',
        useendtime: '2027-03-31',
        canplus: true,
        coupongrantrulegroup: 'g1',
      },
    ])
    // This preview has no couponbodys field at all, so the missing list must read as an empty one.
    expect(HandlePlaceData(preview(ordersBody([{ orderdetailsid: 'x' }]))).couponList).toEqual([])
  })
})

describe('FilterOrderData', () => {
  // The order totals cover all three lines: goods 100.005 + 20.1 + 50 give 170.1, discounts 3.333
  // + 2.2 + 5 give 10.53, and 170.1 + 4.5 + 6 gifts + 8 freight − 10.53 = 178.07. Changing a line
  // or promotion here means working these out again.
  const body = ordersBody(
    [
      { orderdetailsid: 'unsent', statuscode: 1, productpriceamount: 100.005 },
      { orderdetailsid: 'unsent2', statuscode: 1, productpriceamount: 20.1 },
      { orderdetailsid: 'shipped', statuscode: 2, productpriceamount: 50 },
    ],
    {
      details: [
        promotionDetails('unsent', 'TimeDiscount', '3.333', { promotion: 'td' }),
        promotionDetails('unsent2', 'ManJian', '2.2', { promotion: 'mj' }),
        promotionDetails('unsent2', 'ManZeng', '9', { promotion: 'gift', giftname: '便利贴' }),
        promotionDetails('shipped', 'ManJian', '5', { promotion: 'mj-shipped' }),
        promotionDetails('shipped', 'ManZeng', '0', { promotion: 'gift-shipped', giftname: '剪刀' }),
      ],
      promotions: [
        { promotion: 'mj', sendnumber: 0 },
        { promotion: 'gift', giftname: '便利贴', sendnumber: 2, expand3: '4.5' },
        { promotion: 'gift', giftname: '中性笔', sendnumber: 1, expand3: 'x' },
        { promotion: 'gift-shipped', giftname: '剪刀', sendnumber: 1, expand3: '6' },
      ],
      orders: { totalproductpriceamount: 170.1, totaldiscountamount: 10.53, totalfreightamount: 8, totalpayamount: 178.07 },
    },
  )

  it.each<[string, number | string | undefined]>([
    ['all', 'all'],
    ['share', 'share'],
    ['no key', undefined],
    ['tab 0', 0],
    ['tab 1', 1],
    ['tab 4', 4],
  ])('changes nothing for %s', (_, tab) => {
    // toBe asks for the same object, so the server totals cannot have been touched or rounded on
    // the way.
    expect(FilterOrderData(body, tab)).toBe(body)
  })

  it.each<[string, number | string]>([
    ['tab 2', 2],
    ['the text "2"', '2'],
  ])('keeps the unsent lines for %s, with their promotions and totals worked out again', (_, tab) => {
    const narrowed = FilterOrderData(body, tab)
    expect(narrowed.orderdetailss.map((l) => l.orderdetailsid)).toEqual(['unsent', 'unsent2'])
    // Promotions follow the lines they belong to, so the two of the shipped line drop out. Both
    // order promotions named 'gift' stay, because they are matched by promotion and not by
    // giftname. The ManZeng detail of 9 is kept but does not count as a discount.
    expect(narrowed.orderpromotiondetailss?.map((d) => d.promotion)).toEqual(['td', 'mj', 'gift'])
    expect(narrowed.orderpromotions?.map((p) => p.giftname ?? p.promotion)).toEqual(['mj', '便利贴', '中性笔'])
    // goods 120.105 → 120.1 (its double lies below the half); discount 3.333 + 2.2 → 5.53;
    // payable 120.1 + 4.5 charged gifts + 8 freight − 5.53
    expect(narrowed.orders).toMatchObject({
      totalproductpriceamount: 120.1,
      totaldiscountamount: 5.53,
      totalfreightamount: 8,
      totalpayamount: 127.07,
    })
    // The narrowed order is a new object. The full one must keep its three lines so that another
    // tab can be worked out from it.
    expect(body.orderdetailss).toHaveLength(3)
  })

  it.each<[string, number | string]>([
    ['tab 3', 3],
    ['the text "3"', '3'],
  ])('keeps the shipped lines for %s', (_, tab) => {
    const narrowed = FilterOrderData(body, tab)
    expect(narrowed.orderdetailss.map((l) => l.orderdetailsid)).toEqual(['shipped'])
    // Payable is 50 + 6 for the charged gift + 8 freight − 5 = 59.
    expect(narrowed.orders).toMatchObject({ totalproductpriceamount: 50, totaldiscountamount: 5, totalpayamount: 59 })
  })

  it('leaves the server totals when every line is of the tab, and charges the freight alone when none is', () => {
    // 12.34 fits no sum of the lines, so it would not survive if the totals were worked out again.
    // With no line left, goods and discount are 0 and the freight of 8 is all there is to pay.
    const allUnsent = ordersBody([{ orderdetailsid: 'x' }, { orderdetailsid: 'y' }], { orders: { totalpayamount: 12.34 } })
    expect(FilterOrderData(allUnsent, 2)).toBe(allUnsent)
    const none = FilterOrderData(allUnsent, 3)
    expect(none.orderdetailss).toEqual([])
    expect(none.orders).toMatchObject({ totalproductpriceamount: 0, totaldiscountamount: 0, totalpayamount: 8 })
  })

  it('is applied by HandleOrderData to the lines it shapes', () => {
    // The narrowing has to come before the shaping: the groups, the payable amount of 59 and the
    // gift list all describe the shipped line alone.
    const data = HandleOrderData(body, '3')
    expect(data.storeList.flatMap((g) => g.products.map((l) => l.id))).toEqual(['shipped'])
    expect(data.detail.totalpayamount).toBe(59)
    expect(data.giftList.map((g) => [g.giftname, g.total])).toEqual([['剪刀', 6]])
  })
})

describe('HandleOrderData', () => {
  // The first status gets the newest time, so its line comes first in the group. Minutes count
  // down from 9, which leaves room for ten statuses.
  const flagsOf = (statuses: number[]) => {
    const [group] = HandleOrderData(
      ordersBody(statuses.map((statuscode, i) => ({ orderdetailsid: `l${i}`, statuscode, createdon: at(9 - i) }))),
    ).storeList
    const { showReceipt, showRefund, haveReceipting, isAllUnShip } = group
    return { showReceipt, showRefund, haveReceipting, isAllUnShip }
  }
  // In these rows a -3 sets haveReceipting and turns the other three flags off: [2, -3] shows no
  // receipt and [-3, 0] is not isAllUnShip. Mixed lines can show both buttons, as [1, 2] does, but
  // a 0 among them, as in [1, 0, 2], hides both.
  it.each<[number[], boolean, boolean, boolean, boolean]>([
    [[2, -3], false, false, true, false],
    [[1, 1], false, true, false, true],
    [[1, 2], true, true, false, false],
    [[0, 0], false, false, false, true],
    [[1, 0, 2], false, false, false, true],
    [[-3, 0], false, false, true, false],
    [[4, 3], false, false, false, false],
  ])(
    'lines %j: receipt %s, refund %s, being returned %s, none shipped %s',
    (statuses, showReceipt, showRefund, haveReceipting, isAllUnShip) => {
      expect(flagsOf(statuses)).toEqual({ showReceipt, showRefund, haveReceipting, isAllUnShip })
    },
  )

  // By default a member with status 1 who joined at minute 5 in a group that has not succeeded.
  // Both name fields are empty, so a test sets the one it wants shown.
  const member = (ownerid: string, fields: Partial<OrderPromotionJoinRecord> = {}): OrderPromotionJoinRecord => ({
    ownerid,
    owneravatar: `/avatar/${ownerid}.png`,
    ownernickname: '',
    ownername: '',
    statuscode: 1,
    issuccessgroup: false,
    createdon: at(5),
    sponsorpromotionjoinrecordid: 'group-1',
    ...fields,
  })
  // The group needs 5 members, the number that groupneed counts down from.
  const groupDetail = (orderdetails: string, product: string, records: OrderPromotionJoinRecord[]) =>
    promotionDetails(orderdetails, 'Group', '0', {
      groupbuyproduct: product,
      groupbuyproductname: `组合${product}`,
      buynumber: 2,
      groupbuyproductb2bprice: 25,
      groupbuyproductb2cprice: 30,
      promotionset: { successgroupnumber: 5 },
      promotionjoinrecords: records,
    })

  it('sums up a group-buy order: members once each, the earliest join, the group products', () => {
    const body = ordersBody(
      [
        { orderdetailsid: 'g1', createdon: at(2) },
        { orderdetailsid: 'g2', createdon: at(3), store: 'store-g', mainpictureurl: '/goods/g.jpg' },
      ],
      {
        details: [
          groupDetail('g1', 'gp1', [
            member('u1', { ownernickname: '李华', createdon: at(4), issuccessgroup: true }),
            member('u2', { ownername: 'abcdefghij', createdon: at(2) }),
            member('u3', { ownername: 'abcdef', statuscode: 0, createdon: at(1) }),
          ]),
          groupDetail('g2', 'gp2', [member('u1', { ownernickname: '李华' }), member('u4', { ownername: 'abcdef', statuscode: 2 })]),
          groupDetail('g2', 'gp1', []),
        ],
      },
    )
    const data = HandleOrderData(body)
    // u1 joined through two products but counts once, and u3 with status 0 is left out, so 5 − 3 =
    // 2 are still needed. u3 also has no say in grouptime: its minute 1 is passed over for minute
    // 2 of u2. One record with issuccessgroup is enough for groupsuccess.
    expect(data.groupInfo).toEqual({
      isgroup: true,
      groupid: 'group-1',
      groupusers: [
        { ownerid: 'u1', avatar: '/avatar/u1.png', name: '李华' },
        { ownerid: 'u2', avatar: '/avatar/u2.png', name: 'abc****ghij' },
        { ownerid: 'u4', avatar: '/avatar/u4.png', name: 'abcdef' },
      ],
      grouptime: at(2),
      groupbuyproducts: [
        { id: 'gp1', name: '组合gp1', buynumber: 2, b2bprice: 25, b2cprice: 30 },
        { id: 'gp2', name: '组合gp2', buynumber: 2, b2bprice: 25, b2cprice: 30 },
      ],
      groupsuccess: true,
      groupneed: 2,
      productid: 'body-g2',
      storeid: 'store-g',
      productimg: '/goods/g.jpg',
    })
    expect(data.totalAmount).toBe(2)
  })

  it('gives the empty summary for an order that is no group buy', () => {
    const data = HandleOrderData(
      ordersBody([{ orderdetailsid: 'x' }, { orderdetailsid: 'y' }], { details: [promotionDetails('x', 'ManJian', '5')] }),
    )
    // toEqual passes over keys holding undefined, so fields such as groupneed may be absent or
    // undefined here.
    expect(data.groupInfo).toEqual({ isgroup: false, groupid: '', groupusers: [], grouptime: '', groupbuyproducts: [] })
    expect(data.totalAmount).toBe(2)
  })

  it('shapes the detail lines', () => {
    const data = HandleOrderData(
      ordersBody([{ orderdetailsid: 'x', productnumber: 3, productpriceamount: 30, statuscode: 2 }], {
        details: [promotionDetails('x', 'TimeDiscount', '4.5')],
      }),
    )
    // realtotal is 30 − 4.5 = 25.5. The 30 is already the amount for all 3 pieces and is not
    // multiplied again.
    expect(data.storeList[0].products[0]).toMatchObject({
      id: 'x',
      storeid: 'store-a',
      productid: 'body-x',
      name: '商品x',
      productnumber: 3,
      mainpictureurl: '/goods/x.jpg',
      statuscode: 2,
      warehouseid: 'wh-a',
      timediscount: 4.5,
      realtotal: 25.5,
    })
    expect(data.totalDiscount).toBe(4.5)
  })
})

describe('HandleRefundOrderData', () => {
  // The spaces around name and storename are there to show that both get trimmed.
  const entry = (id: string, fields: Partial<CanReturnOrderDetails>): CanReturnOrderDetails => ({
    createdon: at(1),
    shipwarehouse: 'wh-a',
    shipwarehousename: 'A仓',
    warehousetype: 0,
    store: 'store-a',
    storename: ' 店铺A ',
    product: `sku-${id}`,
    productbody: `body-${id}`,
    orderdetailsid: id,
    name: ` 商品${id} `,
    canreturnproductnumber: 4,
    batchquantity: 2,
    productnumber: 4,
    productprice: 10,
    discountamount: 0,
    ...fields,
  })

  // The unit price carries its share of the discount: 10 − 3 / 4 = 9.25. A packing unit of 0 or
  // undefined becomes 1, so that a refund can still be counted in steps.
  it.each<[string, Partial<CanReturnOrderDetails>, number, number]>([
    ['a discount shared over the pieces', { discountamount: 3 }, 9.25, 2],
    ['no discount, no packing unit', { batchquantity: 0 }, 10, 1],
    ['a missing packing unit', { batchquantity: undefined }, 10, 1],
  ])('prices a returnable line: %s', (_, fields, productprice, refundbatch) => {
    const [line] = HandleRefundOrderData({ orders: header, returnorderdetailslist: [entry('r', fields)] }).storeList[0].products
    // productid comes from product here ('sku-r'), whereas the detail lines above show the 'body-'
    // id. A line starts unchecked with nothing to refund, and refundmax caps it at the 4
    // returnable pieces.
    expect(line).toMatchObject({ checked: false, refundnum: 0, refundmax: 4, productprice, refundbatch, name: '商品r', productid: 'sku-r' })
  })

  it('groups by each entry own warehouse, the consolidated name as it comes', () => {
    const data = HandleRefundOrderData({
      orders: header,
      returnorderdetailslist: [
        entry('a', { createdon: at(2) }),
        entry('j', { createdon: at(1), shipwarehouse: 'wh-jyd', shipwarehousename: ' 鹤程达 ', warehousetype: 1 }),
      ],
    })
    // Entry 'j' is older but goes first, because warehousetype 1 marks its warehouse as
    // consolidated. Its warehouse name keeps its spaces before the suffix, while the store name is
    // trimmed.
    expect(layout(data.storeList)).toEqual([
      ['wh-jyd', ' 鹤程达 （鹤程达配送）', ['j']],
      ['store-a', '店铺A', ['a']],
    ])
    expect(data.detail).toBe(header)
  })
})
