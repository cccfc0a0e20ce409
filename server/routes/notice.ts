import { fail, ok, paged, pageRequest } from '../envelope.ts'
import type { Api, AuthedContext } from '../registrar.ts'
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

const newestFirst = (a: Notice, b: Notice): number => b.createdon.localeCompare(a.createdon)

export function unreadQuantities(notices: readonly Notice[]): NoticeUnreadQuantity[] {
  return NOTICE_TYPES.map((typecode) => {
    const unread = notices.filter((n) => n.typecode === typecode && !n.isread).sort(newestFirst)
    return { typecode, unreadquantity: unread.length, newunreadcontent: unread[0]?.name ?? '' }
  })
}

const mine = (ctx: AuthedContext): Notice[] => ctx.state.notices.filter((n) => sameId(n.systemuserid, ctx.session.user.systemuserid))

/** The user's own message of the address's `noticeId`; another user's reads as unknown. */
function ownNotice(ctx: AuthedContext): Notice | undefined {
  return mine(ctx).find((n) => sameId(n.noticeid, ctx.query.noticeId))
}

export function register(api: Api): void {
  api.general('GET', 'Notice/GetNoticeUnreadQuantityByCurrentUser', { auth: true }, (ctx) => ok(unreadQuantities(mine(ctx))))

  // The messages of one kind, newest first.
  api.general('GET', 'Notice/GetNoticePagedListByCurrentUser', { auth: true }, (ctx) => {
    const typeCode = Number(ctx.query.typeCode)
    const page = pageRequest(ctx.query, 'pageNumber', 'pageSize', 20)
    return ok(
      paged(
        mine(ctx)
          .filter((n) => n.typecode === typeCode)
          .sort(newestFirst),
        page,
      ),
    )
  })

  api.general('POST', 'Notice/UpdateReadNotice', { auth: true }, (ctx) => {
    const notice = ownNotice(ctx)
    if (notice === undefined) return fail('消息不存在')
    notice.isread = true
    return ok(true)
  })

  api.general('POST', 'Notice/DeleteById', { auth: true }, (ctx) => {
    const notice = ownNotice(ctx)
    if (notice === undefined) return fail('消息不存在')
    ctx.state.replace(
      'notices',
      ctx.state.notices.filter((n) => n !== notice),
    )
    return ok(true)
  })
}
