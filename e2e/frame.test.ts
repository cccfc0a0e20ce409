/*
 * Drives the app in a browser and checks the frame around its pages: the tab bar, the page stack,
 * the first paint, the home web view and the back key. One harness serves the whole run, and the
 * tests take their page from h.open(). The stack is read through the hooks on window.__heqi, while
 * what a user would see is read from the DOM. Navigation settles some time after the call or tap
 * that starts it, so its results are mostly polled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h.close()
})

/**
 * Maps to routes inside the browser, because evaluate hands back serialised data. The order is
 * bottom to top, so the last route is the page on top.
 */
const pages = (page: Page) => page.evaluate(() => window.__heqi.pages().map((p) => p.route))
/**
 * Matches the page element by its route whether or not it is shown; callers read the visibility or
 * background themselves.
 */
const visible = (page: Page, route: string) => page.locator(`.platform-page[data-route="${route}"]`)

describe('app frame', () => {
  it('shows the home tab with the tab bar and switches tabs keeping their state', async () => {
    const { page } = await h.open()
    const tabbar = page.locator('.platform-tabbar')
    for (const text of ['首页', '分类', '一起批', '购物车', '我的']) await tabbar.getByText(text, { exact: true }).waitFor()
    expect(await pages(page)).toEqual(['pages/home/index/index'])
    // The highlight colour is read from the label's parent, in the rgb() form that computed styles
    // take.
    await expect
      .poll(() => tabbar.getByText('首页', { exact: true }).evaluate((el) => getComputedStyle(el.parentElement!).color))
      .toBe('rgb(224, 49, 49)')
    // A mark written on the live element. Rebuilding the page on a tab switch would lose it, so
    // finding it at the end proves the same element was kept.
    await visible(page, 'pages/home/index/index').evaluate((el) => (el.dataset.mark = 'kept'))
    for (const [text, route] of [
      ['分类', 'pages/mall/classify/index'],
      ['购物车', 'pages/mall/cart/index'],
      ['我的', 'pages/mine/index/index'],
    ]) {
      await tabbar.getByText(text, { exact: true }).click()
      // One route alone: a tab switch replaces the stack and does not add to it.
      await expect.poll(() => pages(page)).toEqual([route])
      await expect.poll(() => visible(page, route).evaluate((el) => el.style.visibility)).toBe('visible')
    }
    await tabbar.getByText('首页', { exact: true }).click()
    expect(await visible(page, 'pages/home/index/index').getAttribute('data-mark')).toBe('kept')
  })

  it('draws the tab bar before its scripts arrive, where the live bar then takes its place', async () => {
    const { page } = await h.open()
    await page.locator('.platform-tabbar').waitFor()
    // Rounded to whole pixels so that sub-pixel layout differences do not count. Height is not
    // compared.
    const rects = (selector: string) =>
      page.locator(selector).evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect()
          return [el.textContent, Math.round(r.x), Math.round(r.y), Math.round(r.width)]
        }),
      )
    // Measured before the scripts are blocked, since the live bar cannot be drawn after that.
    const live = await rects('.platform-tabbar__text')
    expect(await page.locator('.first-paint').count()).toBe(0)

    // The same page with no script: what a slow network shows before the scripts are in.
    await page.route('**/*.js', (route) => route.abort())
    await page.reload()
    await page.locator('.first-paint').getByText('一起批').waitFor()
    expect(await rects('.first-paint__item > span')).toEqual(live)
    // naturalWidth stays 0 for a picture that failed to load, so five times true means five icons
    // really drawn.
    expect(
      await page.locator('.first-paint img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true, true, true, true])
    await page.screenshot({ path: 'test-results/frame-first-paint.png' })
  })

  it('names in index.html every script and style sheet that the home web view loads', async () => {
    const { page } = await h.open()
    const home = page.locator('.platform-page[data-route="pages/home/index/index"] iframe')
    await home.contentFrame().locator('.decoration-page > *').first().waitFor()
    // Resource timings are kept per document, so the query has to run in the iframe's own frame,
    // not in the outer page.
    const frame = await (await home.elementHandle())?.contentFrame()
    if (!frame) throw new Error('the home tab shows no web view')
    const files = await frame.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    )
    // The first load's files and the prefetches that index.html keeps for the web view.
    const named = await page.evaluate(() => {
      // Links inside a template live in a separate fragment that document.querySelectorAll does
      // not reach, so they are collected from its content.
      const template = document.getElementById('heqi-prefetch') as HTMLTemplateElement
      const links = [...document.querySelectorAll('script[src], link[href]'), ...template.content.querySelectorAll('link')]
      return links.map((el) => new URL(el.getAttribute('src') ?? el.getAttribute('href') ?? '', location.href).pathname)
    })
    // Guards the next check, which an empty file list would pass.
    expect(files.some((path) => path.includes('/startPage-'))).toBe(true)
    // Compares one way only: index.html may name more than the web view loads. A failure prints
    // the missing paths.
    expect(files.filter((path) => !named.includes(path))).toEqual([])
  })

  it('opens the home web view while the app starts, and moves it into the home page without loading it again', async () => {
    const { page } = await h.open()
    const home = page.locator('.platform-page[data-route="pages/home/index/index"] .platform-webview iframe')
    await home.contentFrame().locator('.decoration-page > *').first().waitFor()
    expect(await page.evaluate(() => window.__heqi.records('webview.early').map((r) => r.detail))).toEqual([
      { path: 'hybrid/html/homeFitup' },
    ])
    // A single iframe in the whole document means the early one became the home page's, with no
    // second one beside it.
    expect(await page.locator('iframe').count()).toBe(1)
    // The outer page records the iframe's document among its own resources, so a second load would
    // show as a second entry.
    const loads = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/homeFitup/index.html')).length,
    )
    expect(loads).toBe(1)
    const frame = await (await home.elementHandle())?.contentFrame()
    // The web view must see the size of the box it ended up in, not one left from before the move.
    expect(await frame?.evaluate(() => [innerWidth, innerHeight])).toEqual([
      375,
      await home.evaluate((el) => el.getBoundingClientRect().height),
    ])
  })

  it('goes back to the tab under a pushed page with the browser back button, and a tab switch closes pushed pages', async () => {
    const { page } = await h.open()
    await page.locator('.platform-tabbar').waitFor()
    await page.evaluate(() => window.__heqi.open('/pages/mall/goods/detail?pid=P1&sid=S1'))
    await expect.poll(() => pages(page)).toEqual(['pages/home/index/index', 'pages/mall/goods/detail'])
    // The parameters passed to open() stay out of the address bar.
    expect(page.url()).not.toContain('pid')
    await expect(page.locator('.platform-tabbar').isVisible()).resolves.toBe(false)
    await page.goBack()
    await expect.poll(() => pages(page)).toEqual(['pages/home/index/index'])
    await page.evaluate(() => window.__heqi.open('/pages/order/list/list'))
    await page.locator('.platform-titlebar__title', { hasText: '我的订单' }).waitFor()
    // Called with the order list on top of home; both must go, leaving the one tab.
    await page.evaluate(() => window.__heqi.switchTab('/pages/mine/index/index'))
    await expect.poll(() => pages(page)).toEqual(['pages/mine/index/index'])
    await page.screenshot({ path: 'test-results/frame-mine.png' })
  })

  it('shows the page under a native overlay', async () => {
    const { page } = await h.open()
    await page.locator('.platform-tabbar').waitFor()
    await page.evaluate(() => window.__heqi.open('/pages/other/maintain/maintain'))
    await expect.poll(() => pages(page)).toEqual(['pages/home/index/index', 'pages/other/maintain/maintain'])
    await expect.poll(() => visible(page, 'pages/home/index/index').evaluate((el) => el.style.visibility)).toBe('visible')
    // The computed form of a transparent background, which lets the page below show through.
    expect(await visible(page, 'pages/other/maintain/maintain').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    )
  })

  it('leaves the app on the back key of a tab page', async () => {
    const { page } = await h.open()
    await page.locator('.platform-tabbar').waitFor()
    await page.goBack()
    // The app is the first entry of this tab's history, so leaving shows as the recorded exit.
    await expect.poll(() => page.evaluate(() => window.__heqi.records('app.exit').length)).toBe(1)
  })
})
