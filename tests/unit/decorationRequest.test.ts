/*
 * Pins the request layer of the web pages: their settings, how addresses are built and read, how
 * dates are parsed, and what _ajax sends and returns. The _ajax tests run against a replaced
 * transport that records each request in sent and replies with whatever answer holds. A test must
 * therefore set answer before it calls _ajax. The transport and origin are module-wide settings,
 * so they are set before and cleared after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { _ajax } from '@/hybrid/html/common/ajax.ts'
import { Config } from '@/hybrid/html/common/config.ts'
import { ToDate } from '@/hybrid/html/common/date.ts'
import { CreateGetUrl, GetUrlParam } from '@/hybrid/html/common/url.ts'
import { setHttpOrigin, setTransport, type TransportRequest, type TransportResponse } from '@/platform/http.ts'
import { Config as AppConfig } from '@/common/config.ts'

describe('the web pages settings', () => {
  it('equal the app settings but for the search base, which lies under "api/"', () => {
    // Expected values are taken from the app's Config, so changing one of the shared settings on
    // one side alone fails here.
    expect(Config).toEqual({
      Platform: 'ZORVA',
      BusinessUnitId: AppConfig.BusinessUnitId,
      BasePath: `${AppConfig.BasePath}api/`,
      ApiPath: AppConfig.ApiPath,
      BusPath: AppConfig.BusPath,
      AppCode: 1,
    })
  })
})

describe('CreateGetUrl', () => {
  // The time stamp comes before the parameters and joins an existing query with "&". Empty string,
  // null and undefined are dropped, while 0, false and a lone space are real values and stay.
  it.each([
    ['/a', { a: 1, b: '', c: null }, '/a?time=1700&a=1'],
    ['/a?x=1', { a: 1 }, '/a?x=1&time=1700&a=1'],
    ['/a', { k: 'A B&c/é', n: 0, f: false, u: undefined, s: ' ' }, '/a?time=1700&k=A%20B%26c%2F%C3%A9&n=0&f=false&s=%20'],
    ['/a', {}, '/a?time=1700'],
  ])('%s with %j', (address, params, url) => {
    expect(CreateGetUrl(address, params, 1700)).toBe(url)
  })
})

describe('GetUrlParam', () => {
  // A repeated key takes its last value, and a value ends at a second "=", so y=2=3 reads as 2.
  // Percent codes stay undecoded, and a key without "=" has no value, unlike "a=", which gives an
  // empty string.
  it.each([
    ['p?x=1&y=2=3&x=4', { x: '4', y: '2' }],
    ['p?id=%E4%B8%AD&k', { id: '%E4%B8%AD', k: undefined }],
    ['p', {}],
    ['p?a=&b=1', { a: '', b: '1' }],
  ])('%s', (address, params) => {
    expect(GetUrlParam(address)).toEqual(params)
  })
})

describe('ToDate', () => {
  // The Date constructor counts months from 0, so 5 is June. The trailing Z and the milliseconds
  // are ignored: 10:20:30 stays 10:20:30 in whatever zone the tests run.
  it.each([
    ['2030-06-01T10:20:30.123Z', new Date(2030, 5, 1, 10, 20, 30)],
    ['2030-06-01 10:20:30', new Date(2030, 5, 1, 10, 20, 30)],
  ])('reads %s as local time', (text, date) => {
    expect(ToDate(text).getTime()).toBe(date.getTime())
  })
})

describe('_ajax', () => {
  let sent: TransportRequest[]
  let answer: (req: TransportRequest) => Promise<TransportResponse>

  beforeEach(() => {
    sent = []
    setHttpOrigin('http://stand-in')
    setTransport((req) => {
      sent.push(req)
      // Looked up when the request is made, which lets a test assign answer after this set-up has
      // run.
      return answer(req)
    })
  })
  afterEach(() => {
    setTransport(null)
    setHttpOrigin(null)
    vi.useRealTimers()
  })

  // Builds an answer function. A string body goes out untouched, which is how a row sends text
  // that is no JSON; other bodies are serialised, with content still a string inside them.
  const envelope =
    (body: unknown, status = 200) =>
    async () => ({ status, header: {}, body: typeof body === 'string' ? body : JSON.stringify(body) })

  it('GETs the general path with the time stamp first, the app code and no token', async () => {
    answer = envelope({ isSuccess: true, statusCode: 200, content: '[]', extra: null })
    // Fixes the stamp that ends up in the address as time=1700. The mock is undone right after the
    // call, as the shared clean-up doesn't restore spies.
    vi.spyOn(Date, 'now').mockReturnValue(1700)
    await _ajax({ path: 'Notice/X', data: { pageNumber: 1, q: '' } })
    vi.restoreAllMocks()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `http://stand-in${Config.ApiPath}Notice/X?time=1700&pageNumber=1`,
      body: undefined,
    })
    // toEqual, unlike toMatchObject, fails on an extra header, and that is what proves no token is
    // sent.
    expect(sent[0].header).toEqual({ 'Content-Type': 'application/json', appcode: '1' })
  })

  it.each([
    [{ a: 1 }, '{"a":1}'],
    [undefined, '{}'],
  ])('POSTs %j as the JSON body %s to the given address', async (data, body) => {
    answer = envelope({ isSuccess: true, statusCode: 200, content: 'null', extra: null })
    await _ajax({ url: `${Config.BasePath}ESSearch/Product/MainIndexP`, type: 'POST', data })
    expect(sent[0]).toMatchObject({ method: 'POST', url: `http://stand-in${Config.BasePath}ESSearch/Product/MainIndexP`, body })
  })

  // Success needs both the HTTP status and isSuccess: the row with status 500 has a good envelope,
  // and the isSuccess row has HTTP 200. Content is parsed where it is JSON and kept as text
  // otherwise. Failures, even a rejected transport, resolve to ok false, so callers need no catch
  // for them.
  it.each([
    [
      'JSON content, parsed',
      envelope({ isSuccess: true, statusCode: 200, content: '{"a":[1]}', extra: { n: 2 } }),
      { ok: true, content: { a: [1] }, extra: { n: 2 } },
    ],
    [
      'a text content, as it is',
      envelope({ isSuccess: true, statusCode: 200, content: 'abc', extra: null }),
      { ok: true, content: 'abc', extra: null },
    ],
    ['a body that is no JSON', envelope('<html>busy</html>'), { ok: false }],
    ['isSuccess false', envelope({ isSuccess: false, statusCode: 500, content: '页面不存在', extra: null }), { ok: false }],
    ['another status', envelope({ isSuccess: true, statusCode: 200, content: '[]', extra: null }, 500), { ok: false }],
    ['no answer', () => Promise.reject(new Error('connection refused')), { ok: false }],
  ])('answers %s', async (_case, given, outcome) => {
    answer = given
    await expect(_ajax({ path: 'X' })).resolves.toEqual(outcome)
  })

  it('fails a request that never gets an answer after 20 s', async () => {
    vi.useFakeTimers()
    // This promise never settles, so the outcome can come only from the time limit: still
    // undefined at 19999 ms, failed at 20000 ms.
    answer = () => new Promise(() => undefined)
    let outcome: unknown
    void _ajax({ path: 'X' }).then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(19999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false })
  })
})
