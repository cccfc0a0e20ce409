import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resolveSession } from '../sessions.ts'
import { accounts, content, GENERAL, getUrl, startStandIn, tokenQuery, userIds, type TestStandIn } from './helpers.ts'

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

const userInfo = `${GENERAL}CustomerInformation/GetCustomerInformationByCurrentUser`

/**
 * Returns the raw response, so refusals can be examined; `s.login` hands back a ready bearer value
 * instead.
 */
function token(query: Record<string, string>) {
  return s.app.inject({ url: getUrl('/api/token', query), headers: { 'content-type': 'application/json', appcode: '1' } })
}
function valet(query: Record<string, string>) {
  return s.app.inject({ url: getUrl('/api/token/getvalet', query) })
}

describe('api/token', () => {
  it('gives a bearer token for the right password', async () => {
    const res = await token(tokenQuery(accounts.lihua))
    expect(res.statusCode).toBe(200)
    const body = res.json()
    // `toEqual` allows no further keys in the answer. `expires_in` is in seconds, so 7200 is two
    // hours.
    expect(body).toEqual({ access_token: expect.any(String), token_type: 'Bearer', expires_in: 7200 })
    expect(body.access_token.length).toBeGreaterThan(20)
    // A well-formed token could still belong to the wrong user, so it is used for a read that
    // answers with its owner.
    expect(content(await s.get(userInfo, `Bearer ${body.access_token}`))).toMatchObject({ systemuserid: userIds.lihua })
  })

  it('issues a new token at each login', async () => {
    const a = (await token(tokenQuery(accounts.lihua))).json().access_token
    const b = (await token(tokenQuery(accounts.lihua))).json().access_token
    expect(a).not.toBe(b)
  })

  it('refuses a wrong password with HTTP 400 and the text to show', async () => {
    const res = await token(tokenQuery({ ...accounts.lihua, password: 'heqi124' }))
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: 'invalid_grant', error_description: '用户名或密码错误' })
  })

  // Status and text equal those of a wrong password, so the answer does not tell whether a login
  // name exists.
  it('refuses an unknown login name the same way as a wrong password', async () => {
    const res = await token(tokenQuery({ userName: '13899999999', password: 'heqi123' }))
    expect(res.statusCode).toBe(400)
    expect(res.json().error_description).toBe('用户名或密码错误')
  })

  // Each row overrides one parameter of an otherwise good login, so the refusal can come only from
  // that one.
  it.each([
    ['a missing password', { password: '' }, 'invalid_request', '缺少参数：password'],
    ['a missing login name', { userName: '' }, 'invalid_request', '缺少参数：userName'],
    ['another client', { clientId: 'Other.Web' }, 'invalid_client', '客户端无效'],
    ['another organisation', { org: 'frontstage' }, 'invalid_request', '组织不存在'],
    ['another business unit', { bus: '021e9f9d-f476-463b-9808-78e7f0d0f566' }, 'invalid_request', '业务单元不存在'],
  ])('refuses %s', async (_name, change, error, description) => {
    const res = await token({ ...tokenQuery(accounts.lihua), ...change })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error, error_description: description })
  })

  it('takes a URI-encoded password with "&", "+", "#" and a space intact', async () => {
    const url = getUrl('/api/token', tokenQuery(accounts.wangfang))
    // In the encoded query "&" is %26, "+" is %2B, "#" is %23 and the space is %20. Unencoded, "&"
    // would end the parameter, "#" would start the fragment, and "+" may be read as a space.
    expect(url).toContain('password=Hq%262024%2Bok%23%2088')
    const res = await s.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(content(await s.get(userInfo, `Bearer ${res.json().access_token}`))).toMatchObject({ nickname: '王芳' })
  })

  it('refuses the same password sent without encoding', async () => {
    // The other parameters stay properly encoded and the raw password goes last. Its "&" ends the
    // value early, so the server compares only the part before it.
    const { password, ...rest } = tokenQuery(accounts.wangfang)
    const res = await s.app.inject({ url: `${getUrl('/api/token', rest)}&password=${password}` })
    expect(res.statusCode).toBe(400)
  })

  it('answers only GET', async () => {
    const res = await s.app.inject({ method: 'POST', url: getUrl('/api/token', tokenQuery(accounts.lihua)) })
    expect(res.statusCode).toBe(404)
  })
})

describe('api/token/getvalet', () => {
  it('gives an agent a token acting as the customer', async () => {
    // Two identities in one request: the name and password are the agent's, and `customerUserId`
    // says whom the token will act as.
    const res = await valet(tokenQuery(accounts.agent, { customerUserId: userIds.chenming }))
    expect(res.statusCode).toBe(200)
    const bearer = `Bearer ${res.json().access_token}`
    expect(content(await s.get(userInfo, bearer))).toMatchObject({ systemuserid: userIds.chenming, nickname: '陈明' })

    // The user read above shows only the customer. The session also holds who is behind it: `user`
    // and `valetCustomer` are the customer, `agent` is the agent, and `agentCredentials` says
    // whose password was used. The store comes from the customer, as the agent has none.
    const session = resolveSession(s.app.standIn.state, bearer)
    expect(session?.user.systemuserid).toBe(userIds.chenming)
    expect(session?.customerStore?.name).toBe('苏州文汇商贸有限公司')
    expect(session?.agentCredentials).toBe(true)
    expect(session?.agent?.systemuserid).toBe(userIds.agent)
    expect(session?.valetCustomer?.systemuserid).toBe(userIds.chenming)
  })

  it('reads the customer id without regard to letter case', async () => {
    const res = await valet(tokenQuery(accounts.agent, { customerUserId: userIds.lihua.toUpperCase() }))
    expect(res.statusCode).toBe(200)
  })

  it('refuses a user who is no sales agent', async () => {
    // The password is right here, so it is the missing agent role that is refused, with a text of
    // its own.
    const res = await valet(tokenQuery(accounts.lihua, { customerUserId: userIds.chenming }))
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: 'invalid_grant', error_description: '当前账号没有代客下单权限' })
  })

  it('refuses a wrong agent password', async () => {
    const res = await valet(tokenQuery({ ...accounts.agent, password: 'nope' }, { customerUserId: userIds.chenming }))
    expect(res.statusCode).toBe(400)
    expect(res.json().error_description).toBe('用户名或密码错误')
  })

  // The agent is an existing user but has no customer store, and gets the same answer as an id
  // that matches nobody.
  it.each([
    ['an unknown customer', 'c0ffee00-0000-4000-8000-000000000000'],
    ['a user without a customer store', userIds.agent],
  ])('refuses %s', async (_name, customerUserId) => {
    const res = await valet(tokenQuery(accounts.agent, { customerUserId }))
    expect(res.statusCode).toBe(400)
    expect(res.json().error_description).toBe('客户账号不存在')
  })

  it('refuses a request without customerUserId', async () => {
    const res = await valet(tokenQuery(accounts.agent))
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: 'invalid_request', error_description: '缺少参数：customerUserId' })
  })
})

describe('sessions', () => {
  it('a plain token acts as its user and is no valet session', async () => {
    const bearer = await s.login(accounts.lihua)
    const session = resolveSession(s.app.standIn.state, bearer)
    // `agentCredentials` and `agent` are separate facts: here both are unset, for an agent's own
    // login only the first is set, and for a valet login both are.
    expect(session).toMatchObject({ agentCredentials: false, agent: undefined, valetCustomer: undefined })
    expect(session?.customerStore?.certificationstate).toBe(2)
  })

  it("an agent's own token is issued on agent credentials, without a customer store", async () => {
    const session = resolveSession(s.app.standIn.state, await s.login(accounts.agent))
    expect(session).toMatchObject({ agentCredentials: true, agent: undefined, customerStore: undefined })
  })

  it('a token of a user who no longer exists is refused', async () => {
    // The token is issued while the user still exists, so the 401 below comes from the user being
    // gone when the token is used, not from a failed login.
    const bearer = await s.login(accounts.zhaolei)
    const users = await s.test.state<{ systemuserid: string }>('systemusers')
    // `putState` replaces the whole collection, so the remaining users must be sent back in full;
    // sending one record would delete the others.
    await s.test.putState(
      'systemusers',
      users.filter((u) => u.systemuserid !== userIds.zhaolei),
    )
    expect((await s.get(userInfo, bearer)).statusCode).toBe(401)
  })
})
