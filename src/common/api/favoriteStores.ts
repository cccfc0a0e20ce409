// The favourite stores (`server/routes/favoriteStores.ts`).
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface FavoriteStoreKey {
  StoreBusinessUnitId: string
}

/** Whether the store is among the user's favourites; the answer tells it in `extra.IsCollect`. */
export function favoriteStoreExists(key: FavoriteStoreKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteStores/Exists', method: 'GET', data: { ...key }, ...options })
}

export function addFavoriteStore(key: FavoriteStoreKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteStores/Add', method: 'GET', data: { ...key }, ...options })
}

export function deleteFavoriteStore(key: FavoriteStoreKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteStores/Del', method: 'GET', data: { ...key }, ...options })
}
