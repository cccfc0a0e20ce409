import { executeReturnFormApplyProcess } from '@/common/api/index.ts'
import { refundActionRoute, type RefundAction, type ReturnForm } from '@/common/refund/index.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { openPage, showModal } from '@/platform/index.ts'

/** Asks first, then ends the return; true once the server has ended it. */
export async function tapCancel(returnFormId: string): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确定结束退货吗？', showCancel: true })
  if (!confirm) return false
  const answer = await ajaxAnswer((options) => executeReturnFormApplyProcess({ returnFormId, ProcessState: 2 }, options))
  return answer !== undefined
}

/** A button of a form: opens its page, or ends the return; true once the return has ended. */
export async function runRefundAction(form: Pick<ReturnForm, 'returnformid' | 'ordersid'>, action: RefundAction): Promise<boolean> {
  if (action === 'cancel') return tapCancel(form.returnformid)
  openPage(refundActionRoute(action, form))
  return false
}
