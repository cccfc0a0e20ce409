/*
 * Drives the order confirmation page from the handed-over preview to the created and paid order.
 * `start` reads the hand-over from the session and registers listeners, which `stop` removes.
 * Address events only mark the preview as outdated, and the next `show` fetches a new one through
 * `refresh`. The user's choices sit in refs that feed both the totals and the order body.
 * `confirm` checks those choices, creates the order once and passes its id to `pay`, which decides
 * the page that follows.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import {
  confirmOrder,
  getCustomerStoreInvoiceByCurrentUser,
  getOrdersDetails,
  getShippingAddress,
  groupBuyConfirmOrders,
  groupBuyPlaceOrders,
  placeOrder,
} from '@/common/api/index.ts'
import { InvoiceType, readInvoiceList, readShippingAddress, type InvoiceKind, type InvoiceRefreshPayload } from '@/common/member/index.ts'
import { Config } from '@/common/config.ts'
import type { GroupBuyItem } from '@/common/goods/index.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { isRecord } from '@/common/narrow.ts'
import {
  afterPayment,
  confirmCouponChoice,
  confirmInvoiceChoice,
  confirmStep,
  couponText,
  createOrderBody,
  goodsKeys,
  groupShowUrl,
  groupSummary,
  HandlePlaceData,
  loadInvoiceChoice,
  markInvoiceChoice,
  newGroupId,
  noCoupons,
  noInvoice,
  openCouponChoice,
  orderDetailUrl,
  placeTotals,
  previewReceive,
  readCreatedOrderId,
  readHandOver,
  readPreview,
  recheckCouponChoice,
  refreshInvoiceChoice,
  tapCouponChoice,
  type CouponSelection,
  type InvoiceChoice,
  type OrderReceiveRequest,
  type OrdersBody,
  type PayMethod,
  type PlaceData,
  type PlaceHandOver,
  type PlaceOrderPreview,
  type PlaceTotals,
} from '@/common/order/index.ts'
import { emitEvent, goBack, hideLoading, onEvent, openPage, replacePage, showModal, topPage, usePage } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'
import { requestAppPayment } from './appPayment.ts'

export interface UsePlaceOrderReturn {
  /** The hand-over, read at load; absent when no origin handed over a preview. */
  handOver: ShallowRef<PlaceHandOver | undefined>
  /** The shaped preview now shown. */
  place: ShallowRef<PlaceData | undefined>
  isGroup: ComputedRef<boolean>
  isBigGroup: ComputedRef<boolean>
  /** Group orders: the chosen group products, and the name of the first goods group that heads them. */
  groupList: ComputedRef<GroupBuyItem[]>
  groupName: ComputedRef<string>
  /** An invoice title must be chosen (the preview holds tax-included goods). */
  needInvoice: Ref<boolean>
  payMethod: Ref<PayMethod>
  invoice: Ref<InvoiceChoice>
  coupons: Ref<CouponSelection>
  couponRowText: ComputedRef<string>
  /** The chosen title's kind, or "请选择发票". */
  invoiceRowText: ComputedRef<string>
  totals: ComputedRef<PlaceTotals | undefined>
  couponPopup: Ref<boolean>
  invoicePopup: Ref<boolean>
  /** The created order; empty until then. */
  orderId: Ref<string>
  /** The page's load: reads the hand-over and hears the address and invoice events until `stop`. */
  start(): void
  stop(): void
  /** The page's show: asks for the preview again when an address event or the address box asked for it. */
  show(): void
  tapAddress(): void
  openCoupons(): void
  tapCoupon(index: number): void
  confirmCoupons(): void
  closeCoupons(): void
  /** Asks for the store's titles, then opens the invoice popup. */
  openInvoices(): void
  markInvoice(type: InvoiceKind): void
  editInvoice(type: InvoiceKind): void
  closeInvoices(): void
  confirmInvoices(): void
  choosePayMethod(method: PayMethod): void
  /** "确认下单": creates the order once, then pays it or shows it. */
  confirm(): Promise<void>
}

const ADDRESS_LIST = '/pages/mine/address/list'
/**
 * Milliseconds the success toast stays in view before the detail page replaces this one.
 */
const PAID_DELAY = 1000

/**
 * Event payloads arrive untyped. Only `type` and `id` are checked here: one of the two invoice
 * types and a string id, or the event is ignored.
 */
function isInvoicePayload(payload: unknown): payload is InvoiceRefreshPayload {
  return (
    isRecord(payload) && (payload.type === InvoiceType.Ordinary || payload.type === InvoiceType.Special) && typeof payload.id === 'string'
  )
}

export function usePlaceOrder(session: SessionStore): UsePlaceOrderReturn {
  // Kept so that the delayed step in `pay` can tell whether this page is still the top one.
  const page = usePage()
  const handOver = shallowRef<PlaceHandOver>()
  const place = shallowRef<PlaceData>()
  const needInvoice = ref(false)
  const payMethod = ref<PayMethod>(0)
  const invoice = ref<InvoiceChoice>(noInvoice)
  const coupons = ref<CouponSelection>(noCoupons)
  const couponPopup = ref(false)
  const invoicePopup = ref(false)
  const orderId = ref('')
  // Empty means no address was picked here: the preview is then requested without a receiver.
  const addressId = ref('')
  // Set once the coupon reminder has been given, and handed to `confirmStep` on later taps.
  // Opening the popup by its own row does not set it.
  let couponShow = false
  let needRefresh = false
  // Covers the time while a confirmation runs; `orderId` takes over the block once an order
  // exists.
  let submitting = false
  // A newer refresh supersedes the one still running: the older answers are dropped.
  let generation = 0
  let listeners: (() => void)[] = []

  const isGroup = computed(() => handOver.value?.isGroup === true)
  // The test for a group is repeated because it narrows the hand-over to the kind that has a
  // `placeType`.
  const isBigGroup = computed(() => handOver.value?.isGroup === true && handOver.value.placeType === 'biggroup')
  const groupList = computed(() => (handOver.value?.isGroup ? handOver.value.groupList : []))
  // Empty until a preview is in, and also for a preview without stores.
  const groupName = computed(() => place.value?.storeList[0]?.name ?? '')
  const couponRowText = computed(() => couponText(coupons.value.couponMoney, place.value?.couponList ?? []))
  const invoiceRowText = computed(() => invoice.value.invoiceText || '请选择发票')
  const totals = computed(() => {
    const shown = place.value
    // Without a preview there is nothing to add up, so the page gets undefined rather than zeros.
    if (shown === undefined) return undefined
    return placeTotals({
      isGroup: isGroup.value,
      detail: shown.detail,
      giftTotal: shown.giftTotal,
      totalDiscount: shown.totalDiscount,
      couponMoney: coupons.value.couponMoney,
      ...groupSummary(groupList.value),
      totalAmount: shown.totalAmount,
    })
  })

  // Used for the first preview and every refreshed one, so the shown order and the invoice
  // requirement come from the same preview.
  function showPreview(preview: PlaceOrderPreview): void {
    place.value = HandlePlaceData(preview)
    needInvoice.value = preview.existstaxincluded
  }

  function start(): void {
    // Read once: a later change of the session's value does not reach this page. Without a
    // hand-over `place` stays undefined, and `show` and `confirm` do nothing.
    handOver.value = readHandOver(session.placeInfo)
    if (handOver.value !== undefined) showPreview(handOver.value.order)
    listeners = [
      onEvent('addressSelect', (id) => {
        // The picked id is only stored; the address itself is fetched in `refresh`, which `show`
        // starts.
        if (typeof id !== 'string') return
        addressId.value = id
        needRefresh = true
      }),
      onEvent('addressDelete', (id) => {
        // Deleting some other address changes nothing here. With 'A' picked, deleting 'B' returns
        // at this line, while deleting 'A' empties the choice and asks for a preview without a
        // receiver.
        if (id !== addressId.value) return
        addressId.value = ''
        needRefresh = true
      }),
      onEvent('addressModify', (id) => {
        // The id stays the same but the address behind it changed, so the preview has to be
        // fetched again.
        if (id === addressId.value) needRefresh = true
      }),
      onEvent('invoiceRefresh', (payload) => {
        // Applied at once, without a new preview: only the invoice choice changes.
        if (isInvoicePayload(payload)) invoice.value = refreshInvoiceChoice(invoice.value, payload)
      }),
    ]
  }

  // Emptying the list makes a second call harmless, since no listener is left to remove.
  function stop(): void {
    for (const off of listeners) off()
    listeners = []
  }

  function show(): void {
    if (!needRefresh || handOver.value === undefined) return
    // Cleared before the request. A failure is taken up by the retry dialog, not by the next
    // `show`.
    needRefresh = false
    refresh(handOver.value)
  }

  function refresh(current: PlaceHandOver): void {
    // Each refresh takes the next number. If number 2 starts while 1 is still running, the answer
    // to 1 finds `sent` 1 against `generation` 2 and is dropped.
    const sent = ++generation
    // The one way out for failed calls and unreadable answers alike; a superseded refresh opens no
    // dialog.
    const failed = (): true => {
      if (sent === generation) void refreshFailed(current)
      return true
    }
    if (addressId.value === '') {
      askPreview(current, sent, undefined, failed)
      return
    }
    // The mask of the address call stays up through the preview's call, whose answer takes it down.
    getShippingAddress(
      { ShippingAddressId: addressId.value },
      {
        close: false,
        success: (content) => {
          if (sent !== generation) return
          const address = readShippingAddress(content)
          if (address === undefined) {
            // The address call left its mask up for a preview call that will not follow now, so it
            // must come down here before the dialog.
            hideLoading()
            failed()
            return
          }
          askPreview(current, sent, previewReceive(address), failed)
        },
        error: failed,
      },
    )
  }

  function askPreview(current: PlaceHandOver, sent: number, orderReceive: OrderReceiveRequest | undefined, failed: () => true): void {
    const preOrder = current.isGroup ? groupBuyPlaceOrders : placeOrder
    // Without an address the `orderReceive` key is left out of the body altogether, not sent as
    // undefined.
    preOrder(
      { ...goodsKeys(current), ...(orderReceive !== undefined && { orderReceive }) },
      {
        wait: orderReceive === undefined,
        success: (content) => {
          if (sent !== generation) return
          const preview = readPreview(content)
          // An unreadable preview counts as a failed request; the preview shown before stays in
          // `place`.
          if (preview === undefined) {
            failed()
            return
          }
          // Must come first: the coupon check below reads the new list from `place`.
          showPreview(preview)
          // The confirmed coupons survive only where the new preview still offers them.
          coupons.value = recheckCouponChoice(coupons.value, place.value?.couponList ?? [])
        },
        error: failed,
      },
    )
  }

  // The retry goes through `refresh` and so takes a new number and the address picked by then. It
  // repeats until a preview arrives or the user goes back.
  async function refreshFailed(current: PlaceHandOver): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '刷新订单失败', cancelText: '返回上页', confirmText: '重新刷新' })
    if (confirm) refresh(current)
    else goBack(1)
  }

  function tapAddress(): void {
    if (isBigGroup.value) {
      toast('团购下单不允许修改地址')
      return
    }
    // Back from the list without a choice, the default address may have changed there.
    if (addressId.value === '') needRefresh = true
    openPage(ADDRESS_LIST)
  }

  function openCoupons(): void {
    coupons.value = openCouponChoice(coupons.value)
    couponPopup.value = true
  }

  function tapCoupon(index: number): void {
    coupons.value = tapCouponChoice(coupons.value, place.value?.couponList ?? [], index)
  }

  function confirmCoupons(): void {
    coupons.value = confirmCouponChoice(coupons.value, place.value?.couponList ?? [])
    couponPopup.value = false
  }

  // Leaves `coupons` as it stands; the next `openCoupons` passes it through `openCouponChoice`
  // before showing it.
  function closeCoupons(): void {
    couponPopup.value = false
  }

  function openInvoices(): void {
    getCustomerStoreInvoiceByCurrentUser({
      // The popup opens only with the titles loaded; a failed request leaves it closed and the
      // choice untouched.
      success: (content) => {
        invoice.value = loadInvoiceChoice(invoice.value, readInvoiceList(content))
        invoicePopup.value = true
      },
    })
  }

  function markInvoice(type: InvoiceKind): void {
    invoice.value = markInvoiceChoice(invoice.value, type)
  }

  function editInvoice(type: InvoiceKind): void {
    // The row itself names the page to edit it on. What is changed there comes back through the
    // `invoiceRefresh` event.
    const kind = invoice.value.invoiceList.find((row) => row.type === type)
    if (kind !== undefined) openPage(kind.page)
  }

  function closeInvoices(): void {
    invoicePopup.value = false
  }

  function confirmInvoices(): void {
    const chosen = confirmInvoiceChoice(invoice.value)
    // With no title to confirm the popup stays open, so the user can still choose one.
    if (chosen === undefined) {
      toast('请选择发票')
      return
    }
    invoice.value = chosen
    invoicePopup.value = false
  }

  function choosePayMethod(method: PayMethod): void {
    payMethod.value = method
  }

  async function confirm(): Promise<void> {
    // Both are held for the whole run, so that after the awaits `pay` still works with the preview
    // the order was created from.
    const current = handOver.value
    const shown = place.value
    // Once the order exists every outcome leaves this page; a second tap would create a second order.
    if (submitting || orderId.value !== '' || current === undefined || shown === undefined) return
    // Weighs the choices before anything is sent. Both stops below return before `submitting` is
    // set, so the next tap starts afresh.
    const step = confirmStep({
      isGroup: current.isGroup,
      needInvoice: needInvoice.value,
      invoiceId: invoice.value.invoiceId,
      couponShow,
      couponCount: shown.couponList.length,
      couponMoney: coupons.value.couponMoney,
    })
    if (step === 'invoice') {
      toast('请选择发票')
      return
    }
    if (step === 'coupon') {
      toast('你有可选的优惠券')
      // Set before the popup opens, so the next confirmation tells `confirmStep` that the reminder
      // was given.
      couponShow = true
      openCoupons()
      return
    }
    submitting = true
    try {
      // Three results are told apart: undefined when the success callback never ran, an empty
      // string for a success that names no order, and otherwise the new order's id.
      let created: string | undefined
      const create = current.isGroup ? groupBuyConfirmOrders : confirmOrder
      const body = createOrderBody(current, shown.addressObj, {
        payMethod: payMethod.value,
        couponIds: coupons.value.couponValueSave,
        invoiceId: invoice.value.invoiceId,
      })
      await requestEnded(
        create(body, {
          close: false,
          success: (content) => {
            created = readCreatedOrderId(content)
          },
        }),
      )
      // No order was recorded, so `orderId` stays empty and the user can tap again once `finally`
      // has freed the flag.
      if (created === undefined) return
      if (created === '') {
        // A success naming no order: the creation mask would stay up with nothing left to end it.
        hideLoading()
        void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false })
        return
      }
      // Set before the payment, so that an unpaid or failed payment cannot lead to a second order
      // from this page.
      orderId.value = created
      if (!current.isGroup) {
        emitEvent('cartRefresh')
        // The badge would go on counting the settled lines until the cart tab is next shown.
        emitEvent('cartCountUpdate')
        // Pay method 2 skips the app payment and goes straight to the order's detail page.
        if (payMethod.value === 2) {
          replacePage(orderDetailUrl(created, true))
          return
        }
      }
      // Awaited inside the `try`, so `submitting` holds until the payment has its outcome.
      await pay(current, shown, created)
    } finally {
      submitting = false
    }
  }

  async function pay(current: PlaceHandOver, shown: PlaceData, id: string): Promise<void> {
    // A group order keeps the creation's mask up until the next page's own loading replaces it.
    const outcome = await requestAppPayment(id, { close: !current.isGroup })
    const next = afterPayment(current, outcome)
    // In the unpaid case the order list is not told; in all others it hears of the order before
    // the page changes.
    if (next.next !== 'unpaidDetail') emitEvent('orderListRefresh')
    switch (next.next) {
      case 'unpaidDetail':
        // A phone's toast replaces its loading indicator.
        hideLoading()
        toast(next.message)
        replacePage(orderDetailUrl(id))
        return
      case 'paidDetail':
        hideLoading()
        toastSuccess('支付成功')
        setTimeout(() => {
          // The user may have left during the delay; replacing then would swap out whatever page
          // is on top by that time.
          if (topPage() === page) replacePage(orderDetailUrl(id))
        }, PAID_DELAY)
        return
      case 'back':
        goBack(1)
        return
      case 'groupShow':
        replacePage(groupShowUrl(shown.storeList, next.groupid))
        return
      case 'findGroup':
        // Not awaited: `submitting` is released while the lookup runs, and the filled `orderId` is
        // what still blocks another tap.
        findNewGroup(shown, id)
    }
  }

  // Looks up the created order to get the group id that the address of the group page needs.
  function findNewGroup(shown: PlaceData, id: string): void {
    getOrdersDetails(
      { ordersId: id },
      {
        success: (content) => {
          // Content that is no record is passed on as an empty body, so `newGroupId` must cope
          // with absent fields.
          const body = isRecord(content) ? (content as Partial<OrdersBody>) : {}
          replacePage(groupShowUrl(shown.storeList, newGroupId(body)))
        },
        // The order exists already, so a failed lookup does not end here: once the dialog is
        // closed, the order's own detail page opens instead of the group page.
        error: () => {
          void showModal({ title: '查找团购订单失败', content: '', showCancel: false }).then(() => replacePage(orderDetailUrl(id)))
          return true
        },
      },
    )
  }

  return {
    handOver,
    place,
    isGroup,
    isBigGroup,
    groupList,
    groupName,
    needInvoice,
    payMethod,
    invoice,
    coupons,
    couponRowText,
    invoiceRowText,
    totals,
    couponPopup,
    invoicePopup,
    orderId,
    start,
    stop,
    show,
    tapAddress,
    openCoupons,
    tapCoupon,
    confirmCoupons,
    closeCoupons,
    openInvoices,
    markInvoice,
    editInvoice,
    closeInvoices,
    confirmInvoices,
    choosePayMethod,
    confirm,
  }
}
