import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '../envelope.ts'
import type { Captcha } from '../routes/customerAccount.ts'
import type { CustomerRow } from '../routes/customerInformation.ts'
import { accounts, content, envelope, GENERAL, getUrl, PLATFORM_ID, startStandIn, TENANT, userIds, type TestStandIn } from './helpers.ts'

let s: TestStandIn
/**
 * Filled by the print option given to startStandIn, and so a second witness, beside the stored
 * message, of whether a code was sent.
 */
const printed: string[] = []
beforeAll(async () => {
  s = await startStandIn({ print: (line) => printed.push(line) })
})
beforeEach(async () => {
  await s.test.reset()
  // The reset does not reach this array, as it belongs to the test file. It is emptied in place
  // because the print callback keeps pushing to the same array.
  printed.length = 0
})
afterAll(async () => {
  await s.app.close()
})

const NEW_MOBILE = '13912345678'
const registeredCaptcha = (mobile: string) => s.get(getUrl(`${TENANT}CustomerAccount/GetRegisteredCaptcha`, { LoginName: mobile, _t: '1' }))
const resetCaptcha = (mobile: string) => s.get(getUrl(`${TENANT}CustomerAccount/GetResetMyPasswordCaptcha`, { LoginName: mobile, _t: '1' }))
const post = (path: string, body: object) => s.app.inject({ method: 'POST', url: TENANT + path, payload: body })
const registerAccount = (body: object) => post('CustomerAccount/Registered', body)
const resetPassword = (body: object) => post('CustomerAccount/ResetMyPassword', body)

/**
 * Reads the last message sent to the number, whatever it was sent for, so call it before another
 * code is requested if the earlier one is needed. It throws when there is no message, so that a
 * test does not go on with an undefined code.
 */
async function code(mobile: string): Promise<string> {
  const sms = await s.test.sms(mobile)
  if (sms === undefined) throw new Error(`no code sent to ${mobile}`)
  return sms.code
}

/**
 * Gives only the HTTP status: the tests expect 200 for a working login and 400 for a password that
 * no longer fits.
 */
const tokenStatus = async (userName: string, password: string) =>
  (await s.app.inject({ url: getUrl('/api/token', { org: 'middlestage', clientId: 'Pyx.Web', userName, password, bus: PLATFORM_ID }) }))
    .statusCode

describe('the SMS codes', () => {
  it('"sends" a six-digit code by printing it and keeping it for the number', async () => {
    const res = await registeredCaptcha(NEW_MOBILE)
    expect(envelope(res).isSuccess).toBe(true)
    const sms = await s.test.sms(NEW_MOBILE)
    expect(sms?.code).toMatch(/^\d{6}$/)
    expect(printed).toEqual([expect.stringContaining(`${NEW_MOBILE}`)])
    expect(printed[0]).toContain(sms?.code)
    expect(await s.test.sms('13900000000')).toBeUndefined()
  })

  // The requests are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has set s.
  it.each([
    ['a registration code for a number that is registered', () => registeredCaptcha(accounts.lihua.userName), '该手机号码已注册'],
    ['a reset code for a number that is not', () => resetCaptcha(NEW_MOBILE), '该手机号码未注册'],
    ['a code for 10 digits', () => registeredCaptcha('1391234567'), '请输入正确的手机号码'],
    ['a code for a number beginning with 2', () => resetCaptcha('23912345678'), '请输入正确的手机号码'],
  ])('refuses %s and sends nothing', async (_name, ask, message) => {
    const body = envelope(await ask())
    expect(body).toMatchObject({ isSuccess: false, content: message })
    // A refusal must come before anything is sent, and the print list would show a code that went
    // out anyway.
    expect(printed).toEqual([])
  })
})

describe('CustomerAccount/Registered', () => {
  it('registers the number with the code sent to it; the account then logs in with no store', async () => {
    await registeredCaptcha(NEW_MOBILE)
    const res = await registerAccount({ loginName: NEW_MOBILE, password: 'p', captcha: await code(NEW_MOBILE) })
    expect(envelope(res).isSuccess).toBe(true)
    const users = await s.test.state<{ loginname: string; mobile: string; customerstoreid: string }>('systemusers')
    expect(users.find((u) => u.loginname === NEW_MOBILE)).toMatchObject({
      mobile: NEW_MOBILE,
      customerstoreid: '00000000-0000-0000-0000-000000000000',
    })
    // The login proves more than the stored record does: the password given at registration must
    // be the one the token endpoint accepts.
    expect(await tokenStatus(NEW_MOBILE, 'p')).toBe(200)
  })

  it('takes a code once', async () => {
    await registeredCaptcha(NEW_MOBILE)
    const body = { loginName: NEW_MOBILE, password: 'p', captcha: await code(NEW_MOBILE) }
    await registerAccount(body)
    // The new account is taken out again, since otherwise the second attempt would be refused for
    // the registered number and would say nothing about the used code.
    await s.test.putState(
      'systemusers',
      (await s.test.state('systemusers')).filter((u) => u.loginname !== NEW_MOBILE),
    )
    expect(envelope(await registerAccount(body)).content).toBe('验证码错误或已过期')
  })

  it('refuses a number that was registered after its code was sent', async () => {
    await registeredCaptcha(NEW_MOBILE)
    // The code has to be requested first, because a request for a number already registered is
    // refused. The added user copies an existing record to be complete and changes only its id and
    // login name.
    const users = await s.test.state('systemusers')
    await s.test.putState('systemusers', [...users, { ...users[0], systemuserid: 'u-new', loginname: NEW_MOBILE }])
    const res = await registerAccount({ loginName: NEW_MOBILE, password: 'p', captcha: await code(NEW_MOBILE) })
    expect(envelope(res)).toMatchObject({ isSuccess: false, content: '该手机号码已注册' })
  })

  // Each row builds its body from the code really sent, so a row can spoil one field and leave the
  // others right. The code 000000x can never match, as sent codes are six digits. The empty object
  // is answered with the message about the number, so that check comes before those on password
  // and code.
  it.each<[string, (captcha: string) => object, string]>([
    ['a wrong code', () => ({ loginName: NEW_MOBILE, password: 'p', captcha: '000000x' }), '验证码错误或已过期'],
    ['no code', () => ({ loginName: NEW_MOBILE, password: 'p', captcha: '' }), '验证码错误或已过期'],
    ['the code of another number', (captcha) => ({ loginName: '13912345670', password: 'p', captcha }), '验证码错误或已过期'],
    ['no password', (captcha) => ({ loginName: NEW_MOBILE, password: '', captcha }), '请输入登录密码'],
    ['no body', () => ({}), '请输入正确的手机号码'],
  ])('refuses %s and keeps the code', async (_name, body, message) => {
    await registeredCaptcha(NEW_MOBILE)
    const captcha = await code(NEW_MOBILE)
    expect(envelope(await registerAccount(body(captcha)))).toMatchObject({ isSuccess: false, content: message })
    // Success with the same code shows that the refused attempt did not use it up.
    expect(envelope(await registerAccount({ loginName: NEW_MOBILE, password: 'p', captcha })).isSuccess).toBe(true)
  })

  it('refuses an expired code, and a code sent for a password reset', async () => {
    await registeredCaptcha(NEW_MOBILE)
    const captchas = await s.test.state<Captcha>('captchas')
    // Moves the expiry one millisecond into the past instead of waiting. The text message is kept
    // apart from the captcha record, so the code can still be read afterwards.
    await s.test.putState(
      'captchas',
      captchas.map((c) => ({ ...c, expiresat: Date.now() - 1 })),
    )
    expect(envelope(await registerAccount({ loginName: NEW_MOBILE, password: 'p', captcha: await code(NEW_MOBILE) })).content).toBe(
      '验证码错误或已过期',
    )

    await resetCaptcha(accounts.lihua.userName)
    const resetCode = await code(accounts.lihua.userName)
    // A reset code is sent only to a registered number, so the account is removed after the code
    // has arrived. Registration then gets past the check on the number, and only the purpose of
    // the code can make it fail.
    await s.test.putState(
      'systemusers',
      (await s.test.state('systemusers')).filter((u) => u.loginname !== accounts.lihua.userName),
    )
    expect(envelope(await registerAccount({ loginName: accounts.lihua.userName, password: 'p', captcha: resetCode })).content).toBe(
      '验证码错误或已过期',
    )
  })

  it('accepts only the newest code of a number', async () => {
    await registeredCaptcha(NEW_MOBILE)
    const first = await code(NEW_MOBILE)
    // Asks again until the code differs from the first. If the same six digits came twice, the old
    // code would also be the newest one and the next expectation would fail by chance.
    do await registeredCaptcha(NEW_MOBILE)
    while ((await code(NEW_MOBILE)) === first)
    // The order matters: the old code is tried while the number is still unregistered, and the
    // success after it shows that the failed try left the newest code usable.
    expect(envelope(await registerAccount({ loginName: NEW_MOBILE, password: 'p', captcha: first })).isSuccess).toBe(false)
    expect(envelope(await registerAccount({ loginName: NEW_MOBILE, password: 'p', captcha: await code(NEW_MOBILE) })).isSuccess).toBe(true)
  })
})

describe('CustomerAccount/ResetMyPassword', () => {
  const mobile = accounts.lihua.userName

  it('sets the new password with the code sent to the number', async () => {
    await resetCaptcha(mobile)
    // The ampersand is deliberate: the token request carries the password in its query, where an
    // unescaped one would end the value early.
    const res = await resetPassword({ loginName: mobile, password: 'new&pass', captcha: await code(mobile) })
    expect(envelope(res).isSuccess).toBe(true)
    expect(await tokenStatus(mobile, 'new&pass')).toBe(200)
    expect(await tokenStatus(mobile, accounts.lihua.password)).toBe(400)
  })

  it('refuses a wrong code and keeps the password', async () => {
    await resetCaptcha(mobile)
    expect(envelope(await resetPassword({ loginName: mobile, password: 'x', captcha: 'nope' }))).toMatchObject({
      isSuccess: false,
      content: '验证码错误或已过期',
    })
    expect(await tokenStatus(mobile, accounts.lihua.password)).toBe(200)
  })

  it('refuses a number that has no account', async () => {
    // No code was sent to this number, yet the message is about the missing account, so the
    // account is checked before the code.
    expect(envelope(await resetPassword({ loginName: NEW_MOBILE, password: 'x', captcha: '123456' })).content).toBe('该手机号码未注册')
  })
})

describe('CustomerInformation/open/GetCustomer', () => {
  // The query is spread after the platform id, which lets a test replace the business unit. An
  // undefined bearer stands for a request without a token.
  const search = (bearer: string | undefined, query: Record<string, string>) =>
    s.get(getUrl(`${GENERAL}CustomerInformation/open/GetCustomer`, { BusinessUnitId: PLATFORM_ID, ...query, _t: '1' }), bearer)

  it("lists an agent the customer users whose login name holds the text, in 30's", async () => {
    const bearer = await s.login(accounts.agent)
    const all = content<PagedList<CustomerRow>>(await search(bearer, { page: '1', pageSize: '30' }))
    // The nine customers are expected in order of login name, 13800000001 to 13800000009.
    expect(all.items.map((r) => r.loginname)).toEqual(Array.from({ length: 9 }, (_, i) => `1380000000${i + 1}`))
    expect(all.items[2]).toEqual({
      systemuserid: userIds.chenming,
      loginname: '13800000003',
      nickname: '陈明',
      mobile: '13800000003',
      customerstoreid: 'b14fb8ee-1e3b-4dfd-b231-4a18dfb1f405',
      customerstorename: '苏州文汇商贸有限公司',
    })
    const some = content<PagedList<CustomerRow>>(await search(bearer, { LoginName: '0003', page: '1', pageSize: '30' }))
    expect(some).toEqual({ items: [expect.objectContaining({ loginname: '13800000003' })], totalpages: 1 })
    // Page 2 with two rows a page skips the first two customers and holds the third and fourth.
    // Nine customers make ceil(9 / 2) = 5 pages.
    const second = content<PagedList<CustomerRow>>(await search(bearer, { page: '2', pageSize: '2' }))
    expect([second.items.map((r) => r.loginname), second.totalpages]).toEqual([['13800000003', '13800000004'], 5])
  })

  it('lists for an agent acting for a customer, so that the agent can switch customers', async () => {
    const bearer = await s.valetLogin(accounts.agent, userIds.chenming)
    // This call sends no page or page size, so the endpoint has to answer without them as well.
    expect(content<PagedList<CustomerRow>>(await search(bearer, { LoginName: '0001' })).items).toHaveLength(1)
  })

  it('refuses a customer, and answers 401 without a token', async () => {
    // The two refusals differ in kind: a customer's token gets an envelope with isSuccess false, a
    // missing token gets HTTP status 401.
    expect(envelope(await search(await s.login(accounts.lihua), {}))).toMatchObject({
      isSuccess: false,
      content: '当前账号没有代客下单权限',
    })
    expect((await search(undefined, {})).statusCode).toBe(401)
  })

  it('refuses another business unit', async () => {
    const res = await search(await s.login(accounts.agent), { BusinessUnitId: '021e9f9d-f476-463b-9808-78e7f0d0f566' })
    expect(envelope(res).isSuccess).toBe(false)
  })
})
