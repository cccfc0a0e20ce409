/*
 * Follows goods from the page into the calls that use them: cart items, the group pre-order with
 * its hand-over to order placement, and the share card. For a group order, groupOrderBody makes
 * the request body, groupPlaceInfo joins that body with the order and the server's preview, and
 * readHandOver with goodsKeys must lead back to the same body. The remaining helpers build plain
 * values from the goods record.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config.ts'
import {
  cartItems,
  getShareImage,
  goodsShareObj,
  groupOrderBody,
  groupPlaceInfo,
  type GroupBuyItem,
  type GroupOrder,
} from '@/common/goods/index.ts'
import { goodsKeys, readHandOver, type PlaceOrderPreview } from '@/common/order/index.ts'

/**
 * Filled in just enough to be recognised in the result; the double cast is needed because the full
 * type asks for more.
 */
const preview = { ordersbody: { orders: { ordersid: 'o1' } } } as unknown as PlaceOrderPreview
/**
 * gp-2 stands before gp-1 so that any sorting on the way would show up.
 */
const items: GroupBuyItem[] = [
  { id: 'gp-2', num: 3, price: 25, total: 75, name: '十包装' },
  { id: 'gp-1', num: 1, price: 30, total: 30, name: '单包装' },
]
/**
 * What is sent of each item: id and number under the server's keys. Price, total and name stay
 * behind and travel in buyList.
 */
const sentCarts = [
  { groupBuyProduct: 'gp-2', groupBuyProductNumber: 3 },
  { groupBuyProduct: 'gp-1', groupBuyProductNumber: 1 },
]

describe('add to cart', () => {
  it('sends one item per chosen row in the popup’s order, each of the page’s store', () => {
    expect(
      cartItems('s1', [
        { id: 'p2', num: 12 },
        { id: 'p1', num: 5 },
      ]),
    ).toEqual([
      { store: 's1', product: 'p2', productNumber: 12 },
      { store: 's1', product: 'p1', productNumber: 5 },
    ])
  })
})

describe('the group pre-order and its hand-over', () => {
  // Columns are the order, the body sent and the fields handed over. An empty groupRecordId leaves
  // the sponsor key out of the body but stays as an empty string in the hand-over; for a big group
  // the id is dropped from both, even when given.
  it.each<[string, GroupOrder, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a new group',
      { kind: 'group', promotionId: 'g1', groupRecordId: '', items },
      { promotionId: 'g1', shopCarts: sentCarts },
      { type: 'group', promotionId: 'g1', groupRecordId: '' },
    ],
    [
      'a group joined',
      { kind: 'group', promotionId: 'g1', groupRecordId: 'sponsor-9', items },
      { promotionId: 'g1', shopCarts: sentCarts, sponsorPromotionJoinRecordId: 'sponsor-9' },
      { type: 'group', promotionId: 'g1', groupRecordId: 'sponsor-9' },
    ],
    [
      'a big group, which never names a group',
      { kind: 'biggroup', promotionId: 'b1', groupRecordId: 'sponsor-9', items },
      { promotionId: 'b1', shopCarts: sentCarts },
      { type: 'biggroup', promotionId: 'b1' },
    ],
    [
      'a join from the group progress page',
      { kind: 'group', promotionId: 'g1', groupRecordId: 'sponsor-9', items, page: 'groupShow' },
      { promotionId: 'g1', shopCarts: sentCarts, sponsorPromotionJoinRecordId: 'sponsor-9' },
      { type: 'group', promotionId: 'g1', groupRecordId: 'sponsor-9', page: 'groupShow' },
    ],
  ])('%s', (_name, order, body, fields) => {
    const sent = groupOrderBody(order)
    expect(sent).toEqual(body)
    // Takes the body just built, so ids in the hand-over are the very goods that were sent.
    const info = groupPlaceInfo(order, sent, preview)
    expect(info).toEqual({ ...fields, order: preview, ids: sentCarts, buyList: items })
    // Order placement sends the same goods again, naming the same group.
    const handOver = readHandOver(info)
    // If the hand-over can't be read, the left side is a falsy value and the comparison fails, so
    // no separate check is needed.
    expect(handOver && goodsKeys(handOver)).toEqual(body)
  })
})

describe('the share card', () => {
  // Neither kind of group is set here; the title rows spread their changes over this base.
  const goods = { pid: 'P1', sid: 'S1', userId: 'U1', goodsName: '中性笔', goodsImg: '/goods/pen.jpg', groupInfo: null, bigGroupInfo: null }

  // An http address is raised to https and an https one stays. A path from the root gets the
  // FilePathWx prefix, whether it is a goods picture or a static one.
  it.each([
    ['http://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/goods/pen.jpg', `${Config.FilePathWx}/goods/pen.jpg`],
    ['/static/goods.png', `${Config.FilePathWx}/static/goods.png`],
  ])('shares the picture %s as %s', (path, shared) => {
    expect(getShareImage(path)).toBe(shared)
  })

  // One promotion text at most goes before the name, the big group's winning over the group buy's.
  // An empty name empties the whole title, even with a promotion text present.
  it.each([
    ['the goods name alone', {}, '中性笔'],
    ['the group buy’s text first', { groupInfo: { b2ctext: '3人成团' } }, '3人成团 中性笔'],
    [
      'the big group’s text before the group buy’s',
      { groupInfo: { b2ctext: '3人成团' }, bigGroupInfo: { b2ctext: '团购价' } },
      '团购价 中性笔',
    ],
    ['no title without a name', { goodsName: '', bigGroupInfo: { b2ctext: '团购价' } }, ''],
  ])('titles the card with %s', (_name, change, title) => {
    expect(goodsShareObj({ ...goods, ...change }).title).toBe(title)
  })

  it('shares the goods page of the sharer, and no picture without one', () => {
    expect(goodsShareObj(goods)).toEqual({
      path: '/pages/mall/goods/detail?pid=P1&sid=S1&inviteId=U1',
      title: '中性笔',
      img: `${Config.FilePathWx}/goods/pen.jpg`,
    })
    // An empty picture must not become the bare file prefix, which would look like an address.
    expect(goodsShareObj({ ...goods, goodsImg: '' }).img).toBe('')
  })
})
