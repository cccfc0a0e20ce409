// The coupon rules: how coupons are issued and written on the goods page and in the coupon centre, and the
// user's coupon wallet.
export {
  couponButton,
  couponRules,
  couponValidityText,
  readCouponList,
  takenCouponRule,
  type CouponGrantRule,
  type CouponListEntry,
} from './coupons.ts'
export {
  couponMark,
  CouponTabs,
  couponTabText,
  noCouponStatistics,
  readCouponPage,
  readCouponStatistics,
  type CouponState,
  type CouponStatistics,
  type HeldCoupon,
  type WalletCoupon,
} from './userCoupons.ts'
