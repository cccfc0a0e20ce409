import { randomBytes } from 'node:crypto'
import { VALET_ROLE_ID } from './constants.ts'
import type { CustomerStore, SystemUser } from './records.ts'
import type { State } from './state.ts'

/** The authenticated session of a request, resolved from its bearer token against the current state. */
export interface Session {
  token: string
  /** The user the token acts as: for a valet token, the customer. */
  user: SystemUser
  /** The customer store `user` buys for; absent for a user without one (a sales agent). */
  customerStore: CustomerStore | undefined
  /** The token was issued on a sales agent's credentials: a valet token, or an agent's own login. */
  agentCredentials: boolean
  /** For a valet token: the sales agent whose credentials issued it. */
  agent: SystemUser | undefined
  /** For a valet token: the customer acted for (the same user as `user`). */
  valetCustomer: SystemUser | undefined
}

export function isSalesAgent(state: State, user: SystemUser): boolean {
  return state.hasRole(user.systemuserid, VALET_ROLE_ID)
}

/** Issues a token acting as `userId`; with `agentId`, a valet token issued on that agent's credentials. */
export function issueToken(state: State, userId: string, agentId?: string): string {
  const token = randomBytes(24).toString('base64url')
  state.sessions.set(token, { token, userId, agentId, issuedAt: Date.now() })
  return token
}

/** The token of an `Authorization: Bearer <token>` header. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match?.[1]
}

/** The session of an `Authorization` header; absent for no header, an unknown token or a vanished user. */
export function resolveSession(state: State, header: string | undefined): Session | undefined {
  const token = bearerToken(header)
  const record = token === undefined ? undefined : state.sessions.get(token)
  if (record === undefined) return undefined
  const user = state.user(record.userId)
  if (user === undefined) return undefined
  const agent = record.agentId === undefined ? undefined : state.user(record.agentId)
  if (record.agentId !== undefined && agent === undefined) return undefined
  return {
    token: record.token,
    user,
    customerStore: state.customerStore(user.customerstoreid),
    agentCredentials: agent !== undefined || isSalesAgent(state, user),
    agent,
    valetCustomer: agent === undefined ? undefined : user,
  }
}
