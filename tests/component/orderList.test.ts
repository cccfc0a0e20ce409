// The order list in the page framework, against the stand-in: what it asks per tab, shows and does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import ListPage from '@/pages/order/list/list.vue'
import {
  currentPages,
  emitEvent,
  goBack,
  PagingScroll,
  setPaymentAnswer,
  setPaymentProviders,
  type PagingControls,
} from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { setTransport } from '@/platform/http.ts'
import { recorded } from '@/platform/recorder.ts'
import type { JoinRecord, StoredOrder } from '../../server/orders.ts'
import { accounts } from '../support/standIn.ts'
import { answerTheModal, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const LIST = 'pages/order/list/list'
const DETAIL = 'pages/order/detail/detail'
const GROUP_SHOW = 'pages/order/group/show'
const PAGE_PATH = 'order/GetOrdersListPageList'

const t = useMemberPages()
afterEach(() => {
  // holdPages swaps the transport for the whole platform module; null gives the next test the
  // usual one back.
  setTransport(null)
  setPaymentAnswer(null)
  setPaymentProviders(null)
})

const view = () => pageView(t.wrapper!, LIST)
const cards = () => view().findAll('.order-item')
const numbers = () => cards().map((card) => card.find('.order-item__number').text().slice(-4))
const statuses = () => cards().map((card) => card.find('.order-item__status').text())
const card = (tail: string): DOMWrapper<Element> => {
  const found = cards().find((c) => c.find('.order-item__number').text().endsWith(tail))
  if (found === undefined) throw new Error(`no card ${tail}`)
  return found
}
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => dialogState.modals.map((m) => [m.title, m.content])
const routes = () => currentPages().map((p) => ({ route: p.route, query: p.query }))
/**
 * The bodies the list sent, in order of arrival, so a test can check both the filter of a tab and
 * how often it asked.
 */
const pageRequests = async () => (await t.s.test.requests({ path: PAGE_PATH })).map((r) => r.body as Record<string, unknown>)
/**
 * The cast reaches the controls of the paging component. A test DOM has no layout to scroll, so
 * tests call reachEnd() to ask for the next page.
 */
const paging = () => t.wrapper!.findComponent(PagingScroll).vm as unknown as PagingControls
const fixtureOrder = async (tail: string) => (await t.s.test.state<StoredOrder>('orders')).find((o) => o.orders.name.endsWith(tail))!

async function tap(target: DOMWrapper<Element>, label?: string): Promise<void> {
  const el = label === undefined ? target : target.findAll('button').find((b) => b.text() === label)
  if (el === undefined) throw new Error(`nothing named ${label}`)
  await el.trigger('click')
  await flushPromises()
}
const tapTab = (text: string) =>
  tap(
    view()
      .findAll('[role=tab]')
      .find((tab) => tab.text() === text)!,
  )

/** The list opened as the mine tab opens it, on the tab of `index`, once its first page shows. */
async function openList(index?: string, account = accounts.lihua): Promise<void> {
  t.store = await loginAs(t.s, account)
  t.wrapper = await mountPages({ [LIST]: ListPage, [DETAIL]: OtherPage, [GROUP_SHOW]: OtherPage })
  // Without an index the query is left out altogether, which opens the list on 全部.
  await open(`/${LIST}${index === undefined ? '' : `?index=${index}`}`)
  // Leaving 'loading' covers entries, an empty tab and a failure alike, so this does not promise
  // cards.
  await vi.waitFor(() => expect(paging().status).not.toBe('loading'))
}

/** Holds back the answers of page requests whose body the test picks, after the stand-in has handled them. */
function holdPages(pick: (body: Record<string, unknown>) => boolean): { release(): Promise<void> } {
  const gates: (() => void)[] = []
  setTransport(async (req, signal) => {
    const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
    const answer = { status: res.status, header: {}, body: await res.text() }
    // Only page requests with a JSON text body reach pick; the rest are answered at once.
    if (req.url.includes(PAGE_PATH) && typeof req.body === 'string' && pick(JSON.parse(req.body) as Record<string, unknown>)) {
      await new Promise<void>((release) => gates.push(release))
    }
    return answer
  })
  return {
    async release() {
      // Releasing before an answer is held would open nothing, and the answer arriving later would
      // wait for a release that is already over.
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0))
      // splice(0) empties the list as it hands the gates over, so each opens once and a second
      // release waits for new ones.
      for (const gate of gates.splice(0)) gate()
      await flushPromises()
    },
  }
}

describe('the order list', () => {
  it('opens on the tab of its query and shows each order of it as a card', async () => {
    await openList('3')
    expect(view().find('[aria-selected=true]').text()).toBe('待收货')
    expect(numbers()).toEqual(['0004', '0005', '0009'])
    expect(statuses()).toEqual(['待收货', '待收货', '待收货'])
    // narrowed to the shipped lines of a partly shipped order
    expect(card('0004').text()).toContain('订单金额：300.00元')
    expect(card('0004').text()).toContain('商品数量：100')
    expect(await pageRequests()).toEqual([{ pageNumber: 1, pageSize: 10, statusCode: 1, isShip: true, isReceipt: false }])
  })

  it('shows every state on "全部", the group short of members with its buttons, and pages on', async () => {
    await openList()
    expect(statuses().slice(0, 4)).toEqual(['待付款', '待付款', '待分享，还差 1人', '待发货'])
    expect(
      card('0001')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消订单', '立即支付'])
    expect(
      card('0002')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消订单', '对公账号支付'])
    expect(
      card('0008')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消订单', '邀请好友拼单'])
    expect(card('0008').findAll('.order-item__avatar')).toHaveLength(1)
    expect(card('0003').findAll('button')).toEqual([])

    paging().reachEnd()
    // A page holds 10, so the second brings the one order left: 10 + 1 = 11, and paging ends as
    // done.
    await vi.waitFor(() => expect(cards()).toHaveLength(11))
    expect(paging().status).toBe('done')
    expect((await pageRequests()).map((body) => body.pageNumber)).toEqual([1, 2])
  })

  it('opens the detail from a card, with the tabs that narrow or filter, and the group progress page from the invitation', async () => {
    await openList('2')
    await tap(card('0003'))
    const { ordersid } = (await fixtureOrder('0003')).orders
    // The list was opened on tab 2, and the detail gets that tab to show the same lines.
    expect(routes().at(-1)).toEqual({ route: DETAIL, query: { id: ordersid, tab: '2' } })
    goBack(1)
    await flushPromises()

    await tapTab('待分享')
    await vi.waitFor(() => expect(numbers()).toEqual(['0008']))
    await tap(card('0008'))
    // From 待分享 the query carries the id alone, with no tab for the detail to narrow by.
    expect(routes().at(-1)?.query).toEqual({ id: (await fixtureOrder('0008')).orders.ordersid })
    goBack(1)
    await flushPromises()
    // The button sits inside the card, whose own tap opens the detail, so the last route also
    // shows that the button's tap did not end there.
    await tap(card('0008'), '邀请好友拼单')
    const order = await fixtureOrder('0008')
    // groupid is the sponsor's record named in this order's own join record, which need not be
    // that record itself.
    const [own] = (await t.s.test.state<JoinRecord>('promotionjoinrecords')).filter((record) => record.orders === order.orders.ordersid)
    expect(routes().at(-1)).toEqual({
      route: GROUP_SHOW,
      query: { sid: order.orderdetailss[0].store, pid: order.orderdetailss[0].productbody, groupid: own.sponsorpromotionjoinrecordid },
    })
  })

  it('fills the list with the answer of the tab tapped last only, whatever the order the answers come in', async () => {
    await openList()
    // Picks out 待付款 by its statusCode 0. Its answer is held while 已完成 is tapped and answered, so
    // the older answer comes last.
    const unpaid = holdPages((body) => body.statusCode === 0)
    await tapTab('待付款')
    await tapTab('已完成')
    await vi.waitFor(() => expect(numbers()).toEqual(['0006', '0010', '0011']))
    await unpaid.release()
    // The same three orders as before the release: the late answer with the unpaid orders must be
    // dropped, not shown under the newer tab.
    expect(numbers()).toEqual(['0006', '0010', '0011'])
    expect(statuses()).toEqual(['已完成', '已完成', '已完成'])

    // An older request that fails shows nothing either.
    await t.s.test.fault({ path: PAGE_PATH, fail: '服务繁忙', times: 1 })
    // The fault lasts for one request, the 待付款 one sent first. Its failure is held until the newer
    // tab is tapped and must then change neither the toasts nor the paging status.
    const failing = holdPages((body) => body.statusCode === 0)
    await tapTab('待付款')
    await tapTab('已完成')
    await failing.release()
    expect(toasts()).toEqual([])
    expect(paging().status).toBe('done')
  })

  it('shows the failure text of a page and keeps the entries shown', async () => {
    await openList()
    await t.s.test.fault({ path: PAGE_PATH, fail: '服务繁忙', times: 1 })
    paging().reachEnd()
    await vi.waitFor(() => expect(toasts()).toEqual(['服务繁忙']))
    expect(paging().status).toBe('error')
    expect(view().find('.widget-paging__footer.is-error').text()).toBe('服务繁忙 点击重试')
    expect(cards()).toHaveLength(10)
    expect(modals()).toEqual([])
  })

  it('shows the failure text of a first page, not the empty tip of the tab shown before', async () => {
    await openList('1', accounts.chenming)
    // Establishes that this tab is empty, without which the later check that the tip is gone would
    // prove nothing.
    expect(view().find('.widget-paging__empty').exists()).toBe(true)
    await t.s.test.fault({ path: PAGE_PATH, fail: '服务繁忙', times: 1 })
    await tapTab('全部')
    await vi.waitFor(() => expect(paging().status).toBe('error'))
    expect(view().find('.widget-paging__empty').exists()).toBe(false)
    expect(view().find('.widget-paging__footer.is-error').text()).toBe('服务繁忙 点击重试')
  })

  it('reloads once from page 1 on its next showing after an order changed elsewhere', async () => {
    await openList('1')
    await tap(card('0001'))
    // Two events while the detail covers the list. They must merge into one reload: the opening
    // and the reload make two requests, and a reload per event would make three.
    emitEvent('orderListRefresh')
    emitEvent('orderListRefresh')
    goBack(1)
    await vi.waitFor(() => expect(paging().status).not.toBe('loading'))
    await flushPromises()
    expect((await pageRequests()).map((body) => [body.statusCode, body.pageNumber])).toEqual([
      [0, 1],
      [0, 1],
    ])
  })
})

describe('actions of the order list', () => {
  it('cancels an unpaid order after asking, and restarts the list', async () => {
    await openList('1')
    await tap(card('0001'), '取消订单')
    expect(modals()).toEqual([['提示', '确定取消该订单？']])
    // Refused first: no cancel request may go out. The same tap is then repeated and confirmed.
    await answerTheModal(false)
    expect(await t.s.test.requests({ path: 'order/CancelOrders' })).toEqual([])

    await tap(card('0001'), '取消订单')
    await answerTheModal(true)
    await vi.waitFor(() => expect(toasts()).toEqual(['取消成功']))
    expect(recorded('loading.show').map((r) => r.detail)).toContainEqual({ title: '正在取消', mask: true })
    await vi.waitFor(() => expect(numbers()).toEqual(['0002']))
    expect((await fixtureOrder('0001')).orders.statuscode).toBe(-1)
  })

  it('cancels a group short of members as a return form named in the address', async () => {
    await openList('share')
    await tap(card('0008'), '取消订单')
    await answerTheModal(true)
    await vi.waitFor(() => expect(toasts()).toEqual(['取消成功']))
    const [sent] = await t.s.test.requests({ path: 'ReturnForm/SubmitCreateNotGroupBuyReturnForm' })
    expect([sent.query, sent.body]).toEqual([{ ordersId: (await fixtureOrder('0008')).orders.ordersid }, {}])
    // 0008 was the only order of this tab, so the restarted list is empty.
    await vi.waitFor(() => expect(cards()).toHaveLength(0))
  })

  it('pays an unpaid order in the app and restarts the list', async () => {
    setPaymentAnswer('success')
    await openList('1')
    await tap(card('0001'), '立即支付')
    await vi.waitFor(() => expect(toasts()).toEqual(['支付成功']))
    await vi.waitFor(() => expect(numbers()).toEqual(['0002']))
    expect((await fixtureOrder('0001')).orders.statuscode).toBe(1)
  })

  it.each<[string, () => void, string[], string[][]]>([
    ['a cancelled payment', () => setPaymentAnswer('cancel'), [], []],
    ['a device without WeChat Pay', () => setPaymentProviders([]), ['不支持微信支付'], []],
    ['a device that cannot tell its providers', () => setPaymentProviders('fail'), [], []],
  ])('shows what %s calls for and leaves the list as it is', async (_, arrange, shownToasts, shownModals) => {
    // arrange runs inside the test, because anything set while the table is built would be undone
    // by the afterEach of an earlier test.
    arrange()
    await openList('1')
    await tap(card('0001'), '立即支付')
    // Even a device without the provider asks for the payment information first. Once that request
    // is in and the indicator is gone, the checks for nothing shown mean something.
    await vi.waitFor(async () => expect(await t.s.test.requests({ path: 'Pay/WxPay/GetPayUrlByAPP' })).toHaveLength(1))
    await vi.waitFor(() => expect(dialogState.loading).toBeNull())
    await flushPromises()
    expect([toasts(), modals()]).toEqual([shownToasts, shownModals])
    expect(await pageRequests()).toHaveLength(1)
  })

  it('shows a refused payment information in the default dialog', async () => {
    await openList('1')
    await t.s.test.fault({ path: 'Pay/WxPay/GetPayUrlByAPP', fail: '订单状态已改变，无需支付', times: 1 })
    await tap(card('0001'), '立即支付')
    await vi.waitFor(() => expect(modals()).toEqual([['提示', '订单状态已改变，无需支付']]))
  })

  it('shows the corporate account of a transfer order with the tail of its number, asked without a token', async () => {
    await openList('1')
    await tap(card('0002'), '对公账号支付')
    const popup = () => view().find('.bank-popup')
    await vi.waitFor(() => expect(popup().exists() && popup().isVisible()).toBe(true))
    expect(popup().text()).toContain('开户名：禾栖（杭州）供应链管理有限公司')
    expect(popup().text()).toContain('开户行：中国工商银行杭州西湖支行')
    expect(popup().find('.order-bank-account__tail').text()).toBe('0002')
    const [asked] = await t.s.test.requests({ path: 'Pay/CAPay/GetCorporateAccountSet' })
    expect(asked.authorization).toBeUndefined()

    await tap(popup(), '确认')
    // Hidden, not removed: isVisible() would throw on a popup taken out of the DOM.
    await vi.waitFor(() => expect(popup().isVisible()).toBe(false))
  })
})
