/*
 * Checks the decorated pages that the app shows in web views, each an iframe inside the element of
 * an app page. The tests work on both sides: the host page is driven by window.__heqi, while the
 * inner page is read through web(), or through webFrame() where code has to run in its window. One
 * harness serves the whole file, and test.reset() runs before each test because many of them set
 * faults or replace stored rows. Cached pages live in the browser context's storage, so a test of
 * a second visit reuses the first context, and a test of an uncached one opens another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core'
import { defaultFixturesDir } from '../server/app.ts'
import { fixtureMoment } from '../server/fixtureDates.ts'
import { platformPages, type PlatformPage } from '../server/routes/decoration.ts'
import { loadFixtures, State } from '../server/state.ts'
import { fetchTransport, testClient, type TestClient } from '../server/testClient.ts'
import type { WebPageTestHooks } from '@/platform/webview/pageTestHooks.ts'
import { startHarness, type Harness } from './harness.ts'

/**
 * Both are assigned in beforeAll, so they can be used inside tests and hooks but not while the
 * file loads.
 */
let h: Harness
let test: TestClient
beforeAll(async () => {
  // The harness comes first: the client needs its base URL.
  h = await startHarness()
  test = testClient(fetchTransport(h.baseUrl))
})
beforeEach(async () => {
  await test.reset()
})
afterAll(async () => {
  await h.close()
})

/**
 * The fixtures are also loaded in this process, so that ids can be looked up by page name and
 * changed rows built for putState(). The list is shared by all tests: they copy a page with a
 * spread and never alter it in place.
 */
const fixtures = new State(loadFixtures(defaultFixturesDir))
const pages = platformPages(fixtures)
/**
 * An unknown name gives an empty string instead of an error, so a renamed fixture shows up later,
 * as a failing test.
 */
const idOf = (name: string) => pages.find((p) => p.name === name)?.salesplatformtmplpageid ?? ''
const TABS = idOf('开学季专题')
const FEATURED = idOf('精选专题')
const PAPER = idOf('纸品专区')
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const HOME = 'pages/home/index/index'
const CUSTOMIZE = 'pages/other/docoration/docoration'
/**
 * Used in two ways: as the path of a fault or an expected request, and as the part of the URL that
 * answered() looks for in the web page's journal.
 */
const HOME_PATH = 'Decoration/GetDefaultSalesPlatformTmplPageByAPPHome'
const CUSTOMIZE_PATH = 'Decoration/GetAPPSalesPlatformCustomizePageById'

const frameOf = (page: Page, route: string) => `.platform-page[data-route="${route}"] iframe`
/** The web page of the last open page of a route. */
const web = (page: Page, route: string): FrameLocator => page.locator(frameOf(page, route)).last().contentFrame()
/**
 * Gives the real Frame, whose evaluate() runs in the inner page's window. Unlike the locator from
 * web(), it is fetched once for the iframe that is there now, so take it after a reload and not
 * before.
 */
async function webFrame(page: Page, route: string): Promise<Frame> {
  const frame = await (await page.locator(frameOf(page, route)).last().elementHandle())?.contentFrame()
  if (!frame) throw new Error(`no web view on ${route}`)
  return frame
}
/**
 * Writes each open page as "route" or "route?query", from the bottom of the stack to the top.
 * URLSearchParams encodes the values again, so a value that is already percent-encoded comes out
 * encoded twice.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    window.__heqi.pages().map((p) => `${p.route}${Object.keys(p.query).length ? `?${new URLSearchParams(p.query)}` : ''}`),
  )
const openPage = (page: Page, url: string) => page.evaluate((u) => window.__heqi.open(u), url)
/** What the web page received of a service path (its own journal). */
const answered = (frame: Frame, path: string) =>
  frame.evaluate(
    (p) =>
      (window as unknown as { __heqiWeb: WebPageTestHooks }).__heqiWeb
        .records('http.response')
        .filter((r) => String(r.detail.url).includes(p)).length,
    path,
  )
/** What assistive technology reads of the page, the pages of its web views included. */
const accessibleText = (page: Page) => page.locator('body').ariaSnapshot({ mode: 'ai' })
/**
 * Each message carries a list of records, so the result is a list of lists.
 */
const hostMessages = (page: Page) => page.evaluate(() => window.__heqi.records('webview.message').map((r) => r.detail.records))

async function openHome(context?: BrowserContext): Promise<{ page: Page; context: BrowserContext }> {
  // A new page in a given context shares its localStorage, and with it the pages cached by the
  // earlier visit. Without a context the harness opens a page of its own.
  if (context) {
    const page = await context.newPage()
    await page.goto(h.baseUrl)
    return { page, context }
  }
  return h.open()
}

describe('decoration web pages', () => {
  it('load in their web views: the home tab, a customize page and a decorated store front', async () => {
    const { page } = await h.open()
    const home = web(page, HOME)
    await home.getByText('复印纸', { exact: true }).waitFor()
    // Either notice may be the one on show, so the test accepts both; .first() keeps the wait from
    // failing when both match.
    await home.getByText('鹤程达配送区域新增江苏全境').or(home.getByText('关于元旦期间物流配送安排的通知')).first().waitFor()
    await home.getByText('远帆订书机 中号').first().waitFor()
    // The loading view that the home page's HTML draws goes once the page draws its own.
    await expect(home.locator('.first-paint').isVisible()).resolves.toBe(false)
    expect(
      await (await webFrame(page, HOME)).evaluate(() => [document.title, getComputedStyle(document.documentElement).fontSize]),
    ).toEqual(['装修页', '50px'])

    await openPage(page, `/${CUSTOMIZE}?id=${FEATURED}`)
    await web(page, CUSTOMIZE).getByText('青禾档案盒 55mm').waitFor()
    await openPage(page, `/pages/mall/store/detail2?sid=${MOYUN}`)
    await web(page, 'pages/mall/store/detail2').getByText('全部商品').waitFor()
    // The three requests name their id differently, so the first of the three query fields that is
    // present is compared. The undefined at the end says that no authorization was sent.
    // arrayContaining leaves order and further requests open.
    const requests = await test.requests({ service: 'tenant' })
    expect(requests.map((r) => [r.path, r.query.id ?? r.query.OwningBusinessUnit ?? r.query.BusinessUnitId, r.authorization])).toEqual(
      expect.arrayContaining([
        [HOME_PATH, '3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37', undefined],
        [CUSTOMIZE_PATH, FEATURED, undefined],
        ['Decoration/GetDefaultStoreTmplPageByAPPStoreHome', MOYUN, undefined],
      ]),
    )
  })

  it('leave the accessible text while a page covers theirs, and come back as they were', async () => {
    const { page } = await h.open()
    await web(page, HOME).getByText('复印纸', { exact: true }).waitFor()
    // A mark on the inner window, which would be lost if the iframe loaded its document again.
    // Finding it after the return proves that the page was kept and not rebuilt.
    await (await webFrame(page, HOME)).evaluate(() => ((window as unknown as { kept: boolean }).kept = true))
    expect(await accessibleText(page)).toContain('homeFitup')
    expect(await accessibleText(page)).toContain('button "常购清单"')

    await openPage(page, `/${CUSTOMIZE}?id=${FEATURED}`)
    await web(page, CUSTOMIZE).getByText('青禾档案盒 55mm').waitFor()
    // The text is taken after the upper page has drawn, and read once for all three checks: the
    // upper page's goods are in it, the home page's title and button are not.
    const covered = await accessibleText(page)
    expect(covered).toContain('青禾档案盒 55mm')
    expect(covered).not.toContain('homeFitup')
    expect(covered).not.toContain('常购清单')
    await page.screenshot({ path: 'test-results/decoration-home-covered.png' })

    await page.goBack()
    // Polled, since the covered page may return to the accessible text a moment after the
    // navigation.
    await expect.poll(() => accessibleText(page)).toContain('button "常购清单"')
    expect(await (await webFrame(page, HOME)).evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true)
  })

  it('draw a second visit from the cache, goods included, before the server answers', async () => {
    const first = await h.open()
    // Waiting for a goods name, not just for the page, makes sure that the goods have been loaded
    // in the first visit as well.
    await web(first.page, HOME).getByText('远帆订书机 中号').first().waitFor()
    await first.page.close()
    // Both the page request and the goods request hang, so whatever the second visit draws can
    // come from the cache alone. The faults are set once the first visit is over.
    await test.fault({ service: 'tenant', path: HOME_PATH, hang: true })
    await test.fault({ service: 'root', path: 'api/ESSearch/Product/MainIndexP', hang: true })
    const { page } = await openHome(first.context)
    await web(page, HOME).getByText('远帆订书机 中号').first().waitFor()
    await web(page, HOME).getByText('热销').waitFor()
  })

  it('keep a cached page when the server fails, and show the failure view with retry for an uncached one', async () => {
    const first = await h.open()
    await web(first.page, HOME).getByText('复印纸', { exact: true }).waitFor()
    await test.fault({ service: 'tenant', path: HOME_PATH, fail: '服务繁忙' })
    await first.page.reload()
    const frame = await webFrame(first.page, HOME)
    // Waits until the failed answer has reached the reloaded page. Without this the checks below
    // could pass before the failure had any chance to replace the cached drawing.
    await expect.poll(() => answered(frame, HOME_PATH)).toBe(1)
    expect(await web(first.page, HOME).getByText('复印纸', { exact: true }).isVisible()).toBe(true)
    expect(await web(first.page, HOME).getByText('加载失败').count()).toBe(0)

    // Another page from the harness has nothing cached, and the fault has no `times`, so it still
    // holds: the same failure now leads to the failure view.
    const { page } = await h.open()
    const home = web(page, HOME)
    await home.getByText('加载失败').waitFor()
    await home.getByText('点击重新加载').waitFor()
    // Cleared before the click, so that the retry is answered normally.
    await test.clearFaults()
    await home.getByText('点击重新加载').click()
    await home.getByText('复印纸', { exact: true }).waitFor()
  })

  it('show "当前界面未装修" for an empty page and forget its cache entry', async () => {
    const { page } = await h.open()
    await openPage(page, `/${CUSTOMIZE}?id=${FEATURED}`)
    await web(page, CUSTOMIZE).getByText('青禾档案盒 55mm').waitFor()
    const key = `heqi-web:page${FEATURED}`
    // The entry must exist first, or finding null at the end would prove nothing. The host page
    // can read it because it shares localStorage with the web page.
    expect(await page.evaluate((k) => localStorage.getItem(k) !== null, key)).toBe(true)
    // A copy of all pages in which the featured one has no modules; the others are passed on
    // unchanged, as putState() gets the whole list.
    const emptied = pages.map((p): PlatformPage => (p.salesplatformtmplpageid === FEATURED ? { ...p, modules: [] } : p))
    await test.putState('decorationpages', emptied)
    // Opened a second time on top of the first, still open page of the route; web() takes the last
    // one.
    await openPage(page, `/${CUSTOMIZE}?id=${FEATURED}`)
    await web(page, CUSTOMIZE).getByText('当前界面未装修').waitFor()
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBeNull()
  })

  it('show the tabs of a page made of page tabs, with the swipe tip until the first change', async () => {
    const { page } = await h.open()
    await openPage(page, `/${CUSTOMIZE}?id=${TABS}`)
    const tabs = web(page, CUSTOMIZE)
    await tabs.getByText('远帆订书机 中号').waitFor()
    const labels = await tabs.locator('.page-tabs__bar button').allTextContents()
    expect(labels).toEqual(['精选', '纸品专区', '文具专区', '待装修', '已下线'])
    await tabs.getByText('左滑切换界面').waitFor()

    await tabs.getByRole('button', { name: '纸品专区' }).click()
    await tabs.getByText('青禾A4复印纸 500张/包').waitFor()
    // The first change of tab removes the tip and stores that it has been seen. The value is the
    // JSON text of a string, hence the inner quotes.
    await tabs.getByText('左滑切换界面').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => localStorage.getItem('heqi-web:moduleRight'))).toBe('"true"')
    // One tab whose page fails to load and one whose page is empty must each show their own
    // message within the tab, leaving the other tabs usable.
    await tabs.getByRole('button', { name: '已下线' }).click()
    await tabs.locator('.content-page').filter({ hasText: '加载失败' }).waitFor()
    await tabs.getByRole('button', { name: '待装修' }).click()
    await tabs.getByText('当前界面未装修').waitFor()

    // A swipe to the right goes back a tab.
    const box = await tabs.locator('.page-tabs__pages').boundingBox()
    if (!box) throw new Error('no tab pages')
    // boundingBox() is measured from the main page's window even for an element in an iframe, so
    // its numbers fit page.mouse. The pointer goes 260 pixels right, from 60 to 320, and only 10
    // down, which makes it a clearly horizontal drag. From "待装修", the fourth tab, it leads to the
    // third, "文具专区".
    await page.mouse.move(box.x + 60, box.y + 200)
    await page.mouse.down()
    await page.mouse.move(box.x + 200, box.y + 205, { steps: 8 })
    await page.mouse.move(box.x + 320, box.y + 210, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => tabs.locator('.page-tabs__label.is-active').textContent()).toBe('文具专区')
    await tabs.getByText('青禾中性笔 0.5mm 黑色 12支/盒').first().waitFor()

    await openPage(page, `/${CUSTOMIZE}?id=${TABS}`)
    // The goods are awaited first: a count of 0 for the tip says something only once the page has
    // been drawn.
    await web(page, CUSTOMIZE).getByText('远帆订书机 中号').waitFor()
    expect(await web(page, CUSTOMIZE).getByText('左滑切换界面').count()).toBe(0)
  })

  it('drop a delayed answer for an earlier drawing', async () => {
    // The home page made of page tabs: its first tab's load for the cached drawing fails late, after the
    // fresh page has been drawn; that failure must not reach the tab.
    const tabsPage = pages.find((p) => p.salesplatformtmplpageid === TABS)
    // Gives the home page the modules of the tabs page, so that drawing it makes a further request
    // for its first tab.
    await test.putState(
      'decorationpages',
      pages.map((p) => (p.pagetype === 'apphome' ? { ...p, modules: tabsPage?.modules ?? [] } : p)),
    )
    const first = await h.open()
    await web(first.page, HOME).getByText('远帆订书机 中号').waitFor()
    await first.page.close()
    // Both faults apply once. The cached drawing asks for its tab at once and uses up the 1500 ms
    // failure; the fresh home page arrives after about 400 ms, and its own tab request is answered
    // normally. The failure thus comes last, for a drawing that has been replaced.
    await test.fault({ service: 'tenant', path: HOME_PATH, delay: 400, times: 1 })
    await test.fault({ service: 'tenant', path: CUSTOMIZE_PATH, delay: 1500, fail: '页面暂不可用', times: 1 })
    const { page } = await openHome(first.context)
    const frame = await webFrame(page, HOME)
    // Two answers mean that the late failure is in as well, so the check for the failure text does
    // not run too early. The longer timeout leaves room for the 1.5 s delay.
    await expect.poll(() => answered(frame, CUSTOMIZE_PATH), { timeout: 10_000 }).toBe(2)
    await web(page, HOME).getByText('远帆订书机 中号').waitFor()
    expect(await web(page, HOME).getByText('加载失败').count()).toBe(0)
  })

  it('route their links into the app and post what needs the session to the host', async () => {
    const { page } = await h.open()
    const home = web(page, HOME)
    await home.getByText('远帆订书机 中号').first().waitFor()

    await home.locator('[data-module-type="15"] .goods-card__frame').first().click()
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, 'pages/mall/goods/detail?pid=b833b03d-81de-4644-98bc-9cbf587fcc55&sid=a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'])
    await page.evaluate(() => window.__heqi.pressBack())

    await home.getByText('复印纸', { exact: true }).click()
    // The link puts the keyword into the query percent-encoded, and routes() encodes it again:
    // "复印纸" starts as "%E5%A4" in the query and as "%25E5%25A4" here.
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, `pages/mall/search/goods?keyword=${encodeURIComponent('%E5%A4%8D%E5%8D%B0%E7%BA%B8')}`])
    await page.evaluate(() => window.__heqi.pressBack())

    // Nobody is logged in: the host opens the login page for each of them.
    for (const link of [
      home.getByText('领券', { exact: true }),
      home.getByText('直播', { exact: true }),
      home.getByRole('button', { name: '常购清单' }),
    ]) {
      await link.click()
      await expect.poll(() => routes(page)).toEqual([HOME, 'pages/login/login/login'])
      // Back to the home page before the next link, which could not be clicked under the login
      // page.
      await page.evaluate(() => window.__heqi.pressBack())
    }
    // One message for each click, in the order of the clicks. The coupon's message alone carries
    // an id.
    await expect
      .poll(() => hostMessages(page))
      .toEqual([
        [{ action: 'receivecoupon', id: '28594e7a-eb1c-5009-a407-40d25cd5098e' }],
        [{ action: 'livebroadcast' }],
        [{ action: 'buylist' }],
      ])

    // Slides not on show are marked aria-hidden; leaving them out picks the one line that can be
    // clicked.
    await home.locator('.module-news .carousel__slide:not([aria-hidden]) .module-news__line').click()
    await expect.poll(() => routes(page)).toEqual([HOME, expect.stringMatching(/^pages\/home\/notice\/notice\?id=[0-9a-f-]{36}$/)])
    // The id is cut from the top page's URL, since the notice on show can differ from run to run.
    // It then finds the stored row to compare with.
    const noticeId = (await routes(page))[1].split('=')[1]
    const announce = (await test.state<{ salesplatformannounceid: string; content: string }>('salesplatformannounces')).find(
      (a) => a.salesplatformannounceid === noticeId,
    )
    // The notice's content travels to the notice page through localStorage as JSON and not in the
    // URL, which has just the id.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('heqi:noticeHtml') ?? 'null') as unknown)).toBe(announce?.content)
    await page.evaluate(() => window.__heqi.pressBack())

    // The two stores open different store front pages, "detail2" and "detail", so both ways are
    // tried.
    for (const [label, front] of [
      ['墨韵文具', 'detail2'],
      ['宏达办公', 'detail'],
    ]) {
      await home.locator('[data-module-type="16"]').getByText(label, { exact: true }).click()
      await expect.poll(() => routes(page)).toEqual([HOME, expect.stringMatching(new RegExp(`^pages/mall/store/${front}\\?sid=`))])
      await page.evaluate(() => window.__heqi.pressBack())
    }
    // The goods page opened on the way shows its own "加载中"; the web page's own indicator is "请稍等".
    expect(
      await page.evaluate(() =>
        window.__heqi
          .records('loading.show')
          .map((r) => r.detail.title)
          .filter((t) => t !== '加载中'),
      ),
    ).toEqual(['请稍等', '请稍等'])
  })

  it('open the next goods tab by a pull at the end of the page', async () => {
    const { page } = await h.open()
    const home = web(page, HOME)
    const daily = home.locator('[data-module-type="17"]').last()
    await daily.getByText('青禾中性笔 0.5mm 黑色 12支/盒').waitFor()
    const frame = await webFrame(page, HOME)
    // The pull is played inside the web page: the touch starts, the list is scrolled to its end
    // while the touch lasts, and then it ends. The frames in between let the page handle each step
    // before the next; fired in one go, the start and the end would not be told apart by the
    // scroll.
    await frame.evaluate(async () => {
      const list = document.querySelector('.module-list') as HTMLElement
      const scroller = document.querySelector('.content-page') as HTMLElement
      const touch = (type: string) => list.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: [], changedTouches: [] }))
      touch('touchstart')
      await new Promise(requestAnimationFrame)
      scroller.scrollTop = scroller.scrollHeight
      await new Promise(requestAnimationFrame)
      touch('touchend')
    })
    // No label is clicked, so the change of the active tab comes from the pull.
    await expect.poll(() => daily.locator('.goods-box__label.is-active').textContent()).toBe('纸品')
    await daily.getByText('青禾复写纸 蓝色 100张/盒').waitFor()
  })

  it('show the error page of the web view when the local page does not load', async () => {
    const { page, context } = await h.open()
    // Set after the home page has loaded, so it affects the web view opened next. The trailing *
    // covers a query behind the file name.
    await context.route('**/src/hybrid/html/fitup/index.html*', (route) => route.fulfill({ status: 404, body: 'not found' }))
    await openPage(page, `/${CUSTOMIZE}?id=${FEATURED}`)
    await web(page, CUSTOMIZE).getByText('服务器响应失败').waitFor()
  })
})

describe('decoration modules', () => {
  // The goods fixtures name pictures that the file host does not hold yet: the screenshots get drawn stand-ins.
  const picture = (text: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#eef3fb"/><rect x="90" y="110" width="220" height="180" rx="18" fill="#9fb8e6"/><text x="200" y="350" text-anchor="middle" font-size="40" fill="#5a6f96" font-family="sans-serif">${text}</text></svg>`

  /** Lazy pictures of a module that lie in the window and have not shown yet. */
  const waitingPictures = (module: Element) =>
    [...module.querySelectorAll('.lazy-picture:not(.is-loaded), .lazy-goods__spinner')].filter((el) => {
      // This function runs in the web page, so innerHeight and innerWidth are those of the iframe.
      // A picture that shows in part counts: in a window 800 high, one from 700 to 900 does, while
      // one starting at 800 does not.
      const box = el.getBoundingClientRect()
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
    }).length

  it('draw every module type', async () => {
    const { page, context } = await h.open()
    // Matching picture requests are answered here: promotion pictures with a corner mark, goods
    // pictures with a labelled drawing.
    await context.route(/\/files\/(goods|promotion)\//, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: route.request().url().includes('/promotion/')
          ? '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><path d="M0 0h140L0 140z" fill="#e03131"/></svg>'
          : picture('商品图'),
      }),
    )
    // The clock is fixed before the reload, so the page's scripts start with that time. The labels
    // checked further down, running, not started and ended, depend on it.
    await context.clock.install({ time: fixtureMoment(new Date('2030-05-30T10:00:00')) })
    await page.reload()
    const home = web(page, HOME)
    await home.getByText('远帆订书机 中号').first().waitFor()
    // Each row holds the module type, the name for the screenshot file, and a selector that
    // appears once the module has drawn its content.
    const shots: [number, string, string][] = [
      [1, 'banner', '.module-banner__picture'],
      [7, 'icon-link', '.lazy-picture.is-loaded'],
      [22, 'news', '.module-news__line'],
      [3, 'layout-b', '.lazy-picture.is-loaded'],
      [15, 'one-row-product', '.lazy-goods__picture'],
      [17, 'recommend-goods', '.goods-tab__bar'],
      [2, 'layout-a', '.lazy-picture.is-loaded'],
      [4, 'layout-c', '.lazy-picture.is-loaded'],
      [5, 'layout-d', '.lazy-picture.is-loaded'],
      [16, 'brand-icon-link', '.lazy-picture.is-loaded'],
      [6, 'two-col-product', '.lazy-goods__picture'],
    ]
    for (const [code, name, drawn] of shots) {
      const module = home.locator(`[data-module-type="${code}"]`).first()
      // Lazy pictures load when they come into the window, so the module is scrolled there first.
      // The shot then waits until none of its visible pictures is pending.
      await module.evaluate((el) => el.scrollIntoView({ block: 'start' }))
      await module.locator(drawn).first().waitFor()
      await expect.poll(() => module.evaluate(waitingPictures)).toBe(0)
      await page.screenshot({ path: `test-results/decoration-${code}-${name}.png` })
    }
    await expect.poll(() => home.locator('.goods-box__label-state').allTextContents()).toEqual(['进行中', '未开始', '已结束'])

    await openPage(page, `/${CUSTOMIZE}?id=${TABS}`)
    await web(page, CUSTOMIZE).locator('.lazy-goods__picture').first().waitFor()
    await page.screenshot({ path: 'test-results/decoration-20-page-tabs.png' })
    await openPage(page, `/${CUSTOMIZE}?id=${PAPER}`)
    await web(page, CUSTOMIZE).locator('[data-module-type="15"] .lazy-goods__picture').first().waitFor()
    expect(await web(page, CUSTOMIZE).locator('[data-module-type="15"] .module-title__text').textContent()).toBe('')
    // A module of a type that is not drawn on this page leaves an element with the type in its
    // attribute. They are read in document order, 99 before 20, and do not keep the goods module
    // from being drawn.
    expect(
      await web(page, CUSTOMIZE)
        .locator('[data-unknown-module]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-unknown-module'))),
    ).toEqual(['99', '20'])
  })
})
