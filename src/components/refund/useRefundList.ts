// The return list: the customer store's forms a page at a time, restarted when a form changed elsewhere, and the
// actions of each card.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getReturnFormList } from '@/common/api/index.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { readReturnFormPage, type RefundAction, type ReturnForm } from '@/common/refund/index.ts'
import { onEvent, openPage, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { runRefundAction } from './refundActions.ts'

export interface RefundListReturn {
  /** The forms shown, in the answers' order. */
  datalist: ShallowRef<ReturnForm[]>
  /** The paging list, bound by the page. */
  list: Ref<PagingControls | null>
  /** The page's load: `refundformListRefresh` heard until `stop`. */
  start(): void
  stop(): void
  /** The page's show: restarts the list when a form changed elsewhere. */
  show(): void
  /** The paging list's page handler. */
  upCallback(request: PageRequest): void
  tapItem(form: ReturnForm): void
  tapAction(form: ReturnForm, action: RefundAction): Promise<void>
}

export function useRefundList(): RefundListReturn {
  const datalist = shallowRef<ReturnForm[]>([])
  const list = ref<PagingControls | null>(null)
  let needRefresh = false
  let busy = false
  let offRefresh: (() => void) | undefined

  function start(): void {
    offRefresh = onEvent('refundformListRefresh', () => {
      needRefresh = true
    })
  }

  function stop(): void {
    offRefresh?.()
    offRefresh = undefined
  }

  function refreshList(): void {
    list.value?.scrollTo(0)
    list.value?.resetUpScroll(true)
  }

  function show(): void {
    if (!needRefresh) return
    needRefresh = false
    refreshList()
  }

  function upCallback(request: PageRequest): void {
    getReturnFormList(
      { page: request.num, pageSize: request.size },
      {
        wait: false,
        success: (content) => {
          // A restart or a pull-down has asked again meanwhile: this answer is no longer the list's.
          if (!request.current) return
          const { items, totalpages } = readReturnFormPage(content)
          datalist.value = request.num === 1 ? items : [...datalist.value, ...items]
          request.endSuccess(items.length, totalpages)
        },
        error: () => {
          if (request.current) {
            request.endErr()
            if (request.num > 1) toast('加载失败')
          }
          return true
        },
      },
    )
  }

  function tapItem(form: ReturnForm): void {
    openPage(`/pages/refund/detail/detail?id=${form.returnformid}`)
  }

  async function tapAction(form: ReturnForm, action: RefundAction): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (!(await runRefundAction(form, action))) return
      toastSuccess('已结束退货')
      refreshList()
    } finally {
      busy = false
    }
  }

  return { datalist, list, start, stop, show, upCallback, tapItem, tapAction }
}
