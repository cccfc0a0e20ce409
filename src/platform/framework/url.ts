import type { PageQuery } from './types.ts'

export interface PageUrl {
  /** Route path without the leading "/". */
  path: string
  query: PageQuery
}

/** Splits a page address into its route path and its raw query (nothing is decoded). */
export function parsePageUrl(url: string): PageUrl {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  const query: PageQuery = {}
  for (const piece of search.split('&')) {
    if (piece === '') continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (key === '') continue
    query[key] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}
