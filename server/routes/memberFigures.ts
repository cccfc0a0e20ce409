import { EMPTY_ID } from '../constants.ts'
import { fail, ok } from '../envelope.ts'
import { joinRecords, matchesFilter, returnForms, storeOrders, type OrderListFilter } from '../orders.ts'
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

// Each count is what the order list's tab of that step lists.
const WAIT_PAY: OrderListFilter = { isPay: false, statusCode: 0 }
const WAIT_SEND: OrderListFilter = { statusCode: 1, isShip: false, isReceipt: false }
const WAIT_CONFIRM: OrderListFilter = { statusCode: 1, isShip: true, isReceipt: false }

/** Return forms still running: 10 is finished, 11 cancelled. */
const RETURN_ENDED = new Set([10, 11])

export function register(api: Api): void {
  api.general('GET', 'CustomerFavoriteProducts/Count', { auth: true }, (ctx) =>
    ok(
      ctx.state
        .collection<{ systemuserid: string }>('customerfavoriteproducts')
        .filter((f) => sameId(f.systemuserid, ctx.session.user.systemuserid)).length,
    ),
  )

  api.general('GET', 'CustomerFavoriteStores/Count', { auth: true }, (ctx) =>
    ok(
      ctx.state
        .collection<FavoriteStoreRecord>('customerfavoritestores')
        .filter((f) => sameId(f.systemuserid, ctx.session.user.systemuserid)).length,
    ),
  )

  api.general('POST', 'order/GetOrdersBodyStatistics', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const own = storeOrders(ctx.state, store.customerstoreid)
    const count = (filter: OrderListFilter) => own.filter((order) => matchesFilter(order, filter)).length
    const statistics: OrdersBodyStatistics = {
      waitpaycount: count(WAIT_PAY),
      waitsendcount: count(WAIT_SEND),
      waitconfirmcount: count(WAIT_CONFIRM),
    }
    return ok(statistics)
  })

  api.general('GET', 'ReturnForm/GetReturnFormCountByCurrentUser', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const own = new Set(storeOrders(ctx.state, store.customerstoreid).map((order) => order.orders.ordersid.toLowerCase()))
    return ok(returnForms(ctx.state).filter((form) => own.has(form.orders.toLowerCase()) && !RETURN_ENDED.has(form.statuscode)).length)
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
