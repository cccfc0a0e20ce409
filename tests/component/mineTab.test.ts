import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MinePage from '@/pages/mine/index/index.vue'
import SettingsPage from '@/pages/mine/settings/settings.vue'
import { answerActionSheet, dialogState } from '@/platform/dialogs.ts'
import { lastDialled } from '@/platform/dialler.ts'
import { currentPages, goBack } from '@/platform/framework/router.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { setTransport, type Transport } from '@/platform/http.ts'
import { setStorage } from '@/platform/storage.ts'
import { useSessionStore } from '@/store/index.ts'
import type { StoredOrder } from '../../server/orders.ts'
import { storeIds } from '../../server/tests/helpers.ts'
import { accounts } from '../support/standIn.ts'
import { until } from './support/app.ts'
import { answerTheModal, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const MINE = 'pages/mine/index/index'
const SETTINGS = 'pages/mine/settings/settings'
const LOGIN = 'pages/login/login/login'
const OTHERS = [
  LOGIN,
  'pages/mine/userinfo/userinfo',
  'pages/auth/index/index',
  'pages/order/list/list',
  'pages/refund/list/list',
  'pages/mine/myCoupon/myCoupon',
  'pages/mine/collectGoods/collectGoods',
  'pages/mine/collectStore/collectStore',
  'pages/mine/address/list',
  'pages/goods',
]
const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
/**
 * The order counts, since one test compares the whole list with the calls as sent. Its length also
 * tells `figuresIn` how many answers to wait for.
 */
const FIGURE_CALLS = [
  'GET CustomerInformation/GetCustomerInformationByCurrentUser',
  'GET CustomerFavoriteProducts/Count',
  'GET CustomerFavoriteStores/Count',
  'POST order/GetOrdersBodyStatistics',
  'GET ReturnForm/GetReturnFormCountByCurrentUser',
  'GET ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore',
  'GET order/GetNotSuccessGroupOrderPromotionJoinRecords',
]

const t = useMemberPages()
// Pages are mounted afresh for each test, so the helpers below read `t.wrapper` when called rather
// than keeping an element.
beforeEach(async () => {
  t.wrapper = await mountPages({ [MINE]: MinePage, [SETTINGS]: SettingsPage, ...Object.fromEntries(OTHERS.map((r) => [r, OtherPage])) })
})

const mine = () => pageView(t.wrapper!, MINE)
const top = () => currentPages().at(-1)
/** The business calls sent since the records were cleared, as "METHOD path". */
const sent = () =>
  recorded('http.request').map(
    (r) =>
      `${String(r.detail.method)} ${String(r.detail.url)
        .replace(/^.*\/middlestage\/api\//, '')
        .replace(/\?.*$/, '')}`,
  )
/**
 * An entry without a badge yields an empty string instead of being skipped, so index 0 stays the
 * first entry and index 4 the last.
 */
const badges = () =>
  mine()
    .findAll('.mine-order-entries__entry')
    .map((e) => (e.find('.mine-order-entries__badge').exists() ? e.find('.mine-order-entries__badge').text() : ''))
const rowText = (title: string) =>
  mine()
    .findAll('.mine-item')
    .find((r) => r.find('.mine-item__title').text() === title)!
    .find('.mine-item__right')
    .text()

/** Shows the tab again: another page over it and back. */
async function showAgain(): Promise<void> {
  await open('/pages/goods')
  goBack(1)
  await flushPromises()
}

/**
 * Failures count as answers too, so this also ends when some calls are made to fail. It counts
 * every record since the last clearing, so clear the recorder before the showing being waited for,
 * or older answers end the wait early.
 */
async function figuresIn(): Promise<void> {
  await until(() => recorded('http.response').length + recorded('http.failure').length >= FIGURE_CALLS.length, 'the figures')
}

/** Calls to addresses holding the text get no answer until aborted; the others reach the stand-in. */
function holding(text: string): Transport {
  return async (req, signal) => {
    // The promise settles only through the abort signal, so a held call stays pending until the
    // page gives it up.
    if (req.url.includes(text)) return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))
    const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
    return { status: res.status, header: Object.fromEntries(res.headers), body: await res.text() }
  }
}

/**
 * Each pair is the order's status and the status of its single line. Ids follow the position,
 * "o0", "o1" and so on, which lets a return form refer to an order. Only these few fields are
 * filled, hence the cast.
 */
function orders(...statuses: [number, number][]): StoredOrder[] {
  return statuses.map(
    ([statuscode, line], i) =>
      ({
        orders: { ordersid: `o${i}`, customerstoreid: storeIds.youpin, statuscode },
        orderdetailss: [{ statuscode: line }],
      }) as unknown as StoredOrder,
  )
}

describe('the mine tab', () => {
  it('sends its seven calls 300 ms after it shows, once for showings in quick succession, and shows what they answer', async () => {
    // Only the timeout functions are faked; other timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.store = await loginAs(t.s, accounts.lihua)
    await t.s.test.putState('orders', orders([0, 0], [0, 0], [1, 1], [1, 2]))
    clearRecords()
    await open(`/${MINE}`)
    // The second showing comes 200 ms after the first and restarts the wait. At 299 ms more, 499
    // ms after the first opening, nothing may have gone out; without the restart the calls would
    // have left at 300 ms.
    await vi.advanceTimersByTimeAsync(200)
    await showAgain()
    await vi.advanceTimersByTimeAsync(299)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toEqual(FIGURE_CALLS)
    await figuresIn()

    // 李华's open group buy is the fixtures' own.
    expect(badges()).toEqual(['2', '1', '1', '1', ''])
    expect([rowText('商品收藏'), rowText('店铺收藏')]).toEqual(['(1)', '(2)'])
    expect(mine().find('.mine-user-card__address').text()).toBe('浙江省杭州市')
    expect([t.store.regionId, t.store.regionName]).toEqual([XIHU, '杭州市'])
    expect(recorded('loading.show')).toEqual([])
  })

  it('clears the region for a store without a default address', async () => {
    t.store = await loginAs(t.s, accounts.chenming)
    // A region is set beforehand so that the empty values at the end prove it was cleared rather
    // than never filled.
    await t.store.setRegion({ id: XIHU, name: '杭州市' })
    clearRecords()
    await open(`/${MINE}`)
    await figuresIn()
    expect(mine().find('.mine-user-card__address').text()).toBe('未设置地址')
    expect([t.store.regionId, t.store.regionName]).toEqual(['', ''])
  })

  it('drops the counts whose calls fail, keeps the other figures, and shows no dialog', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await t.s.test.putState('orders', orders([0, 0]))
    await t.s.test.putState('returnforms', [{ returnformid: 'r1', orders: 'o0', statuscode: 1 }])
    await open(`/${MINE}`)
    // The faults are set only after a good first showing, so there are earlier figures to drop or
    // keep.
    await until(() => badges()[4] === '1', 'the first figures')

    await t.s.test.fault({ path: 'order/GetOrdersBodyStatistics', fail: '服务响应失败！' })
    await t.s.test.fault({ path: 'ReturnForm/GetReturnFormCountByCurrentUser', status: 500 })
    await t.s.test.fault({ path: 'CustomerFavoriteStores/Count', fail: '服务响应失败！' })
    clearRecords()
    await showAgain()
    await figuresIn()
    // The open group buy's call answered; the counts of the two failed calls fell to 0.
    expect(badges()).toEqual(['', '1', '', '', ''])
    // This count's call failed as well, yet the figure from the first showing stands, unlike the
    // order and return badges.
    expect(rowText('店铺收藏')).toBe('(2)')
    expect(dialogState.modals).toEqual([])
  })

  it('aborts a call of a kind still running from an earlier showing, and drops what that call then says', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await t.s.test.putState('orders', orders([0, 0]))
    await open(`/${MINE}`)
    await until(() => badges()[0] === '1', 'the first figures')
    // From now on the count calls get no answer: the third showing aborts the second's call.
    setTransport(holding('GetOrdersBodyStatistics'))
    try {
      const counts = () => recorded('http.request').filter((r) => String(r.detail.url).includes('GetOrdersBodyStatistics')).length
      clearRecords()
      await showAgain()
      await until(() => counts() === 1, 'the second count call')
      await showAgain()
      // The single failure is the second showing's call; the third is still pending, so nothing
      // newer can have changed the badge.
      await until(() => counts() === 2 && recorded('http.failure').length === 1, 'the third count call')
      expect(recorded('http.failure').map((r) => [r.detail.url, r.detail.errMsg])).toEqual([
        [expect.stringContaining('GetOrdersBodyStatistics'), 'request:fail abort'],
      ])
      // An aborted call must not be handled like a failed one, which would have emptied this
      // badge.
      expect(badges()[0]).toBe('1')
    } finally {
      // Put back even when an assertion throws, or later tests would have their count calls held
      // as well.
      setTransport(null)
    }
  })

  it('shows a visitor nothing to count and calls nothing; the entries that need a session open the login page', async () => {
    setActivePinia(createPinia())
    t.store = useSessionStore()
    clearRecords()
    await open(`/${MINE}`)
    // Real time is used here, and 350 ms outlasts the 300 ms delay, so an empty list means no
    // calls rather than calls not yet due.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(sent()).toEqual([])
    expect(mine().find('.mine-user-card').text()).toBe('你好，你还未登录点击去登录')
    for (const title of ['优惠券', '商品收藏', '店铺收藏']) {
      await mine()
        .findAll('.mine-item')
        .find((r) => r.find('.mine-item__title').text() === title)!
        .trigger('click')
      expect(top()?.route).toBe(LOGIN)
      // Returns to the tab so that the next row is clicked there and not beneath the login page.
      goBack(1)
      await flushPromises()
    }
  })

  it.each([
    ['the card of a certified store', accounts.lihua, '.mine-user-card', 'pages/mine/userinfo/userinfo', {}],
    ['the card of an uncertified store', accounts.chenming, '.mine-user-card', 'pages/auth/index/index', {}],
    ['"查看全部"', accounts.lihua, '.mine-order-entries__head', 'pages/order/list/list', { index: 'all' }],
  ])('%s opens its page', async (_, account, selector, route, query) => {
    t.store = await loginAs(t.s, account)
    // The certification state is loaded before the click because the same card leads to different
    // pages for the two accounts.
    await t.store.ajaxAuthState()
    await open(`/${MINE}`)
    await mine().find(selector).trigger('click')
    expect(top()).toMatchObject({ route, query })
  })

  it.each([
    ['待付款', 'pages/order/list/list', { index: '1' }],
    ['待分享', 'pages/order/list/list', { index: 'share' }],
    ['待发货', 'pages/order/list/list', { index: '2' }],
    ['待收货', 'pages/order/list/list', { index: '3' }],
    ['售后/退款', 'pages/refund/list/list', {}],
  ])('"%s" opens %s with %j', async (title, route, query) => {
    t.store = await loginAs(t.s, accounts.lihua)
    await open(`/${MINE}`)
    // An entry's text includes its badge, so the exact match works only before the figures arrive.
    // Waiting for them here would add a count to "待分享" and the lookup would find nothing.
    await mine()
      .findAll('.mine-order-entries__entry')
      .find((e) => e.text() === title)!
      .trigger('click')
    expect(top()).toMatchObject({ route, query })
  })

  it('dials the service line picked from the sheet, and nothing when the sheet is dismissed', async () => {
    setActivePinia(createPinia())
    t.store = useSessionStore()
    await open(`/${MINE}`)
    const phoneRow = () =>
      mine()
        .findAll('.mine-item')
        .find((r) => r.find('.mine-item__title').text() === '服务电话')!
    await phoneRow().trigger('click')
    expect(dialogState.sheet?.items).toEqual([
      '含税电话:400-820-1234',
      '含税电话:021-6188-5678',
      '未税电话:021-6188-5679',
      '售后电话:400-820-1235',
    ])
    // The answer is a zero-based index: 3 picks the fourth line, and only the part after the colon
    // is dialled.
    answerActionSheet(3)
    await flushPromises()
    expect(lastDialled()).toBe('400-820-1235')
    // Removes the first dial's record, so the empty list below speaks for the dismissed sheet
    // alone.
    clearRecords()
    await phoneRow().trigger('click')
    answerActionSheet()
    await flushPromises()
    expect(recorded('dialler.call')).toEqual([])
  })
})

describe('the settings page', () => {
  const settings = () => pageView(t.wrapper!, SETTINGS)
  const titles = () =>
    settings()
      .findAll('.mine-item__title')
      .map((w) => w.text())
  // The row's text runs title and value together, so it is found by its beginning.
  const version = () =>
    settings()
      .findAll('.mine-item')
      .find((r) => r.text().startsWith('当前版本'))!
      .find('.mine-item__right')
      .text()

  // A pack's full name is shown only if it belongs to the installed version: "1.5.5_2" appears as
  // it is, while "1.5.4_3" gives way to plain "1.5.5".
  it.each([
    ['a pack of the installed version', '1.5.5_2', '1.5.5_2'],
    ['a pack left from an older version', '1.5.4_3', '1.5.5'],
  ])('shows the version with %s', async (_, pack, shown) => {
    setActivePinia(createPinia())
    t.store = useSessionStore()
    await setStorage('appWgtId', pack)
    await open(`/${SETTINGS}`)
    await until(() => version() === shown, 'the version')
    // Without a session the list has three rows; the logged-in test below expects four more ahead
    // of them.
    expect(titles()).toEqual(['隐私政策', '用户协议', '当前版本'])
  })

  it('shows the saved login name, else the mobile, and logs out only once confirmed', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await t.store.setAccountInfo({ account: 'lihua-login', pwd: 'x' })
    // The tab is opened first so that it lies beneath the settings page, and logging out ends on
    // it.
    await open(`/${MINE}`)
    await open(`/${SETTINGS}`)
    await until(() => settings().find('.mine-profile-card__account').text() === 'lihua-login', 'the login name')
    expect(titles()).toEqual(['地址管理', '账号安全', '认证中心', '开票信息', '隐私政策', '用户协议', '当前版本'])

    const logout = () => settings().find('.mine-button').trigger('click')
    await logout()
    expect(dialogState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '确定退出登录？', true]])
    await answerTheModal(false)
    expect(t.store.isLogin).toBe(true)
    await logout()
    await answerTheModal(true)
    expect(t.store.isLogin).toBe(false)
    // Exactly one event after both attempts shows that the cancelled one sent none.
    expect(t.events).toEqual([['cartCountUpdate', undefined]])
    expect(top()?.route).toBe(MINE)
    // Logging out sends no request with "logout" in its address.
    expect(recorded('http.request').filter((r) => String(r.detail.url).includes('logout'))).toEqual([])
  })
})
