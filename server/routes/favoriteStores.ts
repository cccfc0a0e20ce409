/*
 * Lets a signed-in user check, add and remove favourite stores, kept as one collection of user and
 * store pairs. The three routes share one predicate, bound to the session's user, so the store id
 * in the query can only reach that user's own records. Adding looks the store up first; checking
 * and removing work from the id as sent.
 */
import { fail, ok } from '../envelope.ts'
import type { Api, AuthedContext } from '../registrar.ts'
import { newId, sameId, serverTime } from '../state.ts'
import type { FavoriteStoreRecord } from './memberFigures.ts'
import { STORE_NOT_FOUND } from './store.ts'

// The store fronts' favourite: the token's user's favourite stores, by the store's business-unit id.

const favorites = (ctx: AuthedContext) => ctx.state.collection<FavoriteStoreRecord>('customerfavoritestores')

function isOf(ctx: AuthedContext, storeId: string | undefined): (f: FavoriteStoreRecord) => boolean {
  return (f) => sameId(f.systemuserid, ctx.session.user.systemuserid) && sameId(f.storebusinessunitid, storeId)
}

export function register(api: Api): void {
  api.general('GET', 'CustomerFavoriteStores/Exists', { auth: true }, (ctx) =>
    ok(null, { IsCollect: favorites(ctx).some(isOf(ctx, ctx.query.StoreBusinessUnitId)) }),
  )

  // Adding a store the user holds already is no change.
  api.general('GET', 'CustomerFavoriteStores/Add', { auth: true }, (ctx) => {
    const store = ctx.state.sellerStore(ctx.query.StoreBusinessUnitId)
    if (store === undefined) return fail(STORE_NOT_FOUND)
    // Compares and stores the id from the store's own record, not the query's text.
    if (!favorites(ctx).some(isOf(ctx, store.businessunitid))) {
      favorites(ctx).push({
        customerfavoritestoreid: newId(),
        systemuserid: ctx.session.user.systemuserid,
        storebusinessunitid: store.businessunitid,
        createdon: serverTime(),
      })
    }
    return ok(true)
  })

  api.general('GET', 'CustomerFavoriteStores/Del', { auth: true }, (ctx) => {
    const mine = isOf(ctx, ctx.query.StoreBusinessUnitId)
    // A second removal of the same store therefore fails, while a second add succeeds.
    if (!favorites(ctx).some(mine)) return fail('未收藏该店铺')
    // Keeps other users' records of this store, since the predicate needs both ids to match.
    ctx.state.replace(
      'customerfavoritestores',
      favorites(ctx).filter((f) => !mine(f)),
    )
    return ok(true)
  })
}
