/*
 * Walks a logged-in customer through the lists reached from the mine tab: coupons, messages,
 * favourites and the purchase list. Tests start with `launch` for one account and go on either by
 * tapping rows of the mine tab or by opening a page's URL directly. Stored state and faults are
 * prepared before the request they are meant for. Lists are loaded after a tap, so counts and
 * texts are polled first, and plain one-time checks follow only when the list has settled. The
 * expected counts rest on the data the test server starts with.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, userIds } from '../server/tests/helpers.ts'
import type { SessionStore } from '@/store/index.ts'
import { launch, pageOf, toast, topPage } from './goodsSupport.ts'
import type { SearchGoods } from '../server/routes/givenGoods.ts'
import { firstPageFailed, h, screenshot, test, withHarness } from './shellSupport.ts'

withHarness()

const MINE = 'pages/mine/index/index'
const WALLET = 'pages/mine/myCoupon/myCoupon'
const CENTRE = 'pages/mine/couponCenter/couponCenter'
const MSG = 'pages/msg/index/index'
const MSG_LIST = 'pages/msg/list/list'
const COLLECT_GOODS = 'pages/mine/collectGoods/collectGoods'
const COLLECT_STORE = 'pages/mine/collectStore/collectStore'
const BUY = 'pages/mine/buyList/index'

/**
 * The title must match in full, so a row whose title merely contains the given text is not taken.
 * It goes into the pattern unescaped and therefore must hold no characters with a meaning in
 * regular expressions.
 */
const row = (mine: Locator, title: string): Locator =>
  mine.locator('.mine-item', { has: mine.page().locator('.mine-item__title', { hasText: new RegExp(`^${title}$`) }) })
const confirm = (page: Page, text: string) => page.locator('.platform-modal', { hasText: text }).locator('.platform-modal__confirm').click()
const back = (page: Page) => page.evaluate(() => window.__heqi.pressBack())
const openUrl = (page: Page, url: string) => page.evaluate((u) => window.__heqi.open(u), url)
const newMsg = (page: Page) => page.evaluate(() => (window.__heqi.session() as SessionStore).newMsg)

/** The mine tab of a logged-in customer, with its figures in. */
async function mineTab(page: Page): Promise<Locator> {
  await page.evaluate((url) => window.__heqi.switchTab(url), `/${MINE}`)
  const mine = pageOf(page, MINE)
  // The favourites figure serves as the sign that the figures have arrived. This ties the helper
  // to an account with exactly one favourite goods; with another number it would wait until it
  // times out.
  await expect.poll(() => row(mine, '商品收藏').locator('.mine-item__right').innerText()).toBe('(1)')
  return mine
}

describe('coupons', () => {
  it('walks from the mine tab through the wallet tabs to the goods, and takes a coupon in the coupon centre', async () => {
    const page = await launch(h, accounts.lihua)
    await row(await mineTab(page), '优惠券').click()
    const wallet = pageOf(page, WALLET)
    const tabs = wallet.locator('.mine-tabs__tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['未使用 (5)', '已使用 (1)', '已过期 (1)'])
    await expect.poll(() => wallet.locator('.coupon-card').count()).toBe(5)
    await expect.poll(() => wallet.locator('.coupon-card__tag').count()).toBe(3)
    await screenshot(page, 'member-wallet')

    await tabs.nth(2).click()
    // The stamp appears only on the newly chosen tab, so waiting for it keeps the checks below
    // from reading the cards of the tab just left. An expired coupon must offer no button to use
    // it.
    await wallet.locator('.coupon-card__stamp.is-expired').waitFor()
    await expect.poll(() => wallet.locator('.coupon-card').count()).toBe(1)
    expect(await wallet.locator('.coupon-card__use').count()).toBe(0)
    await screenshot(page, 'member-wallet-expired')

    await tabs.nth(0).click()
    // Back on the first tab all five cards must have returned before the first button is tapped,
    // or the tap could hit a list about to be replaced.
    await expect.poll(() => wallet.locator('.coupon-card').count()).toBe(5)
    await wallet.locator('.coupon-card__use').first().click()
    // The stack can be read in the middle of a page change, so a missing top page counts as not
    // there yet and the poll goes on.
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mall/search/goods')

    await openUrl(page, `/${CENTRE}`)
    const centre = pageOf(page, CENTRE)
    // Takes the first coupon whose button can be pressed. The locator is resolved afresh at each
    // use, so once that button is disabled it would point at the next coupon.
    const take = centre.locator('.coupon-item__take:not([disabled])').first()
    await take.waitFor()
    await take.click()
    await toast(page, '领取成功')
    await screenshot(page, 'member-coupon-centre')
  })
})

describe('messages', () => {
  it('reads and deletes a promotion message, and the centre counts follow', async () => {
    const page = await launch(h, accounts.lihua)
    await openUrl(page, `/${MSG}`)
    const centre = pageOf(page, MSG)
    const badges = centre.locator('.msg-kind__badge')
    await expect.poll(() => badges.allInnerTexts()).toEqual(['2', '1'])
    expect(await newMsg(page)).toBe(true)
    await screenshot(page, 'member-msg-centre')

    await centre.locator('.msg-kind', { hasText: '优惠促销' }).click()
    const list = pageOf(page, MSG_LIST)
    await expect
      .poll(() => list.locator('.msg-item__title').allInnerTexts())
      .toEqual(['打印纸限时特惠', '开学季办公文具满 500 减 50', '平台新人优惠券已到账'])
    await expect.poll(() => list.locator('.platform-titlebar__title').innerText()).toBe('优惠促销')

    // Opening and deleting below use this same locator, so the message opened is also the one
    // deleted, and two of the three remain.
    const first = list.locator('.msg-item').first()
    await first.locator('.msg-item__header').click()
    await first.locator('.msg-item__content', { hasText: '限时 8 折' }).waitFor()
    await first.locator('.msg-item__mark.is-read').waitFor()
    await screenshot(page, 'member-msg-open')

    await first.locator('.msg-item__del').click()
    await confirm(page, '是否删除该信息？')
    await expect.poll(() => list.locator('.msg-item').count()).toBe(2)
    await page.locator('.platform-loading').waitFor({ state: 'hidden' })

    await back(page)
    // One promotion is read and another deleted: the one left unread is the older one.
    await expect.poll(() => centre.locator('.msg-kind', { hasText: '优惠促销' }).locator('.msg-kind__badge').innerText()).toBe('1')
    expect(await centre.locator('.msg-kind', { hasText: '优惠促销' }).locator('.msg-kind__text').innerText()).toBe(
      '开学季办公文具满 500 减 50',
    )

    await centre.locator('.msg-kind', { hasText: '售后通知' }).click()
    // The promotion list opened earlier has the same route and may still be in the document. The
    // last match is the page opened just now.
    const returns = pageOf(page, MSG_LIST).last()
    await returns.locator('.msg-item__header').first().click()
    await returns.locator('.msg-item__picture').waitFor()
    // `complete` is also true for a picture that failed to load. Only a natural width above 0
    // shows that it was decoded.
    await expect
      .poll(() => returns.locator('.msg-item__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await screenshot(page, 'member-msg-picture')
  })

  it('keeps a message whose delete is refused, shows its text as sent, and the empty state once the last one is deleted', async () => {
    // Each part would change if handled as HTML: `<b` and `a<b>c` would become elements, `&lt;`
    // would turn into `<`, and the line break and the double spaces would collapse.
    const content = '单价<b 区间 a<b>c\n&lt; 不是标签  两个空格'
    const notices = await test.state<{ systemuserid: string; typecode: number }>('notices')
    // One message of type 3 replaces all others of that type, so that `.msg-item` matches a single
    // element and deleting it leaves the list empty. Messages of the other types are kept.
    await test.putState('notices', [
      ...notices.filter((n) => n.typecode !== 3),
      {
        noticeid: 'c0ffee00-0000-4000-8000-000000000001',
        systemuserid: userIds.lihua,
        typecode: 3,
        name: '报价说明',
        content,
        imgurl: '',
        isread: true,
        createdon: '2026-12-30 10:00:00',
      },
    ])
    const page = await launch(h, accounts.lihua)
    await openUrl(page, `/${MSG_LIST}?type=3`)
    const list = pageOf(page, MSG_LIST)
    const item = list.locator('.msg-item')
    await item.locator('.msg-item__header').click()
    const text = item.locator('.msg-item__content')
    await text.waitFor()
    expect(await text.innerText()).toBe(content)
    // The text could read the same and still contain elements, so the absence of child elements is
    // checked as well.
    expect(await text.evaluate((el) => el.childElementCount)).toBe(0)
    await screenshot(page, 'member-msg-text')

    // Refuses a single delete with this message. The same steps repeated further down meet no
    // fault and go through.
    await test.fault({ path: 'Notice/DeleteById', fail: '消息删除失败，请稍后再试', times: 1 })
    await item.locator('.msg-item__del').click()
    await confirm(page, '是否删除该信息？')
    const refusal = page.locator('.platform-modal', { hasText: '消息删除失败，请稍后再试' })
    await refusal.waitFor()
    // The message may leave the list only after the server has agreed, so it has to be there still
    // while the refusal is shown.
    expect(await item.count()).toBe(1)
    await refusal.locator('.platform-modal__confirm').click()

    await item.locator('.msg-item__del').click()
    await confirm(page, '是否删除该信息？')
    await list.getByText('~ 暂无相关数据 ~').waitFor()
    expect(await item.count()).toBe(0)
    await page.locator('.platform-loading').waitFor({ state: 'hidden' })
    await screenshot(page, 'member-msg-empty')
  })
})

describe('favourites and the purchase list', () => {
  it('opens and deletes the favourites from the mine tab, and walks the purchase list by its tabs', async () => {
    const page = await launch(h, accounts.lihua)
    const mine = await mineTab(page)
    await row(mine, '商品收藏').click()
    const goods = pageOf(page, COLLECT_GOODS)
    await goods.locator('.collect-row', { hasText: '青禾中性笔' }).waitFor()
    await screenshot(page, 'member-collect-goods')
    await goods.locator('.collect-row__name').click()
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mall/goods/detail')
    await back(page)
    // The exact name keeps buttons whose label merely contains this word from matching.
    await goods.getByRole('button', { name: '删除', exact: true }).click()
    await confirm(page, '确定删除该收藏？')
    await toast(page, '删除成功')
    await goods.locator('.widget-paging__empty').waitFor()
    await back(page)
    // The figure falls from (1) to (0) without a reload, so the tab must renew its figures when it
    // is shown again.
    await expect.poll(() => row(mine, '商品收藏').locator('.mine-item__right').innerText()).toBe('(0)')

    await row(mine, '店铺收藏').click()
    const stores = pageOf(page, COLLECT_STORE)
    await expect.poll(() => stores.locator('.collect-row__name').allInnerTexts()).toEqual(['宏达办公专营店', '墨韵文具旗舰店'])
    await screenshot(page, 'member-collect-store')
    await stores.locator('.collect-row', { hasText: '宏达办公专营店' }).getByRole('button', { name: '删除', exact: true }).click()
    await confirm(page, '确定删除该收藏？')
    // With one store left the name locator matches one element, which the click below needs, as
    // Playwright refuses to act on several matches.
    await expect.poll(() => stores.locator('.collect-row__name').allInnerTexts()).toEqual(['墨韵文具旗舰店'])
    await stores.locator('.collect-row__name').click()
    await expect.poll(async () => (await topPage(page))?.route).toBe('pages/mall/store/detail2')

    await openUrl(page, `/${BUY}`)
    const buy = pageOf(page, BUY)
    await expect.poll(() => buy.locator('.buy-goods').count()).toBe(8)
    await screenshot(page, 'member-buy-list')
    // This tab orders by number of purchases, highest first: the eight goods come as four bought
    // twice and then four bought once.
    await buy.getByRole('tab', { name: '按购买次数' }).click()
    await expect
      .poll(() => buy.locator('.buy-goods__count').allInnerTexts())
      .toEqual([...Array(4).fill('购买次数：2'), ...Array(4).fill('购买次数：1')])
    await buy.locator('.buy-goods__store').first().click()
    // A store may open in either of two detail pages, so both routes are accepted for whichever
    // store comes first.
    await expect.poll(async () => (await topPage(page))?.route).toMatch(/^pages\/mall\/store\/detail2?$/)
  })

  it('goes on to page 2 after a full page of records of which one has no goods, and ends at a short page', async () => {
    const RECORDS = 'CustomerFavoriteProducts/GetPurchaseRecord'
    // Nine real goods and one id that matches none make ten records, a full page. Only nine goods
    // can be listed, so paging that counted listed goods instead of records would stop here and
    // never ask for page 2.
    const goods = (await test.state<SearchGoods>('searchGoods')).slice(0, 9)
    const records = [...goods.map((g) => [g.productid, g.storeid]), ['00000000-0000-4000-8000-000000000000', goods[0].storeid]].map(
      ([productbody, store]) => ({
        productbody,
        count: 1,
        customerpurchaserecordlist: [{ store }],
      }),
    )
    // Replaces one answer, that for page 1. The records are a JSON string inside the envelope, so
    // they are encoded separately. The request for page 2 gets the server's own answer.
    await test.fault({
      path: RECORDS,
      status: 200,
      body: { isSuccess: true, statusCode: 200, content: JSON.stringify(records), extra: null },
      times: 1,
    })
    const page = await launch(h, accounts.lihua)
    await openUrl(page, `/${BUY}`)
    const buy = pageOf(page, BUY)
    await expect.poll(() => buy.locator('.buy-goods').count()).toBe(9)
    // Wheel events go to what lies under the pointer, so the pointer is placed over the list
    // before it is scrolled to its end.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 3000)
    // Both page numbers are expected once and in order, as strings because they come from the
    // query. A third request would mean that the short second page was not taken as the end.
    await expect.poll(async () => (await test.requests({ path: RECORDS })).map((r) => r.query.pageNumber)).toEqual(['1', '2'])
    await buy.getByText('没有更多数据了').scrollIntoViewIfNeeded()
    await screenshot(page, 'member-buy-list-end')
  })

  it('shows a failed first page of the purchase list with its retry, which lists the goods', async () => {
    // Only the first request fails, so the retry gets the stored records and lists the same eight
    // goods as an undisturbed visit.
    await test.fault({ path: 'CustomerFavoriteProducts/GetPurchaseRecord', status: 500, times: 1 })
    const page = await launch(h, accounts.lihua)
    await openUrl(page, `/${BUY}`)
    const buy = pageOf(page, BUY)
    const retry = await firstPageFailed(buy)
    await screenshot(page, 'member-buy-list-failed')
    await retry.click()
    await expect.poll(() => buy.locator('.buy-goods').count()).toBe(8)
  })
})
