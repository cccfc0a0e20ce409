// The quantity box of a cart line: quantities lie on the grid buymin + k × buybatch, up to a ceiling below the
// stock. Unlike the goods page's stepper, the box never goes below the least quantity: a cart line is not removed
// by its quantity, only by a delete.
import { leadingWholeNumber, typedNumber } from '../numberText.ts'
import { onGrid } from '../goods/quantityStepper.ts'
import type { CartLine } from './records.ts'

export type CartQuantityBounds = Pick<CartLine, 'buymin' | 'buybatch' | 'buymax'>

/** The highest grid value not above the stock; none when the stock is 0 or below the least quantity. */
export function cartQuantityCeiling({ buymin, buybatch, buymax }: CartQuantityBounds): number | undefined {
  if (buymax <= 0 || buymax < buymin) return undefined
  return buymin + Math.trunc((buymax - buymin) / buybatch) * buybatch
}

/** A quantity moved onto the grid and between the least quantity and the ceiling. */
function fitted(quantity: number, bounds: CartQuantityBounds): number {
  if (quantity < bounds.buymin) return bounds.buymin
  const value = onGrid(quantity, bounds.buymin, bounds.buybatch)
  const ceiling = cartQuantityCeiling(bounds)
  return ceiling !== undefined && value > ceiling ? ceiling : value
}

/** The quantity after a tap on minus (-1) or plus (+1); the box sends it only when it differs from `value`. */
export function cartQuantityStep(bounds: CartQuantityBounds, value: number, direction: -1 | 1): number {
  return fitted(value + direction * bounds.buybatch, bounds)
}

export interface CartQuantityInput {
  value: number
  /** The value differs from the typed number: the box shows "购买数量不符合要求，已自动调整". */
  adjusted: boolean
}

/** The quantity a typed text gives when the box loses focus; an empty text stands for the least quantity. */
export function cartQuantityInput(bounds: CartQuantityBounds, text: string): CartQuantityInput {
  if (text.trim() === '') return { value: bounds.buymin, adjusted: false }
  const typed = leadingWholeNumber(text)
  const value = fitted(typed ?? bounds.buymin, bounds)
  return { value, adjusted: value !== typedNumber(text) }
}

export interface CartQuantityFlags {
  minusDisabled: boolean
  plusDisabled: boolean
}

/** Which signs look disabled; both stay tappable. */
export function cartQuantityFlags({ buymin, buybatch, buymax }: CartQuantityBounds, value: number): CartQuantityFlags {
  return { minusDisabled: value <= buymin, plusDisabled: value >= buymax || value + buybatch > buymax }
}
