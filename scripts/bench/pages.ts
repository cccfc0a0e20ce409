// One cold load of the app (with its goods page, then a warm load that opens the goods page again) and one cold
// load of the bare page, under slow 4G and CPU ×4.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import {
  accounts,
  firstContentfulPaint,
  launchChecksDone,
  loadedFiles,
  logIn,
  type NetworkLog,
  withSlowPhone,
  type Answer,
  type LoadedFile,
} from './browser.ts'

const HOME_WEBVIEW = '.platform-page[data-route="pages/home/index/index"] .platform-webview iframe'
const LIVE_TAB_BAR = '.platform-tabbar'
const GOODS_NAME = '.platform-page[data-route="pages/mall/goods/detail"] .info-box__name'
/** 远帆订书机 中号: three products and a time discount. */
const GOODS_URL = '/pages/mall/goods/detail?pid=b833b03d-81de-4644-98bc-9cbf587fcc55&sid=a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
const TEXT_TYPES = /javascript|css|html|json/
const COMPRESS_FROM = 1024
const YEAR_SECONDS = 31_536_000

/** JS or CSS files by their gzip size (-9), the figure the goals are set in, whatever encoding the host chose. */
export interface FileSizes {
  bytes: number
  files: number
  /** Files the stand-in sent compressed. */
  compressed: number
}

export interface Share {
  matching: number
  of: number
}

export interface LoadFigures {
  firstPaintMs: number
  /** The app: its own tab bar in the page (index.html draws the first paint); the bare page: its first paint. */
  renderMs: number
  /** The app: the first contentful paint inside the home web view, on the top page's clock; the bare page: its first paint. */
  contentPaintMs: number
  bytesUntilLoad: number
  jsBeforePaint: FileSizes
  compressedAnswers: Share
  immutableAssets: Share
}

export interface AppFigures extends LoadFigures {
  goodsChunks: FileSizes
  goodsWarmMs: number
}

function sizes(files: readonly LoadedFile[], answers: readonly Answer[], dir: string): FileSizes {
  let bytes = 0
  let compressed = 0
  for (const file of files) {
    if (answers.findLast((a) => a.url === file.url)?.headers['content-encoding'] !== undefined) compressed++
    bytes += gzipSync(readFileSync(join(dir, decodeURIComponent(new URL(file.url).pathname))), { level: 9 }).length
  }
  return { bytes, files: files.length, compressed }
}

function compressedAnswers(answers: readonly Answer[]): Share {
  // A 304 brings no body: the cached copy's size is no answer's.
  const text = answers.filter((a) => a.status !== 304 && TEXT_TYPES.test(a.mimeType) && a.decoded > COMPRESS_FROM)
  return { matching: text.filter((a) => a.headers['content-encoding'] !== undefined).length, of: text.length }
}

function cachedForGood(cacheControl = ''): boolean {
  const maxAge = /max-age=(\d+)/.exec(cacheControl)
  return /\bimmutable\b/.test(cacheControl) && maxAge !== null && Number(maxAge[1]) >= YEAR_SECONDS
}

function immutableAssets(answers: readonly Answer[]): Share {
  const assets = new Map<string, boolean>()
  for (const a of answers) if (new URL(a.url).pathname.includes('/assets/')) assets.set(a.url, cachedForGood(a.headers['cache-control']))
  return { matching: [...assets.values()].filter(Boolean).length, of: assets.size }
}

/** A cold load up to its load event and its content's paint, with the figures both pages share. */
async function coldLoad(
  page: Page,
  log: NetworkLog,
  url: string,
  dir: string,
  contentPaint: (topOrigin: number) => Promise<number>,
  liveRender: (firstPaint: number) => Promise<number>,
): Promise<LoadFigures> {
  await page.goto(url, { waitUntil: 'commit' })
  const top = await firstContentfulPaint(page.mainFrame())
  const renderedAt = await liveRender(top.at)
  const contentPaintMs = await contentPaint(top.timeOrigin)
  await page.waitForLoadState('load')
  while (log.loadAt === undefined) await page.waitForTimeout(20)
  // Files the page asks for at low priority ahead of their use (the entry page's) are not what its first render waits for.
  const ahead = new Set(
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][fetchpriority="low"]')].map((l) => l.href),
    ),
  )
  const js = (await loadedFiles(page)).filter((f) => f.url.endsWith('.js') && f.responseEnd <= renderedAt && !ahead.has(f.url))
  return {
    firstPaintMs: top.at,
    renderMs: renderedAt,
    contentPaintMs,
    bytesUntilLoad: log.bytesUntilLoad(),
    jsBeforePaint: sizes(js, log.answers, dir),
    compressedAnswers: compressedAnswers(log.answers),
    immutableAssets: immutableAssets(log.answers),
  }
}

/** When the app's own tab bar is first in a frame about to paint, on the page's clock. */
async function liveTabBar(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    (selector) => (document.querySelector(selector) === null ? false : performance.now()),
    LIVE_TAB_BAR,
    { polling: 'raf' },
  )
  return (await at.jsonValue()) as number
}

/** Opens the goods page from the page shown and gives the open's time and that of the paint that shows its goods. */
async function openGoods(page: Page): Promise<{ openedAt: number; paintedAt: number }> {
  return page.evaluate(
    ({ url, name }) =>
      new Promise<{ openedAt: number; paintedAt: number }>((resolve) => {
        const openedAt = performance.now()
        window.__heqi.open(url)
        const frame = () => {
          if (document.querySelector(name)?.textContent?.trim()) {
            // A message posted in a frame's callbacks is handled once that frame is painted.
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve({ openedAt, paintedAt: performance.now() })
            channel.port2.postMessage(undefined)
          } else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { url: GOODS_URL, name: GOODS_NAME },
  )
}

/**
 * The app cold, logged in as 李华 after its launch checks, the goods page opened from the home tab (the files it
 * loads beyond the first load, up to its paint); then the app loaded again into the warm cache and the goods page
 * opened once more (the time from the open to its paint).
 */
export function appSample(browser: Browser, url: string, dir: string): Promise<AppFigures> {
  return withSlowPhone(browser, true, async (page, log) => {
    const load = await coldLoad(
      page,
      log,
      url,
      dir,
      async (topOrigin) => {
        const frame = await (await page.locator(HOME_WEBVIEW).elementHandle())?.contentFrame()
        if (!frame) throw new Error('the home tab shows no web view')
        const inner = await firstContentfulPaint(frame)
        return inner.timeOrigin + inner.at - topOrigin
      },
      // The first paint is the tab bar that index.html draws; the scripts count up to the live one, which the app
      // renders in its place.
      () => liveTabBar(page),
    )

    await launchChecksDone(page)
    await logIn(page, url, accounts.lihua)
    const before = new Set((await loadedFiles(page)).map((f) => f.url))
    const cold = await openGoods(page)
    const chunks = (await loadedFiles(page)).filter(
      (f) => !before.has(f.url) && f.startTime >= cold.openedAt && f.responseEnd <= cold.paintedAt,
    )

    await page.goto(url, { waitUntil: 'commit' })
    await launchChecksDone(page)
    const warm = await openGoods(page)
    return { ...load, goodsChunks: sizes(chunks, log.answers, dir), goodsWarmMs: warm.paintedAt - warm.openedAt }
  })
}

/** The bare page cold; its content is its one text, so its content paint is its first paint. */
export function bareSample(browser: Browser, url: string, dir: string): Promise<LoadFigures> {
  return withSlowPhone(browser, false, (page, log) =>
    coldLoad(
      page,
      log,
      url,
      dir,
      async (topOrigin) => {
        const { at, timeOrigin } = await firstContentfulPaint(page.mainFrame())
        return timeOrigin + at - topOrigin
      },
      // Its one text is rendered by its scripts.
      async (firstPaint) => firstPaint,
    ),
  )
}
