import type { CouponGrantRule } from '../../src/common/coupons.ts'
import { fail, ok } from '../envelope.ts'
import type { HeldCoupon } from '../placeOrder.ts'
import type { Api } from '../registrar.ts'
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

function validity(rule: GrantRule, now: Date): { start: string; end: string } {
  if (rule.usetimetype === 2) {
    return { start: serverTime(now), end: serverTime(new Date(now.getTime() + rule.usetermofvaliditynumber * DAY_MS)) }
  }
  return { start: rule.usestarttime, end: rule.useendtime }
}

export function register(api: Api): void {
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
    rule.alreadygrantnumber += 1
    const { start, end } = validity(rule, new Date())
    held.push({
      coupon: { couponid: newId(), systemuserid, amount: rule.couponamount, canusestarttime: start, canuseendtime: end, isuse: false },
      coupongrantrule: { ...rule },
    })
    return ok(true)
  })
}
