/*
 * Checks what the goods page shows and does: prices by login and certification state, discounts,
 * purchase popups, open groups, the description and the page's own controls. The usual path is
 * launch(), which opens the app and seeds a session when given an account, then openGoods(), which
 * waits until the goods and the store have loaded and returns the page's locator. Popups and
 * sheets are looked up on the whole page, not within that locator. Tests about timers install a
 * fake clock before the goods open and move it by hand. Expected prices and names depend on the
 * seeded server data.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fixtureMoment } from '../server/fixtureDates.ts'
import { accounts, getUrl, tokenQuery, type Account } from '../server/tests/helpers.ts'
import type { TestClient } from '../server/testClient.ts'
import type { SessionStore } from '@/store/index.ts'
import { launched } from './goodsSupport.ts'
import { useHarness, type Harness } from './harness.ts'

let h: Harness
let test: TestClient
// The callback fills the two variables above, so they can be used inside tests but not while the
// describe blocks are being collected.
useHarness((harness, client) => {
  h = harness
  test = client
})

const ROUTE = 'pages/mall/goods/detail'
const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
/**
 * Each entry is a goods id followed by its store id, the order openGoods() unpacks. The const
 * assertion keeps them as pairs, where plain arrays would not fit its parameter.
 */
const goods = {
  gelPen: ['1fb98f71-27dc-4b16-ac34-5c533f86182b', QINGHE],
  binderClip: ['ea4544fb-aaed-4dc3-aaa8-1846f4791936', QINGHE],
  copyPaper: ['b98f4e8d-27fb-4326-92bc-b5d853290bf7', QINGHE],
  stapler: ['b833b03d-81de-4644-98bc-9cbf587fcc55', YUANFAN],
  stickyNotes: ['81690645-5d01-4156-b11a-c91f354f15d1', QINGHE],
  fileBox: ['6107abaf-7038-4fdf-8dc6-58827d476fb7', QINGHE],
  organizer: ['8bf178f5-f20c-474b-9026-b51c6a46a9af', YUANFAN],
  voucherPaper: ['93ea327d-9e8d-48be-a19e-74a2ef1a053a', QINGHE],
} as const

/** A screenshot once the popups have finished moving in or out. */
async function shot(page: Page, name: string): Promise<void> {
  // A popup's move begins a frame after it is shown.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  // Endless animations are left out, since waiting for one of them to stop would never finish.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await page.screenshot({ path: `test-results/goods-${name}.png` })
}
const goodsPage = (page: Page): Locator => page.locator(`.platform-page[data-route="${ROUTE}"]`)
/**
 * Counts the requests for the open groups that have reached the server, which shows whether the
 * page is still polling.
 */
const sponsorRequests = async () => (await test.requests({ path: 'promotion/GetSponsorPromotionJoinRecordPageList' })).length

/** The app with a user's session seeded as a login would leave it; none for a logged-out user. */
async function launch(account?: Account): Promise<Page> {
  const { page } = await h.open()
  await launched(page)
  if (account) {
    // The token is fetched from the test process, so the app's login page plays no part.
    const res = await fetch(h.baseUrl + getUrl('/api/token', tokenQuery(account)))
    const token = `Bearer ${((await res.json()) as { access_token: string }).access_token}`
    await page.evaluate(async (token) => {
      const s = window.__heqi.session() as SessionStore
      // The token is stored before the four loads start; those do not wait for one another and run
      // side by side.
      await s.setToken(token)
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState(), s.ajaxRegion(), s.ajaxNewMsgCount()])
    }, token)
  }
  return page
}

async function openGoods(page: Page, [pid, sid]: readonly [string, string]): Promise<Locator> {
  // The ids are passed as an argument because the function runs in the browser and cannot see the
  // variables of the test.
  await page.evaluate(([pid, sid]) => window.__heqi.open(`/pages/mall/goods/detail?pid=${pid}&sid=${sid}`), [pid, sid])
  const view = goodsPage(page)
  // The name element may exist while still empty, so the wait is for its first visible character.
  await view.locator('.info-box__name').filter({ hasText: /\S/ }).waitFor()
  // Until the store has loaded, its name reads as a placeholder text; any other text ends the
  // wait.
  await view.locator('.store-box__name').filter({ hasNotText: '正在获取...' }).waitFor()
  return view
}

describe('what each login and certification state shows', () => {
  // The columns are the state, the account, the tip shown for the price, the text of the single
  // button and whether the share entry is visible.
  it.each([
    ['logged out', undefined, '为了保证供应商权益，请您买家登录后再进行交易', '去登录', false],
    ['uncertified', accounts.zhaolei, '为了保证供应商权益，请您买家认证后再进行交易', '去认证', true],
    ['under review', accounts.chenming, '您已申请了买家认证，请耐心等待平台审核', '查看认证状态', true],
  ])('%s: the tip in place of the prices, one button and nothing to buy', async (name, account, tip, button, share) => {
    const page = await launch(account)
    const view = await openGoods(page, goods.stapler)
    await expect.poll(() => view.locator('.price-area').innerText()).toBe(tip)
    // Compares the text of the whole bar, so a further button beside the expected one would fail
    // it.
    expect(await view.locator('.bottom-bar').innerText()).toBe(button)
    // One locator covers the discount box, the link to the choices and the prices; none of the
    // three may be present.
    expect(await view.locator('.flash-sale, .spec-rows__row.is-link, .price-area__price').count()).toBe(0)
    expect(await view.getByText('分享', { exact: true }).isVisible()).toBe(share)
    // Not gated: the promotions, coupons and store show to everybody.
    await view.getByText('领店铺券').waitFor()
    await view.getByText('进入店铺').waitFor()
    await shot(page, `state-${name.replace(' ', '-')}`)

    await view.locator('.bottom-bar button').click()
    // A logged-out visitor is sent to log in; both accounts that are not certified go to the
    // certification page.
    const target = account ? 'pages/auth/index/index' : 'pages/login/login/login'
    await expect.poll(() => page.evaluate(() => window.__heqi.pages().at(-1)?.route)).toBe(target)
  })

  it('certified: the price tiers, the discount box, the purchase bar and "选择："', async () => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, goods.binderClip)
    // One cell for each tier, holding the smallest quantity above its price.
    await expect
      .poll(() => view.locator('.price-area__cell').allInnerTexts())
      .toEqual(['1筒起批\n￥10.00', '10筒起批\n￥9.00', '100筒起批\n￥8.00'])
    expect(await view.locator('.bottom-bar').innerText()).toBe('客服\n购物车\n加入购物车')
    await view.getByText('选择：').waitFor()
    await view.locator('.page-promotion').getByText('满￥100元打9.5折，满￥300元打8.5折').waitFor()
    await shot(page, 'state-certified')
  })
})

describe('ladder prices and the discount box of time discounts', () => {
  // The tiers are prices after the discount. 8.5折 leaves 85 %, so 8.80 becomes 7.48; 9折 leaves 90
  // %, so 1.05 becomes 0.945 and shows as 0.95. The last column is the crossed-over "old" price,
  // or null where none is to appear.
  it.each([
    ['a percentage off every tier', goods.stapler, ['1台起批\n￥8.49', '20台起批\n￥7.48'], '8.5折起', '￥8.80'],
    // the base price is the plain top tier (1.05), below the discounted first tier: no "old" price beside it
    ['a percentage above the top tier', goods.stickyNotes, ['1本起批\n￥1.48', '50本起批\n￥0.95'], '9折起', null],
    ['a fixed price', goods.fileBox, ['1个起批\n￥5.50'], '10个生效', '￥6.00'],
  ])('%s', async (name, item, tiers, text0, oldPrice) => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, item)
    await expect.poll(() => view.locator('.price-area__cell').allInnerTexts()).toEqual(tiers)
    const box = view.locator('.flash-sale')
    expect(await box.locator('.flash-sale__flag').innerText()).toBe('限时购')
    // The box shows the first tier's price: from "1台起批\n￥8.49" the part after the sign, 8.49, is
    // taken.
    expect(await box.locator('.flash-sale__price').innerText()).toBe(`￥${tiers[0].split('￥')[1]}`)
    expect(await box.locator('.flash-sale__text0').innerText()).toBe(text0)
    // With no matching element the list of texts is empty, which is how a missing old price is
    // checked.
    expect(await box.locator('.flash-sale__old').allInnerTexts()).toEqual(oldPrice === null ? [] : [oldPrice])
    await shot(page, `discount-${name.replaceAll(' ', '-')}`)
  })
})

describe('the purchase popups', () => {
  it('adds to cart on the packing grid, pricing pooled products on one ladder', async () => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, goods.copyPaper)
    await view.getByText('选择：').click()
    const popup = page.locator('.bottom-cart')
    await popup.waitFor()
    // all() takes the rows present at that moment without waiting, so the popup has to be open
    // first.
    const [seventy, eighty] = await popup.locator('.purchase-row').all()
    expect(await seventy.locator('.purchase-row__name').innerText()).toBe('70g')
    await seventy.locator('input').fill('30')
    await eighty.locator('input').fill('23')
    // The correction comes when the field is left: 23 does not fit the packing and is raised to
    // 25.
    await eighty.locator('input').blur()
    await page.getByText('购买数量不符合要求，已自动调整').waitFor()
    expect(await eighty.locator('input').inputValue()).toBe('25')
    // 55 packs together reach the 50-pack tier of the first row's ladder
    await expect.poll(() => popup.locator('.purchase-row__now').allInnerTexts()).toEqual(['￥23.00', '￥23.00'])
    // 30 + 25 = 55 packs at the pooled price of ￥23.00 make ￥1265.00.
    expect(await popup.locator('.purchase-foot__totals').innerText()).toBe('共55件\n￥1265.00')
    await shot(page, 'popup-cart')

    // The first sign belongs to the first row and takes off one packing step of 5. The 50 packs
    // left still reach the 50-pack tier, so the total is 50 × 23.00 = 1150.00.
    await popup.locator('.purchase-row .numbox__sign').first().click()
    await expect.poll(() => popup.locator('.purchase-foot__totals').innerText()).toBe('共50件\n￥1150.00')
  })

  it('has its popups fetched once the goods show: offline, "加入购物车" still opens the purchase popup at the tap', async () => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, goods.copyPaper)
    // Looks for both popup chunks among the resources loaded so far, by the start of their file
    // names, as the rest of a name may change between builds.
    const fetched = () =>
      page.evaluate(() =>
        ['GoodsPagePopups', 'GoodsPoster'].every((part) =>
          performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.startsWith(`/assets/${part}-`)),
        ),
      )
    await expect.poll(fetched).toBe(true)
    // The network goes only after both chunks are in; from here on the popup can open only with
    // code already fetched.
    await page.context().setOffline(true)
    await view.locator('.bottom-bar').getByText('加入购物车').click()
    await expect.poll(() => page.locator('.bottom-cart .purchase-row').count()).toBe(2)
    await page.context().setOffline(false)
  })

  it('leads through the open groups to the group purchase popup', async () => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, goods.voucherPaper)
    await view.getByText('3人正在一起批，包邮极速发货').waitFor()
    await view.locator('.bottom-bar__buy.is-group').click()
    const all = page.locator('.group-all')
    await all.getByText('正在拼单').waitFor()
    // The order matters, because the taps below choose groups by position.
    await expect.poll(() => all.locator('.group-row__name').allInnerTexts()).toEqual(['陈明', '王芳', '138****0005'])
    await shot(page, 'popup-groups-all')

    // 李华 is a member of 陈明's group already; a choice closes the popup either way
    await all.locator('.group-row').first().locator('.group-row__join').click()
    await page.getByText('不可重复加入团购').waitFor()
    // The choice was refused, yet the popup closes, so it has to be opened again for the second
    // group.
    await all.waitFor({ state: 'hidden' })
    await view.locator('.bottom-bar__buy.is-group').click()
    // The second row, a group that this account has not joined.
    await all.locator('.group-row').nth(1).locator('.group-row__join').click()
    const join = page.locator('.group-join')
    await join.getByText('参与王芳的拼单').waitFor()
    expect(await join.locator('.group-members__avatar').count()).toBe(3)
    await shot(page, 'popup-group-join')

    await join.getByText('参与拼单').click()
    const group = page.locator('.bottom-group')
    await group.waitFor()
    // The join popup gives way to the purchase popup, so the two do not stay open together.
    await join.waitFor({ state: 'hidden' })
    const rows = group.locator('.purchase-row')
    await expect.poll(() => rows.locator('.purchase-row__name').allInnerTexts()).toEqual(['十包装 特惠 | 2.5元/包', '十包装 | 3元/包'])
    await rows.first().locator('input').fill('2')
    await rows.last().locator('input').fill('1')
    await rows.last().locator('input').blur()
    // The prices in the names are per pack and each item holds ten packs: 2 × 10 × 2.5 + 1 × 10 ×
    // 3 = 80.00, for 3 items.
    await expect.poll(() => group.locator('.purchase-foot__totals').innerText()).toBe('共3件\n￥80.00')
    await shot(page, 'popup-group')
  })

  it('shows the promotions and coupons in full', async () => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, goods.voucherPaper)
    await view.locator('.page-promotion').click()
    const promotions = page.locator('.bottom-promotion')
    await promotions.getByText('促销活动').waitFor()
    await promotions.getByText('购满￥200元，可获赠指定商品').waitFor()
    await shot(page, 'popup-promotions')
    await promotions.getByLabel('关闭').click()
    // The popup must be out of the way before the coupon entry beneath it is tapped.
    await promotions.waitFor({ state: 'hidden' })

    await view.getByText('领店铺券').click()
    const coupons = page.locator('.bottom-coupon').first()
    await coupons.getByText('青禾满1000减100').waitFor()
    // 李华 holds one coupon of 青禾满50减3 (one allowed), 青禾满100减10 (two allowed) and the taken-up 青禾满300减30
    expect(await coupons.locator('.coupon-item__take').allInnerTexts()).toEqual(['已领1张', '立即领取', '立即领取', '已领1张', '已抢光'])
    await shot(page, 'popup-store-coupons')
  })
})

describe('the open groups', () => {
  it('follow the server every 30 s while the page lives, and no longer once it has gone', async () => {
    const page = await launch()
    // Installed before the goods open, so that the page's timers are created on the fake clock. It
    // starts a minute early because pauseAt has to move forward to its moment.
    await page.clock.install({ time: fixtureMoment(new Date(2027, 0, 1, 7, 59, 0)) })
    await page.clock.pauseAt(fixtureMoment(new Date(2027, 0, 1, 8, 0, 0)))
    const view = await openGoods(page, goods.voucherPaper)
    const strip = view.locator('.group-box')
    await strip.getByText('3人正在一起批，包邮极速发货').waitFor()
    await expect.poll(() => strip.locator('.group-row').filter({ hasText: '王芳' }).first().innerText()).toContain('剩余146:00:00.0')
    // With the clock paused, the countdown moves by exactly the time run here: one second off 146
    // hours.
    await page.clock.runFor(1000)
    await expect.poll(() => strip.locator('.group-row').filter({ hasText: '王芳' }).first().innerText()).toContain('剩余145:59:59.0')
    // One request so far, the one made when the page loaded.
    expect(await sponsorRequests()).toBe(1)

    type Sponsor = { sponsorpromotionjoinrecordid: string; memberpromotionjoinrecords: Record<string, unknown>[] }
    const records = await test.state<Sponsor>('sponsorpromotionjoinrecords')
    const wangfang = '6c1b0f3e-7d2a-4e59-9a1c-3f0d2b8e5a11'
    // Adds a member to one group on the server alone. The page is told nothing, so it can learn of
    // the change only by asking again.
    const joined = records.map((r) =>
      r.sponsorpromotionjoinrecordid === wangfang
        ? {
            ...r,
            memberpromotionjoinrecords: [
              ...r.memberpromotionjoinrecords,
              { ownerid: 'x', ownernickname: '新成员', statuscode: 1, issuccessgroup: false },
            ],
          }
        : r,
    )
    await test.putState('sponsorpromotionjoinrecords', joined)
    // With the second already run this makes 30 seconds, the moment of the next request.
    await page.clock.runFor(29000)
    await expect.poll(() => strip.locator('.group-row').filter({ hasText: '王芳' }).first().innerText()).toContain('还差1人拼成')
    expect(await sponsorRequests()).toBe(2)

    await page.evaluate(() => window.__heqi.pressBack())
    await expect.poll(() => page.evaluate(() => window.__heqi.pages().length)).toBe(1)
    // Two minutes would hold four more polling rounds; the count staying at 2 shows that the timer
    // ended with the page.
    await page.clock.runFor(120000)
    expect(await sponsorRequests()).toBe(2)
  })
})

describe('the description', () => {
  it('shows its text and pictures with every script, handler and script link made inert', async () => {
    const page = await launch()
    const view = await openGoods(page, goods.stickyNotes)
    const html = view.locator('.goods-detail__html')
    await html.getByText('76×76mm 便利贴').waitFor()
    // complete is also true for a picture that failed to load, so its natural width is checked as
    // well.
    await expect
      .poll(() =>
        html
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    expect(await html.locator('script, iframe, [onerror], [onclick]').count()).toBe(0)
    // The text of the link stays while its address is gone, so the tap that follows leads nowhere.
    expect(await html.getByText('点我领取样品').getAttribute('href')).toBeNull()
    await html.getByText('点我领取样品').click()
    await view.locator('.goods-detail__heading').scrollIntoViewIfNeeded()
    await shot(page, 'description')
    // Read after the tap, so it covers both the showing of the description and the use of its
    // link.
    expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: string }).__descriptionRan)).toBeUndefined()
    // An ordinary link still works and opens in a new tab, away from the app.
    expect(await html.getByText('产品说明书').getAttribute('target')).toBe('_blank')
  })
})

describe('the page’s own controls', () => {
  it('scroll to the description by the title-bar tab and switch to the cart tab', async () => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, goods.gelPen)
    await view.locator('.nav-tabs__tab', { hasText: '详情' }).click()
    await expect.poll(() => view.locator('.nav-tabs__tab.is-current').innerText()).toBe('详情')
    // the heading comes to rest under the 44 px title bar, within the pixel the scroll stops on
    await expect
      .poll(() => view.locator('.goods-detail__heading').evaluate((el) => Math.abs(el.getBoundingClientRect().top - 44) < 2))
      .toBe(true)
    await shot(page, 'tab-details')
    await view.locator('.nav-tabs__tab', { hasText: '商品' }).click()
    await expect.poll(() => view.locator('.nav-tabs__tab.is-current').innerText()).toBe('商品')

    await view.getByText('购物车', { exact: true }).click()
    // The cart is a tab, so switching to it also closes the goods page and leaves a single route.
    await expect.poll(() => page.evaluate(() => window.__heqi.pages().map((p) => p.route))).toEqual(['pages/mall/cart/index'])
  })

  it('turn the banner, preview its pictures and open the video page from a video entry', async () => {
    const page = await launch()
    // Comes before the goods open, so that the banner's turning is driven by runFor and not by
    // real waiting.
    await page.clock.install()
    const view = await openGoods(page, goods.organizer)
    const banner = view.locator('.goods-banner')
    expect(await banner.locator('.goods-banner__count').innerText()).toBe('1/3')
    await page.clock.runFor(4000)
    await expect.poll(() => banner.locator('.goods-banner__count').innerText()).toBe('2/3')
    // A further second lets the slide come to rest before it is tapped, well short of the next
    // turn.
    await page.clock.runFor(1000)
    await banner.locator('.widget-carousel__slide.is-current').click()
    const preview = page.getByRole('dialog', { name: '图片预览' })
    // The preview opens at the picture that was tapped, not at the first one.
    await preview.getByText('2/3').waitFor()
    await page.screenshot({ path: 'test-results/goods-picture-preview.png' })
    await preview.click()
    await preview.waitFor({ state: 'detached' })

    // on round to the video entry, the first again after the last
    await page.clock.runFor(8000)
    // Eight seconds are two turns of four: from 2/3 to 3/3 and round to 1/3.
    await expect.poll(() => banner.locator('.goods-banner__count').innerText()).toBe('1/3')
    await page.clock.runFor(1000)
    await banner.locator('.widget-carousel__slide.is-current').getByLabel('播放视频').click()
    const video = await page.evaluate(() => window.__heqi.pages().at(-1))
    expect(video?.route).toBe('pages/mall/video/video')
    // The query carries the picture and video addresses as URI-encoded JSON. If it were missing,
    // the empty string would make JSON.parse throw and fail the test.
    expect(JSON.parse(decodeURIComponent(video?.query.json ?? ''))).toEqual({
      img: '/goods/organizer-cover.jpg',
      src: '/video/organizer.mp4',
    })
  })

  it('list the service lines and dial the one chosen', async () => {
    const page = await launch(accounts.lihua)
    const view = await openGoods(page, goods.gelPen)
    await view.getByText('客服', { exact: true }).click()
    const sheet = page.locator('.platform-sheet')
    // The sheet's code loads at the first tap when the prefetch after the goods has not brought it yet.
    await expect.poll(() => sheet.locator('.platform-sheet__item').allInnerTexts()).toEqual(['400-820-1234', '021-6188-5678', '取消'])
    await shot(page, 'service-lines')
    // The last step: the browser hands the tel: address to the system, which a test browser does not have.
    await sheet.getByText('021-6188-5678').click()
    // Reads the number the app noted when dialling. The cast is needed because hooks reached by
    // name are typed as returning unknown.
    await expect.poll(() => page.evaluate(() => (window.__heqi.lastDialled as () => string | null)())).toBe('021-6188-5678')
  })
})
