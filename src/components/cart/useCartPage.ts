// The cart tab: its state, its server calls and the order in which they change the state. What the marks, prices
// and figures are is the cart model's; every change prices a new list and stores it whole.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { addToShopCart, deleteShopCartsByIds, getShopCartList, placeOrder } from '@/common/api/index.ts'
import { Config } from '@/common/config.ts'
import {
  applyQuantity,
  cartCount,
  cartRightText,
  checkAll,
  checkedLineIds,
  checkGroup,
  checkLine,
  checkOffLine,
  isShopCartAnswer,
  loadedCart,
  loadedStatus,
  payableTotal,
  quantityChange,
  readPlaceOrderPreview,
  refusedQuantity,
  resetChecks,
  summarizeCart,
  type CartCount,
  type CartGroup,
  type CartLine,
  type CartStatus,
  type PromotionNotice,
} from '@/common/cart/index.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { emitEvent, hideLoading, onEvent, onLoad, onShow, onUnload, openPage, showModal } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export interface UseCartPageReturn {
  statusType: Readonly<Ref<CartStatus>>
  isEdit: Readonly<Ref<boolean>>
  /** The "全选" mark. */
  isAllChecked: Readonly<Ref<boolean>>
  /** The amount of the counted checked lines. */
  allTotal: Readonly<Ref<number>>
  /** How many checked lines are counted. */
  allAmount: Readonly<Ref<number>>
  /** Full reductions earned by the checked lines. */
  allOtherDiscount: Readonly<Ref<number>>
  /** Full reductions and promotional-price savings: "已优惠". */
  allDiscount: Readonly<Ref<number>>
  /** "总计：": `allTotal` less the full reductions. */
  payTotal: ComputedRef<number>
  cartList: Readonly<ShallowRef<readonly CartGroup[]>>
  offList: Readonly<ShallowRef<readonly CartLine[]>>
  /** A quantity change is on its way: the page takes no tap. */
  showMark: Readonly<Ref<boolean>>
  /** The title bar's text: "编辑", "完成" or none. */
  rightText: ComputedRef<string>
  /** Loads the cart; the error view's "重新加载". */
  getData(): void
  /** Enters or leaves edit mode. */
  tapEdit(): void
  tapHeaderCheck(groupIndex: number): void
  tapGoodsCheck(groupIndex: number, lineIndex: number): void
  tapAllCheck(): void
  tapOffListChecked(index: number): void
  /** Sends a line's new quantity from its quantity box. */
  cartNumChange(groupIndex: number, lineIndex: number, value: number): Promise<void>
  /** "结算" settles the checked lines; "删除" in edit mode deletes them. */
  tapConfirm(): Promise<void>
  /** Opens the goods page of a line. */
  tapGoodsItem(line: CartLine): void
  /** "去凑单": opens the goods of the notice's promotion. */
  tapCoudan(notice: PromotionNotice): void
}

/**
 * The cart tab's state and actions, wired to the page's load, show and unload: it hears `cartRefresh` while
 * loaded and reloads when shown with somebody logged in and its refresh flag set (set at the start).
 */
export function useCartPage(session: Pick<SessionStore, 'isLogin' | 'setPlaceInfo'>): UseCartPageReturn {
  const statusType = ref<CartStatus>('init')
  const isEdit = ref(false)
  const isAllChecked = ref(false)
  const allTotal = ref(0)
  const allAmount = ref(0)
  const allOtherDiscount = ref(0)
  const allDiscount = ref(0)
  const cartList = shallowRef<CartGroup[]>([])
  const offList = shallowRef<CartLine[]>([])
  const showMark = ref(false)
  let needRefresh = true
  // A delete or a settle is on its way.
  let submitting = false
  // Each load takes the next number; an answer whose number is no longer the last is dropped.
  let loadGeneration = 0
  // The last load sent has not answered yet.
  let loadPending = false

  const payTotal = computed(() => payableTotal(allTotal.value, allOtherDiscount.value))
  const rightText = computed(() => cartRightText(isEdit.value, { cartList: cartList.value, offList: offList.value }))

  const busy = (): boolean => showMark.value || submitting

  function setCount(count: CartCount): void {
    allTotal.value = count.allTotal
    allAmount.value = count.allAmount
    isAllChecked.value = count.isAllChecked
  }

  /** Prices the groups for their marks and quantities and stores them with their figures. */
  function price(groups: readonly CartGroup[]): void {
    const summary = summarizeCart(groups, offList.value, isEdit.value)
    cartList.value = summary.cartList
    allOtherDiscount.value = summary.allOtherDiscount
    allDiscount.value = summary.allDiscount
    setCount(summary)
  }

  function getData(): void {
    const generation = ++loadGeneration
    loadPending = true
    getShopCartList({
      wait: false,
      expect: isShopCartAnswer,
      success: (content) => {
        if (generation !== loadGeneration) return
        loadPending = false
        const cart = loadedCart(content, isEdit.value)
        offList.value = cart.offList
        price(cart.cartList)
        statusType.value = loadedStatus(cart)
      },
      error: () => {
        if (generation !== loadGeneration) return true
        loadPending = false
        statusType.value = 'error'
        return true
      },
    })
  }

  function show(): void {
    if (!session.isLogin || !needRefresh) return
    needRefresh = false
    isEdit.value = false
    showMark.value = false
    cartList.value = []
    statusType.value = 'loading'
    getData()
    emitEvent('cartCountUpdate')
  }

  let stopListening: (() => void) | undefined
  onLoad(() => {
    stopListening = onEvent('cartRefresh', () => {
      needRefresh = true
    })
  })
  onUnload(() => stopListening?.())
  onShow(show)

  function tapEdit(): void {
    if (busy()) return
    isEdit.value = !isEdit.value
    const cart = resetChecks({ cartList: cartList.value, offList: offList.value }, isEdit.value)
    offList.value = cart.offList
    price(cart.cartList)
  }

  function tapHeaderCheck(groupIndex: number): void {
    if (busy()) return
    price(checkGroup(cartList.value, groupIndex, isEdit.value))
  }

  function tapGoodsCheck(groupIndex: number, lineIndex: number): void {
    if (busy()) return
    price(checkLine(cartList.value, groupIndex, lineIndex, isEdit.value))
  }

  function tapAllCheck(): void {
    if (busy()) return
    const cart = checkAll({ cartList: cartList.value, offList: offList.value }, isEdit.value, !isAllChecked.value)
    offList.value = cart.offList
    price(cart.cartList)
  }

  function tapOffListChecked(index: number): void {
    if (busy()) return
    offList.value = checkOffLine(offList.value, index)
    setCount(cartCount(cartList.value, offList.value, isEdit.value))
  }

  async function cartNumChange(groupIndex: number, lineIndex: number, value: number): Promise<void> {
    if (busy()) return
    const line = cartList.value[groupIndex]?.products[lineIndex]
    if (line === undefined) return
    const before = cartList.value
    let taken: boolean | undefined
    showMark.value = true
    try {
      await requestEnded(
        addToShopCart(
          { shopCarts: [quantityChange(line, value)] },
          {
            wait: false,
            success: () => {
              taken = true
            },
            error: () => {
              taken = false
            },
          },
        ),
      )
    } finally {
      showMark.value = false
    }
    if (taken === undefined) return
    if (taken && cartList.value === before && !loadPending) {
      price(applyQuantity(cartList.value, groupIndex, lineIndex, value, isEdit.value))
      return
    }
    // The server adds differences, so the quantities shown must be the server's. A refused change may have been
    // applied and its answer lost, and a load that answered meanwhile or is still on its way (sent before the
    // change, or after it on showing) may not hold it: the line is rolled back at once and the cart loaded again.
    // A load that answered meanwhile has replaced every line already.
    if (!taken && cartList.value === before) price(refusedQuantity(before, groupIndex, lineIndex))
    getData()
  }

  async function tapConfirm(): Promise<void> {
    if (busy()) return
    const ids = isEdit.value ? checkedLineIds(cartList.value, offList.value) : checkedLineIds(cartList.value)
    if (ids.length === 0) {
      toast('请选择商品')
      return
    }
    submitting = true
    try {
      await (isEdit.value ? deleteLines(ids) : settle(ids))
    } finally {
      submitting = false
    }
  }

  function deleteLines(ids: string[]): Promise<void> {
    return requestEnded(
      deleteShopCartsByIds(
        { ids },
        {
          success: () => {
            emitEvent('cartCountUpdate')
            toastSuccess('删除成功')
            getData()
          },
        },
      ),
    )
  }

  function settle(ids: string[]): Promise<void> {
    return requestEnded(
      placeOrder(
        { shopCartIds: ids },
        {
          close: false,
          success: (content) => {
            hideLoading()
            const order = readPlaceOrderPreview(content)
            if (order === undefined) {
              void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false })
              return
            }
            session.setPlaceInfo({ type: 'cart', order, ids })
            openPage('/pages/order/place/place')
          },
          error: (message) => {
            if (!message.includes('收货')) return false
            void askForAddress()
            return true
          },
        },
      ),
    )
  }

  async function askForAddress(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '你还没有设置默认地址', confirmText: '添加地址' })
    if (confirm) openPage('/pages/mine/address/list')
  }

  function tapGoodsItem(line: CartLine): void {
    if (busy()) return
    openPage(`/pages/mall/goods/detail?pid=${line.productbodyid}&sid=${line.storeid}`)
  }

  function tapCoudan(notice: PromotionNotice): void {
    if (busy()) return
    openPage(`/pages/mall/promotionGoods/index?promotionId=${notice.id}`)
  }

  return {
    statusType,
    isEdit,
    isAllChecked,
    allTotal,
    allAmount,
    allOtherDiscount,
    allDiscount,
    payTotal,
    cartList,
    offList,
    showMark,
    rightText,
    getData,
    tapEdit,
    tapHeaderCheck,
    tapGoodsCheck,
    tapAllCheck,
    tapOffListChecked,
    cartNumChange,
    tapConfirm,
    tapGoodsItem,
    tapCoudan,
  }
}
