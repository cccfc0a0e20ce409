import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { measures } from '@/common/measures.ts'
import { categoryColumnScrolls, readStoreId, STORE_HEADER_UNITS, storeContentHeight } from '@/common/store/index.ts'
import { getSystemInfo, onLoad, onPageScroll } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { useStoreBanner, type StoreBannerReturn } from './useStoreBanner.ts'
import { useStoreCategoryGoods, type StoreCategoryGoodsReturn } from './useStoreCategoryGoods.ts'
import { useStoreFront, type StoreFrontReturn } from './useStoreFront.ts'

export interface StorePageReturn {
  front: StoreFrontReturn
  goods: StoreCategoryGoodsReturn
  banner: StoreBannerReturn
  /** Px of the content area: the window under the title bar and the store header. */
  contentHeight: Readonly<Ref<number>>
  /** The category column scrolls by itself: once the banner is scrolled out, or always without one. */
  columnScrolls: ComputedRef<boolean>
}

/** The plain store front of the `sid` store: header, banner, categories and their goods. */
export function useStorePage(session: SessionStore): StorePageReturn {
  const storeId = ref('')
  const front = useStoreFront(session, storeId)
  const goods = useStoreCategoryGoods(storeId)
  const banner = useStoreBanner(storeId)
  const contentHeight = ref(0)
  const scrollTop = ref(0)

  // The page never asks again by itself: leaving and opening it is the retry.
  async function getData(): Promise<void> {
    goods.status.value = 'loading'
    if (await front.getStoreInfo()) goods.getCategoryList()
    else goods.status.value = 'error'
  }

  onLoad((query) => {
    storeId.value = readStoreId(query)
    contentHeight.value = storeContentHeight(getSystemInfo(), measures.CustomBar, STORE_HEADER_UNITS)
    void getData()
    front.getCollect()
    banner.getBanner()
  })
  onPageScroll((scroll) => (scrollTop.value = scroll.scrollTop))

  return {
    front,
    goods,
    banner,
    contentHeight,
    columnScrolls: computed(() => categoryColumnScrolls(scrollTop.value, banner.bannerHeight.value)),
  }
}
