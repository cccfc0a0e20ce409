// The cart tab in the page framework, against the stand-in: what it loads, shows, sends and hands over.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { StoredCartLine } from '../../server/cartLines.ts'
import type { FaultSpec } from '../../server/faults.ts'
import {
  checkedLineIds,
  checkLine,
  loadedCart,
  summarizeCart,
  type CartGroup,
  type CartLine,
  type CartSummary,
} from '@/common/cart/index.ts'
import { priceText } from '@/common/helpers.ts'
import { appConfig, pageLoader, routes } from '@/pages.ts'
import { answerModal, dialogState, hideLoading, hideToast } from '@/platform/dialogs.ts'
import { emitEvent, onEvent } from '@/platform/events.ts'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { currentPages, goBack, installRoutes, switchTab } from '@/platform/framework/router.ts'
import { setTransport, type Transport } from '@/platform/http.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { useSessionStore, type SessionStore } from '@/store/index.ts'
import { accounts, startLocalStandIn, type LocalStandIn } from '../support/standIn.ts'
import { WAIT_CEILING } from '../support/until.ts'
import { FIRST_LINES, LINES_PER_FRAME } from '@/components/cart/useShownLines.ts'
import type { PricedDetail } from '../../server/placeOrder.ts'

const CART = 'pages/mall/cart/index'
/**
 * An empty page is enough for the other routes, because the tests check which route was opened and
 * with what query, not what it shows.
 */
const OtherPage = defineComponent({ render: () => h('div') })
const HOME = 'pages/home/index/index'
const OFF_SHELF = '远帆桌面收纳盒 三格'
const OFF_SHELF_PRODUCT = '8e0cac98-6373-4dd6-ab90-4cfc370e2693'
const CLIP_PRODUCT = '752120a2-cd78-499e-aa15-c85aa6b66280'
const OVER_STOCK = '青禾复写纸 蓝色 100张/盒'
const STAPLER = '远帆订书机 中号 标准款'

/**
 * The server is started once for the file, while the mounted app and the store are made anew for
 * each test.
 */
let s: LocalStandIn
let wrapper: VueWrapper
let store: SessionStore
/**
 * Counts the cartCountUpdate events of the current test. Tests compare it with exact figures, so
 * an extra emission fails them just as a missing one does.
 */
let countUpdates = 0
let stopCounting: () => void

beforeAll(async () => {
  s = await startLocalStandIn()
})
afterAll(async () => {
  await s.close()
})

beforeEach(async () => {
  // The reset comes first because tests rewrite the stored cart and set faults, which would
  // otherwise reach the next test.
  await s.test.reset()
  // The new Pinia has to be active before useSessionStore is called, since the store is created in
  // whichever Pinia is active at that moment.
  setActivePinia(createPinia())
  store = useSessionStore()
  // Records, loading state, toasts and modals live in modules outside the mounted tree, so
  // mounting again would not clear them.
  clearRecords()
  hideLoading()
  hideToast()
  dialogState.modals.splice(0)
  countUpdates = 0
  stopCounting = onEvent('cartCountUpdate', () => countUpdates++)
  // Only the cart tab is the real page: the others it opens stay light, so none still loads after a test.
  installRoutes(appConfig, routes, (path) => (path === CART ? pageLoader(path) : async () => ({ default: OtherPage })))
  wrapper = mount(PlatformRoot, { attachTo: document.body })
  // Starting on the home tab makes the later switch to the cart its first showing, which is what
  // sets off the load under test.
  switchTab(`/${HOME}`)
  await flushPromises()
})

afterEach(async () => {
  // The transport override goes first, so the cleanup below does not run through one that holds
  // answers back or throws.
  setTransport(null)
  stopCounting()
  wrapper.unmount()
  await store.logout()
})

/**
 * Sends the request for real and reads the body fully, so a caller can delay or discard a complete
 * answer. The response headers are not passed on.
 */
const fetchAnswer: Transport = async (req, signal) => {
  const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
  return { status: res.status, header: {}, body: await res.text() }
}

/** Holds back the answers of the given paths, after the stand-in has handled the calls, until each is released. */
function holdAnswers(...paths: string[]): { release(path?: string): void } {
  // Two collections are needed: held decides whether a coming answer waits, and gates keeps the
  // answers that are waiting already.
  const held = new Set(paths)
  const gates: { path: string; open: () => void }[] = []
  setTransport(async (req, signal) => {
    // The request goes out before any waiting. The server has therefore recorded the call and
    // changed its state while the page still has no answer, and tests use that gap to order
    // events.
    const answer = await fetchAnswer(req, signal)
    // Looked up after the fetch, so an answer whose path was released in the meantime passes
    // straight through.
    const path = [...held].find((p) => req.url.includes(p))
    if (path !== undefined) await new Promise<void>((open) => gates.push({ path, open }))
    return answer
  })
  return {
    release(path = paths[0]) {
      // Removing the path before opening its gates lets later calls to it pass too. A reload that
      // follows a release is thus not held, while other paths stay closed.
      held.delete(path)
      for (const gate of gates.filter((g) => g.path === path)) gate.open()
    },
  }
}

async function login(account = accounts.lihua): Promise<void> {
  await store.setToken(await s.bearer(account))
}

async function showTab(route: string): Promise<void> {
  switchTab(`/${route}`)
  await flushPromises()
}

const until = (check: () => void) => vi.waitFor(check, { timeout: WAIT_CEILING, interval: 5 })
/**
 * Selects the cart by its route, because pages of other tabs may be in the document at the same
 * time. It is a function so that each use looks at the current DOM.
 */
const page = () => wrapper.find(`.platform-page[data-route="${CART}"]`)
const shown = () => page().text()
const topRoute = () => currentPages().at(-1)
const requests = (path: string) => s.test.requests({ path })

async function showLoadedCart(): Promise<void> {
  await showTab(CART)
  // Both conditions matter: lines from an earlier load can be on the page while a cover lies over
  // them. A cart without lines would run into the timeout here, so the empty cart test does its
  // own waiting.
  await until(() => expect(page().find('.cart-goods, .cart-goods-off').exists() && !page().find('.cart-page__cover').exists()).toBe(true))
}

/**
 * Compares the end of the name, because a line with a time discount shows "促" in front of it. A
 * missing line throws with its name instead of failing later on an undefined wrapper.
 */
function lineOf(name: string): DOMWrapper<Element> {
  const line = page()
    .findAll('.cart-goods, .cart-goods-off')
    .find((w) => w.find('.cart-goods__name, .cart-goods-off__name').text().endsWith(name))
  if (line === undefined) throw new Error(`no line ${name}`)
  return line
}

const checked = (w: DOMWrapper<Element>) => w.find('[role="checkbox"]').attributes('aria-checked') === 'true'
const tap = async (w: DOMWrapper<Element>) => {
  await w.trigger('click')
  await flushPromises()
}
/**
 * The text must match exactly and the first match is tapped, so "编辑" cannot hit a longer label
 * that contains it.
 */
const tapText = (text: string) =>
  tap(
    page()
      .findAll('button, span')
      .filter((w) => w.text() === text)[0],
  )

/** The model's cart of the stand-in's lines, as a load would show it. */
async function modelCart(account = accounts.lihua): Promise<CartSummary & { offList: CartLine[] }> {
  const res = await fetch(`${s.baseUrl}/middlestage/api/shopcart/GetShopCartList`, { headers: { Authorization: await s.bearer(account) } })
  // The content field is itself JSON text, hence the second parse. Passing false builds the cart
  // in normal mode, with the marks a load sets.
  const cart = loadedCart(JSON.parse(((await res.json()) as { content: string }).content), false)
  return { ...summarizeCart(cart.cartList, cart.offList, false), offList: cart.offList }
}

/** The model's groups after a tap on the mark of the named line in normal mode. */
function tappedInModel(groups: CartGroup[], name: string): CartGroup[] {
  // Positions are looked up by name because checkLine works with a group index and a line index. A
  // name that is in no group gives -1 and fails at the lookup below.
  const group = groups.findIndex((g) => g.products.some((l) => l.name === name))
  return checkLine(
    groups,
    group,
    groups[group].products.findIndex((l) => l.name === name),
    false,
  )
}

function expectFigures(summary: Pick<CartSummary, 'allAmount' | 'allTotal' | 'allOtherDiscount' | 'allDiscount'>): void {
  expect(page().find('.cart-summary').text()).toContain(`已选${summary.allAmount}种商品`)
  expect(page().find('.cart-summary').text()).toContain(`商品总价：￥${priceText(summary.allTotal)}`)
  // The settle bar shows allTotal less allOtherDiscount, whereas the summary above shows allTotal
  // undiminished. The two figures differ as soon as there is such a discount.
  expect(page().find('.cart-settle').text()).toContain(`总计：￥${priceText(summary.allTotal - summary.allOtherDiscount)}`)
}

describe('loading', () => {
  it('covers the page with the login box while nobody is logged in, and loads at the first showing after a login', async () => {
    await showTab(CART)
    await until(() => expect(shown()).toContain('你还没有登录！'))
    // Without a login not even a refused request may go out, so the single request counted at the
    // end belongs to the showing after the login.
    expect(await requests('shopcart/GetShopCartList')).toHaveLength(0)
    await tapText('点我去登录')
    expect(topRoute()?.route).toBe('pages/login/login/login')

    await login()
    // The event is sent while the login page is on top. The cart does its loading when goBack
    // shows it again.
    emitEvent('cartRefresh')
    goBack()
    await until(() => expect(shown()).toContain('鹤程达华东中心仓（鹤程达配送）'))
    expect(shown()).not.toContain('你还没有登录！')
    expect(await requests('shopcart/GetShopCartList')).toHaveLength(1)
    expect(countUpdates).toBe(1)
  })

  it('shows the groups and lines in the order and with the figures of the cart model', async () => {
    await login()
    const model = await modelCart()
    await showLoadedCart()
    expect(
      page()
        .findAll('.cart-header__name')
        .map((w) => w.text()),
    ).toEqual(model.cartList.map((g) => g.name))
    // The expected names are flattened group by group, so the comparison fixes the order of the
    // groups as well as that of the lines within them.
    expect(
      page()
        .findAll('.cart-goods__name')
        .map((w) => w.text()),
    ).toEqual(model.cartList.flatMap((g) => g.products.map((l) => `${l.hadTimeDiscount ? '促' : ''}${l.name}`)))
    expect(
      page()
        .findAll('.cart-goods__total')
        .map((w) => w.text()),
    ).toEqual(model.cartList.flatMap((g) => g.products.map((l) => `小计：￥${priceText(l.total)}`)))
    expectFigures(model)
    expect(page().find('.cart-settle').text()).toContain(`已优惠￥${priceText(model.allDiscount)}`)
    expect(lineOf(OFF_SHELF).text()).toContain('商品已下架')
    expect(lineOf(OVER_STOCK).text()).toContain('超出库存，剩余库存5盒')
    // The discount is the saving per box times the discounted boxes: 66 over 30 boxes is 2.20 a
    // box.
    expect(lineOf('远帆白板笔 黑色 10支/盒').text()).toContain('促销价：12.80元(限购20-100盒)优惠数量：30盒，已优惠：￥66')
    // 9.99 at 85 percent is 8.4915, shown as 8.49.
    expect(lineOf(STAPLER).text()).toContain('单价：9.99元/台促销价：8.49元(打8.5折)')
  })

  it('reloads when shown again only after cartRefresh, in normal mode, counting the badge at once', async () => {
    await login()
    await showLoadedCart()
    await tapText('编辑')
    await showTab(HOME)
    await showTab(CART)
    // Leaving and returning without the event keeps the page as it was: still one request, and
    // "完成" shows that edit mode survived.
    expect(await requests('shopcart/GetShopCartList')).toHaveLength(1)
    expect(shown()).toContain('完成')

    await showTab(HOME)
    emitEvent('cartRefresh')
    const held = holdAnswers('shopcart/GetShopCartList')
    await showTab(CART)
    await until(async () => expect(await requests('shopcart/GetShopCartList')).toHaveLength(2))
    // One count comes from the first load and one from this reload. The list answer is still held
    // here, so the badge count does not wait for it.
    expect(countUpdates).toBe(2)
    expect(page().find('.cart-page__cover').text()).toContain('加载中...')
    held.release()
    await until(() => expect(page().find('.cart-page__cover').exists()).toBe(false))
    expect(shown()).toContain('编辑')
    expect(checked(lineOf('青禾长尾夹 19mm 24只/筒'))).toBe(true)
  })

  // Builds an answer that counts as a success by status and flags, so only the shape of its
  // content can make the load fail.
  const success = (content: string) => ({ status: 200, body: { isSuccess: true, statusCode: 200, content, extra: null } })
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a refusal', { fail: '服务繁忙' }],
    ['a success holding a record, not the list of lines', success('{"items":[]}')],
    ['a success holding a text', success('abc')],
  ])('shows "加载失败" without a dialog after %s, and "重新加载" keeps it up until the answer', async (_name, fault) => {
    await login()
    // The fault applies once, so the retry below gets the real cart.
    await s.test.fault({ path: 'shopcart/GetShopCartList', ...fault, times: 1 })
    await showTab(CART)
    await until(() => expect(page().find('.cart-page__cover').text()).toContain('加载失败'))
    expect(dialogState.modals).toHaveLength(0)

    const held = holdAnswers('shopcart/GetShopCartList')
    await tapText('重新加载')
    await until(async () => expect(await requests('shopcart/GetShopCartList')).toHaveLength(2))
    // The second request has reached the server but its answer is held. The failure view must
    // still be there, without a switch to the loading text in between.
    expect(page().find('.cart-page__cover').text()).toContain('加载失败')
    held.release()
    await until(() => expect(page().find('.cart-page__cover').exists()).toBe(false))
  })

  it('shows the empty view, no title-bar text and no summary for an empty cart', async () => {
    await s.test.putState('shopcarts', [])
    await login()
    await showTab(CART)
    await until(() => expect(page().find('.cart-page__cover').text()).toContain('暂无数据'))
    expect(page().find('.navbar__right').text()).toBe('')
    expect(page().find('.cart-summary').exists()).toBe(false)
  })

  it('puts a long cart on the page a few lines a frame after the first ones, and counts every line from the start', async () => {
    const lines = await s.test.state<StoredCartLine>('shopcarts')
    // The suffix keeps the line ids distinct. With four copies beside the originals, the cart has
    // five times its usual lines.
    const copies = [1, 2, 3, 4].flatMap((copy) => lines.map((line) => ({ ...line, shopcartid: `${line.shopcartid}-${copy}` })))
    await s.test.putState('shopcarts', [...lines, ...copies])
    await login()
    const model = await modelCart()
    const all = model.cartList.reduce((count, group) => count + group.products.length, model.offList.length)
    // Checks the precondition of this test: in a shorter cart every line could be on the page
    // after one frame, and the "less than" check below would fail.
    expect(all).toBeGreaterThan(FIRST_LINES + LINES_PER_FRAME)
    await showLoadedCart()
    const onPage = () => page().findAll('.cart-goods, .cart-goods-off').length
    // A frame may have passed since the answer: the first lines are there, not yet all of them.
    expect(onPage()).toBeGreaterThanOrEqual(FIRST_LINES)
    expect(onPage()).toBeLessThan(all)
    // The totals already match the full model while part of the lines is still to be drawn, so
    // they cannot be summed from what is on the page.
    expectFigures(model)
    await until(() => expect(onPage()).toBe(all))
    expect(
      page()
        .findAll('.cart-goods__name')
        .map((w) => w.text()),
    ).toEqual(model.cartList.flatMap((g) => g.products.map((l) => `${l.hadTimeDiscount ? '促' : ''}${l.name}`)))
  })

  it('drops the answer of a load that a newer one has superseded', async () => {
    await login()
    const held = holdAnswers('shopcart/GetShopCartList')
    await showTab(CART)
    // Waits until the server has handled the first load, so its held answer contains the full
    // cart. The stored cart is cut down only afterwards, which makes the two answers tell apart.
    await until(async () => expect(await requests('shopcart/GetShopCartList')).toHaveLength(1))
    const lines = await s.test.state<StoredCartLine>('shopcarts')
    await s.test.putState(
      'shopcarts',
      lines.filter((l) => l.product === CLIP_PRODUCT),
    )
    await showTab(HOME)
    emitEvent('cartRefresh')
    // Takes the hold off for the second load only. The first answer is still waiting at its gate
    // and comes last, after the newer cart is shown.
    setTransport(null)
    await showLoadedCart()
    expect(page().findAll('.cart-goods')).toHaveLength(1)
    held.release()
    // Gives the late answer time to pass through its promise chain. Without this the line count
    // would be checked before the old cart had a chance to appear.
    await flushPromises()
    await flushPromises()
    expect(page().findAll('.cart-goods')).toHaveLength(1)
  })
})

describe('check marks and edit mode', () => {
  it('recounts the totals as lines and groups are unchecked; a line above its stock cannot be checked', async () => {
    await login()
    const model = await modelCart()
    await showLoadedCart()
    await tap(lineOf(STAPLER).find('[role="checkbox"]'))
    // The expected figures come from applying the same tap to the model, so no totals are written
    // down here that would change with the sample data.
    expectFigures(summarizeCart(tappedInModel(model.cartList, STAPLER), [], false))

    await tap(lineOf(OVER_STOCK).find('[role="checkbox"]'))
    expect(checked(lineOf(OVER_STOCK))).toBe(false)

    // The group was unchecked with its first line: its mark checks all its lines again, a second tap unchecks them.
    const groupMark = page()
      .findAll('.cart-header')
      .find((w) => w.text() === '远帆文具批发')!
      .find('[role="checkbox"]')
    const groupLines = [STAPLER, '远帆白板笔 黑色 10支/盒', '远帆双头记号笔 红色']
    await tap(groupMark)
    expect(groupLines.map((name) => checked(lineOf(name)))).toEqual([true, true, true])
    // Checking the group again brings back the totals of the load, since the stapler was the one
    // line whose mark had changed.
    expectFigures(model)
    await tap(groupMark)
    expect(groupLines.map((name) => checked(lineOf(name)))).toEqual([false, false, false])
    expect(page().find('.cart-settle [role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('starts edit mode unchecked; "全选" checks every line, off shelf too, and a second tap unchecks them', async () => {
    await login()
    await showLoadedCart()
    await tapText('编辑')
    const marks = () =>
      page()
        .findAll('.cart-page__list [role="checkbox"]')
        .map((w) => w.attributes('aria-checked'))
    // Comparing sets checks that all marks are equal without fixing how many lines the sample cart
    // has.
    expect(new Set(marks())).toEqual(new Set(['false']))
    expect(lineOf(OFF_SHELF).find('[role="checkbox"]').exists()).toBe(true)

    await tap(page().find('.cart-settle__all'))
    expect(new Set(marks())).toEqual(new Set(['true']))
    await tap(page().find('.cart-settle__all'))
    expect(new Set(marks())).toEqual(new Set(['false']))
  })

  it('with only off-shelf lines, "结算" asks for a choice and edit mode\'s "全选" can uncheck them again', async () => {
    const lines = await s.test.state<StoredCartLine>('shopcarts')
    await s.test.putState(
      'shopcarts',
      lines.filter((l) => l.product === OFF_SHELF_PRODUCT),
    )
    await login()
    await showLoadedCart()
    expect(page().findAll('.cart-goods')).toHaveLength(0)
    expect(page().find('.navbar__right').text()).toBe('编辑')
    await tapText('结算')
    expect(recorded('toast').at(-1)?.detail.title).toBe('请选择商品')
    // The off-shelf line is on the page but does not count as a choice in normal mode, so settling
    // stops before any request.
    expect(await requests('order/PlaceOrder')).toHaveLength(0)

    await tapText('编辑')
    await tap(page().find('.cart-settle__all'))
    expect(checked(lineOf(OFF_SHELF))).toBe(true)
    await tap(page().find('.cart-settle__all'))
    expect(checked(lineOf(OFF_SHELF))).toBe(false)
  })

  it('deletes the checked lines, off shelf last; then counts the badge, shows "删除成功" and reloads in edit mode', async () => {
    await login()
    const model = await modelCart()
    await showLoadedCart()
    await tapText('编辑')
    // The off-shelf line is tapped first on purpose: the ids sent below still have it last, so
    // their order follows the cart and not the taps.
    await tap(lineOf(OFF_SHELF).find('[role="checkbox"]'))
    await tap(lineOf('远帆白板笔 黑色 10支/盒').find('[role="checkbox"]'))
    await tapText('删除')
    await until(() => expect(page().findAll('.cart-goods-off')).toHaveLength(0))

    const ids = (name: string) => [...model.cartList.flatMap((g) => g.products), ...model.offList].find((l) => l.name === name)!.id
    const sent = await requests('shopcart/DeleteShopCartsByIds')
    expect(sent.map((r) => r.body)).toEqual([{ ids: [ids('远帆白板笔 黑色 10支/盒'), ids(OFF_SHELF)] }])
    expect(recorded('toast').at(-1)?.detail).toEqual({ title: '删除成功', icon: 'success' })
    // The first load counts once, and the delete together with its reload adds exactly one more.
    expect(countUpdates).toBe(2)
    expect(shown()).not.toContain('远帆白板笔')
    expect(page().find('.navbar__right').text()).toBe('完成')
    expect(
      new Set(
        page()
          .findAll('.cart-page__list [role="checkbox"]')
          .map((w) => w.attributes('aria-checked')),
      ),
    ).toEqual(new Set(['false']))
  })

  it.each([
    ['结算', false],
    ['删除', true],
  ])('"%s" with nothing checked shows "请选择商品" and sends nothing', async (button, edit) => {
    await login()
    await showLoadedCart()
    if (edit) await tapText('编辑')
    else await tap(page().find('.cart-settle__all'))
    await tapText(button)
    expect(recorded('toast').at(-1)?.detail.title).toBe('请选择商品')
    expect([...(await requests('order/PlaceOrder')), ...(await requests('shopcart/DeleteShopCartsByIds'))]).toHaveLength(0)
  })
})

describe('quantities', () => {
  const VOUCHER = '青禾财务凭证纸 240×140mm'
  const PAPER = '青禾A4复印纸 500张/包 70g'
  const box = (name: string) => lineOf(name).find('input')
  // Reads what went over the wire. The numbers are differences from the quantity before, not new
  // quantities, so going from 100 to 99 sends -1.
  const sentNumbers = async () =>
    (await requests('shopcart/AddToShopCart')).map((r) => (r.body as { shopCarts: { productNumber: number }[] }).shopCarts[0].productNumber)

  it('sends the difference, keeps the page masked until the answer, then shows the quantity at its ladder price', async () => {
    await login()
    await showLoadedCart()
    const held = holdAnswers('shopcart/AddToShopCart')
    await tap(lineOf(VOUCHER).find('[aria-label="减少"]'))
    await until(async () => expect(await sentNumbers()).toEqual([-1]))
    expect(page().find('.cart-page__mark.is-shown').exists()).toBe(true)
    // Both taps fall while the change is under way. The mask must swallow them: the other line
    // keeps its mark, and no second -1 is sent.
    await tap(lineOf(PAPER).find('[role="checkbox"]'))
    await tap(lineOf(VOUCHER).find('[aria-label="减少"]'))
    expect(checked(lineOf(PAPER))).toBe(true)

    held.release()
    await until(() => expect(page().find('.cart-page__mark.is-shown').exists()).toBe(false))
    expect(box(VOUCHER).element.value).toBe('99')
    // 99 times 3.20 is 316.80. The subtotal must use the price that belongs to the new quantity.
    expect(lineOf(VOUCHER).text()).toContain('小计：￥316.80')
    expect(await sentNumbers()).toEqual([-1])
    // The one count is that of the first load; changing a quantity adds none.
    expect(countUpdates).toBe(1)
  })

  // The reload after a delete was sent before the change: it lists the line at its old quantity, one place higher.
  it.each([
    ['answered while the change was on its way', true],
    ['answers after the change', false],
  ])('loads the cart again when a reload sent before a change %s', async (_, loadFirst) => {
    await login()
    await showLoadedCart()
    await tapText('编辑')
    await tap(lineOf('青禾长尾夹 19mm 24只/筒').find('[role="checkbox"]'))
    // Holding both paths lets the test choose which answer arrives first. The server has handled
    // the reload before it receives the change, so the reload's content is out of date in either
    // order.
    const held = holdAnswers('shopcart/GetShopCartList', 'shopcart/AddToShopCart')
    await tapText('删除')
    await until(async () => expect(await requests('shopcart/GetShopCartList')).toHaveLength(2))
    await tap(lineOf(VOUCHER).find('[aria-label="增加"]'))
    await until(async () => expect(await sentNumbers()).toEqual([1]))

    if (loadFirst) {
      held.release('shopcart/GetShopCartList')
      await until(() => expect(shown()).not.toContain('青禾长尾夹'))
      held.release('shopcart/AddToShopCart')
    } else {
      held.release('shopcart/AddToShopCart')
      // Waiting for the mask to go makes sure the page has taken in the change before the outdated
      // list arrives.
      await until(() => expect(page().find('.cart-page__mark.is-shown').exists()).toBe(false))
      held.release('shopcart/GetShopCartList')
    }
    // The third request is the point: neither order may leave the outdated list standing. After it
    // the box shows 100 + 1 = 101.
    await until(async () => expect(await requests('shopcart/GetShopCartList')).toHaveLength(3))
    await until(() => expect(box(VOUCHER).element.value).toBe('101'))
  })

  // A whole number between two steps goes up to the next: 12 becomes 15 and sends 15 - 10 = 5, and
  // 42 becomes 45 and sends 35. A 7 becomes 10, the quantity already held, so nothing is sent. A
  // fraction does not push the value up: 10.5 stays at 10.
  it.each([
    ['12', 15, [5]],
    ['7', 10, []],
    ['', 5, [-5]],
    ['42', 45, [35]],
    ['10.5', 10, []],
    ['10.0', 10, []],
    ['010', 10, []],
  ])('a typed "%s" on the 5 + k·5 grid holding 10 shows %i and sends %j', async (typed, value, sent) => {
    await login()
    await showLoadedCart()
    await box(PAPER).setValue(typed)
    await box(PAPER).trigger('blur')
    await until(() => expect(page().find('.cart-page__mark.is-shown').exists()).toBe(false))
    await flushPromises()
    expect(box(PAPER).element.value).toBe(String(value))
    expect(await sentNumbers()).toEqual(sent)
    const toasts = recorded('toast').map((r) => r.detail.title)
    // The notice is tied to the numeric value, not to the text: "10.0" and "010" both equal 10 and
    // give none, while "10.5" does.
    expect(toasts.includes('购买数量不符合要求，已自动调整')).toBe(typed !== '' && Number(typed) !== value)
  })

  it("rolls a refused change back with the server's message, then reloads the cart with the marks of a load", async () => {
    await login()
    await showLoadedCart()
    // This unchecked mark tells a reload from a mere rollback, because only a load would set it
    // again.
    await tap(lineOf(PAPER).find('[role="checkbox"]'))
    await s.test.fault({ path: 'shopcart/AddToShopCart', fail: '库存不足', times: 1 })
    await tap(lineOf(VOUCHER).find('[aria-label="增加"]'))
    await until(() => expect(dialogState.modals.map((m) => m.content)).toEqual(['库存不足']))
    expect(box(VOUCHER).element.value).toBe('100')
    // The reload goes out while the dialog is still open; it does not wait for the user to answer.
    await until(async () => expect(await requests('shopcart/GetShopCartList')).toHaveLength(2))
    await until(() => expect(checked(lineOf(PAPER))).toBe(true))
    answerModal(dialogState.modals[0].id, true)
  })

  it("shows the server's quantity after a change whose answer was lost on the way", async () => {
    await login()
    await showLoadedCart()
    setTransport(async (req, signal) => {
      const answer = await fetchAnswer(req, signal)
      // Thrown after the server has already stored the change. The page sees a failure although
      // the quantity is now 101, and only the reload can reveal that.
      if (req.url.includes('shopcart/AddToShopCart')) throw new TypeError('network lost')
      return answer
    })
    await tap(lineOf(VOUCHER).find('[aria-label="增加"]'))
    await until(() => expect(dialogState.modals).toHaveLength(1))
    await until(async () => expect(await requests('shopcart/GetShopCartList')).toHaveLength(2))
    await until(() => expect(box(VOUCHER).element.value).toBe('101'))
    answerModal(dialogState.modals[0].id, true)
  })
})

describe('settling and opening pages', () => {
  it('hands the preview and the checked ids in group and line order to order placement', async () => {
    await login()
    const model = await modelCart()
    await showLoadedCart()
    await tap(lineOf(STAPLER).find('[role="checkbox"]'))
    await tapText('结算')
    await until(() => expect(topRoute()?.route).toBe('pages/order/place/place'))

    const ids = checkedLineIds(tappedInModel(model.cartList, STAPLER))
    const [sent] = await requests('order/PlaceOrder')
    expect(sent.body).toEqual({ shopCartIds: ids })
    expect(store.placeInfo.type).toBe('cart')
    expect(store.placeInfo.ids).toEqual(ids)
    const lines = model.cartList.flatMap((g) => g.products)
    // The stand-in's lines name their product beside what the app reads.
    const order = { orderdetailss: (store.placeInfo.order?.ordersbody.orderdetailss ?? []) as PricedDetail[] }
    // Compares products position by position, so the order handed over must follow the sent ids
    // and not just contain the same lines.
    expect(order.orderdetailss.map((d) => d.product)).toEqual(ids.map((id) => lines.find((l) => l.id === id)?.productid))
    expect(dialogState.loading).toBeNull()
  })

  it.each([
    ['请先设置默认收货地址', { content: '你还没有设置默认地址', showCancel: true, confirmText: '添加地址' }, 'pages/mine/address/list'],
    ['店铺未通过认证，暂不能购买', { content: '店铺未通过认证，暂不能购买', showCancel: false, confirmText: '确定' }, CART],
  ])('a refused settle "%s" shows one dialog %o; its button leads to %s', async (message, dialog, route) => {
    await login()
    await showLoadedCart()
    await s.test.fault({ path: 'order/PlaceOrder', fail: message })
    await tapText('结算')
    await until(() => expect(dialogState.modals).toHaveLength(1))
    // The address refusal has its own wording and a button to the address list; the other message
    // is shown as the server sent it, and the user stays in the cart.
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', ...dialog })
    answerModal(dialogState.modals[0].id, true)
    await flushPromises()
    expect(topRoute()?.route).toBe(route)
    // Nothing may be left for order placement after a refusal.
    expect(store.placeInfo).toEqual({})
  })

  it('opens the goods page from a line, also off shelf, and the promotion goods from "去凑单"', async () => {
    await login()
    const model = await modelCart()
    await showLoadedCart()
    const line = model.offList[0]
    await tap(lineOf(OFF_SHELF).find('.cart-goods-off__name'))
    expect(topRoute()).toMatchObject({ route: 'pages/mall/goods/detail', query: { pid: line.productbodyid, sid: line.storeid } })

    goBack()
    await flushPromises()
    // Relies on the first line of the first group having a promotion, whose link is then the first
    // one on the page.
    const notice = model.cartList[0].products[0].promotionShow[0]
    await tap(page().findAll('.cart-notice__link')[0])
    expect(topRoute()).toMatchObject({ route: 'pages/mall/promotionGoods/index', query: { promotionId: notice.id } })
  })
})
