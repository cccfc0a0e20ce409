import { getFilePath } from '../formats.ts'
import { isRecord } from '../narrow.ts'

// The start advertisement: the first module of the platform's start page carries the slides, each a picture and a
// configured link.

/** One item of a decoration module; the start advertisement reads its picture and its link. */
export interface DecorationItem {
  img?: string
  url?: string
}

/** A slide of the start page: the picture's full address (empty for none) and its configured link. */
export interface StartSlide {
  img: string
  url: string
}

export const START_PAGE = '/pages/home/start/start'

/**
 * The slides of a start advertisement answer (a `DecorationPage`): the `datas` of its first module's content, which
 * is URI-encoded JSON, as received. An empty answer, content or list, or content that does not decode or parse,
 * gives none.
 */
export function startAdItems(page: unknown): unknown[] | undefined {
  if (!Array.isArray(page) || page.length === 0 || !isRecord(page[0])) return undefined
  const { content } = page[0]
  if (typeof content !== 'string' || content === '') return undefined
  let decoded: unknown
  try {
    decoded = JSON.parse(decodeURIComponent(content))
  } catch {
    return undefined
  }
  const datas = isRecord(decoded) ? decoded.datas : undefined
  return Array.isArray(datas) && datas.length > 0 ? datas : undefined
}

export function startPageRoute(items: readonly unknown[]): string {
  return `${START_PAGE}?json=${encodeURIComponent(JSON.stringify(items))}`
}

function field(item: unknown, key: keyof DecorationItem): string {
  const value = isRecord(item) ? item[key] : undefined
  return typeof value === 'string' ? value : ''
}

/** The slides of the start page's `json` query; a query that does not decode or parse gives none. */
export function readStartSlides(json: string | undefined): StartSlide[] {
  let items: unknown
  try {
    items = JSON.parse(decodeURIComponent(json ?? ''))
  } catch {
    return []
  }
  if (!Array.isArray(items)) return []
  return items.map((item) => ({ img: getFilePath(field(item, 'img')), url: field(item, 'url') }))
}

/** Seconds the start page shows: 5 for each slide. */
export function startSeconds(slides: readonly StartSlide[]): number {
  return 5 * slides.length
}
