import type { PageQuery } from '../framework/types.ts'

// Local web pages are built as their own entries at src/<path>/index.html beside the app's index.html.
const ERROR_PAGE = 'hybrid/html/error'

/** Marks a document as a local web page; a frame whose document lacks it did not load its page. */
export const LOCAL_PAGE_MARK = 'meta[name="heqi-webview"]'

/** The address of a local web page; query values go in as given (raw address text, never encoded again). */
export function localPageUrl(path: string, query: PageQuery = {}, base = document.baseURI): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${value}`)
  const search = pairs.length > 0 ? `?${pairs.join('&')}` : ''
  return new URL(`src/${path.replace(/^\/+|\/+$/g, '')}/index.html${search}`, base).href
}

export function errorPageUrl(base = document.baseURI): string {
  return localPageUrl(ERROR_PAGE, {}, base)
}
