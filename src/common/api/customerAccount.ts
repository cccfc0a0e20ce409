// Registration and the password reset with their SMS codes (`server/routes/customerAccount.ts`): on the tenant
// path, without the token.
import type { AccountRecord } from '../account/forms.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface CaptchaQuery {
  LoginName: string
}

/** An SMS code call: the code of a registration or of a password reset. */
export type CaptchaCall = (query: CaptchaQuery, options: AjaxStyle) => AjaxTask

/** A registration or a password reset. */
export type AccountCall = (record: AccountRecord, options: AjaxStyle) => AjaxTask

export function getRegisteredCaptcha(query: CaptchaQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerAccount/GetRegisteredCaptcha', bus: true, method: 'GET', data: { ...query }, login: false, ...options })
}

export function getResetMyPasswordCaptcha(query: CaptchaQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerAccount/GetResetMyPasswordCaptcha', bus: true, method: 'GET', data: { ...query }, login: false, ...options })
}

export function registered(record: AccountRecord, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerAccount/Registered', bus: true, data: { ...record }, login: false, ...options })
}

export function resetMyPassword(record: AccountRecord, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerAccount/ResetMyPassword', bus: true, data: { ...record }, login: false, ...options })
}
