/*
 * Pins how quantity tiers become prices: the lookup of a unit price by quantity, and the rows,
 * base price and default that GetProductData derives from a goods detail. The detail is built by
 * the support helpers and passed with no promotions, so the prices come from the tiers alone. The
 * last test guards the separation between a built record and the detail it came from.
 */
import { describe, expect, it } from 'vitest'
import { GetProductData, GetProductLadderPrice, type StoreProductPrice } from '@/common/goods/index.ts'
import { goodsDetail, product } from './support/goodsRecords.ts'

/**
 * qty is the smallest quantity at which a tier applies.
 */
const ladder: StoreProductPrice[] = [
  { ladder: 1, price: 10, qty: 1 },
  { ladder: 2, price: 9, qty: 10 },
  { ladder: 3, price: 8, qty: 100 },
]

describe('GetProductLadderPrice', () => {
  // Both sides of each step are tried: 9 still costs 10 and 10 costs 9; 99 costs 9 and 100 costs
  // 8. Above the last tier its price goes on.
  it.each([
    [0, 10],
    [1, 10],
    [9, 10],
    [10, 9],
    [99, 9],
    [100, 8],
    [150, 8],
  ])('quantity %d costs %d a piece', (quantity, price) => {
    expect(GetProductLadderPrice(ladder, quantity)).toBe(price)
  })

  it('prices a quantity below the first tier at the first tier, and an empty ladder at 0', () => {
    expect(GetProductLadderPrice([{ ladder: 1, price: 5, qty: 5 }], 2)).toBe(5)
    expect(GetProductLadderPrice([], 20)).toBe(0)
  })
})

describe('product rows and base price', () => {
  // Reduces a record to what the cases compare; a row reads id, name, price, smallest and largest
  // quantity.
  const rowsOf = (products: Parameters<typeof goodsDetail>[0]) => {
    const record = GetProductData(goodsDetail(products), [])
    return {
      rows: record.productList.map((row) => [row.id, row.name, row.price, row.buymin, row.buymax]),
      basePrice: record.goodsOldPrice,
      goodsPrice: record.goodsPrice,
      defaultId: record.goodsDefaultId,
    }
  }

  // A product marked default is a row only when it is the sole entry. Beside others it gives just
  // its id, and its tiers don't touch the base price: b's 9 counts, not d's 5. With three defaults
  // the last, d3, supplies both the id and its lowest price, 6. Without a default the id is an
  // empty string.
  it.each([
    {
      case: 'a single default entry is the one row, named by its attribute',
      products: [product('a', [[1, 12]], { isdefault: true })],
      rows: [['a', '', 12, 1, 100]],
      basePrice: 12,
      defaultId: 'a',
    },
    {
      case: 'a default entry beside others is no row',
      products: [
        product('d', [[1, 5]], { isdefault: true }),
        product(
          'b',
          [
            [1, 10],
            [100, 9],
          ],
          { attributename: ' 蓝色 ' },
        ),
      ],
      rows: [['b', '蓝色', 10, 1, 100]],
      basePrice: 9, // the default's cheaper tier plays no part
      defaultId: 'd',
    },
    {
      case: 'several defaults give no rows; the last one prices the goods',
      products: [
        product('d1', [[1, 3]], { isdefault: true }),
        product('d2', [[1, 4]], { isdefault: true }),
        product(
          'd3',
          [
            [1, 7],
            [10, 6],
          ],
          { isdefault: true },
        ),
      ],
      rows: [],
      basePrice: 6,
      defaultId: 'd3',
    },
    {
      case: 'a row whose top tier undercuts every first tier sets the base price',
      products: [
        product('a', [
          [1, 10],
          [100, 8],
        ]),
      ],
      rows: [['a', '', 10, 1, 100]],
      basePrice: 8,
      defaultId: '',
    },
    {
      case: 'rows come cheapest first, equal prices in received order',
      products: [product('a', [[1, 12]]), product('b', [[1, 9]]), product('c', [[1, 12]])],
      rows: [
        ['b', '', 9, 1, 100],
        ['a', '', 12, 1, 100],
        ['c', '', 12, 1, 100],
      ],
      basePrice: 9,
      defaultId: '',
    },
    {
      case: 'tiers are read by quantity, whatever their order',
      products: [
        product(
          'a',
          [
            [50, 8],
            [5, 10],
          ],
          { warehouseamount: undefined },
        ),
      ],
      rows: [['a', '', 10, 5, 0]],
      basePrice: 8,
      defaultId: '',
    },
    {
      case: 'a product without tiers has no price and is left out',
      products: [product('a', []), product('b', [[1, 4]])],
      rows: [['b', '', 4, 1, 100]],
      basePrice: 4,
      defaultId: '',
    },
  ])('$case', ({ products, rows, basePrice, defaultId }) => {
    const result = rowsOf(products)
    // A row's price is that of its lowest-quantity tier, while the base price is the lowest
    // reachable: tiers 50 at 8 and 5 at 10 give a row price of 10, a minimum of 5 and a base of 8.
    // An undefined warehouseamount counts as 0, so nothing can be bought.
    expect(result.rows).toEqual(rows)
    expect(result.basePrice).toBe(basePrice)
    expect(result.defaultId).toBe(defaultId)
  })

  // A missing list and an empty one must look alike to a page, with zeros and empty values in
  // place of undefined.
  it.each([
    ['no price list', undefined],
    ['an empty price list', []],
  ])('%s gives no rows, base price 0 and no default', (_case, products) => {
    expect(rowsOf(products)).toEqual({ rows: [], basePrice: 0, goodsPrice: 0, defaultId: '' })
  })

  it('copies the tiers, so a page changing a row leaves the detail alone', () => {
    const detail = goodsDetail([
      product('a', [
        [1, 10],
        [10, 9],
      ]),
    ])
    const record = GetProductData(detail, [])
    // Changes a row's tier and the page's own price list, as either one could share objects with
    // the detail.
    record.productList[0].prices[0].price = 1
    record.pagePriceList[1].price = 1
    expect(detail.storeproductpriceinformationmodel.storeproductquotedpricelist?.[0].storeproductpricelist).toEqual([
      { ladder: 1, price: 10, qty: 1 },
      { ladder: 2, price: 9, qty: 10 },
    ])
    // Building again from the same detail shows that the change did not leak into later records.
    expect(GetProductData(detail, []).productList[0].prices[0].price).toBe(10)
  })
})
