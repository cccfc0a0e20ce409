// The plain and the decorated store front against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { StoreBannerAd } from '../../server/routes/storeBanner.ts'
import { Config } from '@/common/config.ts'
import { answerActionSheet, dialogState } from '@/platform/dialogs.ts'
import { recorded } from '@/platform/recorder.ts'
import { setShareAnswer } from '@/platform/share.ts'
import WebView from '@/platform/webview/WebView.vue'
import { useSessionStore } from '@/store/index.ts'
import { accounts } from '../support/standIn.ts'
import { until } from '../support/until.ts'
import { footer, hooks, PRODUCT_SEARCH, searches, stack, tileNames, toasts, topView } from './support/catalogue.ts'
import { useMemberPages } from './support/memberPages.ts'
import {
  categoryRows,
  chosenCategory,
  headerIcon,
  HONGDA,
  HOME,
  MOYUN,
  mountStores,
  openStorePage,
  QINGHE,
  QINGSONG,
  statusText,
  STORE,
  STORE2,
} from './support/stores.ts'

const CATEGORIES = 'StoreProduct/GetStoreProductCategoryList'
const STORE_RECORD = 'store/GetStoreByOwningBusinessUnit'
const BANNER = 'Decoration/GetDefaultStoreTmplPageByBannerADAPP'
const EXISTS = 'CustomerFavoriteStores/Exists'
const RECEIVE = 'coupon/handle/ReceiveCoupon'
const LOGIN = 'pages/login/login/login'
const SHREDDERS = 'a18c409f-fbae-537e-be03-1a529e50a07f'
const HONGDA_COUPON = '25ab23d8-ecb0-5e20-8d59-56e807112832'

const t = useMemberPages()
beforeEach(async () => {
  // Mounted anew for each test and kept in `t.wrapper`, which the opening helpers below read and
  // which must therefore be set before they run.
  t.wrapper = await mountStores()
})
// The chosen share answer outlives a test, so it is cleared to keep it from deciding the next one.
afterEach(() => setShareAnswer(null))

/**
 * Gives the query of each request the test server received on a path. An empty list therefore
 * proves that the page never asked, which many tests below rely on.
 */
const requested = async (path: string) => (await t.s.test.requests({ path })).map((r) => r.query)
const headerName = (view: DOMWrapper<Element>) => view.get('.store-header__name').text()
/** Logs 李华 in on the session the open pages hold. */
async function logInHere(): Promise<void> {
  t.store = useSessionStore()
  await t.store.setToken(await t.s.bearer(accounts.lihua))
  await t.store.ajaxUserInfo()
}
/**
 * The attribute is text, so it is compared with 'true'; a missing attribute counts as not
 * collected.
 */
const isCollected = (view: DOMWrapper<Element>) => headerIcon(view, '收藏').attributes('aria-pressed') === 'true'

/** A goods list of the page has settled: no spinner, and tiles or a footer. */
const settled = (view: DOMWrapper<Element>) =>
  until(
    () => !view.find('.widget-paging__spinner').exists() && (footer(view) !== '' || view.find('.goods-tile').exists()),
    'the goods list',
  )

/**
 * Returns once the category area has stopped loading, whether it then shows categories, an empty
 * state or a failure. Goods and banner may still be on their way, so tests that need them wait
 * separately.
 */
async function openPlain(sid: string): Promise<DOMWrapper<Element>> {
  await openStorePage(`/${STORE}?sid=${sid}`)
  const view = topView(t.wrapper!)
  await until(() => !/加载中/.test(statusText(view)), 'the categories')
  return view
}

describe('the plain store front', () => {
  it('shows the store, its banner and the goods of its first category, asked without a token', async () => {
    const view = await openPlain(HONGDA)
    await settled(view)
    expect(headerName(view)).toBe('宏达办公专营店')
    expect(view.findAll('.store-banner img')).toHaveLength(4)
    expect(categoryRows(view).map((r) => r.text())).toEqual(['碎纸机', '装订机', '计算器'])
    expect(chosenCategory(view)).toBe('碎纸机')
    expect(tileNames(view)).toEqual(['宏达碎纸机 5级保密'])
    // The first category is chosen without a tap, so its id is already in the first search. The
    // whole query is compared, which also rules out extra parameters; numbers appear as text
    // because they come from a URL.
    expect(await searches(t.s)).toEqual([{ MallName: 'ZORVA', StoreId: HONGDA, PageSize: '10', CategoryId: SHREDDERS, Page: '1' }])
    expect(await requested(STORE_RECORD)).toEqual([expect.objectContaining({ OwningBusinessUnitId: HONGDA })])
    expect(await requested(CATEGORIES)).toEqual([expect.objectContaining({ storeId: HONGDA })])
    expect(await requested(BANNER)).toEqual([expect.objectContaining({ OwningBusinessUnit: HONGDA })])
    const calls = await t.s.test.requests()
    // Covers all requests of the page, not just the search, so one call carrying a token would
    // fail the test.
    expect(calls.filter((r) => r.authorization !== undefined)).toEqual([])
    // Logged out, the favourite state is not asked.
    expect(await requested(EXISTS)).toEqual([])
    expect(isCollected(view)).toBe(false)
  })

  it('shows "暂无数据" for a store without categories and asks for no goods; without a banner the column scrolls at once', async () => {
    const view = await openPlain(QINGSONG)
    expect(statusText(view)).toBe('暂无数据')
    // With no category to choose there is no `CategoryId` to search by, so the goods request is
    // left out altogether.
    expect(await searches(t.s)).toEqual([])
    expect(view.find('.store-banner').exists()).toBe(false)
    expect(view.find('.store-category-area__column').classes()).not.toContain('is-fixed')
  })

  // The first case is an answer that reports a failure with a message, the second a plain HTTP
  // error. Both must end in the same quiet status text.
  it.each<[string, Parameters<typeof t.s.test.fault>[0]]>([
    ['the store record fails', { path: STORE_RECORD, fail: '店铺不存在' }],
    ['the categories fail', { path: CATEGORIES, status: 500 }],
  ])('shows "加载失败" without a dialog when %s', async (_case, fault) => {
    // Set before the page opens, because the requests go out while it opens.
    await t.s.test.fault(fault)
    const view = await openPlain(HONGDA)
    expect(statusText(view)).toBe('加载失败')
    expect(view.find('.store-category-area__status button').exists()).toBe(false)
    expect(dialogState.modals).toEqual([])
    expect(await searches(t.s)).toEqual([])
  })

  it.each<[string, unknown]>([
    ['two modules', 2],
    ['a module of another type', 'type'],
  ])('shows no banner for an answer of %s, and the column scrolls at once', async (_case, change) => {
    const [ad] = await t.s.test.state<StoreBannerAd>('storebannerads')
    const [module] = ad.modules
    // Two copies of a valid module, or one copy whose type is changed, so a single property
    // separates each case from an answer that does show a banner.
    const modules = change === 2 ? [module, module] : [{ ...module, moduletype: 2 }]
    await t.s.test.putState('storebannerads', [{ ...ad, modules }])
    const view = await openPlain(HONGDA)
    await flushPromises()
    // Shows that the banner was asked for, so its absence below comes from the answer and not from
    // a request that was never made.
    expect(await requested(BANNER)).toHaveLength(1)
    expect(view.find('.store-banner').exists()).toBe(false)
    expect(view.find('.store-category-area__column').classes()).not.toContain('is-fixed')
  })

  it('aborts a page still loading when another category is tapped, then lists that category', async () => {
    // The first search is left without an answer, while `times: 1` lets the search for the second
    // category through. `openPlain` still returns, as it waits for the categories alone.
    await t.s.test.fault({ path: PRODUCT_SEARCH, hang: true, times: 1 })
    const view = await openPlain(HONGDA)
    // The tap must come after the search has reached the server; earlier there would be no request
    // to abort.
    await until(async () => (await searches(t.s)).length === 1, 'the first page')
    await categoryRows(view)[1].trigger('click')
    await settled(view)
    expect(chosenCategory(view)).toBe('装订机')
    expect(tileNames(view)).toEqual(['宏达财务凭证装订机'])
    // Exactly one failure is journalled, and its URL carries the first category's id, so the
    // second search was not hit. The aborted call must not raise a toast either.
    expect(recorded('http.failure').map((r) => r.detail.url)).toEqual([expect.stringContaining(`CategoryId=${SHREDDERS}`)])
    expect(toasts()).toEqual([])
  })

  it('keeps the goods shown when a first page fails, and the pages loaded when a later one fails with "加载失败"', async () => {
    // A first page of ten shredders, of two pages.
    const answer = await fetch(`${t.s.baseUrl}/${PRODUCT_SEARCH}?MallName=ZORVA&StoreId=${HONGDA}&Page=1&PageSize=1`)
    // The search result is JSON text inside a JSON answer, hence the two parses. This request is
    // sent before the fault below is set, so it does not use up the fault's single turn.
    const [hit] = (JSON.parse(((await answer.json()) as { content: string }).content) as { hits: { id: string; source: object }[] }).hits
    // Ten copies fill one page of size 10. Each gets its own id and name: index 0 becomes the id
    // ending in '-0' with the name 碎纸机 1, index 9 ends in '-9' with 碎纸机 10.
    const hits = Array.from({ length: 10 }, (_, i) => ({ id: `${hit.id}-${i}`, source: { ...hit.source, name: `碎纸机 ${i + 1}` } }))
    await t.s.test.fault({
      path: PRODUCT_SEARCH,
      status: 200,
      body: { isSuccess: true, statusCode: 200, content: JSON.stringify({ hits, totalpages: 2 }) },
      times: 1,
    })
    const view = await openPlain(HONGDA)
    await settled(view)
    expect(tileNames(view)).toHaveLength(10)

    // Set only after the first page has arrived, so it hits the second page.
    await t.s.test.fault({ path: PRODUCT_SEARCH, status: 500, times: 1 })
    hooks().reachListEnd()
    await until(() => toasts().includes('加载失败'), 'the toast')
    expect(tileNames(view)).toHaveLength(10)

    // The previous fault has been spent on the second page, so the next failure needs a new one.
    await t.s.test.fault({ path: PRODUCT_SEARCH, status: 500, times: 1 })
    await categoryRows(view)[1].trigger('click')
    // The old tiles stay in place, so finding tiles would not show that the new search is over.
    // The footer text together with the missing spinner does.
    await until(() => footer(view) !== '' && !view.find('.widget-paging__spinner').exists(), 'the failed first page')
    expect(tileNames(view)).toHaveLength(10)
    // Still a single toast: it came from the failed later page, and the failed first page adds
    // none.
    expect(toasts()).toEqual(['加载失败'])
    expect(dialogState.modals).toEqual([])
  })

  it('opens the goods page of a tile, the in-store search from the box and "搜索", and the qualifications', async () => {
    const view = await openPlain(HONGDA)
    await settled(view)
    await view.get('.goods-tile').trigger('click')
    await flushPromises()
    expect(stack().at(-1)).toMatch(/^pages\/mall\/goods\/detail\?pid=[0-9a-f-]{36}&sid=f967190a/i)
    for (const target of ['.navbar-search__box', '.navbar__right-text', '.store-header [aria-label="店铺资质"]']) {
      // Going back comes first in each round, so each target is tapped on the store page itself.
      // The page opened by the last target stays open for the check after the loop.
      hooks().pressBack()
      await flushPromises()
      await view.get(target).trigger('click')
      await flushPromises()
    }
    expect(stack().slice(1)).toEqual([`${STORE}?sid=${HONGDA}`, `pages/mall/store/zizhi?sid=${HONGDA}`])
    expect((await t.s.test.requests()).map((r) => r.path).filter((p) => p.includes('storeSearch'))).toEqual([])
  })
})

describe('the plain store front’s banner links', () => {
  /** The banner of 宏达 with its first slide linking to `url`. */
  async function bannerLinking(url: string): Promise<void> {
    const [ad] = await t.s.test.state<StoreBannerAd>('storebannerads')
    const module = ad.modules[0]
    const content = module.content as { datas: { img: string; url: string }[] }
    // Keeps just one slide, so the first banner image found is the one with the link. It must run
    // before the page opens, since the page reads the banner then.
    await t.s.test.putState('storebannerads', [{ ...ad, modules: [{ ...module, content: { datas: [{ ...content.datas[0], url }] } }] }])
  }
  async function tapSlide(): Promise<DOMWrapper<Element>> {
    const view = await openPlain(HONGDA)
    // `openPlain` does not wait for the banner, so its image may not be there yet.
    await until(() => view.find('.store-banner img').exists(), 'the banner')
    await view.get('.store-banner img').trigger('click')
    await flushPromises()
    return view
  }

  // Each row gives a link and the page it must open. The first shows that a full address with a
  // host is accepted and that ids are lower-cased, 'ABC-D' becoming 'abc-d'. The two store links
  // have the same form and differ only in the store, which decides whether the decorated or the
  // plain front opens.
  it.each<[string, string, string]>([
    [
      'a goods link, its ids lower-cased',
      `https://m.example/Goods?StoreId=${HONGDA.toUpperCase()}&GoodsId=ABC-D`,
      `pages/mall/goods/detail?pid=abc-d&sid=${HONGDA}`,
    ],
    ['a store link with an app home template', `/Store?StoreId=${MOYUN}`, `${STORE2}?sid=${MOYUN}`],
    ['a store link without one', `/Store?StoreId=${QINGHE}`, `${STORE}?sid=${QINGHE}`],
    ['a customize page link', '/AppSalesPlatformCustomizePage?Id=P1', 'pages/other/docoration/docoration?id=p1'],
    ['the live page, logged out', '/liveBroadcast', LOGIN],
  ])('follows %s', async (_case, url, opened) => {
    await bannerLinking(url)
    await tapSlide()
    // Three entries are the home page, the store front and the page just opened.
    await until(() => stack().length === 3, 'the page the link opens')
    expect(stack().at(-1)).toBe(opened)
  })

  // A path of one of the app's own pages is no banner link either, so it is ignored like an
  // unknown or empty one.
  it.each(['/pages/mall/search/index', '/news?id=n1', ''])('does nothing for the link "%s"', async (url) => {
    await bannerLinking(url)
    await tapSlide()
    expect(stack()).toEqual([HOME, `${STORE}?sid=${HONGDA}`])
  })

  it('opens the login page for a coupon link without a login; logged in, takes the coupon with "领取成功" and stays', async () => {
    await bannerLinking(`/receiveCoupon?couponGrantRuleId=${HONGDA_COUPON}`)
    const view = await tapSlide()
    expect(stack().at(-1)).toBe(LOGIN)
    // The coupon must not be requested before the login, nor sent along while the login page
    // opens.
    expect(await requested(RECEIVE)).toEqual([])

    await logInHere()
    // Leaves the login page, so the second tap lands on the same store front that was opened while
    // logged out.
    hooks().pressBack()
    await flushPromises()
    await view.get('.store-banner img').trigger('click')
    await until(() => toasts().includes('领取成功'), 'the coupon')
    // The full list is compared, so the first, logged-out tap must not have left a toast of its
    // own.
    expect(toasts()).toEqual(['领取成功'])
    expect(await requested(RECEIVE)).toEqual([expect.objectContaining({ couponGrantRuleId: HONGDA_COUPON })])
    expect(stack()).toEqual([HOME, `${STORE}?sid=${HONGDA}`])
  })
})

describe('the store header’s favourite and share', () => {
  it('opens the login page for the favourite while logged out; after the login the icon shows the server’s state', async () => {
    const view = await openPlain(HONGDA)
    await headerIcon(view, '收藏').trigger('click')
    await flushPromises()
    expect(stack().at(-1)).toBe(LOGIN)
    expect(await requested('CustomerFavoriteStores/Add')).toEqual([])

    await logInHere()
    hooks().pressBack()
    // The store front was opened while logged out, so the state can turn to collected only if it
    // is asked for after the return.
    await until(() => isCollected(view), 'the favourite state')
    expect(await requested(EXISTS)).toEqual([expect.objectContaining({ StoreBusinessUnitId: HONGDA })])
    // The tap made while logged out is not carried out afterwards: the icon is on because the
    // server already holds this favourite.
    expect(await requested('CustomerFavoriteStores/Add')).toEqual([])
  })

  it('removes a favourite store with "已取消" and adds it again with "收藏成功", for the user of the token', async () => {
    await logInHere()
    const view = await openPlain(HONGDA)
    // Without this wait the tap could come before the state is known and be taken as an addition
    // instead of a removal.
    await until(() => isCollected(view), 'the favourite state')
    expect(await requested(EXISTS)).toEqual([expect.objectContaining({ StoreBusinessUnitId: HONGDA })])

    await headerIcon(view, '收藏').trigger('click')
    await until(() => !isCollected(view), 'the removal')
    await headerIcon(view, '收藏').trigger('click')
    await until(() => isCollected(view), 'the addition')
    expect(toasts()).toEqual(['已取消', '收藏成功'])
    // One masked loading notice for the removal and one for the addition.
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([
      { title: '加载中', mask: true },
      { title: '加载中', mask: true },
    ])
    const held = await t.s.test.state<{ systemuserid: string; storebusinessunitid: string }>('customerfavoritestores')
    // One record after removing and adding: the store is back on the server and was not entered
    // twice.
    expect(held.filter((f) => f.storebusinessunitid === HONGDA)).toHaveLength(1)
  })

  it('keeps the flag when a change fails, with the request helper’s dialog', async () => {
    await logInHere()
    const view = await openPlain(HONGDA)
    await until(() => isCollected(view), 'the favourite state')
    await t.s.test.fault({ path: 'CustomerFavoriteStores/Del', fail: '操作太频繁' })
    await headerIcon(view, '收藏').trigger('click')
    await until(() => dialogState.modals.length === 1, 'the dialog')
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '操作太频繁' })
    // The flag follows a successful answer, so a refused removal must leave the icon as it was.
    expect(isCollected(view)).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('shares the plain front’s card, named "正在获取..." while the store record is missing', async () => {
    setShareAnswer('success')
    // Without the store record there is no name, so the card's title is made of the app's name and
    // the placeholder. Sharing still works and stays free of dialogs.
    await t.s.test.fault({ path: STORE_RECORD, fail: '店铺不存在' })
    const view = await openPlain(HONGDA)
    await headerIcon(view, '分享').trigger('click')
    await flushPromises()
    expect(recorded('share.card').map((r) => r.detail)).toEqual([
      expect.objectContaining({
        path: `pages/mall/store/detail?sid=${HONGDA}`,
        title: '禾栖购-正在获取...',
        edition: 'release',
        imageUrl: expect.stringMatching(/share\/store\.svg$/),
      }),
    ])
    expect(dialogState.modals).toEqual([])
  })

  it('offers the service lines for customer service and dials the one tapped', async () => {
    const view = await openPlain(HONGDA)
    await headerIcon(view, '客服').trigger('click')
    expect(dialogState.sheet?.items).toEqual([...Config.ServiceTel])
    // Choices are counted from 0, so 1 picks the second line, which the dialler check below reads
    // as `Config.ServiceTel[1]`.
    answerActionSheet(1)
    await flushPromises()
    expect(recorded('dialler.call').map((r) => r.detail)).toEqual([{ phoneNumber: Config.ServiceTel[1] }])
  })
})

describe('the decorated store front', () => {
  async function openDecorated(): Promise<DOMWrapper<Element>> {
    await openStorePage(`/${STORE2}?sid=${MOYUN}`)
    const view = topView(t.wrapper!)
    // Waits for the store's name and not for the categories as `openPlain` does, because this
    // front does not ask for categories until their tab is visited.
    await until(() => headerName(view) === '墨韵文具旗舰店', 'the store record')
    return view
  }
  // Finds the tab by its exact text; a missing tab makes the helper throw instead of letting the
  // test go on with the wrong one.
  const tab = async (view: DOMWrapper<Element>, text: string) => {
    await view
      .findAll('.store-tabs__tab')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  // The goods list inside the category area shares the class of the all-goods list, so `:not` is
  // needed to tell them apart. Both are looked up afresh on each call, since visiting a tab
  // changes the markup.
  const areas = (view: DOMWrapper<Element>) => ({
    all: view.find('.store-goods-list:not(.store-category-area__goods)'),
    category: view.find('.store-category-area'),
  })

  it('opens on its home tab; the goods tabs ask for their lists at their first visit only', async () => {
    const view = await openDecorated()
    // While the home tab is open, neither goods nor categories have been asked for.
    expect(await searches(t.s)).toEqual([])
    expect(await requested(CATEGORIES)).toEqual([])
    expect(view.get('.store-tabs__tab.is-on').text()).toBe('首页')

    await tab(view, '全部商品')
    await settled(areas(view).all)
    expect(tileNames(areas(view).all)).toHaveLength(4)
    await tab(view, '分类')
    await settled(areas(view).category)
    expect(chosenCategory(view)).toBe('钢笔')
    expect(tileNames(areas(view).category)).toEqual(['墨韵钢笔 F尖 墨蓝'])
    // Second visits to both tabs, which must add nothing to the two searches listed below. The
    // all-goods search is the one without a `CategoryId`.
    await tab(view, '全部商品')
    await tab(view, '分类')
    await flushPromises()
    expect(await searches(t.s)).toEqual([
      { MallName: 'ZORVA', StoreId: MOYUN, PageSize: '10', Page: '1' },
      { MallName: 'ZORVA', StoreId: MOYUN, PageSize: '10', CategoryId: 'aa31d7c7-87bc-5323-aaad-73efbe7bc7a0', Page: '1' },
    ])
    expect(await requested(CATEGORIES)).toHaveLength(1)
    // Four goods are fewer than a page: no "no more" footer.
    expect(footer(areas(view).all)).toBe('')
  })

  it('asks again for an empty all-goods list and for categories that failed, at every visit', async () => {
    // Both faults last for one request, so the first visit to each tab gets the empty or failed
    // answer and the second visit the real one.
    await t.s.test.fault({
      path: PRODUCT_SEARCH,
      status: 200,
      body: { isSuccess: true, statusCode: 200, content: JSON.stringify({ hits: [], totalpages: 0 }) },
      times: 1,
    })
    await t.s.test.fault({ path: CATEGORIES, status: 500, times: 1 })
    const view = await openDecorated()
    await tab(view, '全部商品')
    // Makes sure the empty answer's search was sent before the tab is left, so the later count of
    // two rests on separate visits.
    await until(async () => (await searches(t.s)).length === 1, 'the first search')
    await tab(view, '分类')
    await until(() => statusText(view) === '加载失败', 'the failed categories')
    expect(dialogState.modals).toEqual([])
    await tab(view, '全部商品')
    await settled(areas(view).all)
    await tab(view, '分类')
    await settled(areas(view).category)
    expect(tileNames(areas(view).all)).toHaveLength(4)
    expect(chosenCategory(view)).toBe('钢笔')
    expect(await requested(CATEGORIES)).toHaveLength(2)
    // The category tab searches too, so its query is filtered out before the all-goods searches
    // are counted.
    expect((await searches(t.s)).filter((q) => q.CategoryId === undefined)).toHaveLength(2)
  })

  it('places the web view 200 ms after it is ready, shows it on the home tab only and keeps its page', async () => {
    // Must come before the page opens, so that the page's 200 ms delay runs on the fake clock.
    // Just these two functions are replaced; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const view = await openDecorated()
    const frame = () => t.wrapper!.findComponent(WebView)
    expect(frame().props('hidden')).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    const placed = { top: frame().props('top'), height: frame().props('height') }
    expect(frame().props('hidden')).toBe(false)
    expect(frame().props('query')).toEqual({ storeId: MOYUN })
    await tab(view, '分类')
    expect(frame().props('hidden')).toBe(true)
    // The element is remembered across the change of tab. Finding the same one again shows that
    // the web view was hidden and not rebuilt, since a rebuilt frame would load its page anew.
    const element = frame().element
    await tab(view, '首页')
    expect(frame().props('hidden')).toBe(false)
    expect(frame().element).toBe(element)
    expect({ top: frame().props('top'), height: frame().props('height') }).toEqual(placed)
    // Visiting the category tab started requests, so the test waits for them instead of ending
    // while they run.
    await settled(areas(view).category)
  })

  it('opens the login page for any message while logged out, also one the page does not handle, and sends nothing', async () => {
    await openDecorated()
    const frame = t.wrapper!.findComponent(WebView)
    for (const records of [
      [{ action: 'receivecoupon', id: HONGDA_COUPON }],
      [{ action: 'livebroadcast' }],
      [{ action: 'buylist' }],
      [{ action: 'share' }],
    ]) {
      // Emitting on the component plays the part of a message posted by the page inside the web
      // view; the payload is a list of records.
      frame.vm.$emit('message', records)
      await flushPromises()
      expect(stack().at(-1)).toBe(LOGIN)
      // Back to the store front after each message, or the login page left by the previous one
      // would satisfy the next check.
      hooks().pressBack()
      await flushPromises()
    }
    expect(await requested(RECEIVE)).toEqual([])
  })

  it('takes a coupon for each "receivecoupon" message, the server deciding each answer, and opens the live page', async () => {
    await logInHere()
    await openDecorated()
    const frame = t.wrapper!.findComponent(WebView)
    const post = (records: unknown[]) => frame.vm.$emit('message', records)
    // Two records in one message, but just the coupon is acted on: the stack check further down
    // finds no live page, although the same 'livebroadcast' record opens it when sent alone.
    post([{ action: 'receivecoupon', id: HONGDA_COUPON }, { action: 'livebroadcast' }])
    await until(() => toasts().includes('领取成功'), 'the first coupon')
    post([{ action: 'receivecoupon', id: HONGDA_COUPON }])
    await until(() => dialogState.modals.length === 1, 'the refusal')
    // The page does not remember that the coupon was taken. It sends the second request as well
    // and shows the server's refusal in a dialog.
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '已达到领取上限' })
    expect(await requested(RECEIVE)).toHaveLength(2)
    expect(stack()).toEqual([HOME, `${STORE2}?sid=${MOYUN}`])
    post([{ action: 'livebroadcast' }])
    await flushPromises()
    expect(stack().at(-1)).toBe('pages/other/liveBroadcast/index')
  })
})
