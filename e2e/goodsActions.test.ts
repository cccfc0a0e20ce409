/*
 * Follows actions on the goods page through to their outcome: cart lines, group orders placed and
 * paid, coupons taken and the favourite mark. A test launches the app for a seeded account, works
 * the popups as a user would, then compares the screen with what the server holds, read through
 * test.state and test.requests. Group orders pass through the session's placeInfo, which carries
 * the choice from the popup to the placement page, so it is checked between the two steps.
 * withHarness() runs at module level because it prepares the h and test that the tests share.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { StoredCartLine } from '../server/cartLines.ts'
import type { JoinRecord, StoredOrder } from '../server/orders.ts'
import { accounts, placedJoinRecords, placedOrders, storeIds } from '../server/tests/helpers.ts'
import type { PlaceInfo } from '@/common/order/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { goods, launch, launched, openGoods, pageOf, shot, toast, topPage } from './goodsSupport.ts'
import { h, test, withHarness } from './shellSupport.ts'

withHarness()

const PLACE = 'pages/order/place/place'
/**
 * Expected in three places: the handed-over groupRecordId, the group page's query and the stored
 * join record. Together they show that the order went into this group.
 */
const WANGFANG_GROUP = '6c1b0f3e-7d2a-4e59-9a1c-3f0d2b8e5a11'
const VOUCHER_GROUP = '2f1b2d13-069d-4928-bd80-89f3cec38e3e'
const CALCULATOR_BIG_GROUP = 'cff9fc99-3c97-4399-87e5-f638b51c76b0'

/** Waits until the page on top has the route. */
const onTop = (page: Page, route: string) => page.waitForFunction((route) => window.__heqi.pages().at(-1)?.route === route, route)
/**
 * The JSON round trip turns the store's object into plain data. It also drops fields that are
 * undefined, so a field set to undefined counts as absent in the checks below.
 */
const placeInfo = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window.__heqi.session() as SessionStore).placeInfo)) as PlaceInfo)

/**
 * Quantities go to the rows in display order; rows beyond the end of the list keep their value.
 */
async function fill(page: Page, rows: string, quantities: string[]): Promise<void> {
  const inputs = page.locator(`${rows} .purchase-row input`)
  for (const [i, quantity] of quantities.entries()) {
    await inputs.nth(i).fill(quantity)
    // Filling leaves the field focused, so blur ends the edit as a user moving on would.
    await inputs.nth(i).blur()
  }
}

/** Confirms the placement shown and pays it through the payment stand-in. */
async function placeAndPay(page: Page): Promise<void> {
  const place = pageOf(page, PLACE)
  // The total must be showing before the order is confirmed.
  await place.getByText('实付金额：').waitFor()
  await place.getByRole('button', { name: '确认下单' }).click()
  // Looked up on the page as a whole, since the payment dialog is not sought inside the placement
  // page.
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await sheet.locator('.payment-stand-in__amount').waitFor()
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

describe('adding to the cart', () => {
  it('puts the rows chosen into the stand-in’s cart and the badge counts them', async () => {
    // Takes out the lines of one customer store before the launch, so that the two lines and the
    // badge count checked later come from this test alone.
    const lines = await test.state<StoredCartLine>('shopcarts')
    await test.putState(
      'shopcarts',
      lines.filter((line) => line.customerstoreid !== storeIds.youpin),
    )
    const page = await launch(h, accounts.lihua)
    const view = await openGoods(page, goods.copyPaper)
    await view.getByText('选择：').click()
    const popup = page.locator('.bottom-cart')
    await fill(page, '.bottom-cart', ['30', '25'])
    // 30 + 25 = 55 packs at ￥23.00 each make ￥1265.00.
    await expect.poll(() => popup.locator('.purchase-foot__totals').innerText()).toBe('共55件\n￥1265.00')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await toast(page, '加入购物车成功')
    await popup.waitFor({ state: 'hidden' })
    await shot(page, 'cart-added')
    const cart = (await test.state<StoredCartLine>('shopcarts')).filter((line) => line.customerstoreid === storeIds.youpin)
    // sort() compares as text, which for two-digit numbers gives the numeric order too.
    expect(cart.map((line) => line.productnumber).sort()).toEqual([25, 30])

    // Back on the home tab, the tab bar counts the two lines.
    await page.evaluate(() => window.__heqi.pressBack())
    await page.locator('.platform-tabbar__badge').getByText('2', { exact: true }).waitFor()
    await shot(page, 'cart-badge')
    await page.locator('.platform-tabbar').getByText('购物车').click()
    await pageOf(page, 'pages/mall/cart/index').getByText('青禾A4复印纸 500张/包 80g').waitFor()
  })
})

describe('group orders', () => {
  it('joins an open group, hands it over to order placement, and pays it into that group', async () => {
    const page = await launch(h, accounts.lihua)
    const view = await openGoods(page, goods.voucherPaper)
    await view.getByText('3人正在一起批，包邮极速发货').waitFor()
    await view.locator('.bottom-bar__buy.is-group').click()
    await page.locator('.group-all .group-row', { hasText: '王芳' }).locator('.group-row__join').click()
    await page.locator('.group-join').getByRole('button', { name: '参与拼单' }).click()
    await fill(page, '.bottom-group', ['2', '1'])
    await page.locator('.bottom-group').getByRole('button', { name: '立即购买' }).click()
    await onTop(page, PLACE)

    const info = await placeInfo(page)
    expect(info).toMatchObject({ type: 'group', promotionId: VOUCHER_GROUP, groupRecordId: WANGFANG_GROUP })
    expect(info.buyList?.map((item) => [item.name, item.num])).toEqual([
      ['十包装 特惠', 2],
      ['十包装', 1],
    ])
    // The ids repeat the buy list in the form order placement uses, one entry a row in the same
    // order, here with the numbers 2 and 1.
    expect(info.ids).toEqual(info.buyList?.map((item) => ({ groupBuyProduct: item.id, groupBuyProductNumber: item.num })))
    await pageOf(page, PLACE).getByText('十包装 特惠').waitFor()
    await shot(page, 'group-placement')

    await placeAndPay(page)
    await onTop(page, 'pages/order/group/show')
    expect((await topPage(page))?.query).toMatchObject({ groupid: WANGFANG_GROUP })
    const [joined] = placedJoinRecords(await test.state<JoinRecord>('promotionjoinrecords'))
    // The new record points to the existing group as its sponsor, so the payment joined it and did
    // not open another.
    expect(joined).toMatchObject({ sponsorpromotionjoinrecordid: WANGFANG_GROUP, statuscode: 1 })
  })

  it('hands a big group over without a group and pays it', async () => {
    const page = await launch(h, accounts.lihua)
    const view = await openGoods(page, goods.calculator)
    await view.locator('.bottom-bar__buy.is-group').click()
    await fill(page, '.bottom-group', ['1'])
    await page.locator('.bottom-group').getByRole('button', { name: '立即购买' }).click()
    await onTop(page, PLACE)
    const info = await placeInfo(page)
    expect(info).toMatchObject({ type: 'biggroup', promotionId: CALCULATOR_BIG_GROUP })
    // toMatchObject ignores extra fields, so the absence of a group needs its own check.
    expect(info).not.toHaveProperty('groupRecordId')

    await placeAndPay(page)
    await toast(page, '支付成功')
    await onTop(page, 'pages/order/detail/detail')
    const [order] = placedOrders(await test.state<StoredOrder>('orders'))
    expect(order.orders.statuscode).toBe(1)
  })

  it('leads a customer without a default address to the address list', async () => {
    const page = await launch(h, accounts.sunyue)
    const view = await openGoods(page, goods.voucherPaper)
    // The open groups load after the goods; a tap before they are in opens a group of one's own at once.
    await view.getByText('3人正在一起批，包邮极速发货').waitFor()
    await view.locator('.bottom-bar__buy.is-group').click()
    await page.locator('.group-all').getByRole('button', { name: '自己开团' }).click()
    await fill(page, '.bottom-group', ['1'])
    await page.locator('.bottom-group').getByRole('button', { name: '立即购买' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('你还没有设置默认地址').waitFor()
    await shot(page, 'no-address')
    await dialog.getByRole('button', { name: '添加地址' }).click()
    await onTop(page, 'pages/mine/address/list')
    // Still empty: the missing address stopped the purchase before anything was handed over.
    expect(await placeInfo(page)).toEqual({})
  })
})

describe('coupons', () => {
  it('takes a coupon once: its row counts it and takes no second tap', async () => {
    const page = await launch(h, accounts.lihua)
    const view = await openGoods(page, goods.voucherPaper)
    await view.getByText('领店铺券').click()
    const coupons = page.locator('.bottom-coupon').first()
    const row = coupons.locator('.coupon-item', { hasText: '青禾满200减15' })
    expect(await row.locator('.coupon-item__take').innerText()).toBe('立即领取')
    await row.locator('.coupon-item__take').click()
    await toast(page, '领取成功')
    await expect.poll(() => row.locator('.coupon-item__take').innerText()).toBe('已领1张')
    // Being disabled is what keeps a second tap from counting.
    expect(await row.locator('.coupon-item__take').isDisabled()).toBe(true)
    await shot(page, 'coupon-taken')
    const held = await test.state<{ coupon: { systemuserid: string }; coupongrantrule: { name: string } }>('usercoupons')
    expect(held.filter((c) => c.coupongrantrule.name === '青禾满200减15')).toHaveLength(1)
    // One coupon held and one request sent: the single tap did not go out twice.
    expect(await test.requests({ path: 'coupon/handle/ReceiveCoupon' })).toHaveLength(1)
  })
})

describe('the favourite mark', () => {
  it('goes on and off and, being the server’s, survives a reload', async () => {
    const page = await launch(h, accounts.lihua)
    let view = await openGoods(page, goods.voucherPaper)
    // A function, because view is assigned anew after each reload and the locator has to be built
    // from the current one.
    const collect = () => view.locator('.info-box__entry', { hasText: '收藏' })
    expect(await collect().getAttribute('class')).not.toContain('is-on')
    await collect().click()
    await toast(page, '收藏成功')
    await expect.poll(() => collect().getAttribute('class')).toContain('is-on')
    await shot(page, 'favourite-on')

    // The reload discards what the page remembers, so a mark seen afterwards has to come from the
    // server.
    await page.reload()
    await launched(page)
    view = await openGoods(page, goods.voucherPaper)
    await expect.poll(() => collect().getAttribute('class')).toContain('is-on')
    await collect().click()
    await toast(page, '已取消')
    await expect.poll(() => collect().getAttribute('class')).not.toContain('is-on')

    await page.reload()
    await launched(page)
    view = await openGoods(page, goods.voucherPaper)
    // The mark also looks off before the server has answered. Waiting for the response keeps the
    // check below from passing too early.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('CustomerFavoriteProducts/Exists')),
        ),
      )
      .toBe(true)
    expect(await collect().getAttribute('class')).not.toContain('is-on')
  })
})
