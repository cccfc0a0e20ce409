import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { createStandIn, type StandInOptions } from '../app.ts'
import type { AjaxResult } from '../envelope.ts'
import { injectTransport, testClient, type TestClient } from '../testClient.ts'

export const PLATFORM_ID = '3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37'
export const GENERAL = '/middlestage/api/'
export const TENANT = `/middlestage/${PLATFORM_ID}/api/`

export interface Account {
  userName: string
  password: string
}

/** The fixture accounts, as server/README.md lists them. */
export const accounts = {
  /** 李华, 杭州优品办公用品有限公司, certified. */
  lihua: { userName: '13800000001', password: 'heqi123' },
  /** 王芳, same store; the password holds "&", "+", "#" and a space. */
  wangfang: { userName: '13800000002', password: 'Hq&2024+ok# 88' },
  /** 陈明, 苏州文汇商贸有限公司, under review. */
  chenming: { userName: '13800000003', password: 'heqi123' },
  /** 赵磊, 南京新知文具店, rejected. */
  zhaolei: { userName: '13800000004', password: 'heqi123' },
  /** No nickname, a store that has not applied. */
  newcomer: { userName: '13800000005', password: 'heqi123' },
  /** 周婷, sales agent (valet role), no customer store. */
  agent: { userName: 'zhouting', password: 'agent@2024' },
} satisfies Record<string, Account>

export const userIds = {
  lihua: 'fd53a2e5-7864-4f61-9e6d-dfeaa7004fd5',
  wangfang: '5e6fa57c-47f3-44e2-9812-96584aa4f3e9',
  chenming: '8bc9e49b-6edb-4bce-83c4-a265cf3fb464',
  zhaolei: '56b5e107-9202-438a-83e9-05f32f88392f',
  newcomer: 'bf7d87dd-3020-46d5-aba6-424a1fad471e',
  agent: 'b3f28847-27ec-4187-a703-8514f6e2f658',
}

/** A query as the app's `createGetUrl` builds it: "&key=" + URI-component encoding, in key order. */
export function getUrl(address: string, params: Record<string, string>): string {
  const text = Object.entries(params)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('')
  return text === '' ? address : `${address}?${text.slice(1)}`
}

export function tokenQuery(account: Account, extra: Record<string, string> = {}): Record<string, string> {
  return {
    org: 'middlestage',
    clientId: 'Pyx.Web',
    userName: account.userName,
    password: account.password,
    bus: PLATFORM_ID,
    ...extra,
    _t: String(Date.now()),
  }
}

export function envelope(res: LightMyRequestResponse): AjaxResult {
  return res.json<AjaxResult>()
}

/** The parsed `content` of a successful envelope; fails the test for anything else. */
export function content<T = unknown>(res: LightMyRequestResponse): T {
  const body = envelope(res)
  if (res.statusCode !== 200 || !body.isSuccess) throw new Error(`not a success: ${res.statusCode} ${res.body}`)
  return JSON.parse(body.content) as T
}

export interface TestStandIn {
  app: FastifyInstance
  test: TestClient
  /** Logs in through the token service and gives the bearer text ("Bearer " + token). */
  login(account: Account): Promise<string>
  /** Logs an agent in as a customer through the valet token service. */
  valetLogin(agent: Account, customerUserId: string): Promise<string>
  get(url: string, bearer?: string): Promise<LightMyRequestResponse>
}

export async function startStandIn(options: StandInOptions = {}): Promise<TestStandIn> {
  const app = await createStandIn({ testApi: true, appDir: '/nonexistent', ...options })
  async function bearerOf(url: string): Promise<string> {
    const res = await app.inject({ url })
    if (res.statusCode !== 200) throw new Error(`token refused: ${res.body}`)
    return `Bearer ${res.json<{ access_token: string }>().access_token}`
  }
  return {
    app,
    test: testClient(injectTransport(app)),
    login: (account) => bearerOf(getUrl('/api/token', tokenQuery(account))),
    valetLogin: (agent, customerUserId) => bearerOf(getUrl('/api/token/getvalet', tokenQuery(agent, { customerUserId }))),
    get: (url, bearer) =>
      app.inject({
        url,
        headers: { 'content-type': 'application/json;charset=UTF-8', appcode: '1', ...(bearer && { authorization: bearer }) },
      }),
  }
}
