import { createGetUrl } from './requestCall.ts'
import { encodeText } from './uriText.ts'

// Two kinds of link text reach the app from outside its pages: configured links (`DecorationLink`) of banners,
// decoration items and the start advertisement, and goods links (`GoodsLink`) of code scanners and launch arguments.

/** The rows of the configured-link table, in the order their fragments are tested. */
export type LinkRow = 'route' | 'customize' | 'store' | 'goods' | 'live' | 'coupon' | 'news'

const FRAGMENTS: readonly (readonly [LinkRow, string])[] = [
  ['route', '/pages'],
  ['customize', 'appsalesplatformcustomizepage'],
  ['store', 'store?'],
  ['goods', 'goods?'],
  ['live', '/livebroadcast'],
  ['coupon', '/receivecoupon'],
  ['news', 'news?'],
]

export const ALL_LINK_ROWS: readonly LinkRow[] = FRAGMENTS.map(([row]) => row)

export const LIVE_PAGE = '/pages/other/liveBroadcast/index'
export const LOGIN_PAGE = '/pages/login/login/login'
const CUSTOMIZE_PAGE = '/pages/other/docoration/docoration'
const GOODS_PAGE = '/pages/mall/goods/detail'
const NOTICE_PAGE = '/pages/home/notice/notice'

/** The query of a configured link: a piece without "=" has its key and no value. */
export type LinkParams = Record<string, string | undefined>

/** A record without inherited names, so that a key such as "constructor" reads as absent. */
function emptyRecord(): Record<string, string | undefined> {
  return Object.create(null) as Record<string, string | undefined>
}

/**
 * The link parameters of a lower-cased configured link: nothing is decoded, a value ends at a second "=", and a
 * later piece replaces an earlier one of the same key.
 */
export function getUrlParam(link: string): LinkParams {
  const params = emptyRecord()
  const mark = link.indexOf('?')
  if (mark < 0) return params
  for (const piece of link.slice(mark + 1).split('&')) {
    const [key, value] = piece.split('=')
    params[key] = value
  }
  return params
}

/**
 * The app route a "/pages" link names, from the link as configured (case kept): the "login" piece and pieces
 * without a value are dropped, and each kept value is URI-encoded once (an encoded value is encoded again).
 */
export function rebuildRoute(link: string): string {
  const mark = link.indexOf('?')
  if (mark < 0) return link
  const kept: string[] = []
  for (const piece of link.slice(mark + 1).split('&')) {
    if (!piece.includes('=')) continue
    const [key, value] = piece.split('=')
    if (key === 'login' || value === '') continue
    kept.push(`${key}=${encodeText(value)}`)
  }
  return `${link.slice(0, mark)}?${kept.join('&')}`
}

/** Where a configured link leads; values are the link's own, lower-cased and neither decoded nor encoded. */
export type LinkTarget =
  | { row: 'route'; url: string }
  | { row: 'customize'; url: string }
  | { row: 'store'; storeId: string }
  | { row: 'goods'; url: string }
  | { row: 'live' }
  | { row: 'coupon'; couponGrantRuleId: string }
  | { row: 'news'; url: string }

/**
 * The target of a configured link among the rows a page handles: the first of those rows whose fragment the
 * lower-cased link holds decides; none gives undefined.
 */
export function linkTarget(link: string | null | undefined, rows: readonly LinkRow[] = ALL_LINK_ROWS): LinkTarget | undefined {
  if (link === null || link === undefined || link === '') return undefined
  const lower = link.toLowerCase()
  const found = FRAGMENTS.find(([row, fragment]) => rows.includes(row) && lower.includes(fragment))
  if (found === undefined) return undefined
  const params = getUrlParam(lower)
  const value = (key: string): string => params[key] ?? ''
  switch (found[0]) {
    case 'route':
      return { row: 'route', url: rebuildRoute(link) }
    case 'customize':
      return { row: 'customize', url: `${CUSTOMIZE_PAGE}?id=${value('id')}` }
    case 'store':
      return { row: 'store', storeId: value('storeid') }
    case 'goods':
      return { row: 'goods', url: `${GOODS_PAGE}?pid=${value('goodsid')}&sid=${value('storeid')}` }
    case 'live':
      return { row: 'live' }
    case 'coupon':
      return { row: 'coupon', couponGrantRuleId: value('coupongrantruleid') }
    case 'news':
      return { row: 'news', url: `${NOTICE_PAGE}?id=${value('id')}` }
  }
}

/** A value decoded once; undefined when it does not decode. */
export function decodeStrict(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

/** A value decoded once; a value that does not decode is kept as it stands. */
export function decodeOnce(value: string): string {
  return decodeStrict(value) ?? value
}

export type GoodsLinkVariant = 'launch' | 'scanner'

/** The decoded query of a goods link; a goods link is one whose `type` is "goods". */
export type GoodsLink = Record<string, string | undefined>

/**
 * Reads a goods link. The query follows the first "?"; without one, a launch argument is all query and a scanned
 * text has none. Pieces without a value are skipped, keys and values are URI-decoded, and a later key wins. A
 * malformed percent sequence makes the whole text no link: null.
 */
export function parseGoodsLink(text: string, variant: GoodsLinkVariant): GoodsLink | null {
  const mark = text.indexOf('?')
  const query = mark >= 0 ? text.slice(mark + 1) : variant === 'launch' ? text : ''
  const link: GoodsLink = emptyRecord()
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=')
    if (value === undefined || value === '') continue
    try {
      link[decodeURIComponent(key)] = decodeURIComponent(value)
    } catch {
      return null
    }
  }
  return link
}

/**
 * The goods page route of a goods item. The decoded ids are URI-encoded once here (and decoded once by the goods
 * page), so an id holding "&" or "=" cannot add query keys; an id that is missing is left out.
 */
export function goodsPageRoute(pid: string | undefined, sid: string | undefined): string {
  return createGetUrl(GOODS_PAGE, { pid, sid })
}

/** The page a launch argument opens: the goods page for a goods link, else none. */
export function launchRoute(text: string): string | undefined {
  const link = parseGoodsLink(text, 'launch')
  return link?.type === 'goods' ? goodsPageRoute(link.pid, link.sid) : undefined
}

export type ScanTarget = { kind: 'goods'; url: string } | { kind: 'barcode'; barcode: string }

/** What a scanned text opens: a goods link with both ids the goods page, other texts the barcode search. */
export function scanTarget(text: string): ScanTarget | undefined {
  const link = parseGoodsLink(text, 'scanner')
  if (link === null) return undefined
  if (link.type === 'goods' && link.pid && link.sid) return { kind: 'goods', url: goodsPageRoute(link.pid, link.sid) }
  return { kind: 'barcode', barcode: text }
}
