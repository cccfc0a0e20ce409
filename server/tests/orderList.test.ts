import { describe, expect, it } from 'vitest'
import { OrderListTabs, type CorporateAccountSet, type OrdersBody, type TrackingRow } from '@/common/order/index.ts'
import type { PagedList } from '../envelope.ts'
import type { JoinRecord, ReturnForm, StoredOrder } from '../orders.ts'
import { accounts, content, envelope, GENERAL, useStandIn } from './helpers.ts'

const s = useStandIn()

// The demo orders of 杭州优品 (README, "Orders of the demo store"), by their numbers' running part.
const UNPAID = 'HQ202612311620000001'
/**
 * Its two lines ship as two parcels, one of them consolidated, which both the receipt test and the
 * tracking test depend on.
 */
const PAID = 'HQ202612301430000003'
/**
 * A paid order with one line, in a group that has not yet succeeded.
 */
const OPEN_GROUP = 'HQ202612310930000008'
const RETURNING = 'HQ202612261318000009'

/**
 * Reads the stored state afresh on each call, so a test calls it again after a step instead of
 * reusing an earlier result. An unknown number yields undefined, and the test then fails where it
 * reads the order.
 */
const fixtureOrder = async (name: string) => (await s.test.state<StoredOrder>('orders')).find((order) => order.orders.name === name)!
/**
 * Keeps the last four digits in page order: HQ202612311620000001 becomes 0001.
 */
const names = (page: PagedList<OrdersBody>) => page.items.map((item) => item.orders.name.slice(-4))

async function post<T>(path: string, body: unknown, bearer: string): Promise<T> {
  return content<T>(await s.post(`${GENERAL}${path}`, body, bearer))
}
/**
 * Asserts the failure before handing back the message, so a step that unexpectedly succeeds fails
 * here and not in a text comparison.
 */
async function refusal(path: string, body: unknown, bearer: string): Promise<string> {
  const answer = envelope(await s.post(`${GENERAL}${path}`, body, bearer))
  expect(answer.isSuccess).toBe(false)
  return answer.content
}
/**
 * Takes path and filter keys from the app's own tab table, so a change there is tested against the
 * server too. The keys are spread last and would override the paging values if they shared a name.
 */
const tabPage = (key: string, bearer: string, pageNumber = 1) => {
  const tab = OrderListTabs.find((t) => t.key === key)!
  return post<PagedList<OrdersBody>>(tab.path, { pageNumber, pageSize: 10, ...tab.keys }, bearer)
}

describe('order lists', () => {
  // Expected orders stand in answer order, since toEqual compares positions. In tab 2, 0008 comes
  // first because its number carries 20261231, a day after that of 0003. Tabs may overlap: 0008 is
  // also under share, and 0004 is also in tab 3.
  it.each<[string, string[]]>([
    ['1', ['0001', '0002']],
    ['share', ['0008']],
    ['2', ['0008', '0003', '0004']],
    ['3', ['0004', '0005', '0009']],
    ['4', ['0006', '0010', '0011']],
  ])("list the store's orders of the tab %s, newest first", async (tab, expected) => {
    expect(names(await tabPage(tab, await s.login(accounts.lihua)))).toEqual(expected)
  })

  it('page every order of the store, to the other users of the store too, and to no other store', async () => {
    const wangfang = await s.login(accounts.wangfang)
    const first = await tabPage('all', wangfang)
    // Eleven orders at ten a page give two pages, with the oldest, 0011, alone on the second.
    expect([first.items.length, first.totalpages]).toEqual([10, 2])
    expect(names(await tabPage('all', wangfang, 2))).toEqual(['0011'])
    // A user of another store gets a successful but empty page, not a refusal.
    expect((await tabPage('all', await s.login(accounts.chenming))).items).toEqual([])
  })
})

describe('order steps', () => {
  it('cancels an unpaid order once', async () => {
    const bearer = await s.login(accounts.lihua)
    const { ordersid } = (await fixtureOrder(UNPAID)).orders
    await post('order/CancelOrders', { ordersId: ordersid }, bearer)
    expect((await fixtureOrder(UNPAID)).orderdetailss.map((line) => line.statuscode)).toEqual([-1, -1])
    expect(names(await tabPage('1', bearer))).toEqual(['0002'])
    // The order still exists but its state has moved on, so a repeated cancel gets the message
    // about state.
    expect(await refusal('order/CancelOrders', { ordersId: ordersid }, bearer)).toBe('订单状态已改变，无法取消')
    // The order is already cancelled here, yet the other store's user hears that it does not
    // exist: ownership is decided before state.
    expect(await refusal('order/CancelOrders', { ordersId: ordersid }, await s.login(accounts.chenming))).toBe('订单不存在')
  })

  it('ships a paid order by warehouse, and finishes it once every shipped line is received', async () => {
    const bearer = await s.login(accounts.lihua)
    const { ordersid } = (await fixtureOrder(PAID)).orders
    const lines = (await fixtureOrder(PAID)).orderdetailss.map((line) => line.orderdetailsid)
    expect(await refusal('order/ReceiptOrder', { orders: ordersid, orderDetailss: lines }, bearer)).toBe('商品未发货')

    const shipped = await s.test.ship({ ordersId: ordersid })
    // Line codes and order codes are separate scales. Shipping takes the lines to 2 while the
    // order stays at 1; receipt takes the lines to 3 and then the order to 2.
    expect(shipped.orderdetailss.map((line) => line.statuscode)).toEqual([2, 2])
    const parcels = shipped.orderlogisticsdetailss.map((record) => record.shippingnumber)
    expect(new Set(parcels).size).toBe(2)
    expect(names(await tabPage('3', bearer))).toContain('0003')

    // Receives one of the two lines, to prove that a partial receipt leaves the order unfinished.
    await post('order/ReceiptOrder', { orders: ordersid, orderDetailss: lines.slice(0, 1) }, bearer)
    expect((await fixtureOrder(PAID)).orders.statuscode).toBe(1)
    await post('order/ReceiptOrder', { orders: ordersid, orderDetailss: lines.slice(1) }, bearer)
    const received = await fixtureOrder(PAID)
    expect([received.orders.statuscode, ...received.orderdetailss.map((line) => line.statuscode)]).toEqual([2, 3, 3])
    expect(names(await tabPage('4', bearer))).toContain('0003')
  })

  it('answers the events of a consolidated parcel on the tracking page, and none of a parcel it does not know', async () => {
    const { ordersid } = (await fixtureOrder(PAID)).orders
    const shipped = await s.test.ship({ ordersId: ordersid })
    const consolidated = shipped.orderlogisticsdetailss.find((record) => record.shipwarehousetype === 1)!
    // This route is called without a token and answers a bare array, so the body is read directly
    // and not through the envelope helpers.
    const res = await s.get(`/api/logistics/track?billcode=${consolidated.shippingnumber}&_t=1`)
    expect(res.statusCode).toBe(200)
    expect(res.json<TrackingRow[]>().map((row) => row.opcontent)).toEqual([
      '【鹤程达华东中心仓】已揽收，准备发往杭州市',
      '快件已从【鹤程达华东中心仓】发出，正在发往【杭州市转运中心】',
      '快件已到达【杭州市转运中心】',
    ])
    // An unknown parcel number is an empty result, while a missing one is a bad request.
    expect((await s.get('/api/logistics/track?billcode=SF000')).json()).toEqual([])
    expect((await s.get('/api/logistics/track')).statusCode).toBe(400)
  })

  it('gives up a paid group short of members: the order is refunded whole and its member leaves the group', async () => {
    const bearer = await s.login(accounts.lihua)
    const { ordersid } = (await fixtureOrder(OPEN_GROUP)).orders
    // The order id travels in the query string and the body stays empty.
    expect(
      envelope(await s.post(`${GENERAL}ReturnForm/SubmitCreateNotGroupBuyReturnForm?ordersId=${ordersid}`, {}, bearer)).isSuccess,
    ).toBe(true)
    const order = await fixtureOrder(OPEN_GROUP)
    // The line ends at -2, unlike the -1 of a cancelled unpaid order, so the two ways of ending an
    // order stay distinguishable.
    expect([order.orders.statuscode, ...order.orderdetailss.map((line) => line.statuscode)]).toEqual([-1, -2])
    expect((await s.test.state<JoinRecord>('promotionjoinrecords')).some((record) => record.orders === ordersid)).toBe(false)
    // Matching against an array of one also fixes its length: exactly one return form must exist
    // for the order.
    expect((await s.test.state<ReturnForm>('returnforms')).filter((form) => form.orders === ordersid)).toMatchObject([{ statuscode: 10 }])
    expect((await tabPage('share', bearer)).items).toEqual([])
  })

  it.each<[string, string, boolean, string]>([
    ['an order that is no group buy', PAID, false, '非拼单订单'],
    ['a group that has succeeded', OPEN_GROUP, true, '该团已拼成，无法取消'],
  ])('refuses to give up %s', async (_, name, succeeded, message) => {
    const bearer = await s.login(accounts.lihua)
    const records = await s.test.state<JoinRecord>('promotionjoinrecords')
    // Rewrites the success flag on the stored join records before the request. With it set,
    // OPEN_GROUP, which the previous test could give up, must be refused.
    await s.test.putState(
      'promotionjoinrecords',
      records.map((record) => ({ ...record, issuccessgroup: succeeded })),
    )
    const { ordersid } = (await fixtureOrder(name)).orders
    expect(envelope(await s.post(`${GENERAL}ReturnForm/SubmitCreateNotGroupBuyReturnForm?ordersId=${ordersid}`, {}, bearer)).content).toBe(
      message,
    )
    expect((await fixtureOrder(name)).orders.statuscode).toBe(1)
  })

  it('lists the lines being returned with their return form and warehouse', async () => {
    const bearer = await s.login(accounts.lihua)
    const order = await fixtureOrder(RETURNING)
    const [form] = (await s.test.state<ReturnForm>('returnforms')).filter((f) => f.orders === order.orders.ordersid)
    const returning = content(await s.get(`${GENERAL}ReturnForm/GetReturningOrderDetailsList?OrdersId=${order.orders.ordersid}`, bearer))
    // Expected ids come from the stored form, so the test survives new fixture ids. The whole list
    // is compared, so a line that is not being returned would fail it.
    expect(returning).toEqual([
      { orderdetailsid: form.returnformdetailss[0].orderdetails, warehouseid: form.warehouseid, returnformid: form.returnformid },
    ])
  })

  it('refuses to ship what is not paid or not known', async () => {
    const { ordersid } = (await fixtureOrder(UNPAID)).orders
    // The helper rejects instead of returning an envelope, and toThrow looks for the status within
    // the error message.
    await expect(s.test.ship({ ordersId: ordersid })).rejects.toThrow('409')
    await expect(s.test.ship({ ordersId: 'unknown' })).rejects.toThrow('404')
  })
})

it('answers the corporate account without a token', async () => {
  expect(content<CorporateAccountSet>(await s.get(`${GENERAL}Pay/CAPay/GetCorporateAccountSet`))).toMatchObject({
    name: '禾栖（杭州）供应链管理有限公司',
    bankamount: expect.any(String),
    bankname: '中国工商银行杭州西湖支行',
  })
})
