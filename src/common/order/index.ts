// The order data functions and the rules of order placement, the order list and the order detail: they call no
// server and keep no state but the running list key counter; `tracking.ts` tells which parcels the consolidated
// delivery tracks and reads its answers.
export type * from './records.ts'
export { HandlePlaceData } from './place.ts'
export { HandleOrderData } from './detail.ts'
export { FilterOrderData } from './filter.ts'
export {
  confirmCouponChoice,
  couponText,
  noCoupons,
  openCouponChoice,
  recheckCouponChoice,
  tapCouponChoice,
  type CouponSelection,
} from './couponChoice.ts'
export * from './placement.ts'
export type { PlaceInfo } from './placeInfo.ts'
export * from './list.ts'
export * from './detailView.ts'
export {
  confirmInvoiceChoice,
  loadInvoiceChoice,
  markInvoiceChoice,
  noInvoice,
  refreshInvoiceChoice,
  type InvoiceChoice,
  type InvoiceKindRow,
} from './invoiceChoice.ts'
export { decimalAmount } from './amounts.ts'
export { groupByDelivery, newestFirst, type DeliveryEntry } from './delivery.ts'
export { nextIndexId } from './keys.ts'
export { keyedGroups } from './shaping.ts'
export { readTracking, trackingStep, type TrackingRow } from './tracking.ts'
