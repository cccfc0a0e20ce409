import { describe, expect, it } from 'vitest'
import type { ShopCart } from '@/common/cart/index.ts'
import { HandleOrderData, newGroupId, type Orders, type PlaceOrderPreview } from '@/common/order/index.ts'
import type { StoredCartLine } from '../cartLines.ts'
import type { JoinRecord, Prepay, StoredOrder } from '../orders.ts'
import {
  accounts,
  content,
  envelope,
  GENERAL,
  placedJoinRecords,
  SERVER_TIME,
  storeIds,
  timeTexts,
  useStandIn,
  userIds,
} from './helpers.ts'

/**
 * Shared by the helpers and tests below. The first test orders the 长尾夹 line out of 李华's cart and
 * later ones look for it there again, so they rely on the fixtures being restored in between.
 */
const s = useStandIn()

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const CLIP = '752120a2-cd78-499e-aa15-c85aa6b66280'
const ORDINARY_INVOICE = '7f608312-2319-489d-a270-0c913aedc44e'
/**
 * Belongs to another store and exists to be refused when 李华 names it.
 */
const WENHUI_INVOICE = '56350579-e561-4725-96eb-d5285d4c4c49'
// Coupons of 李华: two of one 青禾 group, a platform one that combines and one that does not.
const PLATFORM_20 = '06d64a2c'
/**
 * The coupon constants hold the first eight characters of an id; couponIds turns them into full
 * ids.
 */
const QINGHE_10 = 'aebe5257'
const QINGHE_30 = '76b9ceab'
const PLATFORM_50_ALONE = 'b1eb7ff7'
// 信封一起批: 2 members succeed; one group product of 2 packs at 50, freight 8. 计算器团购 is a big group.
const ENVELOPE_GROUP = '699b2264-b44f-4517-a0c3-6ee37ca9a8ac'
const ENVELOPE_TWO_PACKS = '0f45513b-097a-45a9-b571-89e83b90efbf'
const CALCULATOR_BIG_GROUP = 'cff9fc99-3c97-4399-87e5-f638b51c76b0'
const CALCULATOR_SINGLE = 'd11db48f-fbf1-4d07-955b-11b70b52def1'

const ADDRESS = {
  region: '51df8c67-b1ae-4f00-bf18-9f433c1b5977',
  address: '浙江省杭州市拱墅区 莫干山路 1418 号',
  manName: '李华',
  manPhone: '13800000001',
}

async function call<T>(path: string, body: unknown, bearer: string): Promise<T> {
  return content<T>(await s.post(`${GENERAL}${path}`, body, bearer))
}
async function refusal(path: string, body: unknown, bearer: string): Promise<string> {
  const answer = envelope(await s.post(`${GENERAL}${path}`, body, bearer))
  expect(answer.isSuccess).toBe(false)
  return answer.content
}
const cart = async (bearer: string) => content<ShopCart[]>(await s.get(`${GENERAL}shopcart/GetShopCartList`, bearer))
/**
 * Matches parts of product names and skips lines without one. The ids come back in cart order, not
 * in the order of the names, and an empty result shows that the lines have left the cart.
 */
const idsOf = async (bearer: string, ...names: string[]) =>
  (await cart(bearer)).filter((line) => names.some((name) => line.productname?.includes(name))).map((line) => line.shopcartid)
/**
 * Looks through the stored coupons, used ones included, and returns ids in stored order. Without
 * prefixes nothing matches and the list is empty.
 */
const couponIds = async (...prefixes: string[]) =>
  (await s.test.state<{ coupon: { couponid: string } }>('usercoupons'))
    .map((c) => c.coupon.couponid)
    .filter((id) => prefixes.some((p) => id.startsWith(p)))
/**
 * Goes through the API with a token, so the server's ownership check applies, unlike a direct read
 * of the stored orders.
 */
const details = async (ordersId: string, bearer: string) =>
  content<StoredOrder>(await s.get(`${GENERAL}order/GetOrdersDetails?ordersId=${ordersId}`, bearer))

/** Pays an order as the app and its payment stand-in do: order information, the provider's view, the payment. */
async function pay(ordersId: string, bearer: string): Promise<{ totalfee: number }> {
  // The prepay id and its signature must be passed on unchanged: the payment call refuses a
  // signature that does not fit.
  const info = await call<{ prepayid: string; sign: string; package: string }>(
    'Pay/WxPay/GetPayUrlByAPP',
    { orderId: ordersId, type: 0 },
    bearer,
  )
  expect(info.package).toBe('Sign=WXPay')
  const view = content<{ totalfee: number; paid: boolean }>(await s.get(`/api/wxpay/prepay?prepayid=${info.prepayid}`))
  expect(view.paid).toBe(false)
  content(await s.post('/api/wxpay/pay', { prepayid: info.prepayid, sign: info.sign }))
  // The view was fetched before the payment, so it still says unpaid; callers use it for the fee.
  return view
}

describe('cart orders', () => {
  it('creates the order of the preview, less its coupons, takes its lines out of the cart and uses its coupons; payment settles it', async () => {
    const bearer = await s.login(accounts.lihua)
    const ids = await idsOf(bearer, '长尾夹', '复印纸', '凭证纸')
    const preview = await call<PlaceOrderPreview>('order/PlaceOrder', { shopCartIds: ids, orderReceive: ADDRESS }, bearer)
    // Chosen after the preview, whose total therefore holds no discount from them. One platform
    // coupon and one store coupon may be combined.
    const coupons = await couponIds(PLATFORM_20, QINGHE_10)
    const created = await call<Orders>(
      'order/ConfirmOrder',
      { payMethod: 0, shopCartIds: ids, orderReceive: ADDRESS, couponIds: coupons, customerStoreInvoiceId: ORDINARY_INVOICE },
      bearer,
    )

    // The two coupons take off 20 + 10 = 30 from the preview's total.
    expect(created).toMatchObject({ statuscode: 0, paymethod: 0, totalpayamount: preview.ordersbody.orders.totalpayamount - 30 })
    // Fourteen digits and a running part of four, the same shape as the fixture numbers.
    expect(created.name).toMatch(/^HQ\d{14}\d{4}$/)
    expect(await idsOf(bearer, '长尾夹', '复印纸', '凭证纸')).toEqual([])
    const held = await s.test.state<{ coupon: { couponid: string; isuse: boolean } }>('usercoupons')
    // Tests for inclusion, not equality, because the fixtures already hold a used coupon.
    expect(held.filter((c) => c.coupon.isuse).map((c) => c.coupon.couponid)).toEqual(expect.arrayContaining(coupons))

    const order = await details(created.ordersid, bearer)
    expect(order.orderreceive).toMatchObject({ manname: '李华', address: ADDRESS.address })
    expect(order.orderdetailss.map((line) => line.name)).toEqual(preview.ordersbody.orderdetailss.map((line) => line.name))
    // One logistics record is expected for each order line.
    expect(order.orderlogisticsdetailss).toHaveLength(order.orderdetailss.length)
    // The default sort compares numbers as text, which is good enough here because both amounts
    // have two digits.
    expect(order.ordercoupondetailss.map((c) => c.couponamount).sort()).toEqual([10, 20])
    expect(HandleOrderData(order).totalAmount).toBe(ids.length)

    // The provider counts in hundredths, so 12.34 would be 1234. Rounding removes the
    // floating-point remainder of the multiplication.
    expect((await pay(created.ordersid, bearer)).totalfee).toBe(Math.round(created.totalpayamount * 100))
    const paid = await details(created.ordersid, bearer)
    expect(paid.orders.statuscode).toBe(1)
    expect(paid.orders.paidon).not.toBe('')
    // The set folds equal codes together, so this holds whatever the number of lines, provided
    // they share code 1.
    expect(new Set(paid.orderdetailss.map((line) => line.statuscode))).toEqual(new Set([1]))
    expect(await refusal('Pay/WxPay/GetPayUrlByAPP', { orderId: created.ordersid, type: 0 }, bearer)).toBe('订单状态已改变，无需支付')
  })

  it('writes the times of a new order, its payment, its parcels and their events as its fixtures hold theirs', async () => {
    const bearer = await s.login(accounts.lihua)
    const ids = await idsOf(bearer, '长尾夹')
    // These goods pass without an invoice title, which keeps the request minimal.
    const created = await call<Orders>(
      'order/ConfirmOrder',
      { payMethod: 0, shopCartIds: ids, orderReceive: ADDRESS, couponIds: [] },
      bearer,
    )
    await pay(created.ordersid, bearer)
    // Shipping has to follow payment, since the server refuses to ship an unpaid order. It
    // supplies the parcel numbers that the event lookups need.
    const shipped = await s.test.ship({ ordersId: created.ordersid })
    const events = await Promise.all(
      shipped.orderlogisticsdetailss.map(async (parcel) => (await s.get(`/api/logistics/track?billcode=${parcel.shippingnumber}`)).json()),
    )

    const times = timeTexts([await details(created.ordersid, bearer), events])
    // Guards the loop below, which would pass without checking anything if no times were found.
    expect(times.length).toBeGreaterThanOrEqual(6)
    for (const time of times) expect(time).toMatch(SERVER_TIME)
  })

  // Each row lays one change over a valid-looking body that has no invoice title, so the first row
  // needs no change. The coupon, address and pay method rows lack the title as well, yet expect
  // their own messages, which shows that those checks run before the invoice check.
  it.each<[string, Record<string, unknown>, string]>([
    ['tax-included goods without an invoice title', {}, '请选择发票'],
    ["another store's invoice title", { customerStoreInvoiceId: WENHUI_INVOICE }, '发票信息不存在'],
    ['a coupon that may not be combined, with another', { couponIds: [PLATFORM_50_ALONE, PLATFORM_20] }, '优惠券不可叠加使用'],
    ['two coupons of one group', { couponIds: [QINGHE_10, QINGHE_30] }, '优惠券不可叠加使用'],
    ['a coupon the preview does not offer', { couponIds: ['014c6fa5'] }, '优惠券不可用'],
    ['no address', { orderReceive: undefined }, '请选择收货地址'],
    ['pay method 1', { payMethod: 1 }, '请选择支付方式'],
  ])('refuses %s and changes nothing', async (_, change, message) => {
    const bearer = await s.login(accounts.lihua)
    const ids = await idsOf(bearer, '复印纸', '凭证纸', '档案盒', '便利贴')
    // Coupon rows carry id prefixes, which have to be looked up in the stored state while the test
    // runs.
    const named = Array.isArray(change.couponIds) ? { couponIds: await couponIds(...(change.couponIds as string[])) } : {}
    // Spread order matters: the row's change overrides the defaults, and the full coupon ids then
    // override the row's prefixes. An undefined orderReceive replaces ADDRESS in the same way.
    const body = { payMethod: 0, shopCartIds: ids, orderReceive: ADDRESS, couponIds: [], ...change, ...named }
    expect(await refusal('order/ConfirmOrder', body, bearer)).toBe(message)
    expect(await idsOf(bearer, '复印纸', '凭证纸', '档案盒', '便利贴')).toHaveLength(ids.length)
    const held = await s.test.state<{ coupon: { isuse: boolean; couponid: string } }>('usercoupons')
    // The used coupon from the fixtures must still be the only one in use, so a refused order has
    // consumed none.
    expect(held.filter((c) => c.coupon.isuse).map((c) => c.coupon.couponid)).toEqual(await couponIds('014c6fa5'))
  })

  it('creates a corporate transfer unpaid, and refuses what is not its own or not known to the provider', async () => {
    const bearer = await s.login(accounts.lihua)
    const ids = await idsOf(bearer, '长尾夹')
    const created = await call<Orders>(
      'order/ConfirmOrder',
      { payMethod: 2, shopCartIds: ids, orderReceive: ADDRESS, couponIds: [] },
      bearer,
    )
    expect(created).toMatchObject({ statuscode: 0, paymethod: 2 })

    const other = await s.login(accounts.chenming)
    // Another store's user is told that the order does not exist, the same answer as for an id
    // nobody has.
    expect(envelope(await s.get(`${GENERAL}order/GetOrdersDetails?ordersId=${created.ordersid}`, other))).toMatchObject({
      isSuccess: false,
      content: '订单不存在',
    })
    // Payment information is issued for this order too, which gives the test a real prepay id to
    // combine with a wrong signature.
    const info = await call<{ prepayid: string; sign: string }>('Pay/WxPay/GetPayUrlByAPP', { orderId: created.ordersid, type: 0 }, bearer)
    expect(envelope(await s.post('/api/wxpay/pay', { prepayid: info.prepayid, sign: 'forged' }))).toMatchObject({
      isSuccess: false,
      content: '签名错误',
    })
    expect(envelope(await s.get('/api/wxpay/prepay?prepayid=wx0'))).toMatchObject({ isSuccess: false })
    // Neither failed provider call may have moved the order out of its unpaid state.
    expect((await details(created.ordersid, bearer)).orders.statuscode).toBe(0)
  })
})

describe('quick orders', () => {
  it('orders goods through cart lines of their own that the cart neither lists nor counts', async () => {
    const bearer = await s.login(accounts.lihua)
    // Snapshot for the comparisons below: the quick order must change neither the listed lines nor
    // their count.
    const before = await cart(bearer)
    const preview = await call<PlaceOrderPreview>(
      'order/QuickPlaceOrder',
      { shopCarts: [{ store: QINGHE, product: CLIP, productNumber: 24 }] },
      bearer,
    )
    expect(preview.shopcartids).toHaveLength(1)
    expect(preview.ordersbody.orderdetailss.map((line) => line.productnumber)).toEqual([24])
    expect(await cart(bearer)).toEqual(before)
    expect(content(await s.get(`${GENERAL}shopcart/GetShopGetCartCount`, bearer))).toBe(before.length)

    // The ids of the hidden lines work like ordinary cart ids, so the normal preview can be
    // repeated with an address and must give the same goods total.
    const again = await call<PlaceOrderPreview>('order/PlaceOrder', { shopCartIds: preview.shopcartids, orderReceive: ADDRESS }, bearer)
    expect(again.ordersbody.orders.totalproductpriceamount).toBe(preview.ordersbody.orders.totalproductpriceamount)
    await call('order/ConfirmOrder', { payMethod: 0, shopCartIds: preview.shopcartids, orderReceive: ADDRESS, couponIds: [] }, bearer)
    const lines = await s.test.state<StoredCartLine>('shopcarts')
    // Read from the stored state, because the cart list would hide a quick line even if it had
    // been left behind.
    expect(lines.some((line) => line.shopcartid === preview.shopcartids?.[0])).toBe(false)
    // the cart line of the same goods is still there, with its own quantity
    expect((await cart(bearer)).find((line) => line.product === CLIP)?.productnumber).toBe(12)
  })

  it('keeps nothing of a quick order it refuses', async () => {
    const bearer = await s.login(accounts.sunyue)
    expect(await refusal('order/QuickPlaceOrder', { shopCarts: [{ store: QINGHE, product: CLIP, productNumber: 24 }] }, bearer)).toContain(
      '收货',
    )
    // Looks at the stored lines by store: a leftover quick line would not appear in the cart, so
    // an empty cart would prove nothing.
    expect((await s.test.state<StoredCartLine>('shopcarts')).filter((line) => line.customerstoreid === storeIds.yongxin)).toEqual([])
  })
})

describe('group orders', () => {
  // Three units of a product holding two packs each: 6 pieces in the order line.
  const shopCarts = [{ groupBuyProduct: ENVELOPE_TWO_PACKS, groupBuyProductNumber: 3 }]

  // Confirms without a sponsor record id, which starts a new group instead of joining one. The
  // order comes back unpaid, and the caller has to pay it.
  async function openGroup(bearer: string): Promise<string> {
    const created = await call<Orders>(
      'order/GroupBuyConfirmOrders',
      { payMethod: 0, promotionId: ENVELOPE_GROUP, shopCarts, orderReceive: ADDRESS },
      bearer,
    )
    return created.ordersid
  }

  it('prices the chosen group products with the promotion freight and names the group product on each line', async () => {
    const bearer = await s.login(accounts.lihua)
    const preview = await call<PlaceOrderPreview>('order/GroupBuyPlaceOrders', { promotionId: ENVELOPE_GROUP, shopCarts }, bearer)
    // Goods are 3 × 50 = 150, and the freight of 8 brings the payable total to 158.
    expect(preview.ordersbody.orders).toMatchObject({ totalproductpriceamount: 150, totalfreightamount: 8, totalpayamount: 158 })
    // The line is stated in single packs: 3 × 2 = 6 at 50 / 2 = 25, which gives the same 150.
    expect(preview.ordersbody.orderdetailss).toMatchObject([
      { productnumber: 6, productprice: 25, productpriceamount: 150, storename: '青禾办公用品专营店' },
    ])
    // The store id of the line stands in the shiptemplate field, and the promotion's freight is
    // charged once.
    expect(preview.ordersbody.orderlogisticsdetailss).toMatchObject([
      { shiptemplate: preview.ordersbody.orderdetailss[0].store, freight: 8 },
    ])
    // The join records are empty because this preview opens a group and nobody has joined it yet.
    expect(preview.ordersbody.orderpromotiondetailss).toMatchObject([
      {
        groupbuyproduct: ENVELOPE_TWO_PACKS,
        groupbuyproductname: '白色两包装',
        buynumber: 3,
        promotionset: { successgroupnumber: 2 },
        promotionjoinrecords: [],
      },
    ])
    // No coupons are offered for a group buy.
    expect(preview.couponbodys).toEqual([])
  })

  it('opens a group with the paid order; a second member makes it succeed, and nobody joins twice', async () => {
    const lihua = await s.login(accounts.lihua)
    const opened = await openGroup(lihua)
    await pay(opened, lihua)
    // The group's id is the join record id of the member who opened it. The app derives it from
    // the order details, and it must agree with the stored record.
    const groupId = newGroupId(await details(opened, lihua))
    const [sponsor] = placedJoinRecords(await s.test.state<JoinRecord>('promotionjoinrecords'))
    expect(groupId).toBe(sponsor.promotionjoinrecordid)
    // The member's own record is at 1 after payment, but the group needs two members and has one,
    // so it has not succeeded.
    expect(sponsor).toMatchObject({ ownerid: userIds.lihua, statuscode: 1, issuccessgroup: false })

    const join = { promotionId: ENVELOPE_GROUP, shopCarts, sponsorPromotionJoinRecordId: groupId }
    // Refused at the preview already, before an order exists.
    expect(await refusal('order/GroupBuyPlaceOrders', join, lihua)).toBe('不可重复加入团购')
    // A colleague from 李华's store may join, so the limit on joining twice applies to the user and
    // not to the store.
    const wangfang = await s.login(accounts.wangfang)
    const preview = await call<PlaceOrderPreview>('order/GroupBuyPlaceOrders', join, wangfang)
    expect(preview.ordersbody.orderpromotiondetailss?.[0].promotionjoinrecords).toMatchObject([{ ownerid: userIds.lihua, statuscode: 1 }])
    const joined = await call<Orders>('order/GroupBuyConfirmOrders', { ...join, payMethod: 0, orderReceive: ADDRESS }, wangfang)
    await pay(joined.ordersid, wangfang)

    // With two of two members paid, none is needed any more: groupneed is 0.
    const info = HandleOrderData(await details(joined.ordersid, wangfang)).groupInfo
    expect(info).toMatchObject({ isgroup: true, groupid: groupId, groupsuccess: true, groupneed: 0 })
    // The group is full, so a third user is turned away, even one who has not joined before.
    expect(await refusal('order/GroupBuyPlaceOrders', join, await s.login(accounts.sunyue))).toBe('该团已拼成')
  })

  // Each row overrides parts of a valid preview request. The big group row uses the same made-up
  // sponsor id as the first row but gets a different message, so the kind of promotion is checked
  // before the sponsor record is looked up.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown group', { sponsorPromotionJoinRecordId: '1b1f6c3e-0000-4000-8000-000000000000' }, '拼单不存在'],
    [
      'a big group joined as a group',
      {
        promotionId: CALCULATOR_BIG_GROUP,
        shopCarts: [{ groupBuyProduct: CALCULATOR_SINGLE, groupBuyProductNumber: 1 }],
        sponsorPromotionJoinRecordId: '1b1f6c3e-0000-4000-8000-000000000000',
      },
      '团购不可参与拼单',
    ],
    [
      'more than the stock left',
      { shopCarts: [{ groupBuyProduct: ENVELOPE_TWO_PACKS, groupBuyProductNumber: 291 }] },
      '白色两包装库存不足',
    ],
    [
      'a group product of another promotion',
      { shopCarts: [{ groupBuyProduct: CALCULATOR_SINGLE, groupBuyProductNumber: 1 }] },
      '请选择商品',
    ],
    ['an unknown promotion', { promotionId: '5d0e3c1c-0000-4000-8000-000000000000' }, '活动已结束'],
  ])('refuses %s', async (_, change, message) => {
    const bearer = await s.login(accounts.lihua)
    expect(await refusal('order/GroupBuyPlaceOrders', { promotionId: ENVELOPE_GROUP, shopCarts, ...change }, bearer)).toBe(message)
  })

  it('keeps a big group buy out of every group', async () => {
    const bearer = await s.login(accounts.lihua)
    // Carries no sponsor id, since naming one for this kind of promotion is refused.
    const big = {
      payMethod: 0,
      promotionId: CALCULATOR_BIG_GROUP,
      shopCarts: [{ groupBuyProduct: CALCULATOR_SINGLE, groupBuyProductNumber: 2 }],
      orderReceive: ADDRESS,
    }
    const created = await call<Orders>('order/GroupBuyConfirmOrders', big, bearer)
    await pay(created.ordersid, bearer)
    const order = await details(created.ordersid, bearer)
    expect(order.orders).toMatchObject({ statuscode: 1, totalpayamount: 79.8 })
    // A join record is still written for the buyer, so its presence alone does not mean that
    // others can join.
    expect(order.orderpromotiondetailss?.[0].promotionjoinrecords).toMatchObject([{ ownerid: userIds.lihua, statuscode: 1 }])
    // The order total of 79.8 reaches the provider as 7980 hundredths, and the stored prepay is
    // marked as paid.
    expect((await s.test.state<Prepay>('prepays'))[0]).toMatchObject({ totalfee: 7980, paid: true })
  })
})
