import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Faults, readFault, SERVICES } from './faults.ts'
import { orders, returnForms } from './orders.ts'
import type { Registry, Service } from './registrar.ts'
import { answerReturnForm, RETURN_FORM_ANSWERS, type ReturnFormAnswer } from './returnForms.ts'
import { type ShipOptions, shipOrder } from './shipping.ts'
import { lastSms } from './sms.ts'
import { sameId, type State } from './state.ts'

/** Prefix of the test interface; present only when the stand-in starts with `testApi`. */
export const TEST_PREFIX = '/__test'

/**
 * The `TEST_API` setting of `npm start`: on unless it says "off". The test interface resets the state and shows
 * SMS codes, so a stand-in that others can reach runs with it off.
 */
export function testApiSetting(value: string | undefined): boolean {
  if (value === undefined || value === '' || value === 'on') return true
  if (value === 'off') return false
  throw new Error(`TEST_API is "on" or "off", not "${value}"`)
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

function hostName(host: string): string {
  return host.replace(/:\d*$/, '').toLowerCase()
}

/**
 * Why a call may not use the test interface, or undefined. Only a page or program on this machine may: a loopback
 * Host (a name that a foreign site rebinds to 127.0.0.1 is refused), no Origin of another site, and for a call
 * that changes something a JSON body type, which a cross-site form or a plain `fetch` without CORS cannot send.
 */
function testCallRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  const host = request.headers.host ?? ''
  if (!LOOPBACK_HOSTS.has(hostName(host))) return { status: 403, error: 'the test interface answers loopback addresses only' }
  const origin = request.headers.origin
  if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) {
    return { status: 403, error: 'the test interface answers no other site' }
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (request.method !== 'GET' && request.method !== 'HEAD' && type !== 'application/json') {
    return { status: 415, error: 'a call that changes the stand-in sends Content-Type: application/json' }
  }
  return undefined
}

interface CollectionQuery {
  Querystring: { collection?: string }
}

/** What `POST /__test/ship` takes: the order and how to ship it. */
export interface ShipRequest extends ShipOptions {
  ordersId: string
}

function shipRequest(body: unknown): ShipRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is an object'
  const { ordersId, lines, shippingnumber, shipcompanies } = body as Record<string, unknown>
  if (typeof ordersId !== 'string') return '"ordersId" is required'
  if (lines !== undefined && !(Array.isArray(lines) && lines.every((id) => typeof id === 'string'))) return '"lines" is a list of line ids'
  if (
    (shippingnumber !== undefined && typeof shippingnumber !== 'string') ||
    (shipcompanies !== undefined && typeof shipcompanies !== 'string')
  ) {
    return '"shippingnumber" and "shipcompanies" are texts'
  }
  return {
    ordersId,
    lines: lines as string[] | undefined,
    shippingnumber: shippingnumber as string | undefined,
    shipcompanies: shipcompanies as string | undefined,
  }
}

/** What `POST /__test/returnform` takes: the form, what the seller or the platform does, and a refund state. */
export interface ReturnFormAnswerRequest {
  returnFormId: string
  action: ReturnFormAnswer
  /** `refund` only: the state the platform's refund takes (default 1, refunded). */
  refundState?: number
}

function returnFormAnswerRequest(body: unknown): ReturnFormAnswerRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is an object'
  const { returnFormId, action, refundState } = body as Record<string, unknown>
  if (typeof returnFormId !== 'string') return '"returnFormId" is required'
  if (!RETURN_FORM_ANSWERS.includes(action as ReturnFormAnswer)) return `"action" is one of ${RETURN_FORM_ANSWERS.join(', ')}`
  if (refundState !== undefined && !(Number.isInteger(refundState) && (refundState as number) >= 0 && (refundState as number) <= 4))
    return '"refundState" is 0 to 4'
  return { returnFormId, action: action as ReturnFormAnswer, refundState: refundState as number | undefined }
}

/** The test interface: reset, state, scenario values, SMS outbox, faults, the request list, shipping orders and answering return forms. */
export function mountTestApi(app: FastifyInstance, state: State, faults: Faults, registry: Registry): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith(`${TEST_PREFIX}/`)) return
    const refusal = testCallRefusal(request)
    if (refusal !== undefined) return reply.code(refusal.status).send({ error: refusal.error })
  })

  app.post(`${TEST_PREFIX}/reset`, async () => {
    state.reset()
    faults.clear()
    return { ok: true }
  })

  app.get<CollectionQuery>(`${TEST_PREFIX}/state`, async (request, reply) => {
    const name = request.query.collection
    if (name === undefined) {
      return Object.fromEntries(state.names().map((n) => [n, state.collection(n).length]))
    }
    if (!state.names().includes(name)) return reply.code(404).send({ error: `no collection "${name}"` })
    return state.collection(name)
  })

  app.put<CollectionQuery>(`${TEST_PREFIX}/state`, async (request, reply) => {
    const name = request.query.collection
    if (name === undefined || !/^[A-Za-z0-9_]+$/.test(name)) return reply.code(400).send({ error: 'collection name required' })
    if (!Array.isArray(request.body)) return reply.code(400).send({ error: 'the body is the list of records' })
    state.replace(name, request.body)
    return { ok: true, count: request.body.length }
  })

  app.get(`${TEST_PREFIX}/scenario`, async () => state.scenario)

  app.post(`${TEST_PREFIX}/scenario`, async (request, reply) => {
    const values = request.body
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      return reply.code(400).send({ error: 'the body is an object of scenario values' })
    }
    // A null value removes its key, so one call can set some values and clear others.
    for (const [key, value] of Object.entries(values)) {
      if (value === null) delete state.scenario[key]
      else state.scenario[key] = value
    }
    return state.scenario
  })

  app.delete(`${TEST_PREFIX}/scenario`, async () => {
    state.scenario = {}
    return { ok: true }
  })

  app.get<{ Querystring: { mobile?: string } }>(`${TEST_PREFIX}/sms`, async (request, reply) => {
    const mobile = request.query.mobile ?? ''
    const message = lastSms({ state }, mobile)
    return message ?? reply.code(404).send({ error: `no message sent to "${mobile}"` })
  })

  app.get(`${TEST_PREFIX}/fault`, async () => faults.list())

  app.post(`${TEST_PREFIX}/fault`, async (request, reply) => {
    const fault = readFault(request.body)
    if (typeof fault === 'string') return reply.code(400).send({ error: fault })
    faults.add(fault)
    return { ok: true, fault }
  })

  app.delete<{ Querystring: { path?: string; service?: string } }>(`${TEST_PREFIX}/fault`, async (request, reply) => {
    const { path, service } = request.query
    if (service !== undefined && !SERVICES.includes(service as Service)) {
      return reply.code(400).send({ error: `"service" is one of ${SERVICES.join(', ')}` })
    }
    faults.clear(path === undefined ? undefined : { path, service: service as Service | undefined })
    return { ok: true }
  })

  app.get<{ Querystring: { service?: string; path?: string } }>(`${TEST_PREFIX}/requests`, async (request) => {
    const { service, path } = request.query
    return state.requests.filter((r) => (service === undefined || r.service === service) && (path === undefined || r.path === path))
  })

  app.get(`${TEST_PREFIX}/endpoints`, async () => registry.list())

  // Ships a paid order's lines as its sellers would: the order as it then stands.
  app.post(`${TEST_PREFIX}/ship`, async (request, reply) => {
    const asked = shipRequest(request.body)
    if (typeof asked === 'string') return reply.code(400).send({ error: asked })
    const order = orders(state).find((o) => sameId(o.orders.ordersid, asked.ordersId))
    if (order === undefined) return reply.code(404).send({ error: `no order "${asked.ordersId}"` })
    const refusal = shipOrder(state, order, asked)
    return refusal === undefined ? order : reply.code(409).send({ error: refusal })
  })

  // Answers a return form as its seller or the platform would: the form as it then stands.
  app.post(`${TEST_PREFIX}/returnform`, async (request, reply) => {
    const asked = returnFormAnswerRequest(request.body)
    if (typeof asked === 'string') return reply.code(400).send({ error: asked })
    const form = returnForms(state).find((f) => sameId(f.returnformid, asked.returnFormId))
    if (form === undefined) return reply.code(404).send({ error: `no return form "${asked.returnFormId}"` })
    const refusal = answerReturnForm(state, form, asked.action, asked.refundState)
    return refusal === undefined ? form : reply.code(409).send({ error: refusal })
  })
}
