import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ShopCart } from '@/common/cart/index.ts'
import type { GroupBuyShopCart, PlaceInfo, PlaceOrderPreview } from '@/common/order/index.ts'
import ListPage from '@/pages/mine/address/list.vue'
import PlacePage from '@/pages/order/place/place.vue'
import { answerPayment, currentPages, emitEvent, goBack, setPaymentAnswer, setPaymentProviders } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { recorded } from '@/platform/recorder.ts'
import type { StoredOrder } from '../../server/orders.ts'
import { accounts, placedJoinRecords, placedOrders } from '../support/standIn.ts'
import { answerTheModal, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { businessCall } from './support/orders.ts'
import { mountPages, open } from './support/pages.ts'

const PLACE = 'pages/order/place/place'
const LIST = 'pages/mine/address/list'
const DETAIL = 'pages/order/detail/detail'
const GROUP_SHOW = 'pages/order/group/show'
const PERSON = 'pages/mine/invoice/person'
const GOODS = 'pages/mall/goods/detail'
const SHANGHAI = '26906b0c-6fd6-4443-b6f6-f3ed14ba91c4'
const PUDONG = 'df3f4b37-c443-4068-a563-197a636920c5'
const ORDINARY_INVOICE = '7f608312-2319-489d-a270-0c913aedc44e'
// 信封一起批: 2 members succeed, 2 packs at 50, freight 8; 计算器团购 is a big group.
const ENVELOPE_GROUP = '699b2264-b44f-4517-a0c3-6ee37ca9a8ac'
const ENVELOPE_TWO_PACKS = '0f45513b-097a-45a9-b571-89e83b90efbf'
const ENVELOPE_BODY = '99504dec-fa4a-4175-9bf7-67fe5c328192'
const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const CALCULATOR_BIG_GROUP = 'cff9fc99-3c97-4399-87e5-f638b51c76b0'
const CALCULATOR_SINGLE = 'd11db48f-fbf1-4d07-955b-11b70b52def1'

const t = useMemberPages()
// The payment answer and the providers are state of the platform, so a value left by one test
// would decide the payments of the next.
afterEach(() => {
  setPaymentAnswer(null)
  setPaymentProviders(null)
})

const routes = () => currentPages().map((p) => p.route)
/**
 * Read through a function because the wrapper exists only after mountApp and the page re-renders
 * between steps.
 */
const view = () => pageView(t.wrapper!, PLACE)
const text = () => view().text()
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => dialogState.modals.map((m) => [m.title, m.content])
const requests = (path: string) => t.s.test.requests({ path })
const bodies = async (path: string) => (await requests(path)).map((r) => r.body as Record<string, unknown>)
/**
 * Takes the first control in page order whose text contains the label, or whose aria-label equals
 * it. Hidden controls are found too, so a tap inside a popup does not prove that the popup is
 * open.
 */
const named = (label: string) =>
  view()
    .findAll('button, [role=button], [role=checkbox], [role=radio]')
    .find((el) => el.text().includes(label) || el.attributes('aria-label') === label)
/**
 * A missing control fails here with its label. The flush lets what the tap has already settled
 * render before the next check, while answers from the server may still need vi.waitFor.
 */
async function tap(label: string): Promise<void> {
  const el = named(label)
  if (el === undefined) throw new Error(`nothing to tap named ${label}`)
  await el.trigger('click')
  await flushPromises()
}
/**
 * Undefined when no row starts with the label, which is how the tests check that a discount row is
 * absent.
 */
const totalsRow = (label: string) =>
  view()
    .findAll('.order-totals__row')
    .find((row) => row.text().startsWith(label))
    ?.text()
const appEvents = () => t.events.map(([name]) => name)

/** A business call as the stand-in answers it, with the session's token. */
const call = <T>(path: string, body: unknown, bearer = t.store!.token): Promise<T> => businessCall<T>(t.s, bearer, path, body)

/**
 * Only placement and the address list are real pages here; the other routes share OtherPage, as
 * the tests check just their route and query.
 */
async function mountApp(): Promise<void> {
  t.wrapper = await mountPages({
    [PLACE]: PlacePage,
    [LIST]: ListPage,
    [DETAIL]: OtherPage,
    [GROUP_SHOW]: OtherPage,
    [PERSON]: OtherPage,
    [GOODS]: OtherPage,
  })
}

/** Order placement opened as the cart opens it, on the cart lines whose names hold the texts. */
async function placeCart(...names: string[]): Promise<string[]> {
  t.store = await loginAs(t.s, accounts.lihua)
  const cart = await call<ShopCart[]>('shopcart/GetShopCartList', undefined)
  // The ids come out in the order of the server's cart, not of the names given, and one text can
  // select several lines.
  const ids = cart.filter((line) => names.some((name) => line.productname?.includes(name))).map((line) => line.shopcartid)
  const order = await call<PlaceOrderPreview>('order/PlaceOrder', { shopCartIds: ids })
  await openPlacement({ type: 'cart', order, ids })
  return ids
}

/**
 * Two of the packs at 50 make the goods total of 100; with the freight of 8 the payable amount is
 * 108.
 */
const envelopes: GroupBuyShopCart[] = [{ groupBuyProduct: ENVELOPE_TWO_PACKS, groupBuyProductNumber: 2 }]
const envelopeItems = [{ id: ENVELOPE_TWO_PACKS, num: 2, price: 50, total: 100, name: '白色两包装' }]

/** Order placement opened as the goods page opens it for a group buy. */
async function placeGroup(extra: Pick<PlaceInfo, 'groupRecordId' | 'page'> = {}): Promise<void> {
  // An empty or absent record id is falsy and spreads to nothing, so the preview request then
  // carries no sponsorPromotionJoinRecordId at all.
  const order = await call<PlaceOrderPreview>('order/GroupBuyPlaceOrders', {
    promotionId: ENVELOPE_GROUP,
    shopCarts: envelopes,
    ...(extra.groupRecordId && { sponsorPromotionJoinRecordId: extra.groupRecordId }),
  })
  await openPlacement({
    type: 'group',
    promotionId: ENVELOPE_GROUP,
    groupRecordId: '',
    order,
    ids: envelopes,
    buyList: envelopeItems,
    ...extra,
  })
}

/**
 * setPlaceInfo must come first: the route has no query, so the store is the one way by which the
 * preview, ids and item list reach the page.
 */
async function openPlacement(info: PlaceInfo): Promise<void> {
  t.store!.setPlaceInfo(info)
  await mountApp()
  await open(`/${PLACE}`)
}

/** A group of the envelope group buy that 王芳 opened and paid. */
async function openedGroup(): Promise<string> {
  // The calls below get this account's own token, since the default bearer of call belongs to the
  // user logged in on the page, who is to join the group later.
  const bearer = await t.s.bearer(accounts.wangfang)
  const receive = { region: PUDONG, address: '上海市浦东新区 世纪大道 100 号', manName: '王芳', manPhone: '13800000002' }
  const { ordersid } = await call<{ ordersid: string }>(
    'order/GroupBuyConfirmOrders',
    { payMethod: 0, promotionId: ENVELOPE_GROUP, shopCarts: envelopes, orderReceive: receive },
    bearer,
  )
  const info = await call<{ prepayid: string; sign: string }>('Pay/WxPay/GetPayUrlByAPP', { orderId: ordersid, type: 0 }, bearer)
  await fetch(`${t.s.baseUrl}/api/wxpay/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(info),
  })
  // Read after the payment; the id wanted is that of the sponsor's join record, and '' comes back
  // if the order holds none.
  const order = await call<StoredOrder>(`order/GetOrdersDetails?ordersId=${ordersid}`, undefined, bearer)
  return order.orderpromotiondetailss?.[0].promotionjoinrecords?.[0].sponsorpromotionjoinrecordid ?? ''
}

const storedOrders = async () => placedOrders(await t.s.test.state<StoredOrder>('orders'))

/** Chooses the ordinary title in the invoice popup. */
async function chooseOrdinaryInvoice(): Promise<void> {
  await tap('发票')
  // tap would also find the choices of a hidden popup, so the wait makes sure that they are on
  // screen first.
  await vi.waitFor(() => expect(view().find('.order-invoice').isVisible()).toBe(true))
  await tap('普通（电子）发票')
  await tap('确定')
}

describe('order placement of a cart order', () => {
  it('shows the hand-over as it is, without asking the server', async () => {
    await placeCart('复印纸')
    // placeCart already made a preview request, so the later count is compared with this one
    // instead of with zero.
    const before = (await requests('order/PlaceOrder')).length
    expect(text()).toContain('收货人：李华')
    expect(text()).toContain('浙江省杭州市西湖区文三路 259 号')
    expect(text()).toContain('鹤程达华东中心仓（鹤程达配送）')
    expect(text()).toContain('可选3张优惠券')
    expect(text()).toContain('请选择发票')
    // The row's text runs together: ¥375.00 is the sum and 2种商品 the number of kinds beside it.
    expect(totalsRow('货款总计：')).toBe('货款总计：¥375.002种商品')
    expect(totalsRow('实付金额：')).toBe('实付金额：¥375.00')
    expect((await requests('order/PlaceOrder')).length).toBe(before)
  })

  it('asks for the preview again for the address chosen in the list, keeping the confirmed coupons', async () => {
    await placeCart('复印纸')
    await tap('优惠券')
    await tap('平台满200减20')
    await tap('选好了')
    expect(totalsRow('优惠券金额：')).toBe('优惠券金额：-¥20.00')

    await tap('收货人')
    expect(routes()).toEqual(['tab/home', PLACE, LIST])
    const list = pageView(t.wrapper!, LIST)
    await vi.waitFor(() => expect(list.findAll('.address-item')).toHaveLength(3))
    await list
      .findAll('.address-item')
      .find((row) => row.text().includes('世纪大道'))!
      .trigger('click')
    await vi.waitFor(() => expect(text()).toContain('联系电话：021-6188-5678'))

    // The last request is the one caused by the choice. The doubled 上海市 belongs to the expected
    // value.
    expect((await bodies('order/PlaceOrder')).at(-1)?.orderReceive).toEqual({
      region: PUDONG,
      address: '上海市上海市浦东新区 世纪大道 100 号环球金融中心 32 楼',
      manName: '李华',
      manPhone: '021-6188-5678',
    })
    // The confirmed coupon outlives the refresh: 375 − 20 = 355.
    expect(text()).toContain('已减20元')
    expect(totalsRow('实付金额：')).toBe('实付金额：¥355.00')
    expect(dialogState.loading).toBeNull()

    // Deleting the chosen address asks again without one: the default address comes back.
    emitEvent('addressDelete', SHANGHAI)
    await reshow()
    await vi.waitFor(() => expect(text()).toContain('联系电话：13800000001'))
    expect((await bodies('order/PlaceOrder')).at(-1)).not.toHaveProperty('orderReceive')
  })

  it('drops confirmed coupons that a refreshed preview no longer offers', async () => {
    await placeCart('复印纸')
    await tap('优惠券')
    await tap('平台满200减20')
    await tap('选好了')
    const held = await t.s.test.state<{ coupon: { couponid: string; isuse: boolean } }>('usercoupons')
    // putState gets the full list of held coupons, with the confirmed one marked used and the
    // others as they were. The page still shows its old choice until the next preview offers 2
    // coupons instead of 3.
    await t.s.test.putState(
      'usercoupons',
      held.map((c) => (c.coupon.couponid.startsWith('06d64a2c') ? { ...c, coupon: { ...c.coupon, isuse: true } } : c)),
    )

    emitEvent('addressSelect', SHANGHAI)
    await reshow()
    await vi.waitFor(() => expect(text()).toContain('可选2张优惠券'))
    expect(totalsRow('实付金额：')).toBe('实付金额：¥375.00')
    expect(totalsRow('优惠券金额：')).toBeUndefined()
  })

  it('offers "重新刷新" and "返回上页" when the refresh fails', async () => {
    await placeCart('复印纸')
    // times: 1 fails just the next preview, so the retry behind 重新刷新 succeeds.
    await t.s.test.fault({ path: 'order/PlaceOrder', fail: '购物车已变化', times: 1 })
    emitEvent('addressSelect', SHANGHAI)
    await reshow()
    await vi.waitFor(() => expect(modals()).toEqual([['提示', '刷新订单失败']]))
    expect(dialogState.modals[0]).toMatchObject({ confirmText: '重新刷新', cancelText: '返回上页' })
    await answerTheModal(true)
    await vi.waitFor(() => expect(text()).toContain('联系电话：021-6188-5678'))

    await t.s.test.fault({ path: 'ShippingAddress/GetShippingAddress', fail: '收货地址不存在', times: 1 })
    emitEvent('addressModify', SHANGHAI)
    await reshow()
    await vi.waitFor(() => expect(modals()).toEqual([['提示', '刷新订单失败']]))
    await answerTheModal(false)
    expect(routes()).toEqual(['tab/home'])
  })

  it('creates the order once with the confirmed coupons and title, pays it and opens its detail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ids = await placeCart('复印纸')
    await tap('确认下单')
    expect(toasts()).toEqual(['请选择发票'])
    await chooseOrdinaryInvoice()
    expect(text()).toContain('普通（电子）发票')

    // The coupons are offered once; marks closed with the close mark are not confirmed.
    await tap('确认下单')
    expect(toasts()).toEqual(['请选择发票', '你有可选的优惠券'])
    expect(view().find('.order-coupon').isVisible()).toBe(true)
    await tap('青禾满300减30')
    await tap('关闭')
    expect(text()).toContain('可选3张优惠券')
    await tap('优惠券')
    await tap('青禾满100减10')
    // 10 + 20 = 30 off, which takes 375 to the 345 stored below.
    await tap('平台满200减20')
    await tap('选好了')
    expect(text()).toContain('已减30元')

    // Two taps in a row, while the first creation or its payment is pending, must still end in one
    // order.
    await tap('确认下单')
    await tap('确认下单')
    // Polled because the payment opens only after the server's answers; answerPayment is repeated
    // until it returns true.
    await vi.waitFor(() => expect(answerPayment('success')).toBe(true))
    await tap('确认下单')
    await vi.waitFor(() => expect(toasts()).toContain('支付成功'))
    // Paid and about to leave: the page never creates the order again.
    await tap('确认下单')
    // One entry in the list proves one creation over all the taps. The coupon ids do not follow
    // the tap order: the platform coupon was tapped second and stands first.
    expect(await bodies('order/ConfirmOrder')).toEqual([
      {
        payMethod: 0,
        shopCartIds: ids,
        orderReceive: expect.objectContaining({ manName: '李华' }),
        couponIds: [expect.stringMatching(/^06d64a2c/), expect.stringMatching(/^aebe5257/)],
        customerStoreInvoiceId: ORDINARY_INVOICE,
      },
    ])
    const [order] = await storedOrders()
    expect(order.orders).toMatchObject({ statuscode: 1, totalpayamount: 345 })
    expect(appEvents()).toEqual(['cartRefresh', 'cartCountUpdate', 'orderListRefresh'])

    // The toast is shown on the placement page, which stays for 1000 ms; the detail then takes its
    // place, so back leads to the tab.
    expect(routes()).toEqual(['tab/home', PLACE])
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentPages().map(({ route, query }) => [route, query])).toEqual([
      ['tab/home', {}],
      [DETAIL, { id: order.orders.ordersid }],
    ])
  })

  it('creates a corporate transfer and shows it, without paying', async () => {
    await placeCart('长尾夹')
    await tap('对公账号支付')
    await tap('确认下单')
    await vi.waitFor(() => expect(routes()).toEqual(['tab/home', DETAIL]))
    const [order] = await storedOrders()
    expect(currentPages().at(-1)?.query).toEqual({ type: 'show', id: order.orders.ordersid })
    expect(order.orders).toMatchObject({ paymethod: 2, statuscode: 0 })
    expect(await requests('Pay/WxPay/GetPayUrlByAPP')).toEqual([])
    expect(appEvents()).toEqual(['cartRefresh', 'cartCountUpdate'])
  })

  // In each case the payment breaks off after the order was created, so the order stays at
  // statuscode 0 and its detail opens. The cart events are told all the same, while
  // orderListRefresh is missing because nothing was paid.
  it.each<[string, () => Promise<void>, string]>([
    ['a cancelled payment', async () => setPaymentAnswer('cancel'), '请求支付失败'],
    ['a failed payment', async () => setPaymentAnswer('fail'), '请求支付失败'],
    ['a device that cannot tell its providers', async () => setPaymentProviders('fail'), '获取支付方式失败'],
    ['a device without WeChat Pay', async () => setPaymentProviders(['alipay']), '当前版本不支持微信支付'],
    ['refused payment information', () => t.s.test.fault({ path: 'Pay/WxPay/GetPayUrlByAPP', fail: '订单已超时' }), '订单已超时'],
  ])('shows %s as its text and opens the unpaid order', async (_, prepare, message) => {
    await placeCart('长尾夹')
    await prepare()
    await tap('确认下单')
    await vi.waitFor(() => expect(routes()).toEqual(['tab/home', DETAIL]))
    expect(toasts()).toEqual([message])
    expect(modals()).toEqual([])
    expect(dialogState.loading).toBeNull()
    const [order] = await storedOrders()
    expect(order.orders.statuscode).toBe(0)
    expect(currentPages().at(-1)?.query).toEqual({ id: order.orders.ordersid })
    expect(appEvents()).toEqual(['cartRefresh', 'cartCountUpdate'])
  })

  it('stays as it was after a failed creation, and creates the order on the next tap', async () => {
    await placeCart('长尾夹')
    await t.s.test.fault({ path: 'order/ConfirmOrder', fail: '库存不足', times: 1 })
    await tap('确认下单')
    await vi.waitFor(() => expect(modals()).toEqual([['提示', '库存不足']]))
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home', PLACE])
    setPaymentAnswer('success')
    await tap('确认下单')
    await vi.waitFor(() => expect(toasts()).toContain('支付成功'))
    // The refused creation and the one that followed: after a failure the guard against repeated
    // taps must open again.
    expect(await requests('order/ConfirmOrder')).toHaveLength(2)
    expect(appEvents()).toEqual(['cartRefresh', 'cartCountUpdate', 'orderListRefresh'])
  })

  it('ends the mask with the failure dialog when the creation succeeds without naming an order', async () => {
    await placeCart('长尾夹')
    // The envelope reports success and its content is valid JSON, but {} names no order, so there
    // is nothing to pay or open and the page must treat it as a failure.
    const nameless = { isSuccess: true, statusCode: 200, content: JSON.stringify({}), extra: null }
    await t.s.test.fault({ path: 'order/ConfirmOrder', status: 200, body: nameless, times: 1 })
    await tap('确认下单')
    await vi.waitFor(() => expect(modals()).toEqual([['提示', '服务响应失败！']]))
    expect(dialogState.loading).toBeNull()
    await answerTheModal(true)
    expect(routes()).toEqual(['tab/home', PLACE])
    expect(appEvents()).toEqual([])
  })

  it('marks a title saved in its form at once, and shows it only once confirmed', async () => {
    await placeCart('复印纸')
    await tap('发票')
    await vi.waitFor(() => expect(view().find('.order-invoice').isVisible()).toBe(true))
    await tap('编辑')
    expect(routes()).toEqual(['tab/home', PLACE, PERSON])
    // The form's page is a stub here, so the test emits what saving a title would tell. That
    // changes the checkbox in the popup; the row on the page waits for 确定.
    emitEvent('invoiceRefresh', { type: 1, id: 'd00e9a63-280a-4a74-bc29-39857736483d' })
    await flushPromises()
    expect(view().find('[role=checkbox][aria-label="专用发票"]').attributes('aria-checked')).toBe('true')
    expect(text()).toContain('请选择发票')
    await tap('确定')
    expect(view().findAll('.mine-item').at(-1)?.text()).toContain('专用发票')
  })
})

describe('order placement of a group order', () => {
  it('opens a group: no coupons, pay methods or discount row; paid, it opens the new group', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await placeGroup()
    expect(text()).toContain('白色两包装')
    expect(text()).toContain('小计：￥100.00')
    expect(view().findAll('.mine-item')).toEqual([])
    expect(view().find('.order-pay-methods').exists()).toBe(false)
    expect(totalsRow('折扣金额：')).toBeUndefined()
    expect(totalsRow('货款总计：')).toBe('货款总计：¥100.001种商品')
    expect(totalsRow('实付金额：')).toBe('实付金额：¥108.00')

    setPaymentAnswer('success')
    await tap('确认下单')
    await vi.waitFor(() => expect(routes()).toEqual(['tab/home', GROUP_SHOW]))
    const [order] = await storedOrders()
    const [sponsor] = placedJoinRecords(await t.s.test.state<{ promotionjoinrecordid: string }>('promotionjoinrecords'))
    // The group id is that of the join record which this order itself created, as the opener is
    // the group's sponsor.
    expect(currentPages().at(-1)?.query).toEqual({ sid: QINGHE, pid: ENVELOPE_BODY, groupid: sponsor.promotionjoinrecordid })
    expect(order.orders.statuscode).toBe(1)
    expect(await bodies('order/GroupBuyConfirmOrders')).toEqual([
      { payMethod: 0, promotionId: ENVELOPE_GROUP, shopCarts: envelopes, orderReceive: expect.objectContaining({ manName: '李华' }) },
    ])
    // The goods did not come from the cart, so no cart event is told.
    expect(appEvents()).toEqual(['orderListRefresh'])
  })

  // GOODS lies beneath placement in both cases. With page 'groupShow' the paid order just uncovers
  // the page beneath; without page the progress page takes the place of placement, which makes a
  // stack of three.
  it.each<[string, PlaceInfo['page'], string[]]>([
    ['from the group progress page goes back there', 'groupShow', ['tab/home', GOODS]],
    ['from the goods page opens its progress page', undefined, ['tab/home', GOODS, GROUP_SHOW]],
  ])('joining a group %s once paid', async (_, page, stack) => {
    t.store = await loginAs(t.s, accounts.lihua)
    const groupId = await openedGroup()
    const order = await call<PlaceOrderPreview>('order/GroupBuyPlaceOrders', {
      promotionId: ENVELOPE_GROUP,
      shopCarts: envelopes,
      sponsorPromotionJoinRecordId: groupId,
    })
    t.store.setPlaceInfo({
      type: 'group',
      promotionId: ENVELOPE_GROUP,
      groupRecordId: groupId,
      order,
      ids: envelopes,
      buyList: envelopeItems,
      page,
    })
    await mountApp()
    await open(`/${GOODS}`)
    await open(`/${PLACE}`)
    setPaymentAnswer('success')
    await tap('确认下单')
    await vi.waitFor(() => expect(routes()).toEqual(stack))
    if (page === undefined) expect(currentPages().at(-1)?.query).toMatchObject({ groupid: groupId })
    expect((await bodies('order/GroupBuyConfirmOrders')).at(-1)).toMatchObject({ sponsorPromotionJoinRecordId: groupId })
  })

  it('keeps the address of a big group buy and shows its paid order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.store = await loginAs(t.s, accounts.lihua)
    const shopCarts = [{ groupBuyProduct: CALCULATOR_SINGLE, groupBuyProductNumber: 1 }]
    const order = await call<PlaceOrderPreview>('order/GroupBuyPlaceOrders', { promotionId: CALCULATOR_BIG_GROUP, shopCarts })
    await openPlacement({
      type: 'biggroup',
      promotionId: CALCULATOR_BIG_GROUP,
      order,
      ids: shopCarts,
      buyList: [{ id: CALCULATOR_SINGLE, num: 1, price: 39.9, total: 39.9, name: '单台装' }],
    })
    expect(view().find('.order-place-address__arrow').exists()).toBe(false)
    await tap('收货人')
    expect(toasts()).toEqual(['团购下单不允许修改地址'])
    expect(routes()).toEqual(['tab/home', PLACE])

    setPaymentAnswer('success')
    await tap('确认下单')
    await vi.waitFor(() => expect(toasts()).toContain('支付成功'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['tab/home', DETAIL])
  })
})

/** Order placement comes on top again, back from the address list without a choice of its own. */
async function reshow(): Promise<void> {
  // goBack(1) uncovers placement, so it is shown anew rather than opened anew; the list is left
  // without a tap on an address.
  await open(`/${LIST}`)
  goBack(1)
  await flushPromises()
}
