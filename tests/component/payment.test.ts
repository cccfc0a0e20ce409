/*
 * Places a real order through the business calls, starts a payment for it and acts as the customer
 * on the payment sheet in the document. The outcome is checked twice: by how the payment promise
 * settles and by the order status in the server state. An order has to exist before payment
 * information can be requested for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PaymentError, requestPayment, type PaymentAnswer } from '@/platform/index.ts'
import type { StoredOrder } from '../../server/orders.ts'
import { accounts } from '../support/standIn.ts'
import { useMemberPages } from './support/memberPages.ts'
import { businessCall } from './support/orders.ts'

const t = useMemberPages()
/**
 * Reads t.s when a call is made, not when the module loads.
 */
const call = <T>(bearer: string, path: string, body?: unknown): Promise<T> => businessCall<T>(t.s, bearer, path, body)

/** An unpaid order of 李华 and the order information the platform issues for it. */
async function unpaidOrder(): Promise<{ ordersid: string; totalpayamount: number; orderInfo: Record<string, string> }> {
  const bearer = await t.s.bearer(accounts.lihua)
  const lines = await call<{ shopcartid: string; productname: string }[]>(bearer, 'shopcart/GetShopCartList')
  // Relies on the account's cart holding this product; without it, the next use of clip fails.
  const clip = lines.find((line) => line.productname.includes('长尾夹'))!
  const receive = { region: 'r', address: '浙江省杭州市西湖区 文三路 259 号', manName: '李华', manPhone: '13800000001' }
  const order = await call<{ ordersid: string; totalpayamount: number }>(bearer, 'order/ConfirmOrder', {
    payMethod: 0,
    shopCartIds: [clip.shopcartid],
    orderReceive: receive,
    couponIds: [],
  })
  const orderInfo = await call<Record<string, string>>(bearer, 'Pay/WxPay/GetPayUrlByAPP', { orderId: order.ordersid, type: 0 })
  return { ...order, orderInfo }
}

const sheet = () => document.querySelector('.payment-stand-in')
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.payment-stand-in button')].find((b) => b.textContent === label)
/**
 * Gives undefined for an unknown order. The tests expect 0 while unpaid and 1 once paid.
 */
const statusOf = async (ordersid: string) =>
  (await t.s.test.state<StoredOrder>('orders')).find((o) => o.orders.ordersid === ordersid)?.orders.statuscode

describe('the payment stand-in', () => {
  it('shows the amount behind the order information and pays it when the customer confirms', async () => {
    const { ordersid, totalpayamount, orderInfo } = await unpaidOrder()
    // Not awaited yet: the promise settles after a button is clicked, so waiting here would block
    // the test.
    const paying = requestPayment({ provider: 'wxpay', orderInfo })
    // The sheet and its amount appear some time after the call, so the check is repeated until it
    // passes.
    await vi.waitFor(() => expect(document.querySelector('.payment-stand-in__amount')?.textContent).toBe(`¥${totalpayamount.toFixed(2)}`))
    expect(sheet()?.textContent).toContain(orderInfo.prepayid)
    button('确认支付')!.click()
    await paying
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(await statusOf(ordersid)).toBe(1)
  })

  it.each<[string, PaymentAnswer]>([
    ['取消支付', 'cancel'],
    ['支付失败', 'fail'],
  ])('answers "%s" with the reason %s and leaves the order unpaid', async (label, reason) => {
    const { ordersid, orderInfo } = await unpaidOrder()
    const paying = requestPayment({ provider: 'wxpay', orderInfo })
    // The button must exist before the click, and the sheet is not there as soon as requestPayment
    // returns.
    await vi.waitFor(() => expect(button(label)).toBeDefined())
    button(label)!.click()
    await expect(paying).rejects.toMatchObject({ reason })
    expect(await statusOf(ordersid)).toBe(0)
  })

  it.each<[string, unknown]>([
    ['order information the provider does not know', { prepayid: 'wx0', sign: 'x' }],
    ['no order information', 'not an object'],
  ])('fails %s without asking the customer', async (_, orderInfo) => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo })
    // Settles without a click, which shows that the customer was not asked.
    await expect(paying).rejects.toBeInstanceOf(PaymentError)
    expect(sheet()).toBeNull()
  })
})
