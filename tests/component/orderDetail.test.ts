// The order detail in the page framework, against the stand-in: what it loads on every showing, shows and does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import DetailPage from '@/pages/order/detail/detail.vue'
import { currentPages, goBack, setPaymentAnswer, setPaymentProviders } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { recorded } from '@/platform/recorder.ts'
import type { ReturnForm, StoredOrder } from '../../server/orders.ts'
import type { Tracking } from '../../server/shipping.ts'
import { accounts } from '../support/standIn.ts'
import { answerTheModal, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const DETAIL = 'pages/order/detail/detail'
const GOODS = 'pages/mall/goods/detail'
const REFUND_DETAIL = 'pages/refund/detail/detail'
const REFUND_APPLY = 'pages/refund/apply/apply'

/**
 * t is filled in as a test runs: openDetail sets t.store and t.wrapper. The helpers below are
 * therefore functions that read it when called, and they look the DOM up afresh after a reload.
 */
const t = useMemberPages()
afterEach(() => {
  // Both settings live in the platform module and would otherwise carry over into the next test.
  setPaymentAnswer(null)
  setPaymentProviders(null)
})

const view = () => pageView(t.wrapper!, DETAIL)
const text = () => view().text()
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => dialogState.modals.map((m) => [m.title, m.content])
/**
 * recorded keeps a history, so an indicator that has already closed still counts here, whereas
 * dialogState.loading only tells the present one.
 */
const loadings = () => recorded('loading.show').map((r) => r.detail.title)
const routes = () => currentPages().map((p) => ({ route: p.route, query: p.query }))
const loads = async () => (await t.s.test.requests({ path: 'order/GetOrdersDetails' })).length
const fixtureOrder = async (tail: string) => (await t.s.test.state<StoredOrder>('orders')).find((o) => o.orders.name.endsWith(tail))!
const groups = () => view().findAll('.order-detail-group')
const groupNamed = (name: string): DOMWrapper<Element> => {
  const found = groups().find((g) => g.find('.order-detail-block__name').text() === name)
  if (found === undefined) throw new Error(`no group ${name}`)
  return found
}
const buttons = (group: DOMWrapper<Element>) => group.findAll('.order-button').map((b) => b.text())

async function tap(target: DOMWrapper<Element>, label?: string): Promise<void> {
  // Without a label the target itself is tapped; with one, the first button inside it whose whole
  // text matches, so 申请 would not find 申请售后.
  const el = label === undefined ? target : target.findAll('button, [role=button]').find((b) => b.text() === label)
  if (el === undefined) throw new Error(`nothing named ${label}`)
  await el.trigger('click')
  // Settles the promises that are ready, not an answer still on the network; tests that depend on
  // one go on with vi.waitFor.
  await flushPromises()
}

/** The detail of a demo order opened as the order list opens it, once it shows. */
async function openDetail(tail: string, tab?: string): Promise<StoredOrder> {
  t.store = await loginAs(t.s, accounts.lihua)
  // Taken before the page opens, so the returned order is a snapshot from before any action of the
  // test.
  const order = await fixtureOrder(tail)
  // Only the detail is real. The other three routes need some page, or the navigations the tests
  // check would have nowhere to land.
  t.wrapper = await mountPages({ [DETAIL]: DetailPage, [GOODS]: OtherPage, [REFUND_DETAIL]: OtherPage, [REFUND_APPLY]: OtherPage })
  await open(`/${DETAIL}?id=${order.orders.ordersid}${tab === undefined ? '' : `&tab=${tab}`}`)
  await vi.waitFor(() => expect(text()).toContain(order.orders.name))
  return order
}

describe('the order detail', () => {
  it('shows a paid order by delivery group, each line with its status, and the totals', async () => {
    await openDetail('0004')
    expect(view().find('.order-detail-header__status').exists()).toBe(false)
    expect(text()).toContain('收货人：李华')
    expect(view().find('.order-detail-header__line').text()).toBe('浙江省杭州市西湖区 文三路 259 号昌地火炬大厦 1 号楼 1208 室')
    expect(groups().map((g) => g.find('.order-detail-block__name').text())).toEqual(['鹤程达华东中心仓（鹤程达配送）', '远帆文具批发'])
    expect(groupNamed('鹤程达华东中心仓（鹤程达配送）').text()).toContain('待确认')
    expect(buttons(groupNamed('鹤程达华东中心仓（鹤程达配送）'))).toEqual(['查看物流', '申请售后', '确认收货'])
    expect(buttons(groupNamed('远帆文具批发'))).toEqual(['申请售后'])
    expect(text()).toContain('赠品')
    // 452.00 less the 10.00 discount plus 0 freight makes the 442.00 to pay.
    expect(
      view()
        .findAll('.order-detail-totals__row')
        .map((row) => row.text()),
    ).toEqual(['货款总计￥452.00', '折扣金额-￥10.00', '运费总计￥0', '实付款￥442.00'])
    expect(view().find('.order-detail__bar').exists()).toBe(false)
  })

  it('shows only the lines of the tab it was opened from, with their totals', async () => {
    await openDetail('0004', '2')
    expect(groups().map((g) => g.find('.order-detail-block__name').text())).toEqual(['远帆文具批发'])
    // The whole order comes to 442.00, so the hidden warehouse group stands for the other 300.00.
    expect(view().find('.order-detail-totals__row.is-pay').text()).toBe('实付款￥142.00')
  })

  it('loads again, with "加载中", each time it shows', async () => {
    await openDetail('0003')
    expect(loadings()).toEqual(['加载中'])
    // Leaves for the goods page, so that goBack shows the detail a second time and a second load
    // is due.
    await tap(view().find('.order-detail-goods'))
    expect(routes().at(-1)?.route).toBe(GOODS)
    const { orderdetailss } = await fixtureOrder('0003')
    expect(routes().at(-1)?.query).toEqual({ pid: orderdetailss[0].productbody, sid: orderdetailss[0].store })
    goBack(1)
    await vi.waitFor(async () => expect(await loads()).toBe(2))
    expect(loadings()).toEqual(['加载中', '加载中'])
  })

  it('goes back from an order it cannot load', async () => {
    await openDetail('0003')
    // Set after openDetail, whose own load has to succeed, and limited to one request: it hits the
    // load that follows goBack.
    await t.s.test.fault({ path: 'order/GetOrdersDetails', fail: '订单不存在', times: 1 })
    await tap(view().find('.order-detail-goods'))
    goBack(1)
    await vi.waitFor(() => expect(modals()).toEqual([['提示', '订单不存在']]))
    expect(dialogState.modals[0].confirmText).toBe('返回上页')
    await answerTheModal(true)
    // goBack(1) left the goods page and the confirmed dialog leaves the detail as well, so only
    // the start page remains.
    expect(routes().map((p) => p.route)).toEqual(['tab/home'])
  })

  it('shows the corporate account of a transfer order, unpaid with "取消订单" alone, and finished too', async () => {
    await openDetail('0002')
    await vi.waitFor(() => expect(text()).toContain('对公账号支付方式'))
    expect(view().find('.order-bank-account__tail').text()).toBe('0002')
    expect(
      view()
        .find('.order-detail__bar')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消订单'])
    expect(text()).not.toContain('待发货')
    // openDetail overwrites t.wrapper, so the first mount has to go before the second or nothing
    // would unmount it.
    t.wrapper!.unmount()

    await openDetail('0010')
    await vi.waitFor(() => expect(view().find('.order-bank-account__tail').text()).toBe('0010'))
    expect(view().find('.order-detail-header__status').text()).toBe('交易成功')
  })
})

describe('actions of the order detail', () => {
  it('confirms the receipt of the shipped lines of a group, tells the order list and reloads without indicator', async () => {
    const order = await openDetail('0004')
    await tap(groupNamed('鹤程达华东中心仓（鹤程达配送）'), '确认收货')
    expect(modals()).toEqual([['提示', '确定收货？']])
    await answerTheModal(true)
    await vi.waitFor(() => expect(toasts()).toEqual(['确认成功']))
    // order predates the tap, so its lines still carry statuscode 2. The request may name only
    // those, not every line of the order.
    const shipped = order.orderdetailss.filter((line) => line.statuscode === 2).map((line) => line.orderdetailsid)
    expect((await t.s.test.requests({ path: 'order/ReceiptOrder' })).map((r) => r.body)).toEqual([
      { orders: order.orders.ordersid, orderDetailss: shipped },
    ])
    expect(t.events.map(([name]) => name)).toEqual(['orderListRefresh'])
    await vi.waitFor(async () => expect(await loads()).toBe(2))
    await vi.waitFor(() => expect(groupNamed('鹤程达华东中心仓（鹤程达配送）').text()).toContain('已确认'))
    // Two loads have happened but only the first showed 加载中; the other entry belongs to the
    // confirmation itself. A reload with an indicator would add a third.
    expect(loadings()).toEqual(['加载中', '正在确认'])
  })

  it('cancels an unpaid order after asking', async () => {
    await openDetail('0001')
    await tap(view().find('.order-detail__bar'), '取消订单')
    expect(modals()).toEqual([['提示', '确定取消该订单？']])
    await answerTheModal(true)
    await vi.waitFor(() => expect(toasts()).toEqual(['取消成功']))
    expect(t.events.map(([name]) => name)).toEqual(['orderListRefresh'])
    await vi.waitFor(() => expect(view().find('.order-detail-header__status').text()).toBe('交易关闭'))
    expect(view().find('.order-detail__bar').exists()).toBe(false)
  })

  it('pays an unpaid order from its bottom bar', async () => {
    setPaymentAnswer('success')
    await openDetail('0001')
    await tap(view().find('.order-detail__bar'), '立即支付')
    await vi.waitFor(() => expect(toasts()).toEqual(['支付成功']))
    expect(t.events.map(([name]) => name)).toEqual(['orderListRefresh'])
    await vi.waitFor(() => expect(view().find('.order-detail__bar').exists()).toBe(false))
    expect((await fixtureOrder('0001')).orders.statuscode).toBe(1)
  })

  it('shows nothing but the unchanged order after a cancelled payment', async () => {
    setPaymentAnswer('cancel')
    await openDetail('0001')
    await tap(view().find('.order-detail__bar'), '立即支付')
    // The lists below are expected to be empty and would be so before the payment has answered
    // too. Waiting for the recorded answer, then flushing, gives the page its chance to react
    // first.
    await vi.waitFor(() => expect(recorded('payment.answer')).toHaveLength(1))
    await flushPromises()
    expect([toasts(), modals(), t.events]).toEqual([[], [], []])
    expect(await loads()).toBe(1)
  })

  it('opens the return form of a group being returned, and says so when there is none', async () => {
    const order = await openDetail('0009')
    await tap(groupNamed('远帆文具批发'), '查看退货单')
    const [form] = (await t.s.test.state<ReturnForm>('returnforms')).filter((f) => f.orders === order.orders.ordersid)
    expect(routes().at(-1)).toEqual({ route: REFUND_DETAIL, query: { id: form.returnformid } })
    goBack(1)
    await vi.waitFor(async () => expect(await loads()).toBe(2))

    // The page still shows the group's button from the loaded order, so the tap now looks for a
    // form that no longer exists.
    await t.s.test.putState('returnforms', [])
    await tap(groupNamed('远帆文具批发'), '查看退货单')
    await vi.waitFor(() => expect(modals()).toEqual([['提示', '获取退货单失败']]))
  })

  it('opens the return application for a group', async () => {
    const order = await openDetail('0003')
    await tap(groupNamed('青禾办公用品专营店'), '申请售后')
    // The second line of the order is one of the tapped group, hence index 1 for the store.
    expect(routes().at(-1)).toEqual({ route: REFUND_APPLY, query: { oid: order.orders.ordersid, sid: order.orderdetailss[1].store } })
  })
})

describe('parcel tracking', () => {
  it("shows a consolidated parcel's events newest first, as plain text, asked without token or app code", async () => {
    const order = await openDetail('0004')
    const billcode = order.orderlogisticsdetailss.find((record) => record.shipwarehousetype === 1)!.shippingnumber
    const tracked = await t.s.test.state<Tracking>('trackings')
    // putState replaces the whole collection, so the other parcels are passed back unchanged. The
    // added event goes last in rows but has the latest time, so it comes out first only if the
    // popup puts the newest first; its markup must come out as text.
    await t.s.test.putState(
      'trackings',
      tracked.map((parcel) =>
        parcel.billcode === billcode
          ? { ...parcel, rows: [...parcel.rows, { opcontent: '<img src=x onerror=alert(1)>派送中', optime: '2026-12-31 09:00:00' }] }
          : parcel,
      ),
    )
    await tap(groupNamed('鹤程达华东中心仓（鹤程达配送）'), '查看物流')
    const popup = () => view().find('.order-logistics')
    // isVisible() throws on a wrapper that found nothing, so exists() is asked first.
    await vi.waitFor(() => expect(popup().exists() && popup().isVisible()).toBe(true))
    expect(popup().find('.order-logistics__head').text()).toBe('发货仓库：鹤程达华东中心仓（鹤程达配送）已发货')
    const rows = popup()
      .findAll('.order-logistics__content')
      .map((row) => row.text())
    expect(rows).toEqual([
      '<img src=x onerror=alert(1)>派送中',
      '快件已到达【杭州市转运中心】',
      '快件已从【鹤程达华东中心仓】发出，正在发往【杭州市转运中心】',
      '【鹤程达华东中心仓】已揽收，准备发往杭州市',
    ])
    expect(popup().find('img').exists()).toBe(false)
    expect(recorded('loading.show').at(-1)?.detail).toEqual({ title: '正在查询', mask: false })

    const [asked] = await t.s.test.requests({ path: 'api/logistics/track' })
    // _t changes from request to request, so only its form is checked: digits and nothing else.
    expect(asked.query).toEqual({ billcode, _t: expect.stringMatching(/^\d+$/) })
    expect([asked.authorization, asked.appcode]).toEqual([undefined, undefined])

    await tap(popup().find('[aria-label="关闭"]'))
    // Closing hides the popup but leaves it in the DOM: a removed one would make isVisible()
    // throw.
    await vi.waitFor(() => expect(popup().isVisible()).toBe(false))
  })

  it.each<[string, string, string]>([
    ['another company', '0005', '现只支持鹤程达物流查询'],
    ['no company', '0010', '暂无物流公司'],
  ])('tells a parcel of %s is not tracked', async (_, tail, message) => {
    await openDetail(tail)
    await tap(groups()[0], '查看物流')
    // Checked without a wait, as the refusal needs no answer from the network; the empty request
    // list confirms it.
    expect(toasts()).toEqual([message])
    expect(await t.s.test.requests({ path: 'api/logistics/track' })).toEqual([])
  })

  it('says "查询失败" when the tracking page fails, and keeps the popup closed', async () => {
    await openDetail('0011')
    await t.s.test.fault({ path: 'api/logistics/track', service: 'root', status: 500 })
    await tap(groups()[0], '查看物流')
    await vi.waitFor(() => expect(toasts()).toEqual(['查询失败']))
    expect(dialogState.loading).toBeNull()
    const popup = view().find('.order-logistics')
    expect(popup.exists() && popup.isVisible()).toBe(false)
  })
})
