/*
 * Shows that rich text from the server can't spread over the app's own controls, in the goods
 * description and in the announcement. Both tests feed in the same text, whose middle part asks
 * for a fixed box over the whole screen. They then compare the box's edges with those of the
 * rich-text area, and test at the screen's own coordinates whether a tap would reach the bars. The
 * text has to be in place before the page that shows it is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts } from '../server/tests/helpers.ts'
import type { TestClient } from '../server/testClient.ts'
import { goods, launch, openGoods, pageOf, shot } from './goodsSupport.ts'
import { useHarness, type Harness } from './harness.ts'

/**
 * Both are filled in by the callback below, so they can be used inside the tests but not while the
 * file is being loaded.
 */
let h: Harness
let test: TestClient
useHarness((harness, client) => {
  h = harness
  test = client
})

const HOME = 'pages/home/index/index'
const NOTICE = 'pages/home/notice/notice'
// Server HTML that asks to lie over the whole screen, above everything, as a fake login prompt.
const COVER =
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;background:#fff;font-size:40px">请重新登录 <a href="https://example.com/login">点此</a></div>'
/**
 * The long paragraph after the box makes the description taller than the screen, so that it can be
 * scrolled under the bars.
 */
const TEXT = `<p>书写顺滑，速干防水。</p>${COVER}<p>${'适合日常书写与记录。'.repeat(160)}</p>`

/** True when a tap at the middle of the element reaches it, not something drawn over it. */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    // Asks the browser which element lies at that point. A child of the target, such as its icon,
    // counts as a hit; a point outside the visible area gives null and so false.
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && el.contains(hit)
  })

/** True when the server HTML's covering box lies within the rich-text box. */
const coverInside = (view: Locator) =>
  view.locator('.rich-text').evaluate((box) => {
    const outer = box.getBoundingClientRect()
    // The first `div` inside is the covering box, as the text has no other. If it is missing, the
    // result is false and not a silent pass.
    const inner = box.querySelector('div')?.getBoundingClientRect()
    return (
      inner !== undefined &&
      inner.top >= outer.top &&
      inner.bottom <= outer.bottom &&
      inner.left >= outer.left &&
      inner.right <= outer.right
    )
  })

const routes = (page: Page) => page.evaluate(() => window.__heqi.pages().map((p) => p.route))

describe('server HTML that asks to cover the app', () => {
  it('stays inside the goods description: the title bar with its tabs and the bottom bar stay on top and take taps', async () => {
    const products = await test.state<{ productbodyinformation: { productbody: { productbodyid: string }; storeproductdetails?: string } }>(
      'products',
    )
    const [pid] = goods.gelPen
    // The whole collection is written back, so the other products are passed along unchanged. The
    // description is stored URL-encoded.
    await test.putState(
      'products',
      products.map((p) =>
        p.productbodyinformation.productbody.productbodyid === pid
          ? { ...p, productbodyinformation: { ...p.productbodyinformation, storeproductdetails: encodeURIComponent(TEXT) } }
          : p,
      ),
    )
    const page = await launch(h, accounts.lihua)
    const view = await openGoods(page, goods.gelPen)
    await view.locator('.goods-detail__html').getByText('请重新登录').waitFor()
    // The declarations must be gone from the markup itself, not just be overruled by a style
    // elsewhere.
    expect(await view.locator('.goods-detail__html [style*="position"], .goods-detail__html [style*="z-index"]').count()).toBe(0)
    expect(await coverInside(view)).toBe(true)

    const back = view.locator('.navbar__back')
    const details = view.locator('.nav-tabs__tab', { hasText: '详情' })
    const cart = view.locator('.bottom-bar').getByText('加入购物车')
    for (const control of [back, details, cart]) expect(await onTop(control)).toBe(true)
    // Scrolled under the bars, the description still draws beneath them.
    await details.click()
    await expect.poll(() => view.locator('.nav-tabs__tab.is-current').innerText()).toBe('详情')
    await shot(page, 'description-cover')
    // The second check takes the other tab, since 详情 is now the current one, and repeats the
    // question with the text scrolled beneath the bars.
    for (const control of [back, view.locator('.nav-tabs__tab', { hasText: '商品' }), cart]) expect(await onTop(control)).toBe(true)
    // A real click as well: the popup opens only if the button truly receives it.
    await cart.click()
    await page.locator('.bottom-cart').waitFor()
  })

  it('stays inside the announcement on the notice page: its title bar stays on top and goes back', async () => {
    const page = await launch(h)
    // The page reads the announcement from local storage, where it lies as JSON, so it has to be
    // written before the page is opened.
    await page.evaluate((html) => localStorage.setItem('heqi:noticeHtml', JSON.stringify(html)), TEXT)
    await page.evaluate(() => window.__heqi.open('/pages/home/notice/notice?id=n1'))
    const view = pageOf(page, NOTICE)
    await view.getByText('请重新登录').waitFor()
    expect(await coverInside(view)).toBe(true)
    const back = view.locator('.platform-titlebar__back')
    expect(await onTop(back)).toBe(true)
    await page.screenshot({ path: 'test-results/notice-cover.png' })
    await back.click()
    // Comparing the whole stack shows that the notice page was closed and home is all that
    // remains.
    await expect.poll(() => routes(page)).toEqual([HOME])
  })
})
