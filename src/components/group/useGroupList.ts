import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getPromotionGroupNames, getPromotionProductPageList, getStoreProductSalesVolume } from '@/common/api/index.ts'
import {
  AllCategory,
  groupListPageBody,
  groupNamesBody,
  isPromotionProductPage,
  readGroupNames,
  readPromotionProductPage,
  salesVolumeContexts,
  salesVolumes,
  type GroupListEntry,
  type GroupListKind,
  type PromotionProduct,
} from '@/common/goods/index.ts'
import { toast } from '@/common/helpers.ts'
import { goodsPageRoute } from '@/common/link.ts'
import { measures } from '@/common/measures.ts'
import type { AjaxStyle } from '@/common/request.ts'
import { getSystemInfo, onLoad, onPageScroll, openPage, type PageRequest, type PagingControls } from '@/platform/index.ts'

/** The status view over the lists; empty once the categories stand. */
export type GroupListStatus = 'init' | 'loading' | 'empty' | 'error' | ''

export interface GroupListOptions<T extends GroupListEntry> {
  kind: GroupListKind
  /** The entry of one promotion, with the sold counts of its page. */
  entry(product: PromotionProduct, sold: ReadonlyMap<string, number>): T
  /** What stands between the banner and the list box, in design units. */
  barHeight?: number
  /** The region the page asks for; empty for none. */
  regionId?: () => string
}

/** What the list frame shows besides its title, link and banner. */
export interface GroupListFrameState {
  statusType: GroupListStatus
  /** "全部" and the category names. */
  cateList: readonly string[]
  /** The chosen category; empty until the categories arrive. */
  cateName: string
  /** The banner's shown height in px; 0 until its picture has come. */
  bannerHeight: number
  /** The list box's height in px. */
  boxHeight: number
  /** The category column and the list scroll by themselves once the page has scrolled past the banner. */
  innerScroll: boolean
}

/** The frame's events. */
export interface GroupListFrameEvents {
  tapcate(name: string): void
  /** The banner picture has come, with its natural size. */
  bannerload(width: number, height: number): void
  /** "重新加载": the categories again. */
  retry(): void
}

export interface UseGroupListReturn<T extends GroupListEntry> {
  /** What the list frame shows besides its title, link and banner. */
  frame: ComputedRef<GroupListFrameState>
  frameEvents: GroupListFrameEvents
  entries: Readonly<ShallowRef<readonly T[]>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The paging list's page callback. */
  upCallback(request: PageRequest): void
  /** Empties the list, scrolls it to the top and asks for page 1 again; not before the categories have come. */
  reload(): void
  tapGoods(entry: T): void
}

const DESIGN_WIDTH = 750
/** How far short of the banner's height the page may stop and still count as scrolled past it. */
const SCROLL_SLACK = 2

/** The lists' calls: no loading indicator, failures silent; an answer of another shape fails like an error. */
function quietList(expect: (content: unknown) => boolean, success: (content: unknown) => void, failed: () => void): AjaxStyle {
  return {
    expect,
    wait: false,
    close: false,
    success,
    error: () => {
      failed()
      return true
    },
  }
}

/**
 * What the group wholesale list and the big group list share: the categories, the paged entries with their sold
 * counts, the banner and the scrolling of the list box. A page answer that a newer category, pull-down or region
 * has superseded is dropped, also when it comes late.
 */
export function useGroupList<T extends GroupListEntry>(options: GroupListOptions<T>): UseGroupListReturn<T> {
  const statusType = ref<GroupListStatus>('init')
  const cateList = shallowRef<readonly string[]>([])
  const cateName = ref('')
  const entries = shallowRef<readonly T[]>([])
  const list = ref<PagingControls | null>(null)
  const bannerHeight = ref(0)
  const boxHeight = ref(0)
  const scrollTop = ref(0)

  function reload(): void {
    // Before the categories there is no list to ask again.
    if (cateName.value === '') return
    entries.value = []
    list.value?.scrollTo(0)
    list.value?.resetUpScroll(true)
  }

  function tapCate(name: string): void {
    if (name === cateName.value) return
    cateName.value = name
    reload()
  }

  function getCategories(): void {
    if (statusType.value === 'loading') return
    statusType.value = 'loading'
    const categories = (content: unknown): void => {
      const names = readGroupNames(content)
      if (names.length === 0) {
        statusType.value = 'empty'
        return
      }
      statusType.value = ''
      cateList.value = [AllCategory, ...names]
      // The list exists only once the box is drawn.
      void nextTick(() => tapCate(AllCategory))
    }
    getPromotionGroupNames(
      groupNamesBody(options.kind),
      quietList(Array.isArray, categories, () => (statusType.value = 'error')),
    )
  }

  function failed(request: PageRequest): void {
    if (!request.current) return
    // A failed first page shows the list's failure with its retry, not an empty list.
    request.endErr()
    if (request.num > 1) toast('加载失败')
  }

  function upCallback(request: PageRequest): void {
    const keys = { pageNumber: request.num, pageSize: request.size, cateName: cateName.value, regionId: options.regionId?.() ?? '' }
    const page = (content: unknown): void => {
      if (!request.current) return
      const { items, totalpages } = readPromotionProductPage(content)
      if (items.length === 0) {
        if (request.num === 1) entries.value = []
        request.endSuccess(0, totalpages)
        return
      }
      const sold = (answer: unknown): void => {
        if (!request.current) return
        const volumes = salesVolumes(answer)
        const rows = items.map((item) => options.entry(item, volumes))
        entries.value = request.num === 1 ? rows : [...entries.value, ...rows]
        request.endSuccess(rows.length, totalpages)
      }
      getStoreProductSalesVolume(
        { contexts: salesVolumeContexts(items) },
        quietList(Array.isArray, sold, () => failed(request)),
      )
    }
    getPromotionProductPageList(
      groupListPageBody(options.kind, keys),
      quietList(isPromotionProductPage, page, () => failed(request)),
    )
  }

  onLoad(() => {
    const { windowWidth, windowHeight } = getSystemInfo()
    const bar = ((options.barHeight ?? 0) * windowWidth) / DESIGN_WIDTH
    boxHeight.value = windowHeight - measures.CustomBar - bar
    getCategories()
  })
  onPageScroll((scroll) => (scrollTop.value = scroll.scrollTop))

  const innerScroll = computed(() => scrollTop.value >= bannerHeight.value - SCROLL_SLACK)
  function onBannerLoad(width: number, height: number): void {
    if (width > 0) bannerHeight.value = Math.trunc((height * getSystemInfo().windowWidth) / width)
  }

  return {
    frame: computed(() => ({
      statusType: statusType.value,
      cateList: cateList.value,
      cateName: cateName.value,
      bannerHeight: bannerHeight.value,
      boxHeight: boxHeight.value,
      innerScroll: innerScroll.value,
    })),
    frameEvents: { tapcate: tapCate, bannerload: onBannerLoad, retry: getCategories },
    entries,
    list,
    upCallback,
    reload,
    tapGoods: (entry) => void openPage(goodsPageRoute(entry.productid, entry.storeid)),
  }
}
