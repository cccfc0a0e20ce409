// The binding applications to the user's store: the whole list at every load, and the pass or reject on each.
import { ref, type Ref } from 'vue'
import { getBindingCustomerStoreApplyList, updateBindingCustomerStoreApplyStatusCode } from '@/common/api/index.ts'
import { readBindList, type BindingCustomerStoreApply } from '@/common/member/index.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { showModal, type PageRequest, type PagingControls } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

/**
 * Connects a paging list to a server call that answers in one piece, and puts both decisions
 * behind a confirmation dialog. The paging list drives loading through upCallback, which fills
 * datalist and reports the result back on the request. pass and reject share one path: confirm,
 * send the status code, then reset the paging list, so nothing here edits a row in place. That
 * reset goes through the list ref, and while it is null a decision is still sent but the list is
 * not reset.
 */
export interface BindListReturn {
  datalist: Ref<BindingCustomerStoreApply[]>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The list's page callback: whatever page it asks, the whole list. */
  upCallback(request: PageRequest): void
  pass(item: BindingCustomerStoreApply): Promise<void>
  reject(item: BindingCustomerStoreApply): Promise<void>
}

/**
 * The keys are the status codes sent to the server, so 1 and 2 must not be renumbered for display
 * reasons.
 */
const DECISIONS = {
  1: { content: '是否通过该用户的申请？', confirmText: '通过', done: () => toastSuccess('已通过该用户申请') },
  2: { content: '是否拒绝该用户的申请？', confirmText: '拒绝', done: () => toast('已拒绝该用户申请') },
} as const

export function useBindList(session: SessionStore): BindListReturn {
  const datalist = ref<BindingCustomerStoreApply[]>([])
  const list = ref<PagingControls | null>(null)
  let busy = false

  function upCallback(request: PageRequest): void {
    getBindingCustomerStoreApplyList(
      { CustomerStoreId: session.storeId },
      {
        expect: Array.isArray,
        wait: false,
        success: (content) => {
          // An answer to a request the paging list has since replaced must not overwrite the newer
          // rows.
          if (!request.current) return
          datalist.value = readBindList(content)
          // The server sends the whole list at once: it is the one and only page.
          request.endSuccess(datalist.value.length, 1)
        },
        error: () => {
          if (request.current) {
            request.endErr()
            toast('加载失败')
          }
          // True keeps the request helper's own dialog away; the toast above has already told the
          // user.
          return true
        },
      },
    )
  }

  async function decide(item: BindingCustomerStoreApply, statusCode: 1 | 2): Promise<void> {
    // One flag covers both decisions on all rows, from before the dialog opens until the request
    // has ended.
    if (busy) return
    busy = true
    const decision = DECISIONS[statusCode]
    try {
      const { confirm } = await showModal({ title: '提示', content: decision.content, showCancel: true, confirmText: decision.confirmText })
      if (!confirm) return
      await requestEnded(
        updateBindingCustomerStoreApplyStatusCode(
          { bindingCustomerStoreApplyId: item.bindingcustomerstoreapplyid, statusCode },
          {
            success: () => {
              decision.done()
              list.value?.scrollTo(0)
              list.value?.resetUpScroll()
            },
          },
        ),
      )
    } finally {
      busy = false
    }
  }

  return { datalist, list, upCallback, pass: (item) => decide(item, 1), reject: (item) => decide(item, 2) }
}
