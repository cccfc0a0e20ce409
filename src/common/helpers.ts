import { getDefaultStoreTmplPageByAPPStoreHome } from './api/decoration.ts'
import { uploadFile } from './api/oss.ts'
import { Config } from './config.ts'
import { roundMoney } from './money.ts'
import { abortAjax, ajax, createGetUrl } from './request.ts'
import { currentPages, goBack, openPage, showToast, topPage } from '../platform/index.ts'

/** Page size of paged lists. */
export const rows = 10

const BACK_DELAY = 700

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

export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

export function toastSuccess(text: string): void {
  showToast({ title: text, icon: 'success' })
}

/**
 * Goes back one page a moment later, so that a toast just shown is seen on the page it speaks of. Only the page
 * that asked is closed: when the user has left it in the meantime, nothing more goes back.
 */
export function backPage(): void {
  const page = topPage()
  setTimeout(() => {
    if (page !== undefined && topPage() === page) goBack(1)
  }, BACK_DELAY)
}

/** Whether the page under the current one has a route containing the text. */
export function isFromPage(text: string): boolean {
  const pages = currentPages()
  if (pages.length < 2) return false
  return pages[pages.length - 2].route.replace(/^\/+/, '').includes(text)
}

export function openLoginPage(): void {
  openPage('/pages/login/login/login')
}

/**
 * Opens the decorated store front when the store has an app home template, the plain one otherwise. `navigate`
 * puts the store front on the page stack: on top by default; a page may replace itself instead.
 */
export function openStorePage(sid: string, navigate: (url: string) => void = openPage): void {
  getDefaultStoreTmplPageByAPPStoreHome({ OwningBusinessUnit: sid }, {
    success: () => navigate(`/pages/mall/store/detail2?sid=${sid}`),
    error: () => {
      navigate(`/pages/mall/store/detail?sid=${sid}`)
      return true
    },
  })
}

/** What every page and template reaches without an import; installed at start-up. */
export const pageHelpers = {
  ToDate,
  toast,
  toastSuccess,
  backPage,
  abortAjax,
  isFromPage,
  getFilePath,
  filePath,
  openLoginPage,
  hidePhone,
  priceText,
  getPriceValue,
  createGetUrl,
  ajax,
  openStorePage,
  uploadFile,
  rows,
}
