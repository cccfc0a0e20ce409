// The goods page against the stand-in: what its loading sends and what the answers write.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import GoodsDetail from '@/pages/mall/goods/detail.vue'
import { lazyGroupBuyPoll } from '@/components/goods/goodsParts.ts'
import { dialogState, hideLoading } from '@/platform/dialogs.ts'
import { goBack, openPage } from '@/platform/framework/router.ts'
import { setTransport, type Transport } from '@/platform/http.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { useSessionStore } from '@/store/index.ts'
import { mountPages } from './support/pages.ts'
import { accounts, startLocalStandIn, type LocalStandIn } from '../support/standIn.ts'
import { until } from '../support/until.ts'

const ROUTE = 'pages/mall/goods/detail'
const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
const CALCULATOR = '56a6cda0-e503-47f1-857d-7bbdf4956747'
const VOUCHER = '93ea327d-9e8d-48be-a19e-74a2ef1a053a'
const SCISSORS = '7a5212e3-fd58-4096-9587-b4932dc49a75'
const GEL_PEN = '1fb98f71-27dc-4b16-ac34-5c533f86182b'
const PROMOTIONS = 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody'
const SPONSORS = 'promotion/GetSponsorPromotionJoinRecordPageList'
const XIHU = { id: '195be132-8a66-45a5-a4a4-3f5ecf795360', name: '杭州市' }
const GULOU = { id: 'ba088562-4c27-47c3-b233-50eb8d644fc1', name: '南京市' }

let s: LocalStandIn
let wrapper: VueWrapper | undefined

beforeAll(async () => {
  s = await startLocalStandIn()
})
afterAll(async () => {
  await s.close()
})
beforeEach(async () => {
  await s.test.reset()
  setActivePinia(createPinia())
  clearRecords()
  hideLoading()
  // Emptied in place, so code that already holds this array sees it empty too.
  dialogState.modals.splice(0)
})
// The page is unmounted while the fake clock is still installed, so timers it clears are looked up
// on the clock that made them. Only then are the transport and the real timers put back.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setTransport(null)
  vi.useRealTimers()
})

/**
 * Returns as soon as the page is opened, with its loading still under way, so each caller waits
 * for a text, a modal or a request. The ids go into the query unchanged; encoding is left to the
 * test.
 */
async function openGoods(pid: string, sid: string): Promise<VueWrapper> {
  wrapper = await mountPages({ [ROUTE]: GoodsDetail })
  openPage(`/${ROUTE}?pid=${pid}&sid=${sid}`)
  return wrapper
}

/**
 * Reads only the element marked with the goods route, so a text rendered elsewhere in the wrapper
 * cannot end a wait early.
 */
const pageText = () => wrapper?.find(`[data-route="${ROUTE}"]`).text() ?? ''

/**
 * Called before `openGoods`, so that the first load already runs with the region and the login.
 * Without an argument the region is left as it is.
 */
async function logIn(region?: { id: string; name: string }): Promise<void> {
  const session = useSessionStore()
  if (region) await session.setRegion(region)
  await session.setToken(await s.bearer(accounts.lihua))
  await session.setAuthState(2)
}

describe('loading', () => {
  it('reads pid and sid decoded once and asks for the goods item with them', async () => {
    await openGoods(encodeURIComponent(VOUCHER), encodeURIComponent(QINGHE))
    await until(() => pageText().includes('青禾财务凭证纸'))
    const [detail] = await s.test.requests({ path: 'StoreProduct/GetStoreProductDetail' })
    // The `pid` of the address goes out as `productBodyId` and the `sid` as `storeId`.
    expect(detail.query).toMatchObject({ storeId: QINGHE, productBodyId: VOUCHER })
  })

  it('asks for an id holding a lone surrogate with U+FFFD, and its failure takes the mask away', async () => {
    // Passed raw, because `encodeURIComponent` throws on a lone surrogate. URL encoding works on
    // UTF-8, which cannot hold one, so it becomes U+FFFD and the request still goes out.
    await openGoods('abc\ud800', QINGHE)
    await until(() => dialogState.modals.length > 0)
    const [detail] = await s.test.requests({ path: 'StoreProduct/GetStoreProductDetail' })
    expect(detail.query).toMatchObject({ productBodyId: 'abc\ufffd' })
    expect(dialogState.loading).toBeNull()
    // Exactly one modal, offering the way back; a second one from a later step would make the list
    // longer.
    expect(dialogState.modals.map((m) => m.confirmText)).toEqual(['返回上页'])
  })

  it('says "库存不足" once when no row has stock, and stays on the goods', async () => {
    await openGoods(SCISSORS, YUANFAN)
    await until(() => dialogState.modals.length > 0)
    // The recorder is read here because it keeps every modal said since the last clearing.
    // Comparing the whole list is what proves the "once".
    expect(recorded('modal').map((r) => r.detail)).toEqual([
      expect.objectContaining({ title: '提示', content: '库存不足', showCancel: false }),
    ])
    expect(pageText()).toContain('远帆不锈钢剪刀')
  })
})

describe('leaving the page', () => {
  it('while the goods are loading ends the chain: the indicator goes, nothing more is asked or said', async () => {
    // The empty function satisfies the compiler; the promise executor on the next line runs at
    // once and puts the real resolver in its place.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const holdDetail: Transport = async (req, signal) => {
      const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
      const answer = { status: res.status, header: {}, body: await res.text() }
      if (req.url.includes('StoreProduct/GetStoreProductDetail')) {
        // The hold ends either by `release` or by the page's abort, which rejects with an
        // AbortError just as `fetch` does. Without the second branch an aborted request would stay
        // pending until the release.
        await Promise.race([
          held,
          new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
        ])
      }
      return answer
    }
    setTransport(holdDetail)
    await openGoods(VOUCHER, QINGHE)
    await until(async () => (await s.test.requests({ path: 'StoreProduct/GetStoreProductDetail' })).length === 1)
    expect(dialogState.loading).toMatchObject({ title: '加载中', mask: true })
    goBack(1)
    // Released after leaving, so a chain that was still alive would now get its goods and go on to
    // ask for promotions.
    release()
    await until(() => dialogState.loading === null)
    // Lets any remaining steps run first; otherwise the two empty lists below could be checked too
    // early to mean anything.
    await flushPromises()
    expect(dialogState.modals).toEqual([])
    expect(await s.test.requests({ path: PROMOTIONS })).toEqual([])
  })
})

describe('reloads', () => {
  it("of an earlier chain never replace the current region's promotions", async () => {
    await logIn(GULOU)
    // The promotions asked with the first region are held back until the second region's have arrived.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    let heldDelivered = false
    const passOn: Transport = async (req, signal) => {
      const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal })
      const answer = { status: res.status, header: {}, body: await res.text() }
      if (req.url.includes(PROMOTIONS) && first) {
        // Cleared before the wait, so the second region's request passes straight through while
        // the first is still held.
        first = false
        await held
        heldDelivered = true
      }
      return answer
    }
    setTransport(passOn)
    await openGoods(CALCULATOR, YUANFAN)
    await until(async () => (await s.test.requests({ path: PROMOTIONS })).length === 1)
    await useSessionStore().setRegion(XIHU)
    // This text can only come from the second region's answer, as the first is not released until
    // the next line.
    await until(() => pageText().includes('团购'))
    release()
    await until(async () => (await s.test.requests({ path: PROMOTIONS })).length === 2)
    const asked = (await s.test.requests({ path: PROMOTIONS })).map((r) => r.query.regionId)
    expect(asked).toEqual([GULOU.id, XIHU.id])
    // The late answer must have been handed over and worked through before the click, or the test
    // would pass without the overlap it is about.
    await until(() => heldDelivered)
    await flushPromises()
    // Inside the sales region the big group opens its popup; the held answer said it lies outside.
    await wrapper?.find('.bottom-bar__buy.is-group').trigger('click')
    await until(() => wrapper?.find('.bottom-group').exists() === true)
    expect(recorded('modal').filter((r) => r.detail.title === '购买失败')).toEqual([])
  })

  it('empty the coupon rows on logout without asking again', async () => {
    await logIn(XIHU)
    await openGoods(VOUCHER, QINGHE)
    await until(() => pageText().includes('领店铺券'))
    // The group strips load after the goods and then ask for their groups once.
    await until(async () => (await s.test.requests({ path: SPONSORS })).length === 1)
    // The log length marks the moment of logout. Listing the paths after it, rather than counting
    // them, makes a failure name the request that was sent.
    const before = (await s.test.requests()).length
    await useSessionStore().logout()
    await until(() => !pageText().includes('领店铺券'))
    expect(pageText()).toContain('去登录')
    expect((await s.test.requests()).slice(before).map((r) => r.path)).toEqual([])
  })
})

describe('the banner', () => {
  it('comes back to the first picture when a reload sets its counter back to 1', async () => {
    // The autoplay stays still; only the swipe moves the banner.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await logIn(XIHU)
    await openGoods(GEL_PEN, QINGHE)
    await until(() => pageText().includes('青禾中性笔'))
    const banner = () => wrapper!.find('.goods-banner')
    const shown = () => banner().find('.widget-carousel__slide.is-current img').attributes('src')
    const carousel = banner().find('.widget-carousel')
    // The finger goes from 300 to 100, that is 200 pixels to the left, which brings the second of
    // three pictures.
    await carousel.trigger('touchstart', { touches: [{ clientX: 300 }] })
    await carousel.trigger('touchend', { changedTouches: [{ clientX: 100 }] })
    // Counter and current slide are compared together, since the counter could return to 1 while
    // the carousel stayed where it was.
    expect([banner().find('.goods-banner__count').text(), shown()]).toEqual(['2/3', expect.stringContaining('gel-pen-2')])

    await useSessionStore().setRegion(GULOU)
    // The first request belongs to opening the page, the second to the change of region, so two
    // mean that the reload has got this far.
    await until(async () => (await s.test.requests({ path: PROMOTIONS })).length === 2)
    await until(() => banner().find('.goods-banner__count').text() === '1/3')
    expect(shown()).toContain('gel-pen-1')
  })
})

describe('the open-groups poll', () => {
  // One flag per request in the order sent: false asks for open groups, true for completed ones.
  const sponsorCalls = async () =>
    (await s.test.requests({ path: SPONSORS })).map((r) => (r.body as { isSuccessGroup: boolean }).isSuccessGroup)

  it('asks every 30 s, switches to the completed groups when none is open, and ends with the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await openGoods(VOUCHER, QINGHE)
    await until(() => pageText().includes('3人正在一起批'))
    expect(await sponsorCalls()).toEqual([false])

    const records = await s.test.state<{ issuccessgroup: boolean; statuscode: number }>('sponsorpromotionjoinrecords')
    // Only completed groups are left, so the next poll finds no open one and has to fall back.
    await s.test.putState(
      'sponsorpromotionjoinrecords',
      records.filter((r) => r.issuccessgroup),
    )
    // One millisecond short of the period nothing may be asked. At 30000 ms the poll asks for open
    // groups, gets none and asks for completed ones, which adds false and then true.
    await vi.advanceTimersByTimeAsync(29999)
    expect(await sponsorCalls()).toEqual([false])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => pageText().includes('他们刚刚一起批了这些产品'))
    expect(await sponsorCalls()).toEqual([false, false, true])

    goBack(1)
    // Four whole periods pass after leaving; a poll still running would have asked again.
    await vi.advanceTimersByTimeAsync(120000)
    await until(async () => (await sponsorCalls()).length === 3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks nothing when stopped while its code still loads', async () => {
    const poll = lazyGroupBuyPoll({ groupJoinList: [], groupTotal: 0, groupSuccessList: [] }, () => true)
    poll.start({ promotionId: '2f1b2d13-069d-4928-bd80-89f3cec38e3e', successgroupnumber: 3 })
    poll.stop()
    // Importing the same module here waits until its code is loaded; the flush then gives a start
    // that ignored `stop` the chance to send its request.
    await import('@/components/goods/useGroupBuyPoll.ts')
    await flushPromises()
    expect(await sponsorCalls()).toEqual([])
  })
})
