// The user's own record, the valet customer search and the store bindings (`server/routes/customerInformation.ts`).
import type { CustomerSearchQuery } from '../account/forms.ts'
import { Config } from '../config.ts'
import { plainGet } from '../plainRequest.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import { createGetUrl } from '../requestCall.ts'
import type { HttpResponse } from '@/platform/index.ts'

export interface DeviceIdQuery {
  DeviceId: string
}

export interface BindingApplyBody {
  customerStoreId: string
  name: string
}

export interface BindingApplyListQuery {
  CustomerStoreId: string
}

export interface BindingApplyStatusBody {
  bindingCustomerStoreApplyId: string
  /** 1 agrees, 2 refuses. */
  statusCode: 1 | 2
}

const CURRENT_USER = 'CustomerInformation/GetCustomerInformationByCurrentUser'

/** One page of the customers a sales agent may act for. */
export function getCustomer(query: CustomerSearchQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerInformation/open/GetCustomer', method: 'GET', data: { ...query }, ...options })
}

/** The logged-in user's `CustomerInformation`. */
export function getCustomerInformationByCurrentUser(options: AjaxStyle): AjaxTask {
  return ajax({ path: CURRENT_USER, method: 'GET', ...options })
}

/** The login's own read of the user with its new token, straight over HTTP (stamped). */
export function readCustomerInformationByCurrentUser(bearer: string): Promise<HttpResponse<unknown>> {
  return plainGet(createGetUrl(Config.ApiPath + CURRENT_USER, {}, true), bearer)
}

/** The push client id report: the id goes in the address, the body is an empty object. */
export function updateDeviceIdByCurrentUser(query: DeviceIdQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerInformation/UpdateDeviceIdByCurrentUser', query: { ...query }, data: {}, ...options })
}

// Both profile calls carry their value in the address and send an empty body.
export function nicknamePath(nickname: string): string {
  return createGetUrl('CustomerInformation/UpdateCustomerNickNameByCurrentUser', { NickName: nickname })
}

export function avatarPath(address: string): string {
  return createGetUrl('CustomerInformation/UpdateCustomerAvatarByCurrentUser', { Avatar: address })
}

export function updateCustomerNickNameByCurrentUser(nickname: string, options: AjaxStyle): AjaxTask {
  return ajax({ path: nicknamePath(nickname), data: {}, ...options })
}

export function updateCustomerAvatarByCurrentUser(address: string, options: AjaxStyle): AjaxTask {
  return ajax({ path: avatarPath(address), data: {}, ...options })
}

/** Asks the users of a store to let the user bind to it. */
export function createBindingCustomerStoreApply(body: BindingApplyBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerInformation/CreateBindingCustomerStoreApply', data: { ...body }, ...options })
}

export function getBindingCustomerStoreApplyList(query: BindingApplyListQuery, options: AjaxStyle): AjaxTask {
  return ajax({
    path: 'CustomerInformation/GetBindingCustomerStoreApplyListByCustomerStoreId',
    method: 'GET',
    data: { ...query },
    ...options,
  })
}

export function updateBindingCustomerStoreApplyStatusCode(body: BindingApplyStatusBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerInformation/UpdateBindingCustomerStoreApplyStatusCode', data: { ...body }, ...options })
}
