import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getDefaultStoreTmplPageByBannerADAPP } from '@/common/api/index.ts'
import { designPx, STORE_BANNER_ROWS, STORE_BANNER_UNITS, storeBannerItems, type StoreBannerItem } from '@/common/store/index.ts'
import { openUrl } from '@/composables/openUrl.ts'
import { getSystemInfo, openPage } from '@/platform/index.ts'

export interface StoreBannerReturn {
  bannerList: Readonly<ShallowRef<readonly StoreBannerItem[]>>
  /** Px the banner takes with the space below it; 0 without a banner. */
  bannerHeight: Readonly<Ref<number>>
  getBanner(): void
  /** Follows the slide's configured link; the live page and the coupon need a login. */
  tapBannerItem(item: StoreBannerItem): void
}

/** The banner that a store configured for its plain front. */
export function useStoreBanner(storeId: Readonly<Ref<string>>): StoreBannerReturn {
  const bannerList = shallowRef<readonly StoreBannerItem[]>([])
  const bannerHeight = ref(0)

  function getBanner(): void {
    getDefaultStoreTmplPageByBannerADAPP(
      { OwningBusinessUnit: storeId.value },
      {
        wait: false,
        close: false,
        success: (content) => {
          const items = storeBannerItems(content)
          if (items.length === 0) return
          bannerList.value = items
          bannerHeight.value = designPx(STORE_BANNER_UNITS, getSystemInfo().windowWidth)
        },
        error: () => true,
      },
    )
  }

  function tapBannerItem(item: StoreBannerItem): void {
    if (item.url === '') return
    openUrl(item.url, { rows: STORE_BANNER_ROWS, navigate: (url) => void openPage(url) })
  }

  return { bannerList, bannerHeight, getBanner, tapBannerItem }
}
