/*
 * Answers two tenant reads about one seller store: its details with a goods count, and its
 * qualification records. Both first resolve the store through `sellerStore`, which also refuses
 * the id of a unit whose kind is not "store". The records are then matched by the resolved
 * `businessunitid`, not the raw query value.
 */
import { fail, ok } from '../envelope.ts'
import { goodsItems } from '../goods.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

export const STORE_NOT_FOUND = '店铺不存在'

/** A seller store's qualification pictures (collection "enterprisequalifications"); each field is a file path. */
export interface EnterpriseQualificationRecord {
  owningbusinessunit: string
  enterprisequalificationid: string
  businesslicense: string
  image1: string
}

export function register(api: Api): void {
  api.tenant('GET', 'store/GetStoreByOwningBusinessUnit', {}, (ctx) => {
    const store = ctx.state.sellerStore(ctx.query.OwningBusinessUnitId)
    if (store === undefined) return fail(STORE_NOT_FOUND)
    // Derived on each call by matching goods owners to the store, so no stored count has to be
    // kept in step.
    const totalproducts = goodsItems(ctx.state).filter((g) =>
      sameId(g.productbodyinformation.productbody.owningbusinessunit, store.businessunitid),
    ).length
    const { businessunitid, name, logo, provincename, cityname, address, telephone } = store
    return ok({ businessunitid, name, logo, provincename, cityname, address, telephone, totalproducts })
  })

  // A store without qualifications answers an empty list.
  api.tenant('GET', 'store/GetEnterpriseQualification', {}, (ctx) => {
    const store = ctx.state.sellerStore(ctx.query.OwningBusinessUnitId)
    if (store === undefined) return fail(STORE_NOT_FOUND)
    return ok(
      ctx.state
        .collection<EnterpriseQualificationRecord>('enterprisequalifications')
        .filter((q) => sameId(q.owningbusinessunit, store.businessunitid)),
    )
  })
}
