import { EMPTY_ID } from '../constants.ts'
import { fail, ok } from '../envelope.ts'
import { joinRecords, orders } from '../orders.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'
import { NO_STORE_MESSAGE } from './shippingAddress.ts'

// The figures of the mine tab: favourites, orders by the step they wait for, return forms and the group buys
// still waiting for members.

/** A store among a user's favourites (collection "customerfavoritestores"). */
export interface FavoriteStoreRecord {
  customerfavoritestoreid: string
  systemuserid: string
  storebusinessunitid: string
  createdon: string
}

/** The store's orders by what they wait for (order statistics). */
export interface OrdersBodyStatistics {
  waitpaycount: number
  /** Paid, with lines still to be dispatched. */
  waitsendcount: number
  /** Paid, with lines dispatched and not yet confirmed. */
  waitconfirmcount: number
}

/** A return form as far as its count needs it (collection "returnforms"). */
interface ReturnFormOwner {
  customerstoreid: string
}

export function register(api: Api): void {
  api.general('GET', 'CustomerFavoriteProducts/Count', { auth: true }, (ctx) =>
    ok(ctx.state.collection<{ systemuserid: string }>('customerfavoriteproducts').filter((f) => sameId(f.systemuserid, ctx.session.user.systemuserid)).length),
  )

  api.general('GET', 'CustomerFavoriteStores/Count', { auth: true }, (ctx) =>
    ok(ctx.state.collection<FavoriteStoreRecord>('customerfavoritestores').filter((f) => sameId(f.systemuserid, ctx.session.user.systemuserid)).length),
  )

  api.general('POST', 'order/GetOrdersBodyStatistics', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const own = orders(ctx.state).filter((o) => sameId(o.orders.customerstoreid, store.customerstoreid))
    const paidWith = (lineStatus: number) =>
      own.filter((o) => o.orders.statuscode === 1 && o.orderdetailss.some((line) => line.statuscode === lineStatus)).length
    const statistics: OrdersBodyStatistics = {
      waitpaycount: own.filter((o) => o.orders.statuscode === 0).length,
      waitsendcount: paidWith(1),
      waitconfirmcount: paidWith(2),
    }
    return ok(statistics)
  })

  api.general('GET', 'ReturnForm/GetReturnFormCountByCurrentUser', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    return ok(ctx.state.collection<ReturnFormOwner>('returnforms').filter((f) => sameId(f.customerstoreid, store.customerstoreid)).length)
  })

  // The user's paid places in groups that still wait for members; a big group buy has no group to wait for.
  api.general('GET', 'order/GetNotSuccessGroupOrderPromotionJoinRecords', { auth: true }, (ctx) =>
    ok(
      joinRecords(ctx.state).filter(
        (r) =>
          sameId(r.ownerid, ctx.session.user.systemuserid) &&
          r.statuscode === 1 &&
          !r.issuccessgroup &&
          !sameId(r.sponsorpromotionjoinrecordid, EMPTY_ID),
      ),
    ),
  )
}
