// The seller store fronts: the queries they send, how their answers read, and their measures.
import { Config } from '../config.ts'
import { deployment } from '../deployment.ts'
import { rows } from '../formats.ts'
import { decodeOnce, type LinkRow } from '../link.ts'
import { isRecord } from '../narrow.ts'
import type { ProductSearchQuery } from '../catalogue/productSearch.ts'
import { createGetUrl } from '../requestCall.ts'
import type { ShareObj } from '../shareCard.ts'
import type { DecorationItem } from '../shell/startAd.ts'
import type { PageQuery } from '@/platform/index.ts'

export const STORE_SEARCH_PAGE = '/pages/mall/storeSearch/index'
export const STORE_ZIZHI_PAGE = '/pages/mall/store/zizhi'

/** The picture host's address of the store fronts' share card picture. */
export const StoreSharePicture = deployment.storeSharePicture

/** The rows of the configured-link table that the store banner follows. */
export const STORE_BANNER_ROWS: readonly LinkRow[] = Object.freeze(['customize', 'store', 'goods', 'live', 'coupon'])

/** Design units of the store header, the decorated front's tab row and the banner with the space below it. */
export const STORE_HEADER_UNITS = 156
export const STORE_TABS_UNITS = 72
export const STORE_BANNER_UNITS = 258

/** The store's business-unit id of a store page's query, URI-decoded once. */
export function readStoreId(query: PageQuery): string {
  return decodeOnce(query.sid ?? '')
}

/** A page of one store: its id URI-encoded once, left out when there is none. */
export function storePageRoute(page: string, storeId: string): string {
  return createGetUrl(page, { sid: storeId })
}

/** One goods category of a store, in the server's order. */
export interface StoreProductCategory {
  /** The category id, sent as the search's `CategoryId`. */
  productcategory: string
  productcategoryname: string
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The categories of a store's category answer; a missing answer is an empty list. */
export function readStoreCategories(content: unknown): StoreProductCategory[] {
  if (!Array.isArray(content)) return []
  return content
    .filter(isRecord)
    .map((c) => ({ productcategory: textOf(c.productcategory), productcategoryname: textOf(c.productcategoryname) }))
}

/** A slide of the store banner: its picture path and its configured link. */
export type StoreBannerItem = Required<DecorationItem>

/**
 * The slides of a store banner answer. Only an answer of exactly one banner module (type 1, as number or text) whose
 * content, URI-decoded and parsed, holds at least one item gives slides; anything else gives none.
 */
export function storeBannerItems(content: unknown): StoreBannerItem[] {
  if (!Array.isArray(content) || content.length !== 1) return []
  const [module] = content
  if (!isRecord(module) || (module.moduletype !== 1 && module.moduletype !== '1')) return []
  if (typeof module.content !== 'string' || module.content === '') return []
  let decoded: unknown
  try {
    decoded = JSON.parse(decodeURIComponent(module.content))
  } catch {
    return []
  }
  const datas = isRecord(decoded) ? decoded.datas : undefined
  if (!Array.isArray(datas)) return []
  return datas.map((item) => ({ img: isRecord(item) ? textOf(item.img) : '', url: isRecord(item) ? textOf(item.url) : '' }))
}

/** The favourite answer's flag, from the envelope's `extra`. */
export function readIsCollect(extra: unknown): boolean {
  return isRecord(extra) && extra.IsCollect === true
}

/** One page of a store front's goods list: all the store's goods, or those of one category. */
export function storeGoodsQuery(storeId: string, page: number, size: number, categoryId?: string): ProductSearchQuery {
  return {
    MallName: Config.Platform,
    StoreId: storeId,
    PageSize: size,
    ...(categoryId !== undefined && { CategoryId: categoryId }),
    Page: page,
  }
}

/** One page of the in-store search; keys whose value is empty are left out, so an empty text lists the whole store. */
export function inStoreSearchQuery(storeId: string, text: string, page: number): ProductSearchQuery {
  return {
    MallName: Config.Platform,
    ...(text !== '' && { Query: text }),
    ...(storeId !== '' && { StoreId: storeId }),
    PageSize: rows,
    Page: page,
  }
}

/** The share card of both store fronts; it always opens the plain store front of the mini program. */
export function storeShareObj(storeId: string, storeName: string): ShareObj {
  return { path: `pages/mall/store/detail?sid=${storeId}`, title: `禾栖购-${storeName}`, img: StoreSharePicture }
}

/** Design units as px of a window of that width. */
export function designPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750
}

/** The height left under the title bar and the given design units of the store's own rows. */
export function storeContentHeight(window: { windowWidth: number; windowHeight: number }, customBar: number, units: number): number {
  return window.windowHeight - customBar - designPx(units, window.windowWidth)
}

/** The plain front's category column scrolls by itself only once the banner is scrolled out (at once without one). */
export function categoryColumnScrolls(pageScrollTop: number, bannerHeight: number): boolean {
  return pageScrollTop >= bannerHeight - 2
}
