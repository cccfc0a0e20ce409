// @vitest-environment node
// The stand-in runs inside the test process, and its modules need Node's own URL handling, which jsdom replaces.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { dialogState } from '@/platform/dialogs.ts'
import { setHttpOrigin } from '@/platform/http.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { getSecureStorage, setSecureStorage } from '@/platform/secureStorage.ts'
import { getStorage, setStorage, storageArea } from '@/platform/storage.ts'
import type { CustomerInformation } from '@/common/account/index.ts'
import { useSessionStore, type SessionStore } from '@/store/index.ts'
import { accounts, deadOrigin, startLocalStandIn, userIds, type LocalStandIn } from '../support/standIn.ts'

/**
 * Storage names a whole session occupies. The logout and damaged-token tests check these for
 * absence, so a further persisted key is covered there only once it is listed here.
 */
const SESSION_KEYS = ['_account', '_token', '_user', '_user_state', '_region'] as const
/**
 * Names in this set go through the sealed store and the others through the plain one. Both
 * stored() and the restore table branch on it.
 */
const SECURE = new Set<string>(['_account', '_token'])

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. Tables that need it must wrap the use in a function.
 */
let s: LocalStandIn

beforeAll(async () => {
  s = await startLocalStandIn()
})
afterAll(async () => {
  await s.close()
})

function clearStorage(): void {
  const area = storageArea()
  // The names are collected before anything is removed. Removing an entry can shift the indexes
  // behind key(i), so deleting during the walk would skip some.
  const names = Array.from({ length: area.length }, (_, i) => area.key(i)).filter((name) => name !== null)
  for (const name of names) area.removeItem(name)
}

/** A new launch: a fresh store over whatever storage holds. */
function launch(): SessionStore {
  // The fresh Pinia must be active before useSessionStore runs. Under the earlier one the call
  // would return the same store, and a restore test would pass on values left in memory.
  setActivePinia(createPinia())
  return useSessionStore()
}

function stored(key: string): Promise<unknown> {
  return SECURE.has(key) ? getSecureStorage(key) : getStorage(key)
}

/**
 * Turns a read into a yes or no. Any resolved value counts as present, even 0, '' or {}, and any
 * rejection counts as missing, whatever its reason.
 */
const missing = (key: string) =>
  stored(key).then(
    () => false,
    () => true,
  )
/**
 * Reads the log texts in recorded order, so a test can compare the whole sequence and notice an
 * extra line too.
 */
const logLines = () => recorded('log').map((r) => r.detail.line)

let store: SessionStore

beforeEach(async () => {
  // Tests count requests from the first one, as in toHaveLength(1), so they depend on this reset
  // running between them.
  await s.test.reset()
  clearStorage()
  clearRecords()
  // splice empties the array in place, so other code holding the same array also sees it empty.
  dialogState.modals.splice(0)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store = launch()
})

afterEach(async () => {
  // Real timers and unmocked methods come back before the logout below, which needs working
  // storage. One test leaves setItem throwing until this point.
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Ends the test's session, so refreshes a renewal scheduled 1000 ms later never reach the next test.
  await store.logout()
})

const lihua: CustomerInformation = {
  systemuserid: userIds.lihua,
  customerstoreid: 'f188b23c-340e-42e9-a6d4-309bf91471a4',
  nickname: '李华',
  avatar: '/avatar/lihua.svg',
  mobile: '13800000001',
}

describe('mutations', () => {
  // Of these values only 2 sets isAuth. A negative state is raised to 0, while 3 is kept as 3
  // without giving isAuth.
  it.each([
    [-1, 0, false],
    [0, 0, false],
    [1, 1, false],
    [2, 2, true],
    [3, 3, false],
  ])('setAuthState %i gives authState %i, isAuth %s, and keeps the state', async (given, state, isAuth) => {
    await store.setAuthState(given)
    expect([store.authState, store.isAuth]).toEqual([state, isAuth])
    // Storage must hold the corrected number, not the argument: for -1 it reads back 0, and toBe
    // also demands a number rather than text.
    expect(await getStorage('_user_state')).toBe(state)
  })

  it.each([
    [{ id: 'r1', name: '杭州市' }, 'r1', '杭州市'],
    [{}, '', ''],
  ])('setRegion %o', async (region, id, name) => {
    // Fills both fields first. A fresh store already holds '', so without this the {} row could
    // not tell a reset from a field left alone.
    await store.setRegion({ id: 'old', name: 'old' })
    await store.setRegion(region)
    expect([store.regionId, store.regionName]).toEqual([id, name])
    // The record is kept as given: {} stays {}, although the store's two fields become ''.
    expect(await getStorage('_region')).toEqual(region)
  })

  it('changeUserInfo merges over the user record and keeps the result', async () => {
    await store.setUserInfo(lihua)
    await store.changeUserInfo({ nickname: '华华', avatar: '/upload/a.png' })
    const expected = { ...lihua, nickname: '华华', avatar: '/upload/a.png' }
    // The change carries neither id, so userId and storeId show that the merge kept those of the
    // earlier record.
    expect(store).toMatchObject({ userInfo: expected, userId: lihua.systemuserid, storeId: lihua.customerstoreid })
    expect(await getStorage('_user')).toEqual(expected)
  })

  it('setAccountInfo stamps the time and takes the login name; changeAccountInfo merges into it', async () => {
    // Fakes Date alone, which pins the time stamp while timers and the asynchronous storage work
    // keep running normally.
    vi.useFakeTimers({ now: 1700000000000, toFake: ['Date'] })
    await store.setAccountInfo({ account: 'zhouting', pwd: 'agent@2024' })
    expect(store.loginName).toBe('zhouting')
    await store.changeAccountInfo({ userId: userIds.chenming, loginName: '13800000003' })
    expect(await getSecureStorage('_account')).toEqual({
      account: 'zhouting',
      pwd: 'agent@2024',
      time: 1700000000000,
      userId: userIds.chenming,
      loginName: '13800000003',
    })
    // The merged loginName goes into the saved record only. The store's own loginName still shows
    // the account passed to setAccountInfo.
    expect(store.loginName).toBe('zhouting')
  })

  it('changeAccountInfo with no saved account stores nothing', async () => {
    // There is no record to merge into, and one holding just a userId would lack the account and
    // password that a renewal sends.
    await store.changeAccountInfo({ userId: 'u' })
    expect(await missing('_account')).toBe(true)
  })

  it('keeps the password and the token only sealed, out of the plain store', async () => {
    const password = accounts.wangfang.password
    await store.setAccountInfo({ account: accounts.wangfang.userName, pwd: password })
    await store.setToken('Bearer tok-123')
    const area = storageArea()
    // Joins name and raw value of each entry, so a secret is noticed in either place.
    const texts = Array.from({ length: area.length }, (_, i) => `${area.key(i)}=${area.getItem(area.key(i) ?? '')}`)
    // Guards the loop below: over an empty area it would pass without checking anything. The
    // account and the token make at least two entries.
    expect(texts.length).toBeGreaterThanOrEqual(2)
    for (const text of texts) {
      expect(text).not.toContain(password)
      expect(text).not.toContain('pwd')
      expect(text).not.toContain('tok-123')
    }
    // missing() would look for these two names in the sealed store, so the plain store is asked
    // directly.
    expect(await Promise.all([missingPlain('_account'), missingPlain('_token')])).toEqual([true, true])
    expect(await getSecureStorage('_account')).toMatchObject({ pwd: password })
  })

  it('logs a failed storage write and keeps the state change', async () => {
    const area = storageArea()
    // The spy sits on the storage area itself, so the failure starts beneath the store and has to
    // travel up through the storage layer.
    vi.spyOn(area, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    await store.setUserInfo(lihua)
    expect(store.userId).toBe(lihua.systemuserid)
    // The error is logged and not rethrown: the awaited setUserInfo above resolved, and the line
    // carries the thrown message after its prefix.
    expect(logLines()).toEqual(['setStorage:fail quota exceeded'])
  })
})

/**
 * Defined below its first use. That works because test bodies run after the whole module has been
 * evaluated.
 */
const missingPlain = (key: string) =>
  getStorage(key).then(
    () => false,
    () => true,
  )

/** A whole logged-in session as a login commits it, with a hand-over record and the unread flag. */
async function seedSession(st: SessionStore): Promise<void> {
  // The mutations can run side by side because each keeps its own key. Awaiting them together
  // means that all five writes have ended when seeding returns.
  await Promise.all([
    st.setAccountInfo({ account: '13800000001', pwd: 'heqi123' }),
    st.setToken('Bearer t'),
    st.setUserInfo(lihua),
    st.setAuthState(2),
    st.setRegion({ id: 'r1', name: '杭州市' }),
  ])
  // These two have no key among the five. The next launch finds them at their defaults, so they
  // last only as long as the store.
  st.setPlaceInfo({ type: 'cart', ids: ['c1'] })
  st.setNewMsg(true)
}

describe('initData', () => {
  // Rows give key, kept value and expected fields. Unusable values fall back to defaults instead
  // of throwing: a bare string as account gives loginName '', and a user record without ids gives
  // {} and ''.
  it.each<[string, unknown, Partial<Record<keyof SessionStore, unknown>>]>([
    ['_token', 'Bearer t', { isLogin: true, token: 'Bearer t' }],
    ['_token', '', { isLogin: false, token: '' }],
    ['_account', { account: '13800000001', pwd: 'heqi123', time: 1 }, { loginName: '13800000001' }],
    ['_account', 'not an account', { loginName: '' }],
    ['_user', lihua, { userInfo: lihua, userId: lihua.systemuserid, storeId: lihua.customerstoreid }],
    ['_user', { nickname: 'no ids' }, { userInfo: {}, userId: '' }],
    ['_user_state', 2, { authState: 2, isAuth: true }],
    ['_user_state', 3, { authState: 3, isAuth: false }],
    ['_user_state', 0, { authState: 0, isAuth: false }],
    ['_region', { id: 'r1', name: '杭州市' }, { regionId: 'r1', regionName: '杭州市' }],
    ['_region', {}, { regionId: '', regionName: '' }],
  ])('restores %s holding %o', async (key, value, expected) => {
    // Without a kept token initData restores nothing else, so rows for other keys need one. The
    // _token rows write their own.
    if (key !== '_token') await setSecureStorage('_token', 'Bearer t')
    // Writing past the mutations lets a row hold any shape, such as a string where an account
    // belongs.
    await (SECURE.has(key) ? setSecureStorage(key, value) : setStorage(key, value))
    const next = launch()
    await next.initData()
    expect(next).toMatchObject(expected)
  })

  it('restores in the next launch what the mutations kept, and leaves the rest at its defaults', async () => {
    await seedSession(store)
    const next = launch()
    // The promise is held back on purpose: the reads are asynchronous, so right after the call the
    // state still shows its defaults. Callers must await it before trusting isLogin.
    const reads = next.initData()
    expect(next.isLogin).toBe(false)
    await reads
    // Compares the complete state, so placeInfo and newMsg, which were seeded, must be back at
    // their defaults.
    expect(next.$state).toEqual({
      isLogin: true,
      loginName: '13800000001',
      token: 'Bearer t',
      userId: lihua.systemuserid,
      storeId: lihua.customerstoreid,
      userInfo: lihua,
      isAuth: true,
      authState: 2,
      placeInfo: {},
      newMsg: false,
      regionId: 'r1',
      regionName: '杭州市',
    })
  })
})

/** A store's state at first start. */
const LOGGED_OUT = {
  isLogin: false,
  loginName: '',
  token: '',
  userId: '',
  storeId: '',
  userInfo: {},
  isAuth: false,
  authState: 0,
  placeInfo: {},
  newMsg: false,
  regionId: '',
  regionName: '',
}

function deleteDatabase(name: string): Promise<void> {
  // Wraps the event-based request in a promise. While another connection to the database stays
  // open the deletion waits, and the promise with it.
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error)
  })
}

/**
 * Raw sealed text, read at call time so that it sees the token seeded just before. An absent entry
 * gives ''.
 */
const sealedToken = () => storageArea().getItem('heqi-secure:_token') ?? ''

describe('initData over a token it cannot use', () => {
  it('restores nothing of the rest when no token is kept', async () => {
    await seedSession(store)
    // The other four keys stay in place, so the expected defaults show that initData makes them
    // depend on the token.
    storageArea().removeItem('heqi-secure:_token')
    const next = launch()
    await next.initData()
    expect(next.$state).toEqual(LOGGED_OUT)
  })

  // Each damage is a function because it must act after seeding. The rows fail at different
  // points, and the last one opens correctly but yields the number 42 instead of text.
  it.each<[string, () => unknown]>([
    ['is no base64', () => storageArea().setItem('heqi-secure:_token', '%%%not base64%%%')],
    ['is cut short', () => storageArea().setItem('heqi-secure:_token', sealedToken().slice(0, 24))],
    ['has lost its key from IndexedDB', () => deleteDatabase('heqi-secure')],
    ['holds no text', () => setSecureStorage('_token', 42)],
  ])('ends the session and removes all five keys when the kept token %s', async (_, damage) => {
    await seedSession(store)
    await damage()
    const next = launch()
    await next.initData()
    expect(next.$state).toEqual(LOGGED_OUT)
    expect(await Promise.all(SESSION_KEYS.map(missing))).toEqual([true, true, true, true, true])
    // missing() also reports an unreadable entry as absent, so the raw area is listed to prove
    // that the entries themselves are gone.
    const area = storageArea()
    expect(Array.from({ length: area.length }, (_, i) => area.key(i))).toEqual([])
  })

  it('removes a password and a token that an older build left in the clear, and restores the sealed session', async () => {
    await seedSession(store)
    storageArea().setItem('heqi:_account', JSON.stringify({ account: '13800000001', pwd: 'heqi123', time: 1 }))
    // The clear token differs from the sealed 'Bearer t', so the final check shows which of the
    // two was restored.
    storageArea().setItem('heqi:_token', JSON.stringify('Bearer clear'))
    const next = launch()
    await next.initData()
    expect(await Promise.all([missingPlain('_account'), missingPlain('_token')])).toEqual([true, true])
    expect(next).toMatchObject({ isLogin: true, token: 'Bearer t', loginName: '13800000001', authState: 2 })
  })
})

describe('logout', () => {
  it('clears the session and its five keys, and leaves placeInfo and newMsg', async () => {
    await seedSession(store)
    await store.logout()
    // The logout resets the session fields but keeps the two in-memory values that seedSession
    // set, hence the overrides after the spread.
    expect(store.$state).toEqual({ ...LOGGED_OUT, placeInfo: { type: 'cart', ids: ['c1'] }, newMsg: true })
    expect(await Promise.all(SESSION_KEYS.map(missing))).toEqual([true, true, true, true, true])
  })
})

/**
 * Prefix of each log line a renewal writes. The tests list only the endings and add it.
 */
const RENEWAL = '每次启动APP登录--'

describe('ajaxLogin', () => {
  it('renews through "api/token" with a password that holds "&", "+", "#" and a space', async () => {
    vi.useFakeTimers({ now: 1700000000000, toFake: ['Date'] })
    await store.setAccountInfo({ account: accounts.wangfang.userName, pwd: accounts.wangfang.password })
    await store.setToken('Bearer old')
    // Moves the clock 5 s past the moment of saving, so both _t and the rewritten account time can
    // be told from the first stamp.
    vi.setSystemTime(1700000005000)
    await store.ajaxLogin()
    expect(logLines()).toEqual(['开始获取账号', '正在重新登录', '发送请求成功', '重新登录成功'].map((t) => RENEWAL + t))
    expect(store.token).toMatch(/^Bearer .+/)
    expect(store.token).not.toBe('Bearer old')
    const [req] = await s.test.requests({ service: 'root' })
    expect(req).toMatchObject({ method: 'GET', path: 'api/token', appcode: '1' })
    // A token is set at this moment, yet the renewal must go out without it and identify itself by
    // account and password.
    expect(req.authorization).toBeUndefined()
    // Checks the order of the parameters as well as their names. The password's value is covered
    // by the successful login, since an unescaped "&" or "#" would cut it short.
    expect(Object.keys(req.query)).toEqual(['org', 'clientId', 'userName', 'password', 'bus', '_t'])
    expect(req.query).toMatchObject({ org: 'middlestage', clientId: 'Pyx.Web', userName: accounts.wangfang.userName, _t: '1700000005000' })
    // Polls because the new time may reach storage after ajaxLogin has resolved.
    await vi.waitFor(async () => expect(await getSecureStorage('_account')).toMatchObject({ time: 1700000005000 }))
  })

  it('renews a valet session through "api/token/getvalet" with customerUserId', async () => {
    // The saved userId is what sets this account apart from an ordinary one, and it returns below
    // as customerUserId.
    await store.setAccountInfo({
      account: accounts.agent.userName,
      pwd: accounts.agent.password,
      userId: userIds.chenming,
      loginName: '13800000003',
    })
    await store.ajaxLogin()
    expect(logLines()).toContain(`${RENEWAL}代客登录`)
    const [req] = await s.test.requests({ service: 'root' })
    expect(req.path).toBe('api/token/getvalet')
    expect(Object.keys(req.query)).toEqual(['org', 'clientId', 'userName', 'password', 'bus', 'customerUserId', '_t'])
    expect(req.query.customerUserId).toBe(userIds.chenming)
    // The renewed token stands for the customer rather than the agent, as the user record fetched
    // with it shows.
    await store.ajaxUserInfo()
    expect(store.userInfo.nickname).toBe('陈明')
  })

  it('refreshes user, certification, unread flag and region 1000 ms after the renewal, in that order', async () => {
    await store.setAccountInfo({ account: accounts.lihua.userName, pwd: accounts.lihua.password })
    // Must come before ajaxLogin, so that the 1000 ms timer is created on the fake clock.
    // Everything except the two timeout functions stays real, which lets the request complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await store.ajaxLogin()
    // Drops the renewal's own request from the record, leaving only what the timer sends.
    clearRecords()
    await vi.advanceTimersByTimeAsync(999)
    expect(recorded('http.request')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The record follows the order of sending, not of answering. Query strings are cut off because
    // only the paths matter here.
    expect(recorded('http.request').map((r) => String(r.detail.url).split('?')[0])).toEqual([
      '/middlestage/api/CustomerInformation/GetCustomerInformationByCurrentUser',
      `/middlestage/3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37/api/CustomerCertification/GetCurrentUserCustomerStoreCertificationState`,
      '/middlestage/api/Notice/GetNoticeUnreadQuantityByCurrentUser',
      '/middlestage/api/ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore',
    ])
    vi.useRealTimers()
    await vi.waitFor(() => expect(store.regionName).toBe('杭州市'))
    await vi.waitFor(() => expect(store).toMatchObject({ userInfo: { nickname: '李华' }, authState: 2, isAuth: true, newMsg: true }))
  })

  // The expected lines show how far each renewal gets: no account ends it after the first step, a
  // refused password only after the answer.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['no saved account', async () => undefined, ['开始获取账号', '没有账号密码']],
    [
      'a refused password',
      () => store.setAccountInfo({ account: accounts.lihua.userName, pwd: 'wrong' }),
      ['开始获取账号', '正在重新登录', '发送请求成功', '登录失败'],
    ],
    [
      'a damaged saved account',
      async () => storageArea().setItem('heqi-secure:_account', 'AAAAAAAAAAAAAAAAAAAAAAAA'),
      ['开始获取账号', 'getStorage:fail the protected value cannot be opened (damaged or sealed under another key)'],
    ],
  ])('with %s changes nothing', async (_name, seed, lines) => {
    await seed()
    await store.setToken('Bearer kept')
    // Cleared after seeding, so the exact comparison of lines covers the renewal alone.
    clearRecords()
    await store.ajaxLogin()
    expect(logLines()).toEqual(lines.map((t) => RENEWAL + t))
    expect(store.token).toBe('Bearer kept')
  })

  it('drops a renewal answer that arrives after a logout', async () => {
    await store.setAccountInfo({ account: accounts.lihua.userName, pwd: accounts.lihua.password })
    await store.setToken('Bearer restored')
    await s.test.fault({ service: 'root', path: 'api/token', delay: 200 })
    const renewal = store.ajaxLogin()
    await vi.waitFor(async () => expect(await s.test.requests({ service: 'root' })).toHaveLength(1))
    await store.logout()
    // Lets the delayed answer be handled before the checks, which would otherwise pass too early.
    await renewal
    expect(store).toMatchObject({ isLogin: false, token: '' })
    // Storage counts as well: a token saved by the late answer would bring the session back at the
    // next launch.
    expect(await missing('_token')).toBe(true)
    expect(await missing('_account')).toBe(true)
  })

  it('with no answer changes nothing and logs nothing after sending', async () => {
    await store.setAccountInfo({ account: accounts.lihua.userName, pwd: accounts.lihua.password })
    setHttpOrigin(`${await deadOrigin()}/`)
    try {
      await store.ajaxLogin()
    } finally {
      // The origin is shared by the whole module, so it must be put back even when the renewal
      // throws, or later tests would call the dead address.
      setHttpOrigin(`${s.baseUrl}/`)
    }
    // The "发送请求成功" line is absent. A refused password does log it, so it marks an answer and not
    // the sending.
    expect(logLines()).toEqual(['开始获取账号', '正在重新登录'].map((t) => RENEWAL + t))
    expect(store.isLogin).toBe(false)
  })
})

type Refresh = 'ajaxUserInfo' | 'ajaxAuthState' | 'ajaxNewMsgCount' | 'ajaxRegion'
const REFRESH_PATHS: Record<Refresh, string> = {
  ajaxUserInfo: 'CustomerInformation/GetCustomerInformationByCurrentUser',
  ajaxAuthState: 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState',
  ajaxNewMsgCount: 'Notice/GetNoticeUnreadQuantityByCurrentUser',
  ajaxRegion: 'ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore',
}
const REFRESHES = Object.keys(REFRESH_PATHS) as Refresh[]

/**
 * Takes one field for each refresh action, enough to notice a change by any of the four.
 */
const sessionFields = (st: SessionStore) => ({ userInfo: st.userInfo, authState: st.authState, newMsg: st.newMsg, regionId: st.regionId })

describe('the refresh actions', () => {
  it.each([
    ['李华', accounts.lihua, { userInfo: { nickname: '李华' }, authState: 2, isAuth: true, newMsg: true, regionName: '杭州市' }],
    ['王芳', accounts.wangfang, { userInfo: { nickname: '王芳' }, authState: 2, newMsg: false, regionName: '杭州市' }],
    ['陈明, no default address', accounts.chenming, { authState: 1, isAuth: false, regionId: '', regionName: '' }],
    ['a store that has not applied', accounts.newcomer, { authState: 0, isAuth: false, newMsg: false }],
  ])('fill the session of %s', async (_name, account, expected) => {
    await store.setToken(await s.bearer(account))
    // Lets the row without a default address prove that the refresh writes '' over an earlier
    // region.
    await store.setRegion({ id: 'before', name: 'before' })
    await Promise.all(REFRESHES.map((action) => store[action]()))
    expect(store).toMatchObject(expected)
  })

  it.each(REFRESHES)('%s sends no second call while its call runs, and a new one after it ended', async (action) => {
    await store.setToken(await s.bearer(accounts.lihua))
    // Both calls start before either answer can arrive, so one request means that the second call
    // found the first still running.
    await Promise.all([store[action](), store[action]()])
    expect(await s.test.requests({ path: REFRESH_PATHS[action] })).toHaveLength(1)
    // The guard has to be released when a call ends, otherwise this call would send nothing and
    // the count would stay at 1.
    await store[action]()
    expect(await s.test.requests({ path: REFRESH_PATHS[action] })).toHaveLength(2)
  })

  it.each(REFRESHES)('%s shows nothing and changes nothing when its call fails', async (action) => {
    await store.setToken(await s.bearer(accounts.lihua))
    await s.test.fault({ path: REFRESH_PATHS[action], fail: '服务繁忙' })
    await store[action]()
    expect(dialogState.modals).toHaveLength(0)
    // These are the values of a fresh store, so a failed answer must not have written any field.
    expect(sessionFields(store)).toEqual({ userInfo: {}, authState: 0, newMsg: false, regionId: '' })
  })

  describe.each<[string, (st: SessionStore, otherUser: string) => Promise<void>]>([
    ['a logout', (st) => st.logout()],
    ['a new login', (st, otherUser) => st.setToken(otherUser)],
  ])('an answer that arrives after %s', (_name, change) => {
    it.each(REFRESHES)('of %s is dropped', async (action) => {
      // Fetched before the refresh is sent. Awaiting it in between would give the delayed answer
      // time to arrive before the change.
      const otherUser = await s.bearer(accounts.zhaolei)
      await store.setToken(await s.bearer(accounts.lihua))
      await s.test.fault({ path: REFRESH_PATHS[action], delay: 50 })
      const sent = store[action]()
      await change(store, otherUser)
      // Taken after the change, because a logout resets fields itself. What counts is that the
      // late answer alters nothing afterwards.
      const before = sessionFields(store)
      await sent
      // Proves that a request really went out. Without it the test would also pass if the action
      // had sent nothing.
      expect(await s.test.requests({ path: REFRESH_PATHS[action] })).toHaveLength(1)
      expect(sessionFields(store)).toEqual(before)
      // The dropped answer must not reach storage either. The unread flag has no key, so three
      // names cover the four actions.
      expect(await Promise.all(['_user', '_user_state', '_region'].map(missing))).toEqual([true, true, true])
    })
  })
})
