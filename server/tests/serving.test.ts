import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import { precompressFiles } from '../../scripts/precompress.ts'
import { fetchTransport, testClient } from '../testClient.ts'
import { LIVE_PATH } from '../constants.ts'
import { content, PLATFORM_ID, TENANT, useStandIn } from './helpers.ts'

// A built app as the build leaves it: hashed scripts and styles under assets/, the app's and the web pages' HTML,
// the legal pages, each text file of 1 KB or more with its brotli and gzip copies beside it.
const SCRIPT = 'assets/index-Bq3xY7aZ.js'
const STYLE = 'assets/index-C2mK9pLw.css'
const SMALL_SCRIPT = 'assets/tiny-D4nR8sQe.js'
const PICTURE = 'assets/logo-E5tU1vWx.png'
const WEB_PAGE = 'src/hybrid/html/fitup/index.html'
const LEGAL_PAGE = 'static/privacy/user.html'

/**
 * Repeats a line to carry a text past the 1 KB from which copies are made: 100 style lines of 45
 * characters or more give over 4,000 bytes.
 */
const lines = (make: (i: number) => string, count: number) => Array.from({ length: count }, (_, i) => make(i)).join('\n')
/**
 * The keys are paths inside the app folder and, with a slash in front, the addresses asked for.
 * The first page and the small script stay under 1 KB on purpose of the tests for files without a
 * copy.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>禾栖购</title><script type="module" src="./${SCRIPT}"></script>`,
  [SCRIPT]: lines((i) => `export const goods${i} = { name: '订书机 ${i}', price: ${i * 3}.5, store: 'youpin' }`, 200),
  [STYLE]: lines((i) => `.cart-line-${i} { margin: ${i}px; color: #e4393c; }`, 100),
  [SMALL_SCRIPT]: 'export const tiny = 1',
  [PICTURE]: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  [WEB_PAGE]: `<!doctype html><title>正在加载...</title>${lines((i) => `<p>模块 ${i}</p>`, 100)}`,
  [LEGAL_PAGE]: `<!doctype html><title>用户协议</title>${lines((i) => `<p>第 ${i} 条 用户应当遵守平台规则。</p>`, 100)}`,
}

const appDir = mkdtempSync(join(tmpdir(), 'heqi-built-'))
for (const [name, data] of Object.entries(files)) {
  // With recursive, missing parent folders are made and existing ones accepted, which matters as
  // several files share assets/.
  mkdirSync(dirname(join(appDir, name)), { recursive: true })
  writeFileSync(join(appDir, name), data)
}
const copies = await precompressFiles(appDir, Object.keys(files))

const s = useStandIn({ appDir })

/**
 * Leaves the header out when no encoding is given, since a request without Accept-Encoding is a
 * case of its own beside identity.
 */
const get = (url: string, acceptEncoding?: string, headers: Record<string, string> = {}) =>
  s.app.inject({ url, headers: { ...headers, ...(acceptEncoding !== undefined && { 'accept-encoding': acceptEncoding }) } })

/** The body as the client reads it after undoing the answer's content encoding. */
function decoded(res: LightMyRequestResponse): Buffer {
  // Works on the raw bytes, as a compressed body would be damaged by reading it as text. An
  // encoding that is neither br nor gzip throws, so it cannot pass as plain.
  const encoding = res.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload)
  if (encoding === 'gzip') return gunzipSync(res.rawPayload)
  if (encoding !== undefined) throw new Error(`unexpected encoding ${String(encoding)}`)
  return res.rawPayload
}

describe('the build', () => {
  it('writes brotli and gzip copies of the text files of 1 KB or more, and none of pictures or small files', () => {
    // Cuts off the folder and the separator after it. Both sides are sorted, so the order of
    // compressing does not matter: four files give eight copies.
    const copied = copies.map((path) => path.slice(appDir.length + 1)).sort()
    expect(copied).toEqual([SCRIPT, STYLE, LEGAL_PAGE, WEB_PAGE].flatMap((name) => [`${name}.br`, `${name}.gz`]).sort())
    expect(brotliDecompressSync(readFileSync(join(appDir, `${SCRIPT}.br`))).toString()).toBe(files[SCRIPT])
    expect(gunzipSync(readFileSync(join(appDir, `${LEGAL_PAGE}.gz`))).toString()).toBe(files[LEGAL_PAGE])
  })
})

describe("the app's files, by Accept-Encoding", () => {
  /** The built file an address names: a folder's index page. */
  const fileOf = (url: string) => (url.endsWith('/') ? `${url.slice(1)}index.html` : url.slice(1))

  // With equal weights brotli wins even though it is listed last; q-values overrule that, so gzip
  // at 1 beats br at 0.5. A file without a copy goes out plain whatever the client accepts.
  it.each([
    ['a browser (brotli preferred)', `/${SCRIPT}`, 'gzip, deflate, br', 'br'],
    ['brotli only', `/${SCRIPT}`, 'br', 'br'],
    ['gzip only', `/${SCRIPT}`, 'gzip', 'gzip'],
    ['gzip weighed above brotli', `/${SCRIPT}`, 'gzip;q=1, br;q=0.5', 'gzip'],
    ['no Accept-Encoding', `/${SCRIPT}`, undefined, undefined],
    ['identity', `/${SCRIPT}`, 'identity', undefined],
    ['a style', `/${STYLE}`, 'br', 'br'],
    ['a web page', `/${WEB_PAGE}`, 'gzip, deflate, br', 'br'],
    ["a web page by its folder's address", `/${dirname(WEB_PAGE)}/`, 'gzip', 'gzip'],
    ['a legal page', `/${LEGAL_PAGE}`, 'gzip', 'gzip'],
    ['a file too small for a copy', `/${SMALL_SCRIPT}`, 'gzip, deflate, br', undefined],
    ['the app page, too small for a copy', '/', 'gzip, deflate, br', undefined],
  ])('%s: %s as %s', async (_name, url, acceptEncoding, encoding) => {
    const res = await get(url, acceptEncoding)
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, encoding])
    // fileOf turns / into index.html and a folder's address into the index page inside it, which
    // leads back to the text that was written.
    expect(decoded(res).toString()).toBe(files[fileOf(url)])
    // The length is that of the bytes sent, so for a compressed answer it is the copy's size, not
    // the original's.
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length))
    // A cache keeps each encoding apart, the plain fallback too.
    expect(res.headers.vary).toBe('accept-encoding')
  })

  it.each([
    ['/', 'text/html; charset=utf-8'],
    [`/${SCRIPT}`, 'application/javascript; charset=utf-8'],
    [`/${STYLE}`, 'text/css; charset=utf-8'],
  ])('%s keeps its own type when sent compressed', async (url, type) => {
    // The type must follow the name asked for, not the ending of the .br copy; otherwise a browser
    // would not run the script or apply the style.
    expect((await get(url, 'br')).headers['content-type']).toBe(type)
  })
})

describe('how long a browser keeps a file', () => {
  // 31,536,000 seconds are 365 days. That suits hashed names, where changed content gets a new
  // address.
  const forGood = 'public, max-age=31536000, immutable'
  // Pages keep their address when their content changes, so they have to be asked for again. A
  // missing file under assets/ gets no-cache too, or a browser could hold on to the 404 for a
  // year.
  it.each([
    ['a hashed script', `/${SCRIPT}`, 200, forGood],
    ['a hashed picture', `/${PICTURE}`, 200, forGood],
    ['a hashed script, compressed', `/${SCRIPT}`, 200, forGood, 'br'],
    ['the app page', '/', 200, 'no-cache'],
    ['the app page by name', '/index.html', 200, 'no-cache'],
    ['a web page', `/${WEB_PAGE}`, 200, 'no-cache'],
    ['a legal page', `/${LEGAL_PAGE}`, 200, 'no-cache'],
    ['a missing asset', '/assets/index-Gone1234.js', 404, 'no-cache'],
    [
      'a service answer',
      `${TENANT}Decoration/GetDefaultSalesPlatformTmplPageByAPPHome?time=1&BusinessUnitId=${PLATFORM_ID}`,
      200,
      'no-cache',
    ],
  ])('%s', async (_name, url, status, cacheControl, acceptEncoding?: string) => {
    const res = await get(url, acceptEncoding)
    expect([res.statusCode, res.headers['cache-control']]).toEqual([status, cacheControl])
  })

  it.each([['/'], [`/${WEB_PAGE}`]])('%s is asked again and answered 304 while unchanged', async (url) => {
    const first = await get(url, 'gzip, deflate, br')
    // Sends back the tag of the first answer with the same Accept-Encoding, so both requests
    // concern the same encoded form of the page.
    const again = await get(url, 'gzip, deflate, br', { 'if-none-match': String(first.headers.etag) })
    expect([again.statusCode, again.headers['cache-control'], again.body]).toEqual([304, 'no-cache', ''])
  })
})

describe('service answers', () => {
  const home = `${TENANT}Decoration/GetDefaultSalesPlatformTmplPageByAPPHome?time=1&BusinessUnitId=${PLATFORM_ID}`
  const small = `${TENANT}Decoration/GetAPPSalesPlatformCustomizePageNameById?time=1&id=unknown`

  it('go out gzip from 1 KB on to a client that accepts it, and plain otherwise', async () => {
    const plain = await get(home)
    // Makes sure that the answer is large enough for the comparison below to mean something.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    expect(plain.headers['content-encoding']).toBeUndefined()
    for (const acceptEncoding of ['gzip', 'gzip, deflate, br']) {
      const zipped = await get(home, acceptEncoding)
      expect([zipped.statusCode, zipped.headers['content-encoding'], zipped.headers.vary]).toEqual([200, 'gzip', 'accept-encoding'])
      expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
      expect(decoded(zipped).toString()).toBe(plain.body)
    }
    // Brotli is left to the build's copies: too slow to make for each answer.
    expect((await get(home, 'br')).headers['content-encoding']).toBeUndefined()
  })

  it('stay plain under 1 KB', async () => {
    const res = await get(small, 'gzip, deflate, br')
    expect(res.rawPayload.length).toBeLessThan(1024)
    // Only the envelope's shape matters: whether the unknown id succeeds or not is left open.
    expect([res.headers['content-encoding'], JSON.parse(res.body)]).toMatchObject([undefined, { isSuccess: expect.any(Boolean) }])
  })

  // The second file is an SVG, a text format, and still goes out uncompressed.
  it.each([['/files/packs/1.5.5_2.wgt'], ['/files/startad/start-1.svg']])('leave the file host as it is: %s', async (url) => {
    const res = await get(url, 'gzip, deflate, br')
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, undefined])
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length))
  })

  it('keep the live stream as the video it is, whole', async () => {
    const live = content<{ rtmp: string }>(await get(`${LIVE_PATH}GetCurrentLive?_t=1`))
    // Only the path of the stream's address is used, because injected requests reach the app
    // without a host.
    const res = await get(new URL(live.rtmp).pathname, 'gzip, deflate, br')
    expect([res.statusCode, res.headers['content-type'], res.headers['content-encoding']]).toEqual([200, 'video/mp4', undefined])
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length))
  })

  it('reach the test client over HTTP compressed, and it reads them', async () => {
    // Port 0 lets the system pick a free port. A real connection is needed here because fetch, not
    // the test, undoes the gzip.
    const address = await s.app.listen({ host: '127.0.0.1', port: 0 })
    const products = await testClient(fetchTransport(address)).state('products')
    const answer = await fetch(`${address}/__test/state?collection=products`, { headers: { 'accept-encoding': 'gzip' } })
    // The header still names gzip although fetch has already unpacked the body, so json() below
    // reads plain text.
    expect(answer.headers.get('content-encoding')).toBe('gzip')
    expect(await answer.json()).toEqual(products)
    // Two empty lists would be equal as well, so the comparison counts only with products in it.
    expect(products.length).toBeGreaterThan(0)
  })
})
