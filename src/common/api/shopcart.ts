// The customer's cart (`server/routes/shopcart.ts`).
import type { ShopCartItem } from '../cart/records.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface AddToShopCartBody {
  /** Each quantity is added to the store's line of that product; a negative one takes from it. */
  shopCarts: ShopCartItem[]
}

export interface DeleteShopCartsBody {
  ids: string[]
}

export function getShopCartList(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'shopcart/GetShopCartList', method: 'GET', ...options })
}

/** The number of the cart's lines. */
export function getShopGetCartCount(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'shopcart/GetShopGetCartCount', method: 'GET', ...options })
}

export function addToShopCart(body: AddToShopCartBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'shopcart/AddToShopCart', data: { ...body }, ...options })
}

export function deleteShopCartsByIds(body: DeleteShopCartsBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'shopcart/DeleteShopCartsByIds', data: { ...body }, ...options })
}
