// Rules of the goods page: what each login and certification state shows, which offer the bottom bar makes,
// and the small derivations the page's template must not compute.
import { pictureUrl } from '../appPictures.ts'
import type { BannerEntry, GroupBuyInfo, ProductData, ProductRow, TimeDiscountInfo } from './records.ts'
import { getFilePath } from '../formats.ts'
import { isRecord } from '../narrow.ts'

/** A query value URI-decoded once; a value that does not decode stays as it came. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface SessionGateInputs {
  isLogin: boolean
  authState: number
  /** Certified: `authState` 2. */
  isAuth: boolean
}

/** What the price area shows: the login tip, the certification tip, the review note, or the prices. */
export type PriceAreaState = 'login' | 'certify' | 'review' | 'prices'
/** What the bottom bar offers: "去登录", "去认证", "查看认证状态", or buying. */
export type BottomBarState = 'login' | 'certify' | 'review' | 'purchase'

export interface GoodsPageGate {
  priceArea: PriceAreaState
  bottomBar: BottomBarState
  /** The discount box and the "选择：" row: certified customers only. */
  certified: boolean
  /** The share entry: logged-in users. */
  share: boolean
}

/**
 * Prices and buying are for certified customer stores. The price area checks the states in order and shows the
 * prices for any state it does not know, while the buying controls need the certification itself.
 */
export function goodsPageGate({ isLogin, authState, isAuth }: SessionGateInputs): GoodsPageGate {
  if (!isLogin) return { priceArea: 'login', bottomBar: 'login', certified: false, share: false }
  const priceArea: PriceAreaState = authState === 0 || authState === 3 ? 'certify' : authState === 1 ? 'review' : 'prices'
  const bottomBar: BottomBarState = isAuth ? 'purchase' : authState === 1 ? 'review' : 'certify'
  return { priceArea, bottomBar, certified: isAuth, share: true }
}

/** The offer of the purchase bar: the big group wins over the group buy, which wins over the cart alone. */
export type PurchaseOffer = 'bigGroup' | 'group' | 'cart'

export function purchaseOffer(goods: Pick<ProductData, 'groupInfo' | 'bigGroupInfo'>): PurchaseOffer {
  if (goods.bigGroupInfo) return 'bigGroup'
  if (goods.groupInfo) return 'group'
  return 'cart'
}

/** What the discount box shows: the big group, else the group buy, else the time discount; null for nothing. */
export function discountBoxItem(
  goods: Pick<ProductData, 'groupInfo' | 'bigGroupInfo' | 'discountInfo'>,
): GroupBuyInfo | TimeDiscountInfo | null {
  return goods.bigGroupInfo ?? goods.groupInfo ?? goods.discountInfo
}

/**
 * With exactly one row whose stock reaches its least quantity, the add-to-cart popup starts at that quantity;
 * otherwise every row starts at 0.
 */
export function presetSingleRow(rows: readonly ProductRow[]): ProductRow[] {
  if (rows.length === 1 && rows[0].buymax >= rows[0].buymin) return [{ ...rows[0], buynum: rows[0].buymin }]
  return rows.map((row) => ({ ...row, buynum: 0 }))
}

/** The stock of all rows; 0 or less means nothing can be bought. */
export function totalStock(rows: readonly ProductRow[]): number {
  return rows.reduce((sum, row) => sum + row.buymax, 0)
}

/** The route of the goods video page for a banner entry. */
export function videoPageUrl(entry: Pick<BannerEntry, 'picture' | 'url'>): string {
  return `/pages/mall/video/video?json=${encodeURIComponent(JSON.stringify({ img: entry.picture, src: entry.url }))}`
}

export interface VideoPageSources {
  videoSrc: string
  videoPoster: string
}

/**
 * What the video page plays: the video and its cover of the page's `json`, as addresses (file paths on the file
 * host). A `json` that does not decode or parse leaves both empty.
 */
export function videoPageSources(json: string | undefined): VideoPageSources {
  let entry: unknown
  try {
    entry = JSON.parse(decodeURIComponent(json ?? ''))
  } catch {
    return { videoSrc: '', videoPoster: '' }
  }
  const text = (value: unknown): string => (typeof value === 'string' ? value : '')
  const { src, img } = isRecord(entry) ? entry : {}
  return { videoSrc: getFilePath(text(src)), videoPoster: pictureUrl(text(img)) }
}

/** The title-bar tab for a scroll offset: "详情" once the description heading has reached the title bar. */
export function navTabAt(scrollTop: number, detailTop: number): 0 | 1 {
  return scrollTop > 0 && scrollTop >= detailTop ? 1 : 0
}
