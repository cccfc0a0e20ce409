import { CLIENT_ID, ORG, TOKEN_LIFETIME_S } from '../constants.ts'
import type { Answer } from '../envelope.ts'
import type { Api, Context } from '../registrar.ts'
import type { SystemUser } from '../records.ts'
import { isSalesAgent, issueToken } from '../sessions.ts'
import { sameId } from '../state.ts'

// The token service under BasePath: "api/token" (login name and password to a bearer token) and
// "api/token/getvalet" (an agent's credentials to a token acting as a customer). It answers as an OAuth
// token service does: the token record, or HTTP 400 with `error` and the text to show, `error_description`.

export interface TokenAnswer {
  access_token: string
  token_type: 'Bearer'
  expires_in: number
}

function refuse(error: 'invalid_request' | 'invalid_client' | 'invalid_grant', description: string): Answer {
  return { status: 400, body: { error, error_description: description } }
}

function granted(token: string): Answer {
  const body: TokenAnswer = { access_token: token, token_type: 'Bearer', expires_in: TOKEN_LIFETIME_S }
  return { status: 200, body }
}

/** Checks the request's client, organisation and platform and the user's credentials. */
function authenticate(ctx: Context, keys: readonly string[]): SystemUser | Answer {
  const q = ctx.query
  const missing = keys.find((k) => (q[k] ?? '') === '')
  if (missing !== undefined) return refuse('invalid_request', `缺少参数：${missing}`)
  if (q.clientId !== CLIENT_ID) return refuse('invalid_client', '客户端无效')
  if (q.org !== ORG) return refuse('invalid_request', '组织不存在')
  if (!sameId(q.bus, ctx.state.platform().businessunitid)) return refuse('invalid_request', '业务单元不存在')
  const user = ctx.state.userByLoginName(q.userName ?? '')
  if (user === undefined || user.password !== q.password) return refuse('invalid_grant', '用户名或密码错误')
  return user
}

const TOKEN_KEYS = ['org', 'clientId', 'userName', 'password', 'bus'] as const

export function register(api: Api): void {
  api.root('GET', 'api/token', {}, (ctx) => {
    const user = authenticate(ctx, TOKEN_KEYS)
    if ('status' in user) return user
    return granted(issueToken(ctx.state, user.systemuserid))
  })

  api.root('GET', 'api/token/getvalet', {}, (ctx) => {
    const agent = authenticate(ctx, [...TOKEN_KEYS, 'customerUserId'])
    if ('status' in agent) return agent
    if (!isSalesAgent(ctx.state, agent)) return refuse('invalid_grant', '当前账号没有代客下单权限')
    const customer = ctx.state.user(ctx.query.customerUserId)
    if (customer === undefined || ctx.state.customerStore(customer.customerstoreid) === undefined) {
      return refuse('invalid_grant', '客户账号不存在')
    }
    return granted(issueToken(ctx.state, customer.systemuserid, agent.systemuserid))
  })
}
