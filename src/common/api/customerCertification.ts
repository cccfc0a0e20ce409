// The customer store's certification and the store types (`server/routes/customerCertification.ts`), on the
// tenant path.
import { Config } from '../config.ts'
import type { CreateCertificationRequest } from '../member/certification.ts'
import { plainGet } from '../plainRequest.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import { createGetUrl } from '../requestCall.ts'
import type { HttpResponse } from '@/platform/index.ts'

export interface CreditCodeQuery {
  UniformSocialCreditCode: string
}

const STATE = 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState'

/** The certification state of the user's store: -1 not applied, 1 under review, 2 certified, 3 rejected. */
export function getCertificationState(options: AjaxStyle): AjaxTask {
  return ajax({ path: STATE, bus: true, method: 'GET', ...options })
}

/** The login's own read of the state with its new token, straight over HTTP (stamped). */
export function readCertificationState(bearer: string): Promise<HttpResponse<unknown>> {
  return plainGet(createGetUrl(Config.BusPath + STATE, {}, true), bearer)
}

/** The certification record of the user's store. */
export function getCertificationInformation(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerCertification/GetCurrentUserCustomerStoreCertificationInformation', bus: true, method: 'GET', ...options })
}

export function getCustomerStoreType(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerStore/GetCustomerStoreType', bus: true, method: 'GET', ...options })
}

/** The certification state of the store that holds a credit code. */
export function getCreditCodeCertificationState(query: CreditCodeQuery, options: AjaxStyle): AjaxTask {
  return ajax({
    path: 'CustomerCertification/GetUniformSocialCreditCodeCertificationState',
    bus: true,
    method: 'GET',
    data: { ...query },
    ...options,
  })
}

/** The store that holds a credit code. */
export function getCreditCodeInformation(query: CreditCodeQuery, options: AjaxStyle): AjaxTask {
  return ajax({
    path: 'CustomerCertification/GetUniformSocialCreditCodeInformation',
    bus: true,
    method: 'GET',
    data: { ...query },
    ...options,
  })
}

/** An application for certification. */
export function createCertification(request: CreateCertificationRequest, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerCertification/CreateCertification_ZorvaReview', bus: true, data: { ...request }, ...options })
}
