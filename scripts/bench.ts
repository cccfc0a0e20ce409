// npm run bench: the app's start-up cost beside a bare Vue page built by the same toolchain (the floor).
// Prints the gzip size of the JavaScript loaded before the home tab's first paint and the median time
// from navigation to that paint in headless Chromium at a phone viewport, and the ratios to the floor.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from 'playwright-core'
import { createStandIn } from '../server/app.ts'
import { findChromium } from './chromium.ts'

const RUNS = 7

interface Figures {
  gzipBytes: number
  paintMs: number
}

async function buildFloor(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'heqi-floor-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>')
  writeFileSync(join(dir, 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  writeFileSync(join(dir, 'App.vue'), '<template><p class="ready">禾栖购</p></template>\n')
  await build({ root: dir, base: './', logLevel: 'warn', plugins: [vue()], resolve: { alias: { vue: join(process.cwd(), 'node_modules/vue') } }, build: { outDir: join(dir, 'dist') } })
  return dir
}

async function measure(browser: Browser, url: string, readySelector: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const scripts: Promise<number>[] = []
  let painted = false
  page.on('response', (res) => {
    if (painted || res.request().resourceType() !== 'script') return
    scripts.push(res.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0))
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, readySelector, { polling: 'raf' })
  const paintMs = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))))
  painted = true
  const gzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0)
  await context.close()
  return { gzipBytes, paintMs }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function series(browser: Browser, url: string, readySelector: string): Promise<Figures> {
  const runs: Figures[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, readySelector))
  return { gzipBytes: median(runs.map((r) => r.gzipBytes)), paintMs: median(runs.map((r) => r.paintMs)) }
}

async function serve(appDir: string) {
  const server = await createStandIn({ appDir })
  await server.listen({ port: 0, host: '127.0.0.1' })
  return { server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` }
}

await build({ logLevel: 'warn' })
const floorDir = await buildFloor()
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), headless: true })
const app = await serve(join(process.cwd(), 'dist'))
const floor = await serve(join(floorDir, 'dist'))
try {
  const appFigures = await series(browser, app.url, '.platform-page[data-route="pages/home/index/index"] .platform-page__body > *')
  const floorFigures = await series(browser, floor.url, '.ready')
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
  const ms = (n: number) => `${n.toFixed(0)} ms`
  console.log('                         app        floor      ratio')
  console.log(`JS before first paint   ${kb(appFigures.gzipBytes).padEnd(10)} ${kb(floorFigures.gzipBytes).padEnd(10)} ${(appFigures.gzipBytes / floorFigures.gzipBytes).toFixed(2)}`)
  console.log(`navigation to paint     ${ms(appFigures.paintMs).padEnd(10)} ${ms(floorFigures.paintMs).padEnd(10)} ${(appFigures.paintMs / floorFigures.paintMs).toFixed(2)}`)
  console.log(`(median of ${RUNS} cold loads each, gzip -9, headless Chromium at 375 × 812)`)
} finally {
  await browser.close()
  await app.server.close()
  await floor.server.close()
  rmSync(floorDir, { recursive: true, force: true })
}
