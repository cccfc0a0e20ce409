import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config.ts'
import { PromotionType } from '@/common/enums.ts'
import {
  GetMainGoodsList,
  GetSearchGoodsList,
  givenGoodsForm,
  type ProductSearchHit,
  type SearchGoodsItem,
  type SearchGoodsPromotion,
} from '@/common/goods/index.ts'

function item(productid: string, storeid: string, promotions?: SearchGoodsPromotion[]): SearchGoodsItem {
  return {
    id: productid + storeid,
    productid,
    storeid,
    name: `商品${productid}`,
    pic: `/goods/${productid}.jpg`,
    price: 10,
    unit: '盒',
    saleqty: 0,
    isstock: true,
    isjysend: false,
    istaxincluded: true,
    storename: '店铺',
    promotions,
  }
}

const hit = (source: SearchGoodsItem, id = source.id): ProductSearchHit => ({ id, source })

const mixed: SearchGoodsPromotion[] = [
  { promotiontype: PromotionType.BigGroup, picplus: 'p1' },
  { promotiontype: PromotionType.ManJian, picplus: 'p2' },
  { promotiontype: PromotionType.Group, picplus: 'p3', promotionmemo: 'x,y' },
]

describe('GetSearchGoodsList', () => {
  it('reads the promotions into flags and texts, drops them, and takes the hit id', () => {
    const [result] = GetSearchGoodsList({ hits: [hit(item('a', 's', mixed), 'hit-a')], totalpages: 1 })
    expect(result).toMatchObject({
      id: 'hit-a',
      productid: 'a',
      picplus: 'p2', // a big group lends the tiles no corner picture
      b2btext: 'x',
      b2ctext: 'y',
      hadFullGift: false,
      hadFullDecrement: true,
      hadDiscount: false,
      hadGroup: true,
    })
    expect(result).not.toHaveProperty('promotions')
  })

  it.each<[string, SearchGoodsPromotion[] | undefined, [string, string]]>([
    ['a memo without a comma is the b2b text', [{ promotiontype: PromotionType.Group, promotionmemo: 'x' }], ['x', '']],
    ['parts after the second are ignored', [{ promotiontype: PromotionType.Group, promotionmemo: 'x,y,z' }], ['x', 'y']],
    [
      'a later group memo replaces an earlier one, an empty memo does not',
      [
        { promotiontype: PromotionType.Group, promotionmemo: 'x,y' },
        { promotiontype: PromotionType.Group, promotionmemo: 'u,v' },
        { promotiontype: PromotionType.Group, promotionmemo: '' },
      ],
      ['u', 'v'],
    ],
    ['a memo of another kind is no group text', [{ promotiontype: PromotionType.BigGroup, promotionmemo: 'x,y' }], ['', '']],
    ['no promotions give empty texts', undefined, ['', '']],
  ])('%s', (_case, promotions, [b2btext, b2ctext]) => {
    const [result] = GetSearchGoodsList({ hits: [hit(item('a', 's', promotions))], totalpages: 1 })
    expect([result.b2btext, result.b2ctext]).toEqual([b2btext, b2ctext])
  })

  it('sets every flag of its kind and keeps the order of the hits', () => {
    const all = [PromotionType.ManZeng, PromotionType.TimeDiscount].map((promotiontype) => ({ promotiontype }))
    const results = GetSearchGoodsList({ hits: [hit(item('a', 's', all)), hit(item('b', 's'))], totalpages: 1 })
    expect(results.map((r) => [r.productid, r.hadFullGift, r.hadFullDecrement, r.hadDiscount, r.hadGroup, r.picplus])).toEqual([
      ['a', true, false, true, false, ''],
      ['b', false, false, false, false, ''],
    ])
    expect(GetSearchGoodsList({ totalpages: 0 })).toEqual([])
  })
})

describe('GetMainGoodsList', () => {
  const a = item('A', '1')
  const b = item('B', '2')
  const c = item('C', '3')

  it.each([
    ['answers in the order asked, skipping goods the answer lacks', ['A', 'B', 'C'], ['1', '2', '3'], [c, a], ['A1', 'C3']],
    ['gives a pair asked twice twice', ['A', 'C', 'A'], ['1', '3', '1'], [a, c], ['A1', 'C3', 'A1']],
    ['pairs ids by position', ['A', 'B'], ['2', '1'], [a, b], []],
    ['asks nothing of an empty answer', ['A'], ['1'], [], []],
  ])('%s', (_case, productIds, storeIds, hits, ids) => {
    expect(
      GetMainGoodsList(
        productIds,
        storeIds,
        hits.map((source) => hit(source)),
      ).map((r) => r.id),
    ).toEqual(ids)
  })

  it('finds items by their own id, the later of two alike winning', () => {
    const older = { ...item('A', '1'), name: '旧' }
    const newer = { ...item('A', '1'), name: '新' }
    const [result] = GetMainGoodsList(['A'], ['1'], [hit(older, 'x'), hit(newer, 'y')])
    expect(result.name).toBe('新')
  })

  it('takes any corner picture and the group memo, keeps the promotions and sets no flags', () => {
    const [result] = GetMainGoodsList(['A'], ['1'], [hit(item('A', '1', mixed))])
    expect(result).toMatchObject({ picplus: 'p1', b2btext: 'x', b2ctext: 'y', promotions: mixed })
    expect(result).not.toHaveProperty('hadGroup')
  })
})

describe('given-goods form', () => {
  it('asks the pairs in one page, ids joined with one blank', () => {
    expect(givenGoodsForm(['A', 'B', 'C'], ['1', '2', '3'])).toEqual({
      MallName: Config.Platform,
      PageSize: 3,
      Page: 1,
      ProductId: 'A B C',
      StoreId: '1 2 3',
    })
  })
})
