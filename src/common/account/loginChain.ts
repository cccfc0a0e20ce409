import { readCertificationState } from '../api/customerCertification.ts'
import { readCustomerInformationByCurrentUser } from '../api/customerInformation.ts'
import { readShippingAddressPage } from '../api/shippingAddress.ts'
import { requestToken } from '../api/token.ts'
import { Config } from '../config.ts'
import { isRecord } from '../narrow.ts'
import { parseJsonText } from '../requestCall.ts'
import type { HttpResponse } from '@/platform/index.ts'
import { defaultRegion, readCustomerInformation, type CustomerInformation, type Region } from './session.ts'

// The four reads of a login, one after another, straight to the HTTP client: a 401 here ends no session and
// shows none of the request helper's dialogs, it is a refusal of its step. Nothing is committed here.

/** What a login commits once all four reads have answered. */
export interface LoginSession {
  /** "Bearer " + the access token. */
  bearer: string
  info: CustomerInformation
  /** The server's -1 already read as 0. */
  authState: number
  /** The default address's region, an empty record when the list holds none, undefined when it was refused. */
  region: Region | undefined
}

/** How a login chain ended: the session to commit, or what to show. */
export type LoginOutcome =
  | { kind: 'success'; session: LoginSession }
  | { kind: 'toast'; text: string }
  /** The dialog titled "登录失败" with this text. */
  | { kind: 'dialog'; text: string }

class Refusal extends Error {
  constructor(readonly outcome: Exclude<LoginOutcome, { kind: 'success' }>) {
    super(outcome.text)
  }
}

const toast = (text: string) => new Refusal({ kind: 'toast', text })
const dialog = (text: string) => new Refusal({ kind: 'dialog', text })

/** A read that got no answer refuses the login with the app's failure text. */
async function answered(read: () => Promise<HttpResponse<unknown>>): Promise<HttpResponse<unknown>> {
  try {
    return await read()
  } catch {
    throw toast(Config.AjaxErrorMessage)
  }
}

function textField(body: unknown, key: string): string {
  return isRecord(body) && typeof body[key] === 'string' ? body[key] : ''
}

/** The envelope's content text of a success (status 200, `isSuccess`, a content), else undefined. */
function successContent(res: HttpResponse<unknown>): string | undefined {
  if (res.statusCode !== 200 || !isRecord(res.data) || res.data.isSuccess !== true) return undefined
  const content = textField(res.data, 'content')
  return content === '' ? undefined : content
}

function readToken(res: HttpResponse<unknown>): string {
  const accessToken = textField(res.data, 'access_token')
  if (res.statusCode === 200 && accessToken !== '') return `Bearer ${accessToken}`
  throw toast(textField(res.data, 'error_description') || '账号或密码错误')
}

function readUser(res: HttpResponse<unknown>): CustomerInformation {
  const content = successContent(res)
  if (content === undefined) throw dialog(textField(res.data, 'content') || Config.AjaxErrorMessage)
  const info = readCustomerInformation(parseJsonText(content))
  if (info === undefined) throw dialog(Config.AjaxErrorMessage)
  return info
}

function readAuthState(res: HttpResponse<unknown>): number {
  const state = Number(successContent(res))
  if (!Number.isInteger(state)) throw dialog('获取用户状态失败')
  return state === -1 ? 0 : state
}

function readRegion(res: HttpResponse<unknown>): Region | undefined {
  if (res.statusCode !== 200 || !isRecord(res.data) || res.data.isSuccess !== true) return undefined
  return defaultRegion(parseJsonText(res.data.content))
}

/** Runs the token request at `tokenAddress`, then the user, certification and address reads with its token. */
export async function runLoginChain(tokenAddress: string): Promise<LoginOutcome> {
  try {
    const bearer = readToken(await answered(() => requestToken(tokenAddress)))
    const info = readUser(await answered(() => readCustomerInformationByCurrentUser(bearer)))
    const authState = readAuthState(await answered(() => readCertificationState(bearer)))
    const region = readRegion(await answered(() => readShippingAddressPage(bearer)))
    return { kind: 'success', session: { bearer, info, authState, region } }
  } catch (err) {
    if (err instanceof Refusal) return err.outcome
    throw err
  }
}
