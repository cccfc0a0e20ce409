import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

/** A goods item among a user's favourites. */
export interface FavoriteProductRecord {
  customerfavoriteproductid: string
  systemuserid: string
  productbodyid: string
  storebusinessunitid: string
  createdon: string
}

export function register(api: Api): void {
  api.general('GET', 'CustomerFavoriteProducts/Exists', { auth: true }, (ctx) => {
    const IsCollect = ctx.state
      .collection<FavoriteProductRecord>('customerfavoriteproducts')
      .some(
        (f) =>
          sameId(f.systemuserid, ctx.session.user.systemuserid) &&
          sameId(f.productbodyid, ctx.query.ProductBodyId) &&
          sameId(f.storebusinessunitid, ctx.query.StoreBusinessUnitId),
      )
    return ok(null, { IsCollect })
  })
}
