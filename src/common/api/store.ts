// A seller store's profile and its qualifications (`server/routes/store.ts`), on the tenant path. Anybody may
// look: no token.
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface StoreQuery {
  /** The seller store's business unit. */
  OwningBusinessUnitId: string
}

export function getStoreByOwningBusinessUnit(query: StoreQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'store/GetStoreByOwningBusinessUnit', bus: true, method: 'GET', data: { ...query }, login: false, ...options })
}

export function getEnterpriseQualification(query: StoreQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'store/GetEnterpriseQualification', bus: true, method: 'GET', data: { ...query }, login: false, ...options })
}
