// The product search service's query, as the goods lists of the app send it, and the reading of its answers.
import { Config } from '../config.ts'
import type { ProductSearchHit, ProductSearchResult } from '../goods/records.ts'
import { rows } from '../formats.ts'
import { decodeStrict } from '../link.ts'
import { isRecord } from '../narrow.ts'

/** The GET query of the product search; a key that is present narrows the result. */
export interface ProductSearchQuery {
  /** The platform whose goods are searched; always sent. */
  MallName: string
  /** Free search text. */
  Query?: string
  /** One brand name, as the service lists them in `band`. */
  BrandName?: string
  /** A scanned code; resolved to `ProductId` before any search. */
  BarCode?: string
  /** One category id, or several joined by single blanks. */
  CategoryId?: string
  /** Only goods of the platform's consolidated delivery ("平台极速发货"). */
  IsJY?: boolean
  /** One product body id. */
  ProductId?: string
  /** A seller store's business-unit id. */
  StoreId?: string
  PromotionId?: string
  CityName?: string
  PageSize: number
  /** From 1. */
  Page: number
}

/** What the goods search results keep between their requests: every key but the store, promotion and page. */
export type GoodsSearchRecord = Required<Omit<ProductSearchQuery, 'StoreId' | 'PromotionId' | 'Page'>>

export function goodsSearchRecord(): GoodsSearchRecord {
  return {
    MallName: Config.Platform,
    Query: '',
    BrandName: '',
    BarCode: '',
    CategoryId: '',
    IsJY: false,
    ProductId: '',
    CityName: '',
    PageSize: rows,
  }
}

/** The query of the goods search results as the page receives it (values undecoded). */
export type GoodsSearchParams = Readonly<Record<string, string | undefined>>

// `classify` is a JSON text of a category: `id` and `name`. Anything else leaves the search as it started.
function readClassify(text: string): Pick<GoodsSearchRecord, 'CategoryId' | 'Query'> | undefined {
  const decoded = decodeStrict(text)
  if (decoded === undefined) return undefined
  let value: unknown
  try {
    value = JSON.parse(decoded)
  } catch {
    return undefined
  }
  if (!isRecord(value)) return undefined
  const textOf = (field: unknown): string => (typeof field === 'string' || typeof field === 'number' ? String(field) : '')
  return { CategoryId: textOf(value.id), Query: textOf(value.name) }
}

function readCategory(cateId: string, cateName: string): Pick<GoodsSearchRecord, 'CategoryId' | 'Query'> | undefined {
  const CategoryId = decodeStrict(cateId)
  const Query = decodeStrict(cateName)
  return CategoryId === undefined || Query === undefined ? undefined : { CategoryId, Query }
}

/**
 * The search record of the goods search results from their query. The first parameter present wins, in the order
 * `keyword`, `barcode`, `cateId` (with `cateName`), `classify`. The barcode is the scanned text as it stands; the
 * others are URI-decoded once, and one that does not decode searches nothing narrower, so every goods item of the
 * platform is listed, as with none of them.
 */
export function readGoodsSearchParams(params: GoodsSearchParams): GoodsSearchRecord {
  const record = goodsSearchRecord()
  const { keyword, barcode, cateId, cateName, classify } = params
  if (keyword !== undefined) return { ...record, Query: decodeStrict(keyword) ?? '' }
  if (barcode !== undefined) return { ...record, BarCode: barcode }
  if (cateId !== undefined) return { ...record, ...readCategory(cateId, cateName ?? '') }
  if (classify !== undefined) return { ...record, ...readClassify(classify) }
  return record
}

/**
 * The request of one page of the goods search results: only the keys that narrow (a non-empty text, a non-zero
 * number, true); a category search sends no text, and a known product id no barcode.
 */
export function goodsSearchRequest(record: GoodsSearchRecord, page: number): ProductSearchQuery {
  const request: ProductSearchQuery = { MallName: record.MallName, PageSize: record.PageSize, Page: page }
  for (const key of ['Query', 'BrandName', 'BarCode', 'CategoryId', 'ProductId', 'CityName'] as const) {
    if (record[key] !== '') request[key] = record[key]
  }
  if (record.IsJY) request.IsJY = true
  if (request.Query !== undefined && request.CategoryId !== undefined) delete request.Query
  if (request.BarCode !== undefined && request.ProductId !== undefined) delete request.BarCode
  return request
}

/** What the promotion goods page sends; `IsJY` and `BrandName` stay absent until the user filters. */
export type PromotionSearchRecord = Pick<ProductSearchQuery, 'MallName' | 'PromotionId' | 'PageSize' | 'IsJY' | 'BrandName'>

export function promotionSearchRecord(promotionId: string | undefined): PromotionSearchRecord {
  return { MallName: Config.Platform, PromotionId: promotionId ?? '', PageSize: rows }
}

/** The goods of a platform category, by its product category ids. */
export function categorySearchRequest(categoryIds: string, page: number, size: number): ProductSearchQuery {
  return { MallName: Config.Platform, CategoryId: categoryIds, PageSize: size, Page: page }
}

function isHit(value: unknown): value is ProductSearchHit {
  return isRecord(value) && typeof value.id === 'string' && isRecord(value.source)
}

/** A product search answer is a record; its `hits`, when there, a list (a missing list counts as no hits). */
export function isProductSearchAnswer(content: unknown): boolean {
  return isRecord(content) && (content.hits === undefined || content.hits === null || Array.isArray(content.hits))
}

/** A product search answer; a malformed one reads as a result without hits. */
export function readProductSearchResult(content: unknown): ProductSearchResult {
  if (!isRecord(content)) return { hits: [], totalpages: 0 }
  const hits = Array.isArray(content.hits) ? content.hits.filter(isHit) : []
  const total = Number(content.totalpages)
  return { hits, totalpages: Number.isFinite(total) ? total : 0, ...(isRecord(content.band) && { band: content.band }) }
}

/** The brand names of a result, in the answer's order. */
export function brandNames(result: ProductSearchResult): string[] {
  return Object.keys(result.band ?? {})
}

/** The product body ids of a barcode lookup. */
export function readProductIds(content: unknown): string[] {
  return Array.isArray(content) ? content.filter((id): id is string => typeof id === 'string' && id !== '') : []
}
