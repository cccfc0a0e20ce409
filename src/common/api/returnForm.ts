// Returns and refunds: the reasons, the returnable lines, the return forms and their steps, the ship companies
// (`server/routes/returnForm.ts`).
import type { ReturnFormRequest } from '../refund/apply.ts'
import type { ArbitrationRequest, ShippingNoteRequest } from '../refund/forms.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface ReasonListQuery {
  /** 1: the reasons of a return, 6: those of an arbitration. */
  TypeId: 1 | 6
}

export interface OrderLinesQuery {
  OrdersId: string
}

export interface ReturnFormPageBody {
  page: number
  pageSize: number
}

export interface ReturnFormQuery {
  ReturnFormId: string
}

/** The buyer's end of a return. */
export interface EndReturnRequest {
  returnFormId: string
  ProcessState: 2
}

/** A buyer's step of a return form. */
export type ReturnFormStep = ArbitrationRequest | ShippingNoteRequest | EndReturnRequest

export interface GroupOrderCancelQuery {
  ordersId: string
}

export function getReasonListByType(query: ReasonListQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/GetReasonListByType', method: 'GET', data: { ...query }, ...options })
}

/** The lines of an order that may still be returned. */
export function getCanReturnOrderDetailsList(query: OrderLinesQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/GetCanReturnOrderDetailsList', method: 'GET', data: { ...query }, ...options })
}

/** The lines of an order under return, with their return forms. */
export function getReturningOrderDetailsList(query: OrderLinesQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/GetReturningOrderDetailsList', method: 'GET', data: { ...query }, ...options })
}

export function submitCreateReturnForm(request: ReturnFormRequest, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/SubmitCreateReturnForm', data: { ...request }, ...options })
}

/** A group order's cancellation takes the order back as a return form: the order goes in the address. */
export function submitCreateNotGroupBuyReturnForm(query: GroupOrderCancelQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/SubmitCreateNotGroupBuyReturnForm', query: { ...query }, data: {}, ...options })
}

export function getReturnFormList(body: ReturnFormPageBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/GetReturnFormList', data: { ...body }, ...options })
}

export function getReturnForm(query: ReturnFormQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/GetReturnForm', method: 'GET', data: { ...query }, ...options })
}

export function executeReturnFormApplyProcess(step: ReturnFormStep, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/ExecuteReturnFormApplyProcess', data: { ...step }, ...options })
}

export function getAllShipCompanies(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ShipCompanies/GetAllShipCompanies', method: 'GET', ...options })
}
