// The coupon wallet: the counts of the three tabs, fetched once, and the paged coupons of the chosen tab.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getUserCouponPageList, getUserCouponStatistics } from '@/common/api/index.ts'
import { rows } from '@/common/helpers.ts'
import { isPagedAnswer } from '@/common/pagedList.ts'
import {
  CouponTabs,
  couponTabText,
  noCouponStatistics,
  readCouponPage,
  readCouponStatistics,
  type CouponState,
  type CouponStatistics,
  type WalletCoupon,
} from '@/common/coupon/index.ts'
import { openPage, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { requestPage } from '@/composables/requestPage.ts'

export interface MyCouponTab {
  key: CouponState
  /** The name, with the count while it is above 0. */
  text: string
}

export interface MyCouponReturn {
  tabs: ComputedRef<MyCouponTab[]>
  /** The chosen tab. */
  state: Readonly<Ref<CouponState>>
  datalist: Readonly<Ref<WalletCoupon[]>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The page's load: the counts call. */
  start(): void
  /** The paging list's page callback. */
  upCallback(request: PageRequest): void
  tapTab(state: CouponState): void
  /** A usable coupon's "立即使用": every goods item of the platform. */
  tapUse(): void
}

const SEARCH_GOODS = '/pages/mall/search/goods'

export function useMyCoupon(): MyCouponReturn {
  const counts = shallowRef<CouponStatistics>({ ...noCouponStatistics })
  const state = ref<CouponState>(1)
  const datalist = shallowRef<WalletCoupon[]>([])
  const list = ref<PagingControls | null>(null)
  const tabs = computed(() => CouponTabs.map((tab) => ({ key: tab.state, text: couponTabText(tab.name, counts.value[tab.count]) })))

  function start(): void {
    getUserCouponStatistics({
      wait: false,
      success: (content) => (counts.value = readCouponStatistics(content)),
      error: () => true,
    })
  }

  function upCallback(request: PageRequest): void {
    const body = { state: state.value, pageNumber: request.num, pageSize: rows }
    requestPage(request, (options) => getUserCouponPageList(body, { ...options, expect: isPagedAnswer }), readCouponPage, datalist)
  }

  function tapTab(next: CouponState): void {
    state.value = next
    list.value?.scrollTo(0)
    list.value?.resetUpScroll()
  }

  return { tabs, state, datalist, list, start, upCallback, tapTab, tapUse: () => void openPage(SEARCH_GOODS) }
}
