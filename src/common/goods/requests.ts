// The goods page's loading calls: addresses, keys and request options in one place. Each takes the handlers of
// its answer; the page decides what an answer writes.
import { Config } from '../config.ts'
import { isRecord } from '../narrow.ts'
import { ajax, type AjaxTask } from '../request.ts'
import type { CouponListEntry } from '../coupon/coupons.ts'
import type { ProductPromotionSet, SponsorPromotionJoinRecordPage, StoreProductDetail } from './records.ts'

/** The key of a goods item: one product body as one store offers it. */
export interface GoodsKey {
  storeId: string
  productBodyId: string
}

export interface Answer<T> {
  success: (value: T) => void
  /** Returning true keeps the failure dialog away. */
  error?: (message: string) => boolean
}

/** A goods detail answer, or undefined for one that holds no goods. */
export function readGoodsDetail(content: unknown): StoreProductDetail | undefined {
  if (!isRecord(content) || !isRecord(content.productbodyinformation) || !isRecord(content.storeproductpriceinformationmodel)) return undefined
  if (!isRecord(content.productbodyinformation.productbody)) return undefined
  return content as unknown as StoreProductDetail
}

/**
 * The goods detail; the loading indicator shows and stays when the answer arrives. A failure goes back, unless
 * `back` is false (the page then stays with what it shows).
 */
export function requestGoodsDetail(key: GoodsKey, answer: Answer<unknown>, back = true): AjaxTask {
  return ajax({
    path: 'StoreProduct/GetStoreProductDetail',
    bus: true,
    method: 'GET',
    data: { storeId: key.storeId, productBodyId: key.productBodyId },
    login: false,
    close: false,
    back,
    success: (content) => answer.success(content),
    error: answer.error,
  })
}

/** The effective promotions of the goods item's products in a region; the answer hides the loading indicator. */
export function requestPromotions(key: GoodsKey, regionId: string, answer: Answer<ProductPromotionSet[]>): AjaxTask {
  return ajax({
    path: 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody',
    method: 'GET',
    data: { storeId: key.storeId, productBodyId: key.productBodyId, salesPlatformId: Config.BusinessUnitId, regionId },
    login: false,
    wait: false,
    back: true,
    expect: Array.isArray,
    success: (content) => answer.success(content as ProductPromotionSet[]),
    error: answer.error,
  })
}

// The calls beside the detail chain neither show the loading indicator nor hide the one the chain holds.
const QUIET = { wait: false, close: false } as const

/** A quiet call: no token, no indicator, failures silent. */
function quietGet(path: string, data: Record<string, unknown>, bus: boolean, success: (content: unknown, extra: unknown) => void): AjaxTask {
  return ajax({ path, bus, method: 'GET', data, login: false, ...QUIET, success, error: () => true })
}

export function requestStoreProfile(storeId: string, success: (content: unknown) => void): AjaxTask {
  return quietGet('store/GetStoreByOwningBusinessUnit', { OwningBusinessUnitId: storeId }, true, success)
}

export type CouponSource = 'store' | 'platform'

const COUPON_PATHS: Readonly<Record<CouponSource, string>> = Object.freeze({
  store: 'coupon/GetEffectiveCouponGrantRulesByStoreId',
  platform: 'coupon/GetEffectiveCouponGrantRulesBySalesPlatformId',
})

/** The coupon rules of the store or the platform; `userId` is empty when nobody is logged in and is then left out. */
export function requestCoupons(source: CouponSource, storeId: string, userId: string, success: (entries: CouponListEntry[]) => void): AjaxTask {
  const data = { storeId, salesPlatformId: Config.BusinessUnitId, userId }
  return quietGet(COUPON_PATHS[source], data, false, (content) => success(Array.isArray(content) ? (content as CouponListEntry[]) : []))
}

/** Whether the goods item is among the user's favourites; the answer tells it in `extra`. */
export function requestCollect(key: GoodsKey, success: (isCollect: boolean) => void): AjaxTask {
  return ajax({
    path: 'CustomerFavoriteProducts/Exists',
    method: 'GET',
    data: { ProductBodyId: key.productBodyId, StoreBusinessUnitId: key.storeId },
    ...QUIET,
    success: (_content, extra) => success(isRecord(extra) && extra.IsCollect === true),
    error: () => true,
  })
}

export type SponsorRecordKind = 'open' | 'completed'

const SPONSOR_KEYS: Readonly<Record<SponsorRecordKind, Record<string, unknown>>> = Object.freeze({
  open: { pageNumber: 1, pageSize: 50, statusCode: 1, isSuccessGroup: false },
  completed: { pageNumber: 1, pageSize: 30, isSuccessGroup: true },
})

/** The open or the recently completed groups of a group buy. */
export function requestSponsorRecords(
  kind: SponsorRecordKind,
  promotionId: string,
  answer: { success: (page: SponsorPromotionJoinRecordPage) => void; error: () => void },
): AjaxTask {
  return ajax({
    path: 'promotion/GetSponsorPromotionJoinRecordPageList',
    data: { promotionId, ...SPONSOR_KEYS[kind] },
    login: false,
    ...QUIET,
    success: (content) => answer.success(isRecord(content) ? (content as SponsorPromotionJoinRecordPage) : {}),
    error: () => {
      answer.error()
      return true
    },
  })
}
