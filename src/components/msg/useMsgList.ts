// The messages of one kind: paged, one open at a time, marked read on its first opening, deleted after asking and
// taken off the list once the server has deleted it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { deleteNoticeById, getNoticePagedListByCurrentUser, updateReadNotice } from '@/common/api/index.ts'
import { noticeKindName, readNoticePage, tapNoticeHeader, type Notice } from '@/common/member/index.ts'
import { setPageTitle, showModal, type PageQuery, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { requestPage } from '@/composables/requestPage.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export const NOTICE_PAGE_SIZE = 20

export interface MsgListReturn {
  datalist: Readonly<ShallowRef<Notice[]>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The id of the one open message; empty for none. */
  openId: Readonly<Ref<string>>
  /** The page's load: the kind of the query, and its name as the title. */
  start(query: PageQuery): void
  /** The paging list's page callback. */
  upCallback(request: PageRequest): void
  tapHeader(notice: Notice): void
  tapDel(notice: Notice): Promise<void>
}

export function useMsgList(): MsgListReturn {
  const datalist = shallowRef<Notice[]>([])
  const openId = ref('')
  const list = ref<PagingControls | null>(null)
  let typeCode = ''
  let deleting = false

  function start(query: PageQuery): void {
    typeCode = query.type ?? ''
    setPageTitle(noticeKindName(typeCode))
  }

  function upCallback(request: PageRequest): void {
    const query = { pageNumber: request.num, pageSize: NOTICE_PAGE_SIZE, typeCode }
    requestPage(request, (options) => getNoticePagedListByCurrentUser(query, options), readNoticePage, datalist)
  }

  function tapHeader(notice: Notice): void {
    const opening = tapNoticeHeader(openId.value, notice)
    openId.value = opening.openId
    if (opening.markRead === undefined) return
    // Read on the phone at once; a failed call leaves it so.
    datalist.value = datalist.value.map((n) => (n.noticeid === opening.markRead ? { ...n, isread: true } : n))
    updateReadNotice({ noticeId: opening.markRead }, { wait: false, error: () => true })
  }

  function removeNotice(noticeid: string): void {
    datalist.value = datalist.value.filter((n) => n.noticeid !== noticeid)
    if (openId.value === noticeid) openId.value = ''
    if (datalist.value.length > 0) return
    // With every page in, nothing is left to show; with pages still to come, the server's page 1 has moved on.
    if (list.value?.status === 'done') list.value.showEmpty()
    else list.value?.resetUpScroll()
  }

  async function tapDel(notice: Notice): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否删除该信息？', showCancel: true })
      if (!confirm) return
      // A refused delete keeps the message; the standard dialog says why.
      await requestEnded(
        deleteNoticeById(
          { noticeId: notice.noticeid },
          {
            wait: '正在删除',
            success: () => removeNotice(notice.noticeid),
          },
        ),
      )
    } finally {
      deleting = false
    }
  }

  return { datalist, list, openId, start, upCallback, tapHeader, tapDel }
}
