/*
 * Drives the app's order pages in a browser, from payment through shipping to receipt or
 * cancellation, and compares what they show with the orders the server has stored. Tests log in
 * first, arrange carts or orders through API calls and test state, and only then open the page
 * that should reflect them. Page text is the main evidence, while stored status codes confirm the
 * outcome of receiving, paying and cancelling. Actions finish asynchronously, so values that
 * change after a click are polled, and direct assertions follow a wait that has already settled
 * the page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { placedOrders } from '../server/tests/helpers.ts'
import type { StoredOrder } from '../server/orders.ts'
import type { PlaceOrderPreview } from '@/common/order/index.ts'
import { api, keepInCart, openAsLihua, openPlacement, pay, top } from './orderSupport.ts'
import { pageAt, screenshot, test, withHarness } from './shellSupport.ts'

withHarness()

/**
 * Routes are kept without a leading slash, the form pageAt and the top page's route use; openList
 * adds the slash when it builds a URL.
 */
const LIST = 'pages/order/list/list'
const DETAIL = 'pages/order/detail/detail'

const storedOrders = () => test.state<StoredOrder>('orders')
/**
 * Reads the state afresh on each call, so a result is a snapshot that later actions in the app do
 * not update. The tail must match a stored order: the non-null assertion only quiets the type
 * checker, and destructuring a missing order would throw.
 */
const fixtureOrder = async (tail: string) => (await storedOrders()).find((order) => order.orders.name.endsWith(tail))!
const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text).waitFor()

/** The order list opened as the mine tab opens it, on a tab. */
async function openList(page: Page, index = 'all'): Promise<Locator> {
  // The callback runs in the browser and cannot see this module's constants, so the finished URL
  // is passed in as an argument, for example /pages/order/list/list?index=2.
  await page.evaluate((url) => window.__heqi.open(url), `/${LIST}?index=${index}`)
  const list = pageAt(page, LIST)
  // Either an order card or the empty marker means loading has ended, so a tab without orders does
  // not hang here. Taking the first match matters because waiting on a locator that matches
  // several elements is an error in Playwright.
  await list.locator('.order-item, .widget-paging__empty').first().waitFor()
  return list
}

/**
 * Matches by contained text, so the name passed in has to be specific enough to pick out one card.
 */
const card = (list: Locator, name: string) => list.locator('.order-item', { hasText: name })
const tab = (list: Locator, text: string) => list.getByRole('tab', { name: text })
const modal = (page: Page) => page.locator('.platform-modal')
/** A popup's panel has faded in once it is opaque. */
const opacity = (panel: Locator) => panel.evaluate((el) => getComputedStyle(el).opacity)

async function confirmModal(page: Page, text: string): Promise<void> {
  await modal(page).getByText(text).waitFor()
  await modal(page).getByRole('button', { name: '确定' }).click()
}

describe('the order list and detail', () => {
  it('shows an order paid at placement under "待发货", and its detail by delivery group with its amounts', async () => {
    const { page, token } = await openAsLihua()
    // The same ids feed the preview call and the hand-over below, so the order being placed covers
    // exactly the lines left in the cart.
    const ids = await keepInCart(token, '长尾夹', '便利贴')
    const order = await api<PlaceOrderPreview>(token, 'order/PlaceOrder', { shopCartIds: ids })
    const place = await openPlacement(page, { type: 'cart', order, ids })
    // The coupon it may use is offered once; the order goes without it.
    await place.getByRole('button', { name: '确认下单' }).click()
    await place.locator('.order-coupon').getByRole('button', { name: '选好了' }).click()
    await place.getByRole('button', { name: '确认下单' }).click()
    await pay(page, '确认支付')
    await toast(page, '支付成功')
    await expect.poll(() => top(page)).toMatchObject({ route: DETAIL })

    const [paid] = placedOrders(await storedOrders())
    const detail = pageAt(page, DETAIL)
    await detail.getByText(`订单号：${paid.orders.name}`).waitFor()
    const groups = detail.locator('.order-detail-block__name')
    await expect.poll(() => groups.allTextContents()).toEqual(['鹤程达华东中心仓（鹤程达配送）', '青禾办公用品专营店'])
    expect(await detail.locator('.order-detail-totals__row.is-pay').textContent()).toBe(`实付款￥${paid.orders.totalpayamount.toFixed(2)}`)
    expect(await detail.locator('.order-detail-group__status').allTextContents()).toEqual(['待发货', '待发货'])
    // The success toast must be gone before the screenshot, or it would appear in the picture.
    await page.getByRole('alert').waitFor({ state: 'detached' })
    await screenshot(page, 'orders-detail-paid')

    const list = await openList(page, '2')
    await card(list, paid.orders.name).waitFor()
    expect(await card(list, paid.orders.name).locator('.order-item__status').textContent()).toBe('待发货')
  })

  it('receives an order the stand-in shipped, and the list then shows it under "已完成"', async () => {
    const { page } = await openAsLihua()
    const { orders } = await fixtureOrder('0003')
    // Shipping comes before the list is opened, so the list already loads the order as shipped.
    await test.ship({ ordersId: orders.ordersid })
    const list = await openList(page, '3')
    await card(list, orders.name).click()
    // Opened from "待收货", the detail shows the shipped lines only: a group goes once received.
    const detail = pageAt(page, DETAIL)
    const groups = detail.locator('.order-detail-group')
    await expect.poll(() => groups.count()).toBe(2)
    // Counts the groups left after each receipt: 2 becomes 1, then 0. The first-group locator is
    // resolved again on every pass, so the second click lands on the group that remains. Waiting
    // for the count also keeps a toast lingering from the first pass from standing in for the
    // second receipt.
    for (const left of [1, 0]) {
      await groups.first().getByRole('button', { name: '确认收货' }).click()
      await confirmModal(page, '确定收货？')
      await toast(page, '确认成功')
      await expect.poll(() => groups.count()).toBe(left)
    }
    await detail.locator('.order-detail-header__status', { hasText: '交易成功' }).waitFor()

    await page.evaluate(() => window.__heqi.pressBack())
    await expect.poll(() => card(list, orders.name).count()).toBe(0)
    await tab(list, '已完成').click()
    await card(list, orders.name).locator('.order-item__status', { hasText: '已完成' }).waitFor()
    // Fetched again because the order read at the start predates the receipt.
    expect((await fixtureOrder('0003')).orders.statuscode).toBe(2)
  })

  it('pays an unpaid order from the list and another from its detail, and cancels a third', async () => {
    const { page, token } = await openAsLihua()
    const list = await openList(page, '1')
    const { orders: first } = await fixtureOrder('0001')
    await card(list, first.name).getByRole('button', { name: '立即支付' }).click()
    await pay(page, '确认支付')
    await toast(page, '支付成功')
    await expect.poll(() => card(list, first.name).count()).toBe(0)

    const ids = await keepInCart(token, '长尾夹')
    const receive = { region: '195be132-8a66-45a5-a4a4-3f5ecf795360', address: '文三路 259 号', manName: '李华', manPhone: '13800000001' }
    const created = await api<{ ordersid: string; name: string }>(token, 'order/ConfirmOrder', {
      payMethod: 0,
      shopCartIds: ids,
      orderReceive: receive,
      couponIds: [],
    })
    // The order was created by a direct API call, not through the app, so the tab is clicked again
    // before its card is looked for.
    await list.getByRole('tab', { name: '待付款' }).click()
    await card(list, created.name).click()
    const detail = pageAt(page, DETAIL)
    await detail.getByRole('button', { name: '立即支付' }).click()
    await pay(page, '确认支付')
    await toast(page, '支付成功')
    await detail.locator('.order-detail__bar').waitFor({ state: 'detached' })
    await detail.getByText('待发货').first().waitFor()

    await page.evaluate(() => window.__heqi.pressBack())
    const { orders: transfer } = await fixtureOrder('0002')
    // Two unpaid demo orders plus the one created here make three; two have been paid, so exactly
    // the transfer order must be left.
    await expect.poll(() => list.locator('.order-item__number').allTextContents()).toEqual([`订单号：${transfer.name}`])
    await card(list, transfer.name).getByRole('button', { name: '取消订单' }).click()
    await confirmModal(page, '确定取消该订单？')
    await toast(page, '取消成功')
    await list.locator('.widget-paging__empty').waitFor()
    // Maps each order id to its stored status code, so the three orders can be checked together: 1
    // for both paid ones and -1 for the cancelled one.
    const states = Object.fromEntries((await storedOrders()).map((order) => [order.orders.ordersid, order.orders.statuscode]))
    expect([states[first.ordersid], states[created.ordersid], states[transfer.ordersid]]).toEqual([1, 1, -1])
  })

  it("shows a consolidated parcel's tracking rows in the popup, newest first", async () => {
    const { page } = await openAsLihua()
    const order = await fixtureOrder('0004')
    const list = await openList(page, '3')
    await card(list, order.orders.name).click()
    const detail = pageAt(page, DETAIL)
    await detail.locator('.order-detail-group', { hasText: '鹤程达华东中心仓' }).getByRole('button', { name: '查看物流' }).click()
    const popup = detail.locator('.order-logistics')
    await popup.waitFor()
    // Playwright already counts an element at zero opacity as visible, so the wait above can pass
    // in mid-fade; full opacity keeps the screenshot stable.
    await expect.poll(() => opacity(detail.locator('.widget-popup__panel'))).toBe('1')
    // The comparison is sensitive to order: arrival, then departure, then collection, which is
    // what proves newest first.
    await expect
      .poll(() => popup.locator('.order-logistics__content').allTextContents())
      .toEqual([
        '快件已到达【杭州市转运中心】',
        '快件已从【鹤程达华东中心仓】发出，正在发往【杭州市转运中心】',
        '【鹤程达华东中心仓】已揽收，准备发往杭州市',
      ])
    await screenshot(page, 'orders-tracking')
    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
  })

  it('shows every tab of the demo orders, and the corporate account of a transfer order', async () => {
    const { page } = await openAsLihua()
    const list = await openList(page)
    // Each row holds the tab's text, a key used only in the screenshot name, and the expected
    // number of cards. The status tabs add up to 12 while 全部 expects 10, so that figure cannot be
    // worked out by summing the others.
    const expected: [string, string, number][] = [
      ['全部', 'all', 10],
      ['待付款', '1', 2],
      ['待分享', 'share', 1],
      ['待发货', '2', 3],
      ['待收货', '3', 3],
      ['已完成', '4', 3],
    ]
    for (const [text, key, count] of expected) {
      await tab(list, text).click()
      await expect.poll(() => list.locator('.order-item').count()).toBe(count)
      await screenshot(page, `orders-list-${key}`)
    }
    await tab(list, '待分享').click()
    await expect.poll(() => list.locator('.order-item__status').allTextContents()).toEqual(['待分享，还差 1人'])

    await tab(list, '待付款').click()
    const { orders: transfer } = await fixtureOrder('0002')
    await card(list, transfer.name).getByRole('button', { name: '对公账号支付' }).click()
    const popup = list.locator('.bank-popup')
    await popup.getByText('禾栖购对公账号').waitFor()
    await expect.poll(() => opacity(list.locator('.widget-popup__panel'))).toBe('1')
    // The order was picked by its ending, so the last four characters expected here are 0002.
    expect(await popup.locator('.order-bank-account__tail').textContent()).toBe(transfer.name.slice(-4))
    await screenshot(page, 'orders-bank-popup')
    await popup.getByRole('button', { name: '确认' }).click()
    await popup.waitFor({ state: 'hidden' })

    // Confirming the popup leaves the order under 待付款, so its card is still there to open.
    await card(list, transfer.name).click()
    const detail = pageAt(page, DETAIL)
    await detail.getByText('对公账号支付方式').waitFor()
    await screenshot(page, 'orders-detail-transfer')
  })
})
