import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandIn, defaultFixturesDir, type StandInOptions } from '../app.ts'
import type { AjaxResult } from '../envelope.ts'
import { loadFixtures, serverTime } from '../state.ts'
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
  /** 孙悦, 宁波甬信办公设备有限公司, certified, no address. */
  sunyue: { userName: '13800000006', password: 'heqi123' },
  /** 吴强, 杭州云栖文具批发部, 10 addresses, one in a district the app's region tree lacks. */
  wuqiang: { userName: '13800000007', password: 'heqi123' },
  /** 郑洁, 合肥徽墨办公用品有限公司, 11 addresses. */
  zhengjie: { userName: '13800000008', password: 'heqi123' },
  /** 黄伟, 广州穗达办公物资有限公司, 23 addresses. */
  huangwei: { userName: '13800000009', password: 'heqi123' },
  /** 林晓, a customer user without a customer store. */
  linxiao: { userName: '13800000010', password: 'heqi123' },
} satisfies Record<string, Account>

export const userIds = {
  lihua: 'fd53a2e5-7864-4f61-9e6d-dfeaa7004fd5',
  wangfang: '5e6fa57c-47f3-44e2-9812-96584aa4f3e9',
  chenming: '8bc9e49b-6edb-4bce-83c4-a265cf3fb464',
  zhaolei: '56b5e107-9202-438a-83e9-05f32f88392f',
  newcomer: 'bf7d87dd-3020-46d5-aba6-424a1fad471e',
  agent: 'b3f28847-27ec-4187-a703-8514f6e2f658',
  sunyue: '4b7b0735-0d7b-4730-b3db-4dc2791841a2',
  wuqiang: '0de63178-8c63-4996-9ce8-4d09bc1393f7',
  zhengjie: 'ba3c0dcd-91b9-446f-8987-20de3d17d23c',
  huangwei: '1a348981-f56b-48b0-b4e1-4b026f4d00f3',
  linxiao: '1d1c8ebc-250f-41f3-8787-5389422e0522',
}

export const storeIds = {
  youpin: 'f188b23c-340e-42e9-a6d4-309bf91471a4',
  wenhui: 'b14fb8ee-1e3b-4dfd-b231-4a18dfb1f405',
  xinzhi: '16f7ae68-77e7-49d9-b0e9-91849c5ab6b7',
  newcomer: '253b3744-4778-445e-a991-af346aaac29d',
  yongxin: '2df97857-4084-4f23-9d8b-c073c83ac239',
  yunqi: '31be7f13-0e0c-4e93-ac99-acce21e8538d',
  huimo: '3ab99e8b-adc0-4c9b-b295-aa70ff39b4c0',
  suida: '2d21c9a9-5e5b-4742-a7aa-4dcc1db90adf',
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
  /** A POST with a JSON body, or an empty body as the app sends for query-only calls. */
  post(url: string, body: unknown, bearer?: string): Promise<LightMyRequestResponse>
}

export async function startStandIn(options: StandInOptions = {}): Promise<TestStandIn> {
  const app = await createStandIn({ testApi: true, appDir: '/nonexistent', ...options })
  async function bearerOf(url: string): Promise<string> {
    const res = await app.inject({ url })
    if (res.statusCode !== 200) throw new Error(`token refused: ${res.body}`)
    return `Bearer ${res.json<{ access_token: string }>().access_token}`
  }
  const headers = (bearer?: string) => ({
    'content-type': 'application/json;charset=UTF-8',
    appcode: '1',
    ...(bearer && { authorization: bearer }),
  })
  return {
    app,
    test: testClient(injectTransport(app)),
    login: (account) => bearerOf(getUrl('/api/token', tokenQuery(account))),
    valetLogin: (agent, customerUserId) => bearerOf(getUrl('/api/token/getvalet', tokenQuery(agent, { customerUserId }))),
    get: (url, bearer) => app.inject({ url, headers: headers(bearer) }),
    post: (url, body, bearer) =>
      app.inject({ method: 'POST', url, headers: headers(bearer), payload: body === undefined ? '' : JSON.stringify(body) }),
  }
}

/** One stand-in for a test file: started before its tests, fresh state before each test, closed after them. */
export function useStandIn(options: StandInOptions = {}): TestStandIn {
  const standIn = {} as TestStandIn
  beforeAll(async () => {
    Object.assign(standIn, await startStandIn(options))
  })
  beforeEach(async () => {
    await standIn.test.reset()
  })
  afterAll(async () => {
    await standIn.app.close()
  })
  return standIn
}

/** A server time as the platform sends it. */
export const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Every text of a JSON value, however deep, that begins with a date: the times it holds. */
export function timeTexts(value: unknown): string[] {
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}/.test(value) ? [value] : []
  if (typeof value !== 'object' || value === null) return []
  return Object.values(value).flatMap(timeTexts)
}

const fixtures = loadFixtures(defaultFixturesDir)
const idsOf = (name: string, key: (record: Record<string, unknown>) => unknown) =>
  new Set((fixtures[name] as Record<string, unknown>[]).map(key))
const fixtureOrders = idsOf('orders', (order) => (order.orders as { ordersid: string }).ordersid)
const fixtureJoinRecords = idsOf('promotionjoinrecords', (record) => record.promotionjoinrecordid)

/** The orders a test placed itself, oldest first: those of the fixtures left out. */
export function placedOrders<T extends { orders: { ordersid: string } }>(orders: T[]): T[] {
  return orders.filter((order) => !fixtureOrders.has(order.orders.ordersid))
}

/** The group members a test's orders made, oldest first: those of the fixtures left out. */
export function placedJoinRecords<T extends { promotionjoinrecordid: string }>(records: T[]): T[] {
  return records.filter((record) => !fixtureJoinRecords.has(record.promotionjoinrecordid))
}

const HOUR = 3_600_000

/**
 * The groups with the open ones opened again before `now`, an hour apart in their order, newest first: their seven
 * days then run while a test does, whatever the day it runs on.
 */
export function reopenedGroups<T extends { createdon: string; issuccessgroup: boolean }>(groups: T[], now = Date.now()): T[] {
  const open = groups
    .filter((group) => !group.issuccessgroup)
    .sort((a, b) => (a.createdon < b.createdon ? 1 : a.createdon > b.createdon ? -1 : 0))
  return groups.map((group) => {
    const place = open.indexOf(group)
    if (place < 0) return group
    return { ...group, createdon: serverTime(new Date(now - (place + 1) * HOUR)) }
  })
}
