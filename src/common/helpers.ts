// The page helpers: the effects every page may reach (toasts, going back, the login and store pages, the transport),
// beside the pure helpers of formats.ts, which this module hands on under the same names.
import { getDefaultStoreTmplPageByAPPStoreHome } from './api/decoration.ts'
import { uploadFile } from './api/oss.ts'
import { filePath, getFilePath, getPriceValue, hidePhone, priceText, rows, ToDate } from './formats.ts'
import { abortAjax, ajax, createGetUrl } from './request.ts'
import { currentPages, goBack, openPage, showToast, topPage } from '../platform/index.ts'

export { filePath, getFilePath, getPriceValue, hidePhone, priceText, rows, ToDate, type PriceInput } from './formats.ts'

const BACK_DELAY = 700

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
  getDefaultStoreTmplPageByAPPStoreHome(
    { OwningBusinessUnit: sid },
    {
      success: () => navigate(`/pages/mall/store/detail2?sid=${sid}`),
      error: () => {
        navigate(`/pages/mall/store/detail?sid=${sid}`)
        return true
      },
    },
  )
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
