// A seller store's goods categories (`server/routes/storeProductCategory.ts`), on the tenant path. Anybody may
// look: no token.
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface StoreCategoryQuery {
  storeId: string
}

export function getStoreProductCategoryList(query: StoreCategoryQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'StoreProduct/GetStoreProductCategoryList', bus: true, method: 'GET', data: { ...query }, login: false, ...options })
}
