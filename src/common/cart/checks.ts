// The cart page's rules for check marks, quantities and the bottom bar's figures. Each leaves the given records as
// they are: a line or group that changes is a new record, and one that does not is given back as it was, so that
// the page redraws only what changed.
import { UpdateCartCountData } from './pricing.ts'
import type { CartData, CartGroup, CartLine, ShopCartItem } from './records.ts'
import { mapKept } from './reuse.ts'
import { GetDiscountTotal } from './totals.ts'

/**
 * The check marks of a cart just loaded or of a mode just entered: in edit mode nothing is checked; otherwise a
 * group or line is checked exactly when it can be sold. Off-shelf lines start unchecked.
 */
export function resetChecks({ cartList, offList }: CartData, isEdit: boolean): CartData {
  const take = (cansell: boolean) => !isEdit && cansell
  return { cartList: cartList.map((group) => withChecks(group, take)), offList: mapKept(offList, (line) => withChecked(line, false)) }
}

/** A tap on a group's mark; in normal mode a group that cannot be sold ignores it. */
export function checkGroup(cartList: readonly CartGroup[], groupIndex: number, isEdit: boolean): CartGroup[] {
  return replaceGroup(cartList, groupIndex, (group) => {
    if (!isEdit && !group.cansell) return group
    const checked = !group.checked
    const lineChecked = (line: CartLine) => (!isEdit && checked ? line.checked || line.cansell : checked)
    return { ...group, checked, products: mapKept(group.products, (line) => withChecked(line, lineChecked(line))) }
  })
}

/** A tap on a line's mark; in normal mode a line that cannot be sold ignores it. */
export function checkLine(cartList: readonly CartGroup[], groupIndex: number, lineIndex: number, isEdit: boolean): CartGroup[] {
  return replaceGroup(cartList, groupIndex, (group) => {
    const target = group.products[lineIndex]
    if (target === undefined || (!isEdit && !target.cansell)) return group
    const products = group.products.map((line, i) => (i === lineIndex ? { ...line, checked: !line.checked } : line))
    return { ...group, products, checked: allCounted(products, isEdit) }
  })
}

/** "全选": `checked` is the new state, the opposite of the shown mark. */
export function checkAll({ cartList, offList }: CartData, isEdit: boolean, checked: boolean): CartData {
  const take = (cansell: boolean) => (isEdit ? checked : checked && cansell)
  return {
    cartList: cartList.map((group) => withChecks(group, take)),
    offList: isEdit ? mapKept(offList, (line) => withChecked(line, checked)) : [...offList],
  }
}

/** A tap on an off-shelf line's mark (edit mode only); it changes no price, only the counts. */
export function checkOffLine(offList: readonly CartLine[], index: number): CartLine[] {
  return offList.map((line, i) => (i === index ? { ...line, checked: !line.checked } : line))
}

/**
 * The line's quantity after the server took the change. In normal mode a checked line that can no longer be sold
 * is unchecked, and its group is then checked when it can be sold and all its lines that can be sold are.
 */
export function applyQuantity(
  cartList: readonly CartGroup[],
  groupIndex: number,
  lineIndex: number,
  buynum: number,
  isEdit: boolean,
): CartGroup[] {
  return replaceGroup(cartList, groupIndex, (group) => {
    const old = group.products[lineIndex]
    if (old === undefined) return group
    const cansell = old.buymin <= buynum && buynum <= old.buymax
    const dropped = !isEdit && old.checked && !cansell
    const products = group.products.map((line, i) =>
      i === lineIndex ? { ...line, buynum, cansell, checked: line.checked && !dropped } : line,
    )
    const groupCansell = products.some((line) => line.cansell)
    const checked = dropped ? groupCansell && allCounted(products, false) : group.checked
    return { ...group, products, cansell: groupCansell, checked }
  })
}

/**
 * The groups after the server refused a line's quantity change: the line keeps its quantity, as a new record all
 * the same, so that its quantity box, which shows the quantity it sent, shows the line's quantity again.
 */
export function refusedQuantity(cartList: readonly CartGroup[], groupIndex: number, lineIndex: number): CartGroup[] {
  return replaceGroup(cartList, groupIndex, (group) => {
    if (group.products[lineIndex] === undefined) return group
    return { ...group, products: group.products.map((line, i) => (i === lineIndex ? { ...line } : line)) }
  })
}

/** The request item of a quantity change: the server adds the difference to the line's quantity. */
export function quantityChange(line: CartLine, buynum: number): ShopCartItem {
  return { store: line.storeid, product: line.productid, productNumber: Math.trunc(buynum - line.buynum) }
}

/** The ids of the checked lines in group and line order, then those of the checked off-shelf lines. */
export function checkedLineIds(cartList: readonly CartGroup[], offList: readonly CartLine[] = []): string[] {
  return [...cartList.flatMap((group) => group.products), ...offList].filter((line) => line.checked).map((line) => line.id)
}

export interface CartCount {
  /** The sum of the `total` of the counted checked lines. */
  allTotal: number
  /** The number of counted checked lines. */
  allAmount: number
  /** The "全选" mark. */
  isAllChecked: boolean
}

/**
 * The bottom bar's count. Normal mode counts the groups that can be sold, and the mark shows when each of them is
 * checked. Edit mode counts every group; the mark shows when every group, line and off-shelf line is checked and
 * there is at least one, so that a cart of off-shelf lines alone can be checked and unchecked with "全选" too.
 */
export function cartCount(cartList: readonly CartGroup[], offList: readonly CartLine[], isEdit: boolean): CartCount {
  let allTotal = 0
  let allAmount = 0
  let lines = 0
  let everyChecked = true
  for (const group of cartList) {
    if (!isEdit && !group.cansell) continue
    everyChecked &&= group.checked
    for (const line of group.products) {
      lines += 1
      if (isEdit) everyChecked &&= line.checked
      if (!line.checked) continue
      allAmount += 1
      allTotal += line.total
    }
  }
  if (!isEdit) return { allTotal, allAmount, isAllChecked: allAmount > 0 && everyChecked }
  lines += offList.length
  everyChecked &&= offList.every((line) => line.checked)
  return { allTotal, allAmount, isAllChecked: lines > 0 && everyChecked }
}

export interface CartSummary extends CartCount {
  /** The groups priced for the current checks and quantities, with their notices. */
  cartList: CartGroup[]
  /** Full reductions earned. */
  allOtherDiscount: number
  /** Full reductions and promotional-price savings earned. */
  allDiscount: number
}

/** Prices the groups, then counts them: what the cart page stores after every change of a mark or a quantity. */
export function summarizeCart(cartList: readonly CartGroup[], offList: readonly CartLine[], isEdit: boolean): CartSummary {
  const priced = UpdateCartCountData(cartList)
  const { otherDiscount, timeDiscount } = GetDiscountTotal(priced)
  return {
    ...cartCount(priced, offList, isEdit),
    cartList: priced,
    allOtherDiscount: otherDiscount,
    allDiscount: otherDiscount + timeDiscount,
  }
}

function withChecked(line: CartLine, checked: boolean): CartLine {
  return line.checked === checked ? line : { ...line, checked }
}

/** The group and its lines with the marks `take` gives for their `cansell`. */
function withChecks(group: CartGroup, take: (cansell: boolean) => boolean): CartGroup {
  const products = mapKept(group.products, (line) => withChecked(line, take(line.cansell)))
  const checked = take(group.cansell)
  return products === group.products && checked === group.checked ? group : { ...group, checked, products }
}

function allCounted(products: readonly CartLine[], isEdit: boolean): boolean {
  return products.filter((line) => isEdit || line.cansell).every((line) => line.checked)
}

function replaceGroup(cartList: readonly CartGroup[], groupIndex: number, change: (group: CartGroup) => CartGroup): CartGroup[] {
  return cartList.map((group, i) => (i === groupIndex ? change(group) : group))
}
