// The order data functions: they call no server and keep no state but the running list key counter.
export type * from './records.ts'
export { HandlePlaceData } from './place.ts'
export { HandleOrderData } from './detail.ts'
export { FilterOrderData } from './filter.ts'
export { HandleRefundOrderData } from './refund.ts'
export {
  confirmCouponChoice,
  couponText,
  noCoupons,
  openCouponChoice,
  recheckCouponChoice,
  tapCouponChoice,
  type CouponSelection,
} from './couponChoice.ts'
