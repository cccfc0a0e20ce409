// The return quantity box: its buttons, a typed quantity moved onto the step grid, and its greyed look. Quantities
// always go down onto the grid `min` + k × `step`; the cart's quantity box follows rules of its own.

export interface RefundNumboxLimits {
  min: number
  max: number
  step: number
}

/** The field's whole number; an empty or unreadable field counts 0. */
export function numboxValue(text: string): number {
  const n = Math.trunc(Number(text))
  return Number.isFinite(n) ? n : 0
}

/** What a button makes of v: minus goes one step down (or to 0 at `min`), plus one step up unless that passes `max`. */
export function numboxTap(v: number, { min, max, step }: RefundNumboxLimits, sign: -1 | 1): number {
  if (sign < 0) return v > min ? v - step : 0
  return v + step > max ? v : v + step
}

/**
 * A typed quantity once the field loses the focus: `adjusted` when it had to move (which a toast tells). An empty
 * field is 0; so is a negative or unreadable one, adjusted.
 */
export function numboxTyped(text: string, { min, max, step }: RefundNumboxLimits): { value: number; adjusted: boolean } {
  if (text.trim() === '') return { value: 0, adjusted: false }
  const read = Math.trunc(Number(text))
  if (!Number.isFinite(read) || read < 0) return { value: 0, adjusted: true }
  let n = read
  if (n > 0) {
    if (n > min) n -= (n - min) % step
    if (n < min) n = min
    if (n > max) {
      const span = max - min
      n = span > 0 ? min + span - (span % step) : 0
    }
  }
  return { value: n, adjusted: n !== read }
}

/** Which signs look greyed; only a colour, the buttons keep their rules. */
export function numboxLook(v: number, { min, max, step }: RefundNumboxLimits, disabled: boolean): { minus: boolean; plus: boolean } {
  if (disabled) return { minus: true, plus: true }
  return { minus: v <= 0, plus: v > 0 ? v + step > max : v + min > max }
}
