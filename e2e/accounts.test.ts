import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accounts, getUrl, tokenQuery, userIds } from '../server/tests/helpers.ts'
import type { TestClient } from '../server/testClient.ts'
import type { SessionStore } from '@/store/index.ts'
import { useHarness, type Harness } from './harness.ts'

/**
 * Both are assigned by the useHarness callback, so helpers must read them when called and not copy
 * them while the module loads.
 */
let h: Harness
let test: TestClient
useHarness((harness, client) => {
  h = harness
  test = client
})

const LOGIN = 'pages/login/login/login'
const NEW_MOBILE = '13912345678'

/**
 * The page stack, bottom first. Routes come back without the leading slash that window.__heqi.open
 * is given in this file.
 */
const routes = (page: Page) => page.evaluate(() => window.__heqi.pages().map((p) => p.route))
/**
 * Scopes a search to one page of the stack, so equal labels on another page don't match. The
 * locator is looked up anew at each use, which lets tests create it before the page exists.
 */
const view = (page: Page, route: string): Locator => page.locator(`.platform-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text }).waitFor()
/** A screenshot of the page as it settles, once the last toast has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // A page without a toast passes this wait at once. Checks whose subject is the toast itself call
  // page.screenshot directly instead.
  await page.locator('.platform-toast').waitFor({ state: 'hidden' })
  await page.screenshot({ path: `test-results/accounts-${name}.png` })
}

/**
 * Copies chosen fields into a plain object, because evaluate can only hand back serialisable data.
 * The token is among them, so comparing two results also shows whether the login was exchanged.
 */
function session(page: Page) {
  return page.evaluate(() => {
    const s = window.__heqi.session() as SessionStore
    const { isLogin, loginName, token, userId, authState, regionName } = s
    return { isLogin, loginName, token, userId, nickname: s.userInfo.nickname, authState, regionName }
  })
}

async function start(): Promise<Page> {
  const { page } = await h.open()
  await page.locator('.platform-tabbar').waitFor()
  // The launch checks run 800 ms after start; a session set before them would be renewed under the test.
  await expect
    .poll(() =>
      page.evaluate(() => window.__heqi.records('http.response').some((r) => String(r.detail.url).includes('GetNewsAppUpdateVersion'))),
    )
    .toBe(true)
  return page
}

/**
 * Goes through the app's own openLoginPage, so the login page lies over whatever is open. The
 * visible register button tells that the form has been drawn and can be filled.
 */
async function openLogin(page: Page): Promise<Locator> {
  await page.evaluate(() => (window.__heqi.openLoginPage as () => void)())
  const login = view(page, LOGIN)
  await login.getByRole('button', { name: '免费注册' }).waitFor()
  return login
}

/**
 * Logs in through the form, for tests where login is only the way in. It starts from a stack
 * without a login page and returns once that page has closed.
 */
async function logIn(page: Page, account: { userName: string; password: string }): Promise<void> {
  const login = await openLogin(page)
  await login.getByPlaceholder('请输入登录账号').fill(account.userName)
  await login.getByPlaceholder('请输入登录密码').fill(account.password)
  // Without the consent tick the app answers with a toast and sends no token request.
  await login.getByRole('checkbox').click()
  // Playwright matches names by substring unless told otherwise; exact keeps out buttons whose
  // name merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await toast(page, '登录成功')
  // The toast can show while the login page is still on the stack. Returning then would let the
  // caller's next navigation run into the page's closing.
  await expect.poll(() => routes(page)).not.toContain(LOGIN)
}

describe('the login page', () => {
  it('opens over the current page from openLoginPage, and after a demo login goes back to it with the session held', async () => {
    const page = await start()
    await page.evaluate(() => window.__heqi.open('/pages/mine/settings/settings'))
    const login = await openLogin(page)
    // Settings must stay beneath the login page, since the same stack without its top entry is
    // expected after the login.
    expect(await routes(page)).toEqual(['pages/home/index/index', 'pages/mine/settings/settings', LOGIN])
    await shot(page, 'login')

    await login.getByPlaceholder('请输入登录账号').fill(accounts.lihua.userName)
    await login.getByPlaceholder('请输入登录密码').fill(accounts.lihua.password)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功')
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', 'pages/mine/settings/settings'])
    // The token is left out of the comparison, as its value isn't known here; toMatchObject
    // ignores fields that aren't listed.
    expect(await session(page)).toMatchObject({
      isLogin: true,
      loginName: accounts.lihua.userName,
      userId: userIds.lihua,
      nickname: '李华',
      authState: 2,
      regionName: '杭州市',
    })
  })

  // Each tap follows one more completed input: nothing filled asks for the account, the account
  // alone asks for the password, and both without the tick ask for consent.
  it('shows the checks one at a time, in order', async () => {
    const page = await start()
    const login = await openLogin(page)
    const tapLogin = () => login.getByRole('button', { name: '登录', exact: true }).click()
    await tapLogin()
    await toast(page, '请输入登录账号')
    await login.getByPlaceholder('请输入登录账号').fill(accounts.lihua.userName)
    await tapLogin()
    await toast(page, '请输入登录密码')
    await login.getByPlaceholder('请输入登录密码').fill(accounts.lihua.password)
    await tapLogin()
    await toast(page, '请勾选你已同意《用户协议》和《隐私政策》')
    await page.screenshot({ path: 'test-results/accounts-login-check.png' })
    // Three taps and still no token request: the checks run in the app before anything is sent.
    expect(await test.requests({ service: 'root', path: 'api/token' })).toEqual([])
  })

  it("shows the server's text for a wrong password and leaves the session as it was", async () => {
    const page = await start()
    // The token is fetched straight from the server, so a session exists without the login page
    // having been used. It belongs to a different account than the one tried below, so a mixed-up
    // session would show.
    const res = await fetch(h.baseUrl + getUrl('/api/token', tokenQuery(accounts.wangfang)))
    const token = `Bearer ${((await res.json()) as { access_token: string }).access_token}`
    await page.evaluate(
      async ({ token, account, pwd }) => {
        const s = window.__heqi.session() as SessionStore
        await Promise.all([s.setAccountInfo({ account, pwd }), s.setToken(token)])
      },
      { token, account: accounts.wangfang.userName, pwd: accounts.wangfang.password },
    )
    // Taken before the login page opens, so the later comparison covers the opening as well as the
    // refused attempt.
    const before = await session(page)

    const login = await openLogin(page)
    await login.getByPlaceholder('请输入登录账号').fill(accounts.lihua.userName)
    await login.getByPlaceholder('请输入登录密码').fill('heqi124')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '用户名或密码错误')
    expect(await routes(page)).toEqual(['pages/home/index/index', LOGIN])
    // Compares all seven fields exactly, token included.
    expect(await session(page)).toEqual(before)
    await page.screenshot({ path: 'test-results/accounts-login-refused.png' })
  })

  it('opens the legal documents, which the build also writes as self-contained web pages of the same text', async () => {
    const page = await start()
    const login = await openLogin(page)
    // Each entry holds the link's label, the route it opens, a text that marks the document as
    // loaded, and the base name of its web page.
    for (const [link, route, first, file] of [
      ['《用户协议》', 'pages/other/privacy/user', '特别提示', 'user'],
      ['《隐私政策》', 'pages/other/privacy/system', '一、我们如何收集您的个人信息', 'system'],
    ]) {
      await login.getByRole('button', { name: link }).click()
      const doc = view(page, route)
      await doc.getByText(first, { exact: true }).waitFor()
      expect(await routes(page)).toEqual(['pages/home/index/index', LOGIN, route])
      await shot(page, `privacy-${file}`)
      // Read before the web version is opened, to serve as the expected text for it.
      const inApp = await doc.locator('.legal-document').innerText()

      const web = await page.context().newPage()
      const answer = await web.goto(`${h.baseUrl}/static/privacy/${file}.html`)
      expect(answer?.headers()['content-type']).toMatch(/^text\/html; charset=utf-8/i)
      expect(await web.title()).toBe(route.endsWith('user') ? '用户协议' : '隐私政策')
      // With no script element, the text compared below must come from the HTML itself.
      expect(await web.locator('script').count()).toBe(0)
      // Line breaks and spacing differ between the two layouts, so all whitespace is removed on
      // both sides: "a b" and "a", newline, "b" both become "ab".
      expect((await web.locator('body').innerText()).replace(/\s+/g, '')).toBe(inApp.replace(/\s+/g, ''))
      await web.screenshot({ path: `test-results/accounts-web-${file}.png` })
      await web.close()

      // Going back restores the stack of home and login, from which the second pass finds its link
      // and which its route check expects.
      await doc.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', LOGIN])
    }
  })
})

describe('the valet login', () => {
  // Returns without waiting for an answer. Callers must first wait for a row or for the empty
  // text, or a count could be taken too early.
  async function search(page: Page, text: string): Promise<Locator> {
    await page.evaluate(() => window.__heqi.open('/pages/login/tobe/tobe'))
    const tobe = view(page, 'pages/login/tobe/tobe')
    const box = tobe.getByPlaceholder('搜索登录账号')
    await box.fill(text)
    await box.press('Enter')
    return tobe
  }

  it('lets an agent find a customer, act for them and land on the home tab', async () => {
    const page = await start()
    await logIn(page, accounts.agent)
    const tobe = await search(page, '1380000000')
    // allInnerTexts doesn't wait, so a first visible row has to show that the results have
    // arrived.
    await tobe.getByRole('button', { name: '13800000003' }).waitFor()
    // Every fixture customer whose login name holds the text: 13800000001 to 13800000009.
    expect(await tobe.locator('.tobe-page__row').allInnerTexts()).toHaveLength(9)
    await shot(page, 'tobe')

    await tobe.getByRole('button', { name: '13800000003' }).click()
    await toast(page, '登录成功')
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
    // The session is split after a valet login: loginName still names the agent, while userId,
    // nickname and authState are the customer's.
    expect(await session(page)).toMatchObject({
      isLogin: true,
      loginName: accounts.agent.userName,
      userId: userIds.chenming,
      nickname: '陈明',
      authState: 1,
    })
    // The first recorded valet request must carry the id of the customer whose row was tapped,
    // which ties the row to the account acted for.
    const [valet] = await test.requests({ service: 'root', path: 'api/token/getvalet' })
    expect(valet.query.customerUserId).toBe(userIds.chenming)
  })

  it('refuses a customer who is not an agent: the search answers no rows', async () => {
    const page = await start()
    await logIn(page, accounts.lihua)
    const tobe = await search(page, '138')
    // Waiting for the empty text comes first; zero rows would also be counted while the search is
    // still under way.
    await tobe.getByText('~ 暂无相关数据 ~').waitFor()
    expect(await tobe.locator('.tobe-page__row').count()).toBe(0)
    await shot(page, 'tobe-refused')
  })
})

describe('registration and password recovery', () => {
  // Requests a code through the form and returns the one the server recorded for that number. The
  // poll fails and retries while no message exists, as undefined can't match six digits; once it
  // passes, the second read can rely on an entry.
  async function askCode(page: Page, form: Locator, mobile: string): Promise<string> {
    await form.getByPlaceholder('请输入您的手机号码').fill(mobile)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await toast(page, '获取验证码成功')
    await expect.poll(async () => (await test.sms(mobile))?.code).toMatch(/^\d{6}$/)
    return (await test.sms(mobile))!.code
  }

  it('registers a new number with the code read from the stand-in; the new account then logs in', async () => {
    const page = await start()
    const login = await openLogin(page)
    await login.getByRole('button', { name: '免费注册' }).click()
    const form = view(page, 'pages/login/register/register')
    await form.getByText('确认登录密码').waitFor()

    // Freezes the page's timers so the countdown can't run during the checks. The pause point lies
    // a second ahead because the clock can only be moved forwards; runFor(1000) then gives exactly
    // one step, from 60 to 59.
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    const code = await askCode(page, form, NEW_MOBILE)
    const button = form.locator('.code-button')
    await expect.poll(() => button.innerText()).toBe('60 S ')
    await page.clock.runFor(1000)
    await expect.poll(() => button.innerText()).toBe('59 S ')
    expect(await form.getByPlaceholder('请输入您的手机号码').isDisabled()).toBe(true)
    await page.screenshot({ path: 'test-results/accounts-register.png' })
    // Later steps wait for things that need running timers, such as the toast's leaving in shot.
    await page.clock.resume()

    await form.getByPlaceholder('请输入手机验证码').fill(code)
    await form.getByPlaceholder('请输入登录密码').fill('new-pass')
    await form.getByPlaceholder('请再次输入登录密码').fill('new-pass')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '注册成功' })
    await dialog.getByText('你的账号已注册成功').waitFor()
    await shot(page, 'register-done')
    await dialog.getByRole('button', { name: '马上登录' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', LOGIN])

    // logIn opens a login page of its own and ends only when none is left on the stack, so the one
    // opened by the dialog is closed first.
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
    await logIn(page, { userName: NEW_MOBILE, password: 'new-pass' })
    // A fresh account starts with authState 0, where the fixtures used above show 1 and 2.
    expect(await session(page)).toMatchObject({ isLogin: true, loginName: NEW_MOBILE, authState: 0 })
  })

  it('sets a new password with the code read from the stand-in, without number or code in the address bar', async () => {
    const page = await start()
    const login = await openLogin(page)
    await login.getByRole('button', { name: '找回密码' }).click()
    const find = view(page, 'pages/login/find/find')
    const code = await askCode(page, find, accounts.lihua.userName)
    await find.getByPlaceholder('请输入手机验证码').fill(code)
    await shot(page, 'find')
    await find.getByRole('button', { name: '下一步' }).click()

    const findSet = view(page, 'pages/login/findSet/findSet')
    await findSet.getByPlaceholder('请再次输入新密码').waitFor()
    expect(await routes(page)).toEqual(['pages/home/index/index', LOGIN, 'pages/login/findSet/findSet'])
    // Reads the address and the history entry's state together, since a value handed to the next
    // page could end up in either.
    const kept = await page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`)
    expect(kept).not.toContain(accounts.lihua.userName)
    expect(kept).not.toContain(code)

    await findSet.getByPlaceholder('请输入新密码').fill('brand-new')
    await findSet.getByPlaceholder('请再次输入新密码').fill('brand-new')
    await shot(page, 'findset')
    await findSet.getByRole('button', { name: '提交' }).click()
    const dialog = page.getByRole('dialog', { name: '修改成功' })
    await dialog.getByText('你的密码已修改，请使用新密码登录').waitFor()
    await dialog.getByRole('button', { name: '马上登录' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index', LOGIN])

    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/home/index/index'])
    // Logging in with the new password and getting the same userId proves that the server changed
    // this account, beyond the dialog's word.
    await logIn(page, { userName: accounts.lihua.userName, password: 'brand-new' })
    expect(await session(page)).toMatchObject({ isLogin: true, userId: userIds.lihua })
  })
})
