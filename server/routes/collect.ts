/*
 * Keeps a user's favourite goods, lists favourite stores and derives the purchase history of the
 * user's customer store. Checking, adding and removing goods favourites find a row through the
 * same match on user, article and store. The favourite lists join the stored ids with goods or
 * store data when they are read. The history is not stored: it is rebuilt from the store's orders
 * at each request, then sorted and sliced.
 */
import type { CustomerFavoriteProducts, CustomerFavoriteStores } from '@/common/member/index.ts'
import { fail, ok, paged, pageRequest } from '../envelope.ts'
import { goodsItem } from '../goods.ts'
import { LineStatus, OrderStatus, storeOrders } from '../orders.ts'
import type { Api, AuthedContext } from '../registrar.ts'
import { newId, sameId, serverTime, type State } from '../state.ts'
import type { SearchGoods } from './givenGoods.ts'
import type { FavoriteStoreRecord } from './memberFigures.ts'
import { NO_STORE_MESSAGE } from './shippingAddress.ts'

/** A goods item among a user's favourites. */
export interface FavoriteProductRecord {
  customerfavoriteproductid: string
  systemuserid: string
  productbodyid: string
  storebusinessunitid: string
  createdon: string
}

const favorites = (ctx: AuthedContext) => ctx.state.collection<FavoriteProductRecord>('customerfavoriteproducts')
const favoriteStores = (ctx: AuthedContext) => ctx.state.collection<FavoriteStoreRecord>('customerfavoritestores')

/**
 * Builds the match for one favourite of the signed-in user. All three ids must agree, so the same
 * article in two stores makes two separate favourites.
 */
function isOf(ctx: AuthedContext, productBodyId: string | undefined, storeId: string | undefined): (f: FavoriteProductRecord) => boolean {
  return (f) =>
    sameId(f.systemuserid, ctx.session.user.systemuserid) &&
    sameId(f.productbodyid, productBodyId) &&
    sameId(f.storebusinessunitid, storeId)
}

/** One goods article the store has bought: one entry per paid order that held it, newest first. */
export interface CustomerPurchaseRecord {
  customerpurchaserecordid: string
  productbody: string
  count: number
  modifiedon: string
  customerpurchaserecordlist: { store: string; orders: string; createdon: string }[]
}

/**
 * Compares the times as texts, which gives time order only while every createdon has the same
 * format; equal times keep the order they had.
 */
const newestFirst = <T extends { createdon: string }>(a: T, b: T): number => b.createdon.localeCompare(a.createdon)

/**
 * The keys are the sortBy values the route accepts, letter case included. Equal counts fall back
 * to the latest purchase: 3 orders last bought yesterday come before 3 last bought a week ago.
 */
const PURCHASE_SORTS: Readonly<Record<string, (a: CustomerPurchaseRecord, b: CustomerPurchaseRecord) => number>> = {
  ModifiedOn: (a, b) => b.modifiedon.localeCompare(a.modifiedon),
  Count: (a, b) => b.count - a.count || b.modifiedon.localeCompare(a.modifiedon),
}

const PAID = new Set<number>([OrderStatus.Paid, OrderStatus.Finished])

/** The store's purchases: every paid order counts once for each goods article it holds that was not returned. */
function purchaseRecords(state: State, customerStoreId: string): CustomerPurchaseRecord[] {
  const byBody = new Map<string, CustomerPurchaseRecord>()
  for (const order of storeOrders(state, customerStoreId).filter((o) => PAID.has(o.orders.statuscode))) {
    // An order with an empty payment time is dated by its creation.
    const when = order.orders.paidon || order.orders.createdon
    // The map folds several lines of one article into one, the last line winning: lines A, a and B
    // give two bodies, so count grows by orders and not by lines or pieces.
    const bodies = new Map(
      order.orderdetailss.filter((d) => d.statuscode !== LineStatus.Returned).map((d) => [d.productbody.toLowerCase(), d]),
    )
    for (const [key, line] of bodies) {
      // The first order seen sets modifiedon and later ones can only move it forward, whatever
      // order they come in. The record id is made anew at each call, so it can't serve to find the
      // entry again.
      const record = byBody.get(key) ?? {
        customerpurchaserecordid: newId(),
        productbody: line.productbody,
        count: 0,
        modifiedon: when,
        customerpurchaserecordlist: [],
      }
      record.count += 1
      record.customerpurchaserecordlist.push({ store: line.store, orders: order.orders.ordersid, createdon: when })
      if (when > record.modifiedon) record.modifiedon = when
      byBody.set(key, record)
    }
  }
  return [...byBody.values()].map((r) => ({ ...r, customerpurchaserecordlist: r.customerpurchaserecordlist.sort(newestFirst) }))
}

export function register(api: Api): void {
  api.general('GET', 'CustomerFavoriteProducts/Exists', { auth: true }, (ctx) => {
    const IsCollect = favorites(ctx).some(isOf(ctx, ctx.query.ProductBodyId, ctx.query.StoreBusinessUnitId))
    return ok(null, { IsCollect })
  })

  // Adding a favourite the user has already is no change; adding and removing name the goods in lower case.
  api.general('GET', 'CustomerFavoriteProducts/Add', { auth: true }, (ctx) => {
    const { productbodyid, StoreBusinessUnitId } = ctx.query
    // Checked before the duplicate test, so adding again fails once the goods can no longer be
    // found, even for an article already among the favourites.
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
    // The collection holds other users' rows too, so what is kept is everything the match does not
    // hit, not just the rest of this user's rows.
    ctx.state.replace(
      'customerfavoriteproducts',
      favorites(ctx).filter((f) => !mine(f)),
    )
    return ok(true)
  })

  api.general('GET', 'CustomerFavoriteProducts/Get', { auth: true }, (ctx) => {
    const goods = ctx.state.collection<SearchGoods>('searchGoods')
    const rows = favorites(ctx)
      .filter((f) => sameId(f.systemuserid, ctx.session.user.systemuserid))
      .sort(newestFirst)
      .map((f): CustomerFavoriteProducts => {
        // A favourite outlives its goods: when no item has both ids, the row is still listed, with
        // empty texts and a price of 0.
        const found = goods.find((g) => sameId(g.productid, f.productbodyid) && sameId(g.storeid, f.storebusinessunitid))
        return {
          customerfavoriteproductsid: f.customerfavoriteproductid,
          productbodyid: f.productbodyid,
          owningbusinessunit: f.storebusinessunitid,
          images: found?.pic ?? '',
          productbodyname: typeof found?.name === 'string' ? found.name : '',
          price: typeof found?.price === 'number' ? found.price : 0,
        }
      })
    return ok(paged(rows, pageRequest(ctx.query, 'PageNumber', 'PageSize')))
  })

  api.general('GET', 'CustomerFavoriteStores/Get', { auth: true }, (ctx) => {
    const rows = favoriteStores(ctx)
      .filter((f) => sameId(f.systemuserid, ctx.session.user.systemuserid))
      .sort(newestFirst)
      .map((f): CustomerFavoriteStores => {
        const store = ctx.state.businessunits.find((b) => sameId(b.businessunitid, f.storebusinessunitid))
        return {
          customerfavoritestoresid: f.customerfavoritestoreid,
          owningbusinessunit: f.storebusinessunitid,
          logo: store?.logo ?? '',
          storename: store?.name ?? '',
        }
      })
    return ok(paged(rows, pageRequest(ctx.query, 'PageNumber', 'PageSize')))
  })

  // A plain list without a page count: the app ends at a page shorter than its size.
  api.general('GET', 'CustomerFavoriteProducts/GetPurchaseRecord', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    // A missing sortBy looks up the empty key and is refused; there is no default sort.
    const sort = PURCHASE_SORTS[ctx.query.sortBy ?? '']
    if (sort === undefined) return fail('排序字段无效')
    const { page, size } = pageRequest(ctx.query, 'pageNumber', 'pageSize')
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end gives an empty list, not an
    // error.
    return ok(
      purchaseRecords(ctx.state, store.customerstoreid)
        .sort(sort)
        .slice((page - 1) * size, page * size),
    )
  })
}
