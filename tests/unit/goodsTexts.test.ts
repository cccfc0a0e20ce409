import { describe, expect, it } from 'vitest'
import { PromotionType } from '@/common/enums.ts'
import {
  discountBoxTexts,
  goodsText,
  manjianTitle,
  manzengTitle,
  numText,
  saleqtyText,
  salesVolumeText,
  stockText,
  wanPlusText,
  type GroupBuyInfo,
  type TimeDiscountInfo,
} from '@/common/goods/index.ts'

describe('large counts: each list writes them its own way', () => {
  it.each([
    [0, '0', '0', '0', '0'],
    [9999, '9999', '9999', '9999', '9999'],
    [10000, '10000', '1.0万', '1.0万', '10000'],
    [10001, '1万+', '1.0万', '1.0万', '1万'],
    [11500, '1万+', '1.2万', '1.2万', '1.15万'], // 1.15 in doubles is 1.149999…
    [12345, '1万+', '1.2万', '1.2万', '1.23万'],
    [15500, '1万+', '1.6万', '1.6万', '1.55万'],
    [10050, '1万+', '1.0万', '1.0万', '1.01万'], // 1.005 in doubles is 1.00499…
    [25000, '2万+', '2.5万', '2.5万', '2.5万'],
    [25999, '2万+', '2.6万', '2.6万', '2.6万'],
    [123456, '12万+', '12.3万', '12.3万', '12.35万'],
  ])('%d: sold %s, big group %s, tile %s, discount stock %s', (count, sold, big, tile, stock) => {
    expect(wanPlusText(count)).toBe(sold)
    expect(numText(count)).toBe(big)
    expect(saleqtyText(count)).toBe(tile)
    expect(stockText(count)).toBe(stock)
  })

  it('gives no sales text for a missing volume, so the label stays away', () => {
    expect(salesVolumeText(undefined)).toBe('')
    expect(salesVolumeText(0)).toBe('0')
    expect(salesVolumeText(10001)).toBe('1万+')
  })

  it.each([
    [9999.9, '9999'],
    [undefined, '0'],
    ['12345', '0'],
    [Number.NaN, '0'],
  ])('the tiles take the whole part of %s, 0 for no number', (value, text) => {
    expect(saleqtyText(value)).toBe(text)
  })
})

describe('discount box texts', () => {
  const group = (type: string, fields: Partial<GroupBuyInfo>): GroupBuyInfo => ({
    id: 'g',
    type,
    name: '',
    successgroupnumber: 2,
    freight: 0,
    b2btext: '',
    b2ctext: '',
    starttime: '',
    endtime: '',
    b2bprice: 0,
    b2cprice: 0,
    ...fields,
  })
  const timeDiscount = (fields: Partial<TimeDiscountInfo>): TimeDiscountInfo => ({
    promotionid: 't',
    name: '',
    promotiontype: PromotionType.TimeDiscount,
    promotionsubjecttype: 1,
    starttime: '',
    endtime: '',
    owningbusinessunit: '',
    createdon: '',
    picture: '',
    restrictionsstock: 0,
    ...fields,
  })
  const none = { text0: '', text1: '', isGroup: false, isBigGroup: false, progress: '0%' }

  it.each([
    [
      'a big group shows its progress',
      group(PromotionType.BigGroup, { joingroupnumber: 1, successgroupnumber: 8, freight: 8 }),
      { ...none, name: '团购', isBigGroup: true, progress: '12.5%' },
    ],
    [
      'a big group needing nobody shows 0%',
      group(PromotionType.BigGroup, { joingroupnumber: 3, successgroupnumber: 0 }),
      { ...none, name: '团购', isBigGroup: true },
    ],
    [
      'a group shows its size and freight',
      group(PromotionType.Group, { successgroupnumber: 3, freight: 8 }),
      { ...none, name: '一起批', isGroup: true, text0: '3人成团', text1: '运费8元' },
    ],
    [
      'a group without freight says nothing of it',
      group(PromotionType.Group, { successgroupnumber: 3 }),
      { ...none, name: '一起批', isGroup: true, text0: '3人成团' },
    ],
    ['a percent discount shows the discount figure', timeDiscount({ discount: 85 }), { ...none, name: '限时购', text0: '8.5折起' }],
    ['a whole discount figure has no decimals', timeDiscount({ discount: 80 }), { ...none, name: '限时购', text0: '8折起' }],
    [
      'a price discount shows its least quantity and the stock left',
      timeDiscount({ discount: 0, promotionalprice: 9.9, eachminpurchase: 10, restrictionsstock: 25000, soldnumber: 0 }),
      { ...none, name: '限时购', text0: '10盒生效', text1: '还剩2.5万盒' },
    ],
    [
      '10000 left stays a plain number',
      timeDiscount({ promotionalprice: 9.9, eachminpurchase: 1, restrictionsstock: 10120, soldnumber: 120 }),
      { ...none, name: '限时购', text0: '1盒生效', text1: '还剩10000盒' },
    ],
    [
      '10001 left is written in 万',
      timeDiscount({ promotionalprice: 9.9, eachminpurchase: 1, restrictionsstock: 10001, soldnumber: 0 }),
      { ...none, name: '限时购', text0: '1盒生效', text1: '还剩1万盒' },
    ],
    ['a discount with neither form has only its name', timeDiscount({ discount: 0, promotionalprice: 0 }), { ...none, name: '限时购' }],
  ])('%s', (_case, item, texts) => {
    expect(discountBoxTexts(item, '盒')).toEqual(texts)
  })
})

describe('promotion titles', () => {
  const tiers = (...pairs: [number, number][]) =>
    pairs.map(([limit, value], i) => ({ indexId: i, limit, value, giftpicture: '', number: 0 }))
  const setinfo = (mode: number, manjiantype: number) => ({ mode, manjiantype, conditiontype: 0, buysendtype: 0 })

  it.each([
    ['reduction for every threshold', setinfo(1, 1), tiers([100, 10]), '每满￥100元减10元'],
    ['reduction once', setinfo(1, 2), tiers([100, 10], [200, 25]), '满￥100元减10元，满￥200元减25元'],
    ['discount', setinfo(2, 0), tiers([100, 85], [200, 80]), '满￥100元打8.5折，满￥200元打8折'],
    ['discount on the whole percent only', setinfo(2, 0), tiers([99.5, 85.7]), '满￥99.5元打8.5折'],
    ['an unknown mode', setinfo(3, 1), tiers([100, 10]), ''],
  ])('full reduction, %s', (_case, info, setlist, title) => {
    expect(manjianTitle({ setinfo: info, setlist })).toBe(title)
  })

  it.each([
    [1, 2, '每购满10盒，可获赠指定商品'],
    [2, 1, '购满￥10元，可获赠指定商品'],
    [1, 1, '每购满￥10元，可获赠指定商品'],
    [3, 3, '，可获赠指定商品'],
  ])('gift with buysendtype %d and conditiontype %d: %s', (buysendtype, conditiontype, title) => {
    expect(manzengTitle({ mode: 0, manjiantype: 0, conditiontype, buysendtype }, { limit: 10 }, '盒')).toBe(title)
  })

  it.each([
    [5, '红色笔，蓝色笔'],
    [7, '红色笔，蓝色笔'],
    [3, ''],
  ])('the goods line of subject type %d is "%s"', (promotionsubjecttype, text) => {
    const products = [
      { productid: 'a', productname: '红色笔' },
      { productid: 'b', productname: '蓝色笔' },
    ]
    expect(goodsText({ promotionsubjecttype, products })).toBe(text)
  })
})
