/*
 * Checks the promotion texts shown on cart lines and the reductions summed for the whole cart.
 * Records carrying promotions are grouped by HandleCartData and then priced by
 * UpdateCartCountData, which fills promotionShow on the lines; GetDiscountTotal works on those
 * priced groups, so the order of the calls matters. With a unit price of 1 in nearly all cases,
 * the quantity of a line is also its money in yuan, which lets one number drive tiers by money and
 * tiers by pieces alike.
 */
import { describe, expect, it } from 'vitest'
import {
  GetDiscountTotal,
  HandleCartData,
  UpdateCartCountData,
  type CartGroup,
  type CartLine,
  type FullReductionNotice,
  type GiftNotice,
} from '@/common/cart/index.ts'
import { PromotionSubjectType } from '@/common/enums.ts'
import type { FullLadderSet, PromotionSet, PromotionSetDetails } from '@/common/goods/index.ts'
import { gift, manjian, manzeng, shopCart, tier, timeDiscount, withPromotions } from './support/cartRecords.ts'

/** One checked line of `quantity` pieces at `price` carrying the promotion, priced. */
function pricedLine(promotion: PromotionSetDetails, quantity: number, price = 1): CartLine {
  // The stock is set far above the quantities used here, so it does not limit a case.
  const record = withPromotions(shopCart({ productnumber: quantity, warehouseamount: 100000, tiers: [[1, price]] }), [promotion])
  // One record gives one group with one line, hence the two fixed indexes.
  return UpdateCartCountData(HandleCartData([record]).cartList)[0].products[0]
}

/**
 * The cast holds because the line carries a single manjian promotion, so its first notice is the
 * full-reduction one.
 */
const fullNotice = (tiers: FullLadderSet[], set: Partial<PromotionSet>, quantity: number, price = 1) =>
  pricedLine(manjian(tiers, set), quantity, price).promotionShow[0] as FullReductionNotice

const giftNotice = (tiers: FullLadderSet[], set: Partial<PromotionSet>, quantity: number, price = 1) =>
  pricedLine(manzeng(tiers, set), quantity, price).promotionShow[0] as GiftNotice

const numbers = (gifts: { giftpicture: string; number: number }[]) => gifts.map((g) => [g.giftpicture, g.number])

describe('full-reduction notice', () => {
  const moneyOff = [tier(100, 10), tier(200, 25)]
  const percent = [tier(100, 95), tier(300, 85)]
  // Mode 1 takes money off and mode 2 is a percentage. A money of exactly 100 already reaches the
  // tier at 100 and is 100 short of the one at 200. With manjiantype 1 the last tier repeats: 250
  // yuan hold 100 twice, so 20 is off and next stays true, because more money still brings more.
  // Past the last tier of the one-time and percentage forms nothing is left to reach, and next is
  // false. A percentage of 95 is written as 9.5折.
  it.each<[string, FullLadderSet[], Partial<PromotionSet>, number, string, boolean]>([
    ['below the first tier', moneyOff, { mode: 1, manjiantype: 2 }, 50, '满￥100元减10元，还差50元', true],
    ['exactly at a tier', moneyOff, { mode: 1, manjiantype: 2 }, 100, '已减￥10元，再买￥100元可减￥25', true],
    ['between tiers', moneyOff, { mode: 1, manjiantype: 2 }, 150, '已减￥10元，再买￥50元可减￥25', true],
    ['past the last tier, once', moneyOff, { mode: 1, manjiantype: 2 }, 250, '已减￥25元', false],
    ['below the first tier, for every multiple', moneyOff, { mode: 1, manjiantype: 1 }, 50, '每满￥100元减10元，还差50元', true],
    ['between tiers, for every multiple', moneyOff, { mode: 1, manjiantype: 1 }, 150, '已减￥10元，再买￥50元可减￥25', true],
    ['past the last tier, for every multiple', [tier(100, 10)], { mode: 1, manjiantype: 1 }, 250, '已减￥20元,每满￥100元减10元', true],
    ['a percentage, below the first tier', percent, { mode: 2 }, 50, '满￥100元打9.5折，还差50元', true],
    ['a percentage, between tiers', percent, { mode: 2 }, 120, '已打9.5折，再买￥180元可打8.5折', true],
    ['a percentage, past the last tier', percent, { mode: 2 }, 300, '已打8.5折', false],
  ])('%s', (_, tiers, set, money, title, next) => {
    expect(fullNotice(tiers, set, money)).toMatchObject({ type: 1, title, next })
  })

  it('rounds the shortfall to cents: 3 at 33.3 yuan are 0.1 short of 100', () => {
    // 3 × 33.3 = 99.9 has no exact binary form, so the plain difference to 100 would put a long
    // tail of digits into the text.
    expect(fullNotice(moneyOff, { mode: 1, manjiantype: 2 }, 3, 33.3).title).toBe('满￥100元减10元，还差0.1元')
  })

  it('orders the tiers by limit, whatever the server order', () => {
    // At 150 yuan the tier at 100 is reached and the one at 200 is next; taking the tiers as
    // listed would meet 200 first.
    expect(fullNotice([tier(200, 25), tier(100, 10)], { mode: 1, manjiantype: 2 }, 150).title).toBe('已减￥10元，再买￥50元可减￥25')
  })
})

describe('gift notice', () => {
  const byMoneyEach = { conditiontype: 1, buysendtype: 1 }
  // Each reached tier counts its own multiples: 450 holds 100 four times and 200 twice, so 4 of A
  // and 2 of B. The title names the highest tier reached, and with no tier above it the second
  // title and gift list stay empty.
  it('by money, every reached tier per full multiple: 450 yuan over tiers of 100 and 200', () => {
    const notice = giftNotice([gift(100, 1, 'A'), gift(200, 1, 'B')], byMoneyEach, 450)
    expect(notice).toMatchObject({ type: 2, title0: '每购满￥200元，已获赠指定商品', satisfy: true, title1: '', gifts1: [] })
    expect(numbers(notice.gifts0)).toEqual([
      ['A', 4],
      ['B', 2],
    ])
  })

  // 4 pieces are 6 short of the first tier. As nothing is earned yet, gifts0 lists the gifts of
  // both tiers with their plain numbers, and satisfy tells the offer apart from gifts already won.
  it('by pieces, the highest tier only, before the first tier: every tier offered', () => {
    const notice = giftNotice([gift(10, 1, 'A'), gift(20, 2, 'B')], { conditiontype: 2, buysendtype: 2 }, 4)
    expect(notice).toMatchObject({ title0: '购满10件，可获赠指定商品，还差6件', satisfy: false, title1: '' })
    expect(numbers(notice.gifts0)).toEqual([
      ['A', 1],
      ['B', 2],
    ])
  })

  it('by money, before the first tier: the shortfall in cents', () => {
    expect(giftNotice([gift(100, 1)], byMoneyEach, 3, 33.3).title0).toBe('每购满￥100元，可获赠指定商品，还差0.1元')
  })

  // Tiers with the same limit form one run: B and C share 500, so they are reached together and
  // offered together.
  const runs = [gift(200, 3, 'A'), gift(500, 1, 'B'), gift(500, 2, 'C')]
  // With buysendtype 2 the numbers are not multiplied: 1200 yuan hold 500 twice, yet B stays at 1
  // and C at 2, and A of the lower run is gone. With buysendtype 1, 450 pieces hold 200 twice, so
  // A gives 2 × 3 = 6. The next run is listed with its plain numbers, and only while one is left
  // above the quantity.
  it.each<[string, Partial<PromotionSet>, number, Partial<GiftNotice>, [string, number][], [string, number][]]>([
    [
      'highest tier only, with a next run of equal limits',
      { conditiontype: 1, buysendtype: 2 },
      300,
      { title0: '购满￥200元，已获赠指定商品', title1: '购满￥500元，可获赠指定商品' },
      [['A', 3]],
      [
        ['B', 1],
        ['C', 2],
      ],
    ],
    [
      'highest tier only, the top run reached',
      { conditiontype: 1, buysendtype: 2 },
      1200,
      { title0: '购满￥500元，已获赠指定商品', title1: '' },
      [
        ['B', 1],
        ['C', 2],
      ],
      [],
    ],
    [
      'every reached tier, with the next run',
      { conditiontype: 2, buysendtype: 1 },
      450,
      { title0: '每购满200件，已获赠指定商品', title1: '每购满500件，可获赠指定商品' },
      [['A', 6]],
      [
        ['B', 1],
        ['C', 2],
      ],
    ],
  ])('%s', (_, set, quantity, texts, gifts0, gifts1) => {
    // The tiers are the same in each case; only the conditions and the quantity change.
    const notice = giftNotice(runs, set, quantity)
    expect(notice).toMatchObject({ ...texts, satisfy: true })
    expect([numbers(notice.gifts0), numbers(notice.gifts1)]).toEqual([gifts0, gifts1])
  })

  // An unknown code gives empty texts and lists instead of an error, and satisfy is still true, so
  // satisfy alone does not prove that a gift was won.
  it.each<[string, Partial<PromotionSet>]>([
    ['an unknown condition', { conditiontype: 3, buysendtype: 1 }],
    ['an unknown way of giving', { conditiontype: 1, buysendtype: 3 }],
  ])('says nothing for %s', (_, set) => {
    expect(giftNotice([gift(10, 1)], set, 50)).toMatchObject({ title0: '', gifts0: [], satisfy: true, title1: '', gifts1: [] })
  })

  // 10 pieces hold the limit of 10 once, so one gift is due, and the price of the tier travels
  // with it.
  it('tells whether gifts are charged, with their prices', () => {
    const notice = giftNotice([gift(10, 1, 'A', 2.5)], { conditiontype: 2, buysendtype: 1, ischarge: true }, 10)
    expect(notice).toMatchObject({ ischarge: true, gifts0: [{ price: 2.5, number: 1 }] })
  })
})

describe('which line shows a promotion', () => {
  // The lines below carry the same promotion id, which is what makes them count as one promotion
  // whose money is added up.
  const shared = manjian([tier(100, 10), tier(200, 25)], { mode: 1, manjiantype: 2 }, 'shared')
  // Group order: store A with L1 (newest) and L3, then store B with L2.
  const records = [
    withPromotions(shopCart({ shopcartid: 'L1', productnumber: 60, tiers: [[1, 1]], createdon: '2026-12-01 10:00:03' }), [shared]),
    withPromotions(
      shopCart({
        shopcartid: 'L2',
        productnumber: 90,
        tiers: [[1, 1]],
        createdon: '2026-12-01 10:00:02',
        store: 'store-b',
        warehouseid: 'wh-b',
      }),
      [shared],
    ),
    withPromotions(shopCart({ shopcartid: 'L3', productnumber: 60, tiers: [[1, 1]], createdon: '2026-12-01 10:00:01' }), [shared]),
  ]

  /** Each line's id, shown titles and the money its promotion is computed on, after unchecking the given lines. */
  function shown(unchecked: string[]) {
    // Groups and lines are copied to set checked, and this happens before pricing, since the
    // choice of the showing line depends on which lines are checked.
    const groups: CartGroup[] = HandleCartData(records).cartList.map((group) => ({
      ...group,
      products: group.products.map((l) => ({ ...l, checked: !unchecked.includes(l.id) })),
    }))
    // The show flag is read next to the titles, so a line that displays nothing must also say so
    // in its promotion data.
    return UpdateCartCountData(groups)
      .flatMap((group) => group.products)
      .map((l) => [l.id, l.promotionShow.map((n) => (n as FullReductionNotice).title), l.promotions[0].show])
  }

  // All checked give 60 + 60 + 90 = 210 yuan and reach the tier at 200. Without L1 the sum is 60 +
  // 90 = 150, shown on L3 although L2 lies in another group. With nothing checked there is no sum
  // to show, so L1 uses its own 60 yuan and is 40 short of the first tier.
  it.each<[string, string[], (string | string[] | boolean)[][]]>([
    [
      'all checked: once, on the first line, on the money of all',
      [],
      [
        ['L1', ['已减￥25元'], true],
        ['L3', [], false],
        ['L2', [], false],
      ],
    ],
    [
      'the first unchecked: on the first checked line, summed across groups',
      ['L1'],
      [
        ['L1', [], false],
        ['L3', ['已减￥10元，再买￥50元可减￥25'], true],
        ['L2', [], false],
      ],
    ],
    [
      'all unchecked: on the first line, on its own money',
      ['L1', 'L2', 'L3'],
      [
        ['L1', ['满￥100元减10元，还差40元'], true],
        ['L3', [], false],
        ['L2', [], false],
      ],
    ],
  ])('%s', (_, unchecked, expected) => {
    expect(shown(unchecked)).toEqual(expected)
  })

  // The shared promotion goes to the checked line, so the unchecked one keeps only the promotion
  // nobody else shows.
  it('shows a promotion of an unchecked line that no checked line carries, beside those of the checked lines', () => {
    const own = manzeng([gift(10, 1)], { conditiontype: 2, buysendtype: 2 }, 'own')
    const groups = HandleCartData([records[0], withPromotions(records[2], [shared, own])]).cartList
    const [first, second] = UpdateCartCountData([
      { ...groups[0], products: [groups[0].products[0], { ...groups[0].products[1], checked: false }] },
    ])[0].products
    expect(first.promotionShow.map((n) => [n.id, n.index])).toEqual([['shared', 0]])
    // The index is the position in the line's own promotion list, not among the notices shown: the
    // gift is the only notice here and still has index 1.
    expect(second.promotionShow.map((n) => [n.id, n.index])).toEqual([['own', 1]])
    // The 60 pieces at 1 yuan come from the unchecked line alone, as no checked line carries this
    // promotion.
    expect(second.promotions[1]).toMatchObject({ allAmount: 60, allMoney: 60 })
  })
})

describe('GetDiscountTotal', () => {
  /** The totals of one checked line of `money` yuan carrying the promotions. */
  const totalsOf = (money: number, promotions: PromotionSetDetails[]) =>
    GetDiscountTotal(
      UpdateCartCountData(
        HandleCartData([withPromotions(shopCart({ productnumber: money, warehouseamount: 100000, tiers: [[1, 1]] }), promotions)]).cartList,
      ),
    )

  // 200 yuan at 90 percent save 10 percent, which is 20. For every multiple, 250 holds 100 twice
  // and gives 2 × 10; once, only the tier at 200 counts and its 25 is not added to the 10 below.
  // 99 yuan miss the tier by one. Gifts do not lower the sum.
  it.each<[string, PromotionSetDetails, number, number]>([
    ['a percentage: 200 yuan at 90 percent', manjian([tier(100, 90)], { mode: 2 }), 200, 20],
    ['for every multiple: 250 yuan, 10 per 100', manjian([tier(100, 10)], { mode: 1, manjiantype: 1 }), 250, 20],
    ['once: the highest tier reached', manjian([tier(100, 10), tier(200, 25)], { mode: 1, manjiantype: 2 }), 250, 25],
    ['below the first tier: nothing', manjian([tier(100, 10)], { mode: 1, manjiantype: 2 }), 99, 0],
    ['a gift: nothing', manzeng([gift(10, 1)], { conditiontype: 1, buysendtype: 1 }), 200, 0],
  ])('%s', (_, promotion, money, otherDiscount) => {
    expect(totalsOf(money, [promotion])).toEqual({ otherDiscount, timeDiscount: 0 })
  })

  // Two checked lines share the reduction, and a third line would save another 12 yuan if its
  // check were ignored.
  it('adds the promotional savings and reductions of checked lines only, each promotion once', () => {
    const shared = manjian([tier(100, 10)], { mode: 1, manjiantype: 1 }, 'shared')
    const special = timeDiscount(PromotionSubjectType.goods_sku, [
      { product: 'sku', promotionalprice: 5, eachminpurchase: 1, eachmaxpurchase: 10, everyonemaxpurchase: 10 },
    ])
    // The creation times fall from record to record, so the lines come out of the group in the
    // order they are written, and a, b and c below can be taken by position.
    const groups = HandleCartData([
      withPromotions(shopCart({ product: 'sku', productnumber: 4, tiers: [[1, 8]], createdon: '2026-12-01 10:00:03' }), [special, shared]),
      withPromotions(shopCart({ productnumber: 150, tiers: [[1, 1]], createdon: '2026-12-01 10:00:02' }), [shared]),
      withPromotions(shopCart({ product: 'sku', productnumber: 4, tiers: [[1, 8]], createdon: '2026-12-01 10:00:01' }), [special]),
    ]).cartList
    const [a, b, c] = groups[0].products
    const both = UpdateCartCountData([{ ...groups[0], products: [a, b, { ...c, checked: false }] }])
    // 20 + 150 = 170 yuan: one reduction of 10; 4 × (8 − 5) saved on the checked promotional line
    expect(GetDiscountTotal(both)).toEqual({ otherDiscount: 10, timeDiscount: 12 })
    // The reductions must vanish as well, even though a promotion may still be shown on an
    // unchecked line.
    const none = UpdateCartCountData([{ ...groups[0], products: [a, b, c].map((l) => ({ ...l, checked: false })) }])
    expect(GetDiscountTotal(none)).toEqual({ otherDiscount: 0, timeDiscount: 0 })
  })
})
