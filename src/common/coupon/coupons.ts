import { isRecord } from '../narrow.ts'

// Coupon issuing rules as the goods page and the member centre read them, and the texts of a coupon row.

/** A coupon issuing rule. */
export interface CouponGrantRule {
  coupongrantruleid: string
  name: string
  couponamount: number
  /** Least order amount the coupon can be used on. */
  useminorderamount: number
  /** 1 a fixed period, 2 a number of days from taking. */
  usetimetype: number
  usestarttime: string
  useendtime: string
  /** Days of validity from taking. */
  usetermofvaliditynumber: number
  usestoptime: string
  /** Coupons the rule issues. */
  grantnumber: number
  /** Coupons already taken by anybody. */
  alreadygrantnumber: number
  /** Coupons one user may take. */
  receivelimitnumber: number
  /** Coupons this user holds: set by the page from the answer, raised after each take. */
  receivecount?: number
  owningbusinessunit?: string
  owningbusinessunitname?: string
}

/** The validity line of a coupon row; times as the server sends them. */
export function couponValidityText(rule: CouponGrantRule): string {
  if (rule.usetimetype === 1) return `${rule.usestarttime}至${rule.useendtime}`
  if (rule.usetimetype === 2) return `${rule.usetermofvaliditynumber}天有效期，${rule.usestoptime}前可使用`
  return ''
}

export interface CouponButton {
  text: string
  disabled: boolean
}

/** The take button of a coupon row: disabled once all coupons are taken or the user holds as many as allowed. */
export function couponButton(rule: CouponGrantRule): CouponButton {
  const held = rule.receivecount ?? 0
  const exhausted = rule.alreadygrantnumber >= rule.grantnumber
  const atLimit = held >= rule.receivelimitnumber
  const heldText = `已领${held}张`
  if (exhausted) return { text: held <= 0 ? '已抢光' : heldText, disabled: true }
  return { text: atLimit ? heldText : '立即领取', disabled: atLimit }
}

/** One entry of a coupon list answer. */
export interface CouponListEntry {
  coupongrantrule: CouponGrantRule
  /** Coupons of the rule the user already holds. */
  receivecount: number
}

/** The rules of a coupon list answer, each with the user's count, by amount (equal amounts keep their order). */
export function couponRules(entries: readonly CouponListEntry[] | null | undefined): CouponGrantRule[] {
  return (entries ?? [])
    .map((entry) => ({ ...entry.coupongrantrule, receivecount: entry.receivecount }))
    .sort((a, b) => a.couponamount - b.couponamount)
}

/** The entries of a coupon list answer; an absent or malformed answer has none. */
export function readCouponList(content: unknown): CouponListEntry[] {
  if (!Array.isArray(content)) return []
  return content.filter((entry: unknown): entry is CouponListEntry => isRecord(entry) && isRecord(entry.coupongrantrule))
}

/** The rule after the user took one of its coupons: one more held, so its button follows at once. */
export function takenCouponRule(rule: CouponGrantRule): CouponGrantRule {
  return { ...rule, receivecount: (rule.receivecount ?? 0) + 1 }
}
