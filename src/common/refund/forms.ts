// Return forms: the records the return pages read, their status texts, the actions each state offers, the totals
// of a form's lines, and what the list card and the detail show. No server call, no state.
import { Config } from '../config.ts'
import { RefundMoneyStatusName, RefundStatusName } from '../enums.ts'
import { getFilePath, priceText } from '../formats.ts'
import { isRecord } from '../narrow.ts'
import { decimalAmount } from '../order/amounts.ts'

/** `ReturnForm`: one return of goods of one order from one shipping warehouse. */
export interface ReturnForm {
  returnformid: string
  /** The return form number. */
  name: string
  ordersid: string
  /** The order number. */
  ordersname: string
  /** Shown as the server sends it. */
  createdon: string
  /** The process state, 1 to 11 (`RefundStatusName`). */
  refundstatus: number
  /** The platform's refund of the form; empty, missing or the empty id while there is none. */
  platformrefundformid?: string
  /** The state of that refund, 0 to 4 (`RefundMoneyStatusName`). */
  platformrefundformstatuscode?: number
  /** List answer: the form's units and the refund of its goods. */
  returnproductsumnumberamount?: { returnproductnumber: number; returnproductpriceamount: number }
  /** Detail answer, from here on. */
  reasonname?: string
  explanation?: string
  /** The picture address; empty when none. */
  annex?: string
}

/** One line of a form. */
export interface ReturnFormDetails {
  returnformdetailsid: string
  productname: string
  storename: string
  returnproductnumber: number
  returnproductpriceamount: number
  /** The id of the line's freight template. */
  shiptemplate: string
  /** That template's freight, a number or numeric text. */
  cost: number | string
}

/** One entry of a form's approval log. */
export interface ReturnFormApprovalRecord {
  returnformapprovalrecordid: string
  createdon: string
  name: string
}

/** The answer of `ReturnForm/GetReturnForm`. */
export interface ReturnFormAnswer {
  returnform: ReturnForm
  returnformdetailslist: ReturnFormDetails[]
  returnformapprovalrecordlist: ReturnFormApprovalRecord[]
}

/** A reason the server offers: of type 1 for a return, of type 6 for an arbitration. */
export interface Reason {
  reasonid: string
  name: string
}

export interface ShipCompany {
  shipcompaniesid: string
  name: string
}

function isReturnForm(value: unknown): value is ReturnForm {
  return isRecord(value) && typeof value.returnformid === 'string' && typeof value.refundstatus === 'number'
}

function isReturnFormDetails(value: unknown): value is ReturnFormDetails {
  return (
    isRecord(value) &&
    typeof value.returnformdetailsid === 'string' &&
    typeof value.productname === 'string' &&
    typeof value.returnproductnumber === 'number' &&
    typeof value.returnproductpriceamount === 'number' &&
    (typeof value.cost === 'number' || typeof value.cost === 'string')
  )
}

function isApprovalRecord(value: unknown): value is ReturnFormApprovalRecord {
  return isRecord(value) && typeof value.returnformapprovalrecordid === 'string' && typeof value.name === 'string'
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** A page of forms; an answer without `items` is an empty page. */
export function readReturnFormPage(content: unknown): { items: ReturnForm[]; totalpages: number } {
  if (!isRecord(content)) return { items: [], totalpages: 0 }
  return { items: listOf(content.items).filter(isReturnForm), totalpages: typeof content.totalpages === 'number' ? content.totalpages : 0 }
}

/** A form with its lines and log; nothing for an answer without the form. */
export function readReturnFormAnswer(content: unknown): ReturnFormAnswer | undefined {
  if (!isRecord(content) || !isReturnForm(content.returnform)) return undefined
  return {
    returnform: content.returnform,
    returnformdetailslist: listOf(content.returnformdetailslist).filter(isReturnFormDetails),
    returnformapprovalrecordlist: listOf(content.returnformapprovalrecordlist).filter(isApprovalRecord),
  }
}

/** The reasons of an answer; no answer is an empty list. */
export function readReasons(content: unknown): Reason[] {
  return listOf(content).filter((r): r is Reason => isRecord(r) && typeof r.reasonid === 'string' && typeof r.name === 'string')
}

export function readShipCompanies(content: unknown): ShipCompany[] {
  return listOf(content).filter((c): c is ShipCompany => isRecord(c) && typeof c.shipcompaniesid === 'string' && typeof c.name === 'string')
}

/** The ids of the forms an application created, in the answer's order. */
export function readCreatedForms(content: unknown): string[] {
  return listOf(content).filter((id): id is string => typeof id === 'string' && id !== '')
}

/** The platform has a refund record of the form. */
export function hasPlatformRefund(form: Pick<ReturnForm, 'platformrefundformid'>): boolean {
  const id = form.platformrefundformid
  return id !== undefined && id !== '' && id !== Config.EmptyId
}

function refundMoneyText(form: ReturnForm): string {
  return RefundMoneyStatusName[form.platformrefundformstatuscode ?? Number.NaN] ?? ''
}

/** The card's short status: the refund's state once the platform refunds, else finished, cancelled or in progress. */
export function refundStatusName(form: ReturnForm): string {
  if (hasPlatformRefund(form)) return refundMoneyText(form)
  if (form.refundstatus === 10) return '已完成'
  if (form.refundstatus === 11) return '已取消'
  return '处理中'
}

/** The process text: the refund's state once the platform refunds, else the form's own state. */
export function refundProcessText(form: ReturnForm): string {
  return hasPlatformRefund(form) ? refundMoneyText(form) : (RefundStatusName[form.refundstatus] ?? '')
}

/** What the buyer can do with a form. */
export type RefundAction = 'reapply' | 'cancel' | 'arbitration' | 'invoice'

export const RefundActionText: Readonly<Record<RefundAction, string>> = Object.freeze({
  reapply: '重新申请',
  cancel: '结束退货',
  arbitration: '申请仲裁',
  invoice: '填写发货单',
})

/** The actions of each process state; the platform's refund changes nothing here. */
const STATE_ACTIONS: Readonly<Record<number, readonly RefundAction[]>> = Object.freeze({
  4: ['cancel', 'arbitration'],
  5: ['invoice'],
  7: ['cancel', 'arbitration'],
  11: ['reapply'],
})

const CARD_ORDER: readonly RefundAction[] = ['reapply', 'cancel', 'arbitration', 'invoice']
// The detail's bar puts the arbitration, in grey, before ending the return.
const BAR_ORDER: readonly RefundAction[] = ['reapply', 'arbitration', 'cancel', 'invoice']

function actionsIn(order: readonly RefundAction[], refundstatus: number): RefundAction[] {
  const offered = STATE_ACTIONS[refundstatus] ?? []
  return order.filter((action) => offered.includes(action))
}

/** The card's buttons, in the card's order. */
export function refundCardActions(refundstatus: number): RefundAction[] {
  return actionsIn(CARD_ORDER, refundstatus)
}

/** The detail's bottom bar; none for states without actions. */
export function refundBarActions(refundstatus: number): RefundAction[] {
  return actionsIn(BAR_ORDER, refundstatus)
}

/** The route of an action on a form; ending a return is no route but a call. */
export function refundActionRoute(action: Exclude<RefundAction, 'cancel'>, form: Pick<ReturnForm, 'returnformid' | 'ordersid'>): string {
  switch (action) {
    case 'reapply':
      // Without a group, so that every returnable group of the order shows.
      return `/pages/refund/apply/apply?oid=${form.ordersid}`
    case 'arbitration':
      return `/pages/refund/arbitration/arbitration?id=${form.returnformid}`
    case 'invoice':
      return `/pages/refund/invoice/invoice?id=${form.returnformid}`
  }
}

/** The units, refund money and freight of a form's lines. Not rounded. */
export interface RefundTotals {
  units: number
  money: number
  freight: number
}

type TotalLine = Pick<ReturnFormDetails, 'returnproductnumber' | 'returnproductpriceamount' | 'shiptemplate' | 'cost'>

function goodsTotals(lines: readonly TotalLine[]): Omit<RefundTotals, 'freight'> {
  return {
    units: lines.reduce((sum, line) => sum + line.returnproductnumber, 0),
    money: lines.reduce((sum, line) => sum + line.returnproductpriceamount, 0),
  }
}

/**
 * The totals of a form, on the detail and the arbitration page alike. A line's `cost` is the whole freight of its
 * template, so each template is charged once, at its first line; adding every line would charge it again for each
 * further line of the same template.
 */
export function formTotals(lines: readonly TotalLine[]): RefundTotals {
  const seen = new Set<string>()
  let freight = 0
  for (const line of lines) {
    if (seen.has(line.shiptemplate)) continue
    seen.add(line.shiptemplate)
    freight += decimalAmount(line.cost)
  }
  return { ...goodsTotals(lines), freight }
}

/** The foot of a goods panel: "共" units "件", "￥" amount "元", and "(含运费:" freight "元)" when there is freight. */
export interface RefundFoot {
  units: number
  /** Money and freight together. */
  amount: string
  /** Empty without freight. */
  freight: string
}

export function refundFoot({ units, money, freight }: RefundTotals): RefundFoot {
  return { units, amount: String(priceText(money + freight)), freight: freight > 0 ? String(priceText(freight)) : '' }
}

/** What a list card shows. */
export interface RefundCard {
  number: string
  statusName: string
  /** After "订单金额：", before "元". */
  amount: string
  units: number
  ordersname: string
  createdon: string
  actions: RefundAction[]
  processText: string
}

export function refundCard(form: ReturnForm): RefundCard {
  const sums = form.returnproductsumnumberamount
  return {
    number: form.name,
    statusName: refundStatusName(form),
    amount: String(priceText(sums?.returnproductpriceamount)),
    units: sums?.returnproductnumber ?? 0,
    ordersname: form.ordersname,
    createdon: form.createdon,
    actions: refundCardActions(form.refundstatus),
    processText: refundProcessText(form),
  }
}

export interface RefundLineView {
  key: string
  productname: string
  storename: string
  returnproductnumber: number
  /** The refund in the form of `priceText`. */
  amount: string
}

export function refundLineViews(lines: readonly ReturnFormDetails[]): RefundLineView[] {
  return lines.map((line) => ({
    key: line.returnformdetailsid,
    productname: line.productname,
    storename: line.storename,
    returnproductnumber: line.returnproductnumber,
    amount: String(priceText(line.returnproductpriceamount)),
  }))
}

/** What the return detail shows. */
export interface RefundDetailView {
  form: ReturnForm
  number: string
  createdon: string
  ordersname: string
  processText: string
  lines: RefundLineView[]
  foot: RefundFoot
  reasonname: string
  explanation: string
  /** The picture's address; empty without one. */
  annex: string
  records: ReturnFormApprovalRecord[]
  /** The bottom bar's buttons; none shows no bar. */
  bar: RefundAction[]
}

export function refundDetailView(answer: ReturnFormAnswer): RefundDetailView {
  const form = answer.returnform
  return {
    form,
    number: form.name,
    createdon: form.createdon,
    ordersname: form.ordersname,
    processText: refundProcessText(form),
    lines: refundLineViews(answer.returnformdetailslist),
    foot: refundFoot(formTotals(answer.returnformdetailslist)),
    reasonname: form.reasonname ?? '',
    explanation: form.explanation ?? '',
    annex: getFilePath(form.annex),
    records: answer.returnformapprovalrecordlist,
    bar: refundBarActions(form.refundstatus),
  }
}

/** The body of an arbitration (`ReturnForm/ExecuteReturnFormApplyProcess`, `ProcessState` 3). */
export interface ArbitrationRequest {
  returnFormId: string
  reasonId: string
  opinion: string
  /** The picture address; empty for none. */
  annex: string
  ProcessState: 3
}

/** The arbitration asked for, or the first check that fails; a complaint of blanks is none. */
export function arbitrationRequest(
  returnFormId: string,
  reasonId: string,
  opinion: string,
  annex: string,
): { request: ArbitrationRequest } | { problem: string } {
  const text = opinion.trim()
  if (reasonId === '') return { problem: '请选择申请理由' }
  if (text === '') return { problem: '请填写您的申诉内容' }
  return { request: { returnFormId, reasonId, opinion: text, annex, ProcessState: 3 } }
}

/** The body of a return shipping note (`ReturnForm/ExecuteReturnFormApplyProcess`, `ProcessState` 2). */
export interface ShippingNoteRequest {
  returnFormId: string
  shipCompaniesId: string
  shippingNumber: string
  ProcessState: 2
}

/** The shipping note, its waybill number without blanks around it, or the first check that fails. */
export function shippingNoteRequest(
  returnFormId: string,
  shipCompaniesId: string,
  shippingNumber: string,
): { request: ShippingNoteRequest } | { problem: string } {
  const number = shippingNumber.trim()
  if (shipCompaniesId === '') return { problem: '请选择物流公司' }
  if (number === '') return { problem: '请输入运单号' }
  return { request: { returnFormId, shipCompaniesId, shippingNumber: number, ProcessState: 2 } }
}
