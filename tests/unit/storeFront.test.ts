/*
 * Checks the pure functions behind the store pages: reading server answers, building queries and
 * addresses, and working out layout figures. Server data passes through readers that return an
 * empty list or false when the shape is wrong, so the pages need no checks of their own. Store ids
 * are encoded once when an address is built and decoded once when the page reads its query.
 * Relative picture paths are completed with the configured file address where the qualification
 * pictures are read.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config.ts'
import {
  categoryColumnScrolls,
  inStoreSearchQuery,
  qualificationPictures,
  readIsCollect,
  readStoreCategories,
  readStoreId,
  STORE_ZIZHI_PAGE,
  storeBannerItems,
  storeContentHeight,
  storeGoodsQuery,
  storePageRoute,
  storeShareObj,
  StoreSharePicture,
} from '@/common/store/index.ts'

const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const slide = { img: '/storebanner/a.svg', url: '/liveBroadcast' }
/**
 * The content defaults to one valid slide, so a row that passes a type alone fails or succeeds
 * because of that type.
 */
const banner = (moduletype: unknown, content: unknown = encoded({ datas: [slide] })) => ({ moduletype, content })

describe('the store banner answer', () => {
  it.each<[string, unknown]>([
    ['one banner module', [banner(1)]],
    ['its type as text', [banner('1')]],
  ])('gives the slides of %s', (_case, answer) => {
    expect(storeBannerItems(answer)).toEqual([slide])
  })

  it('keeps every item in its order, a field that is no text as empty', () => {
    const datas = [{ img: 'a.png' }, null, { url: 'goods?goodsid=1', img: 7 }]
    // Positions are kept, so the null entry becomes a slide with two empty texts. The number 7 is
    // turned into the text '7', while a missing field becomes empty.
    expect(storeBannerItems([banner(1, encoded({ datas }))])).toEqual([
      { img: 'a.png', url: '' },
      { img: '', url: '' },
      { img: '7', url: 'goods?goodsid=1' },
    ])
  })

  // A banner needs exactly one module of type 1 with a non-empty datas list. Two valid modules
  // therefore give nothing, not the first one's slides. '%7Bdatas' does decode, to '{datas', and
  // fails at the JSON step instead.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['an answer that is no list', { datas: [slide] }],
    ['an empty list', []],
    ['two modules', [banner(1), banner(1)]],
    ['a missing module', [null]],
    ['another module type', [banner(2)]],
    ['empty content', [banner(1, '')]],
    ['content that does not decode', [banner(1, '%E4%7B')]],
    ['content that is no JSON', [banner(1, '%7Bdatas')]],
    ['content without datas', [banner(1, encoded({ img: 'a' }))]],
    ['empty datas', [banner(1, encoded({ datas: [] }))]],
    ['datas that are no list', [banner(1, encoded({ datas: slide }))]],
  ])('gives no banner for %s', (_case, answer) => {
    expect(storeBannerItems(answer)).toEqual([])
  })
})

describe('the store answers', () => {
  // A record without a name is kept with an empty one, whereas the text 'x' in the list is
  // dropped.
  it.each<[string, unknown, ReturnType<typeof readStoreCategories>]>([
    ['a missing answer', null, []],
    ['no list', { productcategory: 'c1' }, []],
    [
      'categories in their order, entries that are no records left out',
      [{ productcategory: 'c2', productcategoryname: '纸品' }, 'x', { productcategory: 'c1' }],
      [
        { productcategory: 'c2', productcategoryname: '纸品' },
        { productcategory: 'c1', productcategoryname: '' },
      ],
    ],
  ])('categories of %s', (_case, content, expected) => {
    expect(readStoreCategories(content)).toEqual(expected)
  })

  // Only the boolean true counts, so the text 'true' reads as not collected.
  it.each<[unknown, boolean]>([
    [{ IsCollect: true }, true],
    [{ IsCollect: false }, false],
    [{ IsCollect: 'true' }, false],
    [null, false],
  ])('favourite flag of the extra %j is %s', (extra, expected) => {
    expect(readIsCollect(extra)).toBe(expected)
  })
})

describe('the store pages’ queries', () => {
  it('sends the store front goods in its key order, the category only where it narrows', () => {
    // Object.entries turns the query into an ordered list, since comparing the objects themselves
    // would ignore the order of keys.
    expect(Object.entries(storeGoodsQuery('s1', 2, 10, 'c1'))).toEqual([
      ['MallName', Config.Platform],
      ['StoreId', 's1'],
      ['PageSize', 10],
      ['CategoryId', 'c1'],
      ['Page', 2],
    ])
    // The key itself must be absent when no category is given, not present with an undefined
    // value.
    expect(storeGoodsQuery('s1', 1, 10)).not.toHaveProperty('CategoryId')
  })

  it.each<[string, string, string, Record<string, unknown>]>([
    ['the typed text', 's1', '订书机', { MallName: Config.Platform, Query: '订书机', StoreId: 's1', PageSize: 10, Page: 3 }],
    ['an empty text: the whole store', 's1', '', { MallName: Config.Platform, StoreId: 's1', PageSize: 10, Page: 3 }],
    ['no store', '', 'pen', { MallName: Config.Platform, Query: 'pen', PageSize: 10, Page: 3 }],
  ])('searches a store for %s, leaving out empty keys', (_case, storeId, text, expected) => {
    const query = inStoreSearchQuery(storeId, text, 3)
    expect(query).toEqual(expected)
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // separately to catch both.
    expect(Object.keys(query)).toEqual(Object.keys(expected))
  })

  // 'a%2520b' decodes to 'a%20b' and must stop there; a second decoding would turn it into 'a b'.
  // Text that cannot be decoded is used as it stands.
  it.each<[string, string | undefined, string]>([
    ['decoded once', 'a%2520b', 'a%20b'],
    ['kept when it does not decode', '%E4', '%E4'],
    ['empty when missing', undefined, ''],
  ])('reads the store id of the query %s', (_case, sid, expected) => {
    expect(readStoreId(sid === undefined ? {} : { sid })).toBe(expected)
  })

  it('opens a store page with the store id encoded once', () => {
    // Left unencoded, the '&' in the id would end the sid value after 'a'.
    expect(storePageRoute(STORE_ZIZHI_PAGE, 'a&b=c')).toBe('/pages/mall/store/zizhi?sid=a%26b%3Dc')
  })
})

describe('the store fronts’ share card and measures', () => {
  it('names the store as the header shows it and opens the plain front', () => {
    // The name is put into the title as given, even when it is still the loading text.
    expect(storeShareObj('s1', '正在获取...')).toEqual({
      path: 'pages/mall/store/detail?sid=s1',
      title: '禾栖购-正在获取...',
      img: StoreSharePicture,
    })
  })

  it('leaves the content under the title bar and the header', () => {
    // The title bar height is taken in px, but the header's 156 is scaled with the window width:
    // at 375 it takes 78 px, leaving 690.
    expect(storeContentHeight({ windowWidth: 375, windowHeight: 812 }, 44, 156)).toBe(812 - 44 - 78)
  })

  // The column starts to scroll 2 px before the banner has fully passed: under 129 px, offset 126
  // is too early and 127 is enough. Without a banner it scrolls from offset 0.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [0, 129, false],
    [126, 129, false],
    [127, 129, true],
    [129, 129, true],
  ])('scrolls the category column at page offset %s under a banner of %s px: %s', (top, banner, expected) => {
    expect(categoryColumnScrolls(top, banner)).toBe(expected)
  })
})

describe('the qualification pictures', () => {
  // The second entry carries a picture that no row expects, which proves that only the first
  // record is read. Fields a row does not set are empty texts and must add nothing to the result.
  const record = (fields: Partial<Record<'enterprisequalificationid' | 'businesslicense' | 'image1', unknown>>) => [
    { enterprisequalificationid: '', businesslicense: '', image1: '', ...fields },
    { businesslicense: '/second.png' },
  ]

  // Paths starting with a slash get Config.FilePath in front, while a full https address stays
  // unchanged. The number 5 is skipped, not turned into text.
  it.each<[string, unknown, string[]]>([
    ['only the licence', record({ businesslicense: '/q/licence.png' }), [`${Config.FilePath}/q/licence.png`]],
    [
      'all three, in field order',
      record({ image1: '/q/c.png', businesslicense: '/q/b.png', enterprisequalificationid: 'https://img.example/a.png' }),
      ['https://img.example/a.png', `${Config.FilePath}/q/b.png`, `${Config.FilePath}/q/c.png`],
    ],
    ['a record whose fields are all empty', record({}), []],
    ['a field that is no text', record({ image1: 5 }), []],
    ['an empty list', [], []],
    ['no list', { businesslicense: '/q/b.png' }, []],
  ])('of %s', (_case, content, expected) => {
    expect(qualificationPictures(content)).toEqual(expected)
  })
})
