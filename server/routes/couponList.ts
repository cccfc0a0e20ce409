import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId, type State } from '../state.ts'

/** A coupon issuing rule as the stand-in keeps it. */
export interface CouponGrantRuleRecord {
  coupongrantruleid: string
  owningbusinessunit: string
  [field: string]: unknown
}

/** A coupon a user holds, with its rule (the member centre's record). */
interface UserCouponRecord {
  coupon: { systemuserid: string }
  coupongrantrule: { coupongrantruleid: string }
}

function rulesOf(
  state: State,
  owner: string | undefined,
  userId: string | undefined,
): { coupongrantrule: CouponGrantRuleRecord; receivecount: number }[] {
  const held = userId ? state.collection<UserCouponRecord>('usercoupons').filter((c) => sameId(c.coupon.systemuserid, userId)) : []
  return state
    .collection<CouponGrantRuleRecord>('coupongrantrules')
    .filter((rule) => sameId(rule.owningbusinessunit, owner))
    .map((rule) => ({
      coupongrantrule: rule,
      receivecount: held.filter((c) => sameId(c.coupongrantrule.coupongrantruleid, rule.coupongrantruleid)).length,
    }))
}

export function register(api: Api): void {
  // Asked without the token: the user's counts come by the `userId` the app sends.
  api.general('GET', 'coupon/GetEffectiveCouponGrantRulesByStoreId', {}, (ctx) =>
    ok(rulesOf(ctx.state, ctx.query.storeId, ctx.query.userId)),
  )
  api.general('GET', 'coupon/GetEffectiveCouponGrantRulesBySalesPlatformId', {}, (ctx) =>
    ok(rulesOf(ctx.state, ctx.query.salesPlatformId, ctx.query.userId)),
  )
}
