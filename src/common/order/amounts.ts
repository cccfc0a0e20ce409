import { roundMoney } from '../money.ts'

/** An amount that the server may send as decimal text; an empty text or one that is no number counts 0. */
export function decimalAmount(value: string | number | undefined): number {
  const amount = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : (value ?? 0)
  return Number.isFinite(amount) ? amount : 0
}

/** An amount rounded to cents; a value that is no number counts 0. */
export function roundCents(x: number): number {
  return Number.isFinite(x) ? roundMoney(x) : 0
}
