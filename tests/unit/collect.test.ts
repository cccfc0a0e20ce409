import { describe, expect, it } from 'vitest'
import {
  buyGoodsPrice,
  joinPurchaseGoods,
  purchaseGoodsForm,
  readPurchasePage,
  type CustomerPurchaseRecord,
} from '@/common/member/index.ts'
import type { ProductSearchHit, SearchGoodsItem } from '@/common/goods/index.ts'

const record = (productbody: string, store: string, count: number): CustomerPurchaseRecord => ({
  productbody,
  count,
  store,
  customerpurchaserecordlist: [{ store }],
})

const hit = (productid: string, storeid: string): ProductSearchHit => {
  const source: SearchGoodsItem = {
    id: productid + storeid,
    productid,
    storeid,
    name: productid,
    pic: '',
    price: 1,
    unit: '个',
    saleqty: 0,
    isstock: true,
    isjysend: false,
    istaxincluded: false,
    storename: '',
  }
  return { id: source.id, source }
}

describe('the purchase list', () => {
  it("takes the store of a record's first purchase entry, leaving out records without one but counting them as served", () => {
    const answer = [
      { productbody: 'A', count: 2, customerpurchaserecordlist: [{ store: '1' }, { store: '2' }] },
      { productbody: 'B', count: 1, customerpurchaserecordlist: [] },
      'x',
    ]
    const page = readPurchasePage(answer)
    expect(page.records.map((r) => [r.productbody, r.store])).toEqual([['A', '1']])
    expect(page.served).toBe(3)
    expect(readPurchasePage(null)).toEqual({ records: [], served: 0 })
  })

  it('asks the goods of the records in their order, ids joined with one blank', () => {
    expect(purchaseGoodsForm([record('A', '1', 1), record('B', '2', 1)])).toEqual({
      MallName: 'ZORVA',
      PageSize: 2,
      Page: 1,
      ProductId: 'A B',
      StoreId: '1 2',
    })
  })

  it("keeps the records' order whatever the order of the hits, drops a record without goods and counts each row", () => {
    const records = [record('A', '1', 5), record('B', '2', 1), record('C', '3', 12000)]
    const rows = joinPurchaseGoods(records, [hit('C', '3'), hit('A', '1')])
    expect(rows.map((r) => [r.id, r.count])).toEqual([
      ['A1', 5],
      ['C3', 12000],
    ])
  })

  it.each([
    ['the promotion price, with two decimals', 12.5, 9.9, '9.90'],
    ['the price without a promotion price', 12.5, 0, '12.50'],
    ['the price when the promotion price is missing', 8, undefined, '8.00'],
    ['0 for goods without a price', 0, undefined, 0],
  ])('a row shows %s', (_case, price, promotionprice, text) => {
    expect(buyGoodsPrice({ price, promotionprice })).toBe(text)
  })
})
