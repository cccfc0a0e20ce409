/*
 * Checks the helper functions of the goods page by calling them with plain values and comparing
 * what they return; no page is mounted. The cases follow a visit: what login and certification let
 * the visitor see, which offer the goods carry, what quantity the cart starts with, and where
 * links, coupons and pictures lead. Input that is missing or malformed gets its own rows, because
 * query values and server answers reach these functions unchecked.
 */
import { describe, expect, it } from 'vitest'
import { AppPictures, pictureUrl } from '@/common/appPictures.ts'
import { couponRules, type CouponGrantRule } from '@/common/coupon/index.ts'
import {
  decodeQueryValue,
  discountBoxItem,
  goodsPageGate,
  navTabAt,
  presetSingleRow,
  purchaseOffer,
  showsOldPrice,
  totalStock,
  videoPageSources,
  videoPageUrl,
  type GroupBuyInfo,
  type ProductRow,
  type TimeDiscountInfo,
} from '@/common/goods/index.ts'
import { Config } from '@/common/config.ts'

describe('gating by login and certification', () => {
  // Columns after the name: isLogin, authState, then the expected price area, bottom bar,
  // certified flag and share flag. The first two rows have the same state 0 and differ only in
  // isLogin, so login has to be decided before the state is looked at.
  it.each([
    ['logged out', false, 0, 'login', 'login', false, false],
    ['not applied', true, 0, 'certify', 'certify', false, true],
    ['under review', true, 1, 'review', 'review', false, true],
    ['certified', true, 2, 'prices', 'purchase', true, true],
    ['rejected', true, 3, 'certify', 'certify', false, true],
    // A state the page does not know shows the prices, but buying needs the certification itself.
    ['unknown state 5', true, 5, 'prices', 'certify', false, true],
  ] as const)('%s', (_name, isLogin, authState, priceArea, bottomBar, certified, share) => {
    // isAuth is true for state 2 alone. That is why state 5 can show prices while its bar still
    // asks for certification.
    expect(goodsPageGate({ isLogin, authState, isAuth: authState === 2 })).toEqual({ priceArea, bottomBar, certified, share })
  })
})

describe('offers of the goods', () => {
  const group = { id: 'g' } as GroupBuyInfo
  const bigGroup = { id: 'b' } as GroupBuyInfo
  const discount = { promotionid: 't' } as TimeDiscountInfo

  // The third row has a time discount but still expects 'cart': a time discount changes what the
  // box shows, not how the goods are bought.
  it.each([
    [{ groupInfo: group, bigGroupInfo: bigGroup, discountInfo: discount }, 'bigGroup', bigGroup],
    [{ groupInfo: group, bigGroupInfo: null, discountInfo: discount }, 'group', group],
    [{ groupInfo: null, bigGroupInfo: null, discountInfo: discount }, 'cart', discount],
    [{ groupInfo: null, bigGroupInfo: null, discountInfo: null }, 'cart', null],
  ])('the bar offers the big group first, the box shows big group, group, time discount in order (%#)', (goods, offer, item) => {
    // toBe compares by identity, so the box must hand back the very object it was given. This also
    // lets the fixtures get by with an id and a cast.
    expect(purchaseOffer(goods)).toBe(offer)
    expect(discountBoxItem(goods)).toBe(item)
  })

  // Columns: kind, current price, old price, whether the old price shows. Equal prices (10 and 10)
  // show none, while a group shows it even when it is lower, as with 25 against 3.
  it.each([
    [{ isGroup: false, isBigGroup: false }, 8.5, 8, false], // the base price is a higher tier's: never an "old" price below
    [{ isGroup: false, isBigGroup: false }, 8.5, 10, true],
    [{ isGroup: false, isBigGroup: false }, 10, 10, false],
    [{ isGroup: true, isBigGroup: false }, 25, 3, true],
    [{ isGroup: false, isBigGroup: true }, 36.67, 45, true],
  ])('the discount box strikes through the old price only above the price, groups always (%#)', (kind, price, oldprice, shown) => {
    expect(showsOldPrice(kind, price, oldprice)).toBe(shown)
  })
})

describe('the add-to-cart preset and the stock check', () => {
  // buynum starts at 3, which is neither 0 nor one of the least quantities used below, so a row
  // the preset forgot to set would fail the comparison.
  const row = (buymin: number, buymax: number): ProductRow => ({
    id: `p${buymin}-${buymax}`,
    name: '',
    buynum: 3,
    buymin,
    buymax,
    prices: [],
    price: 1,
  })

  // buymax acts as the stock. Stock equal to the least quantity (10 and 10) is still enough, 5
  // against 10 is not, and with two rows both go to 0 although each could be filled.
  it.each([
    [[row(10, 100)], [10]],
    [[row(10, 10)], [10]],
    [[row(10, 5)], [0]],
    [
      [row(10, 100), row(1, 50)],
      [0, 0],
    ],
  ])('one row with stock for its least quantity starts there, anything else at 0 (%#)', (rows, quantities) => {
    expect(presetSingleRow(rows).map((r) => r.buynum)).toEqual(quantities)
  })

  it('adds up the stock of every row', () => {
    // The sum runs over buymax and leaves buymin out: stocks of 0 and 4 give 4, and no rows give
    // 0.
    expect([totalStock([]), totalStock([row(1, 0), row(1, 0)]), totalStock([row(1, 0), row(1, 4)])]).toEqual([0, 0, 4])
  })
})

describe('query values and links', () => {
  it.each([
    ['1fb98f71-27dc', '1fb98f71-27dc'],
    ['a%2Fb', 'a/b'],
    ['a%252Fb', 'a%2Fb'], // decoded once only
    ['100%', '100%'], // does not decode: kept
    [undefined, ''],
  ])('%s is read as %s', (raw, value) => {
    expect(decodeQueryValue(raw)).toBe(value)
  })

  it('opens the video page with the picture and address as encoded JSON', () => {
    const url = videoPageUrl({ picture: '/goods/a.jpg', url: '/video/a.mp4?x=1&y=2' })
    expect(url.startsWith('/pages/mall/video/video?json=')).toBe(true)
    // The video address holds its own & and =, which would cut the query short if left raw. Once
    // encoded they cannot, so the text after 'json=' is the complete payload.
    expect(JSON.parse(decodeURIComponent(url.split('json=')[1]))).toEqual({ img: '/goods/a.jpg', src: '/video/a.mp4?x=1&y=2' })
  })

  it('gives the video page the addresses of the video and its cover', () => {
    // The payload is passed on still encoded, so videoPageSources has to decode it before parsing.
    // The absolute video address stays as it is, and the relative cover gets the file host in
    // front.
    const json = videoPageUrl({ picture: '/goods/a.jpg', url: 'https://v.example/a.mp4?x=1&y=2' }).split('json=')[1]
    expect(videoPageSources(json)).toEqual({ videoSrc: 'https://v.example/a.mp4?x=1&y=2', videoPoster: `${Config.FilePath}/goods/a.jpg` })
  })

  // The rows fail at different steps: no value at all, a cut-off escape on which
  // decodeURIComponent throws, and text that decodes well but makes JSON.parse throw.
  it.each([
    ['missing', undefined],
    ['not decodable', '%E0%A4%A'],
    ['not JSON', encodeURIComponent('{img:')],
  ])('leaves the player without source and cover when json is %s', (_name, json) => {
    expect(videoPageSources(json)).toEqual({ videoSrc: '', videoPoster: '' })
  })

  // The second tab starts exactly where the scroll position reaches the heading: 499 of 500 is
  // still tab 0, 500 is tab 1.
  it.each([
    [0, 0, 0],
    [0, -20, 0], // at the top the first tab, even where the heading already sits under the bar
    [499, 500, 0],
    [500, 500, 1],
  ])('scrolled to %d with the heading at %d shows tab %d', (scrollTop, detailTop, tab) => {
    expect(navTabAt(scrollTop, detailTop)).toBe(tab)
  })
})

describe('coupon lists', () => {
  // The count sits beside the rule in the answer, but is expected on the rule itself in the
  // result.
  const entry = (id: string, couponamount: number, receivecount: number) => ({
    coupongrantrule: { coupongrantruleid: id, couponamount } as CouponGrantRule,
    receivecount,
  })

  it('keep the rules with their counts, by amount, equal amounts in the answer’s order', () => {
    // 'b' and 'c' share the amount 5, so the sort must be stable to keep 'b' ahead of 'c'.
    const rules = couponRules([entry('a', 10, 0), entry('b', 5, 1), entry('c', 5, 2)])
    expect(rules.map((r) => [r.coupongrantruleid, r.receivecount])).toEqual([
      ['b', 1],
      ['c', 2],
      ['a', 0],
    ])
    expect(couponRules(null)).toEqual([])
  })
})

describe('picture addresses', () => {
  // Columns: path, fallback, expected address. A relative path gets the '/files' prefix, an
  // absolute one stays, and the '/static' names are looked up in AppPictures. Without path and
  // fallback the result is an empty string.
  it.each([
    ['/goods/a.jpg', undefined, '/files/goods/a.jpg'],
    ['https://cdn.example.com/a.jpg', undefined, 'https://cdn.example.com/a.jpg'],
    // a goods record without pictures names the app's own fallback, which the file host does not hold
    ['/static/goods.png', undefined, AppPictures['/static/goods.png']],
    ['', '/static/avatar.png', AppPictures['/static/avatar.png']],
    [null, undefined, ''],
  ])('%s (fallback %s) is shown from %s', (path, fallback, url) => {
    expect(pictureUrl(path, fallback)).toBe(url)
  })
})
