/**
 * The whole number a value begins with, as the platform's figures and the quantity input are read: 85.5 and
 * "85.5" give 85, " 12.7" gives 12; a text that does not begin with a digit (after an optional sign) gives none.
 * A figure that is no finite number (Infinity, NaN, or digits that overflow to Infinity) reads 0.
 */
export function leadingWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  if (typeof value !== 'string') return undefined
  const match = /^\s*([+-]?\d+)/.exec(value)
  if (match === null) return undefined
  const whole = Number(match[1])
  return Number.isFinite(whole) ? whole : 0
}

/**
 * The number a typed text stands for in full (" 3.0 " and "03" are 3, "3.7" is 3.7); NaN when the text is no
 * number. A quantity box compares its result with this, not with the whole part it worked from.
 */
export function typedNumber(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text)
}
