// The user's coupons and taking a coupon (`server/routes/coupon.ts`).
import { nativeAjax, type NativeStyle } from '../ajax.ts'
import type { CouponState } from '../coupon/userCoupons.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import type { CallTask } from '../requestCall.ts'

export interface UserCouponPageBody {
  state: CouponState
  pageNumber: number
  pageSize: number
}

export interface ReceiveCouponQuery {
  /** A rule left undefined is left out of the query. */
  couponGrantRuleId: string | undefined
}

export function getUserCouponStatistics(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'coupon/handle/GetUserCouponStatistics', data: {}, ...options })
}

export function getUserCouponPageList(body: UserCouponPageBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'coupon/handle/GetUserCouponPageList', data: { ...body }, ...options })
}

/** Takes a coupon of the grant rule. */
export function receiveCouponOfRule(query: ReceiveCouponQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'coupon/handle/ReceiveCoupon', method: 'GET', data: { ...query }, ...options })
}

/** Takes a coupon of the grant rule through the native pages' request function. */
export function receiveCouponOfRuleNative(query: ReceiveCouponQuery, options: NativeStyle): CallTask {
  return nativeAjax({ path: 'coupon/handle/ReceiveCoupon', method: 'GET', data: { ...query }, ...options })
}
