/*
 * Drives the live page in a browser against the test server: playback and comments, the goods
 * overlays, the order in which back closes things, and recovery from a failed stream. The tests
 * enter through `openLive`, which logs in and returns once the page shows its viewer line. Stored
 * comments and stream faults are set before that call, so that the page's first requests already
 * meet them. Timers in the page are then moved on through the installed clock, while playback is
 * judged from the video element itself.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { LiveBroadcast, StoredLiveComment } from '../server/routes/live.ts'
import { accounts } from '../server/tests/helpers.ts'
import { h, logIn, pageAt, routes, test, withHarness } from './shellSupport.ts'

withHarness()

const LIVE = 'pages/other/liveBroadcast/index'
const PLACE = 'pages/order/place/place'

/**
 * The app logged in as 李华 with the live page open. The clock is installed but runs, so the polls can be moved
 * on by `runFor` where a test waits for one.
 */
async function openLive(): Promise<{ page: Page; live: Locator }> {
  // Another path of the server is opened first, so that the clock is already installed when the
  // `goto` below loads the app and its timers are set on it.
  const { page } = await h.open({}, '/__test/scenario')
  await page.clock.install()
  await page.goto(h.baseUrl)
  await page.locator('.platform-tabbar').waitFor()
  // The launch checks renew a session seeded before them; the test logs in once they have run.
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
  await logIn(page, h, accounts.lihua)
  await page.evaluate(() => window.__heqi.open('/pages/other/liveBroadcast/index'))
  const live = pageAt(page, LIVE)
  await live.getByText('观看人数：').waitFor()
  return { page, live }
}

const subView = (page: Page, id: string) => page.locator(`[data-sub-view="${id}"]`)

/** A screenshot once the sub-views have slid into place. */
async function shot(page: Page, name: string): Promise<void> {
  // Passes at once when nothing is animated, since `every` is true for an empty list. An animation
  // that runs without end would make this time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: `test-results/live-${name}.png` })
}

const videoPlaying = (page: Page) =>
  page.waitForFunction(() => {
    // `paused` turns false as soon as play is requested, before a frame has come, so the position
    // must have moved past 0 as well.
    const video = document.querySelector<HTMLVideoElement>('.live-broadcast video')
    return video !== null && !video.paused && video.currentTime > 0
  })

describe('the live page', () => {
  it('plays the stream with the comments as text and the goods on show, and sends a comment', async () => {
    const comments = await test.state<StoredLiveComment>('livecomments')
    // The added comment copies the first stored one and replaces its id, name and text. Its text
    // is markup whose error handler would set `window.hacked` if the page ever parsed it as HTML.
    await test.putState('livecomments', [
      ...comments,
      { ...comments[0], i: 'markup', n: '游客', m: '<img src=x onerror="window.hacked=1">看这里' },
    ])
    const { page, live } = await openLive()
    await videoPlaying(page)
    const area = live.locator('.live-comments')
    await area.getByText('游客：<img src=x onerror="window.hacked=1">看这里').waitFor()
    // Two separate proofs that the text stayed text: no image element was made of it, and the
    // handler did not leave its mark on the window.
    expect(await area.locator('img').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
    await live.locator('.live-goods-card').getByText('￥10').waitFor()
    // While the page is shown it holds the screen upright and awake. The back key test checks that
    // both are given up on leaving.
    expect(await page.evaluate(() => window.__heqi.deviceState())).toEqual({ orientation: 'portrait-primary', keepScreenOn: true })
    await shot(page, 'page')

    await live.getByRole('button', { name: '聊点什么吧' }).click()
    const drawer = subView(page, 'drawer')
    const input = drawer.getByPlaceholder('聊点什么吧')
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill('长尾夹怎么卖？')
    await shot(page, 'drawer')
    await input.press('Enter')
    await drawer.waitFor({ state: 'hidden' })
    // Moves the page's clock on by 4 s so that the next poll for comments falls due without a real
    // wait. The sender is then shown by login name with its last four digits masked.
    await page.clock.runFor(4000)
    await area.getByText('1380000****：长尾夹怎么卖？').waitFor()
  })

  it('opens the goods list and a goods overlay, and hands a quick order over to order placement', async () => {
    const { page, live } = await openLive()
    await live.getByRole('button', { name: '商品' }).click()
    const list = subView(page, 'goodsList')
    await list.getByText('远帆不锈钢剪刀 17cm').waitFor()
    await expect.poll(() => list.locator('.live-goods-item').count()).toBe(6)
    await shot(page, 'goods-list')

    await list.locator('.live-goods-item', { hasText: '远帆订书机' }).getByRole('button', { name: '马上抢' }).click()
    const overlay = subView(page, 'goodsDetail')
    await overlay.getByText('加厚款').waitFor()
    await overlay.locator('.live-detail-row', { hasText: '加厚款' }).getByRole('button', { name: '增加' }).click()
    await overlay.getByText('共1件￥10.63').waitFor()
    await shot(page, 'goods-detail')

    await overlay.getByRole('button', { name: '立即购买' }).click()
    const place = pageAt(page, PLACE)
    await place.getByText('实付金额：').waitFor()
    await place.getByText('远帆订书机 中号').waitFor()
    await page.screenshot({ path: 'test-results/live-place.png' })

    // Going back from order placement must find the overlay as it was left, still with one piece
    // for ￥10.63, and the live page on top of the route stack.
    await page.evaluate(() => window.__heqi.pressBack())
    await overlay.getByText('共1件￥10.63').waitFor()
    expect((await routes(page)).at(-1)).toBe(LIVE)
  })

  it('closes the shown overlays with the back key, the one on top first, before it leaves the page', async () => {
    const { page, live } = await openLive()
    await videoPlaying(page)
    await live.getByRole('button', { name: '商品' }).click()
    const list = subView(page, 'goodsList')
    await list.getByRole('button', { name: '马上抢' }).first().click()
    const overlay = subView(page, 'goodsDetail')
    await overlay.getByRole('button', { name: '立即购买' }).waitFor()

    // Three steps back in the browser history, one layer each: first the goods overlay, then the
    // list beneath it, then the page. The list has to be still visible after the first, or one
    // step would have closed both.
    await page.goBack()
    await overlay.waitFor({ state: 'hidden' })
    expect(await list.isVisible()).toBe(true)
    await page.goBack()
    await list.waitFor({ state: 'hidden' })
    expect((await routes(page)).at(-1)).toBe(LIVE)
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
    await expect.poll(async () => (await test.requests({ service: 'live', path: 'OutLive' })).length).toBe(1)
    expect(await page.evaluate(() => window.__heqi.deviceState())).toEqual({ orientation: null, keepScreenOn: false })
  })

  it('plays the same stream again from a second request after the first fails, and on past the length of its clip', async () => {
    const [broadcast] = await test.state<LiveBroadcast>('livebroadcasts')
    const stream = `stream/${broadcast.livebroadcastid}`
    // The fault is used up by one request, so the first load of the stream fails and the second
    // gets the real stream.
    await test.fault({ path: stream, service: 'live', status: 500, times: 1 })
    const { page } = await openLive()
    const video = () => page.locator('.live-broadcast video')
    // The media error is awaited before the clock is moved. Otherwise the 2 s could pass before
    // the page has set its timer for the second try.
    await expect.poll(() => video().evaluate((v: HTMLVideoElement) => v.error?.code ?? 0)).toBeGreaterThan(0)
    await page.clock.runFor(2000)
    await videoPlaying(page)
    // The clip lasts 2 s; the stream goes on.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.live-broadcast video')?.currentTime ?? 0) > 3)
    expect(await video().evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    // Two requests for the stream are the failed one and its repeat. The single `GetCurrentLive`
    // shows that the repeat reuses the known broadcast and does not ask for it again.
    expect((await test.requests({ service: 'live', path: stream })).length).toBe(2)
    expect((await test.requests({ service: 'live', path: 'GetCurrentLive' })).length).toBe(1)
    await shot(page, 'replayed')
  })
})
