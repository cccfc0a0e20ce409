// The quantities and totals of the purchase popups. Each opening works on copies of the page's rows, so the
// quantities chosen in a popup never reach the page until it is confirmed.
import { roundMoney } from '../money.ts'
import { GetProductLadderPrice } from './ladder.ts'
import type { GroupBuyProductRow, ProductRow } from './records.ts'

/** A product row of the add-to-cart popup with the unit price at its quantity. */
export interface CartPopupRow extends ProductRow {
  nowPrice: number
}

export interface PurchaseTotals {
  /** Pieces chosen. */
  totalAmount: number
  totalMoney: number
}

/** One chosen product of the add-to-cart popup. */
export interface CartChoice {
  id: string
  num: number
}

/**
 * The rows priced at their quantities. With `isspu` the quantities of all rows are added up and every row costs
 * the first row's ladder price at that total: the goods item's products share one ladder.
 */
export function pricedCartRows(rows: readonly ProductRow[], isspu: boolean): CartPopupRow[] {
  const copies = rows.map((row) => ({ ...row, prices: row.prices.map((tier) => ({ ...tier })) }))
  if (isspu && copies.length > 0) {
    const pooled = GetProductLadderPrice(
      copies[0].prices,
      sumOf(copies, (row) => row.buynum),
    )
    return copies.map((row) => ({ ...row, nowPrice: pooled }))
  }
  return copies.map((row) => ({ ...row, nowPrice: GetProductLadderPrice(row.prices, row.buynum) }))
}

/** The rows with one row's quantity changed, priced again. */
export function changeCartRow(rows: readonly CartPopupRow[], index: number, quantity: number, isspu: boolean): CartPopupRow[] {
  return pricedCartRows(
    rows.map((row, i) => (i === index ? { ...row, buynum: quantity } : row)),
    isspu,
  )
}

export function cartTotals(rows: readonly CartPopupRow[]): PurchaseTotals {
  return {
    totalAmount: sumOf(rows, (row) => row.buynum),
    totalMoney: roundMoney(sumOf(rows, (row) => row.buynum * row.nowPrice)),
  }
}

/** The rows chosen (quantity above 0), in row order. */
export function cartChoice(rows: readonly CartPopupRow[]): CartChoice[] {
  return rows.filter((row) => row.buynum > 0).map((row) => ({ id: row.id, num: row.buynum }))
}

export function groupTotals(rows: readonly GroupBuyProductRow[]): PurchaseTotals {
  return {
    totalAmount: sumOf(rows, (row) => row.buynum),
    totalMoney: roundMoney(sumOf(rows, (row) => row.buynum * row.b2bprice)),
  }
}

function sumOf<T>(list: readonly T[], value: (item: T) => number): number {
  return list.reduce((sum, item) => sum + value(item), 0)
}
