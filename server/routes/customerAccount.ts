import { randomInt } from 'node:crypto'
import { EMPTY_ID } from '../constants.ts'
import { type Answer, fail, ok } from '../envelope.ts'
import type { Api, Context } from '../registrar.ts'
import type { SystemUser } from '../records.ts'
import { sendSms } from '../sms.ts'
import { newId, serverTime, type State } from '../state.ts'

// Accounts without a session, on the tenant path: an SMS code for a mobile number, registration with it, and a
// password reset with it. The server alone decides whether a code fits the number; the app only passes it on.

/** What a code was sent for: a code of one kind never serves the other. */
export type CaptchaPurpose = 'register' | 'reset'

/** A code the stand-in sent and still accepts: the collection "captchas" (none in the fixtures). */
export interface Captcha {
  mobile: string
  purpose: CaptchaPurpose
  code: string
  /** Milliseconds since the epoch after which the code is refused. */
  expiresat: number
}

/** The body of "CustomerAccount/Registered" and "CustomerAccount/ResetMyPassword". */
export interface AccountBody {
  loginName: string
  password: string
  captcha: string
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000
const MOBILE = /^1\d{10}$/

export const messages = Object.freeze({
  badMobile: '请输入正确的手机号码',
  registered: '该手机号码已注册',
  unknown: '该手机号码未注册',
  noPassword: '请输入登录密码',
  badCode: '验证码错误或已过期',
})

function captchas(state: State): Captcha[] {
  return state.collection<Captcha>('captchas')
}

/** Sends a new code for the number; it replaces any earlier code of the same kind. */
function sendCode(ctx: Context, mobile: string, purpose: CaptchaPurpose): Answer {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const list = captchas(ctx.state)
  const kept = list.filter((c) => !(c.mobile === mobile && c.purpose === purpose))
  kept.push({ mobile, purpose, code, expiresat: Date.now() + CODE_LIFETIME_MS })
  ctx.state.replace('captchas', kept)
  sendSms(ctx, mobile, code)
  return ok(serverTime())
}

/** Takes the code when it fits: a code serves one registration or one reset. */
function takeCode(state: State, mobile: string, purpose: CaptchaPurpose, code: string): boolean {
  const list = captchas(state)
  const i = list.findIndex((c) => c.mobile === mobile && c.purpose === purpose)
  if (i < 0 || code === '' || list[i].code !== code || list[i].expiresat < Date.now()) return false
  list.splice(i, 1)
  return true
}

function readBody(body: unknown): AccountBody {
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { loginName: text(b.loginName), password: text(b.password), captcha: text(b.captcha) }
}

/** The check both account changes share, before their code is taken; a message for a refusal. */
function refusal(state: State, body: AccountBody, purpose: CaptchaPurpose): string | undefined {
  if (!MOBILE.test(body.loginName)) return messages.badMobile
  const exists = state.userByLoginName(body.loginName) !== undefined
  if (purpose === 'register' && exists) return messages.registered
  if (purpose === 'reset' && !exists) return messages.unknown
  if (body.password === '') return messages.noPassword
  if (!takeCode(state, body.loginName, purpose, body.captcha)) return messages.badCode
  return undefined
}

function newUser(body: AccountBody): SystemUser {
  return {
    systemuserid: newId(),
    loginname: body.loginName,
    password: body.password,
    mobile: body.loginName,
    nickname: '',
    avatar: '',
    customerstoreid: EMPTY_ID,
    createdon: serverTime(),
  }
}

export function register(api: Api): void {
  api.tenant('GET', 'CustomerAccount/GetRegisteredCaptcha', {}, (ctx) => {
    const mobile = ctx.query.LoginName ?? ''
    if (!MOBILE.test(mobile)) return fail(messages.badMobile)
    if (ctx.state.userByLoginName(mobile) !== undefined) return fail(messages.registered)
    return sendCode(ctx, mobile, 'register')
  })

  api.tenant('GET', 'CustomerAccount/GetResetMyPasswordCaptcha', {}, (ctx) => {
    const mobile = ctx.query.LoginName ?? ''
    if (!MOBILE.test(mobile)) return fail(messages.badMobile)
    if (ctx.state.userByLoginName(mobile) === undefined) return fail(messages.unknown)
    return sendCode(ctx, mobile, 'reset')
  })

  api.tenant('POST', 'CustomerAccount/Registered', {}, (ctx) => {
    const body = readBody(ctx.body)
    const refused = refusal(ctx.state, body, 'register')
    if (refused !== undefined) return fail(refused)
    ctx.state.systemusers.push(newUser(body))
    return ok(true)
  })

  api.tenant('POST', 'CustomerAccount/ResetMyPassword', {}, (ctx) => {
    const body = readBody(ctx.body)
    const refused = refusal(ctx.state, body, 'reset')
    if (refused !== undefined) return fail(refused)
    const user = ctx.state.userByLoginName(body.loginName)
    if (user !== undefined) user.password = body.password
    return ok(true)
  })
}
