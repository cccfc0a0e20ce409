/*
 * Runs the request layer against a fake transport that notes the requests it gets and gives a
 * canned answer. A test lends a session, makes a call, lets the task settle and then looks at the
 * noted request or the number of logouts. Transport, origin and session are module-level state,
 * set up before a test and taken back after it. The set-up lends no session, so a test that needs
 * one has to do it before its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getEffectivePromotionSets,
  getShopCartList,
  getSponsorPromotionJoinRecordPageList,
  renewalTokenUrl,
  tokenUrl,
  uploadFile,
  type PromotionSetsQuery,
  type SponsorRecordKind,
} from '@/common/api/index.ts'
import { Config } from '@/common/config.ts'
import { ajax, type AjaxTask } from '@/common/request.ts'
import { registerSession, type SessionProvider } from '@/common/session.ts'
import { registerLocalFile } from '@/platform/files.ts'
import { setHttpOrigin, setTransport, type TransportRequest, type TransportResponse } from '@/platform/http.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'

// The transport reaches the session only through the provider the session store lends it at start-up.

const sent: TransportRequest[] = []

function answering(res: Partial<TransportResponse>): void {
  setTransport(async (req) => {
    sent.push(req)
    return { status: 200, header: {}, body: JSON.stringify({ isSuccess: true, statusCode: 200, content: '' }), ...res }
  })
}

/**
 * Lends a session whose token can change while a request is under way: `token()` reads `held` at
 * the time of the call, so `holds('Bearer two')` shows at the next read. `logouts` counts how
 * often the session was ended.
 */
function lend(token: string): SessionProvider & { token: () => string; logouts: number; holds(next: string): void } {
  let held = token
  const provider = {
    logouts: 0,
    token: () => held,
    logout: () => void provider.logouts++,
    holds: (next: string) => void (held = next),
  }
  registerSession(provider)
  return provider
}

// The request helper's own handler is attached first, so it has run once the test sees the task settle.
const settled = (task: AjaxTask): Promise<unknown> => task.response.catch(() => undefined)

beforeEach(() => {
  sent.length = 0
  clearRecords()
  setHttpOrigin('http://127.0.0.1:9/')
  answering({})
})

// The clock stopped by the renewal test is released here, so that a failed expectation there
// cannot leave later tests with a frozen date.
afterEach(() => {
  registerSession(undefined)
  setTransport(null)
  setHttpOrigin(null)
  vi.useRealTimers()
})

describe('a call sent before the session store has lent the session', () => {
  // The calls are wrapped in functions because they throw synchronously: made while the table is
  // built, they would break the collection of the tests instead of reaching `toThrow`.
  it.each<[string, () => unknown]>([
    ['ajax', () => ajax({ path: 'Test/Probe', wait: true })],
    ['a typed call', () => getShopCartList({})],
    ['the upload', () => uploadFile({ filePath: registerLocalFile(new Blob([new Uint8Array([1])]), 'a.png') })],
  ])('%s throws and sends nothing, without the loading indicator', (_name, send) => {
    expect(send).toThrow('No session provider registered')
    expect(sent).toEqual([])
    expect(recorded('http.request')).toEqual([])
    expect(recorded('http.upload')).toEqual([])
    expect(recorded('loading.show')).toEqual([])
  })
})

describe('a call with the session lent', () => {
  it('goes out with the token the provider holds', async () => {
    lend('Bearer one')
    await settled(getShopCartList({ wait: false }))
    expect(sent.map((r) => r.header.Authorization)).toEqual(['Bearer one'])
  })

  // A late 401 must not end a session renewed in the meantime: sent with `Bearer one` and answered
  // while `Bearer two` is held, it gives 0 logouts. The same token, or an empty one, gives 1.
  it.each([
    ['still holds the token the call went out with', 'Bearer one', true],
    ['holds a newer token by then', 'Bearer two', false],
    ['holds none any more', '', true],
  ])('a 401 answered while the provider %s ends the session: %s', async (_case, later, ends) => {
    const provider = lend('Bearer one')
    answering({ status: 401, body: '' })
    const task = getShopCartList({ wait: false })
    // Has to stand between the call and the await: the answer comes through a promise, so it has
    // not been handled yet when the token changes.
    provider.holds(later)
    await settled(task)
    expect(provider.logouts).toBe(ends ? 1 : 0)
  })
})

describe('typed calls that build their request from a record', () => {
  const address = (req: TransportRequest): URL => new URL(req.url)

  it.each<[string, PromotionSetsQuery, string[]]>([
    ['in a region', { storeId: 's', productBodyId: 'p', regionId: 'r' }, ['storeId', 'productBodyId', 'salesPlatformId', 'regionId', '_t']],
    [
      'without a region yet (empty, left out)',
      { storeId: 's', productBodyId: 'p', regionId: '' },
      ['storeId', 'productBodyId', 'salesPlatformId', '_t'],
    ],
    ['asked for no region', { storeId: 's', productBodyId: 'p' }, ['storeId', 'productBodyId', 'salesPlatformId', '_t']],
  ])('asks the promotions of a goods item %s, the platform after the key', async (_case, query, keys) => {
    lend('')
    await settled(getEffectivePromotionSets(query, { wait: false }))
    const url = address(sent[0])
    expect(url.pathname).toBe(`${Config.ApiPath}promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody`)
    // The order of the keys counts here, and an empty `regionId` must leave no key at all rather
    // than an empty value.
    expect([...url.searchParams.keys()]).toEqual(keys)
    expect(url.searchParams.get('salesPlatformId')).toBe(Config.BusinessUnitId)
  })

  it.each<[SponsorRecordKind, Record<string, unknown>]>([
    ['open', { promotionId: 'g', pageNumber: 1, pageSize: 50, statusCode: 1, isSuccessGroup: false }],
    ['completed', { promotionId: 'g', pageNumber: 1, pageSize: 30, isSuccessGroup: true }],
  ])('asks the %s groups of a group buy with the keys of their kind', async (kind, body) => {
    lend('')
    await settled(getSponsorPromotionJoinRecordPageList({ promotionId: 'g', kind }, { wait: false }))
    expect(sent[0].method).toBe('POST')
    // Compared as text, so the order of the keys counts as well as their values.
    expect(sent[0].body).toBe(JSON.stringify(body))
    expect(sent[0].header.Authorization).toBeUndefined()
  })

  it('renews a session of its own account as the login does, and a valet session naming its customer last', () => {
    // `_t` is taken from the clock, so the clock is stopped at a known value; faking just `Date`
    // leaves timers real.
    vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] })
    const own = { account: '13800000002', pwd: 'Hq&2024+ok# 88', time: 0 }
    expect(renewalTokenUrl(own)).toBe(tokenUrl({ userName: own.account, password: own.pwd }))
    // The base is needed because `URL` cannot parse a path alone. `userId` ends up as
    // `customerUserId`, while `loginName` does not reach the query.
    const valet = new URL(renewalTokenUrl({ account: 'zhouting', pwd: 'agent@2024', time: 0, userId: 'c-1', loginName: 'x' }), 'http://h/')
    expect(valet.pathname).toBe(`${Config.BasePath}api/token/getvalet`)
    expect([...valet.searchParams.entries()]).toEqual([
      ['org', Config.Org],
      ['clientId', 'Pyx.Web'],
      ['userName', 'zhouting'],
      ['password', 'agent@2024'],
      ['bus', Config.BusinessUnitId],
      ['customerUserId', 'c-1'],
      ['_t', '1700000000123'],
    ])
  })
})
