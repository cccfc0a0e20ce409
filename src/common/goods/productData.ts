import { collectFullPromotions } from './fullPromotions.ts'
import { handleProductGroupPromotion } from './groupBuy.ts'
import { buildProductRows } from './ladder.ts'
import { isRecord } from '../narrow.ts'
import type { BannerEntry, ProductData, ProductPicture, ProductPromotionSet, StoreProductDetail } from './records.ts'
import { applyTimeDiscount } from './timeDiscount.ts'

/** Stands in for the main picture of goods that have none. */
export const FallbackGoodsPicture = '/static/goods.png'

/** The picture server of goods descriptions: a deployment setting of its own, not the file host. */
export const DescriptionPictureHost = (import.meta.env.VITE_DESCRIPTION_PICTURE_HOST as string | undefined) || '/files/description'

/**
 * The goods record of one goods item from its detail and the effective promotions of its products. The
 * time-discount step reads `goodsDefaultId` and the group step `goodsUnit`, so the order below matters.
 */
export function GetProductData(detail: StoreProductDetail, promotions: readonly ProductPromotionSet[]): ProductData {
  const record = emptyProductData()
  applyBaseFields(record, detail)
  applyPictures(record, detail.productbodyinformation.productpictures)
  const prices = detail.storeproductpriceinformationmodel
  const { rows, basePrice, defaultId } = buildProductRows(prices.storeproductquotedpricelist)
  record.goodsIsSPU = prices.isspu
  const { list, cornerPicture } = collectFullPromotions(promotions)
  record.otherPromotionList = list
  record.goodsPlusImg = cornerPicture
  record.goodsDefaultId = defaultId
  record.goodsPrice = basePrice
  record.goodsOldPrice = basePrice
  applyTimeDiscount(record, promotions, rows)
  handleProductGroupPromotion(record, promotions)
  return record
}

function emptyProductData(): ProductData {
  return {
    bannerList: [],
    goodsImg: '',
    goodsPlusImg: '',
    goodsName: '',
    goodsUnit: '',
    goodsBatch: 1,
    goodsFreight: '',
    goodsPack: '',
    goodsHtml: '',
    warehousename: '',
    differencefree: 0,
    salesvolume: 0,
    goodsOwningbusinessunit: '',
    goodsObj: null,
    goodsIsSPU: false,
    goodsPrice: 0,
    goodsOldPrice: 0,
    goodsDefaultId: '',
    pagePriceList: [],
    productList: [],
    otherPromotionList: [],
    discountInfo: null,
    groupInfo: null,
    groupList: [],
    bigGroupInfo: null,
    bigGroupList: [],
  }
}

function applyBaseFields(record: ProductData, detail: StoreProductDetail): void {
  const info = detail.productbodyinformation
  const body = info.productbody
  record.goodsObj = body
  record.goodsName = body.name?.trim() ?? ''
  record.goodsUnit = body.productunitname
  record.goodsBatch = body.batchquantity || 1
  record.goodsFreight = info.shipremark
  record.goodsPack = info.packspecification
  record.warehousename = info.warehousename
  record.differencefree = info.differencefree ?? 0
  record.salesvolume = info.salesvolume
  record.goodsOwningbusinessunit = body.owningbusinessunit
  if (info.storeproductdetails) record.goodsHtml = descriptionHtml(info.storeproductdetails)
}

/** The description as HTML, with its pictures in the larger rendition. */
function descriptionHtml(encoded: string): string {
  let html: string
  try {
    // decodeURIComponent leaves "+" alone, as the description needs.
    html = decodeURIComponent(encoded)
  } catch {
    html = encoded
  }
  return html.replaceAll(`${DescriptionPictureHost}/Image/title`, `${DescriptionPictureHost}/Image/title480`)
}

function applyPictures(record: ProductData, entries: readonly ProductPicture[] = []): void {
  const videos: BannerEntry[] = []
  const pictures: BannerEntry[] = []
  let main = ''
  for (const { picture, url, isvideo, ismain, isdefault } of entries) {
    // Paths with "default-onImages" are the platform's placeholder, not a picture of the goods.
    if (!isdefault || !picture || picture.includes('default-onImages')) continue
    if (isvideo) {
      if (url) videos.push({ picture, url, isvideo })
    } else if (ismain) {
      main = picture
    } else {
      pictures.push({ picture, url, isvideo })
    }
  }
  if (main !== '') {
    pictures.unshift(pictureEntry(main))
  } else if (pictures.length > 0) {
    main = pictures[0].picture
  } else {
    main = FallbackGoodsPicture
    // A video alone fills the banner; the fallback picture only shows where nothing else would.
    if (videos.length === 0) pictures.push(pictureEntry(main))
  }
  record.goodsImg = main
  record.bannerList = [...videos, ...pictures]
}

function pictureEntry(picture: string): BannerEntry {
  return { picture, url: '', isvideo: false }
}

/** A goods detail answer, or undefined for one that holds no goods. */
export function readGoodsDetail(content: unknown): StoreProductDetail | undefined {
  if (!isRecord(content) || !isRecord(content.productbodyinformation) || !isRecord(content.storeproductpriceinformationmodel))
    return undefined
  if (!isRecord(content.productbodyinformation.productbody)) return undefined
  return content as unknown as StoreProductDetail
}
