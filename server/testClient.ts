import type { FastifyInstance } from 'fastify'
import type { FaultSpec } from './faults.ts'
import type { ReturnForm, StoredOrder } from './orders.ts'
import type { Service } from './registrar.ts'
import type { RequestRecord, ScenarioValues, SmsMessage } from './state.ts'
import { type ReturnFormAnswerRequest, type ShipRequest, TEST_PREFIX } from './testApi.ts'

// A typed client of the test interface, over real HTTP (component and browser tests) or over
// `app.inject` (the stand-in's own tests).

export type TestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Sends one request to the stand-in and gives the status and the parsed JSON body. */
export type TestTransport = (method: TestMethod, url: string, body?: unknown) => Promise<{ status: number; json: unknown }>

// The test interface takes a call that changes the stand-in only with a JSON type, also without a body.
const headersFor = (method: TestMethod): Record<string, string> => (method === 'GET' ? {} : { 'content-type': 'application/json' })

export function fetchTransport(baseUrl: string): TestTransport {
  return async (method, url, body) => {
    const res = await fetch(baseUrl + url, {
      method,
      headers: headersFor(method),
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return { status: res.status, json: text === '' ? undefined : JSON.parse(text) }
  }
}

export function injectTransport(app: FastifyInstance): TestTransport {
  return async (method, url, body) => {
    const res = await app.inject({ method, url, headers: headersFor(method), ...(body !== undefined && { payload: body as object }) })
    return { status: res.statusCode, json: res.body === '' ? undefined : res.json() }
  }
}

export interface TestClient {
  /** Fresh state from the fixtures; clears sessions, uploads, SMS, scenario values, requests and faults. */
  reset(): Promise<void>
  /** The records of a collection. */
  state<T = Record<string, unknown>>(collection: string): Promise<T[]>
  /** Replaces the records of a collection. */
  putState(collection: string, records: unknown[]): Promise<void>
  /** Merges scenario values; a null value removes its key. */
  scenario(values: Partial<Record<keyof ScenarioValues, unknown>>): Promise<ScenarioValues>
  /** The last text message sent to a mobile number, or undefined. */
  sms(mobile: string): Promise<SmsMessage | undefined>
  fault(fault: FaultSpec): Promise<void>
  /** Clears every fault, or those of one path. */
  clearFaults(target?: { path: string; service?: Service }): Promise<void>
  /** The requests that reached the services, oldest first. */
  requests(filter?: { service?: Service; path?: string }): Promise<RequestRecord[]>
  /** Ships a paid order's lines (default every line awaiting delivery); the order as it then stands. */
  ship(request: ShipRequest): Promise<StoredOrder>
  /** Answers a return form as its seller or the platform would; the form as it then stands. */
  answerReturnForm(request: ReturnFormAnswerRequest): Promise<ReturnForm>
}

function queryText(values: Record<string, string | undefined>): string {
  const pairs = Object.entries(values).filter((e): e is [string, string] => e[1] !== undefined)
  return pairs.length === 0 ? '' : `?${new URLSearchParams(pairs).toString()}`
}

export function testClient(send: TestTransport): TestClient {
  async function call(method: TestMethod, url: string, body?: unknown): Promise<unknown> {
    const { status, json } = await send(method, TEST_PREFIX + url, body)
    if (status !== 200) throw new Error(`${method} ${TEST_PREFIX}${url}: ${status} ${JSON.stringify(json)}`)
    return json
  }
  return {
    reset: async () => void (await call('POST', '/reset')),
    state: async <T>(collection: string) => (await call('GET', `/state${queryText({ collection })}`)) as T[],
    putState: async (collection, records) => void (await call('PUT', `/state${queryText({ collection })}`, records)),
    scenario: async (values) => (await call('POST', '/scenario', values)) as ScenarioValues,
    async sms(mobile) {
      const { status, json } = await send('GET', `${TEST_PREFIX}/sms${queryText({ mobile })}`)
      return status === 200 ? (json as SmsMessage) : undefined
    },
    fault: async (fault) => void (await call('POST', '/fault', fault)),
    clearFaults: async (target) => void (await call('DELETE', `/fault${queryText({ ...target })}`)),
    requests: async (filter = {}) => (await call('GET', `/requests${queryText({ ...filter })}`)) as RequestRecord[],
    ship: async (request) => (await call('POST', '/ship', request)) as StoredOrder,
    answerReturnForm: async (request) => (await call('POST', '/returnform', request)) as ReturnForm,
  }
}
