import { ref, type Ref } from 'vue'
import { measures } from '@/common/measures.ts'
import { designPx, readStoreId, STORE_HEADER_UNITS, STORE_TABS_UNITS, storeContentHeight, storeGoodsQuery } from '@/common/store/index.ts'
import { getSystemInfo, onLoad, onReady, onUnload } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { handleHostMessage } from '@/composables/hostMessages.ts'
import { useStoreCategoryGoods, type StoreCategoryGoodsReturn } from './useStoreCategoryGoods.ts'
import { useStoreFront, type StoreFrontReturn } from './useStoreFront.ts'
import { useStoreGoodsList, type StoreGoodsListReturn } from './useStoreGoodsList.ts'

/** 0 "首页" (the web view), 1 "全部商品", 2 "分类". */
export type StoreTab = 0 | 1 | 2

/** Where the web view lies, in px from the top of the page. */
export interface StoreWebViewPlace {
  top: number
  /** Absent: down to the window's bottom. */
  height?: number
  /** Placed once, a moment after the page is first ready; it stays hidden until then. */
  placed: boolean
}

export interface DecoratedStorePageReturn {
  front: StoreFrontReturn
  allGoods: StoreGoodsListReturn
  category: StoreCategoryGoodsReturn
  currentTab: Readonly<Ref<StoreTab>>
  /** The store decoration web page's query; null until the page has loaded. */
  webQuery: Readonly<Ref<{ storeId: string } | null>>
  webView: Readonly<Ref<StoreWebViewPlace>>
  /** Px of a tab's area: the window under the title bar, the store header and the tab row. */
  contentHeight: Readonly<Ref<number>>
  /** Shows a tab; a goods tab asks its list or its categories the first time, and again while it has nothing. */
  tapTabItem(tab: StoreTab): void
  /** The records the store decoration page posted. */
  onMessage(records: unknown[]): void
}

export const WEB_VIEW_DELAY = 200
const TOP_UNITS = STORE_HEADER_UNITS + STORE_TABS_UNITS

/** The decorated store front of the `sid` store: the store's decorated home page, all its goods and its categories. */
export function useDecoratedStorePage(session: SessionStore): DecoratedStorePageReturn {
  const storeId = ref('')
  const front = useStoreFront(session, storeId)
  const allGoods = useStoreGoodsList((page, size) => storeGoodsQuery(storeId.value, page, size))
  const category = useStoreCategoryGoods(storeId)
  const currentTab = ref<StoreTab>(0)
  const webQuery = ref<{ storeId: string } | null>(null)
  const webView = ref<StoreWebViewPlace>({ top: 0, placed: false })
  const contentHeight = ref(0)
  let placeTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((query) => {
    storeId.value = readStoreId(query)
    webQuery.value = { storeId: storeId.value }
    const info = getSystemInfo()
    const tabBottom = measures.CustomBar + designPx(TOP_UNITS, info.windowWidth)
    webView.value = { top: tabBottom, placed: false }
    contentHeight.value = storeContentHeight(info, measures.CustomBar, TOP_UNITS)
    void front.getStoreInfo()
    front.getCollect()
  })

  onReady(() => {
    placeTimer = setTimeout(() => {
      const { windowHeight } = getSystemInfo()
      // Two px under the tab row, so that its lower edge shows.
      const top = webView.value.top + 2
      webView.value = { top, height: windowHeight - top, placed: true }
    }, WEB_VIEW_DELAY)
  })
  onUnload(() => clearTimeout(placeTimer))

  function tapTabItem(tab: StoreTab): void {
    currentTab.value = tab
    if (tab === 1 && allGoods.goodsList.value.length === 0) allGoods.refresh()
    const status = category.status.value
    if (tab === 2 && status !== '' && status !== 'loading') category.getCategoryList()
  }

  return {
    front,
    allGoods,
    category,
    currentTab,
    webQuery,
    webView,
    contentHeight,
    tapTabItem,
    onMessage: (records) => handleHostMessage(records, 'store', session.isLogin),
  }
}
