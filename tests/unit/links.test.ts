/*
 * Pins how a link text becomes a place in the app, for configured links, launch arguments and
 * scanned codes. Configured links go through an ordered table of fragments where the first match
 * decides, while goods links are parsed from a query and turned into a detail route. The two treat
 * ids differently: the table passes them on in lower case as they stand, the goods parser decodes
 * them once and the route encodes them again.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_LINK_ROWS,
  decodeOnce,
  getUrlParam,
  goodsPageRoute,
  launchRoute,
  linkTarget,
  parseGoodsLink,
  rebuildRoute,
  scanTarget,
  type LinkRow,
  type LinkTarget,
} from '@/common/link.ts'

describe('configured links', () => {
  // The route row rebuilds its query: "A B" becomes "A%20B", while `login` and the empty `x` are
  // dropped. When nothing is left, as with "?login=1", the bare "?" stays. Other rows lower-case
  // the link, so "AB12" arrives as "ab12", and the goods row puts pid before sid whatever their
  // order in the link.
  it.each<[string, LinkTarget]>([
    ['/pages/mall/search/goods?keyword=A B&login=1&x=', { row: 'route', url: '/pages/mall/search/goods?keyword=A%20B' }],
    ['/pages/mall/yiqipi/index', { row: 'route', url: '/pages/mall/yiqipi/index' }],
    ['/pages/mall/yiqipi/index?login=1', { row: 'route', url: '/pages/mall/yiqipi/index?' }],
    [
      'https://m.example.com/AppSalesPlatformCustomizePage?Id=AB12',
      { row: 'customize', url: '/pages/other/docoration/docoration?id=ab12' },
    ],
    ['https://m.example.com/Store?StoreId=AB12', { row: 'store', storeId: 'ab12' }],
    ['https://m.example.com/Goods?StoreId=AB12&GoodsId=CD34', { row: 'goods', url: '/pages/mall/goods/detail?pid=cd34&sid=ab12' }],
    ['https://m.example.com/LiveBroadcast', { row: 'live' }],
    ['https://m.example.com/ReceiveCoupon?CouponGrantRuleId=EF56', { row: 'coupon', couponGrantRuleId: 'ef56' }],
    ['https://m.example.com/News?Id=N1', { row: 'news', url: '/pages/home/notice/notice?id=n1' }],
  ])('%s → %j', (link, target) => {
    expect(linkTarget(link)).toEqual(target)
  })

  // Each link here contains the fragments of two rows, so the outcome depends on table order
  // alone. Reordering the table would change where such links lead.
  it.each([
    ['both "store?" and "goods?": the store row comes first', '/store?storeid=s1&x=/goods?goodsid=g1', 'store'],
    ['both "/pages" and "goods?": the route row comes first', '/pages/mall/goods/detail?x=goods?', 'route'],
    ['"goods?" inside a customize link: customize comes first', '/appsalesplatformcustomizepage?id=goods?', 'customize'],
  ])('fragment precedence: %s', (_what, link, row) => {
    expect(linkTarget(link)?.row).toBe(row)
  })

  it('tests only the rows a page handles, in table order', () => {
    // Leaving out a row does more than disable it: a link it would have caught falls through to
    // the later rows.
    const startPage: LinkRow[] = ['customize', 'store', 'goods', 'live']
    expect(linkTarget('/pages/mall/yiqipi/index', startPage)).toBeUndefined()
    expect(linkTarget('/receivecoupon?coupongrantruleid=x', startPage)).toBeUndefined()
    expect(linkTarget('/news?id=1', startPage)).toBeUndefined()
    // Without the route row, a "/pages" link holding "goods?" is a goods link.
    expect(linkTarget('/pages/x/goods?goodsid=g&storeid=s', startPage)).toEqual({
      row: 'goods',
      url: '/pages/mall/goods/detail?pid=g&sid=s',
    })
    expect(ALL_LINK_ROWS).toEqual(['route', 'customize', 'store', 'goods', 'live', 'coupon', 'news'])
  })

  it.each([undefined, null, '', 'https://m.example.com/about'])('%j opens nothing', (link) => {
    expect(linkTarget(link)).toBeUndefined()
  })

  it('puts values into the target as they stand: lower case, neither decoded nor encoded, empty when missing', () => {
    // Lower-casing also reaches the letters of an escape, so "%2F" turns into "%2f", which still
    // stands for the same character.
    expect(linkTarget('/Goods?GoodsId=A%2FB&StoreId=S')).toEqual({ row: 'goods', url: '/pages/mall/goods/detail?pid=a%2fb&sid=s' })
    expect(linkTarget('/goods?storeid=s')).toEqual({ row: 'goods', url: '/pages/mall/goods/detail?pid=&sid=s' })
    // The "?" belongs to the fragment, so "/store" matches no row, while "/store?" matches with an
    // empty id.
    expect(linkTarget('/store')).toBeUndefined()
    expect(linkTarget('/store?')).toEqual({ row: 'store', storeId: '' })
  })

  it('reads link parameters: value up to a second "=", a later key wins, keys without "=" have no value', () => {
    // "id=a=b" is cut at both signs and keeps only "a", and the second `storeid` overwrites the
    // first.
    const params = getUrlParam('/x?id=a=b&k&id2=&storeid=1&storeid=2&constructor=c')
    expect({ ...params }).toEqual({ id: 'a', k: undefined, id2: '', storeid: '2', constructor: 'c' })
    // On an ordinary object this would give the inherited `constructor` function, so the
    // parameters must come without inherited members.
    expect(getUrlParam('/x').constructor).toBeUndefined()
    expect({ ...getUrlParam('/x?p=%E4') }).toEqual({ p: '%E4' })
  })

  it('rebuilds a route from the link as configured, encoding values once', () => {
    // The "%" of an existing escape is encoded again, giving "%25E4". Pieces with no value are
    // dropped, and so is `login`, but `Login` stays because the comparison is case-sensitive.
    expect(rebuildRoute('/pages/a/b?Name=%E4%B8%AD&Empty=&login=1&Login=2&flag&&k=a=b')).toBe('/pages/a/b?Name=%25E4%25B8%25AD&Login=2&k=a')
  })
})

describe('goods links', () => {
  // Keys and values are decoded after the split, so "a%26b" yields "a&b" without starting a new
  // piece. Empty `pid` and bare `sid` are left out, and the later `type` wins.
  it.each([
    ['?type=goods&pid=P1&sid=S1', { type: 'goods', pid: 'P1', sid: 'S1' }],
    ['heqigou://open?type=goods&pid=P1&sid=S1', { type: 'goods', pid: 'P1', sid: 'S1' }],
    ['type=goods&pid=P1&sid=S1', { type: 'goods', pid: 'P1', sid: 'S1' }],
    ['x?type=goods&pid=%E4%B8%AD&sid=a%26b', { type: 'goods', pid: '中', sid: 'a&b' }],
    ['x?x=a=b&pid=&sid&type=goods&type=shop', { x: 'a', type: 'shop' }],
  ])('launch: %s', (text, link) => {
    expect({ ...parseGoodsLink(text, 'launch') }).toEqual(link)
  })

  it('a scanned text without "?" has no query', () => {
    expect({ ...parseGoodsLink('type=goods&pid=P1&sid=S1', 'scanner') }).toEqual({})
  })

  it.each(['x?type=goods&pid=%E4&sid=S1', 'x?type=goods&pid=P1&sid=%ZZ', 'x?%E4=1&type=goods'])(
    'a malformed percent sequence makes %s no link',
    (text) => {
      // One bad escape voids the whole link, in a key as well as in a value. Null differs from the
      // empty record of a text without a query, and a scan then gives no barcode either.
      expect(parseGoodsLink(text, 'launch')).toBeNull()
      expect(launchRoute(text)).toBeUndefined()
      expect(scanTarget(text)).toBeUndefined()
    },
  )

  it('a launch argument without "?" is all query, so %E4 alone in a value opens nothing; scanned, it is a barcode', () => {
    expect(launchRoute('type=goods&pid=%E4&sid=S1')).toBeUndefined()
    expect(scanTarget('type=goods&pid=%E4&sid=S1')).toEqual({ kind: 'barcode', barcode: 'type=goods&pid=%E4&sid=S1' })
  })

  it('a piece without a value is skipped before decoding, so its bad escape does no harm', () => {
    expect(launchRoute('type=goods&pid=P1&sid=S1&%E4=')).toBe('/pages/mall/goods/detail?pid=P1&sid=S1')
  })

  // Launching needs only `type=goods`, matched with its case, and a missing id is left off the
  // route.
  it.each([
    ['?type=goods&pid=P1&sid=S1', '/pages/mall/goods/detail?pid=P1&sid=S1'],
    ['type=goods&pid=P1&sid=S1', '/pages/mall/goods/detail?pid=P1&sid=S1'],
    ['type=goods&pid=P1', '/pages/mall/goods/detail?pid=P1'],
    ['type=goods', '/pages/mall/goods/detail'],
    ['x?type=goods&pid=a%26sid%3Dx&sid=S1', '/pages/mall/goods/detail?pid=a%26sid%3Dx&sid=S1'],
    ['type=shop&pid=P1&sid=S1', undefined],
    ['type=Goods&pid=P1&sid=S1', undefined],
  ])('launch argument %s opens %s', (text, route) => {
    expect(launchRoute(text)).toBe(route)
  })

  // A scan is stricter than a launch: it needs "?" and both ids. Otherwise the whole text, query
  // included, is taken as the barcode.
  it.each([
    ['https://x/?type=goods&pid=P1&sid=S1', { kind: 'goods', url: '/pages/mall/goods/detail?pid=P1&sid=S1' }],
    ['https://x/?type=goods&pid=P1', { kind: 'barcode', barcode: 'https://x/?type=goods&pid=P1' }],
    ['type=goods&pid=P1&sid=S1', { kind: 'barcode', barcode: 'type=goods&pid=P1&sid=S1' }],
    ['6901234567892', { kind: 'barcode', barcode: '6901234567892' }],
  ])('scanned %s', (text, target) => {
    expect(scanTarget(text)).toEqual(target)
  })

  it('the goods route encodes decoded ids once, so they add no query keys; GUIDs pass unchanged', () => {
    const guid = '021e9f9d-f476-463b-9808-78e7f0d0f566'
    expect(goodsPageRoute(guid, guid)).toBe(`/pages/mall/goods/detail?pid=${guid}&sid=${guid}`)
    // Unencoded, the "&x=1" inside this id would become a query key of its own.
    const route = goodsPageRoute('a&x=1', 'b=c')
    expect(route).toBe('/pages/mall/goods/detail?pid=a%26x%3D1&sid=b%3Dc')
    expect(decodeOnce('a%26x%3D1')).toBe('a&x=1')
    // A malformed escape comes back unchanged instead of throwing.
    expect(decodeOnce('%E4')).toBe('%E4')
  })
})
