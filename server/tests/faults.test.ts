import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { readFault } from '../faults.ts'
import { accounts, content, envelope, GENERAL, getUrl, startStandIn, TENANT, tokenQuery, type TestStandIn } from './helpers.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await startStandIn()
})
// Reset drops both faults and tokens, so a fault left standing by one test can't disturb the next.
beforeEach(async () => {
  await s.test.reset()
})
afterAll(async () => {
  await s.app.close()
})

/**
 * Fault paths are written without the base of the service, so the same text serves in the fault
 * and, after GENERAL or TENANT, in the URL.
 */
const USER_INFO = 'CustomerInformation/GetCustomerInformationByCurrentUser'
const CERT_STATE = 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState'
const NOTICES = 'Notice/GetNoticeUnreadQuantityByCurrentUser'

describe('fault injection', () => {
  it('makes an endpoint answer a failure envelope', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, fail: '系统繁忙，请稍后再试' })
    const res = await s.get(`${GENERAL}${USER_INFO}`, bearer)
    expect(res.statusCode).toBe(200)
    expect(envelope(res)).toMatchObject({ isSuccess: false, content: '系统繁忙，请稍后再试' })
  })

  it('makes an endpoint answer an HTTP status, by default with neither content nor errors', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, status: 500 })
    const res = await s.get(`${GENERAL}${USER_INFO}`, bearer)
    expect(res.statusCode).toBe(500)
    // This is the same body that httpError(500) builds when it is given none.
    expect(res.json()).toEqual({ isSuccess: false, statusCode: 500, content: '', extra: null })
  })

  it('sends the body given with a status, and can fake a 401', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, status: 502, body: { errors: ['x'] } })
    await s.test.fault({ path: NOTICES, status: 401 })
    expect((await s.get(`${GENERAL}${USER_INFO}`, bearer)).json()).toEqual({ errors: ['x'] })
    // The bearer is valid, so this 401 can only come from the fault.
    expect((await s.get(`${GENERAL}${NOTICES}`, bearer)).statusCode).toBe(401)
  })

  it('applies to the token service and tenant paths', async () => {
    await s.test.fault({ service: 'root', path: 'api/token', status: 503 })
    expect((await s.app.inject({ url: getUrl('/api/token', tokenQuery(accounts.lihua)) })).statusCode).toBe(503)
    // Cleared first, so that the 503 of the token service can't get in the way of the login that
    // follows.
    await s.test.clearFaults()
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ service: 'tenant', path: CERT_STATE, fail: '获取失败' })
    expect(envelope(await s.get(`${TENANT}${CERT_STATE}`, bearer)).content).toBe('获取失败')
  })

  it('keeps to the service it names', async () => {
    const bearer = await s.login(accounts.lihua)
    // The path belongs to a general endpoint but the fault names the tenant service, so the
    // general call must go through untouched.
    await s.test.fault({ service: 'tenant', path: USER_INFO, fail: 'x' })
    expect(content(await s.get(`${GENERAL}${USER_INFO}`, bearer))).toMatchObject({ nickname: '李华' })
  })

  it('keeps to the method it names', async () => {
    const bearer = await s.login(accounts.lihua)
    // The lower-case name is read as POST; the call below is a GET and so doesn't match.
    await s.test.fault({ path: USER_INFO, method: 'post', fail: 'x' })
    expect(envelope(await s.get(`${GENERAL}${USER_INFO}`, bearer)).isSuccess).toBe(true)
  })

  it('answers late: a delayed call ends after a later one', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, delay: 60 })
    const order: string[] = []
    // Neither call is awaited on its own, so both are under way together and the array records the
    // order in which they finish. The slow one starts first and still ends last, which shows that
    // a delay holds up its own call only. With a delay alone the answer itself stays the normal
    // 200.
    const slow = s.get(`${GENERAL}${USER_INFO}`, bearer).then((res) => order.push(`user ${res.statusCode}`))
    const fast = s.get(`${GENERAL}${NOTICES}`, bearer).then((res) => order.push(`notices ${res.statusCode}`))
    await Promise.all([slow, fast])
    expect(order).toEqual(['notices 200', 'user 200'])
  })

  it('answers a late failure', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, delay: 10, fail: '超时' })
    expect(envelope(await s.get(`${GENERAL}${USER_INFO}`, bearer)).content).toBe('超时')
  })

  it('applies "times" faults that many times, then answers normally', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, fail: 'once', times: 2 })
    const outcomes = []
    // The calls run one after another, so the count of 2 is used up by the first two and the third
    // finds no fault.
    for (let i = 0; i < 3; i++) outcomes.push(envelope(await s.get(`${GENERAL}${USER_INFO}`, bearer)).isSuccess)
    expect(outcomes).toEqual([false, false, true])
  })

  it('clears the faults of one path, and all of them', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, fail: 'x' })
    await s.test.fault({ path: NOTICES, fail: 'y' })
    // With a path only that path's fault goes, as the NOTICES call shows; without an argument all
    // of them go.
    await s.test.clearFaults({ path: USER_INFO })
    expect(envelope(await s.get(`${GENERAL}${USER_INFO}`, bearer)).isSuccess).toBe(true)
    expect(envelope(await s.get(`${GENERAL}${NOTICES}`, bearer)).isSuccess).toBe(false)
    await s.test.clearFaults()
    expect(envelope(await s.get(`${GENERAL}${NOTICES}`, bearer)).isSuccess).toBe(true)
  })

  it('a new fault for the same path replaces the earlier one', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.fault({ path: USER_INFO, fail: 'first' })
    await s.test.fault({ path: USER_INFO, fail: 'second' })
    expect(envelope(await s.get(`${GENERAL}${USER_INFO}`, bearer)).content).toBe('second')
    // The list of active faults has one entry, so the first fault is gone and not merely hidden
    // behind the second.
    expect((await s.app.inject({ url: '/__test/fault' })).json()).toHaveLength(1)
  })

  it('reset clears the faults', async () => {
    await s.test.fault({ path: USER_INFO, fail: 'x' })
    await s.test.reset()
    const bearer = await s.login(accounts.lihua)
    expect(envelope(await s.get(`${GENERAL}${USER_INFO}`, bearer)).isSuccess).toBe(true)
  })

  it('refuses malformed faults with 400', async () => {
    // In turn: no path, a path without an effect, two outcomes at once, a hang combined with a
    // delay, and an unknown service. The payload is passed as the message so that a failure names
    // the row.
    for (const payload of [
      {},
      { path: 'x' },
      { path: 'x', fail: 'a', status: 500 },
      { path: 'x', hang: true, delay: 5 },
      { path: 'x', service: 'web', fail: 'a' },
    ]) {
      expect((await s.app.inject({ method: 'POST', url: '/__test/fault', payload })).statusCode, JSON.stringify(payload)).toBe(400)
    }
  })

  // A method comes out in upper case, and a delay of 0 still counts as an effect, so the reader
  // can't test it for truthiness. toEqual treats an undefined body like a missing one, so the
  // second row doesn't tell those two apart.
  it.each([
    [
      { path: 'a', fail: 'm', times: 1 },
      { path: 'a', fail: 'm', times: 1 },
    ],
    [
      { path: 'a', status: 500 },
      { path: 'a', status: 500, body: undefined },
    ],
    [
      { path: 'a', method: 'get', delay: 0 },
      { path: 'a', method: 'GET', delay: 0 },
    ],
    [
      { path: 'a', hang: true, service: 'live' },
      { path: 'a', hang: true, service: 'live' },
    ],
  ])('reads the fault %j', (input, expected) => {
    expect(readFault(input)).toEqual(expected)
  })
})

describe('a call that never answers', () => {
  it('stays unanswered, while other calls answer, until the stand-in closes', async () => {
    const app = await createStandIn({ appDir: '/nonexistent', testApi: true })
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome', hang: true },
    })
    let settled = false
    // Both outcomes are turned into a text, so the rejection at closing is already handled and can
    // be compared at the end. The finally step sets the flag that shows whether the call has
    // ended.
    const hung = app
      .inject({ url: `${TENANT}Decoration/GetDefaultStoreTmplPageByAPPStoreHome?OwningBusinessUnit=x` })
      .then(
        () => 'answered',
        () => 'dropped',
      )
      .finally(() => {
        settled = true
      })
    // Sent without a token, so the answer is 401; any answer is enough to show that the hanging
    // call doesn't block the server.
    const other = await app.inject({ url: `${TENANT}${CERT_STATE}` })
    expect(other.statusCode).toBe(401)
    // Leaves 30 ms in which a call that wrongly answers could settle before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(settled).toBe(false)
    // Closing drops the open call. Without it the last line would wait for an answer that never
    // comes.
    await app.close()
    expect(await hung).toBe('dropped')
  })
})
