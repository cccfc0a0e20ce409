import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import BuyListPage from '@/pages/mine/buyList/index.vue'
import CollectGoodsPage from '@/pages/mine/collectGoods/collectGoods.vue'
import CollectStorePage from '@/pages/mine/collectStore/collectStore.vue'
import CouponCenterPage from '@/pages/mine/couponCenter/couponCenter.vue'
import MyCouponPage from '@/pages/mine/myCoupon/myCoupon.vue'
import MsgIndexPage from '@/pages/msg/index/index.vue'
import MsgListPage from '@/pages/msg/list/list.vue'
import { currentPages, goBack } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { installTestHooks } from '@/platform/testHooks.ts'
import { fixtureDay } from '../../server/fixtureDates.ts'
import { serverTime } from '../../server/state.ts'
import type { SearchGoods } from '../../server/routes/givenGoods.ts'
import type { Account } from '../../server/tests/helpers.ts'
import { accounts, userIds } from '../support/standIn.ts'
import { until } from '../support/until.ts'
import { footer, hooks, tapText, toasts } from './support/catalogue.ts'
import { answerTheModal, loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'
import { mountPages, open } from './support/pages.ts'

const WALLET = 'pages/mine/myCoupon/myCoupon'
const CENTRE = 'pages/mine/couponCenter/couponCenter'
const MSG = 'pages/msg/index/index'
const MSG_LIST = 'pages/msg/list/list'
const COLLECT_GOODS = 'pages/mine/collectGoods/collectGoods'
const COLLECT_STORE = 'pages/mine/collectStore/collectStore'
const BUY = 'pages/mine/buyList/index'
const GOODS = 'pages/mall/goods/detail'
const SEARCH_GOODS = 'pages/mall/search/goods'
const STORE2 = 'pages/mall/store/detail2'
const STORE = 'pages/mall/store/detail'
const LOGIN = 'pages/login/login/login'

const PLATFORM = '3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37'
const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const DAY = 24 * 60 * 60 * 1000

/**
 * Declared once for the file. `openPage` fills in `store` and `wrapper`, which some tests use
 * later to open a second page in the same app.
 */
const t = useMemberPages()
installTestHooks()

const PAGES: Record<string, Component> = {
  [WALLET]: MyCouponPage,
  [CENTRE]: CouponCenterPage,
  [MSG]: MsgIndexPage,
  [MSG_LIST]: MsgListPage,
  [COLLECT_GOODS]: CollectGoodsPage,
  [COLLECT_STORE]: CollectStorePage,
  [BUY]: BuyListPage,
  // What these pages open: stubbed, so that no page import still runs when a test ends.
  [GOODS]: OtherPage,
  [SEARCH_GOODS]: OtherPage,
  [STORE2]: OtherPage,
  [STORE]: OtherPage,
  [LOGIN]: OtherPage,
}

/** The page opened on top of a tab, once its first load has answered. */
async function openPage(
  route: string,
  { account = accounts.lihua as Account | null, url = `/${route}`, loads = 1 } = {},
): Promise<DOMWrapper<Element>> {
  // Logging in comes before mounting, so the first load already carries the session. `account:
  // null` skips it and leaves nobody logged in.
  if (account) t.store = await loginAs(t.s, account)
  t.wrapper = await mountPages(PAGES)
  await open(url)
  // Counts responses of any address, so `loads` must match the calls a page makes at its start,
  // for example 2 for the wallet with its list and its counts.
  await until(() => recorded('http.response').length >= loads, 'the first load')
  return pageView(t.wrapper, route)
}

const top = () => currentPages().at(-1)!
const stack = () => currentPages().map((p) => [p.route, p.query])
const modals = () => dialogState.modals.map((m) => [m.title, m.content, m.showCancel])
/**
 * The path is looked up in the default service unless `root` is named, as the goods search of the
 * purchase list needs.
 */
const calls = (path: string, service?: 'root') => t.s.test.requests({ path, ...(service && { service }) })
/**
 * Matches any part of the address and counts failed answers as well, so it tells that an answer
 * came, not that it was good.
 */
const answered = (fragment: string) => recorded('http.response').filter((r) => String(r.detail.url).includes(fragment)).length

describe('the coupon wallet', () => {
  // `from` and `to` are days from now. Relative periods keep a coupon current, not begun or
  // expired on whichever day the tests run.
  const held = (couponid: string, owner: string, from: number, to: number, isuse = false) => ({
    coupon: {
      couponid,
      systemuserid: userIds.lihua,
      amount: 20,
      canusestarttime: serverTime(new Date(Date.now() + from * DAY)),
      canuseendtime: serverTime(new Date(Date.now() + to * DAY)),
      isuse,
    },
    coupongrantrule: {
      coupongrantruleid: `rule-${couponid}`,
      name: `满200减20 ${couponid}`,
      useminorderamount: 200,
      owningbusinessunit: owner,
      owningbusinessunitname: owner === PLATFORM ? '禾栖购办公用品采购平台' : '青禾办公用品专营店',
    },
  })
  const rows = (view: DOMWrapper<Element>) => view.findAll('.coupon-card')
  const tabs = (view: DOMWrapper<Element>) => view.findAll('.mine-tabs__tab').map((b) => [b.text(), b.classes('is-current')])
  // Reduces a row to the marks that depend on issuer and period. `stamp` is the `is-` class of the
  // stamp, or empty when there is none.
  const describeRow = (row: DOMWrapper<Element>) => ({
    tag: row.find('.coupon-card__tag').exists(),
    use: row.find('.coupon-card__use').exists(),
    stamp: row.find('.coupon-card__stamp').exists()
      ? row
          .find('.coupon-card__stamp')
          .classes()
          .find((c) => c.startsWith('is-'))
      : '',
    grey: row.classes('is-grey'),
  })

  it('counts its tabs once, lists the chosen one, and marks each coupon by its issuer and period', async () => {
    // Five coupons for three tabs: three unused ones, of which `ahead` starts in two days, one
    // used and one expired. This gives the counts 3, 1 and 1.
    await t.s.test.putState('usercoupons', [
      held('platform', PLATFORM, -10, 20),
      held('store', QINGHE, -10, 10),
      held('ahead', QINGHE, 2, 30),
      held('used', PLATFORM, -10, 10, true),
      held('over', QINGHE, -30, -1),
    ])
    const view = await openPage(WALLET, { loads: 2 })
    // List and counts are separate calls that may finish in either order, so both are waited for.
    await until(() => rows(view).length === 3 && answered('GetUserCouponStatistics') === 1, 'the coupons and counts')
    expect(tabs(view)).toEqual([
      ['未使用 (3)', true],
      ['已使用 (1)', false],
      ['已过期 (1)', false],
    ])
    // The latest end first: the one not begun, the platform's, the store's.
    expect(rows(view).map((r) => [r.find('.coupon-card__issuer').text(), describeRow(r)])).toEqual([
      ['青禾办公用品专营店', { tag: true, use: false, stamp: '', grey: false }],
      ['禾栖购办公用品采购平台', { tag: false, use: true, stamp: '', grey: false }],
      ['青禾办公用品专营店', { tag: true, use: true, stamp: '', grey: false }],
    ])
    // The second row is the platform's coupon, because `ahead` ends later, in 30 days against 20.
    const first = rows(view)[1]
    expect(first.find('.coupon-card__amount').text()).toBe('20元')
    expect(first.find('.coupon-card__least').text()).toBe('满200元可用')
    // One request so far: the first tab asks for state 1, and the other tabs load when they are
    // chosen.
    expect((await calls('coupon/handle/GetUserCouponPageList')).map((r) => r.body)).toEqual([{ state: 1, pageNumber: 1, pageSize: 10 }])

    for (const [tab, coupon, stamp] of [
      ['已使用 (1)', 'used', 'is-used'],
      ['已过期 (1)', 'over', 'is-expired'],
    ]) {
      await tapText(view, tab)
      await until(() => rows(view).length === 1 && rows(view)[0].text().includes(coupon), tab)
      // `used` is the platform's and `over` a store's, so the store tag is expected on the expired
      // one alone. Neither can be used, and both are grey.
      expect(describeRow(rows(view)[0])).toEqual({ tag: coupon === 'over', use: false, stamp, grey: true })
    }
    // Three lists in tab order, but a single call for the counts: changing tabs does not ask for
    // them again.
    expect((await calls('coupon/handle/GetUserCouponPageList')).map((r) => (r.body as { state: number }).state)).toEqual([1, 2, 3])
    expect(await calls('coupon/handle/GetUserCouponStatistics')).toHaveLength(1)
  })

  it('opens the goods search results from a usable coupon, and from nothing else on the row', async () => {
    await t.s.test.putState('usercoupons', [held('platform', PLATFORM, -10, 20)])
    const view = await openPage(WALLET, { loads: 2 })
    await until(() => rows(view).length === 1, 'the coupon')
    // A tap on the row itself must do nothing; the search opens from the use button.
    await rows(view)[0].trigger('click')
    expect(top().route).toBe(WALLET)
    await rows(view)[0].find('.coupon-card__use').trigger('click')
    await until(() => top().route === SEARCH_GOODS, 'the search results')
    expect(top().query).toEqual({})
  })

  it('shows the tabs without counts and the empty state when both calls find nothing, with no dialog', async () => {
    await t.s.test.putState('usercoupons', [])
    // A refused count call must leave plain labels, not a `(0)` that would look like a real count.
    await t.s.test.fault({ path: 'coupon/handle/GetUserCouponStatistics', fail: '服务响应失败！' })
    const view = await openPage(WALLET, { loads: 2 })
    await until(() => footer(view) !== '', 'the empty list')
    expect(tabs(view).map(([text]) => text)).toEqual(['未使用', '已使用', '已过期'])
    expect(footer(view)).toBe('~ 暂无相关数据 ~')
    expect(modals()).toEqual([])
  })

  it('toasts "加载失败" when a later page fails, and ends with the end line once ten are listed', async () => {
    await t.s.test.putState(
      'usercoupons',
      Array.from({ length: 11 }, (_, i) => held(`c${i}`, PLATFORM, -10, 20 + i)),
    )
    const view = await openPage(WALLET, { loads: 2 })
    await until(() => rows(view).length === 10, 'page 1')
    // Set after page 1 has arrived and for one call, so it hits page 2 and the retry gets through.
    await t.s.test.fault({ path: 'coupon/handle/GetUserCouponPageList', fail: '服务响应失败！', times: 1 })
    hooks().reachListEnd()
    await until(() => toasts().length === 1, 'the failed page')
    expect(toasts()).toEqual(['加载失败'])
    // With rows already on screen, a failed page is told by a toast and a retry line, not by a
    // dialog.
    expect(modals()).toEqual([])
    expect(view.find('.widget-paging__footer.is-error').exists()).toBe(true)
    // The retry asks for the failed page again and appends its one coupon to the ten already
    // listed: 10 + 1 = 11.
    await view.find('.widget-paging__retry').trigger('click')
    await until(() => rows(view).length === 11, 'page 2')
    expect(footer(view)).toBe('没有更多数据了')
  })
})

describe('the coupon centre', () => {
  it("lists the platform's rules and takes a coupon, then asks the server's counts again", async () => {
    const view = await openPage(CENTRE)
    await until(() => view.findAll('.coupon-item').length > 0, 'the rules')
    const before = (await calls('coupon/GetEffectiveCouponGrantRulesBySalesPlatformId')).length
    // Picks a rule that can still be taken. Some buttons may be disabled, and a click on one of
    // those would send nothing.
    const take = view.findAll('.coupon-item__take').find((b) => b.attributes('disabled') === undefined)!
    await take.trigger('click')
    await until(() => toasts().length === 1, 'the coupon')
    expect(recorded('toast').map((r) => r.detail)).toEqual([{ title: '领取成功', icon: 'success' }])
    const [receive] = await calls('coupon/handle/ReceiveCoupon')
    expect(receive.query.couponGrantRuleId).toMatch(/^[0-9a-f-]{36}$/)
    // Exactly one more request for the rules. The counts shown after taking a coupon come from the
    // server and are not worked out on the page.
    await until(async () => (await calls('coupon/GetEffectiveCouponGrantRulesBySalesPlatformId')).length === before + 1, 'the reload')
  })

  it('opens the login page for nobody logged in, and takes nothing', async () => {
    const view = await openPage(CENTRE, { account: null })
    // The rules load without a session; the login is asked for when a coupon is taken.
    await until(() => view.findAll('.coupon-item').length > 0, 'the rules')
    await view.findAll('.coupon-item__take')[0].trigger('click')
    await until(() => top().route === LOGIN, 'the login page')
    expect(await calls('coupon/handle/ReceiveCoupon')).toEqual([])
  })
})

/** A message of lihua's. */
const notice = (noticeid: string, typecode: number, isread: boolean) => ({
  noticeid,
  systemuserid: userIds.lihua,
  typecode,
  name: noticeid,
  content: '',
  imgurl: '',
  isread,
  createdon: '2026-12-30 10:00:00',
})

describe('the message centre', () => {
  // Each kind becomes name, badge and newest line. A missing badge reads as an empty string, so no
  // unread messages and no badge are the same here.
  const kinds = (view: DOMWrapper<Element>) =>
    view
      .findAll('.msg-kind')
      .map((k) => [
        k.find('.msg-kind__name').text(),
        k.find('.msg-kind__badge').exists() ? k.find('.msg-kind__badge').text() : '',
        k.find('.msg-kind__text').text(),
      ])

  it('shows each kind with its unread count and newest line, and sets the unread flag', async () => {
    const view = await openPage(MSG)
    // The rows can be there before their counts, so the wait is for the first badge.
    await until(() => kinds(view)[0][1] !== '', 'the counts')
    expect(kinds(view)).toEqual([
      ['优惠促销', '2', '打印纸限时特惠'],
      ['售后通知', '', ''],
      ['订单通知', '1', '订单已发货'],
    ])
    expect(t.store!.newMsg).toBe(true)
    await view.findAll('.msg-kind')[1].trigger('click')
    await until(() => top().route === MSG_LIST, 'the list')
    // The second row is the after-sales kind, which the list page knows as type 4.
    expect(top().query).toEqual({ type: '4' })
  })

  it('clears the unread flag when its three kinds hold nothing unread, whatever other kinds hold', async () => {
    // Kind 3 is read and kind 9 unread. Kind 9 is not among the three on this page, so it must not
    // keep the flag up.
    await t.s.test.putState('notices', [notice('a', 3, true), notice('b', 9, false)])
    t.store = await loginAs(t.s, accounts.lihua)
    // The flag is raised by hand between login and mounting, which is why `openPage` is not used.
    // Without it, the test could not tell a cleared flag from one that was never set.
    t.store.setNewMsg(true)
    t.wrapper = await mountPages(PAGES)
    await open(`/${MSG}`)
    await until(() => !t.store!.newMsg, 'the unread flag')
    expect(kinds(pageView(t.wrapper, MSG)).map(([, badge]) => badge)).toEqual(['', '', ''])
  })

  it('asks again at every showing; a failed answer keeps the counts, texts and flag', async () => {
    const view = await openPage(MSG)
    await until(() => answered('GetNoticeUnreadQuantityByCurrentUser') === 1, 'the counts')
    const shown = kinds(view)
    await t.s.test.fault({ path: 'Notice/GetNoticeUnreadQuantityByCurrentUser', fail: '服务响应失败！' })
    // Covering the page and going back makes it show again without a new mount, so the same view
    // is still there to compare.
    await open(`/${GOODS}`)
    goBack()
    // Waits for the refused answer itself. Comparing earlier would pass before the failure had a
    // chance to wipe anything.
    await until(() => answered('GetNoticeUnreadQuantityByCurrentUser') === 2, 'the second answer')
    expect(kinds(view)).toEqual(shown)
    expect(t.store!.newMsg).toBe(true)
    expect(modals()).toEqual([])
  })
})

describe('the message list', () => {
  const items = (view: DOMWrapper<Element>) => view.findAll('.msg-item')
  const openStates = (view: DOMWrapper<Element>) => items(view).map((i) => i.classes('is-open'))
  const marks = () => calls('Notice/UpdateReadNotice')

  async function openKind(type: number): Promise<DOMWrapper<Element>> {
    const view = await openPage(MSG_LIST, { url: `/${MSG_LIST}?type=${type}` })
    // The first answer alone does not prove that rows are drawn, so the helper also waits for a
    // message. It cannot be used for an empty kind.
    await until(() => items(view).length > 0, 'the messages')
    return view
  }

  it('is titled by its kind and asks pages of 20 of that kind', async () => {
    await openKind(3)
    // The title is not in the address; the page derives it from `type=3`.
    expect(top().page.title.value).toBe('优惠促销')
    const [req] = await calls('Notice/GetNoticePagedListByCurrentUser')
    expect(req.query).toMatchObject({ pageNumber: '1', pageSize: '20', typeCode: '3' })
  })

  it('opens one message at a time and marks an unread one read on its first opening only', async () => {
    const view = await openKind(3)
    expect(items(view).map((i) => [i.find('.msg-item__title').text(), i.find('.msg-item__mark').classes('is-unread')])).toEqual([
      ['打印纸限时特惠', true],
      ['开学季办公文具满 500 减 50', true],
      ['平台新人优惠券已到账', false],
    ])
    const header = (i: number) => items(view)[i].find('.msg-item__header')
    await header(0).trigger('click')
    expect(openStates(view)).toEqual([true, false, false])
    // Checked before waiting for the request: the mark turns to read with the tap.
    expect(items(view)[0].find('.msg-item__mark').classes('is-read')).toBe(true)
    await until(async () => (await marks()).length === 1, 'the mark')
    // A tap on an open message closes it. The next tap opens it again, and the final count shows
    // that this second opening sent no further mark.
    await header(0).trigger('click')
    expect(openStates(view)).toEqual([false, false, false])
    await header(0).trigger('click')
    // Opening the second message closes the first, as at most one is open.
    await header(1).trigger('click')
    expect(openStates(view)).toEqual([false, true, false])
    // The third message was read from the start, so opening it sends nothing: five openings in
    // all, two marks.
    await header(2).trigger('click')
    await until(async () => (await marks()).length === 2, 'the second mark')
    // Ids are looked up by name in the server's state, so the check does not depend on fixed ids
    // in the fixtures.
    const idOf = async (name: string) =>
      (await t.s.test.state<{ noticeid: string; name: string }>('notices')).find((n) => n.name === name)!.noticeid
    expect((await marks()).map((r) => r.query.noticeId)).toEqual([await idOf('打印纸限时特惠'), await idOf('开学季办公文具满 500 减 50')])
    expect(items(view).every((i) => i.find('.msg-item__mark').classes('is-read'))).toBe(true)
  })

  it('shows an opened message with its picture, time and text, and without a picture when it has none', async () => {
    const view = await openKind(4)
    await items(view)[0].find('.msg-item__header').trigger('click')
    const body = items(view)[0].find('.msg-item__body')
    expect(body.find('.msg-item__name').text()).toBe('退货申请已同意，请寄回商品')
    expect(body.find('.msg-item__picture').attributes('src')).toMatch(/\/notice\/return-steps\.svg$/)
    expect(body.find('.msg-item__time').text()).toBe(`发送于：${fixtureDay('2026-12-27 10:05:00')}`)
    // This message was already read, so opening it must not send a mark.
    expect(await marks()).toEqual([])

    // The second kind is opened as a new page in the same app. `pageView` is asked again, because
    // the old view belongs to the page just left.
    goBack()
    const promotions = await (async () => {
      await open(`/${MSG_LIST}?type=3`)
      const list = pageView(t.wrapper!, MSG_LIST)
      await until(() => items(list).length === 3, 'the promotions')
      return list
    })()
    await items(promotions)[0].find('.msg-item__header').trigger('click')
    expect(items(promotions)[0].find('.msg-item__picture').exists()).toBe(false)
  })

  it.each([
    ['a "<" that opens no tag', '单价<b 区间 a<b>c'],
    ['an entity', '&lt; 不是 <'],
    ['markup with a script and a handler', '<p>全场<b>满 500 减 50</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>'],
  ])('shows a message text of %s exactly as sent, as text', async (_, content) => {
    await t.s.test.putState('notices', [{ ...notice('c0ffee00-0000-4000-8000-000000000001', 3, true), name: '年终满减', content }])
    const view = await openKind(3)
    await items(view)[0].find('.msg-item__header').trigger('click')
    const shown = items(view)[0].find('.msg-item__content').element
    // Parsed as HTML, `&lt;` would turn into `<` and the script would vanish from the text. The
    // exact match and the missing child elements together show that the content was set as text.
    expect(shown.textContent).toBe(content)
    expect(shown.children).toHaveLength(0)
  })

  const titles = (view: DOMWrapper<Element>) => items(view).map((i) => i.find('.msg-item__title').text())
  const del = async (view: DOMWrapper<Element>, confirm = true) => {
    // The header toggles, so it is tapped only when the message is closed; a tap on an open one
    // would hide the delete button again.
    if (!items(view)[0].classes('is-open')) await items(view)[0].find('.msg-item__header').trigger('click')
    await items(view)[0].find('.msg-item__del').trigger('click')
    // The list must hold this one question, so any earlier dialog has to be answered before `del`
    // is called again.
    expect(modals()).toEqual([['提示', '是否删除该信息？', true]])
    await answerTheModal(confirm)
  }

  it('deletes a message after asking, and takes it off the list once the server has deleted it', async () => {
    const view = await openKind(3)
    // Declining comes first and leaves the message open, which is why the second `del` skips the
    // header.
    await del(view, false)
    expect(items(view)).toHaveLength(3)

    clearRecords()
    // The delay leaves a gap between the confirmation and the answer, in which the message must
    // still be listed.
    await t.s.test.fault({ path: 'Notice/DeleteById', delay: 300 })
    await del(view)
    expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['正在删除'])
    expect(titles(view)).toEqual(['打印纸限时特惠', '开学季办公文具满 500 减 50', '平台新人优惠券已到账'])
    // The end of the loading sign marks the server's answer, and the row goes with it, not before.
    await until(() => recorded('loading.hide').length === 1, 'the delete')
    expect(titles(view)).toEqual(['开学季办公文具满 500 减 50', '平台新人优惠券已到账'])
    // The open state must go with the deleted message and not pass to the one that moves into its
    // place.
    expect(openStates(view)).toEqual([false, false])
    expect(modals()).toEqual([])
    expect((await t.s.test.state<{ name: string }>('notices')).map((n) => n.name)).not.toContain('打印纸限时特惠')
  })

  it('keeps a message whose delete the server refuses, and shows why', async () => {
    const view = await openKind(3)
    await t.s.test.fault({ path: 'Notice/DeleteById', fail: '消息删除失败，请稍后再试' })
    await del(view)
    await until(() => dialogState.modals.length === 1, 'the failure')
    expect(modals()).toEqual([['提示', '消息删除失败，请稍后再试', false]])
    expect(titles(view)).toEqual(['打印纸限时特惠', '开学季办公文具满 500 减 50', '平台新人优惠券已到账'])
    // After a refusal the message stays where it was and stays open, so nothing has to be found
    // again.
    expect(openStates(view)).toEqual([true, false, false])
  })

  it('shows the empty state once the last message is deleted, without asking a page again', async () => {
    await t.s.test.putState('notices', [notice('c0ffee00-0000-4000-8000-000000000001', 3, true)])
    const view = await openKind(3)
    // One message on a page of 20 is the whole list, and no end line is drawn under it.
    expect(footer(view)).toBe('')
    await del(view)
    await until(() => items(view).length === 0, 'the delete')
    expect(footer(view)).toBe('~ 暂无相关数据 ~')
    // Page 1 came back short, so nothing can follow it and the empty state needs no further
    // request.
    expect(await calls('Notice/GetNoticePagedListByCurrentUser')).toHaveLength(1)
  })

  it('asks page 1 again when the last listed message goes while later pages are still to come', async () => {
    // 21 messages against a page size of 20. The dates fall by a day each, from 2026-12-30 to
    // 2026-12-10, so `many[20]` is the oldest and the one left for page 2.
    const many = Array.from({ length: 21 }, (_, i) => ({
      ...notice(`c0ffee00-0000-4000-8000-0000000000${String(i).padStart(2, '0')}`, 3, true),
      createdon: `2026-12-${String(30 - i).padStart(2, '0')} 10:00:00`,
    }))
    await t.s.test.putState('notices', many)
    const view = await openKind(3)
    expect(items(view)).toHaveLength(20)
    // Nineteen deletions, from 20 rows down to 1. Each waits for its row to go, or the next would
    // hit the same message.
    for (let left = 20; left > 1; left--) {
      await del(view)
      await until(() => items(view).length === left - 1, 'the delete')
    }
    await del(view)
    // After twenty deletions the last message has moved up to the server's page 1. Asking for page
    // 2 would skip it, hence the page numbers 1 and 1.
    await until(() => titles(view).join() === many[20].name, 'page 1 again')
    expect((await calls('Notice/GetNoticePagedListByCurrentUser')).map((r) => r.query.pageNumber)).toEqual(['1', '1'])
  })
})

describe('the favourites', () => {
  /** Twelve favourite goods of the user, so that the list holds two pages. */
  async function manyGoods(): Promise<SearchGoods[]> {
    const goods = (await t.s.test.state<SearchGoods>('searchGoods')).slice(0, 12)
    await t.s.test.putState(
      'customerfavoriteproducts',
      goods.map((g, i) => ({
        customerfavoriteproductid: `00000000-0000-4000-8000-0000000000${String(i).padStart(2, '0')}`,
        systemuserid: userIds.lihua,
        productbodyid: g.productid,
        storebusinessunitid: g.storeid,
        createdon: serverTime(new Date(Date.now() - i * DAY)),
      })),
    )
    return goods
  }

  const rows = (view: DOMWrapper<Element>) => view.findAll('.collect-row')

  it('shows a goods favourite with its picture, name and price, and opens its goods page', async () => {
    const view = await openPage(COLLECT_GOODS)
    await until(() => rows(view).length === 1, 'the favourite')
    const [row] = rows(view)
    expect(row.find('.collect-row__name').text()).toBe('青禾中性笔 0.5mm 黑色 12支/盒')
    expect(row.find('.collect-goods__price').text()).toBe('￥12.5')
    expect(row.find('.collect-row__picture').attributes('src')).toMatch(/\/goods\/gel-pen-1\.jpg$/)
    const [req] = await calls('CustomerFavoriteProducts/Get')
    expect(req.query).toMatchObject({ PageNumber: '1', PageSize: '10' })
    await row.trigger('click')
    // The goods page needs the store as well as the product, since the address names both.
    expect(stack().at(-1)).toEqual([GOODS, { pid: '1fb98f71-27dc-4b16-ac34-5c533f86182b', sid: QINGHE }])
  })

  it('opens a favourite store through its store front', async () => {
    const view = await openPage(COLLECT_STORE)
    await until(() => rows(view).length === 2, 'the stores')
    expect(rows(view).map((r) => r.find('.collect-row__name').text())).toEqual(['宏达办公专营店', '墨韵文具旗舰店'])
    await rows(view)[1].trigger('click')
    // The tap leads to the store front by way of a wait, because the route is not settled at the
    // moment of the click.
    await until(() => top().route === STORE2, 'the store front')
    expect(top().query).toEqual({ sid: MOYUN })
  })

  it.each([
    ['goods', COLLECT_GOODS, 'CustomerFavoriteProducts/Del', '删除'],
    ['store', COLLECT_STORE, 'CustomerFavoriteStores/Del', ''],
  ])('deletes a %s favourite after asking, without opening it, and reloads from page 1', async (_kind, route, del, control) => {
    const view = await openPage(route)
    await until(() => rows(view).length > 0, 'the favourites')
    const count = rows(view).length
    const delControl = () => rows(view)[0].find('.collect-row__del button')
    // The goods list labels its delete button with text; the store's button has no text to read.
    expect(delControl().text()).toBe(control)
    // The button sits inside a row that opens a page when tapped, so the tap must not reach the
    // row. The route check at the end of the test proves it.
    await delControl().trigger('click')
    expect(modals()).toEqual([['提示', '确定删除该收藏？', true]])
    await answerTheModal(false)
    // Declining must stop before the request, not just keep the row on screen.
    expect(await calls(del)).toEqual([])

    await delControl().trigger('click')
    await answerTheModal(true)
    // The row goes through the reload, not by removal on the page, so the wait needs both the
    // toast and the shorter list.
    await until(() => toasts().length === 1 && rows(view).length === count - 1, 'the reload')
    expect(recorded('toast').map((r) => r.detail)).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(recorded('loading.show').map((r) => r.detail.title)).toEqual(['加载中'])
    expect(top().route).toBe(route)
  })

  it('reloads from page 1 after a delete on a later page', async () => {
    const goods = await manyGoods()
    const view = await openPage(COLLECT_GOODS)
    await until(() => rows(view).length === 10, 'page 1')
    expect(footer(view)).toBe('')
    hooks().reachListEnd()
    await until(() => rows(view).length === 12, 'page 2')
    expect(footer(view)).toBe('没有更多数据了')
    // Remembered after both pages are loaded, so the slice below holds just the requests the
    // deletion caused.
    const gets = (await calls('CustomerFavoriteProducts/Get')).length

    // Row 11, counted from 0, is the last one of page 2.
    await rows(view)[11].find('.collect-row__del button').trigger('click')
    await answerTheModal(true)
    // Ten rows, not eleven: the list starts over with page 1 instead of cutting one row out of the
    // twelve.
    await until(() => rows(view).length === 10 && toasts().length === 1, 'page 1 again')
    const [delReq] = await calls('CustomerFavoriteProducts/Del')
    // The favourite is named by product and store together, in the parameter spellings the server
    // expects.
    expect(delReq.query).toMatchObject({ productbodyid: goods[11].productid, StoreBusinessUnitId: goods[11].storeid })
    const after = await calls('CustomerFavoriteProducts/Get')
    expect(after.slice(gets).map((r) => r.query.PageNumber)).toEqual(['1'])
  })

  it('shows the server message of a failed delete and leaves the list as it was', async () => {
    const view = await openPage(COLLECT_STORE)
    await until(() => rows(view).length === 2, 'the stores')
    await t.s.test.fault({ path: 'CustomerFavoriteStores/Del', fail: '未收藏该店铺' })
    await rows(view)[0].find('.collect-row__del button').trigger('click')
    await answerTheModal(true)
    await until(() => dialogState.modals.length === 1, 'the failure')
    expect(modals()).toEqual([['提示', '未收藏该店铺', false]])
    expect(rows(view)).toHaveLength(2)
    // Still the one request from opening: a refused deletion does not reload the list.
    expect(await calls('CustomerFavoriteStores/Get')).toHaveLength(1)
  })

  it('toasts "加载失败" when a later page fails', async () => {
    await manyGoods()
    const view = await openPage(COLLECT_GOODS)
    await until(() => rows(view).length === 10, 'page 1')
    // Set once page 1 is shown, so the failure falls on page 2 and the ten rows must stay.
    await t.s.test.fault({ path: 'CustomerFavoriteProducts/Get', fail: '服务响应失败！' })
    hooks().reachListEnd()
    await until(() => toasts().length === 1, 'the failure')
    expect(toasts()).toEqual(['加载失败'])
    expect(rows(view)).toHaveLength(10)
    expect(modals()).toEqual([])
  })
})

describe('the purchase list', () => {
  const rows = (view: DOMWrapper<Element>) => view.findAll('.buy-goods')
  const names = (view: DOMWrapper<Element>) => rows(view).map((r) => r.find('.buy-goods__name').text())
  const GIVEN = 'api/ESSearch/Product/MainIndexP'

  async function openList(): Promise<DOMWrapper<Element>> {
    // Two loads in a row: the purchase records first, then the goods for them.
    const view = await openPage(BUY, { loads: 2 })
    // An empty list is accepted too, so the helper ends for a page without rows. It does not end
    // on a failed load, whose footer reads differently.
    await until(() => rows(view).length > 0 || footer(view) === '~ 暂无相关数据 ~', 'the rows')
    return view
  }

  it('joins the records with their goods in record order, and asks the goods of the records in that order', async () => {
    const view = await openList()
    const [records] = await calls('CustomerFavoriteProducts/GetPurchaseRecord')
    expect(records.query).toMatchObject({ pageNumber: '1', pageSize: '10', sortBy: 'ModifiedOn' })
    const [given] = await calls(GIVEN, 'root')
    const asked = given.body as { MallName: string; PageSize: number; Page: number; ProductId: string; StoreId: string }
    expect(asked).toMatchObject({ MallName: 'ZORVA', Page: 1 })
    // The ids travel in one string, parted by spaces, and the page size equals their number, so
    // one search page can hold them all.
    expect(asked.ProductId.split(' ')).toHaveLength(asked.PageSize)
    // The goods search goes out without the session, although a user is logged in.
    expect(given.authorization).toBeUndefined()
    // Product and store ids stand at the same positions in two strings. Joined pairwise they give
    // the `id` of a goods entry, which the lookup below uses.
    const ids = asked.ProductId.split(' ').map((p, i) => p + asked.StoreId.split(' ')[i])
    const shown = rows(view).length
    expect(shown).toBe(ids.length)
    expect(view.findAll('.mine-tabs__tab').map((b) => [b.text(), b.classes('is-current')])).toEqual([
      ['按时间', true],
      ['按购买次数', false],
    ])
    expect(rows(view)[0].find('.buy-goods__count').text()).toMatch(/^购买次数：\d+$/)
    const goods = (await t.s.test.state<SearchGoods>('searchGoods')).find((g) => g.id === ids[0])!
    // An empty or zero promotion price is falsy as a number and falls back to the normal price.
    // The result has two decimals, so 12.5 would read ￥12.50.
    const price = Number(goods.promotionprice) || Number(goods.price)
    expect(rows(view)[0].find('.buy-goods__price').text()).toBe(`￥${price.toFixed(2)}`)
  })

  it('drops a record whose goods the search no longer has, and sorts by the count from its tab', async () => {
    const first = await openList()
    const all = names(first)
    const [given] = await calls(GIVEN, 'root')
    // The first id asked for belongs to the first record, so exactly the first row should be
    // missing afterwards.
    const [droppedPid] = (given.body as { ProductId: string }).ProductId.split(' ')
    goBack()

    const goods = await t.s.test.state<SearchGoods>('searchGoods')
    await t.s.test.putState(
      'searchGoods',
      goods.filter((g) => g.productid !== droppedPid),
    )
    // Resets the app's log, so the goods answers count from here: one for reopening the page, the
    // second for the tab.
    clearRecords()
    await open(`/${BUY}`)
    const view = pageView(t.wrapper!, BUY)
    await until(() => rows(view).length > 0, 'the rows again')
    // The remaining rows keep their order and close up, with no blank row for the missing goods.
    expect(names(view)).toEqual(all.slice(1))

    await tapText(view, '按购买次数')
    // The request alone is not enough: the rows change after the goods of the new order have been
    // answered too.
    await until(
      async () =>
        (await calls('CustomerFavoriteProducts/GetPurchaseRecord')).some((r) => r.query.sortBy === 'Count') && answered(GIVEN) === 2,
      'the count order',
    )
    const counts = rows(view).map((r) => Number(r.find('.buy-goods__count').text().replace('购买次数：', '')))
    // Compared with a sorted copy, because `sort` works in place and would otherwise make the
    // check true by itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect(view.find('.mine-tabs__tab.is-current').text()).toBe('按购买次数')
  })

  it('opens the goods page from a row and the store front from its store line only', async () => {
    const view = await openList()
    await rows(view)[0].find('.buy-goods__store').trigger('click')
    // Either store page is accepted here; what counts is that the tap on the store line does not
    // reach the row.
    await until(() => top().route === STORE2 || top().route === STORE, 'the store front')
    // Looks through the whole stack, so a goods page opened under the store front would be found
    // as well.
    expect(currentPages().some((p) => p.route === GOODS)).toBe(false)
    goBack()
    await rows(view)[0].trigger('click')
    expect(top().route).toBe(GOODS)
    expect(Object.keys(top().query).sort()).toEqual(['pid', 'sid'])
  })

  it('shows the failure, not the empty state, without a dialog or toast, when the goods of page 1 fail', async () => {
    await t.s.test.fault({ path: GIVEN, service: 'root', fail: '服务响应失败！' })
    // `openList` is not used, because it waits for rows or the empty state and this load ends in
    // neither.
    const view = await openPage(BUY, { loads: 2 })
    // The footer passes through a loading text first, which must not be taken for the result.
    await until(() => footer(view) !== '' && !footer(view).startsWith('加载中'), 'the failure')
    // The records arrived but their goods did not. The empty state would wrongly say that nothing
    // was ever bought, so the footer offers a retry.
    expect(footer(view)).toBe('加载失败 点击重试')
    expect(rows(view)).toEqual([])
    expect(modals()).toEqual([])
    expect(toasts()).toEqual([])
  })

  describe('ends on the records the server answers, not on the goods found for them', () => {
    const RECORDS = 'CustomerFavoriteProducts/GetPurchaseRecord'
    const pagesAsked = async () => (await calls(RECORDS)).map((r) => r.query.pageNumber)
    const record = (productbody: string, store: string) => ({ productbody, count: 1, customerpurchaserecordlist: [{ store }] })
    // The ids are built from a counter, for example `000000000003` as the last part for 3, and
    // stand for products the search does not hold.
    const unknown = (i: number) => record(`00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, QINGHE)

    /** Page 1 answers these records once; later pages come from the user's own purchases (8, so none on page 2). */
    async function answerPage1(records: unknown[]): Promise<void> {
      // `content` is itself a JSON string inside the answer, so the records are encoded once here
      // and again with the body.
      const body = { isSuccess: true, statusCode: 200, content: JSON.stringify(records), extra: null }
      await t.s.test.fault({ path: RECORDS, status: 200, body, times: 1 })
    }

    it('a full page with a record whose goods the search lacks shows the others and leads to page 2', async () => {
      const goods = (await t.s.test.state<SearchGoods>('searchGoods')).slice(0, 9)
      // Nine known goods and one unknown make 10 records, a full page. Judged by its 9 rows the
      // list would end here; judged by its records it goes on.
      await answerPage1([...goods.map((g) => record(g.productid, g.storeid)), unknown(0)])
      const view = await openList()
      expect(rows(view)).toHaveLength(9)
      expect(footer(view)).toBe('')
      hooks().reachListEnd()
      // Page 2 has no records, which is what ends the list. The nine rows stay as they are.
      await until(() => footer(view) === '没有更多数据了', 'the end of the list')
      expect(await pagesAsked()).toEqual(['1', '2'])
      expect(rows(view)).toHaveLength(9)
    })

    it('a full page whose records find no goods at all asks the next page at once', async () => {
      await answerPage1(Array.from({ length: 10 }, (_, i) => unknown(i)))
      // Three loads: the records of page 1, their goods, and the records of page 2.
      const view = await openPage(BUY, { loads: 3 })
      await until(() => footer(view) === '~ 暂无相关数据 ~', 'the empty state')
      // With no rows there is nothing to scroll, so the end of the list might never be reached by
      // hand. The page asks for the next one itself.
      expect(await pagesAsked()).toEqual(['1', '2'])
      // Page 2 brings no records, so there are no ids to look up and the goods search is not asked
      // again.
      expect(answered(GIVEN)).toBe(1)
    })
  })
})
