/*
 * Follows one purchase through the whole app in a single long test: login, two goods added from
 * different places, cart, placement, payment, shipping and receipt. Each stage starts from the
 * screen the last one left, so the steps cannot be reordered or run alone. Amounts and counts are
 * carried forward and checked on the screen and in the server's state, starting from the number of
 * cart lines found at the beginning. Meanwhile a listener collects script errors and refused
 * calls, and the list must still be empty at the end.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, placedOrders } from '../server/tests/helpers.ts'
import type { StoredCartLine } from '../server/cartLines.ts'
import type { StoredOrder } from '../server/orders.ts'
import type { PlaceInfo } from '@/common/order/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { launchChecksDone } from './harness.ts'
import { paymentSheet } from './orderSupport.ts'
import { h, pageAt, routes, test, withHarness } from './shellSupport.ts'

withHarness()

const HOME = 'pages/home/index/index'
const MINE = 'pages/mine/index/index'
const LOGIN = 'pages/login/login/login'
const SEARCH = 'pages/mall/search/index'
const SEARCH_GOODS = 'pages/mall/search/goods'
const GOODS = 'pages/mall/goods/detail'
const CART = 'pages/mall/cart/index'
const PLACE = 'pages/order/place/place'
const ADDRESSES = 'pages/mine/address/list'
const DETAIL = 'pages/order/detail/detail'
const ORDERS = 'pages/order/list/list'

const SPECIAL_INVOICE = 'd00e9a63-280a-4a74-bc29-39857736483d'
/** Demo orders of the store awaiting delivery. */
const AWAITING_DELIVERY = 3
const GEL_PEN = '青禾中性笔 0.5mm 黑色 12支/盒'
const FOLDER = '远帆文件夹 A4 蓝色'

/**
 * The app keeps its open pages as a stack, and the last entry is the one the user sees.
 */
const top = (page: Page) => page.evaluate(() => window.__heqi.pages().at(-1))
/**
 * Polls, because a click returns before the app has finished changing pages.
 */
const onTop = (page: Page, route: string) => expect.poll(async () => (await top(page))?.route).toBe(route)
const tabBar = (page: Page) => page.locator('.platform-tabbar')
const badge = (page: Page) => page.locator('.platform-tabbar__badge')
const alert = (page: Page, text: string) => page.getByRole('alert').getByText(text).waitFor()
/**
 * The round trip through JSON hands over a plain copy of the session's data, free of whatever
 * wrapping the store puts around it.
 */
const placeInfo = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window.__heqi.session() as SessionStore).placeInfo)) as PlaceInfo)
/**
 * Counts lines, not pieces: 20 boxes of one article are a single line.
 */
const storeCart = async () => (await test.state<StoredCartLine>('shopcarts')).length
/** The home tab's decorated page, drawn in its web view. */
const homeWeb = (page: Page) => pageAt(page, HOME).locator('iframe').contentFrame()

/**
 * A fresh folder for each run, so pictures of an earlier run are never overwritten or mistaken for
 * new ones.
 */
const shots = mkdtempSync(join(tmpdir(), 'heqi-road-'))

/** What goes wrong without a word on the screen: script errors, and calls answered with a failure. */
function watchFailures(page: Page): string[] {
  // The caller gets this very array, and the listeners go on filling it after the function has
  // returned. It has to be read at the end of the test, not at the start.
  const failures: string[] = []
  page.on('pageerror', (error) => failures.push(`error: ${error.message}`))
  page.on('console', (message) => {
    // The icon that the browser asks for the blank page of the test interface is none of the app's.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico'))
      failures.push(`console: ${message.text()} ${message.location().url}`)
  })
  // A refusal can arrive with a normal HTTP status, so the body is read too: only an explicit
  // `isSuccess: false` counts. Answers that are not JSON are skipped, and a body that can't be
  // read or parsed becomes undefined instead of raising an error inside the listener.
  page.on('response', async (response) => {
    if (response.status() >= 400) failures.push(`${response.status()}: ${response.url()}`)
    if (!(response.headers()['content-type'] ?? '').includes('json')) return
    const body = (await response.json().catch(() => undefined)) as { isSuccess?: boolean; content?: unknown } | undefined
    if (body?.isSuccess === false) failures.push(`refused: ${response.url()} ${String(body.content)}`)
  })
  return failures
}

/** A screenshot once the pages, popups and toasts have stopped moving. */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.platform-toast').waitFor({ state: 'hidden' })
  // Two frames, because a callback of the first one still runs before that frame is painted. By
  // the second, transitions started by the last click are under way and the next check can see
  // them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  // Animations that repeat forever, such as a spinner, are left out; waiting for them would never
  // end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await page.screenshot({ path: join(shots, `${name}.png`) })
}

/** Opens the goods page from its tile and adds a quantity through the purchase popup. */
async function addFromTile(page: Page, tile: Locator, name: string, quantity: string, shotName: string): Promise<void> {
  await tile.click()
  await onTop(page, GOODS)
  const goods = pageAt(page, GOODS)
  await goods.locator('.info-box__name', { hasText: name }).waitFor()
  // The store's name shows a placeholder until it has loaded, so its disappearance tells that the
  // goods page is ready to sell.
  await goods.locator('.store-box__name').filter({ hasNotText: '正在获取...' }).waitFor()
  await goods.locator('.bottom-bar').getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('.bottom-cart')
  const box = popup.locator('.purchase-row input')
  await box.fill(quantity)
  // Leaving the field makes the typed quantity count; the footer is then polled until it says so.
  // The pattern starts at the beginning of the text, so for 12 it accepts 共12件 but not 共112件.
  await box.blur()
  await expect.poll(() => popup.locator('.purchase-foot__totals').innerText()).toMatch(new RegExp(`^共${quantity}件`))
  await shot(page, `${shotName}-popup`)
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await alert(page, '加入购物车成功')
  // The callers press the back button next, which the open popup would still cover.
  await popup.waitFor({ state: 'hidden' })
}

describe('the road of one purchase', () => {
  it('logs in, fills the cart from goods pages, settles, places, pays, and receives the order', async () => {
    // Opened on a page of the app's origin first, so that the watch on the app's failures sees its start.
    const { page } = await h.open({}, '/__test/scenario')
    await page.setViewportSize({ width: 390, height: 844 })
    const failures = watchFailures(page)
    await page.goto(h.baseUrl + '/')
    await tabBar(page).waitFor()
    // The checks at launch have to be over before the page stack is compared, or something they
    // open could be counted with it.
    await launchChecksDone(page)
    expect(await routes(page)).toEqual([HOME])
    // The base for all later cart counts: one more after the pens, two more after the folders, and
    // the same number again once both are paid.
    const cartLinesAtStart = await storeCart()

    // The mine tab's card opens the login page while nobody is logged in.
    await tabBar(page).getByText('我的').click()
    const mine = pageAt(page, MINE)
    await mine.getByText('你好，你还未登录').click()
    const login = pageAt(page, LOGIN)
    await login.getByRole('button', { name: '免费注册' }).waitFor()
    await login.getByPlaceholder('请输入登录账号').fill(accounts.lihua.userName)
    await login.getByPlaceholder('请输入登录密码').fill(accounts.lihua.password)
    await login.getByRole('checkbox').click()
    await shot(page, 'login')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await alert(page, '登录成功')
    // The login page must be gone from the stack, not merely covered, so the whole stack is
    // compared and not just its top.
    await expect.poll(() => routes(page)).toEqual([MINE])
    await mine.locator('.mine-user-card__name', { hasText: '李华' }).waitFor()
    // An exact match, since a partial one would let a badge of 12 pass for 1 or 2.
    await badge(page).getByText(String(cartLinesAtStart), { exact: true }).waitFor()
    await shot(page, 'mine')

    // A look at the cart before shopping: the tab stays loaded and must hear of the goods added meanwhile.
    await tabBar(page).getByText('购物车').click()
    const cart = pageAt(page, CART)
    // Locators are looked up anew at each use, so this helper still finds the right line after the
    // cart has redrawn itself or another tab was shown.
    const line = (name: string) => cart.locator('.cart-goods').filter({ hasText: name })
    // Lines that can't be bought at present are drawn with a class of their own, and the stored
    // count includes them, so both kinds are counted.
    await expect.poll(() => cart.locator('.cart-goods, .cart-goods-off').count()).toBe(cartLinesAtStart)

    // The first goods from the home tab's page, the second from the goods search.
    await tabBar(page).getByText('首页').click()
    const penCard = homeWeb(page).locator('.goods-card.is-grid', { hasText: GEL_PEN }).first()
    await penCard.waitFor()
    await shot(page, 'home')
    // 20 boxes go in, yet the badge below rises by one because it counts lines.
    await addFromTile(page, penCard, GEL_PEN, '20', 'gel-pen')
    await pageAt(page, GOODS).getByRole('button', { name: '返回' }).click()
    await onTop(page, HOME)
    await badge(page)
      .getByText(String(cartLinesAtStart + 1), { exact: true })
      .waitFor()

    await pageAt(page, HOME).getByRole('button', { name: '搜索商品' }).click()
    const search = pageAt(page, SEARCH)
    await search.locator('input').fill('文件夹')
    await search.locator('input').press('Enter')
    await onTop(page, SEARCH_GOODS)
    const results = pageAt(page, SEARCH_GOODS)
    const folderTile = results.locator('.goods-tile', { hasText: FOLDER })
    await folderTile.waitFor()
    await shot(page, 'search')
    await addFromTile(page, folderTile, FOLDER, '12', 'folder')
    // Goes back one page at a time and waits for each to come up. Pressing on without the wait
    // could hit the button of a page that is just leaving.
    for (const [from, to] of [
      [GOODS, SEARCH_GOODS],
      [SEARCH_GOODS, SEARCH],
      [SEARCH, HOME],
    ]) {
      await pageAt(page, from).getByRole('button', { name: '返回' }).click()
      await onTop(page, to)
    }
    await badge(page)
      .getByText(String(cartLinesAtStart + 2), { exact: true })
      .waitFor()
    await shot(page, 'badge')

    // The cart tab: both new lines, grouped and priced.
    await tabBar(page).getByText('购物车').click()
    await line(FOLDER).waitFor()
    await line(GEL_PEN).waitFor()
    await shot(page, 'cart')

    // Each joins its seller's group, and its subtotal is the popup's; a step on the grid adds one box of pens.
    const groupOf = (name: string) =>
      cart.locator('.cart-group', { has: page.locator('.cart-goods', { hasText: name }) }).locator('.cart-header__name')
    // The group is found through the line it contains, so the test doesn't depend on the order in
    // which sellers are listed.
    expect(await groupOf(GEL_PEN).textContent()).toBe('青禾办公用品专营店')
    expect(await groupOf(FOLDER).textContent()).toBe('远帆文具批发')
    // 250.00 for 20 boxes is 12.50 a box, and 10.20 for 12 folders is 0.85 each.
    expect(await line(GEL_PEN).locator('.cart-goods__total').textContent()).toBe('小计：￥250.00')
    expect(await line(FOLDER).locator('.cart-goods__total').textContent()).toBe('小计：￥10.20')
    await line(GEL_PEN).getByLabel('增加').click()
    await expect.poll(() => line(GEL_PEN).locator('input').inputValue()).toBe('21')
    // One box more: 21 × 12.50 = 262.50. Polled because the subtotal may follow the input a moment
    // later.
    await expect.poll(() => line(GEL_PEN).locator('.cart-goods__total').textContent()).toBe('小计：￥262.50')

    // Only the two new lines are settled: all off, then those two on.
    await cart.locator('.cart-settle__all').click()
    await expect.poll(() => cart.locator('.cart-goods [aria-checked=true]').count()).toBe(0)
    await line(GEL_PEN).getByRole('checkbox').click()
    await line(FOLDER).getByRole('checkbox').click()
    // 262.50 for the pens and 10.20 for the folders make 272.70, the figure that the placement
    // must repeat.
    await expect.poll(() => cart.locator('.cart-summary__row').textContent()).toBe('已选2种商品商品总价：￥272.70')
    await line(FOLDER).scrollIntoViewIfNeeded()
    await shot(page, 'cart-checked')
    await cart.getByRole('button', { name: '结算' }).click()
    await onTop(page, PLACE)
    // What the cart handed to the placement through the session: the kind of purchase and the ids
    // of just the two ticked lines.
    const info = await placeInfo(page)
    expect(info.type).toBe('cart')
    expect(info.ids).toHaveLength(2)

    const place = pageAt(page, PLACE)
    await place.getByText('实付金额：').waitFor()
    await expect.poll(() => place.locator('.order-totals__row.is-pay').textContent()).toBe('实付金额：¥272.70')
    // The two quantities may stand in either order, as the page groups the lines by itself.
    expect(await place.getByText(/^购买数量：/).allTextContents()).toEqual(expect.arrayContaining(['购买数量：21', '购买数量：12']))
    // The default address of the store, and the totals of the two lines with the time discount of the folders.
    expect(await place.locator('.order-place-address__person').textContent()).toBe('收货人：李华联系电话：13800000001')
    expect(await place.locator('.order-place-address__line').textContent()).toBe(
      '浙江省杭州市西湖区文三路 259 号昌地火炬大厦 1 号楼 1208 室',
    )
    // The 3.48 is already taken off the 272.70, so the amount to pay is the same figure and not
    // 269.22. There is no coupon row yet.
    expect(await place.locator('.order-totals__row').allTextContents()).toEqual([
      '货款总计：¥272.70(已优惠3.48元)2种商品',
      '折扣金额：-¥0',
      '运费总计：¥0',
      '实付金额：¥272.70',
    ])
    await shot(page, 'place')

    // Another address from the address list: the preview is asked again for it.
    const previews = (await test.requests({ path: 'order/PlaceOrder' })).length
    await place.getByText('收货人：').click()
    await pageAt(page, ADDRESSES).getByText('世纪大道 100 号').click()
    await onTop(page, PLACE)
    await place.getByText('联系电话：021-6188-5678').waitFor()
    const asked = await test.requests({ path: 'order/PlaceOrder' })
    expect(asked).toHaveLength(previews + 1)
    // The last request must carry the new address; a preview asked again with the former one would
    // satisfy the count alone.
    expect(asked.at(-1)?.body).toMatchObject({ orderReceive: { address: expect.stringContaining('世纪大道 100 号') } })

    await place.getByRole('button', { name: /发票/ }).click()
    const invoices = place.locator('.order-invoice')
    await invoices.getByRole('checkbox', { name: '专用发票' }).click()
    await shot(page, 'invoice')
    await invoices.getByRole('button', { name: '确定' }).click()
    await place.locator('.mine-item', { hasText: '专用发票' }).waitFor()

    await place.getByRole('button', { name: /优惠券/ }).click()
    const coupons = place.locator('.order-coupon')
    await coupons.getByRole('checkbox', { name: /平台满200减20/ }).click()
    await coupons.getByRole('checkbox', { name: /青禾满100减10/ }).click()
    await shot(page, 'coupons')
    await coupons.getByRole('button', { name: '选好了' }).click()
    await coupons.waitFor({ state: 'hidden' })
    await place.getByText('已减30元').waitFor()
    // One coupon takes 20 and the other 10, so 272.70 − 30.00 = 242.70. The coupon row now appears
    // as a fifth one, while the goods total stays as it was.
    expect(await place.locator('.order-totals__row').allTextContents()).toEqual([
      '货款总计：¥272.70(已优惠3.48元)2种商品',
      '折扣金额：-¥0',
      '优惠券金额：-¥30.00',
      '运费总计：¥0',
      '实付金额：¥242.70',
    ])
    await place.locator('.order-totals').scrollIntoViewIfNeeded()
    await shot(page, 'place-chosen')

    // Confirmed and paid: the order detail replaces the placement.
    // The payment app shows the amount less the coupons, and is answered as a paying customer would.
    await place.getByRole('button', { name: '确认下单' }).click()
    // The amount is awaited first, since a payment can only be answered once the payment app has
    // it on screen.
    await paymentSheet(page).locator('.payment-stand-in__amount', { hasText: '¥242.70' }).waitFor()
    await shot(page, 'payment')
    expect(await page.evaluate(() => window.__heqi.answerPayment('success' as never))).toBe(true)
    await alert(page, '支付成功')
    await onTop(page, DETAIL)
    const [order] = placedOrders(await test.state<StoredOrder>('orders'))
    // Exact: a paid order opens its detail by id alone.
    expect((await top(page))?.query).toEqual({ id: order.orders.ordersid })
    expect(order.orders).toMatchObject({
      statuscode: 1,
      totalpayamount: 242.7,
      totalcouponamount: 30,
      customerstoreinvoiceid: SPECIAL_INVOICE,
    })
    expect(order.orderreceive).toMatchObject({ manname: '李华', manphone: '021-6188-5678' })
    // Both sides are sorted because the order of the stored lines doesn't matter, only the names
    // with their quantities: 21 pens after the step in the cart, and 12 folders.
    expect(order.orderdetailss.map((d) => `${d.name} ×${d.productnumber}`).sort()).toEqual([`${GEL_PEN} ×21`, `${FOLDER} ×12`].sort())
    // Placing the order took exactly the two settled lines out of the store's cart and left the
    // earlier ones alone.
    expect(await storeCart()).toBe(cartLinesAtStart)
    const detail = pageAt(page, DETAIL)
    await detail.getByText(`订单号：${order.orders.name}`).waitFor()
    // One order, but two groups with a status each, since the goods come from two sellers. They
    // are received separately further down.
    await expect.poll(() => detail.locator('.order-detail-group__status').allTextContents()).toEqual(['待发货', '待发货'])
    expect(await detail.locator('.order-detail-totals__row.is-pay').textContent()).toBe('实付款￥242.70')
    await shot(page, 'detail-paid')

    // Back on the cart tab the settled lines are gone, and the badge counts what is left.
    await page.evaluate(() => window.__heqi.pressBack())
    await onTop(page, CART)
    await expect.poll(() => line(GEL_PEN).count()).toBe(0)
    // Needs no poll of its own: both lines leave with the same refresh, which the check above has
    // waited for.
    expect(await line(FOLDER).count()).toBe(0)
    await badge(page).getByText(String(cartLinesAtStart), { exact: true }).waitFor()
    await shot(page, 'cart-after')

    // The mine tab counts the order awaiting delivery, and its entry lists it.
    await tabBar(page).getByText('我的').click()
    const awaiting = mine.locator('.mine-order-entries__entry', { hasText: '待发货' })
    // The store starts with 3 such orders, so the badge must read 4. A change in the demo orders
    // has to be followed in the constant.
    await expect.poll(() => awaiting.locator('.mine-order-entries__badge').textContent()).toBe(String(AWAITING_DELIVERY + 1))
    await awaiting.click()
    const list = pageAt(page, ORDERS)
    const card = list.locator('.order-item', { hasText: order.orders.name })
    await card.waitFor()
    expect(await card.locator('.order-item__status').textContent()).toBe('待发货')
    expect(await card.locator('.order-item__amount').textContent()).toBe('242.70')
    await shot(page, 'list-awaiting')

    // Shipped by the stand-in, it is received from its detail, group by group.
    await test.ship({ ordersId: order.orders.ordersid })
    // Changing the tab makes the list show the order under its new status; the card is the same
    // locator, found by the order's name.
    await list.getByRole('tab', { name: '待收货' }).click()
    await card.locator('.order-item__status', { hasText: '待收货' }).waitFor()
    await card.click()
    await onTop(page, DETAIL)
    const groups = detail.locator('.order-detail-group')
    await expect.poll(() => groups.count()).toBe(2)
    await shot(page, 'detail-shipped')
    // A received group leaves the page, so `first()` means the next one in the second round. The
    // counts left are 1, then 0; waiting for them keeps the second click from landing on the group
    // that was just confirmed.
    for (const left of [1, 0]) {
      await groups.first().getByRole('button', { name: '确认收货' }).click()
      const modal = page.locator('.platform-modal')
      await modal.getByText('确定收货？').waitFor()
      await modal.getByRole('button', { name: '确定' }).click()
      await alert(page, '确认成功')
      await expect.poll(() => groups.count()).toBe(left)
    }
    await detail.locator('.order-detail-header__status', { hasText: '交易成功' }).waitFor()

    await page.evaluate(() => window.__heqi.pressBack())
    await onTop(page, ORDERS)
    // The order has to leave the list it was opened from, which must have been refreshed on the
    // way back, before it is looked for among the finished ones.
    await expect.poll(() => card.count()).toBe(0)
    await list.getByRole('tab', { name: '已完成' }).click()
    await card.locator('.order-item__status', { hasText: '已完成' }).waitFor()
    await shot(page, 'list-finished')
    // Read afresh, because `order` is a copy taken right after the payment and still has status 1.
    const [finished] = placedOrders(await test.state<StoredOrder>('orders'))
    expect(finished.orders.statuscode).toBe(2)
    // Checked last so that it covers everything since the app's first load, including failures
    // that left no trace on the screen.
    expect(failures).toEqual([])
  })
})
