// The goods page's actions against the stand-in: what each sends, commits, opens and says.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import type { StoredCartLine } from '../../server/cartLines.ts'
import { authorizationFingerprint } from '../../server/state.ts'
import GoodsBottomCart from '@/components/goods/GoodsBottomCart.vue'
import GoodsBottomCoupon from '@/components/goods/GoodsBottomCoupon.vue'
import GoodsBottomGroup from '@/components/goods/GoodsBottomGroup.vue'
import GoodsGroupPopupAll from '@/components/goods/GoodsGroupPopupAll.vue'
import GoodsGroupPopupJoin from '@/components/goods/GoodsGroupPopupJoin.vue'
import GoodsPoster from '@/components/goods/GoodsPoster.vue'
import SharePopup from '@/components/shared/SharePopup.vue'
import type { GroupBuyItem, GroupBuyProductRow, GroupJoinEntry, ProductRow } from '@/common/goods/index.ts'
import { appConfig, pageLoader, routes } from '@/pages.ts'
import { dialogState } from '@/platform/dialogs.ts'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { currentPages, installRoutes, openPage, switchTab } from '@/platform/framework/router.ts'
import { setTransport, type Transport } from '@/platform/http.ts'
import { recorded } from '@/platform/recorder.ts'
import { useSessionStore, type SessionStore } from '@/store/index.ts'
import type { Account } from '../../server/tests/helpers.ts'
import { accounts, startLocalStandIn, userIds, type LocalStandIn } from '../support/standIn.ts'
import { WAIT_CEILING } from '../support/until.ts'
import { installFakeCanvas } from './support/canvas.ts'
import { answerTheModal, clearDialogs, closeApp, OtherPage, recordEvents } from './support/memberPages.ts'

/**
 * Serves as the route to open, as the key that picks the real page loader, and as the data-route
 * value that view() looks for, so the three cannot drift apart.
 */
const GOODS = 'pages/mall/goods/detail'
const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
const COPY_PAPER = 'b98f4e8d-27fb-4326-92bc-b5d853290bf7'
const VOUCHER = '93ea327d-9e8d-48be-a19e-74a2ef1a053a'
const CALCULATOR = '56a6cda0-e503-47f1-857d-7bbdf4956747'
const GEL_PEN = '1fb98f71-27dc-4b16-ac34-5c533f86182b'
/**
 * Sent as promotionId. WANGFANG_GROUP below is of another sort: the id of one open group within
 * this promotion, sent as sponsorPromotionJoinRecordId when joining.
 */
const VOUCHER_GROUP = '2f1b2d13-069d-4928-bd80-89f3cec38e3e'
const CALCULATOR_BIG_GROUP = 'cff9fc99-3c97-4399-87e5-f638b51c76b0'
const WANGFANG_GROUP = '6c1b0f3e-7d2a-4e59-9a1c-3f0d2b8e5a11'
const ENVELOPE = '99504dec-fa4a-4175-9bf7-67fe5c328192'
/** 青禾满200减15: one coupon allowed, none held by 李华. */
const QINGHE_200_15 = 'd4e6f8a0-2b3c-4d4e-9f5a-6b7c8d9e0f02'

let s: LocalStandIn
let wrapper: VueWrapper
let store: SessionStore
let events: ReturnType<typeof recordEvents>

beforeAll(async () => {
  s = await startLocalStandIn()
})
afterAll(async () => {
  await s.close()
})
beforeEach(async () => {
  await s.test.reset()
  // Has to come before useSessionStore, which outside a component takes the active Pinia. Without
  // a new one, the login and placeInfo of the previous test would still be there.
  setActivePinia(createPinia())
  store = useSessionStore()
  clearDialogs()
  events = recordEvents()
  // Only the goods page is real: the pages it opens stay light, so none still loads after a test.
  installRoutes(appConfig, routes, (path) => (path === GOODS ? pageLoader(path) : async () => ({ default: OtherPage })))
  wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab('/pages/home/index/index')
  await flushPromises()
})
afterEach(async () => {
  events.stop()
  // Takes away the transport that holdAnswers may have set, before the logout, so nothing sent
  // from here on can wait at a gate that a failed test never released.
  setTransport(null)
  closeApp(wrapper)
  await store.logout()
})

// The first goods page of a run loads its modules, which takes seconds on a loaded machine.
const until = (check: () => void) => vi.waitFor(check, { timeout: WAIT_CEILING, interval: 5 })
const requests = (path: string) => s.test.requests({ path })
const topRoute = () => currentPages().at(-1)?.route
/**
 * Toasts and modals are read from the recorder, which keeps a history, while dialogState tells
 * what is showing now. A message can therefore still be checked after it has gone.
 */
const toasts = () => recorded('toast').map((r) => r.detail.title)
const modals = () => recorded('modal').map((r) => r.detail)
/**
 * Searched for at each call, and bound to the goods route because other pages are mounted in the
 * same root.
 */
const view = () => wrapper.find(`.platform-page[data-route="${GOODS}"]`)

async function logIn(account: Account = accounts.lihua): Promise<void> {
  // The token is set before the three loads start. They run side by side and are all awaited, so a
  // goods page opened afterwards finds the user, the authorization state and the region in place.
  await store.setToken(await s.bearer(account))
  await Promise.all([store.ajaxUserInfo(), store.ajaxAuthState(), store.ajaxRegion()])
}

/** The goods page with its goods shown and the loading indicator gone. */
async function openGoods(pid: string, sid: string): Promise<void> {
  openPage(`/${GOODS}?pid=${pid}&sid=${sid}`)
  // Until the page is mounted, text() throws on the missing element. waitFor treats that like a
  // failed check and tries again, so this wait also covers the loading of the page's code.
  await until(() => expect(view().find('.store-box__name').text()).not.toBe('正在获取...'))
  await until(() => expect(view().find('.info-box__name').text() !== '' && dialogState.loading === null).toBe(true))
}

async function tap(selector: string): Promise<void> {
  await view().find(selector).trigger('click')
  // Settles promises that are already due, but does not wait for a server's answer. Callers that
  // depend on one follow up with until or shown.
  await flushPromises()
}

/** Waits for a popup's content: each loads its code when first shown. */
const shown = (component: Component) => until(() => expect(wrapper.findComponent(component).exists()).toBe(true))

/** Holds back the answers of a path, after the stand-in has handled the calls, until released. */
function holdAnswers(path: string): () => void {
  let open: () => void = () => undefined
  // The promise runs its callback at once, so open already holds the resolver when the function
  // returns. The gate opens once and stays open: after release(), later calls to the same path
  // pass without waiting.
  const gate = new Promise<void>((resolve) => (open = resolve))
  const transport: Transport = async (req, signal) => {
    const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
    const answer = { status: res.status, header: {}, body: await res.text() }
    if (req.url.includes(path)) await gate
    return answer
  }
  setTransport(transport)
  return open
}

/**
 * Pairs quantities with rows by position: [2, 1] takes two of the first row and one of the second,
 * with total as price times quantity. Rows beyond the end of nums are left out; nums must not be
 * longer than rows.
 */
const groupItems = (rows: GroupBuyProductRow[], nums: number[]): GroupBuyItem[] =>
  nums.map((num, i) => ({ id: rows[i].id, num, price: rows[i].b2bprice, total: rows[i].b2bprice * num, name: rows[i].name }))

describe('add to cart', () => {
  async function openCartPopup(): Promise<ProductRow[]> {
    await logIn()
    await openGoods(COPY_PAPER, QINGHE)
    await tap('.spec-rows__row.is-link')
    await shown(GoodsBottomCart)
    return wrapper.findComponent(GoodsBottomCart).props('products') ?? []
  }

  it('sends the chosen rows in one request, closes the popup, then tells the cart and the badge', async () => {
    const [seventy, eighty] = await openCartPopup()
    // The cart may already hold this product, or have no line for it, which counts as 0. The check
    // further down is therefore on the growth by 12, not on a fixed number.
    const before = (await s.test.state<StoredCartLine>('shopcarts')).find((l) => l.product === eighty.id)?.productnumber ?? 0
    // Emitted straight from the popup component, which leaves its own controls out and tests the
    // page's handler. The rows go in the reverse of their listed order, and the request must keep
    // the order given here.
    wrapper.findComponent(GoodsBottomCart).vm.$emit('tapconfirm', [
      { id: eighty.id, num: 12 },
      { id: seventy.id, num: 5 },
    ])
    await until(() => expect(toasts()).toContain('加入购物车成功'))

    const [sent] = await requests('shopcart/AddToShopCart')
    expect(sent.body).toEqual({
      shopCarts: [
        { store: QINGHE, product: eighty.id, productNumber: 12 },
        { store: QINGHE, product: seventy.id, productNumber: 5 },
      ],
    })
    // The order counts: the cart is told to refresh before the badge gets its count. Events
    // without the cart prefix are left out of the comparison.
    expect(events.list.map(([name]) => name).filter((name) => name.startsWith('cart'))).toEqual(['cartRefresh', 'cartCountUpdate'])
    const line = (await s.test.state<StoredCartLine>('shopcarts')).find((l) => l.product === eighty.id)
    expect(line?.productnumber).toBe(before + 12)
    await until(() => expect(wrapper.findComponent(GoodsBottomCart).exists()).toBe(false))
  })

  it('keeps the popup open on a refusal and says what the server said', async () => {
    const [seventy] = await openCartPopup()
    await s.test.fault({ path: 'shopcart/AddToShopCart', fail: '库存不足' })
    wrapper.findComponent(GoodsBottomCart).vm.$emit('tapconfirm', [{ id: seventy.id, num: 5 }])
    // Comparing the whole list also proves that the refusal raised a single dialog.
    await until(() => expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '库存不足' })]))
    expect(wrapper.findComponent(GoodsBottomCart).exists()).toBe(true)
    expect(events.list.filter(([name]) => name.startsWith('cart'))).toEqual([])
  })

  it('takes one confirmation at a time while its request runs', async () => {
    const [seventy] = await openCartPopup()
    // Set before the first confirmation, so that its answer is held back and the second one surely
    // falls into the wait.
    const release = holdAnswers('shopcart/AddToShopCart')
    const popup = wrapper.findComponent(GoodsBottomCart)
    popup.vm.$emit('tapconfirm', [{ id: seventy.id, num: 5 }])
    // The second confirmation may go out after the first request has reached the server. Without
    // this wait, the test would not show that a request was running at that moment.
    await until(async () => expect(await requests('shopcart/AddToShopCart')).toHaveLength(1))
    popup.vm.$emit('tapconfirm', [{ id: seventy.id, num: 5 }])
    release()
    await until(() => expect(toasts()).toContain('加入购物车成功'))
    expect(await requests('shopcart/AddToShopCart')).toHaveLength(1)
    // the next confirmation goes out again
    await tap('.spec-rows__row.is-link')
    await shown(GoodsBottomCart)
    wrapper.findComponent(GoodsBottomCart).vm.$emit('tapconfirm', [{ id: seventy.id, num: 5 }])
    await until(async () => expect(await requests('shopcart/AddToShopCart')).toHaveLength(2))
  })
})

describe('the group pre-orders and their hand-over', () => {
  /** The voucher paper's open groups, as the all-groups popup lists them. */
  async function openGroupsOfVoucher(account?: Account): Promise<GroupJoinEntry[]> {
    await logIn(account)
    await openGoods(VOUCHER, QINGHE)
    // The line about people buying together shows that the open groups have arrived. The group
    // button then leads to the list of groups; for the calculator further down the same button
    // leads straight to the choice of rows.
    await until(() => expect(view().text()).toContain('人正在一起批'))
    await tap('.bottom-bar__buy.is-group')
    await shown(GoodsGroupPopupAll)
    return wrapper.findComponent(GoodsGroupPopupAll).props('list')
  }

  async function confirmGroup(nums: number[]): Promise<GroupBuyItem[]> {
    await shown(GoodsBottomGroup)
    const popup = wrapper.findComponent(GoodsBottomGroup)
    // Built from the rows the popup was given, so ids and prices are the server's. The items are
    // returned for comparison with the request and with buyList.
    const items = groupItems(popup.props('products') ?? [], nums)
    popup.vm.$emit('tapconfirm', items)
    return items
  }

  it('opens a new group: no group named, the hand-over committed and order placement opened', async () => {
    await openGroupsOfVoucher()
    wrapper.findComponent(GoodsGroupPopupAll).vm.$emit('tapopen')
    await flushPromises()
    const items = await confirmGroup([2, 1])
    await until(() => expect(topRoute()).toBe('pages/order/place/place'))

    const [sent] = await requests('order/GroupBuyPlaceOrders')
    const shopCarts = items.map((item) => ({ groupBuyProduct: item.id, groupBuyProductNumber: item.num }))
    // An exact comparison, so a sponsorPromotionJoinRecordId in the body would fail it. That
    // missing key is what marks a new group for the server; in the hand-over the same fact is an
    // empty groupRecordId.
    expect(sent.body).toEqual({ promotionId: VOUCHER_GROUP, shopCarts })
    // The hand-over carries the choice twice: ids in the form that was sent, and buyList as full
    // items with name, price and total. For [2, 1], ids holds the quantities 2 and 1, and buyList
    // the matching totals.
    expect(store.placeInfo).toEqual({
      type: 'group',
      promotionId: VOUCHER_GROUP,
      groupRecordId: '',
      order: expect.objectContaining({ ordersbody: expect.any(Object) }),
      ids: shopCarts,
      buyList: items,
    })
    expect(dialogState.loading).toBeNull()
    expect(wrapper.findComponent(GoodsBottomGroup).exists()).toBe(false)
  })

  it('joins the group chosen: the request and the hand-over name it', async () => {
    // 王芳's group: 李华 is in 陈明's already
    const groups = await openGroupsOfVoucher()
    const wangfang = groups.find((g) => g.id === WANGFANG_GROUP)
    // Joining passes through three popups: the list, the confirmation for one group, and the
    // choice of rows. The id picked in the first must survive to the request sent from the last.
    wrapper.findComponent(GoodsGroupPopupAll).vm.$emit('tapjoin', wangfang)
    await shown(GoodsGroupPopupJoin)
    wrapper.findComponent(GoodsGroupPopupJoin).vm.$emit('tapconfirm')
    await until(() => expect(wrapper.findComponent(GoodsBottomGroup).exists()).toBe(true))
    await confirmGroup([1])
    await until(() => expect(topRoute()).toBe('pages/order/place/place'))
    const [sent] = await requests('order/GroupBuyPlaceOrders')
    expect(sent.body).toMatchObject({ promotionId: VOUCHER_GROUP, sponsorPromotionJoinRecordId: WANGFANG_GROUP })
    expect(store.placeInfo).toMatchObject({ type: 'group', groupRecordId: WANGFANG_GROUP })
  })

  it('hands a big group over without a group', async () => {
    await logIn()
    await openGoods(CALCULATOR, YUANFAN)
    await tap('.bottom-bar__buy.is-group')
    const items = await confirmGroup([1])
    await until(() => expect(topRoute()).toBe('pages/order/place/place'))
    const [sent] = await requests('order/GroupBuyPlaceOrders')
    expect(sent.body).toEqual({
      promotionId: CALCULATOR_BIG_GROUP,
      shopCarts: [{ groupBuyProduct: items[0].id, groupBuyProductNumber: 1 }],
    })
    expect(store.placeInfo.type).toBe('biggroup')
    // The key must be absent, not empty: a new ordinary group carries groupRecordId as '', a big
    // group does not carry it at all.
    expect(store.placeInfo).not.toHaveProperty('groupRecordId')
  })

  it('offers the address list when the server misses a receiving address, and keeps the popup', async () => {
    await openGroupsOfVoucher(accounts.sunyue)
    wrapper.findComponent(GoodsGroupPopupAll).vm.$emit('tapopen')
    await flushPromises()
    await confirmGroup([1])
    await until(() => expect(modals()).toHaveLength(1))
    expect(modals()[0]).toMatchObject({ title: '提示', content: '你还没有设置默认地址', showCancel: true, confirmText: '添加地址' })
    expect(dialogState.loading).toBeNull()
    // Answers with the confirm button, here labelled 添加地址. The address list opens above the goods
    // page, whose popup stays, and placeInfo is still empty because no pre-order succeeded.
    await answerTheModal(true)
    expect(topRoute()).toBe('pages/mine/address/list')
    expect(wrapper.findComponent(GoodsBottomGroup).exists()).toBe(true)
    expect(store.placeInfo).toEqual({})
  })

  it('says any other refusal in the failure dialog and stays', async () => {
    await openGroupsOfVoucher()
    wrapper.findComponent(GoodsGroupPopupAll).vm.$emit('tapopen')
    await flushPromises()
    await s.test.fault({ path: 'order/GroupBuyPlaceOrders', fail: '活动已结束' })
    await confirmGroup([1])
    // showCancel false sets this dialog apart from the one about the missing address, which has a
    // second button.
    await until(() => expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '活动已结束', showCancel: false })]))
    expect(topRoute()).toBe(GOODS)
    expect(wrapper.findComponent(GoodsBottomGroup).exists()).toBe(true)
  })

  it('sends one pre-order at a time', async () => {
    await openGroupsOfVoucher()
    wrapper.findComponent(GoodsGroupPopupAll).vm.$emit('tapopen')
    await flushPromises()
    const release = holdAnswers('order/GroupBuyPlaceOrders')
    await confirmGroup([1])
    await until(async () => expect(await requests('order/GroupBuyPlaceOrders')).toHaveLength(1))
    // The popup is still there, because it closes on success and the answer is held. This second
    // confirmation meets a running request and must send nothing.
    await confirmGroup([1])
    release()
    await until(() => expect(topRoute()).toBe('pages/order/place/place'))
    expect(await requests('order/GroupBuyPlaceOrders')).toHaveLength(1)
  })
})

describe('taking a coupon', () => {
  // Found anew at each call, so the texts are current. The tests address the buttons by their
  // place in the list.
  const buttons = () => wrapper.findComponent(GoodsBottomCoupon).findAll('.coupon-item__take')

  /** The voucher paper's store coupons in their popup. */
  async function openStoreCoupons(): Promise<void> {
    // Works without a login, which the last test of this group relies on: there the tap on a
    // coupon is what asks for one.
    await openGoods(VOUCHER, QINGHE)
    await until(() => expect(view().text()).toContain('领店铺券'))
    await view().findAll('.coupon-rows__row').at(0)?.trigger('click')
    await shown(GoodsBottomCoupon)
  }

  it('counts the coupon on its row at once and takes one tap at a time', async () => {
    await logIn()
    await openStoreCoupons()
    expect(buttons().map((b) => b.text())).toEqual(['已领1张', '立即领取', '立即领取', '已领1张', '已抢光'])

    const release = holdAnswers('coupon/handle/ReceiveCoupon')
    // Both taps fall while the answer is held back. The list of sent rule ids at the end has one
    // entry, so the second tap sent nothing.
    await buttons()[2].trigger('click')
    await buttons()[2].trigger('click')
    release()
    await until(() => expect(toasts()).toContain('领取成功'))
    await flushPromises()
    // Only the third button differs from the list above: 立即领取 has become 已领1张. It is also
    // disabled, since this coupon allows one per customer.
    expect(buttons().map((b) => b.text())).toEqual(['已领1张', '立即领取', '已领1张', '已领1张', '已抢光'])
    expect(buttons()[2].attributes('disabled')).toBeDefined()
    const sent = await requests('coupon/handle/ReceiveCoupon')
    expect(sent.map((r) => r.query.couponGrantRuleId)).toEqual([QINGHE_200_15])
  })

  it('leaves the row as it was on a refusal', async () => {
    await logIn()
    await openStoreCoupons()
    await s.test.fault({ path: 'coupon/handle/ReceiveCoupon', fail: '优惠券已被领完' })
    await buttons()[1].trigger('click')
    await until(() => expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '优惠券已被领完' })]))
    // Checked after the dialog has appeared, when the refusal has been handled: the row counts a
    // coupon only once the server has granted it.
    expect(buttons()[1].text()).toBe('立即领取')
  })

  it('asks for a login first and sends nothing', async () => {
    await openStoreCoupons()
    await buttons()[1].trigger('click')
    await flushPromises()
    // The login page is the light OtherPage here, so the route is what can be checked, not its
    // content.
    expect(topRoute()).toBe('pages/login/login/login')
    expect(await requests('coupon/handle/ReceiveCoupon')).toEqual([])
  })
})

describe('the favourite mark', () => {
  // The entries of the info box share one class, so the favourite entry is found by its text. If
  // it is missing, the optional click does nothing and the wait or check after it fails.
  const collect = () =>
    view()
      .findAll('.info-box__entry')
      .find((b) => b.text() === '收藏')

  it('goes on and off as the server answers, naming the goods in lower-case keys', async () => {
    await logIn()
    await openGoods(VOUCHER, QINGHE)
    await collect()?.trigger('click')
    await until(() => expect(toasts()).toContain('收藏成功'))
    expect(collect()?.classes()).toContain('is-on')
    await collect()?.trigger('click')
    await until(() => expect(toasts()).toContain('已取消'))
    expect(collect()?.classes()).not.toContain('is-on')
    // The requests are fetched by path, adding first and removing second, and joined. Exactly two
    // entries mean that each tap sent one request, and both name the same goods and store.
    const sent = [...(await requests('CustomerFavoriteProducts/Add')), ...(await requests('CustomerFavoriteProducts/Del'))]
    expect(sent.map((r) => r.query)).toEqual([
      expect.objectContaining({ productbodyid: VOUCHER, StoreBusinessUnitId: QINGHE }),
      expect.objectContaining({ productbodyid: VOUCHER, StoreBusinessUnitId: QINGHE }),
    ])
  })

  it('stays as it was when the server refuses', async () => {
    await logIn()
    await openGoods(GEL_PEN, QINGHE)
    // The tap has to be a removal, so the mark must be on first. A tap on an unmarked entry would
    // go to Add and miss the fault set on Del.
    await until(() => expect(collect()?.classes()).toContain('is-on'))
    await s.test.fault({ path: 'CustomerFavoriteProducts/Del', fail: '操作失败' })
    await collect()?.trigger('click')
    await until(() => expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '操作失败' })]))
    expect(collect()?.classes()).toContain('is-on')
  })

  it('asks a logged-out user to log in', async () => {
    await openGoods(VOUCHER, QINGHE)
    await collect()?.trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('pages/login/login/login')
  })
})

describe('sharing', () => {
  it('hands the sheet the goods page of the sharer, titled with the big group first', async () => {
    await logIn()
    await openGoods(ENVELOPE, QINGHE)
    await view()
      .findAll('.info-box__entry')
      .find((b) => b.text() === '分享')
      ?.trigger('click')
    await shown(SharePopup)
    const obj = wrapper.findComponent(SharePopup).props('obj')
    expect(obj.path).toBe(`/pages/mall/goods/detail?pid=${ENVELOPE}&sid=${QINGHE}&inviteId=${userIds.lihua}`)
    // The pattern wants one unbroken word and a space before the goods name. A title of the bare
    // name would not match.
    expect(obj.title).toMatch(/^\S+ 青禾牛皮纸信封 5号 100个\/包$/)
    expect(obj.img).toBe('/files/goods/envelope-1.jpg')
  })
})

describe('the poster record', () => {
  const POSTER_CALLS = ['api/ESSearch/Product/MainIndexP', 'data/create']
  beforeEach(() => {
    installFakeCanvas()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })
  // Counts the drawing indicators recorded so far in the test, not those on screen. The numbers
  // passed to drawn therefore rise with each opening: 1, 2, 3.
  const drawings = () => recorded('loading.show').filter((r) => r.detail.title === '正在生成海报').length
  /** The poster drawn for the nth opening, shown in the popup. */
  const drawn = (n: number) =>
    until(() =>
      expect([drawings(), dialogState.loading, wrapper.findComponent(GoodsPoster).find('.goods-poster__picture').exists()]).toEqual([
        n,
        null,
        true,
      ]),
    )
  const closePoster = () => wrapper.findComponent(GoodsPoster).find('.popup-header__close').trigger('click')

  async function openPoster(): Promise<void> {
    await view()
      .findAll('.info-box__entry')
      .find((b) => b.text() === '分享')
      ?.trigger('click')
    await shown(SharePopup)
    wrapper.findComponent(SharePopup).vm.$emit('tapposter')
    // Returns before the poster's data has been gathered. Callers wait for drawn, a toast or a
    // modal.
    await flushPromises()
  }
  const posterCalls = async () => (await Promise.all(POSTER_CALLS.map(requests))).flat().length

  it('is gathered once per user: search, short record and its name, then the popup opens', async () => {
    await logIn()
    await openGoods(GEL_PEN, QINGHE)
    await openPoster()
    await until(() => expect(wrapper.findComponent(GoodsPoster).props('obj').name).toBe('青禾中性笔 0.5mm 黑色 12支/盒'))

    const [search] = await requests('api/ESSearch/Product/MainIndexP')
    expect(search.body).toEqual({ MallName: 'ZORVA', PageSize: 1, Page: 1, ProductId: GEL_PEN, StoreId: QINGHE })
    // The search and the later reading of the short record go out without authorization; creating
    // the record carries the user's token, compared here by its fingerprint.
    expect(search.authorization).toBeUndefined()
    const [created] = await requests('data/create')
    expect(created.authorization).toBe(authorizationFingerprint(store.token))
    // The body is JSON text within JSON text: data is parsed to reach Content, and Content is
    // parsed again to reach the goods, the store and the user.
    const data = JSON.parse((created.body as { data: string }).data) as { Content: string }
    expect(JSON.parse(data.Content)).toEqual({ action: 'goods', sid: QINGHE, pid: GEL_PEN, uid: userIds.lihua })
    const [record] = await s.test.state<{ id: string; name: string }>('appparameterconvers')
    const [read] = await s.test.requests({ path: `data/retrieve/open/AppParameterConver/${record.id}` })
    expect(read.authorization).toBeUndefined()
    expect(wrapper.findComponent(GoodsPoster).props('obj')).toMatchObject({
      newPrice: 12.5,
      image: expect.stringMatching(/\/files\/goods\/gel-pen-1\.jpg$/),
      qrcode: `/api/WXOpen/GetWxaCodeUnlimit?scene=short_${record.name}&page=pages%2Fmall%2Fgoods%2Fdetail`,
    })
    // The popup draws at each opening.
    await drawn(1)

    // Taken after the first poster is complete. The second opening draws again, yet the sum of
    // searches and created records must not grow.
    const calls = await posterCalls()
    await closePoster()
    await openPoster()
    await drawn(2)
    expect(await posterCalls()).toBe(calls)

    // Another user on the same page gets a code of her own.
    await closePoster()
    await store.logout()
    await logIn(accounts.wangfang)
    await openPoster()
    await until(async () => expect(await requests('data/create')).toHaveLength(2))
    const second = (await requests('data/create'))[1]
    expect(JSON.parse((JSON.parse((second.body as { data: string }).data) as { Content: string }).Content)).toMatchObject({
      uid: userIds.wangfang,
    })
    // Waits for the last drawing to finish, so none is still running when the canvas and the page
    // are taken down.
    await drawn(3)
  })

  // A successful answer whose search result is empty. The server reports no error here, so the
  // page has to notice the missing hit itself.
  const noHits = { isSuccess: true, statusCode: 200, content: JSON.stringify({ hits: [], totalpages: 0 }), extra: null }
  it.each([
    ['a search failure toasts its text', { fail: '搜索服务繁忙' }, '搜索服务繁忙'],
    ['no hit toasts "获取商品数据失败"', { status: 200, body: noHits }, '获取商品数据失败'],
  ])('%s, without a dialog or a short record', async (_name, answer, text) => {
    await logIn()
    // Set before the page opens, and without a times limit, so it is in force whenever the
    // poster's search is sent.
    await s.test.fault({ path: 'api/ESSearch/Product/MainIndexP', ...answer })
    await openGoods(GEL_PEN, QINGHE)
    await openPoster()
    await until(() => expect(toasts()).toContain(text))
    expect(dialogState.loading).toBeNull()
    expect(modals()).toEqual([])
    expect(await requests('data/create')).toEqual([])
  })

  it('starts again from the search after a short record failed', async () => {
    await logIn()
    await openGoods(GEL_PEN, QINGHE)
    // The fault holds for one call: the first record fails, and the second attempt gets through
    // without the fault being removed.
    await s.test.fault({ path: 'data/create', fail: '保存失败', times: 1 })
    await openPoster()
    await until(() => expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '保存失败' })]))
    await answerTheModal(true)
    await openPoster()
    await drawn(1)
    // Two searches for two openings: the result found before the failure is not kept, unlike that
    // of a finished poster, which is reused.
    expect(await requests('api/ESSearch/Product/MainIndexP')).toHaveLength(2)
  })
})
