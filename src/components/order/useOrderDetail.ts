/*
 * Keeps the state of one order's page and runs the actions on it. `start` stores the order id and
 * tab from the query, so it must run before `show`, whose request uses both. The answer is shaped
 * into `view`, and an order with `paymethod` 2 sets off a second request for the account. Paying,
 * cancelling and confirming receipt all pass through `act`, which lets one run at a time and
 * reloads the order after a success. The parcel lookup has its own flag and fills the popup's
 * refs.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  cancelOrders,
  getCorporateAccountSet,
  getOrdersDetails,
  getReturningOrderDetailsList,
  queryTracking,
  receiptOrder,
} from '@/common/api/index.ts'
import Config from '@/common/config.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { isRecord } from '@/common/narrow.ts'
import {
  groupReturnForm,
  HandleOrderData,
  isOrdersBody,
  orderDetailView,
  readCorporateAccount,
  receiptLineIds,
  trackingStep,
  type CorporateAccountSet,
  type DetailOrderGroup,
  type GroupAction,
  type OrderDetailView,
  type ReturningLine,
  type TrackingRow,
} from '@/common/order/index.ts'
import type { AjaxStyle, AjaxTask } from '@/common/request.ts'
import { emitEvent, goBack, hideLoading, openPage, showLoading, showModal, type PageQuery } from '@/platform/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'
import { requestAppPayment } from './appPayment.ts'

export interface OrderDetailReturn {
  /** What the page shows of the order; nothing until it is loaded. */
  view: ShallowRef<OrderDetailView | undefined>
  /** The corporate account of a transfer order, and the order number shown with it. */
  bankInfo: ShallowRef<CorporateAccountSet | undefined>
  bankOrder: Ref<string>
  /** The group being tracked, and its parcel's events, newest first. */
  logisticsInfo: ShallowRef<DetailOrderGroup | undefined>
  logisticsList: ShallowRef<TrackingRow[]>
  logisticsPopup: Ref<boolean>
  /** The page's load: the order, and the order list's tab it was opened from. */
  start(query: PageQuery): void
  /** The page's show: the order again, with "加载中". */
  show(): void
  tapPay(): Promise<void>
  tapCancel(): Promise<void>
  /** A group's button. */
  tapGroupAction(group: DetailOrderGroup, action: GroupAction): Promise<void>
  tapGoodsItem(item: { productid: string; storeid: string }): void
}

/**
 * Turns an unchecked answer into lines with two string ids. Content that is no array gives an
 * empty list, and a missing id becomes an empty string: `{ warehouseid: 7 }` is read as `'7'` and
 * `''`.
 */
function readReturningLines(content: unknown): ReturningLine[] {
  if (!Array.isArray(content)) return []
  return content
    .filter(isRecord)
    .map((record) => ({ warehouseid: String(record.warehouseid ?? ''), returnformid: String(record.returnformid ?? '') }))
}

export function useOrderDetail(): OrderDetailReturn {
  const view = shallowRef<OrderDetailView>()
  const bankInfo = shallowRef<CorporateAccountSet>()
  const bankOrder = ref('')
  const logisticsInfo = shallowRef<DetailOrderGroup>()
  const logisticsList = shallowRef<TrackingRow[]>([])
  const logisticsPopup = ref(false)
  let ordersId = ''
  let tab = ''
  // Shared by `act` and `showRefundDetail`, so paying, cancelling, receipt and the return form
  // lookup shut each other out. `tracking` is separate: a parcel can be looked up while one of
  // them runs.
  let busy = false
  let tracking = false

  function start(query: PageQuery): void {
    ordersId = query.id ?? ''
    tab = query.tab ?? ''
  }

  function show(): void {
    getData(true)
  }

  /** Loads the order; after an action without an indicator, so that its success toast stays in sight. */
  function getData(wait: boolean): void {
    getOrdersDetails(
      { ordersId },
      {
        wait: wait ? '加载中' : false,
        back: true,
        success: (content) => {
          // A body of the wrong shape leaves `view` as it was. The dialog has no cancel button, so
          // closing it leads back one page.
          if (!isOrdersBody(content)) {
            void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false, confirmText: '返回上页' }).then(() =>
              goBack(1),
            )
            return
          }
          const data = HandleOrderData(content, tab)
          // `view` is a shallow ref: the page reacts to a new object here, not to a change made
          // inside the old one.
          view.value = orderDetailView(data)
          bankOrder.value = data.detail.name
          if (data.detail.paymethod === 2) getAccount()
        },
      },
    )
  }

  function getAccount(): void {
    getCorporateAccountSet({
      success: (content) => {
        bankInfo.value = readCorporateAccount(content)
      },
    })
  }

  /** An action on the order: once at a time; a success reloads the order and tells the order list. */
  async function act(run: () => Promise<boolean>, done: string): Promise<void> {
    // A tap during a running action is dropped without a message; its promise resolves at once.
    if (busy) return
    busy = true
    try {
      // A refused dialog, a failed call and an unpaid outcome all arrive here as false: no toast,
      // no event, no reload, and `finally` still frees the flag.
      if (!(await run())) return
      toastSuccess(done)
      emitEvent('orderListRefresh')
      // Not awaited, so `busy` is released once the reload is sent, not when the fresh order is
      // in.
      getData(false)
    } finally {
      busy = false
    }
  }

  /** Asks first, then sends the call; true when the server took it. */
  async function confirmed(content: string, send: (options: AjaxStyle) => AjaxTask, wait: string): Promise<boolean> {
    const { confirm } = await showModal({ title: '提示', content, showCancel: true })
    if (!confirm) return false
    // Stays false unless the success callback runs, so a request that ends any other way counts as
    // not done.
    let done = false
    await requestEnded(send({ wait, success: () => (done = true) }))
    return done
  }

  function tapCancel(): Promise<void> {
    return act(() => confirmed('确定取消该订单？', (options) => cancelOrders({ ordersId }, options), '正在取消'), '取消成功')
  }

  function tapReceipt(group: DetailOrderGroup): Promise<void> {
    // Built at the tap, before the dialog: the receipt covers the lines the group had at that
    // moment.
    const body = { orders: ordersId, orderDetailss: receiptLineIds(group) }
    return act(() => confirmed('确定收货？', (options) => receiptOrder(body, options), '正在确认'), '确认成功')
  }

  function tapPay(): Promise<void> {
    return act(async () => {
      const outcome = await requestAppPayment(ordersId, { wait: true, dialog: true })
      // Only this reason gets a toast here; any other unpaid reason just ends the action through
      // the false below.
      if (!outcome.paid && outcome.reason === 'unsupported') toast('不支持微信支付')
      return outcome.paid
    }, '支付成功')
  }

  async function showLogistics(group: DetailOrderGroup): Promise<void> {
    if (tracking) return
    const step = trackingStep(group)
    // `trackingStep` gives either a message, which ends the lookup before any state changes, or
    // the query to send.
    if ('toast' in step) {
      toast(step.toast)
      return
    }
    tracking = true
    logisticsInfo.value = group
    showLoading({ title: '正在查询', mask: false })
    try {
      const rows = await queryTracking(step.query)
      // Taken down before the outcome is shown, as the failure toast or the popup takes its place.
      hideLoading()
      // Undefined means the query failed. An empty array is an answer, and opens the popup with no
      // rows.
      if (rows === undefined) {
        toast('查询失败')
        return
      }
      logisticsList.value = rows
      logisticsPopup.value = true
    } finally {
      tracking = false
    }
  }

  async function showRefundDetail(group: DetailOrderGroup): Promise<void> {
    if (busy) return
    busy = true
    try {
      await requestEnded(
        getReturningOrderDetailsList(
          { OrdersId: ordersId },
          {
            success: (content) => {
              // The answer covers the whole order; the group picks its own form from it. An empty
              // id means none was found, which gives the dialog instead of the page.
              const id = groupReturnForm(group, readReturningLines(content))
              if (id !== '') openPage(`/pages/refund/detail/detail?id=${id}`)
              else void showModal({ title: '提示', content: '获取退货单失败', showCancel: false })
            },
          },
        ),
      )
    } finally {
      busy = false
    }
  }

  // The cases must cover every `GroupAction`: under strict null checks, a new one without a case
  // fails to compile because the function could end without a promise.
  function tapGroupAction(group: DetailOrderGroup, action: GroupAction): Promise<void> {
    switch (action) {
      case 'logistics':
        return showLogistics(group)
      case 'refundForm':
        return showRefundDetail(group)
      case 'refund':
        openPage(`/pages/refund/apply/apply?oid=${ordersId}&sid=${group.id}`)
        return Promise.resolve()
      case 'receipt':
        return tapReceipt(group)
    }
  }

  function tapGoodsItem(item: { productid: string; storeid: string }): void {
    openPage(`/pages/mall/goods/detail?pid=${item.productid}&sid=${item.storeid}`)
  }

  return {
    view,
    bankInfo,
    bankOrder,
    logisticsInfo,
    logisticsList,
    logisticsPopup,
    start,
    show,
    tapPay,
    tapCancel,
    tapGroupAction,
    tapGoodsItem,
  }
}
