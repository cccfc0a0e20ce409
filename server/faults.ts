import type { Service } from './registrar.ts'

export const SERVICES: readonly Service[] = ['general', 'tenant', 'root', 'live']

/** How a chosen endpoint misbehaves, set through `POST /__test/fault`. */
export interface FaultSpec {
  /** The service of the endpoint; absent: the path on every service. */
  service?: Service
  /** The endpoint's path after its service root, exactly as the endpoint registers it. */
  path: string
  /** Only requests with this HTTP method; absent: every method. */
  method?: string
  /** Answer with a failure envelope carrying this message. */
  fail?: string
  /** Answer with this HTTP status and `body` (default: an envelope whose `errors` names the status). */
  status?: number
  body?: unknown
  /** Answer this many milliseconds late: the fault's answer, or else the endpoint's own. */
  delay?: number
  /** Never answer; the connection is dropped only when the stand-in closes. */
  hang?: boolean
  /** Apply to this many requests, then clear itself; absent: until cleared. */
  times?: number
}

/** Narrows a test interface body to a fault, or gives the reason it is none. */
export function readFault(input: unknown): FaultSpec | string {
  if (typeof input !== 'object' || input === null) return 'a fault is a JSON object'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || f.path === '') return '"path" is required'
  if (f.service !== undefined && !SERVICES.includes(f.service as Service)) {
    return `"service" is one of ${SERVICES.join(', ')}`
  }
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" is a text'
  if (f.fail !== undefined && typeof f.fail !== 'string') return '"fail" is the message text'
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100)) {
    return '"status" is an HTTP status'
  }
  if (f.delay !== undefined && !(typeof f.delay === 'number' && f.delay >= 0)) return '"delay" is milliseconds'
  if (f.hang !== undefined && typeof f.hang !== 'boolean') return '"hang" is a boolean'
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1)) {
    return '"times" is a positive whole number'
  }
  if (f.fail !== undefined && f.status !== undefined) return 'give "fail" or "status", not both'
  if (f.hang === true && (f.fail !== undefined || f.status !== undefined || f.delay !== undefined)) {
    return '"hang" takes no other answer'
  }
  if (f.fail === undefined && f.status === undefined && f.delay === undefined && f.hang !== true) {
    return 'give one of "fail", "status", "delay" or "hang"'
  }
  return {
    path: f.path,
    ...(f.service !== undefined && { service: f.service as Service }),
    ...(f.method !== undefined && { method: (f.method as string).toUpperCase() }),
    ...(f.fail !== undefined && { fail: f.fail as string }),
    ...(f.status !== undefined && { status: f.status as number, body: f.body }),
    ...(f.delay !== undefined && { delay: f.delay as number }),
    ...(f.hang === true && { hang: true }),
    ...(f.times !== undefined && { times: f.times as number }),
  }
}

function sameTarget(a: FaultSpec, b: Pick<FaultSpec, 'service' | 'path' | 'method'>): boolean {
  return a.path === b.path && a.service === b.service && a.method === b.method
}

/** The faults in force. A new fault for the same target replaces the earlier one. */
export class Faults {
  private faults: FaultSpec[] = []

  add(fault: FaultSpec): void {
    this.faults = this.faults.filter((f) => !sameTarget(f, fault))
    this.faults.push(fault)
  }

  /** Clears every fault, or those of one path (and service, when given). */
  clear(target?: { path: string; service?: Service }): void {
    this.faults = target
      ? this.faults.filter((f) => f.path !== target.path || (target.service !== undefined && f.service !== target.service))
      : []
  }

  list(): FaultSpec[] {
    return this.faults.map((f) => ({ ...f }))
  }

  /** The fault for this request, counted as applied once. The latest matching fault wins. */
  take(service: Service, method: string, path: string): FaultSpec | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i]
      if (f.path !== path || (f.service !== undefined && f.service !== service)) continue
      if (f.method !== undefined && f.method !== method) continue
      if (f.times !== undefined) {
        if (f.times <= 1) this.faults.splice(i, 1)
        else this.faults[i] = { ...f, times: f.times - 1 }
      }
      return f
    }
    return undefined
  }
}
