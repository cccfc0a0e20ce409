// A goods item's detail and the goods' sold counts (`server/routes/storeProduct.ts`), on the tenant path. Anybody
// may look: no token.
import { nativeAjax, type NativeStyle } from '../ajax.ts'
import type { SalesVolumeContext } from '../goods/groupLists.ts'
import type { GoodsKey } from '../goods/records.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import type { CallTask } from '../requestCall.ts'

export interface SalesVolumeBody {
  contexts: SalesVolumeContext[]
}

const DETAIL = 'StoreProduct/GetStoreProductDetail'

export function getStoreProductDetail(key: GoodsKey, options: AjaxStyle): AjaxTask {
  return ajax({
    path: DETAIL,
    bus: true,
    method: 'GET',
    data: { storeId: key.storeId, productBodyId: key.productBodyId },
    login: false,
    ...options,
  })
}

/** The goods detail through the native pages' request function. */
export function getStoreProductDetailNative(key: GoodsKey, options: NativeStyle): CallTask {
  return nativeAjax({
    path: DETAIL,
    bus: true,
    method: 'GET',
    data: { storeId: key.storeId, productBodyId: key.productBodyId },
    ...options,
  })
}

export function getStoreProductSalesVolume(body: SalesVolumeBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'StoreProduct/GetStoreProductSalesVolume', bus: true, data: { ...body }, login: false, ...options })
}
