import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getEffectivePromotionSetsNative, getStoreProductDetailNative, quickPlaceOrder } from '@/common/api/index.ts'
import { pictureUrl } from '@/common/appPictures.ts'
import { readPlaceOrderPreview } from '@/common/cart/index.ts'
import { Config } from '@/common/config.ts'
import {
  cartTotals,
  changeCartRow,
  GetProductData,
  readGoodsDetail,
  type CartPopupRow,
  type GoodsKey,
  type ProductData,
  type ProductPromotionSet,
  type PurchaseTotals,
} from '@/common/goods/index.ts'
import { toast } from '@/common/helpers.ts'
import { LiveEvents, openingRows, quickHandOver, quickOrderCarts, readGoodsDetailEvent } from '@/common/live/index.ts'
import { hideKeyboard, onEvent, openPage, showModal, useCurrentSubView } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'

const NO_PICTURE = '/static/video/goods.png'
const SLIDE = 200

/** The goods item an overlay shows, with the key its quick order is placed under. */
export interface LiveOverlayGoods extends GoodsKey {
  goodsImg: string
  goodsName: string
  /** The first-tier price of the cheapest row; empty before the first load. */
  goodsPrice: number | ''
  goodsOldPrice: number | ''
  goodsUnit: string
  /** The step of every stepper. */
  goodsBatch: number
  /** All rows are priced together on the first row's ladder. */
  isSPU: boolean
}

export interface UseLiveGoodsDetailReturn {
  goods: Ref<LiveOverlayGoods>
  productList: ShallowRef<CartPopupRow[]>
  totals: Ref<PurchaseTotals>
  /** Counts the loads applied: the steppers start again from their rows' quantities at each. */
  loaded: Ref<number>
  onNumboxChange(value: number, index: number): void
  /** "立即购买": the quick order and its hand-over to order placement. */
  tapBuy(): void
  hideDrawer(): void
  load(): void
  unload(): void
  backPress(): boolean
}

function emptyGoods(): LiveOverlayGoods {
  return {
    storeId: '',
    productBodyId: '',
    goodsImg: pictureUrl(NO_PICTURE),
    goodsName: '',
    goodsPrice: '',
    goodsOldPrice: '',
    goodsUnit: '',
    goodsBatch: 1,
    isSPU: false,
  }
}

function failureDialog(): void {
  void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false })
}

/** The goods overlay: it loads the goods item an event names, then shows itself; its quick order hands over. */
export function useLiveGoodsDetail(session: Pick<SessionStore, 'token' | 'setPlaceInfo'>): UseLiveGoodsDetailReturn {
  const view = useCurrentSubView()
  const goods = ref<LiveOverlayGoods>(emptyGoods())
  const productList = shallowRef<CartPopupRow[]>([])
  const totals = ref<PurchaseTotals>({ totalAmount: 0, totalMoney: 0 })
  const loaded = ref(0)
  let loads = 0
  let buying = false
  let stopListening = (): void => undefined

  // Only the load of the latest event applies; an older one changes nothing and shows nothing.
  function getData(key: GoodsKey): void {
    const current = ++loads
    const stale = (): boolean => current !== loads
    getStoreProductDetailNative(key, {
      wait: false,
      success: (content) => {
        if (stale()) return
        const detail = readGoodsDetail(content)
        if (detail === undefined) {
          failureDialog()
          return
        }
        // Asked for without a region.
        getEffectivePromotionSetsNative(key, {
          wait: false,
          success: (sets) => {
            if (stale()) return
            apply(key, GetProductData(detail, Array.isArray(sets) ? (sets as ProductPromotionSet[]) : []))
          },
          error: stale,
        })
      },
      error: stale,
    })
  }

  function apply(key: GoodsKey, record: ProductData): void {
    goods.value = {
      ...key,
      goodsImg: pictureUrl(record.goodsImg, NO_PICTURE),
      goodsName: record.goodsName,
      goodsPrice: record.goodsPrice,
      goodsOldPrice: record.goodsOldPrice,
      goodsUnit: record.goodsUnit,
      goodsBatch: record.goodsBatch,
      isSPU: record.goodsIsSPU,
    }
    productList.value = openingRows(record.productList)
    totals.value = cartTotals(productList.value)
    loaded.value++
    void nextTick(() => view.show('slide-in-bottom', SLIDE))
  }

  function onNumboxChange(value: number, index: number): void {
    productList.value = changeCartRow(productList.value, index, value, goods.value.isSPU)
    totals.value = cartTotals(productList.value)
  }

  function tapBuy(): void {
    if (buying) return
    if (totals.value.totalAmount <= 0) {
      toast('请输入购买商品数量')
      return
    }
    buying = true
    // The quick order's placement preview, under the masked indicator "加载中".
    quickPlaceOrder(
      { shopCarts: quickOrderCarts(goods.value.storeId, productList.value) },
      {
        token: session.token,
        wait: '加载中',
        success: (content) => {
          buying = false
          const order = readPlaceOrderPreview(content)
          if (order === undefined) {
            failureDialog()
            return
          }
          session.setPlaceInfo(quickHandOver(order))
          openPage('/pages/order/place/place')
        },
        error: () => {
          buying = false
          return false
        },
      },
    )
  }

  function hideDrawer(): void {
    view.hide()
    hideKeyboard()
  }

  return {
    goods,
    productList,
    totals,
    loaded,
    onNumboxChange,
    tapBuy,
    hideDrawer,
    load: () => {
      stopListening = onEvent(LiveEvents.goodsDetail, (payload) => {
        const event = readGoodsDetailEvent(payload)
        if (event) getData({ storeId: event.sid, productBodyId: event.pid })
      })
    },
    unload: () => stopListening(),
    backPress: () => {
      hideDrawer()
      return true
    },
  }
}
