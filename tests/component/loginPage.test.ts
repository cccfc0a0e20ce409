/*
 * Drives the login page as a user would, typing, ticking and tapping, and checks what follows in
 * the session store, the saved account, the toasts and dialogs, and the page stack. A login runs
 * as one chain: input checks, token, user information, certification state, commit, then 700 ms
 * later the cart events and the step back. The tests break that chain at different links to show
 * that nothing is stored before the calls it depends on succeed. `beforeEach` refills the shared
 * `s`, `store` and `view`, so they hold nothing usable outside a test. The last groups cover the
 * agreement row and the legal pages it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { openLoginPage } from '@/common/helpers.ts'
import { privacyPolicy, userAgreement } from '@/common/legal/index.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { currentPages, openPage, pressBack } from '@/platform/framework/router.ts'
import { setHttpOrigin } from '@/platform/http.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { getSecureStorage } from '@/platform/secureStorage.ts'
import type { SessionStore } from '@/store/index.ts'
import { accounts, deadOrigin, userIds, type LocalStandIn } from '../support/standIn.ts'
import { fill, tap, topView, until, useStandInApp } from './support/app.ts'

const app = useStandInApp()
let view: DOMWrapper<Element>
let s: LocalStandIn
let store: SessionStore

beforeEach(async () => {
  ;({ s, store } = app)
  // The login page is opened over some page, as every action that needs a session opens it.
  openPage('/pages/mine/settings/settings')
  openLoginPage()
  view = await topView(app.wrapper)
  // Cleared after the pages are open, so the counts and lists in the tests start with the test's
  // own actions.
  clearRecords()
})

const toasts = () => recorded('toast').map((r) => r.detail.title)
const routesOpen = () => currentPages().map((p) => p.route)
const tokenRequests = () => s.test.requests({ service: 'root', path: 'api/token' })

async function typeLogin(account: string, pwd: string, agree = true): Promise<void> {
  await fill(view, '请输入登录账号', account)
  await fill(view, '请输入登录密码', pwd)
  // The click toggles the box, so this helper may tick it once per page; a second call with
  // `agree` would untick it.
  if (agree) await view.find('[role="checkbox"]').trigger('click')
}

/** Taps "登录" and waits until the attempt has shown what it shows. */
async function login(): Promise<void> {
  // Counted before the tap and compared after it, so earlier toasts do not end the wait. Loading
  // records are left out, as they show up before the outcome is known.
  const shown = recorded('toast').length + recorded('modal').length
  await tap(view, '登录')
  await until(() => recorded('toast').length + recorded('modal').length > shown, 'a toast or a dialog')
}

describe('tapLogin checks, in order', () => {
  // The rows prove the order: the first fails all three checks and gets the account's text, and
  // the agreement is reached with both fields filled. Blanks alone count as empty in either field.
  it.each([
    ['', '', false, '请输入登录账号'],
    ['   ', 'heqi123', true, '请输入登录账号'],
    ['13800000001', '', true, '请输入登录密码'],
    ['13800000001', ' ', true, '请输入登录密码'],
    ['13800000001', 'heqi123', false, '请勾选你已同意《用户协议》和《隐私政策》'],
  ])('%j / %j, agreed %s: %s, and nothing is sent', async (account, pwd, agree, toast) => {
    await typeLogin(account, pwd, agree)
    await tap(view, '登录')
    expect(toasts()).toEqual([toast])
    expect(recorded('http.request')).toEqual([])
  })
})

describe('a successful login', () => {
  it('sends the trimmed name and the password intact, commits the session, tells the cart 700 ms later and goes back', async () => {
    // Seeds the account as a valet login leaves it, with the extra `userId` and `loginName` that
    // the plain login has to remove.
    await store.setAccountInfo({
      account: accounts.agent.userName,
      pwd: accounts.agent.password,
      userId: userIds.chenming,
      loginName: '13800000003',
    })
    // Faked after the seeding and limited to the two timeout functions, so the requests run on
    // real I/O while the 700 ms wait stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeLogin(`  ${accounts.wangfang.userName} `, accounts.wangfang.password)
    await login()

    const [token] = await tokenRequests()
    // The log masks the password. That it was sent intact shows in the server accepting it and in
    // the saved `pwd` further down.
    expect(token.query).toMatchObject({ userName: accounts.wangfang.userName, password: '***' })
    expect(toasts()).toEqual(['登录成功'])
    expect(recorded('loading.show').map((r) => r.detail)).toEqual([{ title: '登录中', mask: false }])
    expect(store).toMatchObject({
      isLogin: true,
      loginName: accounts.wangfang.userName,
      userId: userIds.wangfang,
      authState: 2,
      isAuth: true,
      regionName: '杭州市',
    })
    expect(store.token).toMatch(/^Bearer \S+$/)
    // The plain login replaces the saved account, customer of the earlier valet login included.
    expect(await getSecureStorage('_account')).toEqual({
      account: accounts.wangfang.userName,
      pwd: accounts.wangfang.password,
      time: expect.any(Number),
    })

    // At 699 ms neither the cart events nor the step back may have happened; 1 ms later both must
    // have.
    await vi.advanceTimersByTimeAsync(699)
    expect([app.events, routesOpen()]).toEqual([[], ['pages/home/index/index', 'pages/mine/settings/settings', 'pages/login/login/login']])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.events).toEqual(['cartRefresh', 'cartCountUpdate'])
    expect(routesOpen()).toEqual(['pages/home/index/index', 'pages/mine/settings/settings'])
  })

  it('runs one chain for taps while a chain runs', async () => {
    await typeLogin(accounts.lihua.userName, accounts.lihua.password)
    await tap(view, '登录')
    await tap(view, '登录')
    await until(() => toasts().includes('登录成功'))
    // Committed and waiting to leave: still the same login.
    await tap(view, '登录')
    // Real timers run here. `vi.waitFor` tries for up to a second by default, which covers the 700
    // ms before the page leaves.
    await vi.waitFor(() => expect(recorded('page.back')).toHaveLength(1))
    expect(await tokenRequests()).toHaveLength(1)
    expect(app.events).toEqual(['cartRefresh', 'cartCountUpdate'])
    expect(recorded('page.back')).toHaveLength(1)
  })

  it('left with the back key while it runs, still commits and leaves the page under it open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeLogin(accounts.lihua.userName, accounts.lihua.password)
    await tap(view, '登录')
    // Back leaves the page in the middle of the chain. When the 700 ms end, a further step back
    // would close the settings page, so the stack is checked after them.
    pressBack()
    await until(() => toasts().includes('登录成功'))
    await vi.advanceTimersByTimeAsync(700)
    expect(app.events).toEqual(['cartRefresh', 'cartCountUpdate'])
    expect(store.userId).toBe(userIds.lihua)
    expect(routesOpen()).toEqual(['pages/home/index/index', 'pages/mine/settings/settings'])
  })

  it.each([
    ['a store with addresses and none default clears the region', accounts.chenming, { regionId: '', regionName: '' }, 1],
    ['an address list that fails keeps the region', accounts.agent, { regionId: 'r-old', regionName: '旧城' }, -1],
  ])('%s', async (_name, account, region, authState) => {
    // A region from an earlier session has to be there first; otherwise a cleared region and a
    // kept one would look the same.
    await store.setRegion({ id: 'r-old', name: '旧城' })
    await typeLogin(account.userName, account.password)
    await login()
    expect(toasts()).toEqual(['登录成功'])
    expect(recorded('modal')).toEqual([])
    // A row's -1 is compared as 0, so the agent's login must end with `authState` 0 and the other
    // one with 1.
    expect(store).toMatchObject({ isLogin: true, ...region, authState: authState === -1 ? 0 : authState })
    // The chain ends by telling the cart 700 ms later; waiting for it keeps it out of the next test.
    await vi.waitFor(() => expect(app.events).toEqual(['cartRefresh', 'cartCountUpdate']))
  })
})

describe('a failed login leaves the session and the saved account as they were', () => {
  async function seedSession(): Promise<void> {
    await store.setAccountInfo({ account: accounts.lihua.userName, pwd: accounts.lihua.password })
    // A token no server issued: if any step commits too early, this value is replaced and the
    // comparison shows it.
    await store.setToken('Bearer kept')
    await store.setRegion({ id: 'r-old', name: '旧城' })
  }

  async function expectUnchanged(): Promise<void> {
    // `userId` is empty because the seeded account carried none. A partly committed login would
    // fill it in.
    expect(store).toMatchObject({ token: 'Bearer kept', loginName: accounts.lihua.userName, userId: '', regionName: '旧城' })
    expect(await getSecureStorage('_account')).toMatchObject({ account: accounts.lihua.userName, pwd: accounts.lihua.password })
    expect(app.events).toEqual([])
    expect(routesOpen().at(-1)).toBe('pages/login/login/login')
    expect(dialogState.loading).toBeNull()
  }

  it.each<[string, () => Promise<void>, string, string]>([
    ["a wrong password shows the server's text", async () => undefined, 'heqi124', '用户名或密码错误'],
    [
      'a token answer without a token and without a text',
      () => s.test.fault({ service: 'root', path: 'api/token', status: 200, body: {} }),
      accounts.lihua.password,
      '账号或密码错误',
    ],
    ['no answer', async () => setHttpOrigin(`${await deadOrigin()}/`), accounts.lihua.password, '服务响应失败！'],
  ])('%s as a toast', async (_name, arrange, pwd, toast) => {
    await seedSession()
    // `arrange` is a function because `s` is set in `beforeEach`, after the table has been built.
    await arrange()
    await typeLogin(accounts.lihua.userName, pwd)
    await login()
    // The origin goes back before the assertions, so a failing one does not leave the dead address
    // set.
    setHttpOrigin(`${s.baseUrl}/`)
    expect(toasts()).toEqual([toast])
    expect(recorded('modal')).toEqual([])
    await expectUnchanged()
  })

  it.each<[string, Parameters<LocalStandIn['test']['fault']>[0], string]>([
    [
      'user information refused with a message',
      { path: 'CustomerInformation/GetCustomerInformationByCurrentUser', fail: '用户已停用' },
      '用户已停用',
    ],
    [
      'user information failing without one',
      { path: 'CustomerInformation/GetCustomerInformationByCurrentUser', status: 500 },
      '服务响应失败！',
    ],
    [
      'user information answering 401',
      { path: 'CustomerInformation/GetCustomerInformationByCurrentUser', status: 401, body: '' },
      '服务响应失败！',
    ],
    [
      'the certification state refused',
      { path: 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState', fail: '无权访问' },
      '获取用户状态失败',
    ],
  ])('%s: the dialog "登录失败"', async (_name, fault, text) => {
    await seedSession()
    await s.test.fault(fault)
    await typeLogin(accounts.lihua.userName, accounts.lihua.password)
    await login()
    // Here the token was granted and a later call failed, which is told in a dialog instead of a
    // toast. A refused certification state shows a fixed text in place of the server's.
    expect(recorded('modal').map((r) => r.detail)).toEqual([
      { title: '登录失败', content: text, showCancel: false, confirmText: '确定', cancelText: '取消' },
    ])
    expect(toasts()).toEqual([])
    await expectUnchanged()
  })
})

describe('the agreement row', () => {
  it('toggles only by its box; the words around the links leave it', async () => {
    const box = view.find('[role="checkbox"]')
    // The plain words beside the links take a click like any other element, and the box must stay
    // unticked.
    for (const word of ['我已阅读并同意', '和']) {
      await view
        .findAll('.agreement-row span')
        .find((w) => w.text() === word)!
        .trigger('click')
    }
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
  })

  it.each([
    ['《用户协议》', 'pages/other/privacy/user'],
    ['《隐私政策》', 'pages/other/privacy/system'],
    ['找回密码', 'pages/login/find/find'],
    ['免费注册', 'pages/login/register/register'],
  ])('%s opens %s over the login page, leaving the tick', async (text, route) => {
    await tap(view, text)
    // The last two routes show that the document or form lies on top of the login page and does
    // not replace it.
    expect(routesOpen().slice(-2)).toEqual(['pages/login/login/login', route])
    expect(view.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})

describe('the legal documents', () => {
  it.each([
    ['《用户协议》', 'pages/other/privacy/user', userAgreement],
    ['《隐私政策》', 'pages/other/privacy/system', privacyPolicy],
  ])('%s opens %s: its blocks in order under its title; its link-colour span does nothing', async (link, route, doc) => {
    await tap(view, link)
    const legal = await topView(app.wrapper)
    expect(legal.find('.platform-titlebar__title').text()).toBe(doc.title)
    const blocks = legal.findAll('h2, p')
    // Compares kind and text of each block together, so a missing, swapped or wrongly styled block
    // fails.
    expect(blocks.map((b) => [b.classes()[0], b.text()])).toEqual(doc.blocks.map((b) => [`legal-document__${b.kind}`, b.text]))
    const span = legal.find('.legal-document__link')
    expect(span.text()).toBe(doc.blocks.find((b) => b.link !== undefined)?.link)
    clearRecords()
    await span.trigger('click')
    // No filter by kind: the click on the coloured words may leave no record at all, be it
    // navigation, toast or request.
    expect(recorded()).toEqual([])
    expect(routesOpen().at(-1)).toBe(route)
  })
})
