// App payment through WeChat Pay, and the platform's corporate account for transfers. The platform issues the order information of an unpaid order; the payment
// provider's stand-in (under `api/wxpay/`, where the app's payment stand-in finds it) shows the payment behind
// that information and takes it, which runs the platform's payment callback.
import { randomBytes } from 'node:crypto'
import type { CorporateAccountSet } from '@/common/order/index.ts'
import { fail, ok } from '../envelope.ts'
import { markPaid, orders, prepays, storeOrder } from '../orders.ts'
import type { Api } from '../registrar.ts'
import { bodyFields, text } from '../body.ts'
import { sameId } from '../state.ts'

/** The app's WeChat app id and the platform's merchant number, as the order information names them. */
export const WX_APP_ID = 'wx5c3b8e1d2f4a6097'
export const WX_MERCHANT_ID = '1612345678'

const hex = (bytes: number): string => randomBytes(bytes).toString('hex')

export function register(api: Api): void {
  api.general('POST', 'Pay/WxPay/GetPayUrlByAPP', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    const order = store && storeOrder(ctx.state, text(bodyFields(ctx.body).orderId), store.customerstoreid)
    if (order === undefined) return fail('订单不存在')
    if (order.orders.statuscode !== 0) return fail('订单状态已改变，无需支付')
    const prepay = {
      prepayid: `wx${hex(14)}`,
      ordersid: order.orders.ordersid,
      totalfee: Math.round(order.orders.totalpayamount * 100),
      description: `禾栖购-订单${order.orders.name}`,
      noncestr: hex(16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: hex(16).toUpperCase(),
      paid: false,
    }
    prepays(ctx.state).push(prepay)
    const { prepayid, noncestr, timestamp, sign } = prepay
    return ok({ appid: WX_APP_ID, partnerid: WX_MERCHANT_ID, prepayid, package: 'Sign=WXPay', noncestr, timestamp, sign })
  })

  // The platform's bank account for orders paid by transfer; anyone may read it.
  api.general('GET', 'Pay/CAPay/GetCorporateAccountSet', {}, (ctx) => {
    const [account] = ctx.state.collection<CorporateAccountSet>('corporateaccountsets')
    return account === undefined ? fail('未设置对公账号') : ok(account)
  })

  // The provider's view of a payment asked for: what its app shows before the customer pays.
  api.root('GET', 'api/wxpay/prepay', {}, (ctx) => {
    const prepay = prepays(ctx.state).find((p) => p.prepayid === ctx.query.prepayid)
    if (prepay === undefined) return fail('预支付交易单不存在')
    const { prepayid, description, totalfee, paid } = prepay
    return ok({ prepayid, description, totalfee, paid })
  })

  // The customer paid in the provider's app: the provider tells the platform, whose callback settles the order.
  api.root('POST', 'api/wxpay/pay', {}, (ctx) => {
    const { prepayid, sign } = bodyFields(ctx.body)
    const prepay = prepays(ctx.state).find((p) => p.prepayid === prepayid)
    if (prepay === undefined || prepay.sign !== sign) return fail('签名错误')
    if (prepay.paid) return fail('该订单已支付')
    const order = orders(ctx.state).find((o) => sameId(o.orders.ordersid, prepay.ordersid))
    if (order === undefined || order.orders.statuscode !== 0) return fail('订单状态已改变')
    prepay.paid = true
    markPaid(ctx.state, order)
    return ok(true)
  })
}
