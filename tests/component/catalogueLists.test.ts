// The store search, the categories tab and the promotion goods page against the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { PlatformCategory } from '../../server/routes/productCategory.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { useMemberPages } from './support/memberPages.ts'
import { open } from './support/pages.ts'
import {
  CLASSIFY,
  footer,
  hooks,
  mountCatalogue,
  PRODUCT_SEARCH,
  PROMOTION_GOODS,
  SEARCH,
  SEARCH_STORE,
  searches,
  stack,
  STORE,
  tapText,
  tileNames,
  toasts,
  topView,
} from './support/catalogue.ts'

const STORE_SEARCH = 'store/GetOpenStorePagedList'
const CATEGORY_TREE = 'productcategory/GetPlatformProductCategory'
const BINDER_CLIP_FULL_REDUCTION = '999e14ed-bb5a-490b-9dde-aa6a1945930a'
const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'

const t = useMemberPages()
beforeEach(async () => {
  // Mounted again before each test and kept on the shared object, so helpers read t.wrapper when
  // called and do not hold on to an earlier mount.
  t.wrapper = await mountCatalogue()
})

/** The list has settled: no loading indicator, and rows or a footer. */
const loaded = (view: DOMWrapper<Element>) =>
  vi.waitFor(() =>
    expect(
      !view.find('.widget-paging__spinner').exists() && (footer(view) !== '' || view.find('.goods-tile, .search-store').exists()),
    ).toBe(true),
  )

describe('the store search', () => {
  const storeNames = (view: DOMWrapper<Element>) => view.findAll('.search-store__name').map((n) => n.text())
  const bodies = async () => (await t.s.test.requests({ path: STORE_SEARCH })).map((r) => r.body)

  async function openStores(query: string): Promise<DOMWrapper<Element>> {
    // The search page is opened first, so the store search lies on top of another page as it would
    // after a real search.
    await open(`/${SEARCH}`)
    await open(`/${SEARCH_STORE}${query}`)
    const view = topView(t.wrapper!)
    await loaded(view)
    return view
  }

  it('searches the keyword whole, decoded once, and shows it in the box', async () => {
    // The keyword contains an ampersand and spaces. Unencoded, the ampersand would end the
    // parameter, and the request body below shows that the whole text arrives.
    const view = await openStores(`?keyword=${encodeURIComponent('宏达 & 办公')}`)
    expect(await bodies()).toEqual([{ name: '宏达 & 办公', pageSize: 10, pageNumber: 1 }])
    expect(view.find('.navbar input').attributes('placeholder')).toBe('宏达 & 办公')
    expect(storeNames(view)).toEqual([])
  })

  it('lists every open store for an empty keyword; a row opens its store front, the box goes back', async () => {
    const view = await openStores('?keyword=')
    expect(await bodies()).toEqual([{ name: '', pageSize: 10, pageNumber: 1 }])
    expect(view.find('.navbar input').attributes('placeholder')).toBe('搜索商家')
    expect(storeNames(view)).toHaveLength(5)
    // The text of a row runs together without separators: name, place, main goods and the number
    // of goods.
    expect(view.findAll('.search-store')[1].text()).toBe('宏达办公专营店宁波市鄞州区主营:碎纸机、装订机等办公设备及耗材2种商品')
    await view.findAll('.search-store')[1].trigger('click')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(`${STORE}?sid=${HONGDA}`))
    // A second store search is put on top of the store front, so going back from its box must
    // uncover that same store and not open a new page.
    await open(`/${SEARCH_STORE}?keyword=x`)
    await topView(t.wrapper!).find('.navbar-search__box').trigger('click')
    await flushPromises()
    expect(stack().at(-1)).toBe(`${STORE}?sid=${HONGDA}`)
  })

  it('keeps the stores shown when a reload fails, under the failure and without the empty tip or a dialog', async () => {
    const view = await openStores('?keyword=')
    // Set after the first load has succeeded, so the failure hits the reload and there are rows to
    // keep.
    await t.s.test.fault({ path: STORE_SEARCH, status: 500 })
    hooks().pullDownList()
    await vi.waitFor(() => expect(footer(view)).toBe('加载失败 点击重试'))
    expect(storeNames(view)).toHaveLength(5)
    expect(view.find('.widget-paging__empty').exists()).toBe(false)
    expect(dialogState.modals).toEqual([])
  })
})

describe('the categories tab', () => {
  const categories = () => t.s.test.state<PlatformCategory>('platformproductcategories')
  const nodeNames = (view: DOMWrapper<Element>) => view.findAll('.classify-column__node').map((n) => n.text())
  const childNames = (view: DOMWrapper<Element>) => view.findAll('.classify-column__child').map((n) => n.text())
  const chosenChild = (view: DOMWrapper<Element>) => view.find('.classify-column__child.is-on').text()
  const searchedIds = async () => (await searches(t.s)).map((q) => q.CategoryId)

  async function openTab(): Promise<DOMWrapper<Element>> {
    // Replaced with a mock so that a test can check how the column scrolls to the chosen node.
    Element.prototype.scrollIntoView = vi.fn()
    await open(`/${CLASSIFY}`)
    const view = topView(t.wrapper!)
    // The tree comes first and the goods of its first child follow, so the waits are in that
    // order. A tree that fails or is empty would keep the status up, and those tests open the page
    // themselves.
    await vi.waitFor(() => expect(view.find('.classify-page__status').exists()).toBe(false))
    await loaded(view)
    return view
  }

  /** The search ids of a child, as the tree shapes them. */
  async function idsOf(name: string): Promise<string> {
    const category = (await categories()).find((c) => c.name === name)
    if (category === undefined) throw new Error(`no category ${name}`)
    const links = category.platformproductcategoryrelationlist.map((r) => r.productcategory)
    // A category with links is searched by their ids, joined with spaces; one without uses its own
    // id. Both are lower-cased, and the requests are compared with exactly this text.
    return (links.length > 0 ? links.join(' ') : category.platformproductcategoryid).toLowerCase()
  }

  it('lists the tree in display order and shows the goods of the first child at once', async () => {
    const view = await openTab()
    expect(nodeNames(view)).toEqual(['书写工具', '纸品本册', '文件管理', '桌面文具', '办公设备'])
    expect(childNames(view)).toEqual(['中性笔', '钢笔墨水', '记号笔/白板笔', '钢笔', '毛笔'])
    expect(chosenChild(view)).toBe('中性笔')
    // Exactly one search is expected, so opening the tab must not load the goods twice.
    expect(await searches(t.s)).toEqual([{ MallName: 'ZORVA', CategoryId: await idsOf('中性笔'), PageSize: '10', Page: '1' }])
    expect(tileNames(view)).toEqual(['青禾中性笔 0.5mm 黑色 12支/盒', '墨韵中性笔 0.38mm 黑色 12支/盒'])
    expect(view.find('.goods-tile__cart').exists()).toBe(false)
  })

  it('searches a child by its linked ids, or its own id lower-cased, also when tapped again', async () => {
    const view = await openTab()
    await tapText(view, '记号笔/白板笔')
    await loaded(view)
    await tapText(view, '钢笔')
    await loaded(view)
    await tapText(view, '钢笔')
    await loaded(view)
    const fountain = await idsOf('钢笔')
    // slice(1) drops the search made on opening. The repeated id at the end shows that a tap on
    // the child already chosen asks the server again.
    expect((await searchedIds()).slice(1)).toEqual([await idsOf('记号笔/白板笔'), fountain, fountain])
    // Makes sure the sample category really has two links, as otherwise the joining of ids would
    // go untested.
    expect((await idsOf('记号笔/白板笔')).split(' ')).toHaveLength(2)
    expect(tileNames(view)).toEqual(['墨韵钢笔 F尖 墨蓝'])
  })

  it('closes and opens the selected node without reloading; another node shows its first child', async () => {
    const view = await openTab()
    await view.findAll('.classify-column__node')[0].trigger('click')
    expect(childNames(view)).toEqual([])
    // Closing the node hides its children but leaves the goods in place, and opening it again adds
    // no request to the one from the start.
    expect(tileNames(view)).toHaveLength(2)
    await view.findAll('.classify-column__node')[0].trigger('click')
    expect(childNames(view)).toHaveLength(5)
    expect(await searches(t.s)).toHaveLength(1)

    await view.findAll('.classify-column__node')[1].trigger('click')
    await loaded(view)
    expect(chosenChild(view)).toBe('复印纸')
    expect(tileNames(view)).toEqual(['青禾A4复印纸 500张/包', '青松A4复印纸 70g 500张/包'])
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'nearest' })
  })

  it('shows the error view on a failed tree, with no dialog, and "重新加载" loads it', async () => {
    // Fails one time only, so that "重新加载" receives the real tree.
    await t.s.test.fault({ path: CATEGORY_TREE, fail: '服务异常', times: 1 })
    Element.prototype.scrollIntoView = vi.fn()
    await open(`/${CLASSIFY}`)
    const view = topView(t.wrapper!)
    await vi.waitFor(() => expect(view.find('.status-view').text()).toContain('加载失败'))
    expect(dialogState.modals).toEqual([])
    await tapText(view, '重新加载')
    await vi.waitFor(() => expect(view.find('.classify-page__status').exists()).toBe(false))
    expect(nodeNames(view)).toHaveLength(5)
  })

  it('shows the empty view for a tree without listed third-level categories, and asks for no goods', async () => {
    // One third-level category is kept on purpose. The view must be empty even though such a
    // record exists, because it is not one that gets listed.
    await t.s.test.putState(
      'platformproductcategories',
      (await categories()).filter((c) => c.layer !== 3 || c.name === '桌面收纳（直属）'),
    )
    await open(`/${CLASSIFY}`)
    const view = topView(t.wrapper!)
    await vi.waitFor(() => expect(view.find('.status-view').text()).toContain('暂无数据'))
    expect(await searches(t.s)).toEqual([])
  })
})

describe('the promotion goods page', () => {
  async function openPromotion(query: string): Promise<DOMWrapper<Element>> {
    await open(`/${PROMOTION_GOODS}${query}`)
    const view = topView(t.wrapper!)
    await loaded(view)
    return view
  }

  it("lists the promotion's goods; IsJY goes only once a tab was tapped, and then false for 全部", async () => {
    const view = await openPromotion(`?promotionId=${BINDER_CLIP_FULL_REDUCTION}`)
    expect(tileNames(view)).toEqual(['青禾长尾夹 19mm 24只/筒'])
    await tapText(view, '全部')
    await loaded(view)
    await tapText(view, '平台极速发货')
    await loaded(view)
    const base = { MallName: 'ZORVA', PromotionId: BINDER_CLIP_FULL_REDUCTION, PageSize: '10', Page: '1' }
    // Before a tap the parameter is absent, which is not the same request as "false". Tapping "全部"
    // therefore adds it with that value instead of leaving it out.
    expect(await searches(t.s)).toEqual([base, { ...base, IsJY: 'false' }, { ...base, IsJY: 'true' }])
  })

  it('without a promotion lists all goods; a brand then a tab clears the brand', async () => {
    const view = await openPromotion('')
    expect(tileNames(view)).toHaveLength(10)
    await tapText(view, '品牌')
    // The second brand in the drawer is the one expected as BrandName in the second search.
    await view.findAll('.goods-brand-drawer__brand')[1].trigger('click')
    await loaded(view)
    await tapText(view, '平台极速发货')
    await loaded(view)
    const base = { MallName: 'ZORVA', PageSize: '10', Page: '1' }
    // The third search has no BrandName left, so choosing a tab replaces the brand filter and does
    // not add to it. PromotionId is missing throughout, as the page was opened without one.
    expect(await searches(t.s)).toEqual([base, { ...base, BrandName: '远帆' }, { ...base, IsJY: 'true' }])
  })

  it('keeps everything as it was when a first page fails, with no tip, toast or dialog', async () => {
    const view = await openPromotion('')
    await t.s.test.fault({ path: PRODUCT_SEARCH, status: 500 })
    await tapText(view, '平台极速发货')
    // Waits for the error footer, since the ten tiles are there before the request too and would
    // prove nothing if checked at once.
    await vi.waitFor(() => expect(view.find('.widget-paging__footer.is-error').exists()).toBe(true))
    expect(tileNames(view)).toHaveLength(10)
    expect(footer(view)).not.toContain('暂无相关数据')
    expect([toasts(), dialogState.modals]).toEqual([[], []])
  })
})
