/*
 * Checks how a cart line gets its price: from the quantity tiers, from a time discount, and from
 * lines of one product body bought together. HandleCartData turns raw records into groups of
 * lines, HandleCartTimeDiscount puts a percentage or a promotional price on a line, and
 * UpdateCartCountData computes totals and savings from quantities and checks. The later groups of
 * tests run the whole path, the earlier ones call a single step on a line or a tier list. One case
 * also compares the cart with GetProductData, so that both give the same discounted price.
 */
import { describe, expect, it } from 'vitest'
import {
  GetCartLadderPrice,
  HandleCartData,
  HandleCartTimeDiscount,
  UpdateCartCountData,
  type CartGroup,
  type CartLine,
  type CartPrice,
  type ShopCart,
} from '@/common/cart/index.ts'
import { PromotionSubjectType } from '@/common/enums.ts'
import { GetProductData, type TimeDiscountLadderSet } from '@/common/goods/index.ts'
import { goodsDetail, product, promotionsOf } from './support/goodsRecords.ts'
import { shopCart, timeDiscount, withPromotions } from './support/cartRecords.ts'

/**
 * Goes through HandleCartData because the functions under test take lines, not raw records.
 */
const lineOf = (record: ShopCart): CartLine => HandleCartData([record]).cartList[0].products[0]
/**
 * Flattens the groups, so a test can compare lines without regard to the store they belong to.
 */
const priced = (groups: CartGroup[]) => UpdateCartCountData(groups).flatMap((group) => group.products)
const cartPrices = (pairs: [number, number, number][]): CartPrice[] =>
  pairs.map(([qty, price, oldprice], i) => ({ ladder: i + 1, qty, price, oldprice }))

describe('GetCartLadderPrice', () => {
  // The first tier starts at 10 pieces, not at 1, which leaves quantities below every tier to be
  // tested.
  const tiers = cartPrices([
    [10, 9, 10],
    [50, 8, 9],
    [100, 7, 8],
  ])
  // A tier applies from its own quantity on: 49 still costs 9, while 50 costs 8. Quantities under
  // the first tier, even 0, take the price of the first tier, and those past the last one keep its
  // price. The price before the discount comes from the same tier.
  it.each<[number, number, number]>([
    [0, 9, 10],
    [9, 9, 10],
    [10, 9, 10],
    [49, 9, 10],
    [50, 8, 9],
    [100, 7, 8],
    [5000, 7, 8],
  ])('prices %i pieces at %d (before the discount %d)', (quantity, price, oldprice) => {
    expect(GetCartLadderPrice(tiers, quantity)).toEqual({ price, oldprice })
  })

  it('gives 0 without tiers', () => {
    // An empty ladder must give plain zeros, as undefined would turn the sums built on it into
    // NaN.
    expect(GetCartLadderPrice([], 10)).toEqual({ price: 0, oldprice: 0 })
  })
})

describe('HandleCartTimeDiscount', () => {
  // Shared by the cases below, which relies on HandleCartTimeDiscount not writing to the line it
  // gets. Each kind of subject has its own id here: brand, store, product and default product.
  const base = lineOf(
    shopCart({
      store: 'store-a',
      productbrandid: 'brand-1',
      product: 'sku-1',
      defaultproductid: 'default-1',
      tiers: [
        [1, 10],
        [10, 9],
      ],
    }),
  )

  // The subject type decides which id of the line is compared with the entries. Where two entries
  // match, the first one wins, whatever its percentage. A decimal text is cut, not rounded: 75.5
  // gives 75.
  it.each<[string, number, TimeDiscountLadderSet[], number]>([
    ['unlimited: the first entry', PromotionSubjectType.unlimited, [{ discount: 85 }, { discount: 50 }], 85],
    ['unlimited: the whole part of a decimal text', PromotionSubjectType.unlimited, [{ discount: '75.5' }], 75],
    [
      'brand: the entry of the line brand',
      PromotionSubjectType.brand,
      [
        { subject: 'brand-2', discount: 50 },
        { subject: 'brand-1', discount: 90 },
      ],
      90,
    ],
    [
      'store: the entry of the line store',
      PromotionSubjectType.store,
      [
        { subject: 'store-b', discount: 50 },
        { subject: 'store-a', discount: 80 },
      ],
      80,
    ],
    [
      'brand: the first of two entries of the line brand',
      PromotionSubjectType.brand,
      [
        { subject: 'brand-1', discount: 70 },
        { subject: 'brand-1', discount: 90 },
      ],
      70,
    ],
    [
      'store: the first of two entries of the line store',
      PromotionSubjectType.store,
      [
        { subject: 'store-a', discount: 60 },
        { subject: 'store-a', discount: 80 },
      ],
      60,
    ],
  ])('percent form, %s', (_, subjectType, entries, percent) => {
    const line = HandleCartTimeDiscount(base, timeDiscount(subjectType, entries))
    // The percent form has no purchase limits, so discountInfo stays null.
    expect(line).toMatchObject({ hadTimeDiscount: true, discountPer: percent, discountInfo: null })
    // The undiscounted tier prices 10 and 9 must survive as oldprice next to the lowered ones.
    expect(line.prices.map((t) => t.oldprice)).toEqual([10, 9])
  })

  // Other orders of the operations (price × percent / 100, or (price × percent) × 0.01) give 0.94 and 0.97 here.
  it.each<[number, number, number]>([
    [1.05, 90, 0.95],
    [1.3, 75, 0.98],
    [9, 85, 7.65],
  ])('prices a tier of %d at %i percent at %d, as the goods record does', (price, percent, expected) => {
    // The same discount object is applied on both sides, so a difference could only come from the
    // arithmetic. 1.05 at 90 percent is 0.945 and has to end at 0.95, right on the edge of
    // rounding.
    const discount = timeDiscount(PromotionSubjectType.unlimited, [{ discount: percent }])
    const cart = HandleCartTimeDiscount(lineOf(shopCart({ tiers: [[1, price]] })), discount)
    const goods = GetProductData(goodsDetail([product('p', [[1, price]])]), [promotionsOf('p', [discount])])
    expect(cart.prices[0].price).toBe(expected)
    expect(goods.productList[0].prices[0].price).toBe(expected)
  })

  // With nothing bought, the 20 per purchase is the tighter limit; the 50 per buyer takes over
  // once more than 30 have been bought.
  const priceEntry = (product: string, extra: Partial<TimeDiscountLadderSet> = {}): TimeDiscountLadderSet => ({
    product,
    promotionalprice: 5,
    restrictionsstock: 1000,
    soldnumber: 3,
    eachminpurchase: 2,
    eachmaxpurchase: 20,
    everyonemaxpurchase: 50,
    ...extra,
  })

  // The entry for another product comes first, so taking the first entry without comparing ids
  // would give 5 instead of 6.
  it.each<[string, number, string]>([
    ['goods_spu: the entry of the body default product', PromotionSubjectType.goods_spu, 'default-1'],
    ['goods_sku: the entry of the product', PromotionSubjectType.goods_sku, 'sku-1'],
  ])('price form, %s', (_, subjectType, productId) => {
    const line = HandleCartTimeDiscount(
      base,
      timeDiscount(subjectType, [priceEntry('other'), priceEntry(productId, { promotionalprice: 6 })]),
    )
    // In the price form the tiers stay as they were and discountPer is 0; the promotional price
    // lives in discountInfo alone, because it covers a limited number of units.
    expect(line).toMatchObject({ hadTimeDiscount: true, discountPer: 0, prices: base.prices })
    expect(line.discountInfo).toEqual({
      promotionalprice: 6,
      restrictionsstock: 1000,
      soldnumber: 3,
      eachminpurchase: 2,
      eachmaxpurchase: 20,
      everyonemaxpurchase: 50,
      buycount: 0,
      canbuy: 20,
    })
  })

  it.each<[string, number, string]>([
    ['goods_spu: the first of two entries of the body default product', PromotionSubjectType.goods_spu, 'default-1'],
    ['goods_sku: the first of two entries of the product', PromotionSubjectType.goods_sku, 'sku-1'],
  ])('price form, %s', (_, subjectType, productId) => {
    const entries = [priceEntry(productId, { promotionalprice: 6 }), priceEntry(productId, { promotionalprice: 7 })]
    expect(HandleCartTimeDiscount(base, timeDiscount(subjectType, entries)).discountInfo?.promotionalprice).toBe(6)
  })

  // The result is the smaller of 20 and what is left of 50. Numbers and texts are added as
  // numbers: 30 and '5' make 35 and leave 15. Each purchase is cut to its whole part before the
  // sum, so 40.9 and 5.5 count as 40 + 5 and leave 5. Buying 60 gives 0, not −10.
  it.each<[string, (number | string)[], number]>([
    ['nothing bought: capped at the most per purchase', [], 20],
    ['35 bought of 50: the 15 left', [30, '5'], 15],
    ['whole parts of what was bought', ['40.9', 5.5], 5],
    ['the whole allowance bought', [50], 0],
    ['more than the allowance bought', [60], 0],
  ])('purchase limit, %s', (_, bought, canbuy) => {
    const line = HandleCartTimeDiscount(base, timeDiscount(PromotionSubjectType.goods_sku, [priceEntry('sku-1')], bought))
    expect(line.discountInfo?.canbuy).toBe(canbuy)
  })

  it.each<[string, number, TimeDiscountLadderSet[]]>([
    ['a percentage of 0', PromotionSubjectType.unlimited, [{ discount: 0 }]],
    ['another brand', PromotionSubjectType.brand, [{ subject: 'brand-2', discount: 80 }]],
    ['another store', PromotionSubjectType.store, [{ subject: 'store-b', discount: 80 }]],
    ['another product', PromotionSubjectType.goods_sku, [priceEntry('sku-2')]],
    ['an unknown subject type', 7, [{ discount: 80, product: 'sku-1' }]],
  ])('leaves the line without a time discount for %s', (_, subjectType, entries) => {
    // toBe compares identity: when no entry applies, the very same line must come back, not an
    // equal copy.
    expect(HandleCartTimeDiscount(base, timeDiscount(subjectType, entries))).toBe(base)
  })
})

describe('UpdateCartCountData pricing', () => {
  // The lines share one productbodyid and are marked isspu, which lets them pool. The default
  // ladder drops from 10 to 9 yuan at 10 pieces.
  const spuLine = (
    id: string,
    productnumber: number,
    tiers: [number, number][] = [
      [1, 10],
      [10, 9],
    ],
  ) => shopCart({ shopcartid: id, productbodyid: 'body-spu', isspu: true, productnumber, tiers })

  const pooled = (checks: [boolean, boolean]) => {
    const groups = HandleCartData([spuLine('three', 3), spuLine('seven', 7)]).cartList
    // Lines are picked by id, because their place in the group need not follow the order of the
    // records.
    const lines = groups[0].products.map((line) =>
      line.id === 'three' ? { ...line, checked: checks[0] } : { ...line, checked: checks[1] },
    )
    return priced([{ ...groups[0], products: lines }]).map((line) => [line.id, line.price, line.total])
  }

  // Checked together, 3 + 7 = 10 pieces reach the second tier. With the 7 unchecked, the pool has
  // 3 pieces and both lines cost 10. With both unchecked there is no pool, and neither 7 nor 3
  // reaches 10 pieces alone.
  it.each<[string, [boolean, boolean], [string, number, number][]]>([
    [
      'both checked: priced on 10 pieces',
      [true, true],
      [
        ['seven', 9, 63],
        ['three', 9, 27],
      ],
    ],
    [
      'the 7 unchecked: the pool holds 3, and the unchecked line takes its price',
      [true, false],
      [
        ['seven', 10, 70],
        ['three', 10, 30],
      ],
    ],
    [
      'both unchecked: each on its own quantity',
      [false, false],
      [
        ['seven', 10, 70],
        ['three', 10, 30],
      ],
    ],
  ])('pools the lines of one SPU body, %s', (_, checks, expected) => {
    // Sorts copies by line id, so only prices and totals are compared and not the order within the
    // group.
    const order = (rows: (string | number)[][]) => [...rows].sort((a, b) => String(a[0]).localeCompare(String(b[0])))
    expect(order(pooled(checks))).toEqual(order(expected))
  })

  // The newer line comes first in the group although it is passed last. Its ladder gives 9 yuan
  // for the 10 pooled pieces; the ladder of the other line would give 15.
  it('prices a pool on the ladder of its first line when the lines of one body carry different ladders', () => {
    const first = { ...spuLine('first', 3), createdon: '2026-12-01 10:00:02' }
    const second = {
      ...spuLine('second', 7, [
        [1, 20],
        [5, 15],
      ]),
      createdon: '2026-12-01 10:00:01',
    }
    expect(priced(HandleCartData([second, first]).cartList).map((line) => [line.id, line.price])).toEqual([
      ['first', 9],
      ['second', 9],
    ])
  })

  // In the second half each line has 6 pieces and would cost 10 alone; the two stores together
  // hold 12, and so both pay 9.
  it('never pools a body whose ladder has a single tier, and pools across groups', () => {
    const single = HandleCartData([spuLine('a', 6, [[1, 10]]), spuLine('b', 6, [[1, 10]])]).cartList
    expect(priced(single).map((line) => line.total)).toEqual([60, 60])
    const twoGroups = HandleCartData([spuLine('a', 6), { ...spuLine('b', 6), store: 'store-b', warehouseid: 'wh-b' }]).cartList
    expect(priced(twoGroups).map((line) => line.price)).toEqual([9, 9])
  })

  // The regular price is 8 and the promotional one 5, so each promotional unit saves 3. A case
  // overrides only the limits it is about.
  const promotional = (productnumber: number, entry: Partial<TimeDiscountLadderSet>, bought: number[] = []) =>
    priced(
      HandleCartData([
        withPromotions(shopCart({ product: 'sku', productnumber, tiers: [[1, 8]] }), [
          timeDiscount(
            PromotionSubjectType.goods_sku,
            [{ product: 'sku', promotionalprice: 5, eachminpurchase: 2, eachmaxpurchase: 2, everyonemaxpurchase: 10, ...entry }],
            bought,
          ),
        ]),
      ]).cartList,
    )[0]

  // Only the allowed units get the low price: 3 pieces with 2 allowed cost 2 × 5 + 1 × 8 = 18 and
  // save 6. Too few pieces, an allowance already used up, or one smaller than the least quantity
  // leave all units at 8. In the last case the saving 3 × 3.001 = 9.003 is rounded to 9, while the
  // total keeps 14.997.
  it.each<[string, number, Partial<TimeDiscountLadderSet>, number[], [number, number, number]]>([
    ['3 units, 2 of them promotional', 3, {}, [], [18, 6, 2]],
    ['exactly the least quantity', 2, {}, [], [10, 6, 2]],
    ['1 unit, below the least quantity', 1, {}, [], [8, 0, 0]],
    ['the allowance used up', 3, {}, [10], [24, 0, 0]],
    ['fewer units allowed than the least quantity', 3, { eachminpurchase: 3, eachmaxpurchase: 2 }, [], [24, 0, 0]],
    ['all units within the allowance', 4, { eachmaxpurchase: 6 }, [], [20, 12, 4]],
    ['a saving rounded to cents', 3, { promotionalprice: 4.999, eachmaxpurchase: 3 }, [], [14.997, 9, 3]],
  ])('promotional price, %s', (_, productnumber, entry, bought, [total, discountMoney, discountAmount]) => {
    const line = promotional(productnumber, entry, bought)
    // The total is not rounded to cents, so it is compared with a tolerance, unlike the rounded
    // saving.
    expect(line.total).toBeCloseTo(total, 9)
    expect([line.discountMoney, line.discountAmount]).toEqual([discountMoney, discountAmount])
  })

  it('sets the saving back when the quantity falls below the least quantity', () => {
    const [group] = HandleCartData([
      withPromotions(shopCart({ product: 'sku', productnumber: 3, tiers: [[1, 8]] }), [
        timeDiscount(PromotionSubjectType.goods_sku, [
          { product: 'sku', promotionalprice: 5, eachminpurchase: 2, eachmaxpurchase: 2, everyonemaxpurchase: 10 },
        ]),
      ]),
    ]).cartList
    const first = UpdateCartCountData([group])
    // Prices the result of the first run again with one piece, so the old saving of 6 is still on
    // the line when the second run starts.
    const reduced = UpdateCartCountData([{ ...first[0], products: [{ ...first[0].products[0], buynum: 1 }] }])
    expect(reduced[0].products[0]).toMatchObject({ total: 8, discountMoney: 0, discountAmount: 0 })
    // The first result must keep its values, which shows that pricing returns new lines instead of
    // changing those it was given.
    expect(first[0].products[0]).toMatchObject({ total: 18, discountMoney: 6 })
  })
})
