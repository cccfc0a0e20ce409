import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts } from '../server/tests/helpers.ts'
import { launch, pageOf, shot, toast } from './goodsSupport.ts'
import { h, test, withHarness } from './shellSupport.ts'

// The store fronts, the store qualifications and the in-store search, as a customer walks them.

withHarness()

/**
 * Routes stand without a leading slash, as the page stack and `data-route` hold them;
 * `__heqi.open` below takes one.
 */
const STORE = 'pages/mall/store/detail'
const STORE2 = 'pages/mall/store/detail2'
const ZIZHI = 'pages/mall/store/zizhi'
const STORE_SEARCH = 'pages/mall/storeSearch/index'
/**
 * The store rule sends this store to STORE2 and HONGDA to STORE, so the two ids cover both fronts.
 */
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'

/**
 * The page stack from bottom to top: `.at(-1)` is the page in front.
 */
const routes = (page: Page) => page.evaluate(() => window.__heqi.pages().map((p) => p.route))
const tiles = (list: Locator) => list.locator('.goods-tile__name')

/** Opens a store front by the store rule, as a store link does. */
async function openStore(page: Page, sid: string, front: string): Promise<Locator> {
  // The id goes in as an argument because the callback runs in the browser and cannot see this
  // scope.
  await page.evaluate((id) => (window.__heqi.openStorePage as (sid: string) => void)(id), sid)
  // Navigation finishes later than the call, hence the poll; a store sent to the other front fails
  // here.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(front)
  return pageOf(page, front)
}

describe('the plain store front', () => {
  it('shows a certified customer the store, its banner and the priced goods of a category, and keeps the favourite', async () => {
    const page = await launch(h, accounts.lihua)
    const store = await openStore(page, HONGDA, STORE)
    await store.locator('.store-header__name').getByText('宏达办公专营店').waitFor()
    await tiles(store).getByText('宏达碎纸机 5级保密').waitFor()
    await expect.poll(() => store.locator('.store-banner img').count()).toBe(4)
    // The favourite is already set for this account, so the click further down removes it.
    await expect.poll(() => store.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true')
    expect(await store.locator('.goods-tile__price').first().innerText()).toMatch(/^￥[\d.]+\//)
    await shot(page, 'store-plain')

    await store.getByRole('button', { name: '装订机' }).click()
    await tiles(store).getByText('宏达财务凭证装订机').waitFor()
    // The exact list proves that the category replaced the earlier goods, the shredder among them.
    expect(await tiles(store).allInnerTexts()).toEqual(['宏达财务凭证装订机'])

    await store.getByRole('button', { name: '收藏' }).click()
    await toast(page, '已取消')
    expect(await store.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('false')
    const kept = await test.state<{ storebusinessunitid: string }>('customerfavoritestores')
    // Filtered by store alone, not by customer: no favourite of this store may remain at all.
    expect(kept.filter((f) => f.storebusinessunitid === HONGDA)).toEqual([])

    // The first slide links a goods item of the store, its ids written in capitals.
    await store.locator('.store-banner img').first().click()
    // Compared whole, so the ids must arrive in lower case although the link has capitals.
    await expect
      .poll(() => page.evaluate(() => window.__heqi.pages().at(-1)))
      .toEqual({
        route: 'pages/mall/goods/detail',
        query: { pid: '03067616-3b53-5451-ac98-737a83ee8fc2', sid: HONGDA },
      })
  })
})

describe('the decorated store front', () => {
  it('shows the store’s decorated page, all its goods and its categories under the store header', async () => {
    const page = await launch(h)
    const store = await openStore(page, MOYUN, STORE2)
    await store.locator('.store-header__name').getByText('墨韵文具旗舰店').waitFor()
    const frame = store.locator('iframe')
    // The frame's parent is hidden, not removed, on the other tabs: the same `iframe` is still
    // there to be read below.
    await expect.poll(() => frame.evaluate((f) => getComputedStyle(f.parentElement ?? f).visibility)).toBe('visible')
    await page.frameLocator(`.platform-page[data-route="${STORE2}"] iframe`).getByText('店铺优惠', { exact: true }).waitFor()
    await shot(page, 'store-decorated')

    await store.getByRole('tab', { name: '全部商品' }).click()
    const all = store.locator('.store-goods-list').first()
    await tiles(all).first().waitFor()
    expect(await tiles(all).count()).toBe(4)
    // Launched without an account, so a notice stands where the certified customer saw a figure.
    expect(await all.locator('.goods-tile__price').first().innerText()).toBe('￥认证后查看')
    expect(await frame.evaluate((f) => getComputedStyle(f.parentElement ?? f).visibility)).toBe('hidden')

    await store.getByRole('tab', { name: '分类' }).click()
    const area = store.locator('.store-category-area')
    await store.getByRole('button', { name: '毛笔' }).click()
    await tiles(area).getByText('墨韵狼毫毛笔 中楷').waitFor()
    await shot(page, 'store-decorated-category')

    await store.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => frame.evaluate((f) => getComputedStyle(f.parentElement ?? f).visibility)).toBe('visible')
    const searches = await test.requests({ path: 'api/ESSearch/Product' })
    // Three searches in order: all goods without a category, then two with one. Read after the
    // return to the first tab, so a fourth search by then would fail too.
    expect(searches.map((r) => r.query.CategoryId)).toEqual([undefined, 'aa31d7c7-87bc-5323-aaad-73efbe7bc7a0', expect.any(String)])
  })
})

describe('the store’s qualifications and in-store search', () => {
  it('shows the qualification pictures from the header and previews them', async () => {
    const page = await launch(h)
    const store = await openStore(page, MOYUN, STORE2)
    await store.getByRole('button', { name: '店铺资质' }).click()
    const zizhi = pageOf(page, ZIZHI)
    await expect
      .poll(() =>
        zizhi.locator('.store-zizhi__picture').evaluateAll((all) => all.filter((p) => (p as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(3)
    await shot(page, 'store-zizhi')
    // `nth` counts from 0: index 1 is the second picture, shown as 2/3.
    await zizhi.locator('.store-zizhi__picture').nth(1).click()
    await page.getByRole('dialog', { name: '图片预览' }).getByText('2/3').waitFor()
  })

  it('says "暂无资质" for a store without qualification pictures', async () => {
    const page = await launch(h)
    await page.evaluate((sid) => window.__heqi.open(`/pages/mall/store/zizhi?sid=${sid}`), '97af54e4-21bc-47c0-ae41-7732c6c7c47f')
    await page.getByRole('dialog', { name: '提示' }).getByText('暂无资质').waitFor()
  })

  it('lists the store’s whole range, then what a search finds, from the front’s search box', async () => {
    const page = await launch(h)
    const store = await openStore(page, MOYUN, STORE2)
    await store.locator('.navbar-search__box').click()
    const search = pageOf(page, STORE_SEARCH)
    await tiles(search).first().waitFor()
    expect(await tiles(search).count()).toBe(4)
    await expect.poll(() => search.locator('input').evaluate((input) => input === document.activeElement)).toBe(true)
    // The spaces around the word must not change what is found.
    await search.locator('input').fill(' 钢笔 ')
    await search.locator('input').press('Enter')
    // Polled because the whole range may still be listed until the answer arrives; the order
    // counts too.
    await expect.poll(() => tiles(search).allInnerTexts()).toEqual(['墨韵钢笔 F尖 墨蓝', '墨韵钢笔墨水 60ml 蓝黑'])
    await shot(page, 'store-search')
    await search.locator('.goods-tile').first().click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/mall/goods/detail')
  })
})
