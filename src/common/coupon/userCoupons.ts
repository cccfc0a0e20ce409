// The user's coupon wallet: its tabs, the coupons of a page, and what a coupon shows at a given time.
import { Config } from '../config.ts'
import type { CouponGrantRule } from './coupons.ts'
import { ToDate } from '../formats.ts'
import { isRecord } from '../narrow.ts'
import type { UserCoupon } from '../order/records.ts'
import { readPagedList, type PagedList } from '../pagedList.ts'

/** A coupon the user holds, with the fields the wallet reads besides those of order placement. */
export interface HeldCoupon extends UserCoupon {
  coupon: UserCoupon['coupon'] & {
    /** The coupon's value in yuan. */
    amount: number
    canusestarttime: string
    canuseendtime: string
    /** True once used. */
    isuse: boolean
  }
  coupongrantrule: UserCoupon['coupongrantrule'] &
    Pick<CouponGrantRule, 'useminorderamount'> & {
      /** The issuer's business unit. */
      owningbusinessunit: string
      owningbusinessunitname: string
    }
}

/** A held coupon as the wallet lists it. */
export interface WalletCoupon extends HeldCoupon {
  /** The issuer's name. */
  typename: string
  /** Issued by the platform itself; otherwise by a seller store. */
  isPlatform: boolean
}

/** The answer of the counts call. */
export interface CouponStatistics {
  notusecount: number
  isusecount: number
  overduecount: number
}

/** The `state` the server filters by. */
export type CouponState = 1 | 2 | 3

export interface CouponTab {
  state: CouponState
  name: string
  /** Where the counts call answers this tab's count. */
  count: keyof CouponStatistics
}

export const CouponTabs: readonly CouponTab[] = Object.freeze([
  { state: 1, name: '未使用', count: 'notusecount' },
  { state: 2, name: '已使用', count: 'isusecount' },
  { state: 3, name: '已过期', count: 'overduecount' },
])

export const noCouponStatistics: Readonly<CouponStatistics> = Object.freeze({ notusecount: 0, isusecount: 0, overduecount: 0 })

/** A tab's text: its name, and the count in brackets after a blank while it is above 0. */
export function couponTabText(name: string, count: number): string {
  return count > 0 ? `${name} (${count})` : name
}

/** The counts of the answer; a field that is no number counts 0. */
export function readCouponStatistics(content: unknown): CouponStatistics {
  const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
  if (!isRecord(content)) return { ...noCouponStatistics }
  return { notusecount: figure(content.notusecount), isusecount: figure(content.isusecount), overduecount: figure(content.overduecount) }
}

function isHeldCoupon(value: unknown): value is HeldCoupon {
  return isRecord(value) && isRecord(value.coupon) && isRecord(value.coupongrantrule)
}

/** A page of held coupons, each marked with its issuer's name and whether the platform issued it. */
export function readCouponPage(content: unknown, platformId: string = Config.BusinessUnitId): PagedList<WalletCoupon> {
  const page = readPagedList(content, isHeldCoupon)
  const items = page.items.map((item) => ({
    ...item,
    typename: item.coupongrantrule.owningbusinessunitname,
    isPlatform: item.coupongrantrule.owningbusinessunit === platformId,
  }))
  return { items, totalpages: page.totalpages }
}

/** The stamp of a coupon: used before expired; none for one that can still be used or has not begun. */
export type CouponStamp = 'used' | 'expired' | ''

export interface CouponMark {
  /** The use button shows. */
  usable: boolean
  stamp: CouponStamp
}

/** What a coupon shows at `now` (ms): usable from its start to its end, both included, until it is used. */
export function couponMark(coupon: HeldCoupon['coupon'], now: number): CouponMark {
  const start = ToDate(coupon.canusestarttime).getTime()
  const end = ToDate(coupon.canuseendtime).getTime()
  if (coupon.isuse) return { usable: false, stamp: 'used' }
  if (end < now) return { usable: false, stamp: 'expired' }
  return { usable: start <= now && now <= end, stamp: '' }
}
