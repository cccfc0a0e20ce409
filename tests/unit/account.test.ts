/*
 * Checks the pure functions behind the login, registration and recovery pages: form checks that
 * return the first message to show or undefined, the text of the code button, the token addresses,
 * and the reading of the customer search answer. They take plain values and return plain values,
 * so no page is mounted and no request is sent. Only the clock is replaced, in one test, because
 * the token address carries the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  codeButtonText,
  codeProblem,
  customerSearchQuery,
  findProblem,
  findSetProblem,
  findSetUrl,
  loginProblem,
  readCustomerPage,
  registerProblem,
  valetProblem,
  type RegisterForm,
} from '@/common/account/index.ts'
import { tokenUrl, valetTokenUrl } from '@/common/api/index.ts'
import { createGetUrl } from '@/common/request.ts'
import { parsePageUrl } from '@/platform/framework/url.ts'

afterEach(() => {
  vi.useRealTimers()
})

describe('the form checks, first failure first', () => {
  // Each row repairs just the field the row before failed on, which pins the order of the checks:
  // the first form fails all three and reports the account.
  it.each([
    [{ account: '', pwd: '', agree: false }, '请输入登录账号'],
    [{ account: 'a', pwd: '', agree: false }, '请输入登录密码'],
    [{ account: 'a', pwd: 'p', agree: false }, '请勾选你已同意《用户协议》和《隐私政策》'],
    [{ account: 'a', pwd: 'p', agree: true }, undefined],
  ])('login %o: %s', (form, toast) => {
    expect(loginProblem(form)).toBe(toast)
  })

  it.each([
    [{ account: '', pwd: '' }, '请输入登录账号'],
    [{ account: 'zhouting', pwd: '' }, '请输入登录密码'],
    [{ account: 'zhouting', pwd: 'p' }, undefined],
  ])('valet login %o: %s', (form, toast) => {
    expect(valetProblem(form)).toBe(toast)
  })

  // Passes every registration check as it stands; the rows below change it in one respect, so the
  // message can come from nothing else.
  const ready: RegisterForm = { phone: '13912345678', code: '123456', pwd: 'a', pwd2: 'a', codeSent: true }
  // The row with no code sent keeps the typed code, showing that the two are checked separately
  // and the sending first. The row without a password empties the confirmation as well, and the
  // password is the one reported. The last row changes nothing, since the base password already
  // has a single character.
  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['10 digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['12 digits', { phone: '139123456789' }, '请输入正确的手机号码'],
    ['a number beginning with 2', { phone: '23912345678' }, '请输入正确的手机号码'],
    ['no code sent, even with a code typed', { codeSent: false }, '请先获取手机验证码'],
    ['no code', { code: '' }, '请输入手机验证码'],
    ['no password', { pwd: '', pwd2: '' }, '请输入登录密码'],
    ['no confirmation', { pwd2: '' }, '请再次输入登录密码'],
    ['different passwords', { pwd2: 'b' }, '两次输入的登录密码不一致'],
    ['a password of 1 character', {}, undefined],
  ])('registration with %s', (_name, change, toast) => {
    expect(registerProblem({ ...ready, ...change })).toBe(toast)
  })

  // The first row breaks phone, sending and code together and gets the phone message. Empty
  // passwords pass here, because the new password is asked for and checked in a later step.
  it.each<[Partial<RegisterForm>, string | undefined]>([
    [{ phone: '', codeSent: false, code: '' }, '请输入正确的手机号码'],
    [{ codeSent: false }, '请先获取手机验证码'],
    [{ code: '' }, '请输入手机验证码'],
    [{ pwd: '', pwd2: '' }, undefined],
  ])('recovery %o: %s', (change, toast) => {
    expect(findProblem({ ...ready, ...change })).toBe(toast)
  })

  it.each([
    [{ pwd: '', pwd2: '' }, '请输入新密码'],
    [{ pwd: 'a', pwd2: '' }, '请再次输入新密码'],
    [{ pwd: 'a', pwd2: 'b' }, '两次输入的密码不一致'],
    [{ pwd: 'a', pwd2: 'a' }, undefined],
  ])('new password %o: %s', (form, toast) => {
    expect(findSetProblem(form)).toBe(toast)
  })

  // The wording differs by one character from that of the form checks, so the two messages cannot
  // be shared. The row ending in a letter has 11 characters, which shows that length and first
  // digit alone are not enough.
  it.each([
    ['1391234567', '请输入正确的手机号'],
    ['139123456789', '请输入正确的手机号'],
    ['23912345678', '请输入正确的手机号'],
    ['1391234567a', '请输入正确的手机号'],
    ['13912345678', undefined],
  ])('the code button with %s', (phone, toast) => {
    expect(codeProblem(phone)).toBe(toast)
  })
})

// Zero means no countdown is running. The text of a countdown ends in a blank, which the quoted
// form in the test name makes visible.
it.each([
  [0, '获取验证码'],
  [60, '60 S '],
  [1, '1 S '],
])('the code button at %i seconds reads %j', (seconds, text) => {
  expect(codeButtonText(seconds)).toBe(text)
})

describe('the token addresses', () => {
  // The addresses are relative and URL needs a base, so any host will do. Reading the parameters
  // decodes them and keeps their order.
  const query = (url: string) => Object.fromEntries(new URL(url, 'http://h/').searchParams)

  it('sends the login name and password URI-encoded, in the order org, clientId, userName, password, bus, then _t', () => {
    // Only Date is faked, which fixes _t and leaves the timers real.
    vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] })
    // The password contains characters that have a meaning in a query. Unencoded, the ampersand
    // would end the value, the hash would cut off the rest of the address, and the plus would be
    // read back as a blank.
    const url = tokenUrl({ userName: '13800000002', password: 'Hq&2024+ok# 88=' })
    expect(url).toBe(
      '/api/token?org=middlestage&clientId=Pyx.Web&userName=13800000002&password=Hq%262024%2Bok%23%2088%3D&bus=3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37&_t=1700000000123',
    )
    expect(query(url).password).toBe('Hq&2024+ok# 88=')
  })

  it('asks the valet token with the customer before the platform', () => {
    const url = valetTokenUrl({ userName: 'zhouting', password: 'agent@2024' }, 'c-1')
    expect(url.startsWith('/api/token/getvalet?')).toBe(true)
    // The list of keys is compared because an array comparison is strict about order, which the
    // object comparison below is not.
    expect(Object.keys(query(url))).toEqual(['org', 'clientId', 'userName', 'password', 'customerUserId', 'bus', '_t'])
    expect(query(url)).toMatchObject({ userName: 'zhouting', password: 'agent@2024', customerUserId: 'c-1' })
  })
})

describe('the customer search', () => {
  it('asks 30 rows a page and leaves an empty text out', () => {
    // An empty text drops the whole LoginName parameter instead of sending it without a value;
    // with a text it stands between the business unit and the page.
    expect(createGetUrl('a', customerSearchQuery('', 1))).toBe('a?BusinessUnitId=3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37&page=1&pageSize=30')
    expect(createGetUrl('a', customerSearchQuery('138', 2))).toBe(
      'a?BusinessUnitId=3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37&LoginName=138&page=2&pageSize=30',
    )
  })

  // The first row loses its nickname, as just two fields are kept. In the second, a row without
  // systemuserid and a null row are dropped and the text '1' becomes the number 1. Content that is
  // no object reads as an empty page with 0 pages.
  it.each<[string, unknown, ReturnType<typeof readCustomerPage>]>([
    [
      'a page',
      { items: [{ loginname: 'a', systemuserid: '1', nickname: 'x' }], totalpages: 3 },
      { items: [{ loginname: 'a', systemuserid: '1' }], totalpages: 3 },
    ],
    [
      'rows without their texts',
      { items: [{ loginname: 'a' }, null, { loginname: 'b', systemuserid: '2' }], totalpages: '1' },
      { items: [{ loginname: 'b', systemuserid: '2' }], totalpages: 1 },
    ],
    ['no page at all', 'oops', { items: [], totalpages: 0 }],
  ])('reads %s', (_name, content, expected) => {
    expect(readCustomerPage(content)).toEqual(expected)
  })
})

it('hands number and code to the new-password page in its query, as typed', () => {
  // The code begins with a zero, which would be lost if it were ever turned into a number.
  expect(parsePageUrl(findSetUrl('13912345678', '042817'))).toEqual({
    path: 'pages/login/findSet/findSet',
    query: { phone: '13912345678', code: '042817' },
  })
})
