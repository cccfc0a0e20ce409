// The store search: its request, its answer and what the store row writes.
import { rows } from '../formats.ts'
import { isRecord } from '../narrow.ts'

/** One open seller store of the store search. */
export interface OpenStore {
  /** The store's business-unit id. */
  owningbusinessunit: string
  logo?: string
  name?: string
  cityname?: string
  regionname?: string
  /** The store's main business. */
  businessinfo?: string
  totalproducts?: number
}

/** The body of one page of the store search. */
export interface StoreSearchRequest {
  /** The searched text; empty lists every open store. */
  name: string
  pageSize: number
  /** From 1. */
  pageNumber: number
}

export function storeSearchRequest(name: string, pageNumber: number): StoreSearchRequest {
  return { name, pageSize: rows, pageNumber }
}

/** A page of the store search; records without a store id are left out, a malformed answer reads as empty. */
export function readStorePage(content: unknown): { items: OpenStore[]; totalpages: number } {
  const list: unknown[] = isRecord(content) && Array.isArray(content.items) ? content.items : []
  const items = list.filter((row): row is OpenStore => isRecord(row) && typeof row.owningbusinessunit === 'string')
  const total = isRecord(content) ? Number(content.totalpages) : Number.NaN
  return { items, totalpages: Number.isFinite(total) ? total : 0 }
}

export function storeRegionText(store: Partial<OpenStore>): string {
  return `${store.cityname ?? ''}${store.regionname ?? ''}`
}

export function storeGoodsCountText(store: Partial<OpenStore>): string {
  return `${store.totalproducts ?? 0}种商品`
}
