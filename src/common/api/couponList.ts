// The coupon rules a store or the platform offers (`server/routes/couponList.ts`). Anybody may look: no token.
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface CouponGrantRulesQuery {
  storeId?: string
  salesPlatformId: string
  /** Empty when nobody is logged in, and then left out. */
  userId: string
}

export function getEffectiveCouponGrantRulesByStoreId(query: CouponGrantRulesQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'coupon/GetEffectiveCouponGrantRulesByStoreId', method: 'GET', data: { ...query }, login: false, ...options })
}

export function getEffectiveCouponGrantRulesBySalesPlatformId(query: CouponGrantRulesQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'coupon/GetEffectiveCouponGrantRulesBySalesPlatformId', method: 'GET', data: { ...query }, login: false, ...options })
}
