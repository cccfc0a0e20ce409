/*
 * Checks what a cart list answer becomes once it has been read: amounts sent as text must take
 * part in sums as numbers, and content that holds no cart lines must give an empty list. Records
 * from the support builders go through loadedCart, whose cartList and offList are then handed to
 * summarizeCart, and the assertions read the totals and priced lines of that summary. A second
 * group feeds the lines priced this way to promotionalPrice.
 */
import { describe, expect, it } from 'vitest'
import {
  loadedCart,
  promotionalPrice,
  readShopCartList,
  summarizeCart,
  type CartLine,
  type FullReductionNotice,
} from '@/common/cart/index.ts'
import { PromotionSubjectType } from '@/common/enums.ts'
import { manjian, shopCart, tier, timeDiscount, withPromotions } from './support/cartRecords.ts'

/** The JSON of a record with some of its amounts written as decimal text, as the platform may send them. */
function asText<T>(record: T, edit: (json: Record<string, unknown>) => void): unknown {
  // The JSON round trip gives a deep copy, so an edit can put text where the typed record holds
  // numbers without changing that record.
  const json = JSON.parse(JSON.stringify(record)) as Record<string, unknown>
  edit(json)
  return json
}

describe('a cart list answer', () => {
  it('reads amounts sent as decimal text as numbers before any sum', () => {
    const reduction = manjian([tier(20, 5), tier(100, 12)], { mode: 1, manjiantype: 2 })
    const line = withPromotions(
      shopCart({
        productnumber: 2,
        tiers: [
          [1, 12.5],
          [10, 11],
        ],
      }),
      [reduction],
    )
    const answer = asText(line, (json) => {
      json.productnumber = '2'
      json.warehouseamount = '500.00'
      json.storeproductpricelist = [
        { ladder: 1, qty: '1', price: '12.50' },
        { ladder: 2, qty: '10', price: '11.00' },
      ]
      // Only the first promotion set is edited; its tiers keep the limits and values given to
      // manjian above, now as text.
      const [detail] = (json.promotionsetdetailslist as { promotionsetdetailss: { setdata: { laddersets: unknown[] } }[] })
        .promotionsetdetailss
      detail.setdata.laddersets = [
        { limit: '20.00', value: '5.00', giftpicture: '', number: 0 },
        { limit: '100', value: '12', giftpicture: '', number: 0 },
      ]
    })
    const other = shopCart({ productnumber: 1, tiers: [[1, 3]] })
    const cart = loadedCart([answer, other], false)
    const summary = summarizeCart(cart.cartList, cart.offList, false)

    // 2 × 12.50 + 1 × 3 = 28, before any reduction. The reduction counts only the 25 yuan of the
    // line carrying it: the tier at 20 takes off 5, and 75 yuan are missing to the tier at 100.
    expect(summary.allTotal).toBe(28)
    expect(summary.allOtherDiscount).toBe(5)
    const priced = summary.cartList[0].products.find((l) => l.id === line.shopcartid) as CartLine
    expect([priced.buynum, priced.buymax, priced.cansell]).toEqual([2, 500, true])
    expect((priced.promotionShow[0] as FullReductionNotice).title).toBe('已减￥5元，再买￥75元可减￥12')
  })

  it.each([
    ['nothing', undefined],
    ['a text', '[]'],
    ['a record', { items: [] }],
    ['records without a cart line id', [{ productname: 'x' }, 3, null]],
  ])('reads %s as an empty cart', (_, content) => {
    // An array alone is not enough: an object without a line id, a number and null are each
    // dropped from it.
    expect(readShopCartList(content)).toEqual([])
  })
})

describe('the promotional price shown beside a time-discounted line', () => {
  // The entries get the product of the line built here, so a goods_sku discount finds its line
  // without the caller knowing the id.
  const priced = (detail: Parameters<typeof timeDiscount>[1], subject: number = PromotionSubjectType.goods_sku): CartLine => {
    const line = shopCart({ productnumber: 1, tiers: [[1, 8]] })
    const withDiscount = withPromotions(line, [
      timeDiscount(
        subject,
        detail.map((entry) => ({ ...entry, product: line.product })),
      ),
    ])
    const cart = loadedCart([withDiscount], false)
    return summarizeCart(cart.cartList, cart.offList, false).cartList[0].products[0]
  }

  it.each([
    ['the promotional price of the entry', [{ promotionalprice: 5, eachminpurchase: 2, eachmaxpurchase: 9, everyonemaxpurchase: 9 }], 5],
    [
      'the line price when the entry has none',
      [{ promotionalprice: 0, eachminpurchase: 2, eachmaxpurchase: 9, everyonemaxpurchase: 9 }],
      8,
    ],
  ])('is %s', (_, entries, price) => {
    // An entry price of 0 counts as no price, so the 8 yuan of the line's own tier comes back.
    expect(promotionalPrice(priced(entries))).toBe(price)
  })

  it('is the discounted price of a percent discount', () => {
    // 8 × 85 percent = 6.8, with no entry price involved.
    expect(promotionalPrice(priced([{ discount: 85 }], PromotionSubjectType.unlimited))).toBe(6.8)
  })
})
