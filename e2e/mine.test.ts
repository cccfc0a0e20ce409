/*
 * Covers the mine tab and the pages behind it: settings, profile, password change and store
 * certification. `start` brings up the app and waits out its launch checks; `startAs` then puts an
 * account's session in place without going through the login page. `openMine` shows the tab and,
 * for a logged-in user, returns only when the figures requested by that showing have been
 * answered, so the badges can be read at once. Tests check the outcome on screen and, where
 * something was saved, in the server's stored state too. Picture tests draw their own file in the
 * page, in colours that can be recognised after cropping.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, type Account } from '../server/tests/helpers.ts'
import type { StoredOrder } from '../server/orders.ts'
import { BROKEN_PNG, HTML, SVG } from '../server/tests/pictures.ts'
import type { SessionStore } from '@/store/index.ts'
import { bearer, h, logLines, test, withHarness } from './shellSupport.ts'

withHarness()

const MINE = 'pages/mine/index/index'
const SETTINGS = 'pages/mine/settings/settings'
const USERINFO = 'pages/mine/userinfo/userinfo'
const AUTH = 'pages/auth/index/index'
const LOGIN = 'pages/login/login/login'

const view = (page: Page, route: string): Locator => page.locator(`.platform-page[data-route="${route}"]`)
/**
 * The open pages from the bottom of the stack to the top, so `at(-1)` is the one in view.
 */
const routes = (page: Page) => page.evaluate(() => window.__heqi.pages().map((p) => p.route))
/**
 * Matches the whole title, since the pattern is anchored at both ends. Titles are used as patterns
 * unescaped and must hold no special characters.
 */
const row = (at: Locator, title: string): Locator =>
  at.locator('.mine-item', { has: at.page().locator('.mine-item__title', { hasText: new RegExp(`^${title}$`) }) })
const dialog = (page: Page, text: string): Locator => page.locator('.platform-modal', { hasText: text })
/**
 * Returns as soon as the toast is seen, not when it has gone. Before waiting for a second toast
 * with the same text, the first must have disappeared.
 */
const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text }).waitFor()

/** A screenshot of the page once its toasts have gone. */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.platform-toast').waitFor({ state: 'hidden' })
  // Waits for an empty list of animations, so a page with an endless animation cannot be captured
  // through this helper.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)
  await page.screenshot({ path: `test-results/mine-${name}.png` })
}

/** The app after its launch checks, so that a session set now is not renewed under the test. */
async function start(): Promise<Page> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  // The recorded answer to the version request is taken as the sign that the launch checks are
  // through.
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
  return page
}

/** Logged in as the account, the way login leaves the session. */
async function startAs(account: Account): Promise<Page> {
  const page = await start()
  const token = await bearer(h, account)
  await page.evaluate(
    async ({ token, account, pwd }) => {
      const s = window.__heqi.session() as SessionStore
      // Both values have to be in the session before the next line, whose requests are made as
      // this user. Within each line the order does not matter.
      await Promise.all([s.setAccountInfo({ account, pwd }), s.setToken(token)])
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState(), s.ajaxRegion()])
    },
    { token, account: account.userName, pwd: account.password },
  )
  return page
}

/** The mine tab, once its figures have come (or, logged out, at once). */
async function openMine(page: Page): Promise<Locator> {
  // Counted before the tab is switched to, because the records also hold answers from earlier
  // showings. Only the difference belongs to this one.
  const before = await answeredFigures(page)
  await page.evaluate((url) => window.__heqi.switchTab(url), `/${MINE}`)
  const mine = view(page, MINE)
  await mine.locator('.mine-user-card').waitFor()
  const loggedIn = await page.evaluate(() => (window.__heqi.session() as SessionStore).isLogin)
  // One answer is expected for each path in `FIGURES`, hence 7; the number has to follow if that
  // list changes. After a first showing with 7 answers, a second one waits for 14. The match is
  // exact, so an extra request fails the test too.
  if (loggedIn) await expect.poll(() => answeredFigures(page)).toBe(before + 7)
  return mine
}

/**
 * The requests that a showing of the tab makes for a logged-in user. A path missing here would not
 * be waited for, and its figure might be read too early.
 */
const FIGURES = [
  'CustomerInformation/GetCustomerInformationByCurrentUser',
  'CustomerFavoriteProducts/Count',
  'CustomerFavoriteStores/Count',
  'order/GetOrdersBodyStatistics',
  'ReturnForm/GetReturnFormCountByCurrentUser',
  'ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore',
  'order/GetNotSuccessGroupOrderPromotionJoinRecords',
]

/**
 * Counts answers, not requests, among the app's own records, so a figure still under way is not
 * included. A record counts once when its URL contains one of the paths.
 */
function answeredFigures(page: Page): Promise<number> {
  return page.evaluate(
    (paths) => window.__heqi.records('http.response').filter((r) => paths.some((p) => String(r.detail.url).includes(`/api/${p}`))).length,
    FIGURES,
  )
}

/**
 * Label and badge text of the order entries in their order on screen. The empty string stands for
 * an entry without a badge.
 */
const NO_BADGES = [
  ['待付款', ''],
  ['待分享', ''],
  ['待发货', ''],
  ['待收货', ''],
  ['售后/退款', ''],
]

/**
 * Reads all entries in one step as pairs that can be compared with `NO_BADGES`. It does not wait
 * for anything, so the figures must have arrived before the call.
 */
const badges = (mine: Locator) =>
  mine
    .locator('.mine-order-entries__entry')
    .evaluateAll((entries) =>
      entries.map((e) => [
        e.querySelector('.mine-order-entries__text')?.textContent,
        e.querySelector('.mine-order-entries__badge')?.textContent ?? '',
      ]),
    )

/** A picture of two colours side by side, drawn in the page, as a file to choose. */
async function pictureFile(page: Page, width: number, height: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const data = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const g = canvas.getContext('2d')!
      // Blue fills the left half and amber the right, so the colour at a point of a cropped copy
      // tells which part of the picture was kept.
      g.fillStyle = '#1c7ed6'
      g.fillRect(0, 0, width / 2, height)
      g.fillStyle = '#f59f00'
      g.fillRect(width / 2, 0, width / 2, height)
      // A data URL has its base64 content after the comma; only that part can be decoded into the
      // file's bytes.
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { width, height },
  )
  return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

/** Taps what opens the picture chooser and chooses this file there. */
async function chooseFile(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the tap. Done one after the other, the chooser could open before
  // anyone waits for it and the event would be lost.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(file)
}

/** Taps what opens the picture chooser and chooses a picture there. */
async function choosePicture(page: Page, tap: () => Promise<void>, width = 800, height = 500): Promise<void> {
  // Drawn before the tap, so that the chooser, once open, is given its file at once.
  const file = await pictureFile(page, width, height)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  await chooser.setFiles(file)
}

describe('the mine tab', () => {
  it('invites a visitor to log in: no figures, the entries that need a session open the login page, the others work', async () => {
    const page = await start()
    const mine = await openMine(page)
    await expect.poll(() => mine.locator('.mine-user-card').innerText()).toContain('你好，你还未登录')
    expect(await mine.locator('.mine-user-card').innerText()).toContain('点击去登录')
    expect(await badges(mine)).toEqual(NO_BADGES)
    expect(await row(mine, '商品收藏').locator('.mine-item__right').innerText()).toBe('(0)')
    await shot(page, 'tab-visitor')

    // Functions rather than started taps, because each may run only after the login page of the
    // previous round has been closed again.
    for (const tap of [
      () => mine.locator('.mine-user-card').click(),
      () => mine.getByText('查看全部').click(),
      () => mine.getByRole('button', { name: '待收货' }).click(),
      () => row(mine, '优惠券').click(),
      () => row(mine, '店铺收藏').click(),
    ]) {
      await tap()
      // The login page must lie directly on the mine tab: the page that was asked for is not
      // opened beneath it.
      await expect.poll(() => routes(page)).toEqual([MINE, LOGIN])
      await page.evaluate(() => window.__heqi.pressBack())
      await expect.poll(() => routes(page)).toEqual([MINE])
    }

    await row(mine, '服务电话').click()
    const sheet = page.locator('.platform-sheet')
    expect(await sheet.getByRole('menuitem').allInnerTexts()).toEqual([
      '含税电话:400-820-1234',
      '含税电话:021-6188-5678',
      '未税电话:021-6188-5679',
      '售后电话:400-820-1235',
    ])
    await shot(page, 'tab-service-phone')
    // Taps the third entry. What is dialled must be the number alone, without the label before the
    // colon.
    await sheet.getByRole('menuitem').nth(2).click()
    expect(await page.evaluate(() => window.__heqi.lastDialled())).toBe('021-6188-5679')

    await mine.getByRole('button', { name: '账号设置' }).click()
    const settings = view(page, SETTINGS)
    await settings.getByText('当前版本').waitFor()
    // A visitor sees three rows. The logout test finds seven for a logged-in user, with the four
    // on address, security, certification and invoices in front.
    expect(await settings.locator('.mine-item__title').allInnerTexts()).toEqual(['隐私政策', '用户协议', '当前版本'])
    expect(await row(settings, '当前版本').locator('.mine-item__right').innerText()).toBe('1.5.5')
    await shot(page, 'settings-visitor')
  })

  // The first column names the case in the test title and the screenshot; the rest are the account
  // and the name, mark and address expected. A user without a nickname or a default address gets a
  // text saying so. A rejected store reads the same mark as one that never applied.
  it.each<[string, Account, string, string, string]>([
    ['certified', accounts.lihua, '李华', '已认证', '浙江省杭州市'],
    ['under review', accounts.chenming, '陈明', '未认证', '未设置地址'],
    ['rejected', accounts.zhaolei, '赵磊', '未认证', '江苏省南京市'],
    ['not applied', accounts.newcomer, '未设置昵称', '未认证', '未设置地址'],
  ])('shows the user of a store %s with its mark and default address', async (state, account, name, mark, address) => {
    const page = await startAs(account)
    const mine = await openMine(page)
    const card = mine.locator('.mine-user-card')
    await expect.poll(() => card.locator('.mine-user-card__address').innerText()).toBe(address)
    expect(await card.locator('.mine-user-card__name').innerText()).toBe(name)
    expect(await card.locator('.mine-user-card__mark').innerText()).toBe(mark)
    expect(await card.locator('.mine-user-card__score').innerText()).toBe('积分：0')
    await shot(page, `tab-${state.replace(' ', '-')}`)

    await card.click()
    // The same tap leads a certified user to the profile and the others to the certification page,
    // so the expected route follows from the mark.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(mark === '已认证' ? USERINFO : AUTH)
  })

  it("counts the store's orders on their entries, fetched again at each showing, and opens the order list on their tab", async () => {
    // The store starts without orders, returns or open group buys.
    for (const collection of ['orders', 'returnforms', 'promotionjoinrecords']) await test.putState(collection, [])
    const page = await startAs(accounts.lihua)
    // The orders are placed directly over the API with a token fetched here, so the app hears
    // nothing of them and can learn of them only by asking again.
    const token = await bearer(h, accounts.lihua)
    const mine = await openMine(page)
    expect(await badges(mine)).toEqual(NO_BADGES)
    expect(await row(mine, '商品收藏').locator('.mine-item__right').innerText()).toBe('(1)')
    expect(await row(mine, '店铺收藏').locator('.mine-item__right').innerText()).toBe('(2)')

    // Two orders placed elsewhere: both wait for payment, then one is paid.
    await placeOrder(token, '长尾夹')
    await placeOrder(token, '复印纸')
    // Leaving for the home tab and coming back makes a new showing, which is what fetches the
    // figures again.
    await page.evaluate(() => window.__heqi.switchTab('/pages/home/index/index'))
    await openMine(page)
    expect((await badges(mine))[0]).toEqual(['待付款', '2'])
    await shot(page, 'tab-orders')

    const stored = await test.state<StoredOrder>('orders')
    // The order and its lines each hold a status, and both are set so that they agree. One of the
    // two orders thereby moves on, and the badges go from 2 waiting for payment to 1 there and 1
    // waiting for dispatch.
    stored[0].orders.statuscode = 1
    stored[0].orderdetailss.forEach((line) => (line.statuscode = 1))
    // The read gave a copy, so the change takes effect on the server only when the whole
    // collection is written back.
    await test.putState('orders', stored)
    await page.evaluate(() => window.__heqi.switchTab('/pages/home/index/index'))
    await openMine(page)
    expect(await badges(mine)).toEqual([
      ['待付款', '1'],
      ['待分享', ''],
      ['待发货', '1'],
      ['待收货', ''],
      ['售后/退款', ''],
    ])

    // Counted from 0 this is entry 2, and the order list is opened with that index. The link to
    // all orders passes the word `all` instead.
    await mine.getByRole('button', { name: '待发货' }).click()
    await expect
      .poll(() => page.evaluate(() => window.__heqi.pages().at(-1)))
      .toEqual({ route: 'pages/order/list/list', query: { index: '2' } })
    await page.evaluate(() => window.__heqi.pressBack())
    await mine.getByText('查看全部').click()
    await expect
      .poll(() => page.evaluate(() => window.__heqi.pages().at(-1)))
      .toEqual({ route: 'pages/order/list/list', query: { index: 'all' } })
  })

  // Orders the cart lines whose product name contains `goods`, in the two steps the server offers,
  // placing and confirming. The cart must hold such a line, and each call has to yield one order
  // for the badge to reach 2.
  async function placeOrder(token: string, goods: string): Promise<void> {
    // Sends a GET without a body and a POST with one. The answer is decoded twice, since the
    // envelope's `content` is itself a JSON string.
    const api = async <T>(path: string, body?: unknown): Promise<T> => {
      const res = await fetch(`${h.baseUrl}/middlestage/api/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const envelope = (await res.json()) as { isSuccess: boolean; content: string }
      // A refusal is reported through `isSuccess`, and `content` then holds its reason. Throwing
      // here makes a failed preparation show up under its own path rather than as a wrong badge
      // later.
      if (!envelope.isSuccess) throw new Error(`${path}: ${envelope.content}`)
      return JSON.parse(envelope.content) as T
    }
    const cart = await api<{ shopcartid: string; productname: string }[]>('shopcart/GetShopCartList')
    const ids = cart.filter((line) => line.productname.includes(goods)).map((line) => line.shopcartid)
    const receive = {
      region: '51df8c67-b1ae-4f00-bf18-9f433c1b5977',
      address: '莫干山路 1418 号',
      manName: '李华',
      manPhone: '13800000001',
    }
    await api('order/PlaceOrder', { shopCartIds: ids, orderReceive: receive })
    // Repeats the ids and the receiver from the step before and adds payment, coupons and invoice.
    // Both calls must name the same cart lines.
    await api('order/ConfirmOrder', {
      payMethod: 0,
      shopCartIds: ids,
      orderReceive: receive,
      couponIds: [],
      customerStoreInvoiceId: '7f608312-2319-489d-a270-0c913aedc44e',
    })
  }

  it('logs out from the settings page: the session and its keys go, the cart badge too, and the tab invites to log in', async () => {
    const page = await startAs(accounts.lihua)
    // The session was set from outside the login page, so the event is sent by hand to bring up
    // the cart badge. It must be visible first, or its absence after logout would prove nothing.
    await page.evaluate(() => window.__heqi.emitEvent('cartCountUpdate'))
    const badge = page.locator('.platform-tabbar__badge')
    await badge.waitFor()
    const mine = await openMine(page)
    await mine.getByRole('button', { name: '账号设置' }).click()
    const settings = view(page, SETTINGS)
    await settings.locator('.mine-profile-card').waitFor()
    expect(await settings.locator('.mine-profile-card').innerText()).toContain('李华\n13800000001')
    expect(await settings.locator('.mine-item__title').allInnerTexts()).toEqual([
      '地址管理',
      '账号安全',
      '认证中心',
      '开票信息',
      '隐私政策',
      '用户协议',
      '当前版本',
    ])
    await shot(page, 'settings')

    await settings.getByRole('button', { name: '退出登录' }).click()
    // Cancelling comes first and must change nothing: the settings page stays open on the mine
    // tab. The second attempt confirms.
    await dialog(page, '确定退出登录？').getByRole('button', { name: '取消' }).click()
    expect(await routes(page)).toEqual([MINE, SETTINGS])
    await settings.getByRole('button', { name: '退出登录' }).click()
    await dialog(page, '确定退出登录？').getByRole('button', { name: '确定' }).click()

    await expect.poll(() => routes(page)).toEqual([MINE])
    await badge.waitFor({ state: 'detached' })
    await expect.poll(() => mine.locator('.mine-user-card').innerText()).toContain('你好，你还未登录')
    expect(await page.evaluate(() => (window.__heqi.session() as SessionStore).isLogin)).toBe(false)
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('heqi:')))
    // Checks the three keys that belong to the session. Other keys with the app's prefix may
    // remain after logout.
    expect(keys.filter((k) => ['heqi:_user', 'heqi:_user_state', 'heqi:_region'].includes(k))).toEqual([])
    await shot(page, 'tab-after-logout')
  })
})

describe('the profile', () => {
  async function openProfile(page: Page): Promise<Locator> {
    // Opened over the home tab, which is why the route stacks expected below begin with the home
    // page.
    await page.evaluate((url) => window.__heqi.open(url), `/${USERINFO}`)
    const profile = view(page, USERINFO)
    await row(profile, '昵称').waitFor()
    return profile
  }

  it('changes the nickname, which the profile and the mine tab then show', async () => {
    const page = await startAs(accounts.lihua)
    const profile = await openProfile(page)
    expect(await row(profile, '用户名').locator('.mine-item__right').innerText()).toBe('13800000001')
    await shot(page, 'profile')
    await row(profile, '昵称').click()
    const edit = view(page, 'pages/mine/editName/editName')
    const field = edit.getByPlaceholder('请输入')
    await expect.poll(() => field.inputValue()).toBe('李华')
    // A name of blanks alone counts as empty and cannot be saved.
    await field.fill('   ')
    expect(await edit.getByRole('button', { name: '保存' }).isDisabled()).toBe(true)
    await field.fill('')
    // Typed key by key, because trimming during input would swallow the space before the next
    // character arrives. `fill` sets the value in one go and would not show that.
    await field.pressSequentially(' 李 华 ')
    expect(await field.inputValue()).toBe(' 李 华 ')
    await shot(page, 'edit-name')
    await edit.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', USERINFO])
    // Saving drops the outer spaces and keeps the inner one: ' 李 华 ' becomes '李 华'. The stored
    // nickname is compared with the same text.
    expect(await row(profile, '昵称').locator('.mine-item__right').innerText()).toBe('李 华')
    const users = await test.state<{ loginname: string; nickname: string }>('systemusers')
    expect(users.find((u) => u.loginname === accounts.lihua.userName)?.nickname).toBe('李 华')
  })

  it('crops a chosen picture into a square avatar, uploads it and shows it', async () => {
    const page = await startAs(accounts.lihua)
    const profile = await openProfile(page)
    await choosePicture(page, () => row(profile, '头像').click())
    const cropper = view(page, 'pages/other/cropper/cropper')
    await cropper.locator('.widget-cropper__picture.is-placed').waitFor()
    // The box can be null only for an element that is not visible; the wait above has already seen
    // the picture placed.
    const box = (await cropper.locator('.widget-cropper__stage').boundingBox())!
    // Drag the picture to its left edge: the blue half fills the frame.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Moving in several steps gives the page a series of pointer moves to follow, as a real drag
    // does.
    await page.mouse.move(box.x + box.width, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await shot(page, 'cropper')
    await cropper.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', USERINFO])

    const users = await test.state<{ loginname: string; avatar: string }>('systemusers')
    const avatar = users.find((u) => u.loginname === accounts.lihua.userName)?.avatar ?? ''
    // The chosen file was a PNG and the stored one ends in `.jpg`, so what is uploaded is the
    // cropped result and not the original file.
    expect(avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/\d{6}\/[0-9a-f-]+\.jpg$/)
    const picture = row(profile, '头像').locator('img')
    await expect.poll(() => picture.getAttribute('src')).toBe(avatar)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // Draws the avatar at its natural size and reads the pixel in the middle. Reading is allowed
    // only if the canvas is not tainted, so the picture must share the page's origin or be served
    // for cross-origin use.
    const pixel = await picture.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const [r, gr, b] = g.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data
      return { width: img.naturalWidth, height: img.naturalHeight, r, g: gr, b }
    })
    expect(pixel.width).toBe(pixel.height)
    // The middle of the crop is blue (#1c7ed6), from the left half of the picture.
    expect(pixel.b).toBeGreaterThan(180)
    // The blue has red 28 and blue 214, the amber red 245 and blue 0. The limits of 80 and 180
    // leave room for JPEG loss and still rule out the amber half.
    expect(pixel.r).toBeLessThan(80)
    // The stored file is fetched again for its headers: the type must be that of a JPEG, and
    // `nosniff` tells the browser not to guess another.
    const served = await page.evaluate(async (url) => {
      const res = await fetch(url)
      return [res.headers.get('content-type'), res.headers.get('x-content-type-options')]
    }, avatar)
    expect(served).toEqual(['image/jpeg', 'nosniff'])
    await shot(page, 'profile-avatar')
  })

  it('refuses a file that is no picture before the cropper, and closes the cropper on a picture it cannot open', async () => {
    const page = await startAs(accounts.lihua)
    const profile = await openProfile(page)
    // The first file is declared as SVG. The second has the name and type of a PNG but other
    // bytes, so it can be refused only by looking at its content.
    for (const file of [
      { name: 'me.svg', mimeType: 'image/svg+xml', buffer: SVG },
      { name: 'me.png', mimeType: 'image/png', buffer: HTML },
    ]) {
      await chooseFile(page, () => row(profile, '头像').click(), file)
      await toast(page, '请选择图片文件')
      expect(await routes(page)).toEqual(['pages/home/index/index', USERINFO])
      // Both rounds expect the same toast. Unless the first has gone, it would satisfy the wait of
      // the second round.
      await page.locator('.platform-toast').waitFor({ state: 'hidden' })
    }

    // This one gets past the check on choosing and fails only when the cropper opens it, hence the
    // other message. The route is polled because the cropper has to close first.
    await chooseFile(page, () => row(profile, '头像').click(), { name: 'me.png', mimeType: 'image/png', buffer: BROKEN_PNG })
    await toast(page, '图片无法打开')
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', USERINFO])
    // Captured directly, since `shot` would first wait for the toast to disappear.
    await page.screenshot({ path: 'test-results/mine-cropper-unreadable.png' })
    // Covers all three files of this test: neither the two refused at once nor the broken one may
    // reach the server.
    expect(await test.requests({ path: 'OSS/upload' })).toEqual([])
  })

  it('changes the password after a code to the own number; the next launch renews with it, and it logs in', async () => {
    const page = await startAs(accounts.lihua)
    await page.evaluate((url) => window.__heqi.open(url), `/${SETTINGS}`)
    await row(view(page, SETTINGS), '账号安全').click()
    const safe = view(page, 'pages/mine/account/safe')
    await safe.getByText('互联网账号存在被盗风险，建议您定期更改密码以保护账号安全。').waitFor()
    await shot(page, 'safe')
    await safe.getByText('登录密码').click()

    const verify = view(page, 'pages/mine/account/phoneVf')
    expect(await verify.getByPlaceholder('请输入您的手机号码').inputValue()).toBe(accounts.lihua.userName)
    // The page asks the code by itself.
    await toast(page, '获取验证码成功')
    // Read only after the toast, when the server has issued the code. The test server hands it out
    // in place of a real text message.
    const sms = await test.sms(accounts.lihua.userName)
    await verify.getByPlaceholder('请输入手机验证码').fill(sms!.code)
    await shot(page, 'phone-verify')
    await verify.getByRole('button', { name: '下一步' }).click()

    const pwdSet = view(page, 'pages/mine/account/pwdSet')
    await pwdSet.getByPlaceholder('请输入新密码').fill('new-pass-1')
    // Two different entries come first and must be caught on the page; correcting the second field
    // is then enough to submit.
    await pwdSet.getByPlaceholder('请再次输入新密码').fill('new-pass-2')
    await pwdSet.getByRole('button', { name: '提交' }).click()
    await toast(page, '两次输入的密码不一致')
    await pwdSet.getByPlaceholder('请再次输入新密码').fill('new-pass-1')
    await shot(page, 'pwd-set')
    await pwdSet.getByRole('button', { name: '提交' }).click()
    await dialog(page, '你的密码已修改').getByRole('button', { name: '确定' }).click()
    // The verification page and the password page have both left the stack, so going back cannot
    // lead into the finished change.
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', SETTINGS, 'pages/mine/account/safe'])

    const before = await page.evaluate(() => (window.__heqi.session() as SessionStore).token)
    await page.reload()
    await page.locator('.platform-tabbar').waitFor()
    // The reload repeats the launch, which logs in again with the password kept on the device.
    // `startAs` stored the old one there, so this succeeds only if the change replaced it.
    await expect.poll(() => logLines(page, '每次启动APP登录--')).toContain('每次启动APP登录--重新登录成功')
    expect(await logLines(page, '每次启动APP登录--')).not.toContain('每次启动APP登录--登录失败')
    const renewed = await page.evaluate(() => (window.__heqi.session() as SessionStore).token)
    expect(renewed).toMatch(/^Bearer .+/)
    // A token equal to the old one would mean that the stored session was merely read back and not
    // renewed.
    expect(renewed).not.toBe(before)
    // Ends the renewed session so that the login below depends on what is typed into the form.
    await page.evaluate(() => (window.__heqi.session() as SessionStore).logout())

    await page.evaluate(() => (window.__heqi.openLoginPage as () => void)())
    const login = view(page, LOGIN)
    await login.getByPlaceholder('请输入登录账号').fill(accounts.lihua.userName)
    await login.getByPlaceholder('请输入登录密码').fill('new-pass-1')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功')
  })

  it('offers a sales agent "切换用户", which opens the valet login', async () => {
    const page = await startAs(accounts.agent)
    const profile = await openProfile(page)
    const entry = row(profile, '切换用户')
    await entry.waitFor()
    expect(await entry.locator('.mine-item__right').innerText()).toBe('周婷（销售顾问）')
    await shot(page, 'profile-agent')
    await entry.click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/login/tobe/tobe')
  })
})

describe('certification', () => {
  it('applies with two photos and then shows the store under review', async () => {
    const page = await startAs(accounts.newcomer)
    const mine = await openMine(page)
    await mine.locator('.mine-user-card').click()
    const auth = view(page, AUTH)
    await auth.getByText('您未申请买家认证，请申请').waitFor()
    await shot(page, 'auth-not-applied')
    await auth.getByRole('button', { name: '申请认证' }).click()

    const apply = view(page, 'pages/auth/apply/apply')
    const field = (label: string) => apply.locator('.mine-form-field', { hasText: label }).locator('input')
    await field('店铺名称').fill('温州新立文具店')
    await field('统一社会信用代码').fill('92330302MA2H7K1X5N')
    // The name and the code are filled in and nothing else, so the message must name the next
    // field still missing, the store type.
    await apply.getByRole('button', { name: '提交认证' }).click()
    await toast(page, '请输入店铺类型')

    await field('店铺类型').click()
    const sheet = page.locator('.platform-picker__sheet')
    await sheet.getByRole('option', { name: '文具零售店', exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // The region picker uses the same sheet locator. Waiting until this sheet has left the
    // document keeps the next steps from acting on the wrong one.
    await sheet.waitFor({ state: 'detached' })
    await field('所在地区').click()
    await sheet.waitFor()
    // `entries` pairs each name with its column: province 0, city 1, district 2. Each choice must
    // show as selected before the next column is tapped, going from left to right.
    for (const [column, name] of ['浙江省', '温州市', '鹿城区'].entries()) {
      await sheet.getByRole('listbox').nth(column).getByRole('option', { name, exact: true }).click()
      await expect.poll(() => sheet.getByRole('listbox').nth(column).locator('[aria-selected=true]').textContent()).toContain(name)
    }
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })
    expect(await field('所在地区').inputValue()).toBe('浙江省温州市鹿城区')
    // The surrounding spaces are deliberate; the stored review further down must hold the address
    // without them.
    await apply.getByPlaceholder('请输入店铺详细地址').fill('  五马街 88 号  ')
    await apply.getByPlaceholder('请输入店铺详细地址').blur()
    await apply.locator('.platform-page__body').evaluate((body) => body.scrollTo(0, 0))
    await shot(page, 'auth-apply-fields')

    await choosePicture(page, () => apply.getByRole('button', { name: '上传店铺实景图片' }).click())
    // The picture inside the button shows that it has been taken up. Submitting then names the
    // licence as the one thing missing.
    await apply.getByRole('button', { name: '上传店铺实景图片' }).locator('img').waitFor()
    await apply.getByRole('button', { name: '提交认证' }).click()
    await toast(page, '请上传店铺营业执照')
    await choosePicture(page, () => apply.getByRole('button', { name: '上传店铺营业执照' }).click(), 500, 700)
    await apply.getByRole('button', { name: '上传店铺营业执照' }).locator('img').waitFor()
    await shot(page, 'auth-apply')

    await apply.getByRole('button', { name: '提交认证' }).click()
    await dialog(page, '提交认证申请成功，请等待平台审核结果').getByRole('button', { name: '确定' }).click()
    await auth.getByText('平台正在审核您的信息，请耐心等待').waitFor()
    // While the review is pending the page must offer no button, so a second application cannot be
    // started from it.
    expect(await auth.locator('.auth-page .mine-button').count()).toBe(0)
    expect(await page.evaluate(() => (window.__heqi.session() as SessionStore).authState)).toBe(1)
    await shot(page, 'auth-under-review')

    const reviews = await test.state<{ name: string; domicile: string; realimage: string; bussimage: string }>('certificationreviews')
    const mine2 = reviews.find((r) => r.name === '温州新立文具店')
    expect(mine2?.domicile).toBe('五马街 88 号')
    // Both photos keep the `.png` of the chosen file, unlike the avatar, which is stored as a JPEG
    // after cropping.
    expect(mine2?.realimage).toMatch(/\/files\/upload\/.+\.png$/)
    expect(mine2?.bussimage).toMatch(/\/files\/upload\/.+\.png$/)
  })

  it('binds to a certified store by its credit code, whose user then passes the application', async () => {
    const page = await startAs(accounts.newcomer)
    await page.evaluate((url) => window.__heqi.open(url), `/${AUTH}`)
    const auth = view(page, AUTH)
    await auth.getByRole('button', { name: '申请绑定已认证店铺' }).click()
    const input = page.locator('.platform-modal', { hasText: '申请绑定' })
    // Confirming the empty dialog must only bring a message and leave the dialog open, as the code
    // is filled into the same dialog next.
    await input.getByRole('button', { name: '确定' }).click()
    await toast(page, '请输入统一社会信用代码')
    await input.getByPlaceholder('请输入统一社会信用代码').fill('91330106MA2KD7Q83T')
    await shot(page, 'auth-bind-dialog')
    await input.getByRole('button', { name: '确定' }).click()

    const bind = view(page, 'pages/auth/bind/bind')
    // The store's name is not typed by the applicant but looked up from the credit code, so it is
    // polled until it arrives.
    await expect.poll(() => bind.locator('.mine-form-field input').first().inputValue()).toBe('杭州优品办公用品有限公司')
    await shot(page, 'auth-bind')
    await bind.getByRole('button', { name: '申请绑定' }).click()
    await dialog(page, '你已提交申请绑定，请等待现有店铺用户审核通过').getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(AUTH)

    // Opens the app once more for the other party. Both work against the same server, so the
    // application just sent is waiting in this user's list.
    const lihua = await startAs(accounts.lihua)
    await lihua.evaluate((url) => window.__heqi.open(url), `/${AUTH}`)
    await view(lihua, AUTH).getByRole('button', { name: '查看申请绑定列表' }).click()
    const list = view(lihua, 'pages/auth/bindList/bindList')
    const applicant = list.locator('.bind-item', { hasText: '13800000005' })
    await applicant.waitFor()
    // The new applicant is one of four, so the buttons below are looked up inside that one entry.
    expect(await list.locator('.bind-item').count()).toBe(4)
    await shot(lihua, 'auth-bind-list')
    await applicant.getByRole('button', { name: '通过' }).click()
    await dialog(lihua, '是否通过该用户的申请？').getByRole('button', { name: '通过' }).click()
    await toast(lihua, '已通过该用户申请')
    // An accepted entry stays in the list and only changes its tag. That the applicant now belongs
    // to the store is checked in the stored user.
    await applicant.locator('.bind-item__tag', { hasText: '已通过' }).waitFor()
    const users = await test.state<{ loginname: string; customerstoreid: string }>('systemusers')
    expect(users.find((u) => u.loginname === accounts.newcomer.userName)?.customerstoreid).toBe('f188b23c-340e-42e9-a6d4-309bf91471a4')
  })
})
