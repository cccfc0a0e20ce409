import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { liveServiceGet } from '@/common/api/index.ts'
import { goodsPageRoute } from '@/common/link.ts'
import { LiveEvents, readLiveGoodsList, shownLiveGoods, type LiveGoods, type LiveGoodsDetailEvent } from '@/common/live/index.ts'
import { emitEvent, hideKeyboard, onEvent, openPage, useCurrentSubView } from '@/platform/index.ts'

export interface UseLiveGoodsListReturn {
  /** A list request is under way. */
  isLoading: Ref<boolean>
  /** The broadcast's goods, in the order of the answer. */
  productList: ShallowRef<LiveGoods[]>
  getData(): void
  /** "马上抢": the goods overlay for the row. */
  tapItemBuy(item: LiveGoods): void
  /** The goods page of the row, over the live page. */
  tapProductItem(item: LiveGoods): void
  hideDrawer(): void
  load(): void
  unload(): void
  backPress(): boolean
}

/** The goods list overlay: reloaded at every showing, the rows kept until an answer replaces them. */
export function useLiveGoodsList(): UseLiveGoodsListReturn {
  const view = useCurrentSubView()
  const isLoading = ref(true)
  const productList = shallowRef<LiveGoods[]>([])
  let request = 0
  let stopListening = (): void => undefined

  // Of two overlapping loads only the one asked last applies its answer.
  function getData(): void {
    const current = ++request
    isLoading.value = true
    liveServiceGet(
      'GetLiveBroadcastProductList',
      (content) => {
        if (current !== request) return
        productList.value = readLiveGoodsList(content).map(shownLiveGoods)
        isLoading.value = false
      },
      () => {
        if (current === request) isLoading.value = false
      },
    )
  }

  function hideDrawer(): void {
    view.hide()
    hideKeyboard()
  }

  return {
    isLoading,
    productList,
    getData,
    tapItemBuy: (item) => emitEvent(LiveEvents.goodsDetail, { sid: item.storeid, pid: item.productid } satisfies LiveGoodsDetailEvent),
    tapProductItem: (item) => void openPage(goodsPageRoute(item.productid, item.storeid)),
    hideDrawer,
    load: () => {
      stopListening = onEvent(LiveEvents.goodsListUpdate, getData)
    },
    unload: () => stopListening(),
    backPress: () => {
      hideDrawer()
      return true
    },
  }
}
