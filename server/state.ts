import { createHash, randomUUID } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { PictureType } from '@/common/upload.ts'
import { fixtureShiftDays, shiftFixtureDates } from './fixtureDates.ts'
import type {
  BusinessUnit,
  CustomerStore,
  Notice,
  Region,
  ShippingAddress,
  StoreTmplPage,
  SystemUser,
  SystemUserRole,
  Warehouse,
} from './records.ts'

/** Fixture collections by name: one JSON file `server/fixtures/<name>.json` holding a list of records each. */
export type Collections = Record<string, unknown[]>

/**
 * Values that tests and demos set through `/__test/scenario` and endpoints read (a version record, a
 * maintenance flag, a count ...). An endpoint module may name its keys by merging into this interface:
 * `declare module '../state.ts' { interface ScenarioValues { maintenance?: boolean } }`.
 */
export interface ScenarioValues {
  [key: string]: unknown
}

/** A token the token service issued. */
export interface SessionRecord {
  token: string
  /** The user the token acts as (the customer for a valet token). */
  userId: string
  /** The sales agent whose credentials issued a valet token. */
  agentId: string | undefined
  issuedAt: number
}

/** A file received by the upload endpoint, served by the file host under its `path`. */
export interface StoredFile {
  /** Path under the file host, without a leading "/" (e.g. "upload/2024/…png"). */
  path: string
  filename: string
  /** The picture type its bytes showed, which it is served as. */
  contentType: PictureType
  data: Buffer
}

/** A text message the stand-in "sent"; the test interface reads the last one of a mobile number. */
export interface SmsMessage {
  mobile: string
  code: string
  text: string
  sentat: string
}

/** One request that reached a service of the stand-in, as the test interface lists it. */
export interface RequestRecord {
  service: string
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** The fingerprint of the `Authorization` header as sent (`authorizationFingerprint`), or absent. */
  authorization: string | undefined
  appcode: string | undefined
  at: number
}

/**
 * What the request list keeps of an `Authorization` value: "sha256:" and the first 12 hex digits of its hash, or
 * "empty" for an empty value, so tests can tell which token a call carried without the list holding any token.
 */
export function authorizationFingerprint(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  return value === '' ? 'empty' : `sha256:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`
}

const SECRET_KEYS = new Set(['password', 'pwd', 'captcha', 'newpassword', 'oldpassword'])

function maskSecrets<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value
  const masked: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) masked[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : v
  return masked as T
}

/**
 * Reads every `*.json` file of a folder as one collection named after the file, its dates moved to keep
 * their distance from today (see fixtureDates.ts).
 */
export function loadFixtures(dir: string, today = new Date()): Collections {
  const days = fixtureShiftDays(today)
  const collections: Collections = {}
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const data: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    if (!Array.isArray(data)) throw new Error(`fixture ${file} must hold a JSON list of records`)
    collections[basename(file, '.json')] = shiftFixtureDates(data, days)
  }
  return collections
}

export function newId(): string {
  return randomUUID()
}

/** GUID texts compare without regard to letter case, as the platform's server does. */
export function sameId(a: string | undefined, b: string | undefined): boolean {
  return a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase()
}

/** A server time text: local time, "yyyy-MM-dd HH:mm:ss", as the platform writes its times. */
export function serverTime(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    ` ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  )
}

const REQUEST_LIMIT = 500

/**
 * The stand-in's whole state, in memory. The collections start as a deep copy of the fixtures, and
 * `reset` starts them again, so what an endpoint changes never reaches the fixtures.
 */
export class State {
  private data: Collections
  readonly sessions = new Map<string, SessionRecord>()
  readonly files = new Map<string, StoredFile>()
  readonly sms: SmsMessage[] = []
  readonly requests: RequestRecord[] = []
  scenario: ScenarioValues = {}

  constructor(private readonly fixtures: Collections) {
    this.data = structuredClone(fixtures)
  }

  reset(): void {
    this.data = structuredClone(this.fixtures)
    this.sessions.clear()
    this.files.clear()
    this.sms.length = 0
    this.requests.length = 0
    this.scenario = {}
  }

  /** The records of a collection; a collection without a fixture file starts empty. */
  collection<T>(name: string): T[] {
    this.data[name] ??= []
    return this.data[name] as T[]
  }

  /** Replaces a collection's records (test interface). */
  replace(name: string, records: unknown[]): void {
    this.data[name] = structuredClone(records)
  }

  names(): string[] {
    return Object.keys(this.data).sort()
  }

  get businessunits(): BusinessUnit[] {
    return this.collection('businessunits')
  }
  get warehouses(): Warehouse[] {
    return this.collection('warehouses')
  }
  get customerstores(): CustomerStore[] {
    return this.collection('customerstores')
  }
  get systemusers(): SystemUser[] {
    return this.collection('systemusers')
  }
  get systemuserroles(): SystemUserRole[] {
    return this.collection('systemuserroles')
  }
  get regions(): Region[] {
    return this.collection('regions')
  }
  get shippingaddresses(): ShippingAddress[] {
    return this.collection('shippingaddresses')
  }
  get notices(): Notice[] {
    return this.collection('notices')
  }
  get storetmplpages(): StoreTmplPage[] {
    return this.collection('storetmplpages')
  }

  /** The sales platform: the business unit of kind "platform", the tenant of the business API. */
  platform(): BusinessUnit {
    const platform = this.businessunits.find((b) => b.kind === 'platform')
    if (platform === undefined) throw new Error('the fixtures hold no business unit of kind "platform"')
    return platform
  }

  businessUnit(id: string | undefined): BusinessUnit | undefined {
    return this.businessunits.find((b) => sameId(b.businessunitid, id))
  }

  /** A seller store by its business-unit id. */
  sellerStore(id: string | undefined): BusinessUnit | undefined {
    const unit = this.businessUnit(id)
    return unit?.kind === 'store' ? unit : undefined
  }

  user(id: string | undefined): SystemUser | undefined {
    return this.systemusers.find((u) => sameId(u.systemuserid, id))
  }

  userByLoginName(loginName: string): SystemUser | undefined {
    return this.systemusers.find((u) => u.loginname === loginName)
  }

  customerStore(id: string | undefined): CustomerStore | undefined {
    return this.customerstores.find((s) => sameId(s.customerstoreid, id))
  }

  hasRole(userId: string, roleId: string): boolean {
    return this.systemuserroles.some((r) => sameId(r.systemuserid, userId) && sameId(r.roleid, roleId))
  }

  recordRequest(record: RequestRecord): void {
    // The journal is for assertions on what was sent; secrets never sit in it.
    this.requests.push({
      ...record,
      authorization: authorizationFingerprint(record.authorization),
      query: maskSecrets(record.query),
      body: maskSecrets(record.body),
    })
    if (this.requests.length > REQUEST_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LIMIT)
  }
}
