// The store search (`server/routes/storeSearch.ts`), on the tenant path. Anybody may search: no token.
import type { StoreSearchRequest } from '../store/search.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export function getOpenStorePagedList(request: StoreSearchRequest, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'store/GetOpenStorePagedList', bus: true, data: { ...request }, login: false, ...options })
}
