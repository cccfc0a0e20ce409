import { fail, ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'
import { STORE_NOT_FOUND } from './store.ts'

/** A goods category of a seller store (collection "storeproductcategories"), in the store's order. */
export interface StoreProductCategoryRecord {
  storeproductcategoryid: string
  owningbusinessunit: string
  /** A product category id, as the goods of the search index carry it. */
  productcategory: string
  productcategoryname: string
}

export function register(api: Api): void {
  // A store without categories answers an empty list.
  api.tenant('GET', 'StoreProduct/GetStoreProductCategoryList', {}, (ctx) => {
    const store = ctx.state.sellerStore(ctx.query.storeId)
    if (store === undefined) return fail(STORE_NOT_FOUND)
    return ok(
      ctx.state
        .collection<StoreProductCategoryRecord>('storeproductcategories')
        .filter((c) => sameId(c.owningbusinessunit, store.businessunitid)),
    )
  })
}
