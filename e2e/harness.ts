import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { createStandIn } from '../server/app.ts'
import { fetchTransport, testClient, type TestClient } from '../server/testClient.ts'

export interface DeviceSettings {
  platform?: 'android' | 'ios'
  version?: string
}

export interface Harness {
  server: FastifyInstance
  baseUrl: string
  browser: Browser
  /** A fresh phone-sized context and page, opened at the app. */
  open(device?: DeviceSettings, path?: string): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  const server = await createStandIn({ testApi: true })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.server.address() as AddressInfo
  const baseUrl = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true })
  const contexts: BrowserContext[] = []
  return {
    server,
    baseUrl,
    browser,
    async open(device = {}, path = '/') {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      contexts.push(context)
      await context.addInitScript((settings) => {
        localStorage.setItem('heqi-device', JSON.stringify({ test: true, ...settings }))
      }, device)
      const page = await context.newPage()
      await page.goto(baseUrl + path)
      return { context, page }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await server.close()
    },
  }
}

/**
 * Waits until the launch checks have run (800 ms after start): a session seeded before them would be renewed
 * under the test, and the renewal drops the refreshes still on their way.
 */
export async function launchChecksDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion')),
  )
}

/** One harness for the file's tests, the stand-in's state fresh before each; `take` receives both once started. */
export function useHarness(take: (harness: Harness, test: TestClient) => void): void {
  let started: Harness | undefined
  let client: TestClient | undefined
  beforeAll(async () => {
    started = await startHarness()
    client = testClient(fetchTransport(started.baseUrl))
    take(started, client)
  })
  afterAll(async () => {
    await started?.close()
  })
  beforeEach(async () => {
    await client?.reset()
  })
}
