/*
 * Follows a goods search from page parameters to request and answer. Parameters are read into a
 * full search record, the record is reduced to the fields one page request sends, and loosely
 * typed answers are cut down to their usable parts. Bad input never throws here; it leads to the
 * default record or to an empty result.
 */
import { describe, expect, it } from 'vitest'
import {
  brandNames,
  categorySearchRequest,
  goodsSearchRecord,
  goodsSearchRequest,
  readGoodsSearchParams,
  readProductIds,
  readProductSearchResult,
  type GoodsSearchParams,
  type GoodsSearchRecord,
} from '@/common/catalogue/index.ts'

/**
 * The default record is the base of the expected values, so each row lists only what its
 * parameters change.
 */
const start = goodsSearchRecord()
const classify = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('the query of the goods search results', () => {
  // Keyword and category texts are decoded once: A%26B%2520 becomes A&B%20, and a second pass
  // would turn the rest into a blank. A barcode is not decoded, so 50%OFF survives. When one part
  // fails to decode, the whole search falls back to all goods: a good cateId is dropped along with
  // a broken cateName.
  it.each<[string, GoodsSearchParams, Partial<GoodsSearchRecord>]>([
    ['nothing: all goods', {}, {}],
    ['a keyword, decoded once', { keyword: 'A%26B%2520' }, { Query: 'A&B%20' }],
    ['keyword before cateId', { cateId: 'c1', cateName: 'x', keyword: 'pen' }, { Query: 'pen' }],
    ['barcode before cateId, unchanged', { barcode: '69%2012', cateId: 'c1' }, { BarCode: '69%2012' }],
    ['cateId with cateName', { cateId: 'c1%20c2', cateName: '%E7%AC%94' }, { CategoryId: 'c1 c2', Query: '笔' }],
    ['cateId without cateName', { cateId: 'c1' }, { CategoryId: 'c1' }],
    ['classify', { classify: classify({ id: 'c9', name: '纸品' }) }, { CategoryId: 'c9', Query: '纸品' }],
    ['classify with a numeric id and no name', { classify: classify({ id: 7 }) }, { CategoryId: '7' }],
    ['classify that is no JSON', { classify: '%7Bid' }, {}],
    ['classify that is a JSON list', { classify: classify(['c9']) }, {}],
    ['a keyword that does not decode: all goods', { keyword: '100%' }, {}],
    ['a category id that does not decode: all goods', { cateId: 'c1%', cateName: '%E7%AC%94' }, {}],
    ['a category name that does not decode: all goods', { cateId: 'c1', cateName: '%E7' }, {}],
    ['classify that does not decode: all goods', { classify: '%7B%22id%22%3A%22c9%22%7D%' }, {}],
    ['a scanned barcode with a percent sign, unchanged', { barcode: '50%OFF' }, { BarCode: '50%OFF' }],
  ])('%s', (_case, params, expected) => {
    expect(readGoodsSearchParams(params)).toEqual({ ...start, ...expected })
  })

  it('starts on the platform, all delivery kinds and the list page size', () => {
    expect(start).toMatchObject({ MallName: 'ZORVA', IsJY: false, PageSize: 10, CityName: '' })
  })
})

describe('the request of one page', () => {
  // Empty fields and an IsJY of false are left out of the request. In a category search Query
  // holds the category name, so sending it too would narrow the result by text.
  it.each<[string, Partial<GoodsSearchRecord>, Record<string, unknown>]>([
    ['nothing narrows', {}, {}],
    ['a keyword', { Query: 'pen' }, { Query: 'pen' }],
    ['a category search sends no text', { Query: '笔', CategoryId: 'c1' }, { CategoryId: 'c1' }],
    ['a known product id sends no barcode', { BarCode: '69', ProductId: 'p1' }, { ProductId: 'p1' }],
    ['the consolidated delivery and a brand', { IsJY: true, BrandName: '墨韵' }, { IsJY: true, BrandName: '墨韵' }],
  ])('%s', (_case, record, sent) => {
    expect(goodsSearchRequest({ ...start, ...record }, 3)).toEqual({ MallName: 'ZORVA', PageSize: 10, Page: 3, ...sent })
  })

  it('of a category sends its ids and the list size', () => {
    expect(categorySearchRequest('a b', 2, 15)).toEqual({ MallName: 'ZORVA', CategoryId: 'a b', PageSize: 15, Page: 2 })
  })
})

describe('the answers of the search service', () => {
  const hit = { id: 'p1s1', source: { name: 'x' } }

  // A hit needs a source to be kept, and a page total given as text becomes a number.
  it.each<[string, unknown, unknown]>([
    ['a result', { hits: [hit], totalpages: 2, band: { 墨韵: 1 } }, { hits: [hit], totalpages: 2, band: { 墨韵: 1 } }],
    ['hits without a source left out, no band', { hits: [hit, { id: 'x' }, null], totalpages: '1' }, { hits: [hit], totalpages: 1 }],
    ['no record', 'oops', { hits: [], totalpages: 0 }],
  ])('reads %s', (_case, content, result) => {
    expect(readProductSearchResult(content)).toEqual(result)
  })

  it('lists the brands in the order of the answer', () => {
    // The order can be relied on because an object keeps its non-numeric text keys in the order
    // they were added.
    expect(brandNames({ hits: [], totalpages: 1, band: { 青松: 2, 墨韵: 1 } })).toEqual(['青松', '墨韵'])
    expect(brandNames({ hits: [], totalpages: 1 })).toEqual([])
  })

  // Entries that are empty or not text are dropped singly, so one bad id does not lose the others.
  it.each<[unknown, string[]]>([
    [
      ['p1', 'p2'],
      ['p1', 'p2'],
    ],
    [['', 'p2', 3], ['p2']],
    [null, []],
  ])('reads the barcode lookup %j', (content, ids) => {
    expect(readProductIds(content)).toEqual(ids)
  })
})
