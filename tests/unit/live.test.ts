/*
 * Covers the helpers of the live room: masking a sender's name, colouring and collecting comments,
 * reading service answers, and pricing and ordering goods in the overlay. Unreadable input is
 * expected to give undefined or to be skipped, so that one bad record does not stop the rest.
 * Randomness comes in as a function, which lets the colour cases fix or walk through the draws.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRow } from '@/common/goods/index.ts'
import { changeCartRow, cartTotals } from '@/common/goods/index.ts'
import {
  appendComments,
  commentSender,
  COMMENTS_KEPT,
  newComments,
  openingRows,
  quickHandOver,
  quickOrderCarts,
  randomRgb,
  readGoodsDetailEvent,
  readLiveInfo,
  readLiveStream,
  shownLiveGoods,
  type LiveGoods,
  type ShownComment,
} from '@/common/live/index.ts'
import type { PlaceOrderPreview } from '@/common/order/index.ts'

/**
 * A status answer holds its comments as JSON strings, not as objects.
 */
const text = (i: string | number, n: string, m: string) => JSON.stringify({ i, n, m })
/** A random source that walks the palette's 16 positions in turn. */
const stepping = () => {
  let k = 0
  return () => (k++ % 16) / 16
}

describe('comment sender', () => {
  // Names longer than four characters lose their last four, so "zhout" leaves "z". Shorter ones
  // lose half, rounded up: "abcd" hides two, "abc" two and "a" its only one. An empty name becomes
  // the guest label.
  it.each([
    ['13800000001', '1380000****'],
    ['zhout', 'z****'],
    ['abcd', 'ab**'],
    ['abc', 'a**'],
    ['ab', 'a*'],
    ['a', '*'],
    ['', '游客'],
    ['李华同学们好', '李华****'],
  ])('%j sends as %j', (name, sender) => {
    expect(commentSender(name)).toBe(sender)
  })
})

describe('comment colours', () => {
  it('draws six light characters, each of 5 to 9 and d to f equally likely', () => {
    // The sixth draw gives "5" again, as the 16 positions hold only eight different characters.
    expect(randomRgb(stepping())).toBe('#567895')
    const counts = new Map<string, number>()
    const next = stepping()
    // At one draw per character this makes 96 × 6 = 576 draws, 36 rounds of the 16 positions. With
    // equal shares, each of the eight characters turns up 72 times.
    for (let k = 0; k < 16 * 6; k++) for (const c of randomRgb(next).slice(1)) counts.set(c, (counts.get(c) ?? 0) + 1)
    expect([...counts.keys()].sort()).toEqual(['5', '6', '7', '8', '9', 'd', 'e', 'f'])
    expect(new Set(counts.values()).size).toBe(1)
  })

  it('never reaches past the palette for a random number just below 1', () => {
    // Such a number times 16 is still below 16, so it falls on the last position, "f".
    expect(randomRgb(() => 0.9999999)).toBe('#ffffff')
  })
})

describe('new comments of a status answer', () => {
  it('takes them from the last to the first with colour and display text', () => {
    // The answer lists the newest comment first and the result is oldest first, ready to be
    // appended. A random value of 0 picks the first palette character, hence "#555555".
    const added = newComments([text(2, '游客', '第二'), text(1, 'ab**', '第一')], new Set(), () => 0)
    expect(added).toEqual([
      { i: 1, n: 'ab**', m: '第一', c: '#555555', st: 'ab**：第一' },
      { i: 2, n: '游客', m: '第二', c: '#555555', st: '游客：第二' },
    ])
  })

  it('skips comments shown before, but keeps two of one answer with the same id', () => {
    // Only ids in the given set count as shown. The two "x" comments are not checked against each
    // other, so both stay.
    const added = newComments([text('x', 'a', '3'), text('x', 'a', '2'), text('old', 'a', '1')], new Set(['old']))
    expect(added.map((c) => c.m)).toEqual(['2', '3'])
  })

  it.each([
    ['not JSON', '{"i":'],
    ['JSON but no record', '"just text"'],
    ['a record without id', JSON.stringify({ n: 'a', m: 'b' })],
    ['no text at all', 42],
  ])('skips a text that is %s and takes the others', (_, bad) => {
    expect(newComments([text(1, 'a', 'ok'), bad], new Set()).map((c) => c.m)).toEqual(['ok'])
  })

  it('keeps the newest comments shown when the list grows past its bound', () => {
    const make = (k: number): ShownComment => ({ i: k, n: 'a', m: String(k), c: '#555555', st: `a：${k}` })
    const shown = Array.from({ length: COMMENTS_KEPT }, (_, k) => make(k))
    // Two comments past the bound push out the two oldest, 0 and 1, so the list now starts at 2.
    const after = appendComments(shown, [make(COMMENTS_KEPT), make(COMMENTS_KEPT + 1)])
    expect(after).toHaveLength(COMMENTS_KEPT)
    expect([after[0].i, after.at(-1)?.i]).toEqual([2, COMMENTS_KEPT + 1])
  })
})

describe('live service answers', () => {
  // `i` is kept as number or text, while `pi` must become a number: "3" is read as 3 and null as
  // undefined. A comment field that is no list is dropped without losing the rest, but an answer
  // that is no record, an array included, gives undefined.
  it.each([
    [
      { i: 128, pi: 0, comment: ['a'] },
      { i: 128, pi: 0, comment: ['a'] },
    ],
    [
      { i: '1.2万', pi: '3' },
      { i: '1.2万', pi: 3, comment: undefined },
    ],
    [
      { i: 5, pi: null, comment: 'x' },
      { i: 5, pi: undefined, comment: undefined },
    ],
    [null, undefined],
    [[1], undefined],
  ])('reads the status %j', (content, read) => {
    expect(readLiveInfo(content)).toEqual(read)
  })

  // An empty address means a record without one, and undefined means there was no record to read.
  it.each([
    [{ rtmp: 'rtmp://live/1' }, 'rtmp://live/1'],
    [{}, ''],
    [null, undefined],
  ])('reads the stream answer %j', (content, address) => {
    expect(readLiveStream(content)).toBe(address)
  })

  it.each([
    [
      { sid: 's', pid: 'p' },
      { sid: 's', pid: 'p' },
    ],
    [{ sid: 's' }, undefined],
    ['s', undefined],
  ])('reads the goods overlay event %j', (payload, event) => {
    expect(readGoodsDetailEvent(payload)).toEqual(event)
  })
})

describe('live goods as shown', () => {
  const goods: LiveGoods = { productid: 'p', storeid: 's', pic: '/goods/a.jpg', price: 9.99 }
  // A promotion price of 0 counts as no promotion, not as free goods.
  it.each([
    [{ promotionprice: 8.49 }, 8.49],
    [{ promotionprice: 0 }, 9.99],
    [{ promotionprice: null }, 9.99],
    [{}, 9.99],
  ])('with %j costs %s', (extra, price) => {
    expect(shownLiveGoods({ ...goods, ...extra }).price).toBe(price)
  })

  it('puts the picture on the file host, and shows the app goods picture without one', () => {
    expect(shownLiveGoods(goods).pic).toBe('/files/goods/a.jpg')
    expect(shownLiveGoods({ ...goods, pic: '' }).pic).toMatch(/goods.*\.png$/)
  })
})

describe('goods overlay rows', () => {
  // The unit price starts as that of the first tier, so `prices` must not be empty.
  const row = (id: string, buymin: number, buymax: number, prices: [number, number][]): ProductRow => ({
    id,
    name: id,
    buynum: 0,
    buymin,
    buymax,
    prices: prices.map(([qty, price]) => ({ ladder: 0, qty, price })),
    price: prices[0][1],
  })
  const clip = row('clip', 1, 1000, [
    [1, 10],
    [10, 9],
    [100, 8],
  ])

  // Only a single row opens with a quantity, its least one: 1 × 10 = 10. Stock of 5 under a least
  // quantity of 10 opens at 0, and with several rows the choice is left to the user.
  it.each([
    ['one row with stock from its least quantity', [clip], [1], 10],
    ['one row with stock below its least quantity', [row('carbon', 10, 5, [[10, 18]])], [0], 0],
    ['several rows', [clip, row('big', 1, 10, [[1, 12]])], [0, 0], 0],
  ])('open with %s', (_, rows, quantities, money) => {
    const opened = openingRows(rows)
    expect(opened.map((r) => r.buynum)).toEqual(quantities)
    expect(cartTotals(opened)).toEqual({ totalAmount: quantities.reduce((a, b) => a + b, 0), totalMoney: money })
  })

  it('prices each row on its own ladder, and SPU goods on the first row at the pooled quantity', () => {
    const paper = [
      row('70g', 5, 2000, [
        [5, 25],
        [50, 23],
      ]),
      row('80g', 5, 1500, [
        [5, 28],
        [50, 26],
      ]),
    ]
    // On its own ladder, 30 stays below the tier at 50, so the rows cost 25 and 28. Pooled, the
    // quantity is 30 + 30 = 60, which reaches 23 on the first row's ladder for both rows, and 60 ×
    // 23 = 1380.
    const own = changeCartRow(changeCartRow(openingRows(paper), 0, 30, false), 1, 30, false)
    expect(own.map((r) => r.nowPrice)).toEqual([25, 28])
    const pooled = changeCartRow(changeCartRow(openingRows(paper), 0, 30, true), 1, 30, true)
    expect(pooled.map((r) => r.nowPrice)).toEqual([23, 23])
    expect(cartTotals(pooled)).toEqual({ totalAmount: 60, totalMoney: 1380 })
  })

  it('orders only the rows with a quantity and hands over their cart lines without a type', () => {
    // The clip row stays at 0 and so must not appear among the cart lines.
    const rows = changeCartRow(openingRows([clip, row('big', 1, 10, [[1, 12]])]), 1, 3, false)
    expect(quickOrderCarts('S1', rows)).toEqual([{ store: 'S1', product: 'big', productNumber: 3 }])
    const order = { ordersbody: {}, existstaxincluded: false, shopcartids: ['c1', 'c2'] } as unknown as PlaceOrderPreview
    expect(quickHandOver(order)).toEqual({ order, ids: ['c1', 'c2'] })
  })
})
