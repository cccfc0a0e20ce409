// Returns and refunds: the reasons, the lines that can be returned, the application, the customer store's forms
// and their steps, the ship companies of the return parcel; the forms of an order's lines being returned, and
// giving up a group buy whose group has not succeeded (the platform takes the order back and refunds it).
import { fail, ok, paged } from '../envelope.ts'
import type { Api, AuthedContext } from '../registrar.ts'
import { bodyFields, pageField, textField } from '../body.ts'
import {
  buyerProcess,
  createReturnForms,
  reasons,
  refundOpenGroupOrder,
  returnableOrder,
  returnFormDetail,
  returnFormRecord,
  returningLines,
  shipCompanies,
  storeReturnForm,
  storeReturnForms,
  type ReturnForm,
} from '../returnForms.ts'
import { ownOrder } from './order.ts'
import { NO_STORE_MESSAGE } from './shippingAddress.ts'

const NO_FORM_MESSAGE = '退货单不存在'

function ownForm(ctx: AuthedContext, returnFormId: string): ReturnForm | undefined {
  const store = ctx.session.customerStore
  return store && storeReturnForm(ctx.state, returnFormId, store.customerstoreid)
}

export function register(api: Api): void {
  api.general('GET', 'ReturnForm/GetReasonListByType', { auth: true }, (ctx) => {
    const typeId = Number(ctx.query.TypeId)
    return ok(
      reasons(ctx.state)
        .filter((reason) => reason.typeid === typeId)
        .map(({ reasonid, name }) => ({ reasonid, name })),
    )
  })

  api.general('GET', 'ReturnForm/GetCanReturnOrderDetailsList', { auth: true }, (ctx) => {
    const order = ownOrder(ctx, ctx.query.OrdersId)
    return order === undefined ? fail('订单不存在') : ok(returnableOrder(ctx.state, order))
  })

  // One form per shipping warehouse of the chosen lines; the answer lists the new forms' ids.
  api.general('POST', 'ReturnForm/SubmitCreateReturnForm', { auth: true }, (ctx) => {
    const fields = bodyFields(ctx.body)
    const order = ownOrder(ctx, fields.ordersId)
    if (order === undefined) return fail('订单不存在')
    const created = createReturnForms(ctx.state, order, fields.warehouseReturnFormList)
    return 'refusal' in created ? fail(created.refusal) : ok(created.ids)
  })

  // The customer store's forms, newest first.
  api.general('POST', 'ReturnForm/GetReturnFormList', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const fields = bodyFields(ctx.body)
    const forms = storeReturnForms(ctx.state, store.customerstoreid).map((form) => returnFormRecord(ctx.state, form))
    return ok(paged(forms, { page: pageField(fields, 'page', 1), size: pageField(fields, 'pageSize', 10) }))
  })

  api.general('GET', 'ReturnForm/GetReturnForm', { auth: true }, (ctx) => {
    const form = ownForm(ctx, ctx.query.ReturnFormId ?? '')
    return form === undefined ? fail(NO_FORM_MESSAGE) : ok(returnFormDetail(ctx.state, form))
  })

  // The buyer's steps: ending a return, reporting the return parcel, asking for arbitration.
  api.general('POST', 'ReturnForm/ExecuteReturnFormApplyProcess', { auth: true }, (ctx) => {
    const fields = bodyFields(ctx.body)
    const form = ownForm(ctx, textField(fields, 'returnFormId'))
    if (form === undefined) return fail(NO_FORM_MESSAGE)
    const refusal = buyerProcess(ctx.state, form, fields)
    return refusal === undefined ? ok(true) : fail(refusal)
  })

  api.general('GET', 'ShipCompanies/GetAllShipCompanies', { auth: true }, (ctx) => ok(shipCompanies(ctx.state)))

  api.general('GET', 'ReturnForm/GetReturningOrderDetailsList', { auth: true }, (ctx) => {
    const order = ownOrder(ctx, ctx.query.OrdersId)
    return order === undefined ? fail('订单不存在') : ok(returningLines(ctx.state, order.orders.ordersid))
  })

  // The order's id comes in the address; the body is an empty record.
  api.general('POST', 'ReturnForm/SubmitCreateNotGroupBuyReturnForm', { auth: true }, (ctx) => {
    const order = ownOrder(ctx, ctx.query.ordersId)
    if (order === undefined) return fail('订单不存在')
    const refusal = refundOpenGroupOrder(ctx.state, order)
    return refusal === undefined ? ok(true) : fail(refusal)
  })
}
