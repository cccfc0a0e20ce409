import { describe, expect, it } from 'vitest'
import type { PlatformCategory } from '../routes/productCategory.ts'
import type { IndexedGoods } from '../routes/productSearch.ts'
import { content, GENERAL, getUrl, PLATFORM_ID, TENANT, useStandIn } from './helpers.ts'

const s = useStandIn()

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const BINDER_CLIP_FULL_REDUCTION = '999e14ed-bb5a-490b-9dde-aa6a1945930a'

/**
 * The keys of band are brand names. The tests compare only those keys, not the numbers behind
 * them.
 */
interface SearchAnswer {
  hits: { id: string; source: IndexedGoods }[]
  totalpages: number
  band: Record<string, number>
}

/**
 * The defaults come before the spread, so a test can override the mall, page or page size, while
 * _t stays fixed.
 */
const search = async (query: Record<string, string>) =>
  content<SearchAnswer>(await s.get(getUrl('/api/ESSearch/Product', { MallName: 'ZORVA', PageSize: '10', Page: '1', ...query, _t: '1' })))
const names = (answer: SearchAnswer) => answer.hits.map((h) => h.source.name)
const allGoods = () => s.test.state<IndexedGoods>('searchGoods')

describe('the product search', () => {
  it('pages all goods of the platform, with the brands of the whole result', async () => {
    const goods = await allGoods()
    const first = await search({})
    expect(first.hits).toHaveLength(10)
    expect(first.totalpages).toBe(Math.ceil(goods.length / 10))
    // The brands must come from the whole result, not just the ten hits of this page, so they are
    // compared with the distinct brands of all goods.
    expect(Object.keys(first.band).sort()).toEqual([...new Set(goods.map((g) => g.brandname))].sort())
    const last = await search({ Page: String(first.totalpages) })
    // With 23 goods there would be 3 pages, and the last would start at index (3 - 1) * 10 = 20.
    // Comparing ids in sequence also fixes the order: hits come as the collection stores them.
    expect(last.hits.map((h) => h.id)).toEqual(goods.slice((first.totalpages - 1) * 10).map((g) => g.id))
    expect(last.hits[0].source.pic).toMatch(/^http:\/\/localhost:80\/files\/goods\//)
  })

  // Each row holds a title, the query and a predicate that picks the expected goods from the
  // collection. A predicate that is true for all goods states that the parameter must not narrow
  // the result.
  it.each<[string, Record<string, string>, (g: IndexedGoods) => boolean]>([
    ['every word of the text, in name, brand or store', { Query: '青禾 复印' }, (g) => g.name.includes('复印') && g.name.includes('青禾')],
    ['text in any letter case', { Query: 'a4' }, (g) => g.name.includes('A4')],
    ['one brand', { BrandName: '墨韵' }, (g) => g.brandname === '墨韵'],
    ['the consolidated delivery', { IsJY: 'true' }, (g) => g.isjysend],
    ['nothing for IsJY false', { IsJY: 'false' }, () => true],
    ['a store', { StoreId: MOYUN.toUpperCase() }, (g) => g.storeid === MOYUN],
    ['the goods a promotion names', { PromotionId: BINDER_CLIP_FULL_REDUCTION }, (g) => g.name.startsWith('青禾长尾夹')],
    ['nothing for a city', { CityName: '杭州市' }, () => true],
  ])('narrows to %s', async (_case, query, expected) => {
    const goods = await allGoods()
    // The whole match has to fit on one page for the comparison below, so this holds while no row
    // matches more than 50 goods.
    const answer = await search({ ...query, PageSize: '50' })
    expect(names(answer)).toEqual(goods.filter(expected).map((g) => g.name))
    // Guards against a predicate and a search that agree only because both find nothing.
    expect(answer.hits.length).toBeGreaterThan(0)
  })

  it('narrows to the product categories of the blank-joined ids, and to one product body', async () => {
    const goods = await allGoods()
    const [a, b] = [goods[0], goods[4]]
    // One id is sent in upper case and one as stored, so the test covers the blank-separated list
    // and the letter case together.
    const byCategory = await search({ CategoryId: `${a.productcategoryid.toUpperCase()} ${b.productcategoryid}`, PageSize: '50' })
    expect(names(byCategory)).toEqual(
      goods.filter((g) => [a, b].some((x) => x.productcategoryid === g.productcategoryid)).map((g) => g.name),
    )
    expect(names(await search({ ProductId: b.productid }))).toEqual([b.name])
  })

  it('answers no hits for another platform, and a known barcode by its product body', async () => {
    expect((await search({ MallName: 'OTHER' })).hits).toEqual([])
    const [goods] = await allGoods()
    const lookup = (BarCode: string) => s.get(getUrl(`${TENANT}StoreProduct/GetProductBodyIdListByBarCode`, { BarCode, _t: '1' }))
    expect(content(await lookup(goods.barcode))).toEqual([goods.productid])
    expect(content(await lookup('0000000000000'))).toEqual([])
  })
})

describe('the platform category tree', () => {
  it("answers the platform's categories as a flat list in its own order, and none for another id", async () => {
    const tree = (platformId: string) => s.get(getUrl(`${GENERAL}productcategory/GetPlatformProductCategory`, { platformId, _t: '1' }))
    const answer = content<PlatformCategory[]>(await tree(PLATFORM_ID))
    expect(answer).toEqual(await s.test.state('platformproductcategories'))
    // This is a condition on the fixtures: if they were stored sorted by displayorder, the
    // comparison above could not tell whether the endpoint had sorted them.
    expect(answer.map((c) => c.displayorder)).not.toEqual(answer.map((c) => c.displayorder).toSorted((a, b) => a - b))
    expect(content(await tree(QINGHE))).toEqual([])
  })

  it('files every goods item under a listed third-level category', async () => {
    const categories = await s.test.state<PlatformCategory>('platformproductcategories')
    // Collects the category ids that the third level leads to. A category with relations counts
    // through its related product categories, one without counts through its own id in lower case.
    // The goods' ids are then looked up exactly as stored, so letter case matters here.
    const searched = new Set(
      categories
        .filter((c) => c.layer === 3)
        .flatMap((c) =>
          c.platformproductcategoryrelationlist.length > 0
            ? c.platformproductcategoryrelationlist.map((r) => r.productcategory)
            : [c.platformproductcategoryid.toLowerCase()],
        ),
    )
    for (const goods of await allGoods()) expect(searched.has(goods.productcategoryid), goods.name).toBe(true)
  })
})

describe('the store search', () => {
  const stores = async (body: unknown) =>
    content<{ items: Record<string, unknown>[]; totalpages: number }>(await s.post(`${TENANT}store/GetOpenStorePagedList`, body))

  it('lists the seller stores whose name holds the text, with their region, business and number of goods', async () => {
    const goods = await allGoods()
    const [moyun] = (await stores({ name: '墨韵', pageSize: 10, pageNumber: 1 })).items
    // toMatchObject ignores further fields of the row. The number of goods is counted from the
    // search collection, so both endpoints must agree on which store sells what.
    expect(moyun).toMatchObject({
      owningbusinessunit: MOYUN,
      name: '墨韵文具旗舰店',
      logo: '/logo/moyun.svg',
      cityname: '上海市',
      regionname: '闵行区',
      businessinfo: expect.stringContaining('钢笔'),
      totalproducts: goods.filter((g) => g.storeid === MOYUN).length,
    })
  })

  it('pages all seller stores, and never the platform, for an empty name', async () => {
    // Five seller stores at two a page give ceil(5 / 2) = 3 pages, and the third holds the one
    // left over.
    const page = await stores({ name: '', pageSize: 2, pageNumber: 3 })
    expect(page.totalpages).toBe(3)
    expect(page.items).toHaveLength(1)
    // A page size of 10 takes in all five stores, so the platform's absence is checked on the full
    // list and not on one page of it.
    const all = await stores({ name: '', pageSize: 10, pageNumber: 1 })
    expect(all.items.map((i) => i.owningbusinessunit)).not.toContain(PLATFORM_ID)
    expect(all.items).toHaveLength(5)
  })
})
