// The return detail: the form loaded at every showing, so that it shows what the arbitration and return shipping
// pages changed, and the actions its state offers.
import { shallowRef, type ShallowRef } from 'vue'
import { getReturnForm } from '@/common/api/index.ts'
import { toastSuccess } from '@/common/helpers.ts'
import { readReturnFormAnswer, refundDetailView, type RefundAction, type RefundDetailView } from '@/common/refund/index.ts'
import { emitEvent, type PageQuery } from '@/platform/index.ts'
import { runRefundAction } from './refundActions.ts'

export interface RefundDetailReturn {
  /** What the page shows of the form; nothing until it is loaded. */
  view: ShallowRef<RefundDetailView | undefined>
  start(query: PageQuery): void
  /** The page's show: the form again. */
  show(): void
  tapAction(action: RefundAction): Promise<void>
}

export function useRefundDetail(): RefundDetailReturn {
  const view = shallowRef<RefundDetailView>()
  let returnFormId = ''
  let generation = 0
  let busy = false

  function start(query: PageQuery): void {
    returnFormId = query.id ?? ''
  }

  function getData(): void {
    const asked = ++generation
    getReturnForm(
      { ReturnFormId: returnFormId },
      {
        back: true,
        success: (content) => {
          if (asked !== generation) return
          const answer = readReturnFormAnswer(content)
          if (answer !== undefined) view.value = refundDetailView(answer)
        },
      },
    )
  }

  async function tapAction(action: RefundAction): Promise<void> {
    const form = view.value?.form
    if (form === undefined || busy) return
    busy = true
    try {
      if (!(await runRefundAction(form, action))) return
      emitEvent('refundformListRefresh')
      toastSuccess('已结束退货')
      getData()
    } finally {
      busy = false
    }
  }

  return { view, start, show: getData, tapAction }
}
