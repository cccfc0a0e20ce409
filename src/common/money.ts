// The app's two rounding rules, kept apart on purpose:
// - amounts the app computes (discounted tier prices, unit prices of group products, line totals) round on the
//   exact double value, an exact half away from zero: what toFixed(2) does, and what the platform's own figures
//   were computed with, so 1.005 (really 1.00499…) stays 1;
// - figures written for display (percentages, discount figures, counts in 万) round half up on the decimal value
//   as written, so 23 of 80 is 28.75 and shows 28.8 although 23 / 80 * 100 is 28.749999999999996 in doubles.

/** Rounds an amount to 2 decimals on its exact double value, an exact half going away from zero. */
export function roundMoney(x: number): number {
  return Number(x.toFixed(2))
}

/** An amount with exactly 2 decimals, its sign kept (where `priceText` would show a negative amount as 0). */
export function signedAmountText(x: number): string {
  return roundMoney(Number.isFinite(x) ? x : 0).toFixed(2)
}

export interface FigureOptions {
  /** Keep trailing zeros up to the decimals asked (10000 in 万 to 1 decimal is "1.0"). */
  fixed?: boolean
}

/**
 * dividend ÷ divisor rounded half up (an exact half away from zero) to `decimals`, computed on the numbers as
 * written, not on their doubles; trailing zeros are dropped unless `fixed`.
 */
export function quotientText(dividend: number, divisor: number, decimals: number, options: FigureOptions = {}): string {
  return scaledQuotientText(dividend, divisor, 0, decimals, options.fixed ?? false)
}

/**
 * part ÷ whole × 100 rounded half up to `decimals`, followed by "%". A whole of 0 gives "0%": a progress with no
 * target has made no progress worth showing, and NaN or Infinity must never reach the screen.
 */
export function percentText(part: number, whole: number, decimals: number): string {
  if (whole === 0) return '0%'
  return `${scaledQuotientText(part, whole, 2, decimals, false)}%`
}

/** A finite number as the integer `units` ÷ 10^`scale`, read from its shortest decimal form. */
interface Decimal {
  units: bigint
  scale: number
}

function decimalOf(x: number): Decimal {
  if (!Number.isFinite(x)) throw new RangeError(`Not a finite number: ${x}`)
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x))
  if (match === null) throw new RangeError(`Unexpected number form: ${x}`)
  const [, sign, whole, fraction = '', exponent = '0'] = match
  let units = BigInt(whole + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function scaledQuotientText(dividend: number, divisor: number, shift: number, decimals: number, fixed: boolean): string {
  const a = decimalOf(dividend)
  const b = decimalOf(divisor)
  if (b.units === 0n) throw new RangeError('Division by zero')
  // (a.units / 10^a.scale) / (b.units / 10^b.scale) × 10^shift, in units of 10^-decimals
  let numerator = a.units * 10n ** BigInt(b.scale + shift + decimals)
  let denominator = b.units * 10n ** BigInt(a.scale)
  if (denominator < 0n) {
    numerator = -numerator
    denominator = -denominator
  }
  const negative = numerator < 0n
  const magnitude = ((negative ? -numerator : numerator) * 2n + denominator) / (2n * denominator)
  return writeUnits(magnitude, negative, decimals, fixed)
}

function writeUnits(magnitude: bigint, negative: boolean, decimals: number, fixed: boolean): string {
  const digits = magnitude.toString().padStart(decimals + 1, '0')
  const whole = digits.slice(0, digits.length - decimals)
  const fraction = digits.slice(digits.length - decimals)
  const shownFraction = fixed ? fraction : fraction.replace(/0+$/, '')
  const text = shownFraction === '' ? whole : `${whole}.${shownFraction}`
  return negative && magnitude !== 0n ? `-${text}` : text
}
