// Returns and refunds as the platform runs them (collection `returnforms`): the lines of an order that can still
// be returned, the return forms an application creates (one per shipping warehouse), the steps of the buyer
// (return shipping, arbitration, ending the return), those of the seller and the platform (through the test
// interface), and the forms as the app reads them. The reasons offered (`returnreasons`) and the ship companies
// (`shipcompanies`) are fixtures.
import { decimalAmount } from '@/common/order/amounts.ts'
import { roundMoney } from '@/common/money.ts'
import { EMPTY_ID } from './constants.ts'
import {
  dropJoinRecord,
  isOpenGroupOrder,
  LineStatus,
  OrderStatus,
  orderJoinRecord,
  orders,
  returnForms,
  type StoredOrder,
} from './orders.ts'
import type { PricedDetail } from './placeOrder.ts'
import { textField } from './body.ts'
import { goodsProduct } from './cartLines.ts'
import { newId, sameId, serverTime, type State } from './state.ts'

/** One line of a return form. */
export interface ReturnFormLine {
  returnformdetailsid: string
  orderdetails: string
  returnproductnumber: number
  /** The refund of the line's units: their price after the line's discounts. */
  returnproductpriceamount: number
  /** The shipment template the line was charged under (that of its delivery record). */
  shiptemplate: string
  /** The template's whole freight when the return refunds it, else 0. */
  cost: number
  /** The line's status before its return began, which it takes back when no return holds it any more. */
  linestatus: number
}

export interface ReturnFormApprovalRecord {
  returnformapprovalrecordid: string
  createdon: string
  name: string
}

/** A return form: the lines of one order and one warehouse that the customer sends back. */
export interface ReturnForm {
  returnformid: string
  /** The return form number. */
  name: string
  orders: string
  warehouseid: string
  /** The process state, the app's `refundstatus`: 10 finished, 11 cancelled; anything else is still running. */
  statuscode: number
  createdon: string
  reasonid: string
  explanation: string
  /** The picture address; empty for none. */
  annex: string
  /** The platform's refund of the form; the empty id while there is none. */
  platformrefundformid: string
  /** `RefundMoneyStatusName`: 0 not refunded, 1 refunded, 2 cancelled, 3 awaiting the callback, 4 failed. */
  platformrefundformstatuscode: number
  returnformdetailss: ReturnFormLine[]
  returnformapprovalrecords: ReturnFormApprovalRecord[]
  /** The return parcel, once the buyer sent the goods back. */
  shipcompanies?: string
  shippingnumber?: string
}

export interface Reason {
  reasonid: string
  name: string
  /** 1 return reasons, 6 arbitration reasons. */
  typeid: number
}

export interface ShipCompany {
  shipcompaniesid: string
  name: string
}

export const ReturnStatus = Object.freeze({
  AwaitingSeller: 1,
  SellerRefused: 2,
  AwaitingSellerAgain: 3,
  AgreementRefused: 4,
  Agreed: 5,
  Returned: 6,
  ReturnRefused: 7,
  ArbitrationRefused: 8,
  ArbitrationReturnRefused: 9,
  Finished: 10,
  Cancelled: 11,
} as const)

export const REASON_RETURN = 1
export const REASON_ARBITRATION = 6

export const reasons = (state: State): Reason[] => state.collection<Reason>('returnreasons')
export const shipCompanies = (state: State): ShipCompany[] => state.collection<ShipCompany>('shipcompanies')

function reasonOf(state: State, reasonId: string, typeId: number): Reason | undefined {
  return reasons(state).find((reason) => sameId(reason.reasonid, reasonId) && reason.typeid === typeId)
}

const isRunning = (form: ReturnForm): boolean => form.statuscode !== ReturnStatus.Finished && form.statuscode !== ReturnStatus.Cancelled

function approve(form: ReturnForm, name: string): void {
  form.returnformapprovalrecords.push({ returnformapprovalrecordid: newId(), createdon: serverTime(), name })
}

/** The forms of an order's line that have not been cancelled: they hold its units. */
function holdingForms(state: State, lineId: string): ReturnForm[] {
  return returnForms(state).filter(
    (form) => form.statuscode !== ReturnStatus.Cancelled && form.returnformdetailss.some((d) => sameId(d.orderdetails, lineId)),
  )
}

function unitsIn(forms: readonly ReturnForm[], lineId: string): number {
  return forms
    .flatMap((form) => form.returnformdetailss)
    .filter((d) => sameId(d.orderdetails, lineId))
    .reduce((sum, d) => sum + d.returnproductnumber, 0)
}

const RETURNABLE_LINES: readonly number[] = [
  LineStatus.AwaitingDelivery,
  LineStatus.Shipped,
  LineStatus.Received,
  LineStatus.Finished,
  LineStatus.Returning,
]

/** The units of a line that may still be returned: none of an unpaid or closed order. */
function returnableUnits(state: State, order: StoredOrder, line: PricedDetail): number {
  const paid = order.orders.statuscode === OrderStatus.Paid || order.orders.statuscode === OrderStatus.Finished
  if (!paid || !RETURNABLE_LINES.includes(line.statuscode)) return 0
  return Math.max(0, line.productnumber - unitsIn(holdingForms(state, line.orderdetailsid), line.orderdetailsid))
}

/** The line's discounts of every promotion (gifts aside), which its refund leaves out. */
function lineDiscount(order: StoredOrder, lineId: string): number {
  return (order.orderpromotiondetailss ?? [])
    .filter((detail) => sameId(detail.orderdetails, lineId) && !detail.giftname)
    .reduce((sum, detail) => sum + decimalAmount(detail.expand1), 0)
}

function deliveryOf(order: StoredOrder, lineId: string) {
  return order.orderlogisticsdetailss.find((record) => sameId(record.orderdetails, lineId))
}

/** The answer of `ReturnForm/GetCanReturnOrderDetailsList`: the order's header and its lines that can be returned. */
export function returnableOrder(state: State, order: StoredOrder) {
  const returnorderdetailslist = order.orderdetailss.flatMap((line) => {
    const canreturnproductnumber = returnableUnits(state, order, line)
    if (canreturnproductnumber === 0) return []
    const delivery = deliveryOf(order, line.orderdetailsid)
    const warehouse = state.warehouses.find((w) => sameId(w.warehouseid, delivery?.shipwarehouse))
    return [
      {
        createdon: line.createdon,
        shipwarehouse: delivery?.shipwarehouse ?? EMPTY_ID,
        shipwarehousename: delivery?.shipwarehousename ?? warehouse?.name ?? '',
        warehousetype: delivery?.shipwarehousetype ?? warehouse?.warehousetype ?? 0,
        store: line.store,
        storename: line.storename,
        product: line.product,
        productbody: line.productbody,
        orderdetailsid: line.orderdetailsid,
        name: line.name,
        canreturnproductnumber,
        batchquantity: goodsProduct(state, line.store, line.product)?.goods.productbodyinformation.productbody.batchquantity ?? 1,
        productnumber: line.productnumber,
        productprice: line.productprice,
        discountamount: lineDiscount(order, line.orderdetailsid),
      },
    ]
  })
  return { orders: order.orders, returnorderdetailslist }
}

/** The return form number shown to the customer: "TH", the time applied and a running number. */
function formNumber(state: State, createdon: string, offset: number): string {
  return `TH${createdon.replace(/\D/g, '')}${String(returnForms(state).length + offset + 1).padStart(4, '0')}`
}

interface AskedLine {
  line: PricedDetail
  units: number
}

interface AskedForm {
  warehouseId: string
  reasonId: string
  annex: string
  explanation: string
  lines: AskedLine[]
}

/** One form of an application, each field checked; the refusal as text. */
function askedForm(state: State, order: StoredOrder, entry: unknown, asked: Map<string, number>): AskedForm | string {
  const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
  const form = typeof fields.returnForm === 'object' && fields.returnForm !== null ? (fields.returnForm as Record<string, unknown>) : {}
  const warehouseId = textField(form, 'warehouseId')
  if (!sameId(textField(form, 'ordersId'), order.orders.ordersid)) return '订单不存在'
  if (reasonOf(state, textField(form, 'reasonId'), REASON_RETURN) === undefined) return '请选择退款理由'
  const explanation = textField(form, 'explanation').trim()
  if (explanation === '') return '请填写您的退款理由说明'
  const details = Array.isArray(fields.returnFormDetailsList) ? fields.returnFormDetailsList : []
  if (details.length === 0) return '请选择或输入要退款的数量'
  const lines: AskedLine[] = []
  for (const detail of details) {
    const item = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {}
    const line = order.orderdetailss.find((l) => sameId(l.orderdetailsid, textField(item, 'orderDetailsId')))
    if (line === undefined) return '订单明细不存在'
    if (!sameId(deliveryOf(order, line.orderdetailsid)?.shipwarehouse, warehouseId)) return '退货商品与发货仓库不符'
    const units = item.returnProductNumber
    if (typeof units !== 'number' || !Number.isInteger(units) || units <= 0) return '退货数量不正确'
    const total = (asked.get(line.orderdetailsid) ?? 0) + units
    if (total > returnableUnits(state, order, line)) return `${line.name}超出可退数量`
    asked.set(line.orderdetailsid, total)
    lines.push({ line, units })
  }
  return { warehouseId, reasonId: textField(form, 'reasonId'), annex: textField(form, 'annex'), explanation, lines }
}

/** An order returned whole before anything was shipped gets its freight back; any other return the goods alone. */
function refundsFreight(order: StoredOrder, asked: Map<string, number>): boolean {
  return order.orderdetailss.every(
    (line) => line.statuscode === LineStatus.AwaitingDelivery && asked.get(line.orderdetailsid) === line.productnumber,
  )
}

interface LineFreight {
  shiptemplate: string
  cost: number
}

/**
 * Each returned line's shipment template and the freight it refunds. Every line of a template carries the
 * template's whole freight, and the forms' readers charge a template once; so that one template's freight goes back
 * once, only the first form that holds a line of it carries it. Nothing when the return refunds no freight.
 */
function lineFreights(order: StoredOrder, forms: readonly (readonly PricedDetail[])[], refunded: boolean): Map<string, LineFreight> {
  const freights = new Map<string, LineFreight>()
  const charged = new Set<string>()
  for (const lines of forms) {
    const met = new Set<string>()
    for (const line of lines) {
      const delivery = deliveryOf(order, line.orderdetailsid)
      const shiptemplate = delivery?.shiptemplate ?? line.store
      const carries = refunded && !charged.has(shiptemplate)
      met.add(shiptemplate)
      freights.set(line.orderdetailsid, { shiptemplate, cost: carries ? (delivery?.freight ?? 0) : 0 })
    }
    for (const template of met) charged.add(template)
  }
  return freights
}

function freightOf(freights: ReadonlyMap<string, LineFreight>, line: PricedDetail): LineFreight {
  return freights.get(line.orderdetailsid) ?? { shiptemplate: line.store, cost: 0 }
}

/** A line goes into return: it remembers its status, unless a running return holds it already. */
function startReturning(state: State, line: PricedDetail): number {
  const before = line.statuscode === LineStatus.Returning ? runningStatusOf(state, line.orderdetailsid) : line.statuscode
  line.statuscode = LineStatus.Returning
  return before
}

function runningStatusOf(state: State, lineId: string): number {
  const held = returnForms(state)
    .filter(isRunning)
    .flatMap((form) => form.returnformdetailss)
    .find((detail) => sameId(detail.orderdetails, lineId))
  return held?.linestatus ?? LineStatus.Received
}

function newForm(
  state: State,
  order: StoredOrder,
  asked: AskedForm,
  createdon: string,
  offset: number,
  freights: ReadonlyMap<string, LineFreight>,
): ReturnForm {
  const form: ReturnForm = {
    returnformid: newId(),
    name: formNumber(state, createdon, offset),
    orders: order.orders.ordersid,
    warehouseid: asked.warehouseId,
    statuscode: ReturnStatus.AwaitingSeller,
    createdon,
    reasonid: asked.reasonId,
    explanation: asked.explanation,
    annex: asked.annex,
    platformrefundformid: EMPTY_ID,
    platformrefundformstatuscode: 0,
    returnformdetailss: asked.lines.map(({ line, units }) => ({
      returnformdetailsid: newId(),
      orderdetails: line.orderdetailsid,
      returnproductnumber: units,
      returnproductpriceamount: roundMoney(units * (line.productprice - lineDiscount(order, line.orderdetailsid) / line.productnumber)),
      ...freightOf(freights, line),
      linestatus: startReturning(state, line),
    })),
    returnformapprovalrecords: [],
  }
  approve(form, '买家提交退货申请，等待卖家确认')
  return form
}

/** `ReturnForm/SubmitCreateReturnForm`: one form per warehouse asked; the new forms' ids, or the refusal. */
export function createReturnForms(state: State, order: StoredOrder, list: unknown): { ids: string[] } | { refusal: string } {
  if (!Array.isArray(list) || list.length === 0) return { refusal: '请选择或输入要退款的数量' }
  const asked = new Map<string, number>()
  const forms: AskedForm[] = []
  for (const entry of list) {
    const form = askedForm(state, order, entry, asked)
    if (typeof form === 'string') return { refusal: form }
    if (forms.some((f) => sameId(f.warehouseId, form.warehouseId))) return { refusal: '同一仓库只能提交一张退货单' }
    forms.push(form)
  }
  const createdon = serverTime()
  const freights = lineFreights(
    order,
    forms.map((form) => form.lines.map(({ line }) => line)),
    refundsFreight(order, asked),
  )
  const created = forms.map((form, i) => newForm(state, order, form, createdon, i, freights))
  returnForms(state).push(...created)
  return { ids: created.map((form) => form.returnformid) }
}

/**
 * A form has ended: each of its lines takes back the status it had before, once no running return holds it; a
 * line whose units have all come back is returned. A paid order with nothing left to deliver, receive or return is
 * finished, or closed when everything came back.
 */
function settleLines(state: State, form: ReturnForm): void {
  const order = orders(state).find((o) => sameId(o.orders.ordersid, form.orders))
  if (order === undefined) return
  for (const detail of form.returnformdetailss) {
    const line = order.orderdetailss.find((l) => sameId(l.orderdetailsid, detail.orderdetails))
    if (line === undefined) continue
    const forms = holdingForms(state, line.orderdetailsid)
    const returned = unitsIn(
      forms.filter((f) => f.statuscode === ReturnStatus.Finished),
      line.orderdetailsid,
    )
    if (returned >= line.productnumber) line.statuscode = LineStatus.Returned
    else if (!forms.some(isRunning)) line.statuscode = detail.linestatus
  }
  if (order.orders.statuscode !== OrderStatus.Paid) return
  if (order.orderdetailss.every((line) => line.statuscode === LineStatus.Returned)) order.orders.statuscode = OrderStatus.Closed
  else if (!order.orderdetailss.some((line) => OPEN_LINES.includes(line.statuscode))) order.orders.statuscode = OrderStatus.Finished
}

/** Lines that keep an order from being finished. */
const OPEN_LINES: readonly number[] = [LineStatus.AwaitingDelivery, LineStatus.Shipped, LineStatus.Returning]

function moveTo(state: State, form: ReturnForm, status: number, note: string): void {
  form.statuscode = status
  approve(form, note)
  if (!isRunning(form)) settleLines(state, form)
}

const STATE_CHANGED = '退货单状态已改变'

/**
 * `ReturnForm/ExecuteReturnFormApplyProcess`, the buyer's steps: `ProcessState` 2 with a ship company and a waybill
 * number reports the return parcel of an agreed return; 2 alone ends a return the seller turned down; 3 asks the
 * platform to arbitrate it. The refusal, if any.
 */
export function buyerProcess(state: State, form: ReturnForm, fields: Record<string, unknown>): string | undefined {
  const step = fields.ProcessState
  if (step === 2 && (fields.shipCompaniesId !== undefined || fields.shippingNumber !== undefined)) {
    if (form.statuscode !== ReturnStatus.Agreed) return STATE_CHANGED
    const company = shipCompanies(state).find((c) => sameId(c.shipcompaniesid, textField(fields, 'shipCompaniesId')))
    if (company === undefined) return '请选择物流公司'
    const number = textField(fields, 'shippingNumber').trim()
    if (number === '') return '请输入运单号'
    form.shipcompanies = company.shipcompaniesid
    form.shippingnumber = number
    moveTo(state, form, ReturnStatus.Returned, `买家已退货，${company.name}，运单号：${number}`)
    return undefined
  }
  const refused = form.statuscode === ReturnStatus.AgreementRefused || form.statuscode === ReturnStatus.ReturnRefused
  if (step === 2) {
    if (!refused) return STATE_CHANGED
    moveTo(state, form, ReturnStatus.Cancelled, '买家结束退货')
    return undefined
  }
  if (step === 3) {
    if (!refused) return STATE_CHANGED
    const reason = reasonOf(state, textField(fields, 'reasonId'), REASON_ARBITRATION)
    if (reason === undefined) return '请选择申请理由'
    const opinion = textField(fields, 'opinion').trim()
    if (opinion === '') return '请填写您的申诉内容'
    const next = form.statuscode === ReturnStatus.AgreementRefused ? ReturnStatus.ArbitrationRefused : ReturnStatus.ArbitrationReturnRefused
    moveTo(state, form, next, `买家申请平台仲裁：${reason.name}，${opinion}`)
    return undefined
  }
  return '处理状态不正确'
}

/** What the seller or the platform does with a form, through the test interface. */
export type ReturnFormAnswer = 'agree' | 'refuse' | 'reject' | 'receive' | 'refund'

export const RETURN_FORM_ANSWERS: readonly ReturnFormAnswer[] = ['agree', 'refuse', 'reject', 'receive', 'refund']

/**
 * The seller agrees to the return or refuses it, refuses the goods sent back or takes them (which finishes the
 * return and opens the platform's refund, not yet paid); the platform pays the refund (`refundState` 1 by default,
 * or another refund state). The refusal, if any.
 */
export function answerReturnForm(state: State, form: ReturnForm, action: ReturnFormAnswer, refundState = 1): string | undefined {
  const at = (...statuses: number[]) => statuses.includes(form.statuscode)
  switch (action) {
    case 'agree':
      if (!at(ReturnStatus.AwaitingSeller, ReturnStatus.AwaitingSellerAgain)) return STATE_CHANGED
      moveTo(state, form, ReturnStatus.Agreed, '卖家同意退货，等待买家退货')
      return undefined
    case 'refuse':
      if (!at(ReturnStatus.AwaitingSeller, ReturnStatus.AwaitingSellerAgain)) return STATE_CHANGED
      moveTo(state, form, ReturnStatus.AgreementRefused, '卖家不同意退货')
      return undefined
    case 'reject':
      if (!at(ReturnStatus.Returned)) return STATE_CHANGED
      moveTo(state, form, ReturnStatus.ReturnRefused, '卖家拒收退回的商品')
      return undefined
    case 'receive':
      if (!at(ReturnStatus.Returned)) return STATE_CHANGED
      form.platformrefundformid = newId()
      form.platformrefundformstatuscode = 0
      moveTo(state, form, ReturnStatus.Finished, '卖家已收到退回的商品，退货完成')
      return undefined
    case 'refund':
      if (at(ReturnStatus.Cancelled)) return STATE_CHANGED
      if (sameId(form.platformrefundformid, EMPTY_ID) || form.platformrefundformid === '') form.platformrefundformid = newId()
      form.platformrefundformstatuscode = refundState
      approve(form, refundState === 1 ? '平台已退款' : '平台退款状态更新')
      return undefined
  }
}

/** The customer store's forms, newest first. */
export function storeReturnForms(state: State, customerStoreId: string): ReturnForm[] {
  const own = new Set(
    orders(state)
      .filter((o) => sameId(o.orders.customerstoreid, customerStoreId))
      .map((o) => o.orders.ordersid.toLowerCase()),
  )
  return returnForms(state)
    .filter((form) => own.has(form.orders.toLowerCase()))
    .sort((a, b) => (a.createdon < b.createdon ? 1 : a.createdon > b.createdon ? -1 : b.name.localeCompare(a.name)))
}

/** A form of the customer store; undefined for an unknown id or another store's form. */
export function storeReturnForm(state: State, returnFormId: string, customerStoreId: string): ReturnForm | undefined {
  return storeReturnForms(state, customerStoreId).find((form) => sameId(form.returnformid, returnFormId))
}

/** A form as the app reads it, in the list and at the head of its detail. */
export function returnFormRecord(state: State, form: ReturnForm) {
  const order = orders(state).find((o) => sameId(o.orders.ordersid, form.orders))
  const details = form.returnformdetailss
  return {
    returnformid: form.returnformid,
    name: form.name,
    ordersid: form.orders,
    ordersname: order?.orders.name ?? '',
    createdon: form.createdon,
    refundstatus: form.statuscode,
    platformrefundformid: form.platformrefundformid,
    platformrefundformstatuscode: form.platformrefundformstatuscode,
    returnproductsumnumberamount: {
      returnproductnumber: details.reduce((sum, d) => sum + d.returnproductnumber, 0),
      returnproductpriceamount: roundMoney(details.reduce((sum, d) => sum + d.returnproductpriceamount, 0)),
    },
    reasonname: reasons(state).find((r) => sameId(r.reasonid, form.reasonid))?.name ?? '',
    explanation: form.explanation,
    annex: form.annex,
  }
}

/** The answer of `ReturnForm/GetReturnForm`: the form, its lines with their goods, and its approval log. */
export function returnFormDetail(state: State, form: ReturnForm) {
  const order = orders(state).find((o) => sameId(o.orders.ordersid, form.orders))
  return {
    returnform: returnFormRecord(state, form),
    returnformdetailslist: form.returnformdetailss.map((detail) => {
      const line = order?.orderdetailss.find((l) => sameId(l.orderdetailsid, detail.orderdetails))
      return {
        returnformdetailsid: detail.returnformdetailsid,
        productname: line?.name ?? '',
        storename: line?.storename ?? '',
        returnproductnumber: detail.returnproductnumber,
        returnproductpriceamount: detail.returnproductpriceamount,
        shiptemplate: detail.shiptemplate,
        cost: detail.cost,
      }
    }),
    returnformapprovalrecordlist: form.returnformapprovalrecords,
  }
}

/** The lines of an order that running return forms hold, with the form and its warehouse. */
export function returningLines(state: State, ordersId: string): { orderdetailsid: string; warehouseid: string; returnformid: string }[] {
  return returnForms(state)
    .filter((form) => sameId(form.orders, ordersId) && isRunning(form))
    .flatMap((form) =>
      form.returnformdetailss.map((detail) => ({
        orderdetailsid: detail.orderdetails,
        warehouseid: form.warehouseid,
        returnformid: form.returnformid,
      })),
    )
}

/**
 * A paid group buy whose group has not succeeded is given up: the platform takes the whole order back (one
 * finished return form per warehouse, refunded) and the member leaves the group. The refusal, if any.
 */
export function refundOpenGroupOrder(state: State, order: StoredOrder): string | undefined {
  if (orderJoinRecord(state, order.orders.ordersid) === undefined) return '非拼单订单'
  if (order.orders.statuscode !== OrderStatus.Paid) return '订单状态已改变'
  if (!isOpenGroupOrder(state, order)) return '该团已拼成，无法取消'
  if (order.orderdetailss.some((line) => line.statuscode !== LineStatus.AwaitingDelivery)) return '订单已发货，无法取消'
  const createdon = serverTime()
  const linesByWarehouse = new Map<string, PricedDetail[]>()
  for (const line of order.orderdetailss) {
    const warehouseid = deliveryOf(order, line.orderdetailsid)?.shipwarehouse ?? EMPTY_ID
    linesByWarehouse.set(warehouseid, [...(linesByWarehouse.get(warehouseid) ?? []), line])
  }
  const freights = lineFreights(order, [...linesByWarehouse.values()], true)
  const byWarehouse = new Map<string, ReturnForm>()
  for (const [warehouseid, lines] of linesByWarehouse) {
    const form: ReturnForm = {
      returnformid: newId(),
      name: formNumber(state, createdon, byWarehouse.size),
      orders: order.orders.ordersid,
      warehouseid,
      statuscode: ReturnStatus.Finished,
      createdon,
      reasonid: EMPTY_ID,
      explanation: '拼单未成功，取消订单',
      annex: '',
      platformrefundformid: newId(),
      platformrefundformstatuscode: 1,
      returnformdetailss: lines.map((line) => ({
        returnformdetailsid: newId(),
        orderdetails: line.orderdetailsid,
        returnproductnumber: line.productnumber,
        returnproductpriceamount: roundMoney(line.productpriceamount - lineDiscount(order, line.orderdetailsid)),
        ...freightOf(freights, line),
        linestatus: line.statuscode,
      })),
      returnformapprovalrecords: [],
    }
    approve(form, '拼单取消，平台已退款')
    byWarehouse.set(warehouseid, form)
    for (const line of lines) line.statuscode = LineStatus.Returned
  }
  returnForms(state).push(...byWarehouse.values())
  order.orders.statuscode = OrderStatus.Closed
  dropJoinRecord(state, order)
  order.orderlogss.push({ orders: order.orders.ordersid, content: '拼单取消，已退款', createdon })
  return undefined
}
