import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { getUrl, tokenQuery, type Account } from '../server/tests/helpers.ts'
import { fetchTransport, testClient, type TestClient } from '../server/testClient.ts'
import type { SessionStore } from '@/store/index.ts'
import { startHarness, type DeviceSettings, type Harness } from './harness.ts'

// The app shell's timers (launch, start page, launch arguments, countdown, polls) run on Playwright's clock: it is
// paused before the app loads, so a test advances it with `page.clock.runFor`.

/** The harness of the test file and the stand-in's test interface, once `withHarness` has started them. */
export let h: Harness
export let test: TestClient

/** A browser and a stand-in for the file's tests, with fresh stand-in state for each test. */
export function withHarness(): void {
  beforeAll(async () => {
    h = await startHarness()
    test = testClient(fetchTransport(h.baseUrl))
  })
  afterAll(async () => {
    await h.close()
  })
  beforeEach(async () => {
    await test.reset()
  })
}

/** Opens the app on a paused clock, with items of its plain storage set before it starts. */
export async function launchApp(h: Harness, device: DeviceSettings, path = '/', storage: Record<string, unknown> = {}): Promise<Page> {
  // A page of the app's origin that is not the app, so that storage and the clock are ready before the launch.
  const { page } = await h.open(device, '/__test/scenario')
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(`heqi:${key}`, JSON.stringify(value))
  }, storage)
  const now = Date.now()
  await page.clock.install({ time: now })
  await page.clock.pauseAt(now + 1000)
  await page.goto(h.baseUrl + path)
  await page.locator('.platform-tabbar').waitFor()
  return page
}

export const pages = (page: Page) => page.evaluate(() => window.__heqi.pages())
export const routes = async (page: Page) => (await pages(page)).map((p) => p.route)
export const pageAt = (page: Page, route: string) => page.locator(`.platform-page[data-route="${route}"]`)

/** How many answers to addresses holding the fragment the app has received. */
export const answered = (page: Page, fragment: string) =>
  page.evaluate((f) => window.__heqi.records('http.response').filter((r) => String(r.detail.url).includes(f)).length, fragment)

export const logLines = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      window.__heqi
        .records('log')
        .map((r) => String(r.detail.line))
        .filter((line) => line.startsWith(p)),
    prefix,
  )

export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`heqi:${k}`), key)

export async function bearer(h: Harness, account: Account): Promise<string> {
  const res = await fetch(h.baseUrl + getUrl('/api/token', tokenQuery(account)))
  return `Bearer ${((await res.json()) as { access_token: string }).access_token}`
}

/** Logs in as the login page would: saved account and token. */
export async function logIn(page: Page, h: Harness, account: Account): Promise<void> {
  const token = await bearer(h, account)
  await page.evaluate(
    async ({ token, account, pwd }) => {
      const s = window.__heqi.session() as SessionStore
      await Promise.all([s.setAccountInfo({ account, pwd }), s.setToken(token)])
    },
    { token, account: account.userName, pwd: account.password },
  )
}

/** A screenshot once the pages' fade-ins have ended (they run on the browser's own time, not on the test clock). */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** A list whose first page failed: its retry shows and the empty tip does not. Gives the retry button. */
export async function firstPageFailed(list: Locator): Promise<Locator> {
  const retry = list.getByRole('button', { name: '点击重试' })
  await retry.waitFor()
  expect(await list.locator('.widget-paging__empty').count()).toBe(0)
  return retry
}
