/*
 * Drives the app in a browser through goods and store search, the categories tab, a promotion's
 * goods and the prices on the tiles. Each test begins with launch(), then moves through the app by
 * clicks or by the window.__heqi hooks and reads what is drawn inside the element of one route.
 * The open page stack, reached by pages() and topRoute(), tells where a click led and with which
 * query. Server faults, received requests and stored rows go through `test`. Names, order and
 * counts are compared exactly, so a change to the seeded goods or stores can break these tests.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, type Account } from '../server/tests/helpers.ts'
import type { SessionStore } from '@/store/index.ts'
import { bearer, firstPageFailed, h, test, withHarness } from './shellSupport.ts'

withHarness()

/**
 * Routes stand here without a leading slash, as data-route and the page stack hold them. The URLs
 * given to open() and switchTab() do start with a slash.
 */
const SEARCH = 'pages/mall/search/index'
const SEARCH_GOODS = 'pages/mall/search/goods'
const SEARCH_STORE = 'pages/mall/search/store'
const CLASSIFY = 'pages/mall/classify/index'
const PROMOTION_GOODS = 'pages/mall/promotionGoods/index'
const GOODS = 'pages/mall/goods/detail'
/**
 * Expected as `sid` both on the fountain pen's goods page and on the store front opened from the
 * store search.
 */
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const FOUNTAIN_PEN = '墨韵钢笔 F尖 墨蓝'
const BINDER_CLIP_FULL_REDUCTION = '999e14ed-bb5a-490b-9dde-aa6a1945930a'

/**
 * Matches each open page of the route. With two of them open, a click or a text read on this
 * locator fails as ambiguous, so such a test has to take .last().
 */
const view = (page: Page, route: string): Locator => page.locator(`.platform-page[data-route="${route}"]`)
const pages = (page: Page) => page.evaluate(() => window.__heqi.pages())
/**
 * The last entry of the stack is the page on top.
 */
const topRoute = async (page: Page) => (await pages(page)).at(-1)?.route
const tiles = (list: Locator) => list.locator('.goods-tile__name')

/** A screenshot once the drawer and the list have stopped moving. */
async function shot(page: Page, name: string): Promise<void> {
  // Two frames: the first callback runs before a paint, the second a frame later. Changes made
  // just before the call have then been rendered, and the animations they start can be seen by the
  // next check.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  // Endless animations, such as a spinner's, are let through, because waiting for them to finish
  // would never end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await page.screenshot({ path: `test-results/catalogue-${name}.png` })
}

/** The app after its launch checks, with a user's session seeded as a login leaves it; none for a logged-out user. */
async function launch(account?: Account): Promise<Page> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  // The tab bar alone does not show that the version request has been answered, so the page's own
  // response records are polled for it.
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
  // The token is set and awaited before the two loads start. These run side by side, and both must
  // finish before the page is handed out; if one rejects, launch() fails instead of returning a
  // half-seeded session.
  if (account) {
    const token = await bearer(h, account)
    await page.evaluate(async (token) => {
      const s = window.__heqi.session() as SessionStore
      await s.setToken(token)
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState()])
    }, token)
  }
  return page
}

/** The search start page from the categories tab's search row. */
async function openSearch(page: Page): Promise<Locator> {
  // The hint text is awaited so that callers get a page that is already drawn. The returned
  // locator is looked up anew at each use, so it still works after a results page has been opened
  // and left again.
  await page.evaluate(() => window.__heqi.switchTab('/pages/mall/classify/index'))
  await view(page, CLASSIFY).getByText('搜索商品', { exact: true }).click()
  const search = view(page, SEARCH)
  await search.getByText('扫描条码找出你想搜的商品').waitFor()
  return search
}

/**
 * Needs the start page on top. fill() replaces what an earlier search left in the box. The wait
 * ends as soon as another page is on top, whichever it is, so this serves goods and stores alike;
 * the caller checks the results page.
 */
async function searchFor(page: Page, search: Locator, text: string): Promise<void> {
  await search.locator('input').fill(text)
  await search.locator('input').press('Enter')
  await expect.poll(() => topRoute(page)).not.toBe(SEARCH)
}

describe('searching goods and stores', () => {
  it('searches goods by keyword from the start page and opens a goods page from a tile', async () => {
    const page = await launch()
    const search = await openSearch(page)
    // The box must take the focus by itself, without a click; this is polled because it may happen
    // after the hint text appears.
    await expect.poll(() => search.locator('input').evaluate((input) => input === document.activeElement)).toBe(true)
    await shot(page, 'search-start')

    await searchFor(page, search, '钢笔')
    const results = view(page, SEARCH_GOODS)
    await tiles(results).first().waitFor()
    expect(await tiles(results).allInnerTexts()).toEqual([FOUNTAIN_PEN, '墨韵钢笔墨水 60ml 蓝黑'])
    // The results page shows the keyword as the placeholder of its box, not as its value.
    expect(await results.locator('input').getAttribute('placeholder')).toBe('钢笔')
    await shot(page, 'goods-results')

    await results.locator('.goods-tile').first().click()
    await expect.poll(() => topRoute(page)).toBe(GOODS)
    const goods = view(page, GOODS)
    await expect.poll(() => goods.locator('.info-box__name').innerText()).toContain(FOUNTAIN_PEN)
    expect((await pages(page)).at(-1)?.query.sid).toBe(MOYUN)
  })

  it('keeps the blank typed inside "A4 纸" key by key and searches both words; a keyword that does not decode lists all goods', async () => {
    const page = await launch()
    const search = await openSearch(page)
    // pressSequentially() sends one key after another, where fill() would set the whole text at
    // once. Each intermediate value, "A4 " with its trailing blank included, thus passes through
    // the input's handlers.
    await search.locator('input').pressSequentially('A4 纸')
    expect(await search.locator('input').inputValue()).toBe('A4 纸')
    await search.locator('input').press('Enter')
    await expect.poll(() => topRoute(page)).toBe(SEARCH_GOODS)
    // The query keeps the keyword percent-encoded: "A4 纸" is held as "A4%20%E7%BA%B8". toEqual
    // also rules out further query keys.
    expect((await pages(page)).at(-1)?.query).toEqual({ keyword: encodeURIComponent('A4 纸') })
    const results = view(page, SEARCH_GOODS)
    await tiles(results).first().waitFor()
    const names = await tiles(results).allInnerTexts()
    // More than one result is required, so the loop below cannot pass on an empty list. The
    // pattern takes the two words in either order.
    expect(names.length).toBeGreaterThan(1)
    for (const name of names) expect(name).toMatch(/A4.*纸|纸.*A4/)
    await shot(page, 'typed-blank')

    // A "%" with no two hex digits after it makes decodeURIComponent throw. The page must survive
    // that, list its first 10 goods and show the default placeholder.
    await page.evaluate(() => window.__heqi.open('/pages/mall/search/goods?keyword=100%'))
    // The results of "A4 纸" are still open below this page under the same route, hence .last().
    const all = page.locator(`.platform-page[data-route="${SEARCH_GOODS}"]`).last()
    await expect.poll(() => tiles(all).count()).toBe(10)
    expect(await all.locator('input').getAttribute('placeholder')).toBe('搜索商品')
  })

  // Each row gives the name for the title and the screenshot, the route, the request to fail, and
  // the selector of one result. `as const` keeps the rows as tuples, so each column has its own
  // type.
  it.each([
    ['goods', SEARCH_GOODS, { service: 'root', path: 'api/ESSearch/Product' }, '.goods-tile'],
    ['store', SEARCH_STORE, { service: 'tenant', path: 'store/GetOpenStorePagedList' }, '.search-store'],
  ] as const)('shows a failed first page of the %s search with its retry, which lists the results', async (kind, route, fault, row) => {
    const page = await launch()
    // Set before the page opens, so that its first request meets the fault. With `times: 1` the
    // fault is used up by then, and the retry gets a real answer.
    await test.fault({ ...fault, status: 500, times: 1 })
    await page.evaluate((url) => window.__heqi.open(url), `/${route}?keyword=`)
    const results = view(page, route)
    const retry = await firstPageFailed(results)
    await shot(page, `${kind}-first-page-failed`)
    await retry.click()
    await results.locator(row).first().waitFor()
    expect(await results.locator('.widget-paging__footer.is-error').count()).toBe(0)
  })

  it('filters by brand and by the consolidated delivery, and pages all goods', async () => {
    const page = await launch()
    await page.evaluate(() => window.__heqi.open('/pages/mall/search/goods'))
    const results = view(page, SEARCH_GOODS)
    await expect.poll(() => tiles(results).count()).toBe(10)
    // Reaching the end of the list loads the next page of 10, which is added to the first: 10
    // tiles become 20.
    await page.evaluate(() => window.__heqi.reachListEnd())
    await expect.poll(() => tiles(results).count()).toBe(20)

    await results.getByRole('button', { name: '品牌' }).click()
    const drawer = results.locator('.goods-brand-drawer')
    await drawer.getByRole('button', { name: '青松', exact: true }).click()
    await expect.poll(() => tiles(results).allInnerTexts()).toEqual(['青松A4复印纸 70g 500张/包', '青松牛皮纸档案袋 A4 50个/包'])
    // The drawer is opened a second time to show the chosen brand as a chip.
    await results.getByRole('button', { name: '品牌' }).click()
    await drawer.locator('.goods-brand-drawer__chip').waitFor()
    await shot(page, 'brand-drawer')
    // A click near the left edge, beside the drawer, closes it. It must be hidden before the
    // delivery tab is clicked.
    await page.mouse.click(40, 400)
    await drawer.waitFor({ state: 'hidden' })

    await results.getByRole('tab', { name: '平台极速发货' }).click()
    await expect.poll(() => tiles(results).count()).toBe(5)
    // Five tags for five tiles: each tile carries the delivery tag.
    expect(await results.locator('.goods-tile__tag.is-delivery').allInnerTexts()).toEqual(Array(5).fill('平台极速发货'))
  })

  it('switches to stores, searches a store and opens its store front', async () => {
    const page = await launch()
    const search = await openSearch(page)
    await search.getByRole('tab', { name: '商家' }).click()
    await search.getByText('语音搜索找出你想搜的商家').waitFor()
    await searchFor(page, search, '墨韵')
    const stores = view(page, SEARCH_STORE)
    await stores.locator('.search-store').first().waitFor()
    expect(await stores.locator('.search-store__name').allInnerTexts()).toEqual(['墨韵文具旗舰店'])
    await shot(page, 'store-results')

    await stores.locator('.search-store').click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/store/detail2')
    // The store front gets the store's id and nothing else in its query.
    expect((await pages(page)).at(-1)?.query).toEqual({ sid: MOYUN })
  })

  it('keeps the histories across a reload, and clears one tab', async () => {
    const page = await launch()
    let search = await openSearch(page)
    await searchFor(page, search, '中性笔')
    await page.evaluate(() => window.__heqi.pressBack())
    await searchFor(page, search, '复印纸')
    // Going back returns to the same start page, so the next search needs no openSearch().
    await page.evaluate(() => window.__heqi.pressBack())
    await search.getByRole('tab', { name: '商家' }).click()
    await searchFor(page, search, '青松')

    // The reload drops the open pages but keeps localStorage, which is where the histories must
    // come from afterwards.
    await page.reload()
    await page.locator('.platform-tabbar').waitFor()
    search = await openSearch(page)
    // One locator serves both tabs, since it reads the rows on show at the time. The newest search
    // comes first: "中性笔" and then "复印纸" are listed as "复印纸", "中性笔".
    const rows = search.locator('.search-history-row__text')
    await expect.poll(() => rows.allInnerTexts()).toEqual(['复印纸', '中性笔'])
    await search.getByRole('tab', { name: '商家' }).click()
    await expect.poll(() => rows.allInnerTexts()).toEqual(['青松'])
    await search.getByRole('tab', { name: '产品' }).click()
    await shot(page, 'search-history')

    await search.getByRole('button', { name: '清除记录' }).click()
    await search.locator('.search-history').waitFor({ state: 'detached' })
    // Clearing removes the goods key altogether, so it reads null rather than an empty list, while
    // the stores' history stays as a JSON array.
    expect(await page.evaluate(() => [localStorage.getItem('heqi:_search_goods'), localStorage.getItem('heqi:_search_store')])).toEqual([
      null,
      '["青松"]',
    ])
  })

  it('searches the spoken words', async () => {
    const page = await launch()
    const search = await openSearch(page)
    await search.getByText('语音搜索找出你想搜的商品').click()
    // The recognised text ends in a full stop, "档案袋。", which must be dropped before the search:
    // the query below holds "档案袋" alone.
    await page.evaluate(() => window.__heqi.answerSpeech({ text: '档案袋。' } as never))
    const results = view(page, SEARCH_GOODS)
    await expect.poll(() => tiles(results).allInnerTexts()).toEqual(['青松牛皮纸档案袋 A4 50个/包'])
    expect((await pages(page)).at(-1)?.query).toEqual({ keyword: encodeURIComponent('档案袋') })
  })
})

describe('the categories tab and the promotion goods', () => {
  it('lists the tree with the goods of the chosen category', async () => {
    const page = await launch()
    await page.evaluate(() => window.__heqi.switchTab('/pages/mall/classify/index'))
    const tab = view(page, CLASSIFY)
    await expect
      .poll(() => tab.locator('.classify-column__node').allInnerTexts())
      .toEqual(['书写工具', '纸品本册', '文件管理', '桌面文具', '办公设备'])
    // Goods are listed before any category has been clicked.
    await expect.poll(() => tiles(tab).allInnerTexts()).toEqual(['青禾中性笔 0.5mm 黑色 12支/盒', '墨韵中性笔 0.38mm 黑色 12支/盒'])
    await tab.locator('.classify-column__node', { hasText: '办公设备' }).click()
    await expect.poll(() => tiles(tab).allInnerTexts()).toEqual(['宏达碎纸机 5级保密'])
    // The binding machine was not among the goods listed for "办公设备" before; its own button in the
    // tab brings it up.
    await tab.getByRole('button', { name: '装订机' }).click()
    await expect.poll(() => tiles(tab).allInnerTexts()).toEqual(['宏达财务凭证装订机'])
    await shot(page, 'classify')

    // Shown again, the tab keeps what it showed and asks for nothing.
    const treeCalls = (await test.requests({ path: 'productcategory/GetPlatformProductCategory' })).length
    // The tree requests counted so far are compared with the count after leaving and returning.
    // The tiles are then read once, without polling, because they must still be there.
    await page.evaluate(() => window.__heqi.switchTab('/pages/mine/index/index'))
    await page.evaluate(() => window.__heqi.switchTab('/pages/mall/classify/index'))
    expect(await tiles(tab).allInnerTexts()).toEqual(['宏达财务凭证装订机'])
    expect(await test.requests({ path: 'productcategory/GetPlatformProductCategory' })).toHaveLength(treeCalls)
  })

  it('lists the goods of a category opened by its ids, with its name in the box', async () => {
    const page = await launch()
    const [category] = (
      await test.state<{ name: string; platformproductcategoryrelationlist: { productcategory: string }[] }>('platformproductcategories')
    ).filter((c) => c.name === '复印纸')
    // One category can stand for several product category ids. They are joined by blanks, encoded
    // for the URL, and must reach the server as the same blank-separated text in CategoryId.
    const ids = category.platformproductcategoryrelationlist.map((r) => r.productcategory).join(' ')
    await page.evaluate(
      ({ ids }) =>
        window.__heqi.open(`/pages/mall/search/goods?cateId=${encodeURIComponent(ids)}&cateName=${encodeURIComponent('复印纸')}`),
      { ids },
    )
    const results = view(page, SEARCH_GOODS)
    await expect.poll(() => tiles(results).allInnerTexts()).toEqual(['青禾A4复印纸 500张/包', '青松A4复印纸 70g 500张/包'])
    expect(await results.locator('input').getAttribute('placeholder')).toBe('复印纸')
    const [sent] = await test.requests({ path: 'api/ESSearch/Product' })
    expect(sent.query).toMatchObject({ CategoryId: ids })
    // The category's name is for the box alone and must not be sent as a search word.
    expect(sent.query).not.toHaveProperty('Query')
  })

  it("lists the promotion's goods", async () => {
    const page = await launch()
    await page.evaluate((id) => window.__heqi.open(`/pages/mall/promotionGoods/index?promotionId=${id}`), BINDER_CLIP_FULL_REDUCTION)
    const list = view(page, PROMOTION_GOODS)
    await expect.poll(() => tiles(list).allInnerTexts()).toEqual(['青禾长尾夹 19mm 24只/筒'])
    await list.getByText('没有更多数据了').waitFor()
    expect(await view(page, PROMOTION_GOODS).locator('.platform-titlebar__title').innerText()).toBe('凑单商品')
    await shot(page, 'promotion-goods')
  })
})

describe('prices on the tiles', () => {
  // The type arguments let the account be undefined for the logged-out row, where launch() skips
  // the session. A user under review must see the same as a logged-out one: no amount and no cart.
  it.each<[string, string, number, Account | undefined]>([
    ['logged out', '￥认证后查看', 0, undefined],
    ['under review', '￥认证后查看', 0, accounts.chenming],
    ['certified', '￥39.9/支', 1, accounts.lihua],
  ])('%s: the price reads %s, with %i cart icon', async (name, price, carts, account) => {
    const page = await launch(account)
    // The keyword is narrow enough to leave a single tile. The price below is read without
    // .first(), which would fail on several matches.
    await page.evaluate(() => window.__heqi.open(`/pages/mall/search/goods?keyword=${encodeURIComponent('墨韵钢笔 F尖')}`))
    const results = view(page, SEARCH_GOODS)
    await tiles(results).first().waitFor()
    expect(await results.locator('.goods-tile__money').innerText()).toBe(price)
    expect(await results.locator('.goods-tile__cart').count()).toBe(carts)
    await shot(page, `prices-${name.replace(' ', '-')}`)
  })
})
