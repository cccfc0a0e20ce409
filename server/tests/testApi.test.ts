import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { sendSms } from '../sms.ts'
import { authorizationFingerprint } from '../state.ts'
import { testApiSetting } from '../testApi.ts'
import { fetchTransport, testClient } from '../testClient.ts'
import { accounts, GENERAL, startStandIn, type TestStandIn } from './helpers.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await startStandIn()
})
beforeEach(async () => {
  await s.test.reset()
})
afterAll(async () => {
  await s.app.close()
})

describe('state', () => {
  it('lists the collections with their sizes', async () => {
    const res = await s.app.inject({ url: '/__test/state' })
    expect(res.json()).toMatchObject({ systemusers: 11, customerstores: 8, businessunits: 6, warehouses: 6 })
  })

  it('answers a collection, and 404 for an unknown one', async () => {
    const stores = await s.test.state<{ certificationstate: number }>('customerstores')
    // `sort()` without a comparator compares as text. That matches the numeric order here because
    // "-" sorts before the digits and the values have one digit; a 10 would land before the 2s.
    expect(stores.map((c) => c.certificationstate).sort()).toEqual([-1, 1, 2, 2, 2, 2, 2, 3])
    expect((await s.app.inject({ url: '/__test/state?collection=nothing' })).statusCode).toBe(404)
  })

  it('reset restores the fixtures after changes', async () => {
    // Taken before any change, so the comparison after the reset is with the fixtures themselves.
    const fixtures = await s.test.state('shippingaddresses')
    await s.test.putState('shippingaddresses', [])
    await s.test.scenario({ maintenance: true })
    sendSms({ state: s.app.standIn.state, print: () => undefined }, '13800000001', '123456')
    // Changes a record in place, where `putState` above swaps a whole list. Reset has to undo both
    // kinds.
    s.app.standIn.state.systemusers[0].nickname = '改过了'
    await s.login(accounts.lihua)

    await s.test.reset()
    expect(await s.test.state('shippingaddresses')).toEqual(fixtures)
    expect((await s.test.state<{ nickname: string }>('systemusers'))[0].nickname).toBe('李华')
    expect((await s.app.inject({ url: '/__test/scenario' })).json()).toEqual({})
    expect(await s.test.sms('13800000001')).toBeUndefined()
    expect(s.app.standIn.state.sessions.size).toBe(0)
    // The login above was recorded, so reset must empty the list. The `/__test` calls made since
    // then are absent too, which shows that they are not recorded.
    expect(await s.test.requests()).toEqual([])
  })

  it('changes made through the state never reach the fixtures of the next stand-in', async () => {
    s.app.standIn.state.customerstores[0].certificationstate = 0
    const fresh = await createStandIn({ appDir: '/nonexistent' })
    expect(fresh.standIn.state.customerstores[0].certificationstate).toBe(2)
    await fresh.close()
  })

  it('refuses a replacement that is no list', async () => {
    const res = await s.app.inject({ method: 'PUT', url: '/__test/state?collection=notices', payload: { a: 1 } })
    expect(res.statusCode).toBe(400)
  })
})

describe('scenario values', () => {
  it('merges values, and a null removes its key', async () => {
    await s.test.scenario({ version: { version: '1.6.0', force: true }, count: 3 })
    // Traced: `version` is not mentioned and stays, `count` goes from 3 to removed, and
    // `maintenance` is added as false. Only null removes a key; false is a value like others.
    expect(await s.test.scenario({ count: null, maintenance: false })).toEqual({
      version: { version: '1.6.0', force: true },
      maintenance: false,
    })
    expect(s.app.standIn.state.scenario.maintenance).toBe(false)
  })

  it('clears with DELETE', async () => {
    await s.test.scenario({ a: 1 })
    await s.app.inject({ method: 'DELETE', url: '/__test/scenario', headers: { 'content-type': 'application/json' } })
    expect((await s.app.inject({ url: '/__test/scenario' })).json()).toEqual({})
  })
})

describe('SMS outbox', () => {
  it('answers the last code sent to a number, and prints it', async () => {
    const lines: string[] = []
    // Uses the state of `s`, so codes sent by a direct call can be read back over the interface,
    // while `print` collects the lines instead of writing them out.
    const ctx = { state: s.app.standIn.state, print: (line: string) => lines.push(line) }
    sendSms(ctx, '13800000003', '111111')
    sendSms(ctx, '13800000003', '222222')
    sendSms(ctx, '13800000004', '333333')
    // Two codes went to this number and the later one wins; the code sent afterwards to another
    // number does not disturb it.
    expect(await s.test.sms('13800000003')).toMatchObject({ mobile: '13800000003', code: '222222' })
    expect(lines[1]).toContain('222222')
    expect(await s.test.sms('13800000009')).toBeUndefined()
  })
})

describe('request list', () => {
  it('records what reached the services, with the appcode header', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.get(`${GENERAL}Notice/GetNoticeUnreadQuantityByCurrentUser?_t=5`, bearer)
    // The path filter takes the path without the service prefix; the prefix shows up as `service`
    // in the record. Query values stay text, so `_t=5` is recorded as '5'.
    const [notice] = await s.test.requests({ path: 'Notice/GetNoticeUnreadQuantityByCurrentUser' })
    expect(notice).toMatchObject({
      service: 'general',
      method: 'GET',
      query: { _t: '5' },
      appcode: '1',
      authorization: authorizationFingerprint(bearer),
    })
    // The login is itself a recorded call, under the service `root`. It is the first entry because
    // the list was emptied before this test.
    expect((await s.test.requests({ service: 'root' }))[0].query).toMatchObject({ userName: accounts.lihua.userName })
  })

  it('keeps a fingerprint of the Authorization value, never the token', async () => {
    const bearer = await s.login(accounts.lihua)
    // Three cases that must stay distinct in the list: a token, a header sent empty, and no header
    // at all. For undefined the header is left out of the request, not sent as text.
    for (const authorization of [bearer, '', undefined]) {
      await s.app.inject({
        url: `${GENERAL}Notice/GetNoticeUnreadQuantityByCurrentUser`,
        headers: authorization === undefined ? {} : { authorization },
      })
    }
    const list = await s.test.requests({ path: 'Notice/GetNoticeUnreadQuantityByCurrentUser' })
    expect(list.map((r) => r.authorization)).toEqual([authorizationFingerprint(bearer), 'empty', undefined])
    expect(list[0].authorization).toMatch(/^sha256:[0-9a-f]{12}$/)
    // Searches the whole list, the login's entry included, for the token without its "Bearer "
    // prefix, so a bare copy in another field would be found as well.
    expect(JSON.stringify(await s.test.requests())).not.toContain(bearer.slice('Bearer '.length))
    // A fixed expected value. The comparisons above call the same function on both sides and would
    // still pass if the hash or its cut to 12 digits changed.
    expect(authorizationFingerprint('Bearer abc')).toBe('sha256:c355dce96c16')
  })
})

describe('who may call the test interface', () => {
  const json = { 'content-type': 'application/json' }
  // Sends a reset whose headers are the case under test. The body stays empty in both tables, so a
  // JSON content type is accepted even with nothing in the body.
  const resetWith = (headers: Record<string, string>, payload = '') =>
    s.app.inject({ method: 'POST', url: '/__test/reset', headers, payload })

  // The status tells which rule refused: 403 for the Origin or the Host, 415 for the body type.
  // The first row breaks both and gets 403, so the origin is judged before the type. In the
  // rebound row Host and Origin agree with each other, so only a check of the host name itself can
  // refuse it. The last row would pass a check that compared just the start of the name.
  it.each([
    ['a cross-site text/plain reset', { 'content-type': 'text/plain', origin: 'https://evil.example' }, 403],
    ['a text/plain reset from a page of no origin', { 'content-type': 'text/plain' }, 415],
    ['a reset without a body type', {}, 415],
    ['a JSON reset from a foreign Origin', { ...json, origin: 'https://evil.example' }, 403],
    ['a JSON reset from another port of this machine', { ...json, origin: 'http://localhost:9999' }, 403],
    ['a JSON reset from a sandboxed page', { ...json, origin: 'null' }, 403],
    ['a JSON reset through a rebound name', { ...json, host: 'evil.example:8080', origin: 'http://evil.example:8080' }, 403],
    ['a JSON reset to a name that only starts like loopback', { ...json, host: '127.0.0.1.evil.example' }, 403],
  ])('refuses %s and changes nothing', async (_name, headers, status) => {
    // Something for the reset to wipe: had it gone through despite the status, the scenario would
    // read {}.
    await s.test.scenario({ maintenance: true })
    expect((await resetWith(headers)).statusCode).toBe(status)
    expect(s.app.standIn.state.scenario).toEqual({ maintenance: true })
  })

  it('refuses a rebound name reading the SMS codes and the request list', async () => {
    sendSms({ state: s.app.standIn.state, print: () => undefined }, '13800000003', '111111')
    // These are plain GETs without an Origin, so the Host rule alone has to refuse them.
    for (const url of ['/__test/sms?mobile=13800000003', '/__test/requests']) {
      const res = await s.app.inject({ url, headers: { host: 'evil.example:8080' } })
      // Comparing the url along with the results makes a failure name the address it happened on.
      expect([url, res.statusCode, res.body.includes('111111')]).toEqual([url, 403, false])
    }
  })

  // The accepted side of the same rules: a charset after the type is allowed, a missing Origin is
  // allowed, and an Origin that is sent must match the Host, port included.
  it.each([
    ['127.0.0.1 with a charset', { 'content-type': 'application/json; charset=utf-8', host: '127.0.0.1:8080' }],
    ['localhost from its own page', { ...json, host: 'localhost:8080', origin: 'http://localhost:8080' }],
    ['IPv6 loopback', { ...json, host: '[::1]:8080' }],
  ])('takes a JSON reset on %s', async (_name, headers) => {
    await s.test.scenario({ maintenance: true })
    expect((await resetWith(headers)).statusCode).toBe(200)
    expect(s.app.standIn.state.scenario).toEqual({})
  })

  // An unset variable counts as on; switching the interface off takes an explicit "off".
  it.each([
    [undefined, true],
    ['on', true],
    ['off', false],
  ])('with TEST_API=%s the test interface is on: %s', (value, on) => {
    expect(testApiSetting(value)).toBe(on)
  })

  it('refuses a TEST_API setting it does not know, rather than guess', () => {
    expect(() => testApiSetting('no')).toThrow('TEST_API is "on" or "off"')
  })
})

describe('over real HTTP', () => {
  it('works with the fetch transport, and drops a hung call when the stand-in closes', async () => {
    const app = await createStandIn({ appDir: '/nonexistent', testApi: true })
    // Port 0 lets the system pick a free port, so the number can be read from the server only
    // after `listen` has resolved.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    const client = testClient(fetchTransport(base))
    await client.reset()
    await client.fault({ path: 'CustomerInformation/GetCustomerInformationByCurrentUser', hang: true })
    expect(await client.requests()).toEqual([])
    // Both outcomes become text at once, so the rejection is already handled when it comes during
    // `close`, and the test can compare it like a value.
    const hung = fetch(`${base}${GENERAL}CustomerInformation/GetCustomerInformationByCurrentUser`).then(
      () => 'answered',
      () => 'dropped',
    )
    // Lets the request reach the server first. Closing too early would refuse the connection, and
    // "dropped" would then say nothing about a hung call.
    await new Promise((resolve) => setTimeout(resolve, 30))
    // Has to resolve although one call is still unanswered; if it waited for that call, the test
    // would run into its timeout.
    await app.close()
    expect(await hung).toBe('dropped')
  })
})
