import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, getUrl, tokenQuery, type Account } from '../server/tests/helpers.ts'
import type { TestClient } from '../server/testClient.ts'
import { checkedLineIds, checkLine, loadedCart, summarizeCart, type CartGroup } from '@/common/cart/index.ts'
import { priceText } from '@/common/helpers.ts'
import type { SessionStore } from '@/store/index.ts'
import { launchChecksDone, useHarness, type Harness } from './harness.ts'
import type { PricedDetail } from '../server/placeOrder.ts'

let h: Harness
let test: TestClient
useHarness((harness, client) => {
  h = harness
  test = client
})

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
const GEL_PEN = { store: QINGHE, product: '88b63d1f-e81c-4456-8e00-c2bed54a6d62', name: '青禾中性笔 0.5mm 黑色 12支/盒' }
const FOLDER = { store: YUANFAN, product: '3f44d819-901f-4c1e-84e5-a24c8cb352cc', name: '远帆文件夹 A4 蓝色' }
/**
 * Only a name, as no test here adds this product: it must already be in the account's cart.
 */
const PAPER = '青禾A4复印纸 500张/包 70g'

async function bearer(account: Account): Promise<string> {
  const res = await fetch(h.baseUrl + getUrl('/api/token', tokenQuery(account)))
  return `Bearer ${((await res.json()) as { access_token: string }).access_token}`
}

/**
 * Sends GET without a body and POST with one. The payload is JSON inside the envelope's content
 * string, so it is parsed a second time; on failure the same string goes into the error, and a
 * failed setup call stops the test there.
 */
async function api(token: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${h.baseUrl}/middlestage/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await res.json()) as { isSuccess: boolean; content: string }
  if (!envelope.isSuccess) throw new Error(`${path}: ${envelope.content}`)
  return JSON.parse(envelope.content)
}

/**
 * productNumber is the amount to add, not the new total.
 */
const addToCart = (token: string, goods: { store: string; product: string }, productNumber: number) =>
  api(token, 'shopcart/AddToShopCart', { shopCarts: [{ store: goods.store, product: goods.product, productNumber }] })

/** The cart as the model groups, checks and prices the stand-in's lines at a load. */
async function modelCart(token: string) {
  const cart = loadedCart(await api(token, 'shopcart/GetShopCartList'), false)
  // offList is returned along with the sums because a later recalculation with summarizeCart needs
  // it.
  return { ...summarizeCart(cart.cartList, cart.offList, false), offList: cart.offList }
}

/** The session a login leaves, written as the login page would. */
async function logIn(page: Page, account: Account): Promise<string> {
  const token = await bearer(account)
  await page.evaluate(
    async ({ token, account, pwd }) => {
      const s = window.__heqi.session() as SessionStore
      // The token has to be in the session before the two loads below, which ask for this user's
      // data.
      await Promise.all([s.setAccountInfo({ account, pwd }), s.setToken(token)])
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState()])
    },
    { token, account: account.userName, pwd: account.password },
  )
  // Handed back so that the test can change and read the same account's cart directly on the
  // server.
  return token
}

async function openApp(): Promise<Page> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  await launchChecksDone(page)
  return page
}

const cart = (page: Page) => page.locator('.platform-page[data-route="pages/mall/cart/index"]')
/**
 * Covers both kinds of line the cart draws, so a product is found whichever of the two classes it
 * has.
 */
const lineOf = (page: Page, name: string) => cart(page).locator('.cart-goods, .cart-goods-off').filter({ hasText: name })
const openCartTab = (page: Page) => page.locator('.platform-tabbar').getByText('购物车').click()
const route = (page: Page) => page.evaluate(() => window.__heqi.pages().at(-1)?.route)

/**
 * Polls the group names and then reads the lines once. A change that leaves the groups as they
 * were passes that poll at once, so callers first wait for the changed line itself.
 */
async function expectShownAsModel(page: Page, groups: CartGroup[]): Promise<void> {
  await expect.poll(() => cart(page).locator('.cart-header__name').allTextContents()).toEqual(groups.map((g) => g.name))
  const lines = groups.flatMap((g) => g.products)
  // Lines are compared in page order across all groups. A line with hadTimeDiscount shows 促
  // directly before its name, which becomes part of the text.
  expect(await cart(page).locator('.cart-goods__name').allTextContents()).toEqual(
    lines.map((l) => `${l.hadTimeDiscount ? '促' : ''}${l.name}`),
  )
  expect(await cart(page).locator('.cart-goods__total').allTextContents()).toEqual(lines.map((l) => `小计：￥${priceText(l.total)}`))
}

/**
 * The two amounts differ by allOtherDiscount: with allTotal 100 and allOtherDiscount 10, the
 * summary row shows 100 and the settle bar 90. The first is polled because the sums follow a
 * change; the second is read once they have.
 */
async function expectFigures(page: Page, figures: { allAmount: number; allTotal: number; allOtherDiscount: number }): Promise<void> {
  await expect
    .poll(() => cart(page).locator('.cart-summary__row').textContent())
    .toBe(`已选${figures.allAmount}种商品商品总价：￥${priceText(figures.allTotal)}`)
  expect(await cart(page).locator('.cart-settle__total').textContent()).toBe(
    `总计：￥${priceText(figures.allTotal - figures.allOtherDiscount)}`,
  )
}

async function setQuantity(box: Locator, text: string): Promise<void> {
  await box.fill(text)
  // fill leaves the focus in the box; leaving it is what completes the typed quantity.
  await box.blur()
}

describe('the cart tab', () => {
  it('asks for a login while nobody is logged in', async () => {
    const page = await openApp()
    await openCartTab(page)
    await cart(page).getByText('你还没有登录！').waitFor()
    await page.screenshot({ path: 'test-results/cart-logged-out.png' })
    await cart(page).getByText('点我去登录').click()
    await expect.poll(() => route(page)).toBe('pages/login/login/login')
  })

  it('groups and prices added goods, follows quantities and marks, deletes in edit mode and settles into order placement', async () => {
    const page = await openApp()
    const token = await logIn(page, accounts.lihua)
    // Both goods are added before the tab is opened, so its first load already contains them.
    await addToCart(token, GEL_PEN, 2)
    await addToCart(token, FOLDER, 8)
    await openCartTab(page)
    await lineOf(page, FOLDER.name).waitFor()
    const loaded = await modelCart(token)
    await expectShownAsModel(page, loaded.cartList)
    await expectFigures(page, loaded)
    expect(await cart(page).locator('.cart-settle__discount').textContent()).toBe(`已优惠￥${priceText(loaded.allDiscount)}`)
    await page.screenshot({ path: 'test-results/cart-full.png' })
    await lineOf(page, FOLDER.name).scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/cart-full-added.png' })

    // On the grid 5 + k·5 plus from 10 gives 15; the folder's typed 10 reaches its second price tier.
    await lineOf(page, PAPER).getByLabel('增加').click()
    await expect.poll(() => lineOf(page, PAPER).locator('input').inputValue()).toBe('15')
    // Kept from before the change: a different total afterwards shows that the new quantity has
    // been priced.
    const folderTotal = await lineOf(page, FOLDER.name).locator('.cart-goods__total').textContent()
    await setQuantity(lineOf(page, FOLDER.name).locator('input'), '10')
    await expect.poll(() => lineOf(page, FOLDER.name).locator('.cart-goods__total').textContent()).not.toBe(folderTotal)
    const sent = await test.requests({ path: 'shopcart/AddToShopCart' })
    // The app sends differences. Paper going from 10 to 15 sends 5, and the folder going from 8 to
    // 10 sends 2. The slice drops the two additions the test made itself.
    expect(sent.slice(-2).map((r) => (r.body as { shopCarts: { productNumber: number }[] }).shopCarts[0].productNumber)).toEqual([5, 2])
    const changed = await modelCart(token)
    await expectShownAsModel(page, changed.cartList)

    await lineOf(page, FOLDER.name).getByRole('checkbox').click()
    const group = changed.cartList.findIndex((g) => g.products.some((l) => l.name === FOLDER.name))
    const line = changed.cartList[group].products.findIndex((l) => l.name === FOLDER.name)
    // The expected sums come from unticking the same line in the model already at hand, found by
    // its group and position, without asking the server again.
    await expectFigures(page, summarizeCart(checkLine(changed.cartList, group, line, false), changed.offList, false))

    await cart(page).getByText('编辑').click()
    await lineOf(page, GEL_PEN.name).getByRole('checkbox').click()
    await page.screenshot({ path: 'test-results/cart-edit.png' })
    await cart(page).getByRole('button', { name: '删除' }).click()
    await page.getByRole('alert').getByText('删除成功').waitFor()
    await expect.poll(() => lineOf(page, GEL_PEN.name).count()).toBe(0)
    await cart(page).getByText('完成').click()

    // The deletion changed the server's cart, so the expected lines are built anew before
    // settling.
    const settled = await modelCart(token)
    await expectShownAsModel(page, settled.cartList)
    await cart(page).getByRole('button', { name: '结算' }).click()
    await expect.poll(() => route(page)).toBe('pages/order/place/place')
    const placeInfo = await page.evaluate(
      () => JSON.parse(JSON.stringify((window.__heqi.session() as SessionStore).placeInfo)) as SessionStore['placeInfo'],
    )
    const ids = checkedLineIds(settled.cartList)
    expect(placeInfo.type).toBe('cart')
    expect(placeInfo.ids).toEqual(ids)
    // The stand-in's lines name their product beside what the app reads.
    const preview = { orderdetailss: (placeInfo.order?.ordersbody.orderdetailss ?? []) as PricedDetail[] }
    const lines = settled.cartList.flatMap((g) => g.products)
    // The preview must list the products in the same order as the ids it was given. Each id is
    // translated to its product through the model's lines, because order lines don't carry cart
    // line ids here.
    expect(preview.orderdetailss.map((d) => d.product)).toEqual(ids.map((id) => lines.find((l) => l.id === id)?.productid))
    expect(await page.locator('.platform-loading').count()).toBe(0)
  })

  it('shows the empty view for the empty cart of a store under review', async () => {
    const page = await openApp()
    await logIn(page, accounts.chenming)
    await openCartTab(page)
    await cart(page).getByText('暂无数据').waitFor()
    expect(await cart(page).locator('.navbar__right').textContent()).toBe('')
    await page.screenshot({ path: 'test-results/cart-empty.png' })
  })

  it('offers the address list when the store has no default address', async () => {
    const page = await openApp()
    const token = await logIn(page, accounts.sunyue)
    // Something has to be in the cart, so that settling gets as far as the missing address.
    await addToCart(token, FOLDER, 3)
    await openCartTab(page)
    await lineOf(page, FOLDER.name).waitFor()
    await cart(page).getByRole('button', { name: '结算' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('你还没有设置默认地址').waitFor()
    await page.screenshot({ path: 'test-results/cart-dialog.png' })
    // Both the labels and their order are checked; the second button is the one that leads on to
    // the address list.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['取消', '添加地址'])
    await dialog.getByRole('button', { name: '添加地址' }).click()
    await expect.poll(() => route(page)).toBe('pages/mine/address/list')
  })
})
