/*
 * Drives the app shell through its launch on a paused clock, once for each platform: the cart
 * badge, the start advertisement, and the arguments that open a goods page. Each test prepares the
 * server's answers first, launches the app, and then moves time forward by exact steps. Many steps
 * stop 1 ms before a timer is due and then run the last one, which pins the delay from both sides.
 * Network answers do not follow the paused clock, so they are polled for between the steps.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accounts } from '../server/tests/helpers.ts'
import type { SessionStore } from '@/store/index.ts'
import { fillCart } from '../tests/support/cartFill.ts'
import { answered, h, launchApp, logIn, pageAt, pages, routes, screenshot, test, withHarness } from './shellSupport.ts'

withHarness()

const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const START = 'pages/home/start/start'
const HOME = 'pages/home/index/index'

const badge = (page: Page) => page.locator('.platform-tabbar__badge')
/**
 * Counts the requests that reached the server, while answered() counts the responses that the app
 * has recorded.
 */
const cartCounts = async () => (await test.requests({ path: 'shopcart/GetShopGetCartCount' })).length

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  // The consent page is answered, so that the iOS launch shows only what each test looks at.
  const launch = (path = '/') => launchApp(h, { platform }, path, { _privacy: true })

  it('the cart badge follows the cart count and goes when logged out; the middle button opens group wholesale', async () => {
    const page = await launch()
    await logIn(page, h, accounts.lihua)
    // 99 is the highest count shown as a number and 100 the first one shown as "99+".
    for (const [count, text] of [
      [1, '1'],
      [99, '99'],
      [100, '99+'],
    ] as const) {
      await fillCart(test, count)
      await page.evaluate(() => window.__heqi.emitEvent('cartCountUpdate'))
      await badge(page).getByText(text, { exact: true }).waitFor()
    }
    await screenshot(page, `shell-badge-${platform}`)
    await fillCart(test, 0)
    await page.evaluate(() => window.__heqi.emitEvent('cartCountUpdate'))
    // Three rounds in the loop and this one make four answers. Without waiting for the fourth, the
    // badge could be looked at before the count of 0 has arrived.
    await expect.poll(() => answered(page, 'GetShopGetCartCount')).toBe(4)
    expect(await badge(page).count()).toBe(0)

    // A launch with the session kept counts the cart 800 ms after it starts.
    await fillCart(test, 7)
    await page.reload()
    await page.locator('.platform-tabbar').waitFor()
    await page.clock.runFor(800)
    await badge(page).getByText('7', { exact: true }).waitFor()

    // Taken before the logout. The same number afterwards shows that the event sends no cart
    // request once the session is gone.
    const counted = await cartCounts()
    await page.evaluate(async () => {
      await (window.__heqi.session() as SessionStore).logout()
      window.__heqi.emitEvent('cartCountUpdate')
    })
    await expect.poll(() => badge(page).count()).toBe(0)
    expect(await cartCounts()).toBe(counted)

    await page.locator('.platform-tabbar').getByText('一起批', { exact: true }).click()
    expect(await routes(page)).toEqual([HOME, 'pages/mall/yiqipi/index'])
  })

  it('a start advertisement shows its slides, counts down, moves on and stops on the last slide, and skips', async () => {
    // Three slides give a countdown of 15 s; the single slide in the next test gives 5 s.
    const slides = [1, 2, 3].map((n) => ({ img: `/startad/start-${n}.svg`, url: '' }))
    await test.scenario({ startAdSlides: slides })
    const page = await launch()
    await page.clock.runFor(800)
    await expect.poll(() => answered(page, 'GetDefaultSalesPlatformAPPStartAD')).toBe(1)
    expect(await routes(page)).toEqual([HOME])
    // The answer alone does not open the start page: the stack still holds only the home page
    // until this further 100 ms has run.
    await page.clock.runFor(100)
    const start = pageAt(page, START)
    const skip = start.locator('.start__skip')
    await skip.getByText('跳过15s').waitFor()
    await expect
      .poll(() =>
        start
          .locator('.start__slide')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundImage),
      )
      .toContain('/files/startad/start-1.svg')
    await screenshot(page, `shell-start-${platform}`)
    const current = () => start.locator('.widget-carousel__slide.is-current .start__slide').evaluate((el) => el.style.backgroundImage)

    // After 3 s the countdown reads 15 - 3 = 12 and the second slide is current.
    await page.clock.runFor(3000)
    await skip.getByText('跳过12s').waitFor()
    expect(await current()).toContain('start-2.svg')
    // Now 9 s have passed and 15 - 9 = 6 is left. A carousel that kept turning every 3 s would be
    // back on the first slide, so seeing the third proves that it stops there.
    await page.clock.runFor(6000)
    await skip.getByText('跳过6s').waitFor()
    expect(await current()).toContain('start-3.svg')
    await skip.click()
    await expect.poll(() => routes(page)).toEqual([HOME])
    // Runs past the 6 s that were left when the page was skipped, to show that the old countdown
    // changes nothing any more.
    await page.clock.runFor(10000)
    expect(await routes(page)).toEqual([HOME])
  })

  it('closes the start page when its countdown ends', async () => {
    await test.scenario({ startAdSlides: [{ img: '/startad/start-2.svg', url: '' }] })
    const page = await launch()
    await page.clock.runFor(800)
    await expect.poll(() => answered(page, 'GetDefaultSalesPlatformAPPStartAD')).toBe(1)
    await page.clock.runFor(100)
    await pageAt(page, START).getByText('跳过5s').waitFor()
    // One millisecond short of the 5 s countdown the page must still be open; the next one closes
    // it.
    await page.clock.runFor(4999)
    expect(await routes(page)).toEqual([HOME, START])
    await page.clock.runFor(1)
    await expect.poll(() => routes(page)).toEqual([HOME])
  })

  // The goods row also covers letter case: G1 and S1 in the link reach the goods page as g1 and
  // s1.
  it.each([
    ['a goods link', '/Goods?GoodsId=G1&StoreId=S1', 'pages/mall/goods/detail', { pid: 'g1', sid: 's1' }],
    ['a store link with an app home template', `/Store?StoreId=${MOYUN}`, 'pages/mall/store/detail2', { sid: MOYUN }],
    ['the live link, logged out', '/LiveBroadcast', 'pages/login/login/login', {}],
  ])('a slide with %s replaces the start page by its target', async (_what, url, route, query) => {
    await test.scenario({ startAdSlides: [{ img: '/startad/start-1.svg', url }] })
    const page = await launch()
    await page.clock.runFor(800)
    await expect.poll(() => answered(page, 'GetDefaultSalesPlatformAPPStartAD')).toBe(1)
    await page.clock.runFor(100)
    await pageAt(page, START).locator('.start__slide').click()
    await expect
      .poll(() => pages(page))
      .toEqual([
        { route: HOME, query: {} },
        { route, query },
      ])
  })

  // In the first row the address has two question marks, so the argument itself still begins with
  // one. In the third, %26 and %3D stand for "&" and "="; they stay encoded in the page's query,
  // so the "sid=x" inside the pid cannot replace the real sid S1.
  it.each([
    ['?type=goods&pid=P1&sid=S1', '/??type=goods&pid=P1&sid=S1', { pid: 'P1', sid: 'S1' }],
    ['type=goods&pid=P1&sid=S1', '/?type=goods&pid=P1&sid=S1', { pid: 'P1', sid: 'S1' }],
    ['a decoded id holding "&"', '/?type=goods&pid=a%26sid%3Dx&sid=S1', { pid: 'a%26sid%3Dx', sid: 'S1' }],
  ])('the launch argument %s opens the goods page 300 ms after the first show', async (_what, path, query) => {
    const page = await launch(path)
    // By the time the tab bar shows, the argument is gone from the address.
    expect(page.url()).toBe(`${h.baseUrl}/`)
    await page.clock.runFor(299)
    expect(await routes(page)).toEqual([HOME])
    await page.clock.runFor(1)
    await expect
      .poll(() => pages(page))
      .toEqual([
        { route: HOME, query: {} },
        { route: 'pages/mall/goods/detail', query },
      ])
  })

  it('a launch argument with a malformed percent sequence opens nothing', async () => {
    // %E4 begins a UTF-8 sequence of several bytes and nothing valid follows it, so
    // decodeURIComponent throws on it.
    const page = await launch('/?type=goods&pid=%E4&sid=S1')
    await page.clock.runFor(1000)
    expect(await routes(page)).toEqual([HOME])
  })

  it('two re-launches 100 ms apart open one goods page, 300 ms after the second', async () => {
    const page = await launch()
    await page.evaluate(() => window.__heqi.fireRelaunch('heqigou://open?type=goods&pid=P1&sid=S1'))
    await page.clock.runFor(100)
    await page.evaluate(() => window.__heqi.fireRelaunch('heqigou://open?type=goods&pid=P2&sid=S2'))
    // Counted from the first re-launch this is 100 + 299 = 399 ms, past the 300 ms that P1 would
    // have needed. The stack is still unchanged, so the second re-launch has replaced the first
    // one's timer; P2 opens at 400 ms.
    await page.clock.runFor(299)
    expect(await routes(page)).toEqual([HOME])
    await page.clock.runFor(1)
    await expect
      .poll(() => pages(page))
      .toEqual([
        { route: HOME, query: {} },
        { route: 'pages/mall/goods/detail', query: { pid: 'P2', sid: 'S2' } },
      ])
    // Leaves time for a late page for P1, which must not come.
    await page.clock.runFor(1000)
    expect(await routes(page)).toHaveLength(2)
  })
})
