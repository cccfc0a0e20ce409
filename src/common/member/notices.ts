// The user's platform messages: the three kinds with their unread counts, and the messages of a kind.
import { isRecord } from '../narrow.ts'
import { readPagedList, type PagedList } from '../pagedList.ts'

/** One message of the user. */
export interface Notice {
  noticeid: string
  /** The title. */
  name: string
  content: string
  /** A picture path; empty or absent for none. */
  imgurl?: string | null
  /** Shown as the server sends it. */
  createdon: string
  isread: boolean
}

export type NoticeKindCode = 3 | 4 | 5

export interface NoticeKind {
  typecode: NoticeKindCode
  name: string
  /** The row's icon, an app picture path. */
  icon: string
}

/** The kinds the message centre shows, in its order. */
export const NoticeKinds: readonly NoticeKind[] = Object.freeze([
  { typecode: 3, name: '优惠促销', icon: '/static/msg/youhui.png' },
  { typecode: 4, name: '售后通知', icon: '/static/msg/shouhou.png' },
  { typecode: 5, name: '订单通知', icon: '/static/msg/dingdan.png' },
])

/** What the message centre shows of one kind. */
export interface NoticeKindFigures {
  /** Unread messages. */
  count: number
  /** The line under the kind's name. */
  text: string
}

export type NoticeCounts = Readonly<Record<NoticeKindCode, NoticeKindFigures>>

export const noNoticeCounts: NoticeCounts = Object.freeze({
  3: { count: 0, text: '' },
  4: { count: 0, text: '' },
  5: { count: 0, text: '' },
})

function kindOf(value: unknown): NoticeKindCode | undefined {
  return NoticeKinds.find((kind) => kind.typecode === Number(value))?.typecode
}

/**
 * The figures after an unread-count answer: each entry of a shown kind sets that kind's count and text; entries of
 * other kinds are skipped, and a kind the answer leaves out keeps what it had.
 */
export function applyUnreadQuantities(counts: NoticeCounts, answer: unknown): NoticeCounts {
  const next = { ...counts }
  for (const entry of Array.isArray(answer) ? answer : []) {
    if (!isRecord(entry)) continue
    const kind = kindOf(entry.typecode)
    if (kind === undefined) continue
    const count = Number.parseInt(String(entry.unreadquantity), 10)
    next[kind] = {
      count: Number.isNaN(count) ? 0 : count,
      text: typeof entry.newunreadcontent === 'string' ? entry.newunreadcontent : '',
    }
  }
  return next
}

/** Whether the shown kinds hold unread messages: the session's unread flag as the message centre sets it. */
export function hasKindUnread(counts: NoticeCounts): boolean {
  return NoticeKinds.reduce((sum, kind) => sum + counts[kind.typecode].count, 0) > 0
}

/** The name of the kind in a list page's query; empty for any other. */
export function noticeKindName(type: string | undefined): string {
  return NoticeKinds.find((kind) => String(kind.typecode) === type)?.name ?? ''
}

function isNotice(value: unknown): value is Notice {
  return isRecord(value) && typeof value.noticeid === 'string'
}

export function readNoticePage(content: unknown): PagedList<Notice> {
  return readPagedList(content, isNotice)
}

/** The message list after a tap on a header: the open message and whether that tap marks one read. */
export interface NoticeOpening {
  openId: string
  /** The message to mark read, on its first opening only. */
  markRead?: string
}

/** A tap on a header closes the open message, or opens that one (closing any other). */
export function tapNoticeHeader(openId: string, notice: Notice): NoticeOpening {
  if (notice.noticeid === openId) return { openId: '' }
  return { openId: notice.noticeid, ...(!notice.isread && { markRead: notice.noticeid }) }
}
