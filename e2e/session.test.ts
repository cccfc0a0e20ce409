/*
 * Checks how a login session is written to browser storage, restored by the next launch and
 * dropped when its stored token is unusable, and which store page opens for which store. The tests
 * seed the session straight through the app's store instead of the login form, reload the page to
 * get a new launch, and then compare the store's fields with the items in localStorage. One
 * harness serves the whole file, and its server state is reset before each test. Timers run in
 * real time here, so results that arrive late are polled for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accounts, getUrl, tokenQuery } from '../server/tests/helpers.ts'
import { fetchTransport, testClient } from '../server/testClient.ts'
import type { SessionStore } from '@/store/index.ts'
import { startHarness, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h.close()
})
beforeEach(async () => {
  await testClient(fetchTransport(h.baseUrl)).reset()
})

const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'

/**
 * Gives the token with its "Bearer " prefix, the form in which the store receives it and in which
 * session() reads it back.
 */
async function bearer(account: { userName: string; password: string }): Promise<string> {
  const res = await fetch(h.baseUrl + getUrl('/api/token', tokenQuery(account)))
  return `Bearer ${((await res.json()) as { access_token: string }).access_token}`
}

/**
 * Copies single fields into a plain object, because evaluate can only hand back values it can
 * serialise, not the store itself.
 */
function session(page: Page) {
  return page.evaluate(() => {
    const s = window.__heqi.session() as SessionStore
    const { isLogin, loginName, token, userId, authState, isAuth, regionName, newMsg } = s
    return { isLogin, loginName, token, userId, nickname: s.userInfo.nickname, authState, isAuth, regionName, newMsg }
  })
}

/** The storage items of the session, sealed and plain. */
const sessionKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => /^heqi(-secure)?:_(account|token|user|user_state|region)$/.test(k))
      .sort(),
  )

const pageAt = (page: Page, route: string) => page.locator(`.platform-page[data-route="${route}"]`)

/** The app after its launch checks, with 王芳's session as a login leaves it. */
async function loggedIn(): Promise<{ page: Page; token: string }> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  // The launch checks run 800 ms after start; a session seeded before them would be renewed under the test.
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
  const token = await bearer(accounts.wangfang)
  await page.evaluate(
    async ({ token, account, pwd }) => {
      const s = window.__heqi.session() as SessionStore
      // Account and token are awaited before the three requests below start, so that these run
      // with the token already set.
      await Promise.all([s.setAccountInfo({ account, pwd }), s.setToken(token)])
      await Promise.all([s.ajaxUserInfo(), s.ajaxAuthState(), s.ajaxRegion()])
    },
    { token, account: accounts.wangfang.userName, pwd: accounts.wangfang.password },
  )
  return { page, token }
}

describe('the session', () => {
  it('kept in one launch is restored in the next, with the password and token sealed', async () => {
    const { page, token } = await loggedIn()
    // The exact list proves two things: the three plain items have been written, so the reload can
    // find them, and neither the account nor the token lies under the plain prefix.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage)
            .filter((k) => k.startsWith('heqi:'))
            .sort(),
        ),
      )
      .toEqual(['heqi:_region', 'heqi:_user', 'heqi:_user_state'])

    // The next launch renews the session 800 ms after start; a token service that never answers keeps the
    // restored session in place to be read.
    await testClient(fetchTransport(h.baseUrl)).fault({ service: 'root', path: 'api/token', hang: true })
    await page.reload()
    await page.locator('.platform-tabbar').waitFor()
    await expect
      .poll(() => session(page))
      .toEqual({
        isLogin: true,
        loginName: accounts.wangfang.userName,
        token,
        userId: '5e6fa57c-47f3-44e2-9812-96584aa4f3e9',
        nickname: '王芳',
        authState: 2,
        isAuth: true,
        regionName: '杭州市',
        newMsg: false,
      })
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).not.toContain(accounts.wangfang.password)
    // The prefix is cut off before the search, since a token stored without it would otherwise go
    // unnoticed.
    expect(stored).not.toContain(token.slice('Bearer '.length))
  })

  // Each function is sent to the browser as source text by evaluate, so it may use browser globals
  // only and nothing from this module.
  it.each<[string, () => Promise<void>]>([
    ['is no base64', async () => localStorage.setItem('heqi-secure:_token', '%%%not base64%%%')],
    [
      'is cut short',
      async () => localStorage.setItem('heqi-secure:_token', (localStorage.getItem('heqi-secure:_token') ?? '').slice(0, 24)),
    ],
    [
      'has lost its key from IndexedDB',
      () =>
        new Promise<void>((resolve, reject) => {
          // The promise settles only when the deletion has succeeded or failed, so the reload
          // cannot overtake it.
          const req = indexedDB.deleteDatabase('heqi-secure')
          req.onsuccess = () => resolve()
          req.onerror = () => reject(req.error)
        }),
    ],
  ])('ends when the kept token %s: logged out, all five keys gone, with what an older build left in the clear', async (_, damage) => {
    const { page, token } = await loggedIn()
    await page.evaluate(
      ({ token, account, pwd }) => {
        // Written by hand under the plain prefix, next to the sealed items that the login has just
        // stored.
        localStorage.setItem('heqi:_account', JSON.stringify({ account, pwd, time: 1 }))
        localStorage.setItem('heqi:_token', JSON.stringify(token))
      },
      { token, account: accounts.wangfang.userName, pwd: accounts.wangfang.password },
    )
    // Account and token now exist in both forms and the other three items in one, so 2 × 2 + 3 = 7
    // keys. Waiting for all seven makes sure that the later empty list means removal and not items
    // that were never written.
    await expect
      .poll(() => sessionKeys(page))
      .toEqual([
        'heqi-secure:_account',
        'heqi-secure:_token',
        'heqi:_account',
        'heqi:_region',
        'heqi:_token',
        'heqi:_user',
        'heqi:_user_state',
      ])
    await page.evaluate(damage)

    await page.reload()
    await page.locator('.platform-tabbar').waitFor()
    await expect.poll(() => sessionKeys(page)).toEqual([])
    // These are the values of a session that never logged in. toEqual treats an undefined nickname
    // like a missing one.
    expect(await session(page)).toEqual({
      isLogin: false,
      loginName: '',
      token: '',
      userId: '',
      nickname: undefined,
      authState: 0,
      isAuth: false,
      regionName: '',
      newMsg: false,
    })
    await page.evaluate(() => window.__heqi.switchTab('/pages/mine/index/index'))
    const mine = pageAt(page, 'pages/mine/index/index')
    await expect.poll(() => mine.locator('.mine-user-card').innerText()).toContain('你好，你还未登录')
    await page.screenshot({ path: 'test-results/session-damaged-token.png' })
  })

  it('opens the decorated store front for a store with an app home template, the plain one otherwise', async () => {
    const { page } = await h.open()
    await page.locator('.platform-tabbar').waitFor()
    const open = (sid: string) => page.evaluate((id) => (window.__heqi.openStorePage as (sid: string) => void)(id), sid)

    await open(MOYUN)
    await pageAt(page, 'pages/mall/store/detail2').locator('iframe').waitFor()
    // The whole page stack is compared, so a plain store page opened underneath the decorated one
    // would fail here.
    expect(await page.evaluate(() => window.__heqi.pages())).toEqual([
      { route: 'pages/home/index/index', query: {} },
      { route: 'pages/mall/store/detail2', query: { sid: MOYUN } },
    ])
    await page.screenshot({ path: 'test-results/session-store-decorated.png' })

    await page.goBack()
    // Back to the home page alone before the second store opens, so that the last page read below
    // belongs to that store.
    await expect.poll(() => page.evaluate(() => window.__heqi.pages().length)).toBe(1)
    await open(HONGDA)
    await pageAt(page, 'pages/mall/store/detail').getByText('宏达办公专营店', { exact: true }).waitFor()
    expect(await page.evaluate(() => window.__heqi.pages().at(-1))).toEqual({ route: 'pages/mall/store/detail', query: { sid: HONGDA } })
    expect(await page.locator('[role="dialog"]').count()).toBe(0)
    await page.screenshot({ path: 'test-results/session-store-plain.png' })
  })
})
