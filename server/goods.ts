// The goods fixtures as the stand-in reads them: a goods item is one product body as one seller store offers it.
import { sameId, type State } from './state.ts'

export interface GoodsRecord {
  productbodyinformation: {
    productbody: { productbodyid: string; name?: string; owningbusinessunit: string }
    [field: string]: unknown
  }
  storeproductpriceinformationmodel: unknown
}

export interface ProductPromotionRecord {
  storesalesplatformproduct: { productid: string; productbodyid: string; storeid: string; [field: string]: unknown }
  promotionsetdetailslist?: { promotionsetdetailss?: PromotionDetailRecord[] }
}

export interface PromotionDetailRecord {
  promotion: {
    promotionid: string
    promotiontype: string
    iscontainregion?: boolean
    /** Regions (province, city or district) where a big group sells; the stand-in's own field. */
    salesregionids?: string[]
    [field: string]: unknown
  }
  [field: string]: unknown
}

export function goodsItems(state: State): GoodsRecord[] {
  return state.collection<GoodsRecord>('products')
}

/** The goods item of a store, by its product body id. */
export function goodsItem(state: State, storeId: string | undefined, productBodyId: string | undefined): GoodsRecord | undefined {
  return goodsItems(state).find(
    ({ productbodyinformation: { productbody } }) =>
      sameId(productbody.productbodyid, productBodyId) && sameId(productbody.owningbusinessunit, storeId),
  )
}

/** The promotion sets of a goods item's products. */
export function goodsPromotions(state: State, storeId: string | undefined, productBodyId: string | undefined): ProductPromotionRecord[] {
  return state
    .collection<ProductPromotionRecord>('promotions')
    .filter(({ storesalesplatformproduct: p }) => sameId(p.productbodyid, productBodyId) && sameId(p.storeid, storeId))
}
