// What the page figures share: a phone context, the slow-4g profile over CDP, the answers CDP saw, the paint
// timing of a page and its frames, and a logged-in session.
import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core'
import { accounts, getUrl, tokenQuery, type Account } from '../../server/tests/helpers.ts'
import type { SessionStore } from '../../src/store/index.ts'

export { accounts, type Account }

/** Slow 4G as Lighthouse defines it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
export const CPU_SLOWDOWN = 4

/** A fresh phone context: its own empty cache and storage. `testHooks` exposes the app's `window.__heqi`. */
export async function phoneContext(browser: Browser, testHooks: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx names the functions that the bench hands to the page through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn' })
  await context.addInitScript((hooks) => {
    // Every resource of a load is kept, not the default first 250.
    performance.setResourceTimingBufferSize(10_000)
    if (hooks && window.top === window) localStorage.setItem('heqi-device', JSON.stringify({ test: true }))
  }, testHooks)
  return context
}

/** One answer as CDP reported it. */
export interface Answer {
  url: string
  status: number
  mimeType: string
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Bytes on the wire, headers included (`encodedDataLength` of `loadingFinished`). */
  transferred: number
  /** Body bytes after decoding. */
  decoded: number
  /** CDP's monotonic clock, seconds. */
  finishedAt: number
}

/** The answers of a page (its frames of the same origin included) and the time of its load event. */
export class NetworkLog {
  private readonly pending = new Map<string, Omit<Answer, 'transferred' | 'finishedAt'>>()
  readonly answers: Answer[] = []
  loadAt: number | undefined

  constructor(cdp: CDPSession) {
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (!/^https?:/.test(response.url)) return
      const headers = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]))
      this.pending.set(requestId, { url: response.url, status: response.status, mimeType: response.mimeType, headers, decoded: 0 })
    })
    cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
      const answer = this.pending.get(requestId)
      if (answer !== undefined) answer.decoded += dataLength
    })
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
      const answer = this.pending.get(requestId)
      if (answer === undefined) return
      this.pending.delete(requestId)
      this.answers.push({ ...answer, transferred: encodedDataLength, finishedAt: timestamp })
    })
    cdp.on('Page.loadEventFired', ({ timestamp }) => {
      this.loadAt ??= timestamp
    })
  }

  static async start(cdp: CDPSession): Promise<NetworkLog> {
    const log = new NetworkLog(cdp)
    await Promise.all([cdp.send('Network.enable'), cdp.send('Page.enable')])
    return log
  }

  bytesUntilLoad(): number {
    const load = this.loadAt ?? Number.POSITIVE_INFINITY
    return this.answers.filter((a) => a.finishedAt <= load).reduce((sum, a) => sum + a.transferred, 0)
  }
}

/** Runs `use` on a fresh phone page under slow 4G and CPU ×4 with its answers logged, then closes its context. */
export async function withSlowPhone<T>(browser: Browser, testHooks: boolean, use: (page: Page, log: NetworkLog) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser, testHooks)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const log = await NetworkLog.start(cdp)
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return await use(page, log)
  } finally {
    await context.close()
  }
}

/** The first contentful paint of a frame's document on its own clock, and that clock's origin. */
export async function firstContentfulPaint(frame: Frame): Promise<{ at: number; timeOrigin: number }> {
  const handle = await frame.waitForFunction(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0]
    return entry === undefined ? false : { at: entry.startTime, timeOrigin: performance.timeOrigin }
  })
  return (await handle.jsonValue()) as { at: number; timeOrigin: number }
}

/** A JS or CSS file of a document, as its Resource Timing entry gives it. */
export interface LoadedFile {
  url: string
  startTime: number
  responseEnd: number
  /** The body as transferred: compressed when it came compressed. */
  encodedBodySize: number
}

/** The JS and CSS files the top document loaded, with their times on its clock. */
export async function loadedFiles(page: Page): Promise<LoadedFile[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming
        return { url: timing.name, startTime: timing.startTime, responseEnd: timing.responseEnd, encodedBodySize: timing.encodedBodySize }
      }),
  )
}

/** Waits until the app's launch checks have answered (800 ms after start): a session seeded earlier is renewed. */
export async function launchChecksDone(page: Page): Promise<void> {
  await page.locator('.platform-tabbar').waitFor()
  await page.waitForFunction(
    () => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion')),
    undefined,
    { timeout: 60_000 },
  )
}

/** Logs the account in as the login page leaves it: saved account and token, then the user's records loaded. */
export async function logIn(page: Page, baseUrl: string, account: Account): Promise<void> {
  const res = await fetch(new URL(getUrl('/api/token', tokenQuery(account)), baseUrl))
  const { access_token: accessToken } = (await res.json()) as { access_token?: string }
  if (accessToken === undefined) throw new Error(`no token for ${account.userName}`)
  const token = `Bearer ${accessToken}`
  await page.evaluate(
    async ({ token, account, pwd }) => {
      const s = window.__heqi.session() as SessionStore
      await Promise.all([s.setAccountInfo({ account, pwd }), s.setToken(token)])
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState(), s.ajaxRegion(), s.ajaxNewMsgCount()])
    },
    { token, account: account.userName, pwd: account.password },
  )
}
