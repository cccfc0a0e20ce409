// The customer store's delivery addresses (`server/routes/shippingAddress.ts`).
import { Config } from '../config.ts'
import type { CreateShippingAddressRequest, UpdateShippingAddressRequest } from '../member/address.ts'
import { plainGet } from '../plainRequest.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import { createGetUrl } from '../requestCall.ts'
import type { HttpResponse } from '@/platform/index.ts'

export interface AddressPageQuery {
  PageNumber: number
  PageSize: number
}

/**
 * The field name goes out as the parameter name in the single read, the default step and the
 * deletion, so renaming it changes all three requests.
 */
export interface AddressKey {
  ShippingAddressId: string
}

/**
 * Shared by the paged list and the login's read. The latter appends it directly to
 * `Config.ApiPath`, so the slash between them must come from one of the two strings.
 */
const PAGE = 'ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore'

export function getShippingAddressPage(query: AddressPageQuery, options: AjaxStyle): AjaxTask {
  // `options` is spread last, here and in the other `ajax` calls below, so a key it shares with
  // the literal wins.
  return ajax({ path: PAGE, method: 'GET', data: { ...query }, ...options })
}

/** The login's own read of the addresses with its new token, straight over HTTP (stamped, the server's page). */
export function readShippingAddressPage(bearer: string): Promise<HttpResponse<unknown>> {
  // Bypasses `ajax`, so the caller gets a promise instead of a task; the empty query sends no
  // `PageNumber` or `PageSize`.
  return plainGet(createGetUrl(Config.ApiPath + PAGE, {}, true), bearer)
}

export function getShippingAddress(key: AddressKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ShippingAddress/GetShippingAddress', method: 'GET', data: { ...key }, ...options })
}

// Both steps of one address carry its id in the address.
export function setDefaultShippingAddress(key: AddressKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ShippingAddress/SetDefaultShippingAddress', query: { ...key }, ...options })
}

export function deleteShippingAddress(key: AddressKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ShippingAddress/DeleteShippingAddress', query: { ...key }, ...options })
}

export function createShippingAddress(request: CreateShippingAddressRequest, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ShippingAddress/CreateShippingAddress', data: { ...request }, ...options })
}

export function updateShippingAddress(request: UpdateShippingAddressRequest, options: AjaxStyle): AjaxTask {
  // Nothing goes under `query` here, unlike the default and delete steps, so the request body
  // itself has to identify the address.
  return ajax({ path: 'ShippingAddress/UpdateShippingAddress', data: { ...request }, ...options })
}
