import { bodyFields } from '../body.ts'
import { fail, ok, paged } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

// The platform's generic query over its entities. The stand-in knows the one entity the app asks for, a user's
// roles, and lets a user read only their own.

interface Condition {
  attributename: string
  operator: number
  values: unknown[]
}

const ENTITIES: Readonly<Record<string, string>> = { SystemUserRoles: 'systemuserroles' }

export const retrieveMessages = Object.freeze({
  unknownEntity: '实体不存在',
  badQuery: '查询条件不正确',
  denied: '没有权限查看该数据',
})

function readConditions(criteria: Record<string, unknown>): Condition[] | undefined {
  const list = criteria.conditions
  if (!Array.isArray(list)) return []
  const conditions: Condition[] = []
  for (const c of list) {
    const f = bodyFields(c)
    if (typeof f.attributename !== 'string' || f.operator !== 0 || !Array.isArray(f.values)) return undefined
    conditions.push({ attributename: f.attributename, operator: f.operator, values: f.values })
  }
  return conditions
}

/** A record's field named without regard to letter case, as the platform's attribute names are. */
function field(record: Record<string, unknown>, name: string): unknown {
  const key = Object.keys(record).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : record[key]
}

function matches(record: Record<string, unknown>, c: Condition): boolean {
  const value = field(record, c.attributename)
  return c.values.some((v) => (typeof v === 'string' && typeof value === 'string' ? sameId(v, value) : v === value))
}

export function register(api: Api): void {
  api.general('POST', 'data/retrieve/Multiple', { auth: true }, (ctx) => {
    const query = bodyFields(bodyFields(ctx.body).query)
    const collection = ENTITIES[String(query.entityName)]
    if (collection === undefined) return fail(retrieveMessages.unknownEntity)
    const conditions = readConditions(bodyFields(query.criteria))
    if (conditions === undefined) return fail(retrieveMessages.badQuery)
    // Role records are the user's own business: the query must name the session's user and nobody else.
    const own = conditions.find((c) => c.attributename.toLowerCase() === 'systemuserid')
    const userId = ctx.session.user.systemuserid
    if (own === undefined || own.values.length === 0 || !own.values.every((v) => typeof v === 'string' && sameId(v, userId))) {
      return fail(retrieveMessages.denied)
    }
    const records = ctx.state.collection<Record<string, unknown>>(collection).filter((r) => conditions.every((c) => matches(r, c)))
    const pageInfo = bodyFields(query.pageInfo)
    const page = Number.isInteger(pageInfo.pageNumber) && Number(pageInfo.pageNumber) >= 1 ? Number(pageInfo.pageNumber) : 1
    const size = Number.isInteger(pageInfo.pageSize) && Number(pageInfo.pageSize) >= 1 ? Number(pageInfo.pageSize) : 10
    return ok(paged(records, { page, size }))
  })
}
