// Arbitration of a return the seller turned down: the arbitration reasons, then the form's lines with their
// totals, and the request with a reason, a complaint and an optional picture.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getReasonListByType, getReturnForm } from '@/common/api/index.ts'
import { toast } from '@/common/helpers.ts'
import {
  arbitrationRequest,
  formTotals,
  readReasons,
  readReturnFormAnswer,
  refundFoot,
  refundLineViews,
  type Reason,
  type RefundFoot,
  type RefundLineView,
  type ReturnFormDetails,
} from '@/common/refund/index.ts'
import { hideKeyboard, type PageQuery } from '@/platform/index.ts'
import { submitStep } from './submitStep.ts'
import { useRefundPicture } from './useRefundPicture.ts'
import { useTypePicker } from './useTypePicker.ts'

export interface RefundArbitrationReturn {
  lines: ComputedRef<RefundLineView[]>
  foot: ComputedRef<RefundFoot>
  /** The reasons' names for the selector, the chosen one's position and name. */
  typeNames: ComputedRef<string[]>
  typeValue: Ref<number>
  typeText: Ref<string>
  /** The complaint. */
  inputText: Ref<string>
  /** The picture's address; empty for none. */
  uploadImg: Ref<string>
  /** The page's load: the reasons, then the form. */
  start(query: PageQuery): void
  typePickerChange(index: number): void
  tapUploadImg(): Promise<void>
  tapSubmit(): Promise<void>
}

export function useRefundArbitration(): RefundArbitrationReturn {
  const goodsList = shallowRef<ReturnFormDetails[]>([])
  const inputText = ref('')
  const reasons = useTypePicker<Reason>((reason) => reason.reasonid)
  const { picture: uploadImg, choose } = useRefundPicture()
  let refundFormId = ''
  let busy = false

  function start(query: PageQuery): void {
    refundFormId = query.id ?? ''
    getReasonListByType(
      { TypeId: 6 },
      {
        close: false,
        back: true,
        success: (content) => {
          reasons.typeRange.value = readReasons(content)
          getReturnForm(
            { ReturnFormId: refundFormId },
            {
              wait: false,
              back: true,
              success: (form) => {
                goodsList.value = readReturnFormAnswer(form)?.returnformdetailslist ?? []
              },
            },
          )
        },
      },
    )
  }

  async function tapSubmit(): Promise<void> {
    if (busy) return
    hideKeyboard()
    const built = arbitrationRequest(refundFormId, reasons.typeId.value, inputText.value, uploadImg.value)
    if ('problem' in built) {
      toast(built.problem)
      return
    }
    busy = true
    try {
      await submitStep({ ...built.request }, '你已申请仲裁')
    } finally {
      busy = false
    }
  }

  return {
    lines: computed(() => refundLineViews(goodsList.value)),
    foot: computed(() => refundFoot(formTotals(goodsList.value))),
    typeNames: reasons.typeNames,
    typeValue: reasons.typeValue,
    typeText: reasons.typeText,
    inputText,
    uploadImg,
    start,
    typePickerChange: reasons.typePickerChange,
    tapUploadImg: choose,
    tapSubmit,
  }
}
