import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fail, httpError, ok, okText, paged, pageRequest } from '../envelope.ts'
import { accounts, content, envelope, GENERAL, PLATFORM_ID, startStandIn, TENANT, type TestStandIn } from './helpers.ts'

describe('envelope', () => {
  // The value is sent as JSON text inside the JSON body, which is why a text gains quotes.
  // JSON.stringify(undefined) gives no text at all, so "nothing" needs its own mapping to 'null'.
  it.each([
    ['a record', { a: 1 }, '{"a":1}'],
    ['a list', [1, 2], '[1,2]'],
    ['a number', -1, '-1'],
    ['a boolean', false, 'false'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
    ['a text', 'abc', '"abc"'],
  ])('ok with %s sends its JSON text as content', (_name, value, text) => {
    expect(ok(value)).toEqual({ status: 200, body: { isSuccess: true, statusCode: 200, content: text, extra: null } })
  })

  it('ok carries extra; okText sends the text as it is', () => {
    expect(ok(true, 'id-1').body).toMatchObject({ content: 'true', extra: 'id-1' })
    // Unlike ok('abc'), whose content is "abc" with the quotes, okText adds none.
    expect(okText('abc').body).toMatchObject({ isSuccess: true, content: 'abc' })
  })

  it('fail is HTTP 200 with isSuccess false and the message', () => {
    // The two codes differ: HTTP says 200 while the body says 500, so a caller has to read
    // isSuccess to notice the failure.
    expect(fail('店铺不存在')).toEqual({
      status: 200,
      body: { isSuccess: false, statusCode: 500, content: '店铺不存在', extra: null },
    })
  })

  it('httpError has a failure envelope without content or errors, or the body given', () => {
    expect(httpError(500)).toEqual({ status: 500, body: { isSuccess: false, statusCode: 500, content: '', extra: null } })
    // A body that is given takes the place of the envelope entirely; the two aren't merged.
    expect(httpError(503, { errors: ['x'] })).toEqual({ status: 503, body: { errors: ['x'] } })
  })

  // Each key falls back on its own to page 1 or size 10 when it is missing, empty, zero, not a
  // number or not whole: '1.5' gives page 1, not a rounded 2.
  it.each([
    [{}, { page: 1, size: 10 }],
    [
      { PageNumber: '2', PageSize: '20' },
      { page: 2, size: 20 },
    ],
    [
      { PageNumber: '0', PageSize: 'abc' },
      { page: 1, size: 10 },
    ],
    [
      { PageNumber: '1.5', PageSize: '' },
      { page: 1, size: 10 },
    ],
  ])('pageRequest %j gives %j', (query, expected) => {
    expect(pageRequest(query, 'PageNumber', 'PageSize')).toEqual(expected)
  })

  // Five items at two per page make three pages. Page 3 starts at index 4 and holds only 'e'; page
  // 4 would start at index 6, so it is empty, yet the total stays 3.
  it.each([
    [1, 2, ['a', 'b'], 3],
    [3, 2, ['e'], 3],
    [4, 2, [], 3],
  ])('paged page %i of size %i', (page, size, items, totalpages) => {
    expect(paged(['a', 'b', 'c', 'd', 'e'], { page, size })).toEqual({ items, totalpages })
  })

  it('an empty list has no pages', () => {
    expect(paged([], { page: 1, size: 10 })).toEqual({ items: [], totalpages: 0 })
  })
})

describe('authorisation and paths', () => {
  let s: TestStandIn
  beforeAll(async () => {
    s = await startStandIn()
  })
  afterAll(async () => {
    await s.app.close()
  })

  const userInfo = `${GENERAL}CustomerInformation/GetCustomerInformationByCurrentUser`

  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['"Bearer " alone', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token'],
    ['a token without "Bearer"', 'abc'],
  ])('answers 401 with an empty body to %s', async (_name, authorization) => {
    // The undefined row sends no header at all, which is a different request from one with an
    // empty header.
    const res = await s.app.inject({ url: userInfo, headers: authorization === undefined ? {} : { authorization } })
    expect(res.statusCode).toBe(401)
    // The body is truly empty, not a failure envelope, so envelope() can't be used on this answer.
    expect(res.body).toBe('')
  })

  // An empty text isn't valid JSON, but it must get as far as the token check and end in 401,
  // unlike the malformed body in the last test, which gives 400 without a token too.
  it.each([
    ['an empty JSON body', ''],
    ['the body {}', '{}'],
  ])('answers 401 to a POST with %s', async (_name, payload) => {
    const res = await s.app.inject({
      method: 'POST',
      url: `${GENERAL}OSS/upload`,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload,
    })
    expect(res.statusCode).toBe(401)
  })

  it('takes a known token, with "Bearer" in any letter case', async () => {
    const bearer = await s.login(accounts.lihua)
    expect(content(await s.get(userInfo, bearer))).toMatchObject({ nickname: '李华' })
    // Only the scheme word changes case here; the token after it is sent as issued.
    expect((await s.get(userInfo, bearer.replace('Bearer', 'bearer'))).statusCode).toBe(200)
  })

  it('forgets tokens at reset', async () => {
    const bearer = await s.login(accounts.lihua)
    await s.test.reset()
    expect((await s.get(userInfo, bearer)).statusCode).toBe(401)
  })

  it('answers a call that needs no token without one', async () => {
    const res = await s.get(`${TENANT}Decoration/GetDefaultStoreTmplPageByAPPStoreHome?OwningBusinessUnit=x`)
    expect(res.statusCode).toBe(200)
    // The store x is unknown, so a failure envelope instead of a 401 shows that the request got
    // past the token check to the endpoint.
    expect(envelope(res).isSuccess).toBe(false)
  })

  it('keeps general and tenant endpoints apart', async () => {
    const bearer = await s.login(accounts.lihua)
    const state = 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState'
    expect(content(await s.get(`${TENANT}${state}`, bearer))).toBe(2)
    // The bearer has just worked on the tenant path, so the 404 comes from the path and not from
    // the token.
    expect((await s.get(`${GENERAL}${state}`, bearer)).statusCode).toBe(404)
    expect((await s.get(`${TENANT}CustomerInformation/GetCustomerInformationByCurrentUser`, bearer)).statusCode).toBe(404)
  })

  it('refuses a tenant path of another business unit with a failure envelope', async () => {
    const bearer = await s.login(accounts.lihua)
    // This is a seller store's id, one the Decoration tests query with success. Being known
    // doesn't make it valid as the tenant in the path.
    const other = '/middlestage/021e9f9d-f476-463b-9808-78e7f0d0f566/api/'
    const res = await s.get(`${other}CustomerCertification/GetCurrentUserCustomerStoreCertificationState`, bearer)
    expect(res.statusCode).toBe(200)
    expect(envelope(res)).toMatchObject({ isSuccess: false, content: expect.stringContaining('业务单元不存在') })
  })

  it('reads the tenant id without regard to letter case', async () => {
    const bearer = await s.login(accounts.lihua)
    // Only the id is upper-cased; the rest of the path has to match exactly, as the next test
    // shows.
    const upper = `/middlestage/${PLATFORM_ID.toUpperCase()}/api/`
    expect(content(await s.get(`${upper}CustomerCertification/GetCurrentUserCustomerStoreCertificationState`, bearer))).toBe(2)
  })

  it('matches endpoint paths exactly as written', async () => {
    const bearer = await s.login(accounts.lihua)
    expect((await s.get(`${GENERAL}customerinformation/getcustomerinformationbycurrentuser`, bearer)).statusCode).toBe(404)
  })

  it('refuses a malformed JSON body with 400', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: `${GENERAL}OSS/upload`,
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    })
    expect(res.statusCode).toBe(400)
  })
})
