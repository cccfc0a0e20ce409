// The cart quantity change in the browser: a customer's cart of N lines filled through the stand-in's test
// interface, the cart tab opened, one line's "+" tapped; the time from the tap to the paint that shows the line
// priced anew, and the longest long task in between, at CPU ×4 (no network throttling: the repaint is measured).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { storeIds } from '../../server/tests/helpers.ts'
import type { TestClient } from '../../server/testClient.ts'
import type { GoodsRecord, ProductPromotions, StoredCartLine } from '../../server/cartLines.ts'
import type { StoreProductQuotedPrice } from '../../src/common/goods/index.ts'
import { accounts, CPU_SLOWDOWN, launchChecksDone, logIn, phoneContext, type Account } from './browser.ts'

const CART = '.platform-page[data-route="pages/mall/cart/index"]'
const LINE = `${CART} .cart-goods`
/** The test interface reads bodies up to Fastify's default limit. */
const BODY_LIMIT = 1024 * 1024

export interface CartChange {
  /** From the tap to the paint that shows the tapped line's new subtotal. */
  ms: number
  /** The longest long task between the tap and that paint; 0 when none. */
  longestTaskMs: number
}

/** The customers whose carts are filled, one per cart size. */
export const CART_CUSTOMERS: readonly { account: Account; customerStore: string }[] = [
  { account: accounts.lihua, customerStore: storeIds.youpin },
  { account: accounts.sunyue, customerStore: storeIds.yongxin },
]

function guid(kind: number, n: number): string {
  return `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`
}

interface Template {
  goods: GoodsRecord
  product: StoreProductQuotedPrice
  promotions: ProductPromotions | undefined
}

/** Each product of the fixture goods that can be bought: on shelf, priced and in stock. */
function templates(goods: readonly GoodsRecord[], promotions: readonly ProductPromotions[]): Template[] {
  return goods.flatMap((record) => {
    if (record.productbodyinformation.productbody.isputonshelve === false) return []
    const products = record.storeproductpriceinformationmodel.storeproductquotedpricelist ?? []
    const store = record.productbodyinformation.productbody.owningbusinessunit
    return products
      .filter((p) => (products.length === 1 || !p.isdefault) && (p.storeproductpricelist ?? []).length > 0 && (p.warehouseamount ?? 0) > 0)
      .map((p) => ({
        goods: record,
        product: p,
        promotions: promotions.find(
          (r) => r.storesalesplatformproduct.productid === p.productid && r.storesalesplatformproduct.storeid === store,
        ),
      }))
  })
}

/** A record with every occurrence of some ids replaced (ids only ever stand whole in a record's texts). */
function withIds<T>(record: T, ids: ReadonlyMap<string, string>): T {
  let text = JSON.stringify(record)
  for (const [from, to] of ids) text = text.replaceAll(from, to)
  return JSON.parse(text) as T
}

function limited(name: string, records: readonly unknown[]): readonly unknown[] {
  const size = Buffer.byteLength(JSON.stringify(records))
  if (size > BODY_LIMIT) throw new Error(`the bench's ${name} (${size} bytes) exceed what the test interface reads`)
  return records
}

/**
 * Goods for `count` cart lines, each a copy of a fixture product as a goods item of its own (its promotions
 * copied along, stock raised so that "+" stays open), and each customer's cart filled with the first `sizes[i]`.
 */
export async function fillCarts(test: TestClient, sizes: readonly number[]): Promise<void> {
  const goods = await test.state<GoodsRecord>('products')
  const promotions = await test.state<ProductPromotions>('promotions')
  const made = templates(goods, promotions)
  const count = Math.max(...sizes)
  const copies = Array.from({ length: count }, (_, i) => {
    const template = made[i % made.length]
    const body = template.goods.productbodyinformation.productbody
    const productId = guid(0xbe7c0001, i)
    const ids = new Map([
      [body.productbodyid, guid(0xbe7c0002, i)],
      [template.product.productid, productId],
    ])
    const quoted = template.goods.storeproductpriceinformationmodel.storeproductquotedpricelist ?? []
    const defaultId = quoted.find((p) => p.isdefault)?.productid
    if (defaultId !== undefined) ids.set(defaultId, productId)
    const product = { ...template.product, isdefault: true, warehouseamount: 9999 }
    const copy = withIds<GoodsRecord>(
      {
        ...template.goods,
        productbodyinformation: { ...template.goods.productbodyinformation, storeproductdetails: undefined },
        storeproductpriceinformationmodel: { ...template.goods.storeproductpriceinformationmodel, storeproductquotedpricelist: [product] },
      },
      ids,
    )
    copy.productbodyinformation.productbody.name = `${body.name?.trim() ?? ''} ${i + 1}`
    // The least quantity the product sells in, so that every line can be sold.
    const least = Math.min(...(product.storeproductpricelist ?? []).map((tier) => tier.qty)) || 1
    return {
      goods: copy,
      promotions: template.promotions && withIds(template.promotions, ids),
      store: body.owningbusinessunit,
      productId,
      least,
    }
  })
  await test.putState('products', [...limited('goods', [...goods, ...copies.map((c) => c.goods)])])
  await test.putState('promotions', [...limited('promotions', [...promotions, ...copies.flatMap((c) => c.promotions ?? [])])])
  const lines = CART_CUSTOMERS.flatMap(({ customerStore }, customer) =>
    copies.slice(0, sizes[customer]).map((copy, i): StoredCartLine => ({
      shopcartid: guid(0xbe7c0003 + customer, i),
      customerstoreid: customerStore,
      store: copy.store,
      product: copy.productId,
      productnumber: copy.least,
      // Newest first: the first copy heads the cart.
      createdon: new Date(Date.UTC(2026, 11, 28, 9, 30) - i * 1000).toISOString().slice(0, 19).replace('T', ' '),
    })),
  )
  await test.putState('shopcarts', lines)
}

export interface OpenCart {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  lines: number
}

/** The app logged in as the customer, on the cart tab with all its lines shown, then slowed to CPU ×4. */
export async function openCart(browser: Browser, url: string, account: Account, lines: number): Promise<OpenCart> {
  const context = await phoneContext(browser, true)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  await launchChecksDone(page)
  await logIn(page, url, account)
  await page.locator('.platform-tabbar').getByText('购物车').click()
  await page.waitForFunction(
    (expected) => document.querySelectorAll(`${expected.cart} .cart-goods, ${expected.cart} .cart-goods-off`).length === expected.lines,
    { cart: CART, lines },
    { timeout: 60_000 },
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp, lines }
}

/** Taps "+" on the first line that takes it, as a finger does, and times the change to its repaint. */
export async function changeQuantity({ page }: OpenCart): Promise<CartChange> {
  const index = await page.evaluate(
    (line) => [...document.querySelectorAll(line)].findIndex((el) => el.querySelector('[aria-label="增加"]:not(.is-disabled)')),
    LINE,
  )
  if (index < 0) throw new Error('no cart line takes "+"')
  await page.evaluate(
    ({ line, index }) => {
      const subtotal = () => document.querySelectorAll(line)[index]?.querySelector('.cart-goods__total')?.textContent
      const before = subtotal()
      const tasks: PerformanceEntry[] = []
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()))
      observer.observe({ type: 'longtask' })
      let tappedAt: number | undefined
      document.addEventListener('touchstart', (event) => (tappedAt ??= event.timeStamp), { capture: true, once: true })
      const bench = window as unknown as { benchChange: Promise<{ ms: number; longestTaskMs: number }> }
      bench.benchChange = new Promise((resolve) => {
        const frame = () => {
          if (tappedAt === undefined || subtotal() === before) {
            requestAnimationFrame(frame)
            return
          }
          const start = tappedAt
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            const paintedAt = performance.now()
            // Long tasks are reported a little after they end.
            setTimeout(() => {
              tasks.push(...observer.takeRecords())
              observer.disconnect()
              const during = tasks.filter((task) => task.startTime + task.duration >= start && task.startTime <= paintedAt)
              resolve({ ms: paintedAt - start, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) })
            }, 300)
          }
          channel.port2.postMessage(undefined)
        }
        requestAnimationFrame(frame)
      })
    },
    { line: LINE, index },
  )
  await page.locator(LINE).nth(index).getByLabel('增加').tap()
  return page.evaluate(() => (window as unknown as { benchChange: Promise<CartChange> }).benchChange)
}
