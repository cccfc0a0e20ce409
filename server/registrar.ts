import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { LIVE_PATH, ORG } from './constants.ts'
import { type Answer, fail, httpError, notFound, unauthorized } from './envelope.ts'
import type { Faults } from './faults.ts'
import { isMultipart } from './multipart.ts'
import type { BusinessUnit } from './records.ts'
import { resolveSession, type Session } from './sessions.ts'
import { sameId, type State } from './state.ts'

/**
 * The services of the platform the stand-in answers, each under its own root; an endpoint's path is the
 * address after its service's root, as the app's `Config` composes it:
 * - general: `ApiPath`, `/middlestage/api/<path>`
 * - tenant: `BusPath`, `/middlestage/<BusinessUnitId>/api/<path>`
 * - root: `BasePath`, `/<path>`: the token service ("api/token"), the product search service
 *   ("api/ESSearch/..."), the code picture service ("api/WXOpen/...")
 * - live: `LivePath`, `/live/api/live/<path>`
 */
export type Service = 'general' | 'tenant' | 'root' | 'live'
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type Query = Readonly<Record<string, string | undefined>>

export interface EndpointOptions {
  /** The call needs a user: a missing or unknown bearer token answers 401 before the handler runs. */
  auth?: boolean
}

/** What a handler receives. */
export interface Context {
  state: State
  /** The session of the request's bearer token, when it carries a known one. */
  session: Session | undefined
  /** Query parameters, decoded; of a repeated key the first value. */
  query: Query
  /** The segment that a path registered with a last segment ":name" matched, decoded, under that name. */
  params: Query
  /** The JSON body, a `MultipartBody` for multipart requests, or undefined for none. */
  body: unknown
  /** Tenant endpoints: the business unit of the address (always the platform). */
  tenant: BusinessUnit | undefined
  request: FastifyRequest
  /** Writes a line to the stand-in's own output (SMS codes and other notes for a demo). */
  print(line: string): void
}

export interface AuthedContext extends Context {
  session: Session
}

export type Handler<C extends Context = Context> = (ctx: C) => Answer | Promise<Answer>

/** Registers one endpoint of a service: `api.general('GET', 'Notice/GetX', { auth: true }, handler)`. */
export interface Register {
  (method: Method, path: string, options: { auth: true }, handler: Handler<AuthedContext>): void
  (method: Method, path: string, options: EndpointOptions, handler: Handler<Context>): void
}

/** What an endpoint family module's `register(api)` receives. */
export interface Api {
  general: Register
  tenant: Register
  root: Register
  live: Register
}

interface Endpoint {
  auth: boolean
  handler: Handler<AuthedContext>
  /** The name of a last segment ":name" of the registered path. */
  param?: string
}

/**
 * The one place where requests meet endpoints: keyed by service, method and the exact path. A path whose last
 * segment is ":name" (records read by their id in the address) takes any one segment there.
 */
export class Registry {
  private readonly endpoints = new Map<string, Endpoint>()
  readonly api: Api = {
    general: this.registrar('general'),
    tenant: this.registrar('tenant'),
    root: this.registrar('root'),
    live: this.registrar('live'),
  }

  private static key(service: Service, method: string, path: string): string {
    return `${service} ${method} ${path}`
  }

  private registrar(service: Service): Register {
    return ((method: Method, path: string, options: EndpointOptions, handler: Handler<AuthedContext>) => {
      if (path.startsWith('/') || path.includes('?')) throw new Error(`endpoint path "${path}": no leading "/", no query`)
      const param = /\/:([A-Za-z]\w*)$/.exec(path)
      const key = Registry.key(service, method, param ? path.slice(0, param.index + 1) + ':' : path)
      if (this.endpoints.has(key)) throw new Error(`endpoint registered twice: ${key}`)
      this.endpoints.set(key, { auth: options.auth === true, handler, ...(param && { param: param[1] }) })
    }) as Register
  }

  find(service: Service, method: string, path: string): { endpoint: Endpoint; params: Record<string, string> } | undefined {
    const exact = this.endpoints.get(Registry.key(service, method, path))
    if (exact !== undefined) return { endpoint: exact, params: {} }
    const slash = path.lastIndexOf('/')
    const segment = path.slice(slash + 1)
    const templated =
      slash < 0 || segment === '' ? undefined : this.endpoints.get(Registry.key(service, method, `${path.slice(0, slash + 1)}:`))
    if (templated?.param === undefined) return undefined
    return { endpoint: templated, params: { [templated.param]: decodeSegment(segment) } }
  }

  /** Every registered endpoint as "service METHOD path". */
  list(): string[] {
    return [...this.endpoints].map(([key, endpoint]) => key + (endpoint.param ?? '')).sort()
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

function readQuery(raw: unknown): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries((raw ?? {}) as Record<string, unknown>)) {
    const first = Array.isArray(value) ? value[0] : value
    if (typeof first === 'string') query[key] = first
  }
  return query
}

/** The body as the test interface's request list shows it: files by name and size only. */
function journalBody(body: unknown): unknown {
  if (!isMultipart(body)) return body
  return {
    fields: body.fields,
    files: body.files.map((f) => ({ name: f.name, filename: f.filename, contentType: f.contentType, size: f.data.length })),
  }
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status)
  if (answer.headers) reply.headers(answer.headers)
  return answer.body === undefined ? reply.send() : reply.send(answer.body)
}

export interface ServiceDeps {
  state: State
  faults: Faults
  registry: Registry
  print(line: string): void
}

/** Mounts the four service roots on the Fastify app and dispatches their requests to the registry. */
export function mountServices(app: FastifyInstance, { state, faults, registry, print }: ServiceDeps): void {
  // Requests held by a "hang" fault; their connections are dropped when the stand-in closes.
  const hung = new Set<FastifyReply>()
  app.addHook('preClose', async () => {
    for (const reply of hung) reply.raw.destroy()
    hung.clear()
  })

  async function dispatch(
    service: Service,
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    tenantId?: string,
  ): Promise<FastifyReply> {
    const method = request.method
    const query = readQuery(request.query)
    const authorization = request.headers.authorization
    const appcode = request.headers.appcode
    state.recordRequest({
      service,
      method,
      path,
      query,
      body: journalBody(request.body),
      authorization,
      appcode: Array.isArray(appcode) ? appcode[0] : appcode,
      at: Date.now(),
    })

    const fault = faults.take(service, method, path)
    if (fault?.hang) {
      hung.add(reply)
      return reply.hijack()
    }
    if (fault?.delay !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.delay))
    if (fault?.fail !== undefined) return send(reply, fail(fault.fail))
    if (fault?.status !== undefined) return send(reply, httpError(fault.status, fault.body))

    const found = registry.find(service, method, path)
    if (found === undefined) return send(reply, notFound(method, path))
    const { endpoint, params } = found
    let tenant: BusinessUnit | undefined
    if (service === 'tenant') {
      tenant = state.platform()
      if (!sameId(tenant.businessunitid, tenantId)) return send(reply, fail(`业务单元不存在：${tenantId ?? ''}`))
    }
    const session = resolveSession(state, authorization)
    if (endpoint.auth && session === undefined) return send(reply, unauthorized())
    const context = { state, session, query, params, body: request.body, tenant, request, print } as AuthedContext
    return send(reply, await endpoint.handler(context))
  }

  const methods: Method[] = ['GET', 'POST', 'PUT', 'DELETE']
  type Wild = { Params: { '*': string; tenant: string } }
  app.route<Wild>({
    method: methods,
    url: `/${ORG}/api/*`,
    handler: (req, reply) => dispatch('general', req, reply, req.params['*']),
  })
  app.route<Wild>({
    method: methods,
    url: `/${ORG}/:tenant/api/*`,
    handler: (req, reply) => dispatch('tenant', req, reply, req.params['*'], req.params.tenant),
  })
  app.route<Wild>({
    method: methods,
    url: '/api/*',
    handler: (req, reply) => dispatch('root', req, reply, `api/${req.params['*']}`),
  })
  app.route<Wild>({
    method: methods,
    url: `${LIVE_PATH}*`,
    handler: (req, reply) => dispatch('live', req, reply, req.params['*']),
  })
}

/** An endpoint family: a module `server/routes/<family>.ts` exporting `register`. */
export interface EndpointFamily {
  register(api: Api): void
}
