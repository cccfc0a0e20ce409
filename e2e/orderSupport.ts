import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts } from '../server/tests/helpers.ts'
import type { StoredCartLine } from '../server/cartLines.ts'
import type { PlaceInfo } from '@/common/order/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { bearer, h, pageAt, test } from './shellSupport.ts'

// What the order roads share: business calls as 李华, her session in the app, order placement on a hand-over and
// the payment stand-in's sheet.

export const PLACE = 'pages/order/place/place'

export async function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${h.baseUrl}/middlestage/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const envelope = (await res.json()) as { isSuccess: boolean; content: string }
  if (!envelope.isSuccess) throw new Error(`${path}: ${envelope.content}`)
  return JSON.parse(envelope.content) as T
}

/** The app opened and logged in as 李华, the way login leaves the session, once the launch checks have run. */
export async function openAsLihua(): Promise<{ page: Page; token: string }> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  // The launch checks run 800 ms after start; a session set before them would be renewed under the test.
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
  const token = await bearer(h, accounts.lihua)
  await page.evaluate(
    async ({ token, account, pwd }) => {
      const s = window.__heqi.session() as SessionStore
      await Promise.all([s.setAccountInfo({ account, pwd }), s.setToken(token)])
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState(), s.ajaxRegion()])
    },
    { token, account: accounts.lihua.userName, pwd: accounts.lihua.password },
  )
  return { page, token }
}

/** 李华's cart reduced to the lines of the goods named. */
export async function keepInCart(token: string, ...names: string[]): Promise<string[]> {
  const cart = await api<{ shopcartid: string; productname: string }[]>(token, 'shopcart/GetShopCartList')
  const ids = cart.filter((line) => names.some((name) => line.productname.includes(name))).map((line) => line.shopcartid)
  const lines = await test.state<StoredCartLine>('shopcarts')
  await test.putState(
    'shopcarts',
    lines.filter((line) => ids.includes(line.shopcartid)),
  )
  return ids
}

/** Order placement opened on a hand-over, as an origin leaves it. */
export async function openPlacement(page: Page, info: PlaceInfo): Promise<Locator> {
  await page.evaluate((record) => {
    ;(window.__heqi.session() as SessionStore).setPlaceInfo(record)
    window.__heqi.open('/pages/order/place/place')
  }, info)
  const place = pageAt(page, PLACE)
  await place.getByText('实付金额：').waitFor()
  return place
}

export const top = (page: Page) => page.evaluate(() => window.__heqi.pages().at(-1))
export const paymentSheet = (page: Page) => page.getByRole('dialog', { name: '微信支付' })

/** Answers the payment stand-in's sheet once it shows the amount. */
export async function pay(page: Page, answer: '确认支付' | '取消支付', shot?: string): Promise<void> {
  const sheet = paymentSheet(page)
  await sheet.locator('.payment-stand-in__amount').waitFor()
  if (shot) await page.screenshot({ path: shot })
  await sheet.getByRole('button', { name: answer }).click()
}
