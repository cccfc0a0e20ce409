// The quantity stepper's rule: a quantity is 0 or lies on the grid min, min + step, min + 2 × step ... up to the
// stock. The stepper component keeps the shown text and the toast; these functions decide the quantities.
import { leadingWholeNumber, typedNumber } from '../numberText.ts'

export interface StepperBounds {
  /** The least quantity that can be ordered. */
  min: number
  /** The stock; Infinity for no limit. */
  max: number
  step: number
}

export interface StepperFlags {
  minusDisabled: boolean
  plusDisabled: boolean
}

/** Which signs look disabled at a quantity; they only grey the signs, a tap still runs the rule. */
export function stepperFlags(value: number, { min, max, step }: StepperBounds): StepperFlags {
  if (max <= 0) return { minusDisabled: true, plusDisabled: true }
  const plusDisabled = value >= max || (value === 0 ? max < min : value + step > max)
  return { minusDisabled: value <= 0, plusDisabled }
}

/** The quantity after minus, or null when it would leave 0 … stock and the tap is not taken. */
export function stepperMinus(value: number, bounds: StepperBounds): number | null {
  return taken(value <= bounds.min ? 0 : value - bounds.step, bounds)
}

/** The quantity after plus, or null when it would leave 0 … stock and the tap is not taken. */
export function stepperPlus(value: number, bounds: StepperBounds): number | null {
  return taken(value <= 0 ? bounds.min : value + bounds.step, bounds)
}

function taken(quantity: number, { max }: StepperBounds): number | null {
  return quantity >= 0 && quantity <= max ? quantity : null
}

export interface StepperInput {
  value: number
  /** The quantity differs from what was typed: the stepper tells the buyer it adjusted it. */
  adjusted: boolean
}

/**
 * The quantity a typed text gives when the input loses focus: its leading whole number moved onto the grid and
 * kept within the stock. Stock below the least quantity leaves nothing that can be ordered, so such a text gives
 * 0, as plus already refuses. A text that begins with no digit keeps the previous quantity. The toast follows
 * the number as typed, so 3.7 that becomes 3 is adjusted and "3.0" that becomes 3 is not.
 */
export function stepperInput(text: string, previous: number, { min, max, step }: StepperBounds): StepperInput {
  const typed = text.trim()
  if (typed === '') return { value: 0, adjusted: false }
  const whole = leadingWholeNumber(typed)
  if (whole === undefined) return { value: previous, adjusted: true }
  let value = whole <= 0 ? 0 : whole <= min ? min : onGrid(whole, min, step)
  if (value > max) value = max <= 0 || max < min ? 0 : min + Math.floor((max - min) / step) * step
  return { value, adjusted: value !== typedNumber(typed) }
}

/** A quantity above `min` raised to the next grid value min + k × step; a value on the grid stays. */
export function onGrid(quantity: number, min: number, step: number): number {
  const rest = (quantity - min) % step
  return rest > 0 ? quantity + (step - rest) : quantity
}
