// The live page's sub-views against the stand-in: the comment drawer, the goods list and the goods overlay with
// its quick order.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { authorizationFingerprint } from '../../server/state.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { currentPages, emitEvent, pressBack } from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import type { PlaceOrderPreview } from '@/common/order/index.ts'
import type { LiveBroadcast } from '../../server/routes/live.ts'
import type { Account } from '../../server/tests/helpers.ts'
import { accounts } from '../support/standIn.ts'
import { callsEnded, isShown, liveCalls, openLive, subView, until, useLivePages, type View } from './support/live.ts'

const t = useLivePages()
const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
/**
 * Chosen by how they are priced and stocked: binderClip has one row, stapler has two rows with
 * separate price ladders, copyPaper pools the quantities of its rows, and carbonPaper has less
 * stock than its least quantity.
 */
const goods = {
  binderClip: { pid: 'ea4544fb-aaed-4dc3-aaa8-1846f4791936', sid: QINGHE },
  stapler: { pid: 'b833b03d-81de-4644-98bc-9cbf587fcc55', sid: YUANFAN },
  copyPaper: { pid: 'b98f4e8d-27fb-4326-92bc-b5d853290bf7', sid: QINGHE },
  carbonPaper: { pid: 'e54e18bb-e9aa-4c28-b5b1-28ff0497d1b7', sid: QINGHE },
}
const toasts = () => recorded('toast').map((r) => r.detail.title)
const comments = () => liveCalls(t, 'CreateLiveBroadcastComment')

describe('the comment drawer', () => {
  // Null stands for no login. Passing undefined would bring in the default account instead.
  async function openDrawer(account: Account | null = accounts.lihua): Promise<View<HTMLInputElement>> {
    // Faked before the page opens, so the focus delay can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openLive(t, account ?? undefined)
    await page.get('.live-bottom__msg').trigger('click')
    const input = subView(t, 'drawer').get<HTMLInputElement>('input')
    // Stops one millisecond short of the delay, so the next step of 1 ms proves that the focus
    // comes at 200 ms and not sooner.
    await vi.advanceTimersByTimeAsync(199)
    expect(document.activeElement).not.toBe(input.element)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(input.element)
    return input
  }

  async function send(input: View<HTMLInputElement>, text: string): Promise<void> {
    await input.setValue(text)
    await input.trigger('keydown', { key: 'Enter' })
  }

  it('takes the focus 200 ms after it shows, sends the trimmed text under the masked name and closes', async () => {
    const input = await openDrawer()
    expect(input.attributes()).toMatchObject({ placeholder: '聊点什么吧', maxlength: '80', enterkeyhint: 'send' })
    await send(input, '  有优惠吗？ ')
    await until(() => !isShown(subView(t, 'drawer')), 'the drawer to close')
    const [sent] = await comments()
    // The name keeps the first seven digits of the phone number and masks the last four; the text
    // has lost its outer spaces.
    expect(sent.query).toEqual({ n: '1380000****', m: '有优惠吗？' })
    expect(input.element.value).toBe('')
    expect(document.activeElement).not.toBe(input.element)
  })

  it('sends as "游客" without a login, one comment at a time, and nothing for blanks', async () => {
    const input = await openDrawer(null)
    await send(input, '   ')
    // A second Enter on the blank text must send nothing either.
    await input.trigger('keydown', { key: 'Enter' })
    await send(input, '你好')
    // Pressed again right after the first Enter, so the one request expected below shows that a
    // comment under way blocks another.
    await input.trigger('keydown', { key: 'Enter' })
    // Waits for the calls to end, so that a second comment could not slip in after the check.
    await callsEnded()
    expect((await comments()).map((c) => c.query)).toEqual([{ n: '游客', m: '你好' }])
  })

  it('says "发送失败" and keeps the text when the live service refuses, and sends it again on the next key', async () => {
    // Fails one request, so the second Enter further down succeeds without the text being typed
    // again.
    await t.s.test.fault({ path: 'CreateLiveBroadcastComment', service: 'live', status: 500, times: 1 })
    const input = await openDrawer()
    await send(input, '再来一次')
    await until(() => toasts().includes('发送失败'), 'the failure')
    expect(isShown(subView(t, 'drawer'))).toBe(true)
    expect(input.element.value).toBe('再来一次')
    await input.trigger('keydown', { key: 'Enter' })
    await until(() => !isShown(subView(t, 'drawer')), 'the drawer to close')
  })

  it('closes and forgets the text on a tap above the bar and on the back key, leaving the page open', async () => {
    const input = await openDrawer()
    await input.setValue('草稿')
    await subView(t, 'drawer').get('.live-drawer__space').trigger('click')
    expect(isShown(subView(t, 'drawer'))).toBe(false)
    expect(input.element.value).toBe('')
    const page = t.wrapper?.get('.live-broadcast')
    await page?.get('.live-bottom__msg').trigger('click')
    // The open drawer takes the back key for itself; the live page must still be on top
    // afterwards.
    pressBack()
    await flushPromises()
    expect(isShown(subView(t, 'drawer'))).toBe(false)
    expect(currentPages().at(-1)?.route).toBe('pages/other/liveBroadcast/index')
  })

  it('closed before it takes the focus, stays without it, and takes it again at the next opening', async () => {
    const input = await openDrawer()
    const page = t.wrapper!.get('.live-broadcast')
    // Closes the drawer that openDrawer already focused, so the next opening starts a new delay.
    await subView(t, 'drawer').get('.live-drawer__space').trigger('click')
    await page.get('.live-bottom__msg').trigger('click')
    // Halfway through the delay. The drawer closes here, and the 200 ms that follow bring the
    // clock to 300 ms after opening, well past the moment of focus. A timer left running would
    // have moved the focus into a hidden input.
    await vi.advanceTimersByTimeAsync(100)
    await subView(t, 'drawer').get('.live-drawer__space').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(document.activeElement).not.toBe(input.element)
    // The cancelled focus must not stop a later one: a full 200 ms after this opening the input
    // has it again.
    await page.get('.live-bottom__msg').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(document.activeElement).toBe(input.element)
  })
})

describe('the goods list', () => {
  // Returns as soon as the list is tapped open, perhaps before its rows arrive, so tests that need
  // rows wait for six of them.
  async function openList(): Promise<View> {
    const page = await openLive(t, accounts.lihua)
    await page.get('.live-bottom__bag').trigger('click')
    return subView(t, 'goodsList')
  }

  it('reads "加载中..." until the list comes, then shows each goods with its price, stock veil and store', async () => {
    // The delayed answer leaves time to see the loading text.
    await t.s.test.fault({ path: 'GetLiveBroadcastProductList', service: 'live', delay: 200, times: 1 })
    const list = await openList()
    expect(isShown(list)).toBe(true)
    expect(list.get('.live-goods-list__status').text()).toBe('加载中...')
    await until(() => list.findAll('.live-goods-item').length === 6, 'the goods')
    const items = list.findAll('.live-goods-item')
    expect(items[1].text()).toContain('远帆订书机 中号')
    expect(items[1].get('.live-goods-item__price').text()).toBe('￥8.49')
    expect(items[1].get('.live-goods-item__store').text()).toBe('远帆文具批发')
    // Filtering the whole list proves both that this item carries the veil and that the other five
    // do not.
    expect(items.filter((item) => item.text().includes('补货中')).map((item) => item.get('.live-goods-item__name').text())).toEqual([
      '远帆不锈钢剪刀 17cm',
    ])
    // A whole price shows no decimals, while the second item keeps both of its own.
    expect(items[0].get('.live-goods-item__price').text()).toBe('￥10')
  })

  it('opens the goods page from a row and the goods overlay from "马上抢", the list staying', async () => {
    const list = await openList()
    await until(() => list.findAll('.live-goods-item').length === 6, 'the goods')
    await list.findAll('.live-goods-item__buy')[1].trigger('click')
    await until(() => isShown(subView(t, 'goodsDetail')), 'the goods overlay')
    expect(subView(t, 'goodsDetail').text()).toContain('远帆订书机 中号')
    expect(isShown(list)).toBe(true)
    // The stack is as deep as before, so a tap on the button did not also count as a tap on its
    // row, which would have opened the goods page.
    expect(currentPages()).toHaveLength(2)

    // Back closes the topmost overlay and leaves the list beneath it open.
    pressBack()
    await flushPromises()
    expect([isShown(subView(t, 'goodsDetail')), isShown(list)]).toEqual([false, true])
    await list.findAll('.live-goods-item')[3].trigger('click')
    expect(currentPages().at(-1)).toMatchObject({
      route: 'pages/mall/goods/detail',
      query: { pid: '7a5212e3-fd58-4096-9587-b4932dc49a75', sid: YUANFAN },
    })
  })

  it('keeps its rows when a reload fails, and reads "暂无商品" for an empty list', async () => {
    const list = await openList()
    await until(() => list.findAll('.live-goods-item').length === 6, 'the goods')
    // Set after the first load has filled the list, so it is the reload that fails.
    await t.s.test.fault({ path: 'GetLiveBroadcastProductList', service: 'live', status: 500, times: 1 })
    emitEvent('LiveBroadcastGoodsListUpdate')
    await callsEnded()
    expect(list.findAll('.live-goods-item')).toHaveLength(6)

    const [live] = await t.s.test.state<LiveBroadcast>('livebroadcasts')
    // Writes the broadcast back without products; the reload below then gets a successful but
    // empty answer, which clears the rows where a failure kept them.
    await t.s.test.putState('livebroadcasts', [{ ...live, products: [] }])
    emitEvent('LiveBroadcastGoodsListUpdate')
    await until(() => list.text() === '暂无商品', 'the empty list')
  })

  it('takes the answer of the load asked last when two overlap', async () => {
    const list = await openList()
    await until(() => list.findAll('.live-goods-item').length === 6, 'the goods')
    // Slows the first of the two reloads, so that its answer comes after that of the second.
    await t.s.test.fault({ path: 'GetLiveBroadcastProductList', service: 'live', delay: 300, times: 1 })
    emitEvent('LiveBroadcastGoodsListUpdate')
    const [live] = await t.s.test.state<LiveBroadcast>('livebroadcasts')
    // The list shrinks between the two events, so the second reload finds two goods.
    await t.s.test.putState('livebroadcasts', [{ ...live, products: live.products.slice(0, 2) }])
    emitEvent('LiveBroadcastGoodsListUpdate')
    // Waits for the slow answer as well; checked earlier, the count could be right before the late
    // answer had its chance to replace the rows.
    await callsEnded()
    expect(list.findAll('.live-goods-item')).toHaveLength(2)
  })
})

describe('the goods overlay', () => {
  async function showGoods(key: { pid: string; sid: string }): Promise<View> {
    const overlay = subView(t, 'goodsDetail')
    // Counted before the event, because the recorder keeps earlier shows and a plain check for one
    // would pass at once.
    const before = recorded('subView.show').length
    emitEvent('LiveBroadcastGoodsDetail', key)
    // An overlay that is already open may not be shown again, so being visible also ends the wait.
    // In that case the new goods may still be loading.
    await until(() => recorded('subView.show').length > before || isShown(overlay), 'the goods overlay')
    return overlay
  }
  const rowTexts = (overlay: View) => overlay.findAll('.live-detail-row').map((row) => row.text())
  const totals = (overlay: View) => overlay.get('.live-detail__totals').text()
  const plus = (overlay: View, row: number) => overlay.findAll('.live-detail-row')[row].get('[aria-label="增加"]').trigger('click')
  const minus = (overlay: View, row: number) => overlay.findAll('.live-detail-row')[row].get('[aria-label="减少"]').trigger('click')

  it('opens a one-row goods at its least quantity with its tier price, and asks for promotions without a region', async () => {
    await openLive(t, accounts.lihua)
    const overlay = await showGoods(goods.binderClip)
    expect(overlay.get('.live-detail__head').text()).toBe('青禾长尾夹 19mm 24只/筒￥10最小购买量：1筒')
    expect(overlay.get('.live-detail__picture').attributes('src')).toBe('/files/goods/binder-clip-1.jpg')
    expect(overlay.get('input').element.value).toBe('1')
    expect(totals(overlay)).toBe('共1件￥10')
    const [promotions] = await t.s.test.requests({ path: 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody' })
    // The exact key list proves that no region is sent. The request also carries no authorization,
    // although the member is logged in.
    expect(Object.keys(promotions.query).sort()).toEqual(['_t', 'productBodyId', 'salesPlatformId', 'storeId'])
    expect(promotions.authorization).toBeUndefined()

    // One step below the least quantity of 1 goes to 0, which empties the order.
    await minus(overlay, 0)
    expect(totals(overlay)).toBe('共0件￥0')
    await overlay.get('input').setValue('10')
    // A typed quantity counts once the field loses focus. Ten pieces reach a lower tier: 90 for 10
    // is 9 each, against 10 for a single one.
    await overlay.get('input').trigger('blur')
    expect(totals(overlay)).toBe('共10件￥90')
  })

  it('opens several rows at 0 and prices each on its own ladder, time discount applied', async () => {
    await openLive(t, accounts.lihua)
    const overlay = await showGoods(goods.stapler)
    // With several rows none is preselected, so both start at 0 and the total is empty, unlike the
    // one-row goods that opens at its least quantity.
    expect(rowTexts(overlay)).toEqual(['标准款￥8.49起批量：1－＋库存：300', '加厚款￥10.63起批量：1－＋库存：150'])
    expect(totals(overlay)).toBe('共0件￥0')
    await plus(overlay, 0)
    await plus(overlay, 1)
    // One of each: 8.49 + 10.63 = 19.12.
    expect(totals(overlay)).toBe('共2件￥19.12')
    const inputs = overlay.findAll('input')
    await inputs[0].setValue('20')
    await inputs[0].trigger('blur')
    // Twenty pieces bring the first row down from 8.49 to 7.48. The second stays at 10.63, as its
    // own quantity is still 1.
    expect(overlay.findAll('.live-detail-row__price').map((p) => p.text())).toEqual(['￥7.48', '￥10.63'])
  })

  it('prices SPU goods together on the first row, each row showing that price', async () => {
    await openLive(t, accounts.lihua)
    const overlay = await showGoods(goods.copyPaper)
    const inputs = overlay.findAll('input')
    await inputs[0].setValue('30')
    await inputs[0].trigger('blur')
    await inputs[1].setValue('20')
    await inputs[1].trigger('blur')
    // The tier follows the sum of both rows, 30 + 20 = 50, so both show 23 and the total is 50 ×
    // 23 = 1150.
    expect(overlay.findAll('.live-detail-row__price').map((p) => p.text())).toEqual(['￥23', '￥23'])
    expect(totals(overlay)).toBe('共50件￥1150')
  })

  it('cannot raise a row whose stock is below its least quantity', async () => {
    await openLive(t, accounts.lihua)
    const overlay = await showGoods(goods.carbonPaper)
    // The least quantity cannot be met from stock, so the single row starts at 0 instead, and the
    // plus button leaves it there.
    expect(overlay.get('input').element.value).toBe('0')
    await plus(overlay, 0)
    expect(totals(overlay)).toBe('共0件￥0')
  })

  it('asks for a quantity before a quick order, then hands the order over without a type and opens placement', async () => {
    await openLive(t, accounts.lihua)
    const overlay = await showGoods(goods.stapler)
    // Both rows still stand at 0, so this tap ends in the toast and sends no order.
    await overlay.get('.live-detail__buy').trigger('click')
    expect(toasts()).toEqual(['请输入购买商品数量'])
    await plus(overlay, 1)
    await overlay.get('.live-detail__buy').trigger('click')
    // A second tap while the first order is under way; the log must show a single order.
    await overlay.get('.live-detail__buy').trigger('click')
    await until(() => currentPages().at(-1)?.route === 'pages/order/place/place', 'order placement')

    const orders = await t.s.test.requests({ path: 'order/QuickPlaceOrder' })
    expect(orders).toHaveLength(1)
    // The row left at 0 is not part of the order; one entry goes out for the row that was raised.
    expect(orders[0].body).toEqual({ shopCarts: [{ store: YUANFAN, product: expect.any(String), productNumber: 1 }] })
    expect(orders[0].authorization).toBe(authorizationFingerprint(t.store?.token))
    const info = t.store?.placeInfo
    // Tests for the key itself, since a type set to undefined would still be present. If no order
    // had been handed over, the expression would be undefined and the check would fail as well.
    expect(info && 'type' in info).toBe(false)
    // The ids handed to placement are the cart ids from the order's answer, one for the single row
    // ordered.
    expect(info?.ids).toEqual((info?.order as PlaceOrderPreview).shopcartids)
    expect(info?.ids).toHaveLength(1)
    expect(recorded('loading.show').map((r) => r.detail.title)).toContain('加载中')
    // The overlay keeps its quantity after the order: 1 × 10.63.
    expect(totals(overlay)).toBe('共1件￥10.63')
  })

  it('leaves the overlay as it was when an order or a load fails', async () => {
    await openLive(t, accounts.lihua)
    const overlay = await showGoods(goods.binderClip)
    await t.s.test.fault({ path: 'order/QuickPlaceOrder', fail: '库存不足', times: 1 })
    // This goods opens at quantity 1, so it can be ordered without touching the row.
    await overlay.get('.live-detail__buy').trigger('click')
    await until(() => dialogState.modals.length === 1, 'the refusal')
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '库存不足' })
    // Empties the dialogs, or the next wait for one dialog would end at once on the old refusal.
    dialogState.modals.splice(0)

    emitEvent('LiveBroadcastGoodsDetail', { pid: 'unknown', sid: QINGHE })
    await until(() => dialogState.modals.length === 1, 'the load failure')
    expect(dialogState.modals[0].content).toBe('商品不存在或已下架')
    expect(isShown(overlay)).toBe(true)
    expect(overlay.get('.live-detail__name').text()).toBe('青禾长尾夹 19mm 24只/筒')
    // The one request belongs to the goods shown first; the failed load never got as far as asking
    // for promotions.
    expect(await t.s.test.requests({ path: 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody' })).toHaveLength(1)
  })

  it('applies only the load of the latest event', async () => {
    await openLive(t, accounts.lihua)
    // Delays the first detail request, so the goods asked for first is answered last.
    await t.s.test.fault({ path: 'StoreProduct/GetStoreProductDetail', delay: 300, times: 1 })
    // Sent directly, because showGoods would wait for this goods to appear and the two loads would
    // no longer overlap.
    emitEvent('LiveBroadcastGoodsDetail', goods.binderClip)
    const overlay = await showGoods(goods.stapler)
    await callsEnded()
    expect(overlay.get('.live-detail__name').text()).toBe('远帆订书机 中号')
    // One show for two events: the overtaken load neither changes the name nor shows the overlay
    // again.
    expect(recorded('subView.show').filter((r) => r.detail.id === 'goodsDetail')).toHaveLength(1)
  })
})
