import { openLoginPage, toastSuccess } from './helpers.ts'
import { ajax } from './request.ts'
import { useSessionStore } from '../store/index.ts'

// The goods page operations that other pages share.

/**
 * Takes a coupon of a grant rule: the login page first when nobody is logged in; success shows "领取成功" and then
 * runs `taken` (the goods page counts the coupon on its row). A failure shows the request helper's dialog.
 */
export function receiveCoupon(couponGrantRuleId: string, taken?: () => void): void {
  if (!useSessionStore().isLogin) {
    openLoginPage()
    return
  }
  ajax({
    path: 'coupon/handle/ReceiveCoupon',
    method: 'GET',
    data: { couponGrantRuleId },
    success: () => {
      toastSuccess('领取成功')
      taken?.()
    },
  })
}
