/*
 * Drives the app pages that show decoration pages in an iframe, and the messages by which a tap
 * inside the frame makes the surrounding page navigate, take a coupon or ask for a login. Helpers
 * keep the two sides apart: view finds the app page, web reaches into its iframe, and routes
 * writes the page stack as text so that whole stacks can be compared. Each launch ends once the
 * home frame has drawn its goods, so taps find their links. Effects are read from the stack, the
 * toasts and dialogs, and the server's state and requests.
 */
import { describe, expect, it } from 'vitest'
import type { FrameLocator, Locator, Page } from 'playwright-core'
import { accounts, type Account } from '../server/tests/helpers.ts'
import { authorizationFingerprint } from '../server/state.ts'
import type { SessionStore } from '@/store/index.ts'
import { bearer, h, logLines, pageAt, test, withHarness } from './shellSupport.ts'

withHarness()

const HOME = 'pages/home/index/index'
const CUSTOMIZE = 'pages/other/docoration/docoration'
const NOTICE = 'pages/home/notice/notice'
const LOGIN = 'pages/login/login/login'
const COUPON_RULE = '28594e7a-eb1c-5009-a407-40d25cd5098e'
const TABS_PAGE = '512c0e99-3667-50d0-8f5d-5b81cad36a19'
const PAPER_PAGE = '97779f31-831d-5147-a626-10016d2872c5'
/**
 * Used both to delay the request for a page name and to find it in the server's list.
 */
const NAME_PATH = 'Decoration/GetAPPSalesPlatformCustomizePageNameById'

/**
 * The document may hold several pages of one route, and a locator matching more than one element
 * fails on a click. The last match is taken.
 */
const view = (page: Page, route: string): Locator => pageAt(page, route).last()
const web = (page: Page, route: string): FrameLocator => view(page, route).locator('iframe').contentFrame()
/**
 * Lists the stack from bottom to top. A page without a query gives its bare route; one with pid
 * P%201 and sid S1 ends in ?pid=P%201&sid=S1. Values are not encoded again, so a test sees them
 * exactly as the app holds them.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    window.__heqi.pages().map(
      (p) =>
        `${p.route}${
          Object.keys(p.query).length
            ? `?${Object.entries(p.query)
                .map(([k, v]) => `${k}=${v}`)
                .join('&')}`
            : ''
        }`,
    ),
  )
const back = (page: Page) => page.evaluate(() => window.__heqi.pressBack())
const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text }).waitFor()
const titleOf = (page: Page, route: string) => view(page, route).locator('.platform-titlebar__title')

/** The app at the home tab once its launch checks have run, with a user's session seeded as a login leaves it. */
async function launch(account?: Account): Promise<Page> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  // The launch checks run 800 ms after start; a session set before them would be renewed under the test.
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
  if (account) {
    // Less is seeded than by launch in goodsSupport.ts: the token and the user info, but no
    // account, region, authentication state or message count. The token is awaited first so that
    // the user info is asked for with it.
    const token = await bearer(h, account)
    await page.evaluate(async (token) => {
      const s = window.__heqi.session() as SessionStore
      await s.setToken(token)
      await s.ajaxUserInfo()
    }, token)
  }
  // The frame loads on its own, later than the tab bar. Waiting for goods inside it keeps a test
  // from tapping a page that is still empty.
  await web(page, HOME).getByText('远帆订书机 中号').first().waitFor()
  return page
}

/** An icon link of the home page by its label. */
const iconLink = (page: Page, label: string) => web(page, HOME).locator('[data-module-type="7"]').getByText(label, { exact: true })

describe('the home tab', () => {
  it('shows the home decoration page under its title bar, overlapping it by one pixel', async () => {
    const page = await launch()
    const bar = await view(page, HOME).locator('.navbar__fixed').boundingBox()
    const frame = await view(page, HOME).locator('iframe').boundingBox()
    const tabBar = await page.locator('.platform-tabbar').boundingBox()
    // boundingBox gives null for an element that is not visible. Stopping here names the cause and
    // lets the arithmetic below work without null checks.
    if (!bar || !frame || !tabBar) throw new Error('the home tab is not drawn')
    // With a bar at 0 that is 60 high, the frame must start at 59.
    expect(frame.y).toBe(bar.y + bar.height - 1)
    // Down to the tab bar, which draws its top border over the page's last pixel.
    expect(Math.abs(frame.y + frame.height - tabBar.y)).toBeLessThanOrEqual(1)
    await expect.poll(() => view(page, HOME).getByRole('button', { name: '搜索商品' }).isVisible()).toBe(true)
    await page.screenshot({ path: 'test-results/hosts-home.png' })
  })

  it('opens the search page from its search box, and the messages only with a login', async () => {
    const page = await launch()
    const home = view(page, HOME)
    await home.getByRole('button', { name: '搜索商品' }).click()
    await expect.poll(() => routes(page)).toEqual([HOME, 'pages/mall/search/index'])
    await back(page)
    await home.getByRole('button', { name: '消息' }).click()
    await expect.poll(() => routes(page)).toEqual([HOME, LOGIN])
    await back(page)

    // The session is seeded into the running app, not at a new launch, so the same button that led
    // to the login must now follow the changed session.
    await page.evaluate(
      async (token) => {
        const s = window.__heqi.session() as SessionStore
        await s.setToken(token)
        // Switches the badge on in the store alone; no message is created on the server.
        s.setNewMsg(true)
      },
      await bearer(h, accounts.lihua),
    )
    await home.getByLabel('新消息').waitFor()
    await home.getByRole('button', { name: '消息' }).click()
    await expect.poll(() => routes(page)).toEqual([HOME, 'pages/msg/index/index'])
  })

  // A link opens the goods page only when it has both pid and sid. The link without a sid and the
  // plain digits go to the goods search instead, with the entire text encoded as the barcode.
  it.each([
    ['a goods link', 'https://m.heqigou.example/app?type=goods&pid=P%201&sid=S1', 'pages/mall/goods/detail?pid=P%201&sid=S1'],
    [
      'a goods link without its store',
      'https://m.heqigou.example/app?type=goods&pid=P1',
      `pages/mall/search/goods?barcode=${encodeURIComponent('https://m.heqigou.example/app?type=goods&pid=P1')}`,
    ],
    ['plain digits', '6901234567892', 'pages/mall/search/goods?barcode=6901234567892'],
  ])('opens the page of a scanned code typed where the browser has no camera: %s', async (_case, text, opened) => {
    const page = await launch()
    await view(page, HOME).getByRole('button', { name: '扫一扫' }).click()
    const dialog = page.locator('.platform-mask', { hasText: '扫码' })
    await dialog.getByRole('textbox').fill(text)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routes(page)).toEqual([HOME, opened])
  })

  it('opens a scanned text handed in by the scanner, and nothing for a cancelled scan', async () => {
    const page = await launch()
    const scan = view(page, HOME).getByRole('button', { name: '扫一扫' })
    // Each result is handed in before the tap that uses it, and null stands for a cancelled scan.
    await page.evaluate(() => (window.__heqi.injectScan as (text: string | null) => void)(null))
    await scan.click()
    await page.evaluate(() => (window.__heqi.injectScan as (text: string | null) => void)('纸 A4&x=1'))
    await scan.click()
    // One page above home after two scans shows that the cancelled one opened nothing. The text
    // holds & and =, which without encoding would cut the barcode short and add a parameter x.
    await expect.poll(() => routes(page)).toEqual([HOME, `pages/mall/search/goods?barcode=${encodeURIComponent('纸 A4&x=1')}`])
    // Both scans must be on record, so the missing page cannot come from a first scan that did not
    // take place.
    expect(await page.evaluate(() => window.__heqi.records('scanner.result').map((r) => r.detail.text))).toEqual([null, '纸 A4&x=1'])
  })

  it('opens the purchase list from its button, and the login page first without a login', async () => {
    const page = await launch()
    await web(page, HOME).getByRole('button', { name: '常购清单' }).click()
    await expect.poll(() => routes(page)).toEqual([HOME, LOGIN])
    await back(page)

    // A second launch gets a browser context of its own, so nothing of the logged-out session
    // carries over.
    const again = await launch(accounts.lihua)
    await web(again, HOME).getByRole('button', { name: '常购清单' }).click()
    await expect.poll(() => routes(again)).toEqual([HOME, 'pages/mine/buyList/index'])
    await back(again)
    await iconLink(again, '直播').click()
    await expect.poll(() => routes(again)).toEqual([HOME, 'pages/other/liveBroadcast/index'])
  })

  it('reports the push client id of the phone once somebody logs in', async () => {
    const page = await launch()
    // The id is there before the token is set, because the login is what sets off the report. Its
    // plus sign would arrive as a space if the app did not encode it.
    await page.evaluate(() => (window.__heqi.setPushClientId as (id: string) => void)('cid+1/ab'))
    const token = await bearer(h, accounts.lihua)
    await page.evaluate((token) => (window.__heqi.session() as SessionStore).setToken(token), token)
    await expect.poll(() => logLines(page, '更新推送ID')).toEqual(['更新推送ID成功 = cid+1/ab'])
    const [request] = await test.requests({ service: 'general', path: 'CustomerInformation/UpdateDeviceIdByCurrentUser' })
    // Comparing the fingerprint of the token shows that the report was sent in the name of the
    // user who just logged in.
    expect(request).toMatchObject({ method: 'POST', query: { DeviceId: 'cid+1/ab' }, authorization: authorizationFingerprint(token) })
  })
})

describe('links of the decoration pages', () => {
  it('open customize pages, titled with their names once the server names them', async () => {
    const page = await launch()
    // Leaves the first request for a name unanswered, so that the placeholder title stays long
    // enough to be read. The second page's request is answered normally.
    await test.fault({ service: 'tenant', path: NAME_PATH, hang: true, times: 1 })
    await iconLink(page, '精选专题').click()
    await expect.poll(() => routes(page)).toEqual([HOME, `${CUSTOMIZE}?id=${TABS_PAGE}`])
    await web(page, CUSTOMIZE).getByText('左滑切换界面').waitFor()
    // Once the server has this request, the placeholder really is the title while waiting for a
    // name. It also makes sure that the hanging answer is used up here and not by the next page.
    await expect.poll(async () => (await test.requests({ service: 'tenant', path: NAME_PATH })).length).toBe(1)
    expect(await titleOf(page, CUSTOMIZE).textContent()).toBe('正在打开网页')
    await back(page)

    await iconLink(page, '纸品专区').click()
    await expect.poll(() => titleOf(page, CUSTOMIZE).textContent()).toBe('纸品专区')
    await web(page, CUSTOMIZE).locator('[data-module-type="15"] .lazy-goods__picture').first().waitFor()
    await page.screenshot({ path: 'test-results/hosts-customize.png' })
    // The first entry is the hanging request, so the last one belongs to the second page.
    const [named] = (await test.requests({ service: 'tenant', path: NAME_PATH })).slice(-1)
    expect(named.query.id).toBe(PAPER_PAGE)
    expect(named.authorization).toBeUndefined()
  })

  it('open the notice page with the announcement, its pictures on the file host and nothing of its scripts', async () => {
    const page = await launch()
    // The file host holds no uploads: the announcement's picture gets a drawn stand-in.
    await page.context().route('**/files/upload/attachment/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="#eef3fb"/><text x="300" y="165" text-anchor="middle" font-size="40" fill="#5a6f96" font-family="sans-serif">协议更新</text></svg>',
      }),
    )
    const announces = await test.state<{ salesplatformannounceid: string; name: string; content: string }>('salesplatformannounces')
    const news = web(page, HOME).locator('.module-news')
    // Both announcements are found by their content, so their order in the fixtures does not
    // matter.
    const unsafe = announces.find((a) => a.content.includes('onerror'))
    const withPicture = announces.find((a) => a.content.includes("src='/upload/attachment"))
    for (const announce of [withPicture, unsafe]) {
      if (!announce) throw new Error('the announcement fixtures changed')
      // The lines turn by themselves: the tap goes to the line of that announcement wherever it stands.
      await news.locator('.module-news__line', { hasText: announce.name }).first().dispatchEvent('click')
      await expect.poll(() => routes(page)).toEqual([HOME, `${NOTICE}?id=${announce.salesplatformannounceid}`])
      const notice = view(page, NOTICE)
      await notice.locator('.rich-text p').waitFor()
      if (announce === withPicture) {
        // The announcement itself refers to /upload/attachment; the notice page has put /files in
        // front, which is also the address that the route above answers.
        expect(await notice.locator('img').getAttribute('src')).toBe('/files/upload/attachment/notice/agreement.png')
        // An img element exists even when its file fails to load. A natural width above zero shows
        // that the picture arrived.
        await expect.poll(() => notice.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
        expect(await titleOf(page, NOTICE).textContent()).toBe('详情')
        await page.screenshot({ path: 'test-results/hosts-notice.png' })
      } else {
        // The whole markup is compared, so an onerror attribute left on the picture would fail the
        // test. The picture itself stays, reduced to its src.
        expect(await notice.locator('.rich-text').innerHTML()).toBe('<p>一起批订单满 299 元包邮。</p><img src="x">')
        expect(await page.evaluate(() => window.__heqi.records('modal').length)).toBe(0)
      }
      // The next round expects exactly home and one notice page, so this one has to be closed
      // first.
      await back(page)
    }
  })

  it('show "暂无详情" on the notice page for an announcement without content', async () => {
    const page = await launch()
    // Storage is filled before the page opens, and the page is opened by its path, so no
    // announcement has to be tapped. The inner quotes belong to the stored JSON text.
    await page.evaluate(() => localStorage.setItem('heqi:noticeHtml', '""'))
    await page.evaluate(() => window.__heqi.open('/pages/home/notice/notice?id=n1'))
    await view(page, NOTICE).getByText('暂无详情').waitFor()
  })

  // The two stores lead to different pages, detail2 and detail. Comparing the full route checks
  // both the chosen front and the store id passed to it.
  it.each([
    ['墨韵文具', 'pages/mall/store/detail2?sid=021e9f9d-f476-463b-9808-78e7f0d0f566'],
    ['宏达办公', 'pages/mall/store/detail?sid=f967190a-04e2-47df-a61a-79027bf18375'],
  ])('open the store front of %s as the probe says', async (label, front) => {
    const page = await launch()
    await web(page, HOME).locator('[data-module-type="16"]').getByText(label, { exact: true }).click()
    await expect.poll(() => routes(page)).toEqual([HOME, front])
  })

  it('take the coupon of a coupon link when logged in, and show the refusal of a second one', async () => {
    const page = await launch(accounts.lihua)
    // Counts the coupons of this rule in the server's state, whoever holds them. The tests
    // therefore compare with the number before the tap and do not assume that it starts at zero.
    const held = async () =>
      (await test.state<{ coupongrantrule: { coupongrantruleid: string } }>('usercoupons')).filter(
        (c) => c.coupongrantrule.coupongrantruleid === COUPON_RULE,
      ).length
    const before = await held()
    await iconLink(page, '领券').click()
    await toast(page, '领取成功')
    expect(await held()).toBe(before + 1)
    // The coupon is taken in place: the stack still holds the home page alone.
    expect(await routes(page)).toEqual([HOME])
    // A user takes this coupon once: the second tap shows the server's refusal in the request dialog.
    await iconLink(page, '领券').click()
    await page.getByRole('dialog', { name: '提示' }).getByText('已达到领取上限').waitFor()
    // The refused tap must not have added a coupon, so the number is still one above the start.
    expect(await held()).toBe(before + 1)
  })

  it('open the login page for a coupon link without a login, and take no coupon', async () => {
    const page = await launch()
    await iconLink(page, '领券').click()
    await expect.poll(() => routes(page)).toEqual([HOME, LOGIN])
    // The login page shows that the tap has been dealt with. Read before that, an empty list would
    // prove nothing.
    expect(await test.requests({ path: 'coupon/handle/ReceiveCoupon' })).toEqual([])
  })

  it('take a coupon on the decorated store front, as on the home tab, under the store title bar', async () => {
    const page = await launch(accounts.lihua)
    await web(page, HOME).locator('[data-module-type="16"]').getByText('墨韵文具', { exact: true }).click()
    const front = 'pages/mall/store/detail2?sid=021e9f9d-f476-463b-9808-78e7f0d0f566'
    await expect.poll(() => routes(page)).toEqual([HOME, front])
    const store = view(page, 'pages/mall/store/detail2')
    // The same kind of link now sits in the frame of another app page, so web is given the route
    // of the store front.
    await web(page, 'pages/mall/store/detail2').getByText('店铺优惠', { exact: true }).click()
    await toast(page, '领取成功')
    // The search belongs to the title bar of the app page, not to the frame, and so is looked up
    // through view. It passes the store id on to the search page.
    await store.getByText('搜索', { exact: true }).click()
    await expect.poll(() => routes(page)).toEqual([HOME, front, 'pages/mall/storeSearch/index?sid=021e9f9d-f476-463b-9808-78e7f0d0f566'])
  })
})

describe('host messages', () => {
  it('are taken only from the host page own web view', async () => {
    const page = await launch()
    // Has the channel and kind that the listener below counts as a web view message, so what sets
    // the three posts apart from a real one is the window they come from.
    const post = { channel: 'heqi-webview', kind: 'post', data: { action: 'receivecoupon', id: COUPON_RULE } }
    // A frame of the app's origin that is not the web view, a sandboxed one (an origin of its own), and the app
    // window itself. The app's security policy lets no inline script run in them: the test posts from outside.
    await page.evaluate(() => {
      const w = window as unknown as { heard: number }
      // The counter is in place before anything is posted; it records arrival at the window,
      // whether or not the host acts on the message.
      w.heard = 0
      window.addEventListener('message', (e) => {
        if ((e.data as { channel?: string }).channel === 'heqi-webview' && (e.data as { kind?: string }).kind === 'post') w.heard++
      })
      const own = Object.assign(document.createElement('iframe'), { name: 'own', src: 'static/privacy/user.html' })
      const foreign = Object.assign(document.createElement('iframe'), { name: 'foreign', src: 'static/privacy/user.html' })
      // A sandbox without allow-same-origin gives the frame an opaque origin, which reads as the
      // text null further down.
      foreign.sandbox.add('allow-scripts')
      document.body.append(own, foreign)
    })
    for (const name of ['own', 'foreign']) {
      // A frame just added may not be found yet. The optional call then yields undefined and the
      // poll tries again.
      await expect.poll(() => page.frame({ name })?.evaluate(() => document.readyState)).toBe('complete')
      // Posting from inside the frame makes that frame the source of the message, which a post
      // made by the app window could not do.
      await page.frame({ name })?.evaluate((post) => parent.postMessage(post, '*'), post)
    }
    expect(await page.frame({ name: 'foreign' })?.evaluate(() => origin)).toBe('null')
    await page.evaluate((post) => window.postMessage(post, location.origin), post)
    // All three messages have reached the window by now. Without this, the check at the end could
    // pass simply because they were still on their way.
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: number }).heard)).toBe(3)
    // A real tap in the web view follows, which shows that the host still listens. The record must
    // then hold one message with one action, and no trace of the three coupon posts.
    await iconLink(page, '直播').click()
    await expect.poll(() => routes(page)).toEqual([HOME, LOGIN])
    expect(await page.evaluate(() => window.__heqi.records('webview.message').map((r) => r.detail.records))).toEqual([
      [{ action: 'livebroadcast' }],
    ])
  })
})
