// The return application: the reasons, the order and its returnable lines loaded one after the other, the choice of
// lines and quantities, reason, explanation and picture, and the application, which gives way to the return detail.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getCanReturnOrderDetailsList, getOrdersDetails, getReasonListByType, submitCreateReturnForm } from '@/common/api/index.ts'
import { toast } from '@/common/helpers.ts'
import { HandleOrderData, isOrdersBody, type Orders } from '@/common/order/index.ts'
import {
  HandleRefundOrderData,
  isReturnableOrder,
  onNumberBoxChange as changeNumber,
  readCreatedForms,
  readReasons,
  refundFoot,
  refundGroups,
  returnFormRequest,
  tapChecked as tickLine,
  updateCount,
  type Reason,
  type RefundCount,
  type RefundFoot,
  type RefundGroup,
} from '@/common/refund/index.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { emitEvent, goBack, hideKeyboard, replacePage, showModal, type PageQuery } from '@/platform/index.ts'
import { useRefundPicture } from './useRefundPicture.ts'
import { useTypePicker } from './useTypePicker.ts'

export interface RefundApplyReturn {
  /** The order's header; nothing until the lines are in. */
  order: ShallowRef<Orders | undefined>
  storeList: ShallowRef<RefundGroup[]>
  /** The ticked lines' units and money. */
  count: ComputedRef<RefundCount>
  /** The order's freight when the whole order goes back unshipped; else 0. */
  totalFreightAmount: Ref<number>
  /** The panel's foot: the ticked units, and their money with that freight. */
  foot: ComputedRef<RefundFoot>
  /** The reasons' names for the selector, the chosen one's name and id. */
  typeNames: ComputedRef<string[]>
  typeText: Ref<string>
  reasonId: Ref<string>
  explanation: Ref<string>
  /** The picture's address; empty for none. */
  annex: Ref<string>
  /** The page's load: reasons, then the order, then its returnable lines. */
  start(query: PageQuery): void
  tapChecked(groupIndex: number, lineIndex: number): void
  onNumberBoxChange(groupIndex: number, lineIndex: number, value: number): void
  typePickerChange(index: number): void
  tapRealImage(): Promise<void>
  tapSubmit(): Promise<void>
}

export function useRefundApply(): RefundApplyReturn {
  const order = shallowRef<Orders>()
  const storeList = shallowRef<RefundGroup[]>([])
  const totalFreightAmount = ref(0)
  const explanation = ref('')
  const reasons = useTypePicker<Reason>((reason) => reason.reasonid)
  const { picture: annex, choose } = useRefundPicture()
  let ordersId = ''
  let busy = false

  function start(query: PageQuery): void {
    ordersId = query.oid ?? ''
    const sid = query.sid
    getReasonListByType(
      { TypeId: 1 },
      {
        close: false,
        back: true,
        success: (content) => loadOrder(readReasons(content), sid),
      },
    )
  }

  // The reasons wait with the order until the returnable lines are in: a page whose order fails offers none.
  function loadOrder(typeRange: Reason[], sid: string | undefined): void {
    getOrdersDetails(
      { ordersId },
      {
        wait: false,
        success: (body) => {
          if (!isOrdersBody(body)) return
          const orderData = HandleOrderData(body)
          getCanReturnOrderDetailsList(
            { OrdersId: ordersId },
            {
              wait: false,
              back: true,
              success: (content) => {
                if (!isReturnableOrder(content)) return
                const groups = refundGroups(orderData, HandleRefundOrderData(content), sid)
                reasons.typeRange.value = typeRange
                order.value = orderData.detail
                storeList.value = groups.storeList
                totalFreightAmount.value = groups.totalFreightAmount
              },
            },
          )
        },
      },
    )
  }

  async function tapSubmit(): Promise<void> {
    if (busy) return
    // Taking the focus from a quantity field settles the quantity typed there first.
    hideKeyboard()
    const built = returnFormRequest({
      ordersId,
      groups: storeList.value,
      reasonId: reasons.typeId.value,
      annex: annex.value,
      explanation: explanation.value,
    })
    if ('problem' in built) {
      toast(built.problem)
      return
    }
    busy = true
    try {
      const answer = await ajaxAnswer((options) => submitCreateReturnForm(built.request, options))
      if (answer === undefined) return
      emitEvent('refundformListRefresh')
      await showModal({ title: '申请成功', content: '提交申请成功', showCancel: false })
      const [id] = readCreatedForms(answer.content)
      if (id === undefined) goBack(1)
      else replacePage(`/pages/refund/detail/detail?id=${id}`)
    } finally {
      busy = false
    }
  }

  const count = computed(() => updateCount(storeList.value))

  return {
    order,
    storeList,
    count,
    totalFreightAmount,
    foot: computed(() => refundFoot({ units: count.value.totalAmount, money: count.value.totalMoney, freight: totalFreightAmount.value })),
    typeNames: reasons.typeNames,
    typeText: reasons.typeText,
    reasonId: reasons.typeId,
    explanation,
    annex,
    start,
    tapChecked: (g, l) => (storeList.value = tickLine(storeList.value, g, l)),
    onNumberBoxChange: (g, l, value) => (storeList.value = changeNumber(storeList.value, g, l, value)),
    typePickerChange: reasons.typePickerChange,
    tapRealImage: choose,
    tapSubmit,
  }
}
