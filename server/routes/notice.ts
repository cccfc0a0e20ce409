import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { Notice } from '../records.ts'
import { sameId } from '../state.ts'

/** The message kinds the app shows: 3 优惠促销, 4 售后通知, 5 订单通知. */
export const NOTICE_TYPES = [3, 4, 5] as const

export interface NoticeUnreadQuantity {
  typecode: number
  unreadquantity: number
  /** Title of the newest unread message of the kind; empty when none is unread. */
  newunreadcontent: string
}

export function unreadQuantities(notices: readonly Notice[]): NoticeUnreadQuantity[] {
  return NOTICE_TYPES.map((typecode) => {
    const unread = notices
      .filter((n) => n.typecode === typecode && !n.isread)
      .sort((a, b) => b.createdon.localeCompare(a.createdon))
    return { typecode, unreadquantity: unread.length, newunreadcontent: unread[0]?.name ?? '' }
  })
}

export function register(api: Api): void {
  api.general('GET', 'Notice/GetNoticeUnreadQuantityByCurrentUser', { auth: true }, (ctx) => {
    const mine = ctx.state.notices.filter((n) => sameId(n.systemuserid, ctx.session.user.systemuserid))
    return ok(unreadQuantities(mine))
  })
}
