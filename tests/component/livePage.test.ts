// The live page against the stand-in: the stream, the status poll and its comments, the goods on show, the
// coupon button and leaving. Polls and retries run on fake timers; the stand-in's answers on real I/O.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { authorizationFingerprint } from '../../server/state.ts'
import LiveComments from '@/components/live/LiveComments.vue'
import type { ShownComment } from '@/common/live/index.ts'
import { currentPages, deviceState, goBack, openPage, pressBack } from '@/platform/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { recorded } from '@/platform/recorder.ts'
import type { LiveBroadcast, StoredLiveComment } from '../../server/routes/live.ts'
import { accounts } from '../support/standIn.ts'
import { callsEnded, isShown, LIVE, liveCalls, LIVE_SERVICE, openLive, subView, until, useLivePages, type View } from './support/live.ts'

/**
 * One `t` serves the tests below. The helpers read `t.s` inside their bodies, so each call works
 * on whatever `t` holds at that moment.
 */
const t = useLivePages()
/**
 * Four timer functions are replaced and nothing else, so sockets and `Date` stay real: a request
 * still gets its answer while the page's clock stands still. It has to run before `openLive`, or
 * the page would start its first timers on the real clock.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
const calls = async (name: string) => (await liveCalls(t, name)).length
const answered = (name: string) => recorded('http.response').filter((r) => String(r.detail.url).includes(`${LIVE_SERVICE}${name}?`)).length
const broadcast = async () => (await t.s.test.state<LiveBroadcast>('livebroadcasts'))[0]
/**
 * Replaces the whole table with one row, the first broadcast with `fields` laid over it.
 */
const setBroadcast = async (fields: Partial<LiveBroadcast>) => t.s.test.putState('livebroadcasts', [{ ...(await broadcast()), ...fields }])
const toasts = () => recorded('toast').map((r) => r.detail.title)

async function addComment(i: string, m: string): Promise<void> {
  const comments = await t.s.test.state<StoredLiveComment>('livecomments')
  // The first stored comment serves as the template for the fields not given here, such as the
  // colour. The new one goes to the end, the place of the newest.
  await t.s.test.putState('livecomments', [...comments, { ...comments[0], i, n: '游客', m }])
}

describe('opening the live page', () => {
  it('plays the stream, counts the viewers, shows the comments oldest first and the goods on show', async () => {
    const page = await openLive(t, accounts.lihua)
    // Comments and goods come from separate answers, so the wait needs both before anything is
    // compared.
    await until(() => page.findAll('.live-comments__item').length === 3 && page.find('.live-goods-card').exists(), 'the first status')
    expect(page.get('video').attributes('src')).toBe(`${t.s.baseUrl}${LIVE_SERVICE}stream/${(await broadcast()).livebroadcastid}`)
    expect(page.text()).toContain('观看人数：129')
    expect(page.findAll('.live-comments__text').map((c) => c.text())).toEqual([
      '1380000****：长尾夹还有现货吗？',
      '游客：主播讲讲复印纸的克重',
      'zho****：订书机下单了，期待发货',
    ])
    // Each hex digit must be 5 to 9 or d to f, so `#5d5d5d` passes and `#a05d5d` does not. A DOM
    // that rewrites the style as `rgb(...)` passes by its form alone.
    expect(page.get('.live-comments__text').attributes('style')).toMatch(/color: (#[5-9d-f]{6}|rgb)/)
    expect(page.get('.live-goods-card').text()).toBe('￥10')
    expect(page.get('.live-goods-card img').attributes('src')).toBe('/files/goods/binder-clip-1.jpg')
    expect(deviceState()).toEqual({ orientation: 'portrait-primary', keepScreenOn: true })
  })

  it('shows a comment holding markup as its text', async () => {
    await addComment('x1', '<img src=x onerror="window.hacked=1">好货')
    const page = await openLive(t, accounts.lihua)
    await until(() => page.text().includes('好货'), 'the comment')
    // Markup put in as HTML would leave an `img` element here. The text check after it shows that
    // the characters arrived whole and were not stripped.
    expect(page.get('.live-comments').findAll('img')).toHaveLength(0)
    expect(page.findAll('.live-comments__text').at(-1)?.text()).toBe('游客：<img src=x onerror="window.hacked=1">好货')
  })

  it('releases the orientation lock and keep-screen-on, stops the player and says it left when it closes', async () => {
    const page = await openLive(t, accounts.lihua)
    // The goodbye depends on the stream having been answered, as the test of the failing stream
    // shows, so closing before that answer would send no `OutLive`.
    await until(() => answered('GetCurrentLive') === 1, 'the stream')
    await page.get('.live-top__close').trigger('click')
    await callsEnded()
    expect(await calls('OutLive')).toBe(1)
    expect(deviceState()).toEqual({ orientation: null, keepScreenOn: false })
    expect(recorded('video.stop')).toHaveLength(1)
    // The first test reads 129 viewers from the open page. After the goodbye the stored number is
    // one less, 128.
    expect((await broadcast()).onlinenumber).toBe(128)
  })
})

describe('the comment area', () => {
  // `st` is the finished line, name and text joined, and the one the assertions read back.
  const shown = (i: string, m: string): ShownComment => ({ i, n: '游客', m, c: '#5d5d5d', st: `游客：${m}` })

  it('shows each comment once as the oldest leave, also two of one id', async () => {
    const area = mount(LiveComments, { props: { list: [shown('1', '甲')] } })
    // Two different comments share id 2. Rows keyed by the id alone would give Vue duplicate keys,
    // and a keyed update with those can lose or repeat rows.
    await area.setProps({ list: [shown('1', '甲'), shown('2', '乙'), shown('2', '丙')] })
    // The list slides by one: comment 1 leaves at the front while 3 joins at the end, and both
    // rows of id 2 must survive the move.
    await area.setProps({ list: [shown('2', '乙'), shown('2', '丙'), shown('3', '丁')] })
    expect(area.findAll('.live-comments__text').map((c) => c.text())).toEqual(['游客：乙', '游客：丙', '游客：丁'])
  })
})

describe('the status poll', () => {
  it('asks every 4 s, appends only new comments and fetches the goods only when their index changes', async () => {
    fakeTimers()
    const page = await openLive(t, accounts.lihua)
    // One goods answer belongs to the showing and one to the first status. Waiting for both keeps
    // a late answer from being taken for a new fetch further down.
    await until(() => answered('Info') === 1 && answered('GetCurrentLiveBroadcastProductInfo') === 2, 'the first status and goods')
    // The first status fetches the goods although its index is 0: the page starts from -1.
    expect(await calls('GetCurrentLiveBroadcastProductInfo')).toBe(2)

    await addComment('x1', '新来的')
    // 3999 ms and then 1 ms more pin the interval from both sides: still one request just before 4
    // s, the second at 4 s.
    await vi.advanceTimersByTimeAsync(3999)
    expect(await calls('Info')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => answered('Info') === 2, 'the second status')
    expect(page.findAll('.live-comments__text').map((c) => c.text())).toHaveLength(4)
    expect(page.findAll('.live-comments__text').at(-1)?.text()).toBe('游客：新来的')
    // The second status carried the same index, so the count of goods requests stays at 2 although
    // a poll has run.
    expect(await calls('GetCurrentLiveBroadcastProductInfo')).toBe(2)

    // Moving the index from 0 to 1 makes the next poll fetch goods again. The comment count stays
    // at 4, since that poll brings back comments already listed.
    await setBroadcast({ productindex: 1 })
    await vi.advanceTimersByTimeAsync(4000)
    await until(() => page.get('.live-goods-card').text() === '￥8.49', 'the next goods on show')
    expect(page.findAll('.live-comments__text')).toHaveLength(4)
  })

  it('stops while another page covers the live page and starts one chain again when it shows', async () => {
    fakeTimers()
    await openLive(t, accounts.lihua)
    await until(() => answered('Info') === 1, 'the first status')
    openPage('/pages/mall/goods/detail?pid=a&sid=b')
    // A timer left running would fire 60000 / 4000 = 15 times here. Waiting for open calls
    // afterwards also catches a request just sent.
    await vi.advanceTimersByTimeAsync(60000)
    await callsEnded()
    expect(await calls('Info')).toBe(1)

    // Showing the page polls at once, without waiting 4 s. The next 4 s must add exactly one
    // request, making 3; a second chain left over from before would make it 4.
    goBack(1)
    await until(() => answered('Info') === 2, 'the status at the showing')
    await vi.advanceTimersByTimeAsync(4000)
    await until(() => answered('Info') === 3, 'the next status')
    expect(await calls('Info')).toBe(3)
  })

  it('goes on after an answer without a record or a failed one', async () => {
    fakeTimers()
    await t.s.test.fault({ path: 'Info', service: 'live', status: 500, times: 1 })
    await openLive(t, accounts.lihua)
    // `answered` counts failed answers too, so this wait looks at the status code to be sure the
    // fault was met. The later count of 2 is therefore the failed answer plus the good one.
    await until(
      () => recorded('http.response').some((r) => String(r.detail.url).includes('/Info') && r.detail.statusCode === 500),
      'the failed status',
    )
    await vi.advanceTimersByTimeAsync(4000)
    await until(() => answered('Info') === 2, 'the next status')
    // A failed poll stays silent: the page goes on polling and opens no dialog.
    expect(dialogState.modals).toHaveLength(0)
  })
})

describe('the stream and the goods on show', () => {
  it('tries the stream three times in a showing, three more at the next, and says no goodbye without it', async () => {
    fakeTimers()
    // No `times` here, unlike the one-off faults, because the first showing and the next one both
    // have to run into the failure.
    await t.s.test.fault({ path: 'GetCurrentLive', service: 'live', status: 500 })
    await openLive(t, accounts.lihua)
    for (const attempt of [1, 2, 3]) {
      await until(() => answered('GetCurrentLive') === attempt, `attempt ${attempt}`)
      // A retry waits on the fake clock, so each answer must be followed by a push of 100 ms
      // before the next attempt can go out.
      await vi.advanceTimersByTimeAsync(100)
    }
    // Ten more retry gaps pass without a fourth request, so the limit of three holds within one
    // showing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await calls('GetCurrentLive')).toBe(3)

    openPage('/pages/mall/goods/detail?pid=a&sid=b')
    goBack(1)
    // The new showing starts a fresh count: 3 + 1 = 4 for its first attempt, and 5 for the retry
    // 100 ms later.
    await until(() => answered('GetCurrentLive') === 4, 'the next showing')
    await vi.advanceTimersByTimeAsync(100)
    await until(() => answered('GetCurrentLive') === 5, 'its retry')
    pressBack()
    await callsEnded()
    // No stream was ever answered, so there is no broadcast to take leave of.
    expect(await calls('OutLive')).toBe(0)
  })

  it('retries failed goods twice, then asks once at the next showing, where an answer without goods draws no card', async () => {
    fakeTimers()
    // Without a status the goods are fetched only at the showings.
    await t.s.test.fault({ path: 'Info', service: 'live', status: 500 })
    await t.s.test.fault({ path: 'GetCurrentLiveBroadcastProductInfo', service: 'live', status: 500 })
    const page = await openLive(t, accounts.lihua)
    // The first request and two retries make three. The last push of 500 ms would let out a
    // further retry if there were one.
    for (const attempt of [1, 2, 3]) {
      await until(() => answered('GetCurrentLiveBroadcastProductInfo') === attempt, `attempt ${attempt}`)
      await vi.advanceTimersByTimeAsync(500)
    }
    await callsEnded()
    expect(await calls('GetCurrentLiveBroadcastProductInfo')).toBe(3)

    // Clears the goods fault alone. The status keeps failing, so the fourth goods request can come
    // from nothing but the showing.
    await t.s.test.clearFaults({ path: 'GetCurrentLiveBroadcastProductInfo' })
    await setBroadcast({ productindex: 99 })
    openPage('/pages/mall/goods/detail?pid=a&sid=b')
    goBack(1)
    await callsEnded()
    // Longer than several 500 ms retry gaps: an answer without goods counts as an answer and is
    // not asked again, so the total stays 3 + 1 = 4.
    await vi.advanceTimersByTimeAsync(2000)
    await callsEnded()
    expect(await calls('GetCurrentLiveBroadcastProductInfo')).toBe(4)
    expect(page.find('.live-goods-card').exists()).toBe(false)
  })
})

describe('the player', () => {
  it('pauses on a video error and 2 s later reloads the same stream and plays it while shown, and only at the showing while hidden', async () => {
    fakeTimers()
    const page = await openLive(t, accounts.lihua)
    await until(() => page.get('video').attributes('src') !== undefined, 'the stream')
    const src = page.get('video').attributes('src')
    const player = () =>
      recorded()
        .filter((r) => r.kind.startsWith('video.'))
        .map((r) => r.kind)
    // Marks how many player records exist before the error. `since` cuts these off, so the lists
    // below start with what the error caused.
    const before = player().length
    const since = () => player().slice(before)
    await page.get('video').trigger('error')
    expect(since()).toEqual(['video.pause'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(since()).toEqual(['video.pause'])
    await vi.advanceTimersByTimeAsync(1)
    expect(since()).toEqual(['video.pause', 'video.load', 'video.play'])

    openPage('/pages/mall/goods/detail?pid=a&sid=b')
    await page.get('video').trigger('error')
    await vi.advanceTimersByTimeAsync(5000)
    // The first three records belong to the earlier error. Of the two pauses, one comes from
    // covering the page and one from the error while covered; 5 s later there is still no reload.
    expect(since().slice(3)).toEqual(['video.pause', 'video.pause'])
    goBack(1)
    // Checked without waiting: the overdue reload happens during the showing itself, load before
    // play.
    expect(since().slice(5)).toEqual(['video.load', 'video.play'])
    // The same address all along: the stream answer was asked once.
    expect(page.get('video').attributes('src')).toBe(src)
    await callsEnded()
    expect(await calls('GetCurrentLive')).toBe(1)
  })

  it('does not start a stream that arrives while another page covers the live page, and plays it at the showing', async () => {
    // The delay runs on real time, as this test fakes no timers. It leaves room to cover the page
    // before the stream arrives.
    await t.s.test.fault({ path: 'GetCurrentLive', service: 'live', delay: 300, times: 1 })
    const page = await openLive(t)
    openPage('/pages/mall/goods/detail?pid=a&sid=b')
    await until(() => page.get('video').attributes('src') !== undefined, 'the stream')
    // The event a browser sends once it can play is dispatched by hand. It must not start playback
    // behind another page.
    await page.get('video').trigger('canplay')
    expect(recorded('video.play')).toHaveLength(0)
    goBack(1)
    expect(recorded('video.play')).toHaveLength(1)
  })
})

describe('the coupon button', () => {
  const coupon = (page: View) => page.get('[aria-label="领券"]').trigger('click')

  it('takes the advert coupon once a chain at a time, then shows the refusal of the second', async () => {
    const page = await openLive(t, accounts.lihua)
    await coupon(page)
    // The second tap falls into the running chain and is dropped, hence one toast here and one
    // advert request below.
    await coupon(page)
    expect(toasts()).toEqual(['正在领取...'])
    await until(() => toasts().includes('领取成功'), 'the coupon')
    expect(recorded('toast').at(-1)?.detail.icon).toBe('success')
    const [receive] = await t.s.test.requests({ path: 'coupon/handle/ReceiveCoupon' })
    expect(receive.query.couponGrantRuleId).toBe('6a50348d-3ef9-46b2-a566-ec3bfdc4d726')
    expect(receive.authorization).toBe(authorizationFingerprint(t.store?.token))
    expect(await t.s.test.requests({ path: 'LiveBroadcast/GetLiveBroadcastAd' })).toHaveLength(1)

    // The first chain has ended, so this tap starts a new one, and the server's refusal comes as a
    // dialog, not a toast.
    await coupon(page)
    await until(() => dialogState.modals.length === 1, 'the refusal')
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '已达到领取上限' })
  })

  it.each([
    ['no advert link', '', '暂无优惠券', undefined],
    ['a link without a query', '/receivecoupon', undefined, '缺少参数：couponGrantRuleId'],
  ])('with %s', async (_, adlink, toast, dialog) => {
    await setBroadcast({ adlink })
    const page = await openLive(t, accounts.lihua)
    await coupon(page)
    await callsEnded()
    if (toast) expect(toasts()).toEqual([toast])
    if (dialog) expect(dialogState.modals.map((m) => m.content)).toEqual([dialog])
    const receive = await t.s.test.requests({ path: 'coupon/handle/ReceiveCoupon' })
    // With a link but no query the request still goes out, carrying nothing but `_t`, and the
    // server reports the missing parameter. With no link nothing is sent.
    expect(receive.map((r) => Object.keys(r.query))).toEqual(dialog ? [['_t']] : [])
  })

  it('shows the default text for a 401 and keeps the session', async () => {
    const page = await openLive(t, accounts.lihua)
    await t.s.test.fault({ path: 'coupon/handle/ReceiveCoupon', status: 401, body: '' })
    await coupon(page)
    await until(() => dialogState.modals.length === 1, 'the failure')
    expect(dialogState.modals[0].content).toBe('服务响应失败！')
    // The empty 401 body gives no text, so the default one is shown. The status alone does not log
    // the user out here.
    expect(t.store?.isLogin).toBe(true)
  })
})

describe('the overlays', () => {
  it('open from the comment bar and the goods bag over the live page, in the order of their events', async () => {
    const page = await openLive(t, accounts.lihua)
    await page.get('.live-bottom__msg').trigger('click')
    await page.get('.live-bottom__bag').trigger('click')
    expect(t.events.map(([name]) => name)).toEqual(['LiveBroadcastDrawer', 'LiveBroadcastGoodsListUpdate'])
    expect(recorded('subView.show').map((r) => r.detail.id)).toEqual(['drawer', 'goodsList'])
  })

  it('open the goods overlay on the goods on show from its card', async () => {
    const page = await openLive(t, accounts.lihua)
    await until(() => page.find('.live-goods-card').exists(), 'the goods card')
    await page.get('.live-goods-card').trigger('click')
    // The card hands over the store and product ids of the goods on show, and the overlay loads
    // its content from that event.
    expect(t.events).toEqual([
      ['LiveBroadcastGoodsDetail', { sid: 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6', pid: 'ea4544fb-aaed-4dc3-aaa8-1846f4791936' }],
    ])
    await until(() => isShown(subView(t, 'goodsDetail')), 'the goods overlay')
    expect(subView(t, 'goodsDetail').text()).toContain('青禾长尾夹 19mm 24只/筒')
  })

  it('close on the back key one by one, the page staying', async () => {
    const page = await openLive(t, accounts.lihua)
    await page.get('.live-bottom__msg').trigger('click')
    expect(isShown(subView(t, 'drawer'))).toBe(true)
    await page.get('.live-bottom__bag').trigger('click')
    expect(isShown(subView(t, 'goodsList'))).toBe(true)
    pressBack()
    await flushPromises()
    // Back closes the overlay opened last, the goods list, and leaves the drawer under it for the
    // second press.
    expect([isShown(subView(t, 'drawer')), isShown(subView(t, 'goodsList'))]).toEqual([true, false])
    pressBack()
    await flushPromises()
    expect(isShown(subView(t, 'drawer'))).toBe(false)
    expect(currentPages().at(-1)?.route).toBe(LIVE)
  })
})
