// A goods list of the product search with the "平台极速发货" tab and the brand drawer: the goods search results and
// the promotion goods page. The page says what it sends for a page and what a failed first page shows.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { SearchGoodsListItem } from '../common/goods/index.ts'
import { openStorePage, toast } from '../common/helpers.ts'
import { goodsPageRoute } from '../common/link.ts'
import { brandNames, type ProductSearchQuery } from '../common/catalogue/index.ts'
import { openPage, type PageRequest, type PagingControls } from '../platform/index.ts'
import { searchGoodsPage } from './searchGoodsPage.ts'

/** What the tabs and the brand drawer narrow; `IsJY` stays absent until a tab is tapped. */
export interface GoodsListFilter {
  IsJY?: boolean
  /** Empty while no brand is chosen. */
  BrandName: string
}

export interface SearchGoodsListOptions {
  /** The request of page `page` under the filter. */
  request(page: number, filter: Readonly<GoodsListFilter>): ProductSearchQuery
  /**
   * A failed first page shows the list's failure with its retry, never the empty tip; the rows shown are emptied
   * ("clear") or stay ("keep").
   */
  firstPageFailure: 'clear' | 'keep'
  /** Runs in place of the search of a page: it searches through `search`, finds nothing through `none`, or fails. */
  beforeSearch?(request: PageRequest, search: () => void, none: () => void, fail: () => void): void
}

export interface SearchGoodsListReturn {
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  goodsList: Readonly<ShallowRef<readonly SearchGoodsListItem[]>>
  /** The brands of the last first page. */
  brandList: Readonly<Ref<readonly string[]>>
  /** The "平台极速发货" tab is marked. */
  isJY: ComputedRef<boolean>
  /** The chosen brand; empty for none. */
  brandName: ComputedRef<string>
  drawerOpen: Ref<boolean>
  /** The paging list's page callback. */
  upCallback(request: PageRequest): void
  /** "全部" (false) or "平台极速发货" (true): clears the brand and reloads, also for the marked tab. */
  tapTab(jy: boolean): void
  openBrands(): void
  chooseBrand(brand: string): void
  clearBrand(): void
  tapItem(item: SearchGoodsListItem): void
  tapStore(item: SearchGoodsListItem): void
}

/** A goods tile's tap opens its goods page. */
export function openSearchGoods(item: SearchGoodsListItem): void {
  openPage(goodsPageRoute(item.productid, item.storeid))
}

/** A goods tile's store row opens its store front. */
export function openSearchGoodsStore(item: SearchGoodsListItem): void {
  openStorePage(item.storeid)
}

export function useSearchGoodsList(options: SearchGoodsListOptions): SearchGoodsListReturn {
  const list = ref<PagingControls | null>(null)
  const goodsList = shallowRef<readonly SearchGoodsListItem[]>([])
  const brandList = ref<readonly string[]>([])
  const filter = ref<GoodsListFilter>({ BrandName: '' })
  const drawerOpen = ref(false)

  function failPage(request: PageRequest): void {
    if (!request.current) return
    request.endErr()
    if (request.num > 1) toast('加载失败')
    else if (options.firstPageFailure === 'clear') goodsList.value = []
  }

  // Nothing to search for: an empty list, with its empty tip.
  function noGoods(request: PageRequest): void {
    if (!request.current) return
    goodsList.value = []
    request.endSuccess(0, 0)
  }

  function search(request: PageRequest): void {
    searchGoodsPage(request, options.request(request.num, filter.value), {
      page(items, result) {
        goodsList.value = request.num === 1 ? items : [...goodsList.value, ...items]
        if (request.num === 1) brandList.value = brandNames(result)
      },
      fail: () => failPage(request),
    })
  }

  function upCallback(request: PageRequest): void {
    if (options.beforeSearch)
      options.beforeSearch(
        request,
        () => search(request),
        () => noGoods(request),
        () => failPage(request),
      )
    else search(request)
  }

  // The rows shown stay until page 1 replaces them.
  function reload(): void {
    list.value?.scrollTo(0)
    list.value?.resetUpScroll(true)
  }

  function tapTab(jy: boolean): void {
    filter.value = { IsJY: jy, BrandName: '' }
    reload()
  }

  function setBrand(brand: string): void {
    filter.value = { ...filter.value, BrandName: brand }
    drawerOpen.value = false
    reload()
  }

  return {
    list,
    goodsList,
    brandList,
    isJY: computed(() => filter.value.IsJY === true),
    brandName: computed(() => filter.value.BrandName),
    drawerOpen,
    upCallback,
    tapTab,
    openBrands: () => void (drawerOpen.value = true),
    chooseBrand: setBrand,
    clearBrand: () => setBrand(''),
    tapItem: openSearchGoods,
    tapStore: openSearchGoodsStore,
  }
}
