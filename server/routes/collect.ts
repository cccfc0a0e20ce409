import { fail, ok } from '../envelope.ts'
import { goodsItem } from '../goods.ts'
import type { Api, AuthedContext } from '../registrar.ts'
import { newId, sameId, serverTime } from '../state.ts'

/** A goods item among a user's favourites. */
export interface FavoriteProductRecord {
  customerfavoriteproductid: string
  systemuserid: string
  productbodyid: string
  storebusinessunitid: string
  createdon: string
}

const favorites = (ctx: AuthedContext) => ctx.state.collection<FavoriteProductRecord>('customerfavoriteproducts')

function isOf(ctx: AuthedContext, productBodyId: string | undefined, storeId: string | undefined): (f: FavoriteProductRecord) => boolean {
  return (f) => sameId(f.systemuserid, ctx.session.user.systemuserid) && sameId(f.productbodyid, productBodyId) && sameId(f.storebusinessunitid, storeId)
}

export function register(api: Api): void {
  api.general('GET', 'CustomerFavoriteProducts/Exists', { auth: true }, (ctx) => {
    const IsCollect = favorites(ctx).some(isOf(ctx, ctx.query.ProductBodyId, ctx.query.StoreBusinessUnitId))
    return ok(null, { IsCollect })
  })

  // Adding a favourite the user has already is no change; adding and removing name the goods in lower case.
  api.general('GET', 'CustomerFavoriteProducts/Add', { auth: true }, (ctx) => {
    const { productbodyid, StoreBusinessUnitId } = ctx.query
    if (goodsItem(ctx.state, StoreBusinessUnitId, productbodyid) === undefined) return fail('商品不存在或已下架')
    if (!favorites(ctx).some(isOf(ctx, productbodyid, StoreBusinessUnitId))) {
      favorites(ctx).push({
        customerfavoriteproductid: newId(),
        systemuserid: ctx.session.user.systemuserid,
        productbodyid: productbodyid as string,
        storebusinessunitid: StoreBusinessUnitId as string,
        createdon: serverTime(),
      })
    }
    return ok(true)
  })

  api.general('GET', 'CustomerFavoriteProducts/Del', { auth: true }, (ctx) => {
    const mine = isOf(ctx, ctx.query.productbodyid, ctx.query.StoreBusinessUnitId)
    if (!favorites(ctx).some(mine)) return fail('未收藏该商品')
    ctx.state.replace('customerfavoriteproducts', favorites(ctx).filter((f) => !mine(f)))
    return ok(true)
  })
}
