/*
 * Checks how `HandleCartData` turns raw cart records into groups and a separate list of off-shelf
 * lines. Records without a usable warehouse or price are dropped; the rest are taken newest first
 * and gathered by warehouse. Ordinary warehouses of one store are joined into one group, while a
 * consolidated warehouse forms its own group ahead of them. The later tests follow single records
 * into their lines: quantities, price ladder, time discount and the promotions that are kept.
 */
import { describe, expect, it } from 'vitest'
import { HandleCartData, type CartData, type ShopCart } from '@/common/cart/index.ts'
import { PromotionSubjectType } from '@/common/enums.ts'
import { consolidatedId, consolidatedLine, EmptyId, manjian, shopCart, tier, timeDiscount, withPromotions } from './support/cartRecords.ts'

/**
 * Two digits keep the order of the texts the same as that of the times, so a greater minute means
 * a newer line.
 */
const at = (minute: number) => `2026-12-01 10:${String(minute).padStart(2, '0')}:00`

/** Each group as its name and its lines' ids. */
const layout = ({ cartList }: CartData) => cartList.map((group) => [group.name, group.products.map((line) => line.id)])

describe('HandleCartData grouping', () => {
  it.each<[string, ShopCart[] | null | undefined]>([
    ['a missing answer', undefined],
    ['a null answer', null],
    ['an empty answer', []],
  ])('%s gives no groups and no off-shelf lines', (_, answer) => {
    expect(HandleCartData(answer)).toEqual({ cartList: [], offList: [] })
  })

  it.each<[string, Partial<ShopCart>]>([
    ['no warehouse', { warehouseid: undefined }],
    ['the empty warehouse id', { warehouseid: EmptyId }],
    ['no price tier', { storeproductpricelist: [] }],
    ['no price list', { storeproductpricelist: undefined }],
  ])('leaves out a line with %s, from both lists', (_, fields) => {
    // The dropped line is off shelf as well: if it were not left out first, it would turn up in
    // `offList`.
    const data = HandleCartData([shopCart({ shopcartid: 'kept' }), shopCart({ shopcartid: 'dropped', ...fields, isputonshelve: false })])
    expect(layout(data)).toEqual([['店铺A', ['kept']]])
    expect(data.offList).toEqual([])
  })

  // By time the order is a-new, a-other-warehouse, b, a-old, c-oldest. a-old still precedes
  // a-other-warehouse, since the lines of wh-a are gathered before those of wh-a2 join them.
  // c-oldest leads in spite of its age because its group is consolidated.
  it('puts consolidated groups first, newest lines first, and a store of two ordinary warehouses in one group', () => {
    const data = HandleCartData([
      shopCart({ shopcartid: 'a-old', createdon: at(1) }),
      shopCart({ shopcartid: 'b', createdon: at(2), store: 'store-b', storename: '店铺B', warehouseid: 'wh-b' }),
      shopCart({ shopcartid: 'a-other-warehouse', createdon: at(3), warehouseid: 'wh-a2', storename: '店铺A（二号仓）' }),
      consolidatedLine({ shopcartid: 'c-oldest', createdon: at(0), store: 'store-b' }),
      shopCart({ shopcartid: 'a-new', createdon: at(4) }),
    ])
    expect(layout(data)).toEqual([
      ['鹤程达华东中心仓（鹤程达配送）', ['c-oldest']],
      // wh-a is met first (at its newest line), so store A's group takes that place and name
      ['店铺A', ['a-new', 'a-old', 'a-other-warehouse']],
      ['店铺B', ['b']],
    ])
    // The consolidated group carries `consolidatedId` and type 1 although its line belongs to
    // store-b; ordinary groups carry the store id and no type.
    expect(data.cartList.map((g) => [g.id, g.type, g.index])).toEqual([
      [consolidatedId, 1, 0],
      ['store-a', undefined, 1],
      ['store-b', undefined, 2],
    ])
    expect(data.cartList[1].products.map((line) => line.index)).toEqual([0, 1, 2])
  })

  // By time B1 lies between A1 and A2, but the consolidated group keeps the lines of a store
  // together. A-own is the newest of all and still comes after that group.
  it('lists a consolidated warehouse store by store, and a store shipping from it and from its own warehouse in both groups', () => {
    const data = HandleCartData([
      consolidatedLine({ shopcartid: 'A1', createdon: at(5), store: 'store-a' }),
      consolidatedLine({ shopcartid: 'B1', createdon: at(4), store: 'store-b' }),
      consolidatedLine({ shopcartid: 'A2', createdon: at(3), store: 'store-a' }),
      shopCart({ shopcartid: 'A-own', createdon: at(6), store: 'store-a' }),
    ])
    expect(layout(data)).toEqual([
      ['鹤程达华东中心仓（鹤程达配送）', ['A1', 'A2', 'B1']],
      ['店铺A', ['A-own']],
    ])
  })

  it('keeps equal creation times in answer order', () => {
    const data = HandleCartData([shopCart({ shopcartid: 'first', createdon: at(1) }), shopCart({ shopcartid: 'second', createdon: at(1) })])
    expect(layout(data)).toEqual([['店铺A', ['first', 'second']]])
  })

  // Places are settled before off-shelf lines are taken away: off-a, created at minute 8, holds
  // store A's place ahead of c at 7, though the line that remains dates from 6.
  it('moves off-shelf lines to offList: a store with only such lines has no group, yet keeps its place', () => {
    const data = HandleCartData([
      shopCart({ shopcartid: 'off-b', createdon: at(9), store: 'store-b', warehouseid: 'wh-b', isputonshelve: false }),
      shopCart({ shopcartid: 'off-a', createdon: at(8), isputonshelve: false }),
      shopCart({ shopcartid: 'c', createdon: at(7), store: 'store-c', storename: '店铺C', warehouseid: 'wh-c' }),
      shopCart({ shopcartid: 'a', createdon: at(6) }),
    ])
    expect(layout(data)).toEqual([
      ['店铺A', ['a']],
      ['店铺C', ['c']],
    ])
    // The index runs through this list as a whole, across stores.
    expect(data.offList.map((line) => [line.id, line.index, line.checked])).toEqual([
      ['off-b', 0, true],
      ['off-a', 1, true],
    ])
  })

  // 12 is above the stock of 10 and 4 below the first tier of 5, while 5 just meets it. A missing
  // stock amount means nothing can be sold. One sellable line is enough for its group. The marks
  // are set regardless; `resetChecks` adapts them to the mode later.
  it('marks lines and groups that cannot be sold, and checks everything', () => {
    const data = HandleCartData([
      shopCart({ shopcartid: 'above-stock', createdon: at(3), productnumber: 12, warehouseamount: 10 }),
      shopCart({ shopcartid: 'below-min', createdon: at(2), productnumber: 4, tiers: [[5, 1]] }),
      shopCart({ shopcartid: 'ok', createdon: at(1), productnumber: 5, tiers: [[5, 1]] }),
      shopCart({ shopcartid: 'no-stock', createdon: at(0), store: 'store-b', warehouseamount: undefined }),
    ])
    expect(data.cartList.map((g) => [g.id, g.cansell, g.checked, g.products.map((line) => [line.id, line.cansell, line.checked])])).toEqual(
      [
        [
          'store-a',
          true,
          true,
          [
            ['above-stock', false, true],
            ['below-min', false, true],
            ['ok', true, true],
          ],
        ],
        ['store-b', false, true, [['no-stock', false, true]]],
      ],
    )
  })
})

describe('HandleCartData lines', () => {
  // 30 lies between the tiers at 10 and 100, so the price is 3.8, and the lowest tier gives the
  // least quantity, 10. Sorting does not renumber the rows: ladder 2 now stands before 1. A batch
  // of 0 becomes 1, as a step of 0 would not move the quantity.
  it('reads a line from its record, its ladder by quantity with the prices as received', () => {
    const [group] = HandleCartData([
      shopCart({
        shopcartid: 'l',
        productname: '  记号笔 红色 ',
        productnumber: 30,
        batchquantity: 0,
        tiers: [
          [100, 3],
          [10, 3.8],
        ],
      }),
    ]).cartList
    expect(group.products[0]).toMatchObject({
      id: 'l',
      storeid: 'store-a',
      name: '记号笔 红色',
      buynum: 30,
      buymin: 10,
      buybatch: 1,
      buymax: 1000,
      unit: '盒',
      prices: [
        { ladder: 2, price: 3.8, oldprice: 3.8, qty: 10 },
        { ladder: 1, price: 3, oldprice: 3, qty: 100 },
      ],
      price: 3.8,
      oldprice: 3.8,
      hadTimeDiscount: false,
      discountPer: 0,
      discountInfo: null,
    })
  })

  it.each<[string, Parameters<typeof shopCart>[0], number]>([
    ['a first tier of 0 pieces', { tiers: [[0, 5]] }, 1],
    ['a first tier of 6 pieces', { tiers: [[6, 5]] }, 6],
  ])('takes the least quantity from %s', (_, fields, buymin) => {
    expect(HandleCartData([shopCart(fields)]).cartList[0].products[0].buymin).toBe(buymin)
  })

  it('applies only the last time discount before setting the price, and keeps full-reduction and gift promotions with tiers', () => {
    const line = withPromotions(
      shopCart({
        tiers: [
          [1, 10],
          [10, 9],
        ],
      }),
      [
        timeDiscount(1, [{ discount: 50 }]),
        manjian([tier(200, 20), tier(100, 10)], { mode: 1, manjiantype: 2 }, 'mj'),
        manjian([], { mode: 1, manjiantype: 2 }, 'mj-without-tiers'),
        timeDiscount(1, [{ discount: '85.9' }]),
      ],
    )
    // The last discount, 85.9, is cut to 85 rather than rounded, and the earlier 50 is ignored
    // rather than combined with it. So 10 becomes 8.5 and 9 becomes 7.65.
    const [result] = HandleCartData([line]).cartList[0].products
    expect(result).toMatchObject({ discountPer: 85, price: 8.5, oldprice: 10 })
    expect(result.prices.map((t) => [t.price, t.oldprice])).toEqual([
      [8.5, 10],
      [7.65, 9],
    ])
    // The array has to match in length too, so the promotion without tiers and the time discounts
    // must be gone. The tiers are now sorted by limit.
    expect(result.promotions).toMatchObject([
      { promotionid: 'mj', promotiontype: 1, show: false, setlist: [{ limit: 100 }, { limit: 200 }] },
    ])
  })

  // sku-1 is listed at 5 and again at 7, and the first entry wins. sku-3 has no entry, so it gets
  // no discount although the promotion is attached to its line.
  it('finds each line its entry of a time discount that many lines share, the first of entries that repeat a product', () => {
    const shared = timeDiscount(PromotionSubjectType.goods_sku, [
      { product: 'sku-1', promotionalprice: 5, eachminpurchase: 1, eachmaxpurchase: 9, everyonemaxpurchase: 9 },
      { product: 'sku-2', promotionalprice: 6, eachminpurchase: 1, eachmaxpurchase: 9, everyonemaxpurchase: 9 },
      { product: 'sku-1', promotionalprice: 7, eachminpurchase: 1, eachmaxpurchase: 9, everyonemaxpurchase: 9 },
    ])
    const lines = HandleCartData(
      ['sku-2', 'sku-1', 'sku-3'].map((product, i) =>
        withPromotions(shopCart({ shopcartid: product, product, createdon: at(9 - i) }), [shared]),
      ),
    ).cartList[0].products
    expect(lines.map((line) => [line.id, line.hadTimeDiscount, line.discountInfo?.promotionalprice])).toEqual([
      ['sku-2', true, 6],
      ['sku-1', true, 5],
      ['sku-3', false, undefined],
    ])
  })
})
