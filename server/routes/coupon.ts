/*
 * Serves a user's coupon wallet and the taking of new coupons. A coupon's wallet tab is not stored
 * but worked out from its use flag and end time at each request, and the counts and the list share
 * that test. Taking a coupon raises the counter on the rule and stores the coupon with its own
 * dates and amount.
 */
import type { CouponGrantRule } from '@/common/coupon/index.ts'
import { bodyFields, pageField } from '../body.ts'
import { fail, ok, paged } from '../envelope.ts'
import type { HeldCoupon } from '../placeOrder.ts'
import type { Api, AuthedContext } from '../registrar.ts'
import { newId, sameId, serverTime } from '../state.ts'

/** A record of `coupongrantrules.json`: an issuing rule, with what a coupon taken of it carries. */
type GrantRule = CouponGrantRule & {
  iscansuperpositionuse: boolean
  coupongrantrulegroup: string
  owningbusinessunit: string
}

/** A held coupon as `usercoupons.json` keeps it, with its amount and the id of its rule. */
type TakenCoupon = HeldCoupon & { coupon: { amount: number }; coupongrantrule: { coupongrantruleid: string } }

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Type 2 counts the term in days from the moment of taking: a number of 7 ends 7 * 86,400,000 ms
 * later. Any other type uses the rule's own fixed dates.
 */
function validity(rule: GrantRule, now: Date): { start: string; end: string } {
  if (rule.usetimetype === 2) {
    return { start: serverTime(now), end: serverTime(new Date(now.getTime() + rule.usetermofvaliditynumber * DAY_MS)) }
  }
  return { start: rule.usestarttime, end: rule.useendtime }
}

/** The wallet's tabs: 1 not used and not over, 2 used, 3 over without being used. */
type WalletState = 1 | 2 | 3

// Server times of one format compare as texts.
function walletState(coupon: TakenCoupon['coupon'], now: string): WalletState {
  // Tested before the end time, so a used coupon stays in tab 2 after it runs out. The start time
  // is not looked at: a coupon not yet usable counts as 1.
  if (coupon.isuse) return 2
  return coupon.canuseendtime < now ? 3 : 1
}

/**
 * Compared strictly, so a state sent as the text "1" is refused.
 */
const WALLET_STATES: readonly unknown[] = [1, 2, 3]

export function register(api: Api): void {
  const heldBy = (ctx: AuthedContext): TakenCoupon[] =>
    ctx.state.collection<TakenCoupon>('usercoupons').filter((c) => sameId(c.coupon.systemuserid, ctx.session.user.systemuserid))

  api.general('POST', 'coupon/handle/GetUserCouponStatistics', { auth: true }, (ctx) => {
    // One time for the three counts puts each coupon in exactly one of them.
    const now = serverTime()
    const count = (state: WalletState) => heldBy(ctx).filter((c) => walletState(c.coupon, now) === state).length
    return ok({ notusecount: count(1), isusecount: count(2), overduecount: count(3) })
  })

  api.general('POST', 'coupon/handle/GetUserCouponPageList', { auth: true }, (ctx) => {
    const fields = bodyFields(ctx.body)
    if (!WALLET_STATES.includes(fields.state)) return fail('优惠券状态无效')
    const now = serverTime()
    const held = heldBy(ctx)
      .filter((c) => walletState(c.coupon, now) === fields.state)
      .sort((a, b) => b.coupon.canuseendtime.localeCompare(a.coupon.canuseendtime))
    return ok(paged(held, { page: pageField(fields, 'pageNumber', 1), size: pageField(fields, 'pageSize', 10) }))
  })

  api.general('GET', 'coupon/handle/ReceiveCoupon', { auth: true }, (ctx) => {
    const ruleId = ctx.query.couponGrantRuleId ?? ''
    if (ruleId === '') return fail('缺少参数：couponGrantRuleId')
    const rule = ctx.state.collection<GrantRule>('coupongrantrules').find((r) => sameId(r.coupongrantruleid, ruleId))
    if (rule === undefined) return fail('优惠券不存在')
    if (rule.alreadygrantnumber >= rule.grantnumber) return fail('优惠券已被领完')
    const { systemuserid } = ctx.session.user
    const held = ctx.state.collection<TakenCoupon>('usercoupons')
    const taken = held.filter((c) => sameId(c.coupon.systemuserid, systemuserid) && sameId(c.coupongrantrule.coupongrantruleid, ruleId))
    if (taken.length >= rule.receivelimitnumber) return fail('已达到领取上限')
    // Raised only after both limits have passed, so a refused request uses up none of the stock.
    rule.alreadygrantnumber += 1
    const { start, end } = validity(rule, new Date())
    // The rule is copied after its counter rose, and later changes to the rule's own fields don't
    // reach the copy.
    held.push({
      coupon: { couponid: newId(), systemuserid, amount: rule.couponamount, canusestarttime: start, canuseendtime: end, isuse: false },
      coupongrantrule: { ...rule },
    })
    return ok(true)
  })
}
