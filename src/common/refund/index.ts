// The return rules: the return forms' records, texts and actions, the return application's lines and
// quantities, and the return quantity box.
export {
  isReturnableOrder,
  onNumberBoxChange,
  refundGroups,
  returnFormRequest,
  tapChecked,
  updateCount,
  type RefundCount,
  type RefundGroup,
} from './apply.ts'
export {
  arbitrationRequest,
  formTotals,
  readCreatedForms,
  readReasons,
  readReturnFormAnswer,
  readReturnFormPage,
  readShipCompanies,
  refundActionRoute,
  RefundActionText,
  refundBarActions,
  refundCard,
  refundCardActions,
  refundDetailView,
  refundFoot,
  refundLineViews,
  refundProcessText,
  refundStatusName,
  shippingNoteRequest,
  type Reason,
  type RefundAction,
  type RefundDetailView,
  type RefundFoot,
  type RefundLineView,
  type ReturnForm,
  type ReturnFormAnswer,
  type ReturnFormApprovalRecord,
  type ReturnFormDetails,
  type ShipCompany,
} from './forms.ts'
export { numboxLook, numboxTap, numboxTyped, numboxValue } from './numbox.ts'
export { HandleRefundOrderData } from './orderData.ts'
export type { CanReturnOrderDetails, RefundLine } from './records.ts'
