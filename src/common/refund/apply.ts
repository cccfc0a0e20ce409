// The return application: its return groups with the locked ones, the freight it refunds, ticking and quantities,
// the totals of the ticked lines, and the request it sends. No server call, no state.
import { isRecord } from '../narrow.ts'
import type { OrderData, OrderGroup } from '../order/records.ts'
import type { RefundLine, RefundOrderData, ReturnableOrder } from './records.ts'

/** A return group; a locked one (`disabled`) is returned only whole. */
export interface RefundGroup extends OrderGroup<RefundLine> {
  disabled: boolean
}

export interface RefundGroups {
  storeList: RefundGroup[]
  /** The order's freight when the whole order goes back unshipped; else 0. */
  totalFreightAmount: number
}

/** The returnable lines' answer, or nothing when it is none. */
export function isReturnableOrder(value: unknown): value is ReturnableOrder {
  return isRecord(value) && isRecord(value.orders) && Array.isArray(value.returnorderdetailslist)
}

/**
 * The groups the application shows: all of them, or the first of the group `sid`. A group whose order group has no
 * line past "awaiting delivery" is locked with every line ticked at its full returnable quantity; only when such a
 * group is the whole of a one-group order does the order's freight go back with it.
 */
export function refundGroups(order: OrderData, refund: RefundOrderData, sid: string | undefined): RefundGroups {
  const shown = sid === undefined || sid === '' ? refund.storeList : refund.storeList.filter((group) => group.id === sid).slice(0, 1)
  const storeList = shown.map((group): RefundGroup => {
    const disabled = order.storeList.find((orderGroup) => orderGroup.id === group.id)?.isAllUnShip ?? false
    const products = disabled ? group.products.map((line) => ({ ...line, checked: true, refundnum: line.refundmax })) : group.products
    return { ...group, products, disabled }
  })
  const wholeOrder = order.storeList.length === 1 && storeList.length === 1 && storeList[0].disabled
  return { storeList, totalFreightAmount: wholeOrder ? order.detail.totalfreightamount : 0 }
}

export interface RefundCount {
  /** The whole units of the ticked lines. */
  totalAmount: number
  /** Their money; not rounded, the screen shows two decimals. */
  totalMoney: number
}

export function updateCount(groups: readonly RefundGroup[]): RefundCount {
  const ticked = groups.flatMap((group) => group.products).filter((line) => line.checked)
  return {
    totalAmount: ticked.reduce((sum, line) => sum + Math.trunc(line.refundnum), 0),
    totalMoney: ticked.reduce((sum, line) => sum + line.refundnum * line.productprice, 0),
  }
}

function withLine(
  groups: readonly RefundGroup[],
  groupIndex: number,
  lineIndex: number,
  change: (line: RefundLine) => RefundLine,
): RefundGroup[] {
  return groups.map((group, g) =>
    g === groupIndex ? { ...group, products: group.products.map((line, l) => (l === lineIndex ? change(line) : line)) } : group,
  )
}

/** Ticks or unticks a line; a locked group's lines stay as they are. A line may be ticked at 0. */
export function tapChecked(groups: readonly RefundGroup[], groupIndex: number, lineIndex: number): RefundGroup[] {
  if (groups[groupIndex]?.disabled !== false) return [...groups]
  return withLine(groups, groupIndex, lineIndex, (line) => ({ ...line, checked: !line.checked }))
}

/** A new quantity; raising it ticks the line, lowering it (to 0 too) leaves the tick as it was. */
export function onNumberBoxChange(groups: readonly RefundGroup[], groupIndex: number, lineIndex: number, value: number): RefundGroup[] {
  return withLine(groups, groupIndex, lineIndex, (line) => ({ ...line, checked: line.checked || value > line.refundnum, refundnum: value }))
}

/** One return form of the application: the lines of one shipping warehouse. */
export interface WarehouseReturnForm {
  returnForm: { warehouseId: string; ordersId: string; reasonId: string; annex: string; explanation: string }
  returnFormDetailsList: { returnProductNumber: number; orderDetailsId: string }[]
}

/** The body of `ReturnForm/SubmitCreateReturnForm`. */
export interface ReturnFormRequest {
  ordersId: string
  warehouseReturnFormList: WarehouseReturnForm[]
}

export interface RefundApplyInput {
  ordersId: string
  groups: readonly RefundGroup[]
  reasonId: string
  /** The picture address; empty for none. */
  annex: string
  explanation: string
}

/**
 * The application's request, one form per warehouse in the order their lines first come, or the first check that
 * fails. A ticked line goes with its whole units only when there are any.
 */
export function returnFormRequest(input: RefundApplyInput): { request: ReturnFormRequest } | { problem: string } {
  const explanation = input.explanation.trim()
  const forms = new Map<string, WarehouseReturnForm>()
  for (const line of input.groups.flatMap((group) => group.products)) {
    const units = Math.trunc(line.refundnum)
    if (!line.checked || units <= 0) continue
    let form = forms.get(line.warehouseid)
    if (form === undefined) {
      form = {
        returnForm: { warehouseId: line.warehouseid, ordersId: input.ordersId, reasonId: input.reasonId, annex: input.annex, explanation },
        returnFormDetailsList: [],
      }
      forms.set(line.warehouseid, form)
    }
    form.returnFormDetailsList.push({ returnProductNumber: units, orderDetailsId: line.id })
  }
  if (forms.size === 0) return { problem: '请选择或输入要退款的数量' }
  if (input.reasonId === '') return { problem: '请选择退款理由' }
  if (explanation === '') return { problem: '请填写您的退款理由说明' }
  return { request: { ordersId: input.ordersId, warehouseReturnFormList: [...forms.values()] } }
}
