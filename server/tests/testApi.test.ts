import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../app.ts'
import { sendSms } from '../sms.ts'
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
    expect(stores.map((c) => c.certificationstate).sort()).toEqual([-1, 1, 2, 2, 2, 2, 2, 3])
    expect((await s.app.inject({ url: '/__test/state?collection=nothing' })).statusCode).toBe(404)
  })

  it('reset restores the fixtures after changes', async () => {
    const fixtures = await s.test.state('shippingaddresses')
    await s.test.putState('shippingaddresses', [])
    await s.test.scenario({ maintenance: true })
    sendSms({ state: s.app.standIn.state, print: () => undefined }, '13800000001', '123456')
    s.app.standIn.state.systemusers[0].nickname = '改过了'
    await s.login(accounts.lihua)

    await s.test.reset()
    expect(await s.test.state('shippingaddresses')).toEqual(fixtures)
    expect((await s.test.state<{ nickname: string }>('systemusers'))[0].nickname).toBe('李华')
    expect((await s.app.inject({ url: '/__test/scenario' })).json()).toEqual({})
    expect(await s.test.sms('13800000001')).toBeUndefined()
    expect(s.app.standIn.state.sessions.size).toBe(0)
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
    expect(await s.test.scenario({ count: null, maintenance: false })).toEqual({
      version: { version: '1.6.0', force: true },
      maintenance: false,
    })
    expect(s.app.standIn.state.scenario.maintenance).toBe(false)
  })

  it('clears with DELETE', async () => {
    await s.test.scenario({ a: 1 })
    await s.app.inject({ method: 'DELETE', url: '/__test/scenario' })
    expect((await s.app.inject({ url: '/__test/scenario' })).json()).toEqual({})
  })
})

describe('SMS outbox', () => {
  it('answers the last code sent to a number, and prints it', async () => {
    const lines: string[] = []
    const ctx = { state: s.app.standIn.state, print: (line: string) => lines.push(line) }
    sendSms(ctx, '13800000003', '111111')
    sendSms(ctx, '13800000003', '222222')
    sendSms(ctx, '13800000004', '333333')
    expect(await s.test.sms('13800000003')).toMatchObject({ mobile: '13800000003', code: '222222' })
    expect(lines[1]).toContain('222222')
    expect(await s.test.sms('13800000009')).toBeUndefined()
  })
})

describe('request list', () => {
  it('records what reached the services, with the appcode header', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.get(`${GENERAL}Notice/GetNoticeUnreadQuantityByCurrentUser?_t=5`, bearer)
    const [notice] = await s.test.requests({ path: 'Notice/GetNoticeUnreadQuantityByCurrentUser' })
    expect(notice).toMatchObject({ service: 'general', method: 'GET', query: { _t: '5' }, appcode: '1', authorization: bearer })
    expect((await s.test.requests({ service: 'root' }))[0].query).toMatchObject({ userName: accounts.lihua.userName })
  })
})

describe('over real HTTP', () => {
  it('works with the fetch transport, and drops a hung call when the stand-in closes', async () => {
    const app = await createStandIn({ appDir: '/nonexistent', testApi: true })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    const client = testClient(fetchTransport(base))
    await client.reset()
    await client.fault({ path: 'CustomerInformation/GetCustomerInformationByCurrentUser', hang: true })
    expect(await client.requests()).toEqual([])
    const hung = fetch(`${base}${GENERAL}CustomerInformation/GetCustomerInformationByCurrentUser`).then(
      () => 'answered',
      () => 'dropped',
    )
    await new Promise((resolve) => setTimeout(resolve, 30))
    await app.close()
    expect(await hung).toBe('dropped')
  })
})
