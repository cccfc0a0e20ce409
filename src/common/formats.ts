// The pure helpers: the server's values read and shown (file addresses, masked phones, prices, local times) and the
// page size. They reach nothing but settings, so the decoration web pages and the stand-in may use them; the page
// effects that go with them (toasts, going back, opening pages) live in helpers.ts.
import { Config } from './config.ts'
import { roundMoney } from './money.ts'

/** Page size of paged lists. */
export const rows = 10

/** A server file path as an address on the file host; an empty path gives the fallback. */
export function getFilePath(path?: string | null, fallback?: string): string {
  if (path === undefined || path === null || path === '') return fallback ?? ''
  if (path.startsWith('http://') || path.startsWith('https://')) return path
  return Config.FilePath + path
}

/** The template formatter of `getFilePath`. */
export const filePath = getFilePath

/** A telephone number with its middle masked: first 3, "****", last 4; 6 characters or fewer stay as they are. */
export function hidePhone(text?: string | null): string {
  if (text === undefined || text === null) return ''
  return text.length > 6 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

export type PriceInput = number | string | null | undefined

/** The amount rounded to 2 decimals; 0 for what is not a number. */
export function getPriceValue(value: PriceInput): number {
  const n = Number(value)
  return Number.isNaN(n) ? 0 : roundMoney(n)
}

/** An amount with exactly 2 decimals; zero, negative or unreadable amounts give the number 0. */
export function priceText(value: PriceInput): string | number {
  const n = Number(value)
  return n > 0 ? roundMoney(n).toFixed(2) : 0
}

const LOCAL_TIME = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A server time text read as local time. Only the first 19 characters count, so a fraction and a zone mark are
 * dropped: the server writes its own local time and marks it as it pleases.
 */
export function ToDate(text: string): Date {
  const local = text.slice(0, 19).replace(/-/g, '/').replace(/[TZ]/g, ' ')
  const match = LOCAL_TIME.exec(local)
  if (match === null) return new Date(Number.NaN)
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second))
}
