// The goods search results against the stand-in: what each query sends, the barcode lookup, tabs and brands,
// paging and failures, and where the tiles lead.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { dialogState } from '@/platform/dialogs.ts'
import { recorded } from '@/platform/recorder.ts'
import { accounts } from '../support/standIn.ts'
import { loginAs, useMemberPages } from './support/memberPages.ts'
import { open } from './support/pages.ts'
import {
  footer,
  GOODS,
  hooks,
  mountCatalogue,
  PRODUCT_SEARCH,
  SEARCH,
  SEARCH_GOODS,
  searches,
  stack,
  STORE2,
  tapText,
  tileNames,
  toasts,
  topView,
} from './support/catalogue.ts'

const BARCODE_LOOKUP = 'StoreProduct/GetProductBodyIdListByBarCode'
const GEL_PEN = { pid: '1fb98f71-27dc-4b16-ac34-5c533f86182b', barcode: '6920240001015' }
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
/**
 * The parameters the searches here have in common, as strings because they are read back from the
 * query. Cases compare whole objects, so a parameter sent without being expected fails them too.
 */
const BASE = { MallName: 'ZORVA', PageSize: '10', Page: '1' }

const t = useMemberPages()
// `openResults` looks for the page inside this wrapper, so it has to be mounted before a test
// begins.
beforeEach(async () => {
  t.wrapper = await mountCatalogue()
})

/** The results page opened with the query, once its first page shows. */
async function openResults(query = ''): Promise<DOMWrapper<Element>> {
  await open(`/${SEARCH_GOODS}${query}`)
  const view = topView(t.wrapper!)
  // An empty footer passes this wait, as on a list with more pages to come. That alone could also
  // be a page that has not answered yet, so the next wait asks for a footer text or at least one
  // tile.
  await vi.waitFor(() => expect(footer(view)).toMatch(/^(没有更多数据了|~ 暂无相关数据 ~|加载失败 点击重试)?$/))
  await vi.waitFor(() => expect(footer(view) !== '' || tileNames(view).length > 0).toBe(true))
  return view
}

const placeholder = (view: DOMWrapper<Element>) => view.find('.navbar input').attributes('placeholder')
const lookups = () => t.s.test.requests({ path: BARCODE_LOOKUP })
const searchesOf = () => searches(t.s)

/**
 * `count` is the number of searches since the test began, not the number added. The request is
 * awaited before the spinner, because the spinner could be absent simply because the search has
 * not started.
 */
async function settle(view: DOMWrapper<Element>, count: number): Promise<void> {
  await vi.waitFor(async () => expect(await searchesOf()).toHaveLength(count))
  await vi.waitFor(() => expect(view.find('.widget-paging__spinner').exists()).toBe(false))
}

describe('what a query searches', () => {
  // Each row gives the query, the parameters expected on top of BASE and the placeholder of the
  // search box. A classify record, for example, sends its id as CategoryId and shows its name.
  // Text that cannot be parsed or decoded falls back to all goods: "100%" ends in an incomplete
  // escape, on which decodeURIComponent throws.
  it.each<[string, string, Record<string, string>, string]>([
    ['no query: all goods', '', {}, '搜索商品'],
    ['a keyword, decoded once', `?keyword=${encodeURIComponent('青禾 复印')}`, { Query: '青禾 复印' }, '青禾 复印'],
    ['a keyword before a category', '?cateId=x&keyword=%E7%AC%94', { Query: '笔' }, '笔'],
    [
      'a category with its name: only the category goes',
      `?cateId=ABC%20def&cateName=${encodeURIComponent('中性笔')}`,
      { CategoryId: 'ABC def' },
      '中性笔',
    ],
    ['a classify record', `?classify=${encodeURIComponent(JSON.stringify({ id: 'c9', name: '纸品' }))}`, { CategoryId: 'c9' }, '纸品'],
    ['a classify text that is no JSON: all goods', '?classify=%7Bid', {}, '搜索商品'],
    ['a keyword that does not decode: all goods', '?keyword=100%', {}, '搜索商品'],
  ])('%s', async (_case, query, sent, shown) => {
    const view = await openResults(query)
    expect(await searchesOf()).toEqual([{ ...BASE, ...sent }])
    expect(placeholder(view)).toBe(shown)
  })

  it('pages all goods to the last page and asks no further', async () => {
    const view = await openResults()
    expect(tileNames(view)).toHaveLength(10)
    // The 24 goods make pages of 10, 10 and 4. After the short third page, reaching the end again
    // must send nothing.
    hooks().reachListEnd()
    await settle(view, 2)
    hooks().reachListEnd()
    await settle(view, 3)
    expect(tileNames(view)).toHaveLength(24)
    expect(footer(view)).toBe('没有更多数据了')
    hooks().reachListEnd()
    // Gives a fourth search the chance to be sent before the pages are compared.
    await flushPromises()
    expect((await searchesOf()).map((q) => q.Page)).toEqual(['1', '2', '3'])
  })
})

describe('a scanned barcode', () => {
  it('is looked up once, and its first product body is searched without the barcode, also on a reload', async () => {
    const view = await openResults(`?barcode=${GEL_PEN.barcode}`)
    expect(placeholder(view)).toBe(GEL_PEN.barcode)
    expect(tileNames(view)).toEqual(['青禾中性笔 0.5mm 黑色 12支/盒'])
    // The barcode is exchanged for a product id, and the search carries that id alone.
    expect(await searchesOf()).toEqual([{ ...BASE, ProductId: GEL_PEN.pid }])
    // The reload searches a second time while the lookups stay at one, so the id found first has
    // to be kept.
    hooks().pullDownList()
    await settle(view, 2)
    expect(await lookups()).toHaveLength(1)
  })

  // The first row arranges nothing and relies on a barcode that no goods have; the second makes
  // the lookup itself fail. Neither may go on to search, since a search without a product id would
  // list all goods.
  it.each([
    ['matches no goods', async () => undefined, '~ 暂无相关数据 ~'],
    ['cannot be looked up', () => t.s.test.fault({ path: BARCODE_LOOKUP, fail: '服务异常' }), '加载失败 点击重试'],
  ])('that %s searches nothing, shows no dialog and says so', async (_case, arrange, said) => {
    await arrange()
    const view = await openResults('?barcode=0000000000000')
    expect(footer(view)).toBe(said)
    expect(await searchesOf()).toEqual([])
    expect(dialogState.modals).toEqual([])
  })

  it('with a percent sign is looked up as scanned', async () => {
    // "%OF" is no valid escape, so decoding this text would throw. A keyword like that is dropped,
    // but a barcode has to reach the lookup unchanged.
    await openResults('?barcode=50%OFF')
    expect((await lookups()).map((r) => r.query.BarCode)).toEqual(['50%OFF'])
  })
})

describe('tabs and brands', () => {
  const brandButtons = (view: DOMWrapper<Element>) => view.findAll('.goods-brand-drawer__brand').map((b) => b.text())
  // The drawer stays in the markup when closed, so its inline display tells the state and its
  // existence does not.
  const drawerShown = (view: DOMWrapper<Element>) => (view.find('.widget-drawer').element as HTMLElement).style.display !== 'none'

  it('a brand narrows the list, shows as the chip and lists the brands of its first page; a tab then clears it', async () => {
    const view = await openResults(`?keyword=${encodeURIComponent('笔')}`)
    await tapText(view, '品牌')
    expect(brandButtons(view)).toEqual(['青禾', '远帆', '墨韵'])
    await view.findAll('.goods-brand-drawer__brand')[2].trigger('click')
    await settle(view, 2)
    expect(drawerShown(view)).toBe(false)
    expect((await searchesOf())[1]).toEqual({ ...BASE, Query: '笔', BrandName: '墨韵' })
    expect(tileNames(view).every((name) => name.startsWith('墨韵'))).toBe(true)
    expect(view.find('.goods-brand-drawer__chip').text()).toBe('墨韵')
    // The brands are taken from the first page of the current list, which now holds a single
    // brand.
    expect(brandButtons(view)).toEqual(['墨韵'])

    await tapText(view, '平台极速发货')
    await settle(view, 3)
    expect((await searchesOf())[2]).toEqual({ ...BASE, Query: '笔', IsJY: 'true' })
    expect(view.find('.goods-brand-drawer__chip').exists()).toBe(false)
    // This tab is already chosen, and the tap still searches again. With the tap on 全部 that makes
    // five searches in all.
    await tapText(view, '平台极速发货')
    await tapText(view, '全部')
    await settle(view, 5)
    expect((await searchesOf()).slice(3)).toEqual([
      { ...BASE, Query: '笔', IsJY: 'true' },
      { ...BASE, Query: '笔' },
    ])
  })

  it("the chip's clear empties the brand, closes the drawer and reloads", async () => {
    const view = await openResults()
    await tapText(view, '品牌')
    await view.findAll('.goods-brand-drawer__brand')[0].trigger('click')
    await settle(view, 2)
    // Opening the drawer sends nothing; the third search comes from the chip.
    await tapText(view, '品牌')
    await view.find('.goods-brand-drawer__chip').trigger('click')
    await settle(view, 3)
    expect((await searchesOf())[2]).toEqual(BASE)
    expect(drawerShown(view)).toBe(false)
  })

  it('drops the answer of a search that a newer one replaced', async () => {
    // Holds back the first search alone, so the one started by the tab overtakes it. `openResults`
    // is not used below because it would wait for the delayed page to show.
    await t.s.test.fault({ path: PRODUCT_SEARCH, delay: 400, times: 1 })
    await open(`/${SEARCH_GOODS}`)
    const view = topView(t.wrapper!)
    // The first search must have arrived before the tab is tapped, or the delay would fall on the
    // wrong one.
    await vi.waitFor(async () => expect(await searchesOf()).toHaveLength(1))
    await tapText(view, '平台极速发货')
    await vi.waitFor(() => expect(tileNames(view).length).toBeGreaterThan(0))
    const consolidated = tileNames(view)
    const answers = () => recorded('http.response').filter((r) => String(r.detail.url).includes(PRODUCT_SEARCH))
    // Without waiting for both answers the comparison could pass before the late one lands. The
    // longer timeout leaves room for the delay.
    await vi.waitFor(() => expect(answers()).toHaveLength(2), { timeout: 3000 })
    await flushPromises()
    expect(tileNames(view)).toEqual(consolidated)
    // Five tiles belong to the tab's search; the late answer would have brought a page of ten.
    expect(consolidated).toHaveLength(5)
  })
})

describe('failures', () => {
  it('of the first page empty the list and show the failure, not the empty tip, without a dialog', async () => {
    const view = await openResults()
    // Set after the first page has loaded, so it hits the search of the tab. That is a first page
    // again, and the ten rows of the previous search must go.
    await t.s.test.fault({ path: PRODUCT_SEARCH, status: 500 })
    await tapText(view, '平台极速发货')
    await vi.waitFor(() => expect(footer(view)).toBe('加载失败 点击重试'))
    expect(tileNames(view)).toEqual([])
    expect(dialogState.modals).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('of a later page keep the rows and toast "加载失败"', async () => {
    const view = await openResults()
    // Hits page 2. The toast has its own wording and does not repeat the message of the server.
    await t.s.test.fault({ path: PRODUCT_SEARCH, fail: '服务异常' })
    hooks().reachListEnd()
    await vi.waitFor(() => expect(toasts()).toEqual(['加载失败']))
    expect(tileNames(view)).toHaveLength(10)
    expect(dialogState.modals).toEqual([])
  })
})

describe('where the page leads', () => {
  it('a logged-out user sees no price and no cart icon; the store row opens the store front by the store rule', async () => {
    const view = await openResults(`?keyword=${encodeURIComponent('墨韵钢笔')}`)
    expect(view.find('.goods-tile__money').text()).toBe('￥认证后查看')
    expect(view.find('.goods-tile__cart').exists()).toBe(false)
    await view.find('.goods-tile__store').trigger('click')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(`${STORE2}?sid=${MOYUN}`))
    // The store row lies inside the tile, so its tap must not open the goods page as well.
    expect(stack().filter((p) => p.startsWith(GOODS))).toEqual([])
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([{ title: '加载中', mask: true }])
  })

  it('a tile opens its goods page; the cart icon shows only to a certified customer and leads there too', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    // The certification state is loaded before the page opens, so the first tiles already show the
    // price.
    await t.store.ajaxAuthState()
    const view = await openResults(`?keyword=${encodeURIComponent('墨韵钢笔')}`)
    expect(view.find('.goods-tile__money').text()).toBe('￥39.9/支')
    await view.find('.goods-tile__cart').trigger('click')
    await flushPromises()
    const goods = stack().at(-1)
    // The product id may be any UUID, but the store id must be the one of this shop.
    expect(goods).toMatch(new RegExp(`^${GOODS}\\?pid=[0-9a-f-]{36}&sid=${MOYUN}$`))
  })

  // `below` lists the pages opened under the results. Both cases end on the same stack by
  // different ways: [home, search, results] loses its top page, while in [home, results] the top
  // page is exchanged. Opening the start page on top would leave one page too many.
  it.each([
    ['goes back to the start page it came from', [SEARCH], ['tab/home', SEARCH]],
    ['replaces itself by the start page otherwise', [], ['tab/home', SEARCH]],
  ])('the box %s', async (_case, below, after) => {
    for (const route of below) await open(`/${route}`)
    const view = await openResults('?keyword=a')
    await view.find('.navbar-search__box').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(after)
  })
})
