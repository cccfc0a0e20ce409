import type { FastifyInstance } from 'fastify'
import { type Faults, readFault, SERVICES } from './faults.ts'
import { orders } from './orders.ts'
import type { Registry, Service } from './registrar.ts'
import { type ShipOptions, shipOrder } from './shipping.ts'
import { lastSms } from './sms.ts'
import { sameId, type State } from './state.ts'

/** Prefix of the test interface; present only when the stand-in starts with `testApi`. */
export const TEST_PREFIX = '/__test'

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
  if ((shippingnumber !== undefined && typeof shippingnumber !== 'string') || (shipcompanies !== undefined && typeof shipcompanies !== 'string')) {
    return '"shippingnumber" and "shipcompanies" are texts'
  }
  return { ordersId, lines: lines as string[] | undefined, shippingnumber: shippingnumber as string | undefined, shipcompanies: shipcompanies as string | undefined }
}

/** The test interface: reset, state, scenario values, SMS outbox, faults, the request list and shipping orders. */
export function mountTestApi(app: FastifyInstance, state: State, faults: Faults, registry: Registry): void {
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
}
