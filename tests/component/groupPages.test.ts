// The group progress page and the two group lists in the page framework, against the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { RequestRecord } from '../../server/state.ts'
import type { PromotionDetailRecord, ProductPromotionRecord } from '../../server/goods.ts'
import { PromotionType } from '@/common/enums.ts'
import { appConfig, pageLoader, routes } from '@/pages.ts'
import { dialogState } from '@/platform/dialogs.ts'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { currentPages, goBack, installRoutes, openPage, switchTab, topPage } from '@/platform/framework/router.ts'
import { recorded } from '@/platform/recorder.ts'
import { lastShareCard, setShareAnswer } from '@/platform/share.ts'
import { installTestHooks } from '@/platform/testHooks.ts'
import { useSessionStore } from '@/store/index.ts'
import { accounts, reopenedGroups, userIds } from '../support/standIn.ts'
import { answerTheModal, loginAs, OtherPage, useMemberPages } from './support/memberPages.ts'
import { footer, hooks, stack } from './support/catalogue.ts'
import { until } from './support/app.ts'
import { until as untilAnswered } from '../support/until.ts'

const SHOW = 'pages/order/group/show'
const YIQIPI = 'pages/mall/yiqipi/index'
const BGROUP = 'pages/mall/bgroup/index'
const HOME = 'pages/home/index/index'
const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const VOUCHER = '93ea327d-9e8d-48be-a19e-74a2ef1a053a'
const VOUCHER_GROUP = '2f1b2d13-069d-4928-bd80-89f3cec38e3e'
const CALCULATOR = '56a6cda0-e503-47f1-857d-7bbdf4956747'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
// 陈明's group of three: 陈明 and 李华 paid, 赵磊 unpaid; opened 2027-01-01 06:00.
const CHENMING_GROUP = '8f2d4a6c-1b3e-4c5d-8e7f-9a0b1c2d3e22'
// 赵磊's group, completed by 孙悦 and 王芳.
const ZHAOLEI_GROUP = '5e7a9c1b-3d5f-4b7c-9d1e-2f4a6b8c0d44'

const t = useMemberPages()

beforeEach(async () => {
  // A store already held by `t` would be cut off by a new pinia, so one is made active only where
  // there is no store yet.
  if (t.store === undefined) setActivePinia(createPinia())
  installTestHooks()
  // Routes other than these three load the placeholder page. A move to one of them is therefore
  // judged by the route stack and not by what the page shows.
  const real = [SHOW, YIQIPI, BGROUP]
  installRoutes(appConfig, routes, (path) => (real.includes(path) ? pageLoader(path) : async () => ({ default: OtherPage })))
  t.wrapper = mount(PlatformRoot, { attachTo: document.body })
  // Puts the home tab at the bottom of the stack, which is why the expected stacks begin with
  // HOME.
  switchTab(`/${HOME}`)
  await flushPromises()
})

/**
 * Looks the page up by its route, so it also finds one that lies under another page. It throws for
 * a route that is not open, which names the cause better than a missing element further on.
 */
function view(route: string): DOMWrapper<Element> {
  const found = t.wrapper?.findAll('.platform-page').find((p) => p.attributes('data-route') === route)
  if (found === undefined) throw new Error(`${route} is not open`)
  return found
}
const requests = async (path: string): Promise<RequestRecord[]> => t.s.test.requests({ path })
/**
 * Keeps the order of the requests, so [0] is the first call and .at(-1) the latest.
 */
const bodies = async (path: string) => (await requests(path)).map((r) => r.body)

/**
 * Takes the first button with exactly this text. The flush settles pending promises but does not
 * wait for an answer of the server, so callers add `until` where they need one.
 */
async function tapButton(page: DOMWrapper<Element>, text: string): Promise<void> {
  const button = page.findAll('button').find((b) => b.text() === text)
  if (button === undefined) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

/** Sets `successgroupnumber` of the first promotion `pick` chooses to what a server might send. */
async function setGroupSize(pick: (detail: PromotionDetailRecord) => boolean, size: unknown): Promise<void> {
  const sets = await t.s.test.state<ProductPromotionRecord>('promotions')
  // Sets without promotions count as empty instead of breaking the search.
  const detail = sets.flatMap((set) => set.promotionsetdetailslist?.promotionsetdetailss ?? []).find(pick)
  if (detail === undefined) throw new Error('no such promotion')
  const setdata = detail.setdata as { set: Record<string, unknown> }
  // `detail` is still part of `sets`, so changing it here changes what is stored below. `size` is
  // untyped to let cases put in text or absurd numbers.
  setdata.set.successgroupnumber = size
  await t.s.test.putState('promotions', sets)
}

/** The open groups of the fixtures opened an hour or a few before the test. */
async function reopenGroups(): Promise<void> {
  await t.s.test.putState(
    'sponsorpromotionjoinrecords',
    reopenedGroups(await t.s.test.state<{ createdon: string; issuccessgroup: boolean }>('sponsorpromotionjoinrecords')),
  )
}

describe('the group progress page', () => {
  // Groups run for seven days from a fixed opening time in the fixtures. Without this, whether
  // they are still open would depend on the day the tests run.
  beforeEach(reopenGroups)

  const showUrl = (groupid: string) => `/${SHOW}?sid=${QINGHE}&pid=${VOUCHER}&groupid=${groupid}`
  const stateText = () => view(SHOW).find('.group-state__status').text()
  const button = () => view(SHOW).find('.group-state__button').text()
  // A free place is an image too, with "who" in its address, so the length counts members and free
  // places together.
  const avatars = () =>
    view(SHOW)
      .findAll('.group-members__avatar')
      .map((img) => img.attributes('src') ?? '')

  async function openShow(groupid = CHENMING_GROUP): Promise<DOMWrapper<Element>> {
    openPage(showUrl(groupid))
    // The mounted check comes first because `view` throws for a route that is not in the markup.
    await until(() => topPage()?.mounted === true && view(SHOW).find('.group-state').exists(), 'the group')
    return view(SHOW)
  }

  it('shows an open group to a member, asks without the token, and shares the group', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    const page = await openShow()
    expect(page.find('.group-goods__name').text()).toBe('青禾财务凭证纸 240×140mm')
    expect(page.find('.group-goods__price').text()).toBe('一起批 ￥2.5/包起')
    // The group needs three and two have paid, so one place is left.
    expect(stateText()).toBe('仅剩1个名额')
    // The hours may have more than two digits, since seven days are 168 hours, and the seconds
    // show one decimal.
    expect(page.find('.group-state__time').text()).toMatch(/^\d{2,}:\d\d:\d\d\.\d 后结束$/)
    // The owner, 李华 (paid) and one free place; 赵磊's unpaid record takes none.
    expect(avatars()).toHaveLength(3)
    expect(avatars()[2]).toContain('who')
    expect(button()).toBe('分享给好友')
    // These calls are made while a user is logged in and must still go out without the token.
    for (const path of [
      'StoreProduct/GetStoreProductDetail',
      'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody',
      'promotion/GetSponsorPromotionJoinRecord',
    ]) {
      const [call] = await requests(path)
      expect(call.authorization).toBeUndefined()
    }
    expect((await requests('promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody'))[0].query).not.toHaveProperty('regionId')

    // Decides the outcome before the tap, so the share that follows fails.
    setShareAnswer('fail')
    await tapButton(page, '分享给好友')
    // The shared path leads back to this page with the same three ids, and adds the logged-in user
    // as the one who invites.
    expect(lastShareCard()).toMatchObject({
      path: `/pages/order/group/show?pid=${VOUCHER}&sid=${QINGHE}&groupid=${CHENMING_GROUP}&inviteId=${userIds.lihua}`,
      title: '【一起批】 青禾财务凭证纸 240×140mm',
      imageUrl: expect.stringMatching(/^\/files\//),
    })
    // A failed share shows nothing.
    expect(dialogState.modals).toEqual([])
    expect(stateText()).toBe('仅剩1个名额')
    // Takes back the forced failure so that later shares are not affected by it.
    setShareAnswer(null)
  })

  it('offers a logged-out visitor the login, and after the login the join', async () => {
    const page = await openShow()
    expect(button()).toBe('去登录')
    await tapButton(page, '去登录')
    expect(stack().at(-1)).toBe('pages/login/login/login')
    const joinLoads = async () => (await requests('promotion/GetSponsorPromotionJoinRecord')).length
    // Counted before going back, so the two waits below can tell the reload on return (+1) from
    // the reload after the login (+2).
    const shown = await joinLoads()
    goBack(1)
    // Showing the page again reloads it; the group record is the last of its three calls.
    await untilAnswered(async () => (await joinLoads()) === shown + 1, 'the reload on showing')

    const store = useSessionStore()
    t.store = store
    // The login page is only a placeholder here, so the login is done through the store while the
    // group page is open. The page has to notice it without being opened again.
    await store.setToken(await t.s.bearer(accounts.wangfang))
    await store.ajaxUserInfo()
    await until(() => button() === '参与陈明的拼单', 'the join button')
    await untilAnswered(async () => (await joinLoads()) === shown + 2, 'the reload after the login')
  })

  it('joins the group: the popup closes first, the group id always goes along, and the hand-over names the page', async () => {
    t.store = await loginAs(t.s, accounts.wangfang)
    const page = await openShow()
    await tapButton(page, '参与陈明的拼单')
    const popup = page.find('.bottom-group')
    const input = popup.find('.purchase-row input')
    await input.setValue('2')
    await input.trigger('blur')
    await tapButton(page, '立即购买')
    // Checked right after the tap and before order placement is awaited: the popup must not wait
    // for the move to the next page.
    expect(page.find('.bottom-group').exists()).toBe(false)
    await until(() => topPage()?.route.path === 'pages/order/place/place', 'order placement')

    // The record id is what makes this a join of an existing group; the promotion id alone would
    // not say which one.
    const [sent] = await bodies('order/GroupBuyPlaceOrders')
    expect(sent).toMatchObject({
      promotionId: VOUCHER_GROUP,
      sponsorPromotionJoinRecordId: CHENMING_GROUP,
      shopCarts: [{ groupBuyProductNumber: 2 }],
    })
    // The hand-over has to carry the same cart list that was sent in the request, so the order
    // page works on what the server was asked for.
    expect(t.store.placeInfo).toMatchObject({
      type: 'group',
      promotionId: VOUCHER_GROUP,
      groupRecordId: CHENMING_GROUP,
      page: 'groupShow',
      ids: (sent as { shopCarts: unknown }).shopCarts,
    })
    expect(t.store.placeInfo.buyList?.[0]).toMatchObject({ num: 2 })
  })

  it('offers the address list when the join finds no default address', async () => {
    t.store = await loginAs(t.s, accounts.sunyue)
    const page = await openShow()
    await tapButton(page, '参与陈明的拼单')
    const input = page.find('.bottom-group .purchase-row input')
    await input.setValue('1')
    await input.trigger('blur')
    await tapButton(page, '立即购买')
    // This account has no default address, so the order does not go through and the dialog appears
    // instead of the order page.
    await until(() => dialogState.modals.length === 1, 'the dialog')
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '你还没有设置默认地址', confirmText: '添加地址' })
    await answerTheModal(true)
    expect(stack().at(-1)).toBe('pages/mine/address/list')
  })

  // Both rows open the same completed group. The first account is one of its members and reads a
  // success; the second is not and learns that the group is full.
  it.each([
    ['a member', 'wangfang', '拼单成功'],
    ['anybody else', 'lihua', '拼单已满'],
  ] as const)('shows a completed group to %s (%s) as %s, with the way home', async (_case, account, text) => {
    t.store = await loginAs(t.s, accounts[account])
    const page = await openShow(ZHAOLEI_GROUP)
    expect(stateText()).toBe(text)
    expect(page.find('.group-state__time').exists()).toBe(false)
    // A completed group has no free place left, so no placeholder picture may remain.
    expect(avatars().filter((src) => src.includes('who'))).toEqual([])
    await tapButton(page, '回到首页')
    // The way home empties the stack down to the home tab instead of opening it on top.
    expect(currentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('ends the group when no group buy is in force, and shows the plain price', async () => {
    const sets = await t.s.test.state<ProductPromotionRecord>('promotions')
    // Removes the group buys from copies of the sets and keeps other promotions. The join record
    // itself stays open, so the end of the group has to follow from the missing promotion.
    const withoutGroup = sets.map((set) => ({
      ...set,
      promotionsetdetailslist: {
        promotionsetdetailss: (set.promotionsetdetailslist?.promotionsetdetailss ?? []).filter(
          (d) => d.promotion.promotiontype !== PromotionType.Group,
        ),
      },
    }))
    await t.s.test.putState('promotions', withoutGroup)
    t.store = await loginAs(t.s, accounts.wangfang)
    const page = await openShow()
    expect(stateText()).toBe('拼单已结束')
    expect(button()).toBe('回到首页')
    // A bare number, without the group label or the unit.
    expect(page.find('.group-goods__price').text()).toMatch(/^\d+(\.\d+)?$/)
    expect(avatars().filter((src) => src.includes('who'))).toEqual([])
  })

  it('counts down the time left and ends the group when it runs out', async () => {
    const groups = await t.s.test.state<{ sponsorpromotionjoinrecordid: string; createdon: string }>('sponsorpromotionjoinrecords')
    const openedAt = groups.find((g) => g.sponsorpromotionjoinrecordid === CHENMING_GROUP)?.createdon ?? ''
    // 0.25 s before its seven days are over.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(openedAt).getTime() + 7 * 86_400_000 - 250 })
    t.store = await loginAs(t.s, accounts.wangfang)
    await openShow()
    // 250 ms are left and the tenths are cut, not rounded: .2, and .1 after another 100 ms.
    expect(view(SHOW).find('.group-state__time').text()).toBe('00:00:00.2 后结束')
    await vi.advanceTimersByTimeAsync(100)
    expect(view(SHOW).find('.group-state__time').text()).toBe('00:00:00.1 后结束')
    await vi.advanceTimersByTimeAsync(100)
    // Now 50 ms are left. That is less than a tenth, and the group already counts as ended.
    expect(stateText()).toBe('拼单已结束')
    expect(button()).toBe('回到首页')
    // The page must clear its interval when the time is up; a forgotten one would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the failure of a load and no group, and tries again when shown again', async () => {
    // Fails one call only, so the load after returning to the page can succeed.
    await t.s.test.fault({ path: 'promotion/GetSponsorPromotionJoinRecord', fail: '拼单不存在', times: 1 })
    openPage(showUrl(CHENMING_GROUP))
    await until(() => dialogState.modals.length === 1, 'the failure dialog')
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '拼单不存在' })
    await answerTheModal(true)
    expect(view(SHOW).find('.group-state').exists()).toBe(false)
    // The loading sign has to be taken down on the failure path as well.
    expect(recorded('loading.hide')).not.toEqual([])

    // Covering the page and going back shows it again, and that is what starts the second load.
    openPage('/pages/mall/goods/detail')
    await flushPromises()
    goBack(1)
    await until(() => view(SHOW).find('.group-state').exists(), 'the group')
    expect(stateText()).toBe('仅剩1个名额')
  })
})

describe('the group wholesale list', () => {
  const PAGE_LIST = 'promotion/GetPromotionProductPageList'
  const names = () =>
    view(YIQIPI)
      .findAll('.group-tile__name')
      .map((n) => n.text())

  async function openList(): Promise<DOMWrapper<Element>> {
    openPage(`/${YIQIPI}`)
    // The goods are in, or the status view tells why not.
    const settled = (): boolean =>
      view(YIQIPI)
        .findAll('.group-tile, .status-view .status-view__text')
        .some((e) => !e.text().startsWith('加载中'))
    await until(() => topPage()?.mounted === true && settled(), 'the list')
    // Tiles can be there while the page is still loading, so the end of the spinner is awaited
    // too.
    await until(() => !view(YIQIPI).find('.widget-paging__spinner').exists(), 'the list to settle')
    return view(YIQIPI)
  }

  it('lists all group buys, then a category’s; a tap on the current category asks nothing', async () => {
    const page = await openList()
    expect(page.findAll('.group-cate__item').map((c) => c.text())).toEqual(['全部', '财务用品', '办公用纸'])
    expect(page.find('.group-cate__item.is-on').text()).toBe('全部')
    expect(await bodies('promotion/GetPromotionGroupNames')).toEqual([
      { salesPlatformId: expect.any(String), promotionType: PromotionType.Group },
    ])
    // Compared as a whole: under 全部 no `groupName` is sent, not even an empty one.
    expect(await bodies(PAGE_LIST)).toEqual([
      { salesPlatformId: expect.any(String), promotionType: PromotionType.Group, successGroupTop: 4, pageSize: 10, pageNumber: 1 },
    ])
    // One request covers the sold counts of both goods on the page.
    expect(await bodies('StoreProduct/GetStoreProductSalesVolume')).toEqual([
      {
        contexts: [
          { storeId: QINGHE, productBodyId: VOUCHER },
          { storeId: QINGHE, productBodyId: expect.any(String) },
        ],
      },
    ])
    expect(names()).toEqual(['青禾财务凭证纸 240×140mm', '青禾牛皮纸信封 5号 100个/'])
    const voucher = page.find('.group-wholesale')
    expect(voucher.find('.group-tile__sold').text()).toBe('已批7300件')
    // The group size is three and two places are paid.
    expect(voucher.find('.group-wholesale__need').text()).toBe('还差1人拼成')
    for (const request of await requests(PAGE_LIST)) expect(request.authorization).toBeUndefined()

    // Index 0 is 全部, so this is 财务用品.
    await page.findAll('.group-cate__item')[1].trigger('click')
    await until(() => names().length === 1, 'the category')
    expect((await bodies(PAGE_LIST)).at(-1)).toMatchObject({ groupName: '财务用品', pageNumber: 1 })
    await page.findAll('.group-cate__item')[1].trigger('click')
    await flushPromises()
    // One request for the full list and one for the category; the second tap on the same category
    // adds none.
    expect(await requests(PAGE_LIST)).toHaveLength(2)
  })

  it('drops the late answer of a category left before it came', async () => {
    // Slows down the first list request, so the answer for 全部 arrives after the one for the
    // category. `openList` would wait for the list to settle, so the page is opened directly.
    await t.s.test.fault({ path: PAGE_LIST, delay: 300, times: 1 })
    openPage(`/${YIQIPI}`)
    // The categories come from a call of their own, so they can be tapped while the goods are
    // still on their way.
    await until(() => topPage()?.mounted === true && view(YIQIPI).findAll('.group-cate__item').length === 3, 'the categories')
    await view(YIQIPI).findAll('.group-cate__item')[1].trigger('click')
    const calls = (kind: string, path: string) => recorded(kind).filter((r) => String(r.detail.url).includes(path)).length
    // Both answers must be in, or the checks below would pass before the late one could do any
    // harm.
    await until(() => calls('http.response', PAGE_LIST) === 2 && names().length > 0, 'both answers')
    // The late answer asks no sold counts and fills nothing.
    expect(calls('http.request', 'GetStoreProductSalesVolume')).toBe(1)
    expect(names()).toEqual(['青禾财务凭证纸 240×140mm'])
  })

  it('opens the group of an entry from its button, and the goods page from elsewhere on it', async () => {
    const page = await openList()
    // The button carries the id of the open group and leads to its progress page. Elsewhere on the
    // entry a tap has no group to name and opens the goods page.
    await tapButton(page.find('.group-wholesale'), '一起批')
    expect(stack().at(-1)).toBe(`${SHOW}?sid=${QINGHE}&pid=${VOUCHER}&groupid=${CHENMING_GROUP}`)
    goBack(1)
    await page.find('.group-wholesale .group-tile__name').trigger('click')
    expect(stack().at(-1)).toBe(`pages/mall/goods/detail?pid=${VOUCHER}&sid=${QINGHE}`)
  })

  it('shows the completed groups of a group buy without an open one, each slide leading to the goods page', async () => {
    const groups = await t.s.test.state<{ issuccessgroup: boolean }>('sponsorpromotionjoinrecords')
    // Leaves only completed groups on the server, so the entry has none to join.
    await t.s.test.putState(
      'sponsorpromotionjoinrecords',
      groups.filter((g) => g.issuccessgroup),
    )
    const page = await openList()
    const voucher = page.find('.group-wholesale')
    expect(voucher.find('.group-wholesale__open').exists()).toBe(false)
    // Counts the current slide alone, whatever other slides the carousel holds.
    const slides = voucher.findAll('.widget-carousel__slide.is-current')
    expect(slides).toHaveLength(1)
    expect(slides[0].findAll('.group-wholesale__avatar')).toHaveLength(3)
    expect(slides[0].text()).toContain('已拼成')
    await tapButton(slides[0], '一起批')
    // There is no open group to lead to, so this same button now opens the goods page.
    expect(stack().at(-1)).toBe(`pages/mall/goods/detail?pid=${VOUCHER}&sid=${QINGHE}`)
  })

  // The group size is held to a range. A billion counts as 1000, so with two paid 998 are missing
  // and the completed group shows 1000 places. Text counts as 0, which leaves nobody missing and
  // no places. Without the limit the page would try to draw a billion avatars.
  it.each<[unknown, string, number]>([
    [1e9, '还差998人拼成', 1000],
    ['abc', '还差0人拼成', 0],
  ])(
    'shows a group buy of group size %j as %s, its completed group with %i places, and the rest of the list',
    async (size, need, places) => {
      await setGroupSize((d) => d.promotion.promotionid === VOUCHER_GROUP, size)
      const page = await openList()
      expect(names()).toEqual(['青禾财务凭证纸 240×140mm', '青禾牛皮纸信封 5号 100个/'])
      expect(page.find('.group-wholesale__need').text()).toBe(need)
      // Second half: with the open groups gone, the reload below shows the completed group, whose
      // places depend on the same size.
      const groups = await t.s.test.state<{ issuccessgroup: boolean }>('sponsorpromotionjoinrecords')
      await t.s.test.putState(
        'sponsorpromotionjoinrecords',
        groups.filter((g) => g.issuccessgroup),
      )
      hooks().pullDownList()
      // Found anew on each call, because the reload may replace the entry.
      const voucher = () => view(YIQIPI).find('.group-wholesale')
      await until(() => !voucher().find('.group-wholesale__open').exists(), 'the completed group')
      expect(voucher().find('.widget-carousel__slide.is-current').findAll('.group-wholesale__avatar')).toHaveLength(places)
      expect(names()).toHaveLength(2)
    },
  )

  // Each row sends a success whose content has the wrong shape: an object where a list of names is
  // expected, and a list of names where a page of goods is expected. The flag alone must not be
  // believed, or the page would work on data it cannot read.
  it.each([
    ['the categories', 'promotion/GetPromotionGroupNames', '{"names":["财务用品"]}'],
    ['the first page', 'promotion/GetPromotionProductPageList', '["财务用品"]'],
  ])('takes a success whose content is not %s for a failure', async (_name, path, content) => {
    await t.s.test.fault({ path, status: 200, body: { isSuccess: true, statusCode: 200, content, extra: null }, times: 1 })
    // The two failures are recovered differently: the goods by pulling the list down, the
    // categories by the button of the status view.
    if (path === PAGE_LIST) {
      openPage(`/${YIQIPI}`)
      // Waits for the request first, since the spinner is also absent before loading starts.
      await untilAnswered(async () => (await requests(PAGE_LIST)).length === 1, 'the first page')
      await until(() => !view(YIQIPI).find('.widget-paging__spinner').exists(), 'the failed page')
      // Failed, it asks no sold counts and shows nothing of the answer.
      expect(await requests('StoreProduct/GetStoreProductSalesVolume')).toEqual([])
      expect(names()).toEqual([])
      hooks().pullDownList()
    } else {
      const page = await openList()
      expect(names()).toEqual([])
      expect(page.find('.status-view').text()).toContain('加载失败')
      await tapButton(page, '重新加载')
    }
    await until(() => names().length === 2, 'the list after a retry')
    expect(dialogState.modals).toEqual([])
  })

  it('shows the empty status without asking for goods when there are no categories', async () => {
    // Clears the group name of the promotions. The group buys themselves remain, so an empty page
    // here comes from the missing categories and not from missing goods.
    const sets = await t.s.test.state<ProductPromotionRecord>('promotions')
    const noGroupNames = sets.map((set) => ({
      ...set,
      promotionsetdetailslist: {
        promotionsetdetailss: (set.promotionsetdetailslist?.promotionsetdetailss ?? []).map((d) => ({
          ...d,
          promotion: { ...d.promotion, groupname: '' },
        })),
      },
    }))
    await t.s.test.putState('promotions', noGroupNames)
    const page = await openList()
    expect(page.find('.status-view').text()).toContain('暂无数据')
    expect(await requests(PAGE_LIST)).toEqual([])
  })

  it('offers "重新加载" when the categories fail, without a dialog', async () => {
    // Fails once, so the button's retry gets its answer.
    await t.s.test.fault({ path: 'promotion/GetPromotionGroupNames', status: 500, times: 1 })
    const page = await openList()
    expect(page.find('.status-view').text()).toContain('加载失败')
    expect(dialogState.modals).toEqual([])
    await tapButton(page, '重新加载')
    await until(() => names().length === 2, 'the list')
  })

  it('pages on, and a failing later page says "加载失败" and adds nothing', async () => {
    // Eleven more group buys of the voucher paper: two pages.
    const sets = await t.s.test.state<ProductPromotionRecord>('promotions')
    const voucherSet = sets.find((set) => set.storesalesplatformproduct.productbodyid === VOUCHER)
    const group = voucherSet?.promotionsetdetailslist?.promotionsetdetailss?.find((d) => d.promotion.promotionid === VOUCHER_GROUP)
    if (voucherSet === undefined || group === undefined) throw new Error('no voucher group buy')
    // The copies need ids of their own. The index is padded to the twelve digits of the last
    // block, so 3 gives 000000000003.
    const clones = Array.from({ length: 11 }, (_, i) => ({
      ...group,
      promotion: { ...group.promotion, promotionid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}` },
    }))
    // `voucherSet` still belongs to `sets`, so the copies are stored along with it. With the two
    // group buys already there this makes 13, or pages of 10 and 3.
    voucherSet.promotionsetdetailslist?.promotionsetdetailss?.push(...clones)
    await t.s.test.putState('promotions', sets)

    const page = await openList()
    expect(names()).toHaveLength(10)
    // It is the sold counts that fail, not the list. Page 2 has its goods by then, but without the
    // counts the page is given up as a whole and no row is added.
    await t.s.test.fault({ path: 'StoreProduct/GetStoreProductSalesVolume', status: 500, times: 1 })
    hooks().reachListEnd()
    await until(() => recorded('toast').some((r) => r.detail.title === '加载失败'), 'the toast')
    expect(names()).toHaveLength(10)
    expect(dialogState.modals).toEqual([])

    hooks().pullDownList()
    // The third list request is page 1 again, after the first load and the failed page 2. The end
    // may be reached only once this reload has settled.
    await untilAnswered(
      async () => (await requests(PAGE_LIST)).length === 3 && !page.find('.widget-paging__spinner').exists(),
      'page 1 again',
    )
    hooks().reachListEnd()
    await until(() => names().length === 13, 'page 2')
    expect(footer(page)).toContain('没有更多')
  })

  it('goes on to the big group list, and back to it when it came from there', async () => {
    const page = await openList()
    await page.find('.group-frame__right').trigger('click')
    await until(() => topPage()?.route.path === BGROUP && topPage()?.mounted === true, 'the big group list')
    // The list lies directly below, so the same control goes back to it. Opening it again would
    // let the stack grow with every change between the two lists.
    await view(BGROUP).find('.group-frame__right').trigger('click')
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual([HOME, YIQIPI])
    // After the return there is no big group list below, so this time it is opened anew.
    await page.find('.group-frame__right').trigger('click')
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual([HOME, YIQIPI, BGROUP])
  })
})

describe('the big group list', () => {
  const PAGE_LIST = 'promotion/GetPromotionProductPageList'
  const items = () => view(BGROUP).findAll('.big-group')

  async function openList(): Promise<DOMWrapper<Element>> {
    openPage(`/${BGROUP}`)
    await until(() => topPage()?.mounted === true && view(BGROUP).find('.big-group').exists(), 'the list')
    return view(BGROUP)
  }

  it('asks for the user’s region and shows the progress, the regions and the fitting control of each entry', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    // Loads the region before the page opens, so the first request already carries it.
    await t.store.ajaxRegion()
    const page = await openList()
    expect(page.find('.bgroup-region').text()).toBe('当前所在区域：杭州市')
    const [body] = await bodies(PAGE_LIST)
    // Compares the keys in their order and as a full set, so a field that belongs to the other
    // list, such as `successGroupTop`, fails the test.
    expect(Object.keys(body as object)).toEqual(['salesPlatformId', 'promotionType', 'pageSize', 'pageNumber', 'sortRegionId'])
    expect(body).toMatchObject({ promotionType: PromotionType.BigGroup, sortRegionId: t.store.regionId })

    const [calculator, envelope] = items()
    // 1.2万 of 2.0万 gives the 60% below.
    expect(calculator.find('.big-group__done').text()).toBe('已完成：1.2万/2.0万件')
    expect(calculator.find('.big-group__pre').text()).toBe('60%')
    expect(calculator.find('.big-group__region').exists()).toBe(false)
    await tapButton(calculator, '去参团')
    expect(stack().at(-1)).toBe(`pages/mall/goods/detail?pid=${CALCULATOR}&sid=${YUANFAN}`)
    goBack(1)

    // This entry is bound to 广东省 while the user's region is 杭州市, so it offers a change of address.
    // The calculator above names no region and can be joined.
    expect(envelope.find('.big-group__region').text()).toBe('参团区域：广东省')
    await envelope.find('.big-group__region').trigger('click')
    expect(dialogState.modals[0]).toMatchObject({ title: '参团区域', content: '广东省', showCancel: false })
    // The tap on the region opens only the dialog; it must not count as a tap on the entry, which
    // would leave the page.
    expect(stack().at(-1)).toBe(BGROUP)
    await answerTheModal(true)
    await tapButton(envelope, '修改地址')
    expect(stack().at(-1)).toBe('pages/mine/address/list')
  })

  it('shows a big group whose target is no number at 0%, and the rest of the list', async () => {
    // Changes the first big group found. A target that is no number counts as 0, and the share
    // done must then be 0% instead of the result of a division by zero.
    await setGroupSize((d) => d.promotion.promotiontype === PromotionType.BigGroup, 'abc')
    await openList()
    expect(items()).toHaveLength(3)
    // Looks for the entry anywhere in the list, as its position is not fixed here.
    expect(items().map((item) => item.find('.big-group__pre').text())).toContain('0%')
    expect(items().map((item) => item.find('.big-group__done').text())).toContain('已完成：1.2万/0件')
  })

  it('tells a logged-out user no region is chosen, sends none, and leads "修改地址" to the login page', async () => {
    const page = await openList()
    expect(page.find('.bgroup-region').text()).toBe('您还未选择默认地址')
    // The field is left out altogether, not sent empty.
    expect((await bodies(PAGE_LIST))[0]).not.toHaveProperty('sortRegionId')
    await tapButton(items()[0], '修改地址')
    // The same button leads a logged-in user to the address list.
    expect(stack().at(-1)).toBe('pages/login/login/login')
  })

  it('asks again from page 1 when the region changes', async () => {
    t.store = await loginAs(t.s, accounts.lihua)
    await t.store.ajaxRegion()
    await openList()
    expect(items()[0].find('.big-group__pre').text()).toBe('60%')
    // Changes the region while the list is open. The page has to react to the store itself, as
    // nothing is tapped or reopened.
    await t.store.setRegion({ id: 'ba088562-4c27-47c3-b233-50eb8d644fc1', name: '南京市' })
    await untilAnswered(async () => (await requests(PAGE_LIST)).length === 2, 'the second ask')
    await until(() => view(BGROUP).find('.bgroup-region').text() === '当前所在区域：南京市', 'the region bar')
    const sent = await bodies(PAGE_LIST)
    // The new region starts the list over, so the page number must be back at 1 together with the
    // new id.
    expect(sent[1]).toMatchObject({ pageNumber: 1, sortRegionId: 'ba088562-4c27-47c3-b233-50eb8d644fc1' })
  })
})
