import { executeReturnFormApplyProcess, type ReturnFormStep } from '@/common/api/index.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { emitEvent, goBack, showModal } from '@/platform/index.ts'

/**
 * Sends a buyer's step of a return form; once the server took it, the return list hears of it, the dialog
 * "填写成功" says what was done, and the page goes back to the one that opened it.
 */
export async function submitStep(step: ReturnFormStep, done: string): Promise<void> {
  const answer = await ajaxAnswer((options) => executeReturnFormApplyProcess(step, options))
  if (answer === undefined) return
  emitEvent('refundformListRefresh')
  await showModal({ title: '填写成功', content: done, showCancel: false })
  goBack(1)
}
