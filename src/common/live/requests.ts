// The live views' server calls, all through the native pages' request function; only the comment goes out as a
// plain request that reads nothing but the HTTP status.
import { nativeAjax } from '../ajax.ts'
import { Config } from '../config.ts'
import type { ShopCartItem } from '../cart/records.ts'
import { defaultHeaders, type CallTask } from '../requestCall.ts'
import type { GoodsKey } from '../goods/requests.ts'
import { encodeText } from '../uriText.ts'
import { request } from '@/platform/index.ts'

export type LiveServiceCall =
  | 'GetCurrentLive'
  | 'Info'
  | 'GetCurrentLiveBroadcastProductInfo'
  | 'OutLive'
  | 'GetLiveBroadcastProductList'

/** A call of the live service: no token, no loading indicator; a failure is silent and reaches `failed`. */
export function liveServiceGet(name: LiveServiceCall, success: (content: unknown) => void, failed?: () => void): CallTask {
  return nativeAjax({
    url: Config.LivePath + name,
    method: 'GET',
    wait: false,
    success,
    error: () => {
      failed?.()
      return true
    },
  })
}

/** Sends one comment; true when the live service answered with status 200. */
export async function sendLiveComment(sender: string, text: string): Promise<boolean> {
  const url = `${Config.LivePath}CreateLiveBroadcastComment?n=${encodeText(sender)}&m=${encodeText(text)}`
  try {
    const res = await request({ url, method: 'GET', header: { ...defaultHeaders } }).response
    return res.statusCode === 200
  } catch {
    return false
  }
}

/** Failures of the calls below show the request function's dialog unless `error` returns true. */
export interface LiveAnswer {
  success: (content: unknown) => void
  error?: (message: string) => boolean
}

export function requestLiveAdvert(answer: LiveAnswer): CallTask {
  return nativeAjax({ path: 'LiveBroadcast/GetLiveBroadcastAd', method: 'GET', wait: false, ...answer })
}

/** Takes a coupon of the grant rule; a rule left undefined is left out of the query. */
export function requestReceiveCoupon(token: string, couponGrantRuleId: string | undefined, answer: LiveAnswer): CallTask {
  return nativeAjax({ path: 'coupon/handle/ReceiveCoupon', method: 'GET', token, data: { couponGrantRuleId }, wait: false, ...answer })
}

export function requestLiveGoodsDetail(key: GoodsKey, answer: LiveAnswer): CallTask {
  return nativeAjax({
    path: 'StoreProduct/GetStoreProductDetail',
    bus: true,
    method: 'GET',
    data: { storeId: key.storeId, productBodyId: key.productBodyId },
    wait: false,
    ...answer,
  })
}

/** The goods item's effective promotions, asked for without a region. */
export function requestLivePromotions(key: GoodsKey, answer: LiveAnswer): CallTask {
  return nativeAjax({
    path: 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody',
    method: 'GET',
    data: { storeId: key.storeId, productBodyId: key.productBodyId, salesPlatformId: Config.BusinessUnitId },
    wait: false,
    ...answer,
  })
}

/** The quick order's placement preview, under the masked indicator "加载中". */
export function requestQuickPlaceOrder(token: string, shopCarts: ShopCartItem[], answer: LiveAnswer): CallTask {
  return nativeAjax({ path: 'order/QuickPlaceOrder', token, data: { shopCarts }, wait: '加载中', ...answer })
}
