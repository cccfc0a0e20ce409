// What the cart page derives from its own state: the cart of a load, the status over the list, the title bar's
// text, the amount to pay and how many lines are on the page yet.
import { isRecord } from '../narrow.ts'
import type { PlaceOrderPreview } from '../order/records.ts'
import { resetChecks } from './checks.ts'
import { HandleCartData } from './groups.ts'
import { readShopCartList } from './read.ts'
import type { CartData, CartGroup } from './records.ts'

/** The status view over the list; the empty text shows the list. */
export type CartStatus = '' | 'init' | 'loading' | 'error' | 'empty'

/** A cart list answer as groups and off-shelf lines, checked as a load checks them (not yet priced). */
export function loadedCart(content: unknown, isEdit: boolean): CartData {
  return resetChecks(HandleCartData(readShopCartList(content)), isEdit)
}

function hasLines({ cartList, offList }: CartData): boolean {
  return cartList.length > 0 || offList.length > 0
}

export function loadedStatus(cart: CartData): CartStatus {
  return hasLines(cart) ? '' : 'empty'
}

/** "编辑" or "完成" while the cart has lines; none for an empty cart. */
export function cartRightText(isEdit: boolean, cart: CartData): string {
  if (!hasLines(cart)) return ''
  return isEdit ? '完成' : '编辑'
}

/** "总计：": the checked lines' amount less the full reductions they earn. */
export function payableTotal(allTotal: number, allOtherDiscount: number): number {
  return allTotal - allOtherDiscount
}

/** The pre-order answer of the settled lines, handed over whole to order placement; none when it is no preview. */
export function readPlaceOrderPreview(content: unknown): PlaceOrderPreview | undefined {
  if (!isRecord(content) || !isRecord(content.ordersbody)) return undefined
  return content as unknown as PlaceOrderPreview
}

/** How many lines are on the page: of each group, and of the off-shelf list. */
export interface ShownLines {
  groups: number[]
  off: number
}

/** The lines on the page within a budget of lines, taken in list order: the groups' lines, then the off-shelf ones. */
export function shownLines(cartList: readonly CartGroup[], offCount: number, budget: number): ShownLines {
  let left = budget
  const groups = cartList.map((group) => {
    const shown = Math.min(group.products.length, left)
    left -= shown
    return shown
  })
  return { groups, off: Math.min(offCount, left) }
}

/** Every line of the cart, off-shelf lines too. */
export function lineCount(cartList: readonly CartGroup[], offCount: number): number {
  return cartList.reduce((count, group) => count + group.products.length, offCount)
}
