/*
 * Walks the placement page from its opening to the stored order in four cases: a cart settled with
 * address, title and coupons, a cancelled payment, a corporate transfer, and a group buy. The
 * first case reaches the page through the cart tab; the others fetch the preview over the API and
 * hand it to the page through `openPlacement`. After confirming, each case waits for the page that
 * ends up on top, then compares its query with the order read from the server's state. A screen
 * that looks right is therefore not enough: route, query and stored record must agree.
 */
import { describe, expect, it } from 'vitest'
import { placedJoinRecords, placedOrders } from '../server/tests/helpers.ts'
import type { StoredCartLine } from '../server/cartLines.ts'
import type { JoinRecord, StoredOrder } from '../server/orders.ts'
import type { PlaceOrderPreview } from '@/common/order/index.ts'
import { api, keepInCart, openAsLihua, openPlacement, pay, paymentSheet, PLACE, top } from './orderSupport.ts'
import { pageAt, test, withHarness } from './shellSupport.ts'

withHarness()

const DETAIL = 'pages/order/detail/detail'
const GROUP_SHOW = 'pages/order/group/show'
const LIST = 'pages/mine/address/list'
const CART = 'pages/mall/cart/index'
const ENVELOPE_GROUP = '699b2264-b44f-4517-a0c3-6ee37ca9a8ac'
const ENVELOPE_TWO_PACKS = '0f45513b-097a-45a9-b571-89e83b90efbf'
const ORDINARY_INVOICE = '7f608312-2319-489d-a270-0c913aedc44e'

/**
 * The tests take the first entry of this list, so each of them has to place exactly the order it
 * wants to look at before calling this.
 */
const storedOrders = async () => placedOrders(await test.state<StoredOrder>('orders'))

describe('order placement', () => {
  it('settles the cart, takes another address, a title and a coupon, and pays the order', async () => {
    const { page, token } = await openAsLihua()
    // The returned ids are the cart lines to be settled; their number is compared with the lines
    // of the stored order at the end.
    const ids = await keepInCart(token, 'A4复印纸')
    await page.locator('.platform-tabbar').getByText('购物车').click()
    await pageAt(page, CART).getByText('青禾A4复印纸 500张/包 70g').waitFor()
    await pageAt(page, CART).getByRole('button', { name: '结算' }).click()
    const place = pageAt(page, PLACE)
    await place.getByText('实付金额：').waitFor()
    await page.screenshot({ path: 'test-results/place-cart.png' })
    expect(await place.locator('.order-place-address').textContent()).toContain('文三路 259 号')

    await place.getByText('收货人：').click()
    await pageAt(page, LIST).getByText('世纪大道').click()
    // The new phone number shows that the page has taken over the chosen address; going on earlier
    // could confirm the order with the former one.
    await place.getByText('联系电话：021-6188-5678').waitFor()

    await place.getByRole('button', { name: /发票/ }).click()
    const invoices = place.locator('.order-invoice')
    await invoices.getByRole('checkbox', { name: '普通（电子）发票' }).click()
    await invoices.getByRole('button', { name: '确定' }).click()
    await place.locator('.mine-item', { hasText: '普通（电子）发票' }).waitFor()

    await place.getByRole('button', { name: /优惠券/ }).click()
    const coupons = place.locator('.order-coupon')
    await coupons.getByRole('checkbox', { name: /平台满200减20/ }).click()
    await coupons.getByRole('checkbox', { name: /青禾满300减30/ }).click()
    await page.screenshot({ path: 'test-results/place-coupons.png' })
    await coupons.getByRole('button', { name: '选好了' }).click()
    await place.getByText('已减50元').waitFor()
    await coupons.waitFor({ state: 'hidden' })
    // The two coupons take off 20 + 30 = 50, so 325 to pay means 375 before them.
    expect(await place.locator('.order-totals__row.is-pay').textContent()).toBe('实付金额：¥325.00')
    await place.locator('.order-totals').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/place-chosen.png' })

    await place.getByRole('button', { name: '确认下单' }).click()
    await pay(page, '确认支付', 'test-results/place-payment.png')
    await page.getByRole('alert').getByText('支付成功').waitFor()
    // Polled because the move to the detail comes some time after the payment is answered; a
    // single read could still find the placement on top.
    await expect.poll(() => top(page)).toMatchObject({ route: DETAIL })

    const [order] = await storedOrders()
    expect((await top(page))?.query).toEqual({ id: order.orders.ordersid })
    expect(order.orders).toMatchObject({
      statuscode: 1,
      totalpayamount: 325,
      totalcouponamount: 50,
      customerstoreinvoiceid: ORDINARY_INVOICE,
    })
    expect(order.orderreceive).toMatchObject({ manname: '李华', manphone: '021-6188-5678' })
    expect(order.orderdetailss.map((line) => line.orderdetailsid)).toHaveLength(ids.length)
    // Placing the order must take the settled lines out of the cart. An empty list is right here
    // because the cart held nothing besides them.
    expect(await test.state<StoredCartLine>('shopcarts')).toEqual([])
  })

  it('shows a cancelled payment and opens the unpaid order', async () => {
    const { page, token } = await openAsLihua()
    const ids = await keepInCart(token, '长尾夹')
    // The preview is asked for directly with the same ids that the page gets, which skips the cart
    // tab and keeps the test to what follows the confirmation.
    const order = await api<PlaceOrderPreview>(token, 'order/PlaceOrder', { shopCartIds: ids })
    const place = await openPlacement(page, { type: 'cart', order, ids })
    await place.getByRole('button', { name: '确认下单' }).click()
    await pay(page, '取消支付')
    await page.getByRole('alert').getByText('请求支付失败').waitFor()
    await expect.poll(() => top(page)).toMatchObject({ route: DETAIL })
    const [stored] = await storedOrders()
    expect((await top(page))?.query).toEqual({ id: stored.orders.ordersid })
    // The order exists although the payment was cancelled: code 0 here against 1 in the paid
    // cases.
    expect(stored.orders.statuscode).toBe(0)
  })

  it('creates a corporate transfer and shows it without paying', async () => {
    const { page, token } = await openAsLihua()
    const ids = await keepInCart(token, '长尾夹')
    const order = await api<PlaceOrderPreview>(token, 'order/PlaceOrder', { shopCartIds: ids })
    const place = await openPlacement(page, { type: 'cart', order, ids })
    await place.getByRole('radio', { name: '对公账号支付' }).click()
    await place.getByRole('button', { name: '确认下单' }).click()
    await expect.poll(() => top(page)).toMatchObject({ route: DETAIL })
    const [stored] = await storedOrders()
    // `toEqual` is exact, so this also fixes that a transfer opens the detail with `type: 'show'`,
    // which the two cases above must not carry.
    expect((await top(page))?.query).toEqual({ type: 'show', id: stored.orders.ordersid })
    expect(stored.orders).toMatchObject({ statuscode: 0, paymethod: 2 })
    // Counted only once the detail is on top. Right after the click a count of 0 would prove
    // nothing, since a sheet could still be about to open.
    expect(await paymentSheet(page).count()).toBe(0)
  })

  it('places and pays a group buy that opens a group, then shows the group', async () => {
    const { page, token } = await openAsLihua()
    const shopCarts = [{ groupBuyProduct: ENVELOPE_TWO_PACKS, groupBuyProductNumber: 2 }]
    const order = await api<PlaceOrderPreview>(token, 'order/GroupBuyPlaceOrders', { promotionId: ENVELOPE_GROUP, shopCarts })
    // The page is given the choice in a displayable form as well: 2 at 50 makes 100. It must match
    // the `shopCarts` sent for the preview.
    const buyList = [{ id: ENVELOPE_TWO_PACKS, num: 2, price: 50, total: 100, name: '白色两包装' }]
    const place = await openPlacement(page, {
      type: 'group',
      promotionId: ENVELOPE_GROUP,
      groupRecordId: '',
      order,
      ids: shopCarts,
      buyList,
    })
    await place.getByText('白色两包装').waitFor()
    await page.screenshot({ path: 'test-results/place-group.png' })
    // 108 is 8 more than the 100 of `buyList`, so the amount to pay cannot come from that list
    // alone.
    expect(await place.locator('.order-totals__row.is-pay').textContent()).toBe('实付金额：¥108.00')
    await place.getByRole('button', { name: '确认下单' }).click()
    await pay(page, '确认支付')
    await expect.poll(() => top(page)).toMatchObject({ route: GROUP_SHOW })

    const [stored] = await storedOrders()
    // The join record ties the group to the order: its `orders` field holds the order's id, and
    // its own id is the `groupid` that the group page is opened with.
    const [sponsor] = placedJoinRecords(await test.state<JoinRecord>('promotionjoinrecords'))
    expect(stored.orders.statuscode).toBe(1)
    expect(sponsor).toMatchObject({ orders: stored.orders.ordersid, statuscode: 1 })
    expect((await top(page))?.query).toMatchObject({ groupid: sponsor.promotionjoinrecordid })
  })
})
