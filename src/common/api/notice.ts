// The user's messages (`server/routes/notice.ts`).
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface NoticePageQuery {
  pageNumber: number
  pageSize: number
  /** The kind of message; empty for all. */
  typeCode: string
}

export interface NoticeKey {
  noticeId: string
}

/** The unread count of each kind of message. */
export function getNoticeUnreadQuantityByCurrentUser(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'Notice/GetNoticeUnreadQuantityByCurrentUser', method: 'GET', ...options })
}

export function getNoticePagedListByCurrentUser(query: NoticePageQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'Notice/GetNoticePagedListByCurrentUser', method: 'GET', data: { ...query }, ...options })
}

// Both steps of one message carry its id in the address and send an empty body.
export function updateReadNotice(key: NoticeKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'Notice/UpdateReadNotice', query: { ...key }, data: {}, ...options })
}

export function deleteNoticeById(key: NoticeKey, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'Notice/DeleteById', query: { ...key }, data: {}, ...options })
}
