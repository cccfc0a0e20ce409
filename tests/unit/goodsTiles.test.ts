import { describe, expect, it } from 'vitest'
import { tileBadge, tilePrice, tileTags, type TileGoods } from '@/common/catalogue/index.ts'
import { storeGoodsCountText, storeRegionText } from '@/common/store/index.ts'

describe('the goods tiles', () => {
  it.each<[string, TileGoods, boolean, { price: string; unit: string }]>([
    [
      'a certified customer sees the promotional price as it comes',
      { price: 12.5, promotionprice: 9.9, unit: '盒' },
      true,
      { price: '9.9', unit: '/盒' },
    ],
    ['no promotional price: the price', { price: 12, promotionprice: 0, unit: '支' }, true, { price: '12', unit: '/支' }],
    ['a missing promotional price: the price', { price: 0.5, unit: '个' }, true, { price: '0.5', unit: '/个' }],
    ['anyone else: no price and no unit', { price: 12, promotionprice: 9, unit: '盒' }, false, { price: '认证后查看', unit: '' }],
  ])('%s', (_case, item, isAuth, shown) => {
    expect(tilePrice(item, isAuth)).toEqual(shown)
  })

  it.each<[TileGoods, string]>([
    [{ hadDiscount: true, hadGroup: true }, '促'],
    [{ hadGroup: true }, '团'],
    [{}, ''],
  ])('badges %j as %j', (item, badge) => {
    expect(tileBadge(item)).toBe(badge)
  })

  it.each<[TileGoods, string[], string]>([
    [{ hadFullGift: true, hadFullDecrement: true, isjysend: true }, ['满赠', '满减'], '平台极速发货'],
    [{ hadFullDecrement: true }, ['满减'], '商家发货'],
    [{}, [], '商家发货'],
  ])('tags %j', (item, full, delivery) => {
    expect(tileTags(item)).toEqual({ full, delivery })
  })
})

describe('the store row', () => {
  it.each([
    [{ cityname: '上海市', regionname: '闵行区', totalproducts: 4 }, '上海市闵行区', '4种商品'],
    [{}, '', '0种商品'],
  ])('writes %j', (store, region, count) => {
    expect([storeRegionText(store), storeGoodsCountText(store)]).toEqual([region, count])
  })
})
