// The platform's goods categories (`server/routes/productCategory.ts`). Anybody may look: no token.
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface PlatformCategoryQuery {
  platformId: string
}

export function getPlatformProductCategory(query: PlatformCategoryQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'productcategory/GetPlatformProductCategory', method: 'GET', data: { ...query }, login: false, ...options })
}
