/*
 * Feeds the paged order list and runs the buttons of its entries. The paging list calls
 * `upCallback` for each page; the answer is merged into `pages`, and `datalist` is set from that.
 * A request number taken at the start lets a late answer be told from the current one. Changes
 * made on other pages arrive as an event that only sets a flag, and `show` turns the flag into a
 * restart. Payments and cancellations share one `busy` flag.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { cancelOrders, getCorporateAccountSet, getOrderListPage, submitCreateNotGroupBuyReturnForm } from '@/common/api/index.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import {
  applyOrderPage,
  groupShowRoute,
  isCurrentOrderPage,
  noOrderPages,
  orderDetailFromList,
  orderPageRequest,
  OrderListTabs,
  readCorporateAccount,
  readOrderListTab,
  readOrderPage,
  startOrderPage,
  type CorporateAccountSet,
  type OrderListEntry,
  type OrderListPages,
  type OrderListTab,
  type OrderListTabSetting,
} from '@/common/order/index.ts'
import type { AjaxStyle, AjaxTask } from '@/common/request.ts'
import { onEvent, openPage, showModal, type PageQuery, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'
import { requestAppPayment } from './appPayment.ts'

export interface OrderListReturn {
  tabs: readonly OrderListTabSetting[]
  tabId: Ref<OrderListTab>
  /** The entries shown, in list order. */
  datalist: ShallowRef<OrderListEntry[]>
  /** The paging list, bound by the page. */
  list: Ref<PagingControls | null>
  /** The failure text of the last page that failed, which the list's failure state shows. */
  errorText: Ref<string>
  /** The corporate account last fetched, and the order number shown with it. */
  bankInfo: ShallowRef<CorporateAccountSet | undefined>
  bankOrder: Ref<string>
  bankPopup: Ref<boolean>
  /** The page's load: the tab of the query, and `orderListRefresh` heard until `stop`. */
  start(query: PageQuery): void
  stop(): void
  /** The page's show: restarts the list when an order changed elsewhere. */
  show(): void
  /** The paging list's page handler. */
  upCallback(request: PageRequest): void
  tapTab(key: OrderListTab): void
  tapItem(entry: OrderListEntry): void
  tapPay(entry: OrderListEntry): Promise<void>
  tapCancel(entry: OrderListEntry): Promise<void>
  tapShare(entry: OrderListEntry): void
  tapGroupCancel(entry: OrderListEntry): Promise<void>
}

export function useOrderList(): OrderListReturn {
  const tabId = ref<OrderListTab>('all')
  const datalist = shallowRef<OrderListEntry[]>([])
  const list = ref<PagingControls | null>(null)
  const errorText = ref('')
  const bankInfo = shallowRef<CorporateAccountSet>()
  const bankOrder = ref('')
  const bankPopup = ref(false)
  // The bookkeeping of the page requests. It is replaced, not changed in place: `startOrderPage`
  // and `applyOrderPage` each return the next value, which has to be stored back here.
  let pages: OrderListPages = noOrderPages
  let needRefresh = false
  let busy = false
  let offRefresh: (() => void) | undefined

  function start(query: PageQuery): void {
    tabId.value = readOrderListTab(query.index)
    // Only notes the change; the restart waits for `show`. Several events before then cost one
    // restart.
    offRefresh = onEvent('orderListRefresh', () => {
      needRefresh = true
    })
  }

  // Can be called without a `start` or twice over: with nothing registered it does nothing.
  function stop(): void {
    offRefresh?.()
    offRefresh = undefined
  }

  function show(): void {
    if (!needRefresh) return
    needRefresh = false
    refreshList()
  }

  // Before the page has bound `list`, both calls are skipped. The tab and other inputs must be set
  // beforehand, since `upCallback` reads them when the list asks for its page.
  function refreshList(): void {
    list.value?.scrollTo(0)
    list.value?.resetUpScroll(true)
  }

  function upCallback(request: PageRequest): void {
    const started = startOrderPage(pages)
    pages = started.pages
    const { requestId } = started
    // Read once at the request, so that the answer is filed under the tab it was asked for even if
    // `tabId` has changed since.
    const tab = tabId.value
    getOrderListPage(orderPageRequest(tab, request.num, request.size), {
      wait: false,
      success: (content) => {
        // An answer to a superseded request is dropped whole: it touches neither the entries nor
        // the paging state.
        if (!isCurrentOrderPage(pages, requestId)) return
        const page = readOrderPage(content)
        pages = applyOrderPage(pages, requestId, request.num, tab, page.items)
        datalist.value = pages.datalist
        // The list gets this page's own count and the number of pages: 10 entries on a page, 3
        // pages in all, is `endSuccess(10, 3)`.
        request.endSuccess(page.items.length, page.totalpages)
      },
      error: (message) => {
        // A superseded failure stays silent, so the text and failure state of an old request
        // cannot land on the list now loading.
        if (isCurrentOrderPage(pages, requestId)) {
          errorText.value = message
          request.endErr()
          toast(message)
        }
        return true
      },
    })
  }

  function tapTab(key: OrderListTab): void {
    // Set before the restart, because the new first page is requested for this value. Tapping the
    // tab already open also restarts the list.
    tabId.value = key
    refreshList()
  }

  function tapItem(entry: OrderListEntry): void {
    openPage(orderDetailFromList(entry.id, tabId.value))
  }

  async function tapPay(entry: OrderListEntry): Promise<void> {
    if (busy) return
    busy = true
    try {
      // Only `paymethod` 0 is paid in the app; every other value shows the account to pay to.
      if (entry.orders.paymethod === 0) await payInApp(entry)
      else await showAccount(entry)
    } finally {
      busy = false
    }
  }

  async function payInApp(entry: OrderListEntry): Promise<void> {
    const outcome = await requestAppPayment(entry.id, { wait: true, dialog: true })
    if (outcome.paid) {
      toastSuccess('支付成功')
      // This page is on show, so the list restarts directly instead of waiting for the flag and
      // the next `show`.
      refreshList()
    } else if (outcome.reason === 'unsupported') {
      toast('不支持微信支付')
    }
  }

  async function showAccount(entry: OrderListEntry): Promise<void> {
    await requestEnded(
      getCorporateAccountSet({
        success: (content) => {
          const account = readCorporateAccount(content)
          // An unreadable account keeps the popup closed and the earlier account and order number
          // in place. Otherwise both are set together before the popup opens, so they belong to
          // the same entry.
          if (account === undefined) return
          bankInfo.value = account
          bankOrder.value = entry.orders.name
          bankPopup.value = true
        },
      }),
    )
  }

  /** The dialog before a cancellation, then the call; the list restarts once it is done. */
  async function confirmCancel(send: (options: AjaxStyle) => AjaxTask): Promise<void> {
    // The flag is held from the dialog to the end of the request, so a second tap can open neither
    // another dialog nor a payment.
    if (busy) return
    busy = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '确定取消该订单？', showCancel: true })
      if (!confirm) return
      await requestEnded(
        send({
          wait: '正在取消',
          // Both lines depend on the server's success; a failed call leaves the list as it is.
          success: () => {
            toastSuccess('取消成功')
            refreshList()
          },
        }),
      )
    } finally {
      busy = false
    }
  }

  function tapCancel(entry: OrderListEntry): Promise<void> {
    return confirmCancel((options) => cancelOrders({ ordersId: entry.id }, options))
  }

  // A group order's cancellation takes the order back as a return form: the order goes in the address.
  function tapGroupCancel(entry: OrderListEntry): Promise<void> {
    return confirmCancel((options) => submitCreateNotGroupBuyReturnForm({ ordersId: entry.id }, options))
  }

  function tapShare(entry: OrderListEntry): void {
    // An entry that is no group order has nothing to share, and the tap does nothing.
    if (entry.isgroup) openPage(groupShowRoute(entry.storeid, entry.productid, entry.groupid))
  }

  return {
    tabs: OrderListTabs,
    tabId,
    datalist,
    list,
    errorText,
    bankInfo,
    bankOrder,
    bankPopup,
    start,
    stop,
    show,
    upCallback,
    tapTab,
    tapItem,
    tapPay,
    tapCancel,
    tapShare,
    tapGroupCancel,
  }
}
