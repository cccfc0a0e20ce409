// The store qualifications and the in-store search against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { Config } from '@/common/config.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { goBack } from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import { until } from '../support/until.ts'
import { footer, hooks, PRODUCT_SEARCH, searches, stack, tileNames, toasts, topView } from './support/catalogue.ts'
import { useMemberPages } from './support/memberPages.ts'
import { HONGDA, HOME, MOYUN, mountStores, openStorePage, QINGSONG, STORE2, STORE_SEARCH, ZIZHI } from './support/stores.ts'

const QUALIFICATION = 'store/GetEnterpriseQualification'

const t = useMemberPages()
beforeEach(async () => {
  t.wrapper = await mountStores()
})

describe('the store qualifications', () => {
  // Sources come in DOM order, so comparing them with toEqual checks order and count as well; a
  // view without pictures gives an empty array.
  const pictures = (view: DOMWrapper<Element>) => view.findAll('.store-zizhi__picture').map((p) => p.attributes('src'))
  const filesOf = (...names: string[]) => names.map((name) => `${Config.FilePath}/qualification/${name}.svg`)

  // The loading is hidden after a good answer and after a refused one alike, so this wait serves
  // every case below; the flush then lets the page draw before its view is taken.
  async function openZizhi(sid: string): Promise<DOMWrapper<Element>> {
    await openStorePage(`/${ZIZHI}?sid=${sid}`)
    await until(() => recorded('loading.hide').length > 0, 'the qualifications')
    await flushPromises()
    return topView(t.wrapper!)
  }

  it.each<[string, string, string[]]>([
    ['all three pictures in their field order', MOYUN, filesOf('moyun-permit', 'moyun-licence', 'moyun-brand')],
    ['the licence alone', HONGDA, filesOf('hongda-licence')],
  ])('shows %s, asked without a token under the masked loading', async (_case, sid, expected) => {
    const view = await openZizhi(sid)
    expect(pictures(view)).toEqual(expected)
    const [request] = await t.s.test.requests({ path: QUALIFICATION })
    expect(request.query).toMatchObject({ OwningBusinessUnitId: sid })
    expect(request.authorization).toBeUndefined()
    // The whole list is compared, so a second loading call would fail here too.
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([{ title: '加载中', mask: true }])
    expect(dialogState.modals).toEqual([])
  })

  it('previews all the pictures from the tapped one', async () => {
    const view = await openZizhi(MOYUN)
    // Index 1 is the second picture, moyun-licence; the preview counts from zero as well, hence
    // current: 1.
    await view.findAll('.store-zizhi__picture')[1].trigger('click')
    expect(recorded('picture.preview').map((r) => r.detail)).toEqual([
      { urls: filesOf('moyun-permit', 'moyun-licence', 'moyun-brand'), current: 1 },
    ])
  })

  it.each<[string, string, { content: string; showCancel: boolean }]>([
    ['a record whose pictures are all empty', QINGSONG, { content: '暂无资质', showCancel: false }],
    ['an unknown store, with the server’s message', 'unknown-store', { content: '店铺不存在', showCancel: false }],
  ])('shows a dialog and no picture for %s; the page stays', async (_case, sid, modal) => {
    const view = await openZizhi(sid)
    // openZizhi waits only for the loading to go, so the dialog needs a wait of its own.
    await until(() => dialogState.modals.length === 1, 'the dialog')
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', ...modal })
    expect(pictures(view)).toEqual([])
    expect(stack().at(-1)).toBe(`${ZIZHI}?sid=${sid}`)
  })
})

describe('the in-store search', () => {
  async function openSearch(): Promise<DOMWrapper<Element>> {
    await openStorePage(`/${STORE_SEARCH}?sid=${MOYUN}`)
    const view = topView(t.wrapper!)
    await settled(view)
    return view
  }
  // A missing spinner is not enough, as there may be none before a request starts. A footer text
  // or a tile must be there too; the footer covers a list without goods.
  const settled = (view: DOMWrapper<Element>) =>
    until(() => !view.find('.widget-paging__spinner').exists() && (footer(view) !== '' || view.find('.goods-tile').exists()), 'the list')

  // Setting the element's value fires no event, so the input event has to follow, and Enter
  // submits. The flush lets the page react before the caller's settled looks, since the old tiles
  // could satisfy it.
  async function search(view: DOMWrapper<Element>, text: string): Promise<void> {
    const input = view.get<HTMLInputElement>('.navbar-search__input')
    input.element.value = text
    await input.trigger('input')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }

  it('lists the whole store at once; a search sends the text trimmed, an emptied box lists the store again', async () => {
    const view = await openSearch()
    expect(document.activeElement).toBe(view.get('.navbar-search__input').element)
    expect(view.get('.navbar-search__input').attributes('placeholder')).toBe('搜索商品')
    expect(tileNames(view)).toHaveLength(4)
    await search(view, '  钢笔 ')
    await settled(view)
    expect(tileNames(view)).toEqual(['墨韵钢笔 F尖 墨蓝', '墨韵钢笔墨水 60ml 蓝黑'])
    await search(view, '')
    await settled(view)
    expect(tileNames(view)).toHaveLength(4)
    // The base has no Query: an emptied box must leave the key out, as toEqual tells an empty
    // string from a missing key.
    const base = { MallName: 'ZORVA', StoreId: MOYUN, PageSize: '10', Page: '1' }
    expect(await searches(t.s)).toEqual([base, { MallName: 'ZORVA', Query: '钢笔', StoreId: MOYUN, PageSize: '10', Page: '1' }, base])
    // toEqual ignores the order of an object's keys, so the order of the parameters is compared
    // apart, as an array.
    expect(Object.keys((await searches(t.s))[1])).toEqual(['MallName', 'Query', 'StoreId', 'PageSize', 'Page'])
    expect((await t.s.test.requests({ path: PRODUCT_SEARCH })).map((r) => r.authorization)).toEqual([undefined, undefined, undefined])
  })

  it('drops the answer of a search that a newer one superseded', async () => {
    // Holds back only the first request, the whole-store list, so the answer for 毛笔 overtakes it.
    // openSearch would not do here: it waits for that first list before returning.
    await t.s.test.fault({ path: PRODUCT_SEARCH, delay: 150, times: 1 })
    await openStorePage(`/${STORE_SEARCH}?sid=${MOYUN}`)
    const view = topView(t.wrapper!)
    await search(view, '毛笔')
    // Without waiting for both answers, the check below could pass before the late list had its
    // chance to replace the single tile.
    await until(() => recorded('http.response').length === 2, 'both answers')
    await settled(view)
    expect(tileNames(view)).toEqual(['墨韵狼毫毛笔 中楷'])
  })

  it('keeps the goods shown when a first page fails, without a dialog or a toast', async () => {
    const view = await openSearch()
    // The fault is set after openSearch, so the first list brings its four tiles and the reload
    // alone meets the 500.
    await t.s.test.fault({ path: PRODUCT_SEARCH, status: 500, times: 1 })
    hooks().pullDownList()
    // settled could pass at once on the four old tiles; the count of two searches shows that the
    // reload was really sent.
    await until(async () => (await searches(t.s)).length === 2 && !view.find('.widget-paging__spinner').exists(), 'the failed reload')
    expect(tileNames(view)).toHaveLength(4)
    expect(toasts()).toEqual([])
    expect(dialogState.modals).toEqual([])
  })

  it('opens the goods page of a tile, and the store front of its store row by the store rule', async () => {
    const view = await openSearch()
    await view.get('.goods-tile').trigger('click')
    await flushPromises()
    expect(stack().at(-1)).toMatch(new RegExp(`^pages/mall/goods/detail\\?pid=[0-9a-f-]{36}&sid=${MOYUN}$`, 'i'))
    goBack()
    // Two entries are the home tab and the search. The goods page must be gone first, or the
    // length of 3 awaited below would already hold.
    await until(() => stack().length === 2, 'the search again')
    await view.get('.goods-tile__store').trigger('click')
    await until(() => stack().length === 3, 'the store front')
    expect(stack()).toEqual([HOME, `${STORE_SEARCH}?sid=${MOYUN}`, `${STORE2}?sid=${MOYUN}`])
  })
})
