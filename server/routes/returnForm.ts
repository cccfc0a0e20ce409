// The return forms an order's pages reach: the forms of the lines being returned, and giving up a group buy
// whose group has not succeeded (the platform takes the order back and refunds it).
import { fail, ok } from '../envelope.ts'
import { refundOpenGroupOrder, returningLines } from '../orders.ts'
import type { Api } from '../registrar.ts'
import { ownOrder } from './order.ts'

export function register(api: Api): void {
  api.general('GET', 'ReturnForm/GetReturningOrderDetailsList', { auth: true }, (ctx) => {
    const order = ownOrder(ctx, ctx.query.OrdersId)
    return order === undefined ? fail('订单不存在') : ok(returningLines(ctx.state, order.orders.ordersid))
  })

  // The order's id comes in the address; the body is an empty record.
  api.general('POST', 'ReturnForm/SubmitCreateNotGroupBuyReturnForm', { auth: true }, (ctx) => {
    const order = ownOrder(ctx, ctx.query.ordersId)
    if (order === undefined) return fail('订单不存在')
    const refusal = refundOpenGroupOrder(ctx.state, order)
    return refusal === undefined ? ok(true) : fail(refusal)
  })
}
