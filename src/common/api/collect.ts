// The favourite goods, the favourite stores' list and the purchase record (`server/routes/collect.ts`).
import type { BuyListSort } from '../member/collect.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface FavoriteProductQuery {
  ProductBodyId: string
  StoreBusinessUnitId: string
}

/** A favourite goods item to add or to delete; the server spells the product key in lower case here. */
export interface FavoriteProductKey {
  productbodyid: string
  StoreBusinessUnitId: string
}

/** A page of favourites; the goods list and the store list send the keys in orders of their own. */
export interface FavoritePageQuery {
  PageNumber: number
  PageSize: number
}

export interface PurchaseRecordQuery {
  pageNumber: number
  pageSize: number
  sortBy: BuyListSort
}

/** Whether the goods item is among the user's favourites; the answer tells it in `extra.IsCollect`. */
export function favoriteProductExists(query: FavoriteProductQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteProducts/Exists', method: 'GET', data: { ...query }, ...options })
}

export function addFavoriteProduct(key: FavoriteProductKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteProducts/Add', method: 'GET', data: { ...key }, ...options })
}

export function deleteFavoriteProduct(key: FavoriteProductKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteProducts/Del', method: 'GET', data: { ...key }, ...options })
}

export function getFavoriteProducts(query: FavoritePageQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteProducts/Get', method: 'GET', data: { ...query }, ...options })
}

export function getFavoriteStores(query: FavoritePageQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteStores/Get', method: 'GET', data: { ...query }, ...options })
}

export function getPurchaseRecord(query: PurchaseRecordQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteProducts/GetPurchaseRecord', method: 'GET', data: { ...query }, ...options })
}
