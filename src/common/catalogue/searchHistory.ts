// The search start page's two histories and the pages its searches open.
import { createGetUrl } from '../requestCall.ts'
import { encodeText } from '../uriText.ts'

/** The tabs of the search start page. */
export type SearchTab = 'goods' | 'store'

/** Where each tab's history is kept in the key-value store. */
export const SearchHistoryKey: Readonly<Record<SearchTab, string>> = Object.freeze({ goods: '_search_goods', store: '_search_store' })

export const SEARCH_HISTORY_LIMIT = 10

/** A stored history as the page reads it: a list of texts, anything else an empty list. */
export function readSearchHistory(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/**
 * The history after a search of `text`: the text first, at most ten entries. An empty text, or one the history
 * holds already (compared exactly), changes nothing: undefined, and nothing is written.
 */
export function addSearchHistory(history: readonly string[], text: string): string[] | undefined {
  if (text === '' || history.includes(text)) return undefined
  return [text, ...history].slice(0, SEARCH_HISTORY_LIMIT)
}

const RESULT_PAGES: Readonly<Record<SearchTab, string>> = Object.freeze({
  goods: '/pages/mall/search/goods',
  store: '/pages/mall/search/store',
})

/** The results page of a tab for a text; the keyword is URI-encoded, an empty one goes as an empty value. */
export function searchResultRoute(tab: SearchTab, text: string): string {
  return `${RESULT_PAGES[tab]}?keyword=${encodeText(text)}`
}

/**
 * The goods search of a scanned text that is no goods link. The text is URI-encoded once (the goods search
 * decodes it once), so a code holding "&" or "=" arrives whole instead of adding query keys.
 */
export function barcodeSearchRoute(barcode: string): string {
  return createGetUrl(RESULT_PAGES.goods, { barcode })
}
