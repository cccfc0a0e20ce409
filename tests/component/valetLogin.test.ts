import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { authorizationFingerprint } from '../../server/state.ts'
import { currentPages, openPage } from '@/platform/framework/router.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { getSecureStorage, removeSecureStorage } from '@/platform/secureStorage.ts'
import type { SessionStore } from '@/store/index.ts'
import { getUrl, tokenQuery } from '../../server/tests/helpers.ts'
import { accounts, userIds, type LocalStandIn } from '../support/standIn.ts'
import { hooks, topView, until, useStandInApp } from './support/app.ts'

const app = useStandInApp()
let view: DOMWrapper<Element>
let s: LocalStandIn
let store: SessionStore
const SEARCH = 'CustomerInformation/open/GetCustomer'

beforeEach(() => {
  ;({ s, store } = app)
})

/** Opens the valet page in the session of `account`, with its credentials as the saved account. */
async function openAs(account: { userName: string; password: string }): Promise<void> {
  await store.setAccountInfo({ account: account.userName, pwd: account.password })
  await store.setToken(await s.bearer(account))
  openPage('/pages/login/tobe/tobe')
  view = await topView(app.wrapper)
  // Drops what opening the page recorded, so that the toasts and dialogs a test counts come from
  // its own steps.
  clearRecords()
}

const rows = () => view.findAll('.tobe-page__row').map((r) => r.text())
const searches = () => s.test.requests({ service: 'general', path: SEARCH })
const toasts = () => recorded('toast').map((r) => r.detail.title)
const listState = () => hooks().listState() as { status: string; num: number; empty: boolean } | null

async function search(text: string): Promise<void> {
  const input = view.find('input[placeholder="搜索登录账号"]')
  await input.setValue(text)
  // Returns without waiting for the answer; callers that need the rows go on with `settled`.
  await input.trigger('keydown', { key: 'Enter' })
}

async function settled(): Promise<void> {
  // Holds at once when there is no list or it is not loading, so it belongs right after a step
  // that starts a load.
  await until(() => listState()?.status !== 'loading', 'the page of the list')
}

/** 70 more customers, "13700000000" to "13700000069", after the fixture customers. */
async function manyCustomers(): Promise<void> {
  const users = await s.test.state('systemusers')
  // Copies of an existing user that differ in id and login name: index 7 becomes "c-7" with
  // "13700000007".
  const extra = Array.from({ length: 70 }, (_, i) => ({
    ...users[0],
    systemuserid: `c-${i}`,
    loginname: `137000000${String(i).padStart(2, '0')}`,
  }))
  // The fixture users are written back along with the new ones, so they stay in the table.
  await s.test.putState('systemusers', [...users, ...extra])
}

describe('the customer search', () => {
  it('asks nothing when the page opens, and nothing for a search of blanks', async () => {
    await openAs(accounts.agent)
    await search('   ')
    // Leaves a turn of the event loop for a request to go out before the test looks for none.
    await new Promise((resolve) => setImmediate(resolve))
    expect(await searches()).toEqual([])
    expect(listState()).toMatchObject({ num: 0 })
  })

  it("asks page 1 of the trimmed text, with the agent's token, and shows the login names in the server's order", async () => {
    await openAs(accounts.agent)
    await search(' 1380000000 ')
    await settled()
    expect(rows()).toEqual(Array.from({ length: 9 }, (_, i) => `1380000000${i + 1}`))
    const [req] = await searches()
    expect(req.query).toMatchObject({ LoginName: '1380000000', page: '1', pageSize: '30' })
    expect(Object.keys(req.query)).toEqual(['BusinessUnitId', 'LoginName', 'page', 'pageSize', '_t'])
    expect(req.authorization).toBe(authorizationFingerprint(store.token))
    expect(listState()).toMatchObject({ status: 'done' })
    expect(view.text()).toContain('没有更多数据了')
  })

  it('loads pages 2 and 3 as the list reaches its end, then stops', async () => {
    await manyCustomers()
    await openAs(accounts.agent)
    await search('137')
    await settled()
    expect(rows()).toHaveLength(30)
    hooks().reachListEnd()
    await settled()
    hooks().reachListEnd()
    await settled()
    // Pages of 30, 30 and 10 rows make up the 70, so the list is complete and this call must not
    // ask for page 4.
    hooks().reachListEnd()
    expect(rows()).toHaveLength(70)
    expect(rows().at(-1)).toBe('13700000069')
    expect((await searches()).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(view.text()).toContain('没有更多数据了')
  })

  it('a pull-down before any search asks page 1 without a login name; a new search starts again at page 1', async () => {
    await openAs(accounts.agent)
    hooks().pullDownList()
    await settled()
    // Every fixture customer user: 13800000001 to 13800000009.
    expect(rows()).toHaveLength(9)
    // Without a search text the parameter is left out, not sent empty.
    expect((await searches())[0].query.LoginName).toBeUndefined()
    // "0004" is the end of one login name, so a match need not start at the first digit; its
    // single row replaces the nine.
    await search('0004')
    await settled()
    expect(rows()).toEqual(['13800000004'])
  })

  it('a failed page 1 shows the empty tip; a failed later page toasts the message and keeps the rows', async () => {
    await manyCustomers()
    await openAs(accounts.agent)
    // With `times: 1` the fault is used up by this search, and the same search succeeds below.
    await s.test.fault({ path: SEARCH, fail: '查询失败', times: 1 })
    await search('137')
    await settled()
    expect(view.text()).toContain('~ 暂无相关数据 ~')
    expect([toasts(), recorded('modal')]).toEqual([[], []])

    await search('137')
    await settled()
    // Set once page 1 is in, so that it hits page 2.
    await s.test.fault({ path: SEARCH, fail: '第二页失败', times: 1 })
    hooks().reachListEnd()
    await settled()
    expect(toasts()).toEqual(['第二页失败'])
    expect(recorded('modal')).toEqual([])
    expect(rows()).toHaveLength(30)
    expect(view.text()).toContain('加载失败')
  })

  it('refuses a customer: no rows, the empty tip', async () => {
    await openAs(accounts.lihua)
    await search('138')
    await settled()
    expect(rows()).toEqual([])
    expect(view.text()).toContain('~ 暂无相关数据 ~')
  })
})

describe('acting for a customer', () => {
  async function tapRow(loginName: string): Promise<void> {
    await search(loginName)
    await settled()
    // Toasts from before the tap must not pass for its outcome.
    const shown = recorded('toast').length
    await view
      .findAll('.tobe-page__row')
      .find((r) => r.text() === loginName)!
      .trigger('click')
    // After a successful login this ends at the toast, while the switch to the home tab is still
    // to come.
    await until(() => recorded('toast').length > shown || recorded('modal').length > 0, 'a toast or a dialog')
  }

  it("logs in as the customer with the agent's saved credentials, keeps them, and switches to the home tab 700 ms later", async () => {
    await openAs(accounts.agent)
    // An old region, so that the customer's "南京市" can be seen to replace it.
    await store.setRegion({ id: 'r-old', name: '旧城' })
    // Faked before the tap, so that the 700 ms delay is set on the fake clock. Other timers and
    // the network stay real, as the login needs its answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapRow('13800000004')

    const [token] = await s.test.requests({ service: 'root', path: 'api/token/getvalet' })
    expect(token.query).toMatchObject({ userName: accounts.agent.userName, password: '***', customerUserId: userIds.zhaolei })
    expect(Object.keys(token.query)).toEqual(['org', 'clientId', 'userName', 'password', 'customerUserId', 'bus', '_t'])
    expect(toasts()).toEqual(['登录成功'])
    // The session now has the customer's user id but keeps the agent's login name.
    expect(store).toMatchObject({ loginName: accounts.agent.userName, userId: userIds.zhaolei, authState: 3, regionName: '南京市' })

    await vi.advanceTimersByTimeAsync(699)
    expect(app.events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.events).toEqual(['cartRefresh', 'cartCountUpdate'])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/home/index/index'])

    vi.useRealTimers()
    // The customer's id reaches the saved account at a moment the test cannot await, so it is
    // polled for.
    await vi.waitUntil(async () => ((await getSecureStorage('_account')) as { userId?: string }).userId !== undefined)
    expect(await getSecureStorage('_account')).toEqual({
      account: accounts.agent.userName,
      pwd: accounts.agent.password,
      time: expect.any(Number),
      userId: userIds.zhaolei,
      loginName: '13800000004',
    })
  })

  it('switches from one customer to another within a valet session', async () => {
    // Saved as an earlier valet login leaves it: the agent's credentials next to the id and login
    // name of the customer served so far. Those credentials are what makes the next switch
    // possible.
    await store.setAccountInfo({
      account: accounts.agent.userName,
      pwd: accounts.agent.password,
      userId: userIds.chenming,
      loginName: '13800000003',
    })
    const valet = await fetch(s.baseUrl + getUrl('/api/token/getvalet', tokenQuery(accounts.agent, { customerUserId: userIds.chenming })))
    await store.setToken(`Bearer ${((await valet.json()) as { access_token: string }).access_token}`)
    openPage('/pages/login/tobe/tobe')
    view = await topView(app.wrapper)
    await tapRow('13800000001')
    expect(store).toMatchObject({ userId: userIds.lihua, loginName: accounts.agent.userName })
    // An id is saved from the start here, so the wait is for the new customer's id, not just for
    // one to exist.
    await vi.waitUntil(async () => ((await getSecureStorage('_account')) as { userId?: string }).userId === userIds.lihua)
    expect(await getSecureStorage('_account')).toMatchObject({
      account: accounts.agent.userName,
      pwd: accounts.agent.password,
      loginName: '13800000001',
    })
  })

  it('without a saved account toasts "获取账号密码失败" and sends no token request', async () => {
    await openAs(accounts.agent)
    // Has to follow `openAs`, which saves an account.
    await removeSecureStorage('_account')
    await tapRow('13800000002')
    expect(toasts()).toEqual(['获取账号密码失败'])
    expect(await s.test.requests({ service: 'root', path: 'api/token/getvalet' })).toEqual([])
  })

  it("toasts the valet token service's refusal of credentials that are not an agent's, and keeps the session", async () => {
    await openAs(accounts.agent)
    const agentToken = store.token
    // The session stays the agent's, so the search still works; the saved credentials are now a
    // customer's, and the token service turns those down.
    await store.setAccountInfo({ account: accounts.lihua.userName, pwd: accounts.lihua.password })
    await tapRow('13800000002')
    expect(toasts()).toEqual(['当前账号没有代客下单权限'])
    expect(store.token).toBe(agentToken)
    expect(app.events).toEqual([])
  })
})
