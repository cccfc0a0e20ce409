import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Account } from '../server/tests/helpers.ts'
import type { SessionStore } from '@/store/index.ts'
import type { Harness } from './harness.ts'
import { bearer } from './shellSupport.ts'

// The goods page in the browser: the app launched with a session seeded as a login leaves it, and a goods item opened.

export const GOODS = 'pages/mall/goods/detail'
export const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
export const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
export const goods = {
  gelPen: ['1fb98f71-27dc-4b16-ac34-5c533f86182b', QINGHE],
  copyPaper: ['b98f4e8d-27fb-4326-92bc-b5d853290bf7', QINGHE],
  voucherPaper: ['93ea327d-9e8d-48be-a19e-74a2ef1a053a', QINGHE],
  calculator: ['56a6cda0-e503-47f1-857d-7bbdf4956747', YUANFAN],
  organizer: ['8bf178f5-f20c-474b-9026-b51c6a46a9af', YUANFAN],
} as const

export const pageOf = (page: Page, route: string): Locator => page.locator(`.platform-page[data-route="${route}"]`)
export const topPage = (page: Page) => page.evaluate(() => window.__heqi.pages().at(-1))

/** Waits for the launch checks, which run 800 ms after start: a session they find is renewed under the test. */
export async function launched(page: Page): Promise<void> {
  await page.locator('.platform-tabbar').waitFor()
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
}

/** The app after its launch checks, with the account's session seeded as a login leaves it; none logged out. */
export async function launch(h: Harness, account?: Account): Promise<Page> {
  const { page } = await h.open()
  await launched(page)
  if (account) {
    const token = await bearer(h, account)
    await page.evaluate(
      async ({ token, account }) => {
        const s = window.__heqi.session() as SessionStore
        await Promise.all([s.setAccountInfo(account), s.setToken(token)])
        await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState(), s.ajaxRegion(), s.ajaxNewMsgCount()])
      },
      { token, account: { account: account.userName, pwd: account.password } },
    )
  }
  return page
}

/** Opens a goods item and waits until its goods, store and loading are through. */
export async function openGoods(page: Page, [pid, sid]: readonly [string, string]): Promise<Locator> {
  await page.evaluate(([pid, sid]) => window.__heqi.open(`/pages/mall/goods/detail?pid=${pid}&sid=${sid}`), [pid, sid])
  const view = pageOf(page, GOODS)
  await view.locator('.info-box__name').filter({ hasText: /\S/ }).waitFor()
  await view.locator('.store-box__name').filter({ hasNotText: '正在获取...' }).waitFor()
  await page.locator('.platform-loading').waitFor({ state: 'hidden' })
  return view
}

/** A screenshot once the popups have finished moving in or out. */
export async function shot(page: Page, name: string): Promise<void> {
  // A popup's move begins a frame after it is shown.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await page.screenshot({ path: `test-results/goods-${name}.png` })
}

export const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text }).waitFor()
