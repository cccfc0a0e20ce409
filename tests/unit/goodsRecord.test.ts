import { describe, expect, it } from 'vitest'
import {
  DescriptionPictureHost,
  FallbackGoodsPicture,
  GetProductData,
  type BannerEntry,
  type ProductPicture,
  type StoreProductDetail,
} from '@/common/goods/index.ts'
import { goodsDetail, picture, product } from './support/goodsRecords.ts'

function withInformation(info: Partial<StoreProductDetail['productbodyinformation']>, body = {}): StoreProductDetail {
  const detail = goodsDetail([product('a', [[1, 10]])])
  return {
    ...detail,
    productbodyinformation: {
      ...detail.productbodyinformation,
      ...info,
      productbody: { ...detail.productbodyinformation.productbody, ...body },
    },
  }
}

describe('base fields', () => {
  it('takes the texts and figures of the goods item', () => {
    const body = { name: '  中性笔 黑色 \n', productunitname: '盒', batchquantity: 12, owningbusinessunit: 'store-9' }
    const record = GetProductData(
      withInformation(
        { shipremark: '次日达', packspecification: '12支/盒', warehousename: '苏州仓', differencefree: 199, salesvolume: 25999 },
        body,
      ),
      [],
    )
    expect(record).toMatchObject({
      goodsName: '中性笔 黑色',
      goodsUnit: '盒',
      goodsBatch: 12,
      goodsFreight: '次日达',
      goodsPack: '12支/盒',
      warehousename: '苏州仓',
      differencefree: 199,
      salesvolume: 25999,
      goodsOwningbusinessunit: 'store-9',
      goodsObj: body,
    })
  })

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('sells in steps of 1 when the batch quantity is %s', (_case, batchquantity) => {
    expect(GetProductData(withInformation({}, { batchquantity }), []).goodsBatch).toBe(1)
  })

  it('keeps a missing name, freight threshold and sales volume apart from real values', () => {
    const record = GetProductData(withInformation({ differencefree: undefined, salesvolume: undefined }, { name: undefined }), [])
    expect(record.goodsName).toBe('')
    expect(record.differencefree).toBe(0)
    expect(record.salesvolume).toBeUndefined()
  })

  it.each([
    [
      'decodes the description and keeps a plus sign',
      encodeURIComponent('<p>速干').concat('+', encodeURIComponent('防水</p>')),
      '<p>速干+防水</p>',
    ],
    [
      'asks the larger rendition of description pictures',
      encodeURIComponent(`<img src="${DescriptionPictureHost}/Image/title/a.jpg"><img src="${DescriptionPictureHost}/Image/title/b.jpg">`),
      `<img src="${DescriptionPictureHost}/Image/title480/a.jpg"><img src="${DescriptionPictureHost}/Image/title480/b.jpg">`,
    ],
    [
      'leaves pictures of other hosts alone',
      encodeURIComponent('<img src="/files/Image/title/a.jpg">'),
      '<img src="/files/Image/title/a.jpg">',
    ],
    ['takes a text that is no percent-encoding as received', '<p>好评率100%</p>', '<p>好评率100%</p>'],
    ['has no description without one', undefined, ''],
    ['has no description for an empty text', '', ''],
  ])('%s', (_case, storeproductdetails, html) => {
    expect(GetProductData(withInformation({ storeproductdetails }), []).goodsHtml).toBe(html)
  })
})

describe('pictures', () => {
  const entry = (path: string, flags: Partial<BannerEntry> = {}): BannerEntry => ({ picture: path, url: '', isvideo: false, ...flags })
  const video = (cover: string, url: string) => picture(cover, { isvideo: true, url })

  it.each<{ case: string; pictures: ProductPicture[] | undefined; banner: BannerEntry[]; main: string }>([
    {
      case: 'the main picture comes first, the others keep their order',
      pictures: [picture('p1'), picture('p2', { ismain: true }), picture('p3')],
      banner: [entry('p2'), entry('p1'), entry('p3')],
      main: 'p2',
    },
    {
      case: 'without a main picture the first picture is the main one and stays in place',
      pictures: [picture('p1'), picture('p2')],
      banner: [entry('p1'), entry('p2')],
      main: 'p1',
    },
    {
      case: 'a later main picture replaces an earlier one',
      pictures: [picture('p1', { ismain: true }), picture('p2'), picture('p3', { ismain: true })],
      banner: [entry('p3'), entry('p2')],
      main: 'p3',
    },
    {
      case: 'videos come first in the banner; a video without address is dropped',
      pictures: [picture('p1'), video('v1', 'u1'), video('v2', ''), picture('p2', { ismain: true })],
      banner: [entry('v1', { url: 'u1', isvideo: true }), entry('p2'), entry('p1')],
      main: 'p2',
    },
    {
      case: 'a video alone fills the banner; the main picture is the fallback',
      pictures: [video('v1', 'u1')],
      banner: [entry('v1', { url: 'u1', isvideo: true })],
      main: FallbackGoodsPicture,
    },
    {
      case: 'entries not marked default, placeholders and empty paths never show',
      pictures: [picture('p1', { isdefault: false, ismain: true }), picture('/static/default-onImages.png'), picture('')],
      banner: [entry(FallbackGoodsPicture)],
      main: FallbackGoodsPicture,
    },
    {
      case: 'no picture list gives the fallback picture',
      pictures: undefined,
      banner: [entry(FallbackGoodsPicture)],
      main: FallbackGoodsPicture,
    },
  ])('$case', ({ pictures, banner, main }) => {
    const record = GetProductData(goodsDetail([product('a', [[1, 10]])], { pictures }), [])
    expect(record.bannerList).toEqual(banner)
    expect(record.goodsImg).toBe(main)
  })
})

describe('GetProductData without promotions', () => {
  it('prices the goods at its cheapest first tier and shows no promotion', () => {
    const detail = goodsDetail(
      [
        product('a', [
          [1, 12],
          [100, 7],
        ]),
        product('b', [[1, 9]]),
      ],
      { isspu: true },
    )
    expect(GetProductData(detail, [])).toMatchObject({
      goodsIsSPU: true,
      goodsPrice: 9,
      goodsOldPrice: 7,
      pagePriceList: [{ ladder: 1, price: 9, qty: 1 }],
      otherPromotionList: [],
      goodsPlusImg: '',
      discountInfo: null,
      groupInfo: null,
      groupList: [],
      bigGroupInfo: null,
      bigGroupList: [],
    })
  })

  it('gives every call a record of its own', () => {
    const detail = goodsDetail([product('a', [[1, 12]])])
    const first = GetProductData(detail, [])
    first.productList[0].buynum = 5
    first.bannerList.push({ picture: 'x', url: '', isvideo: false })
    const second = GetProductData(detail, [])
    expect(second.productList[0].buynum).toBe(0)
    expect(second.bannerList).toHaveLength(1)
  })
})
