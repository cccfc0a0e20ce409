// The product search service and the barcode lookup (`server/routes/productSearch.ts`). Anybody may search: no
// token.
import type { ProductSearchQuery } from '../catalogue/productSearch.ts'
import { Config } from '../config.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface BarCodeQuery {
  BarCode: string
}

/** One page of the paged goods search. */
export function searchProducts(query: ProductSearchQuery, options: AjaxStyle): AjaxTask {
  return ajax({ url: `${Config.BasePath}api/ESSearch/Product`, method: 'GET', data: { ...query }, login: false, ...options })
}

/** The product body ids of a scanned code. */
export function getProductBodyIdListByBarCode(query: BarCodeQuery, options: AjaxStyle): AjaxTask {
  return ajax({
    path: 'StoreProduct/GetProductBodyIdListByBarCode',
    bus: true,
    method: 'GET',
    data: { ...query },
    login: false,
    ...options,
  })
}
