// The categories tab: the platform's category tree in the left column and the goods of the chosen category.
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getPlatformProductCategory } from '@/common/api/index.ts'
import { buildCategoryTree, categorySearchRequest, type CategoryChild, type CategoryNode } from '@/common/catalogue/index.ts'
import { Config } from '@/common/config.ts'
import type { SearchGoodsListItem } from '@/common/goods/index.ts'
import { toast } from '@/common/helpers.ts'
import { onLoad, openPage, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { searchGoodsPage } from '@/composables/searchGoodsPage.ts'
import { openSearchGoods, openSearchGoodsStore } from '@/composables/useSearchGoodsList.ts'

/** The status view over the page; empty once the tree stands. */
export type ClassifyStatus = 'init' | 'loading' | 'empty' | 'error' | ''

export interface ClassifyReturn {
  status: Readonly<Ref<ClassifyStatus>>
  nodes: Readonly<ShallowRef<readonly CategoryNode[]>>
  /** The selected first-level node; -1 before the tree stands. */
  selected: Readonly<Ref<number>>
  /** The selected node's children show. */
  isOpen: Readonly<Ref<boolean>>
  /** The chosen child, by its position in the answer; -1 for none. */
  chosen: Readonly<Ref<number>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  goodsList: Readonly<ShallowRef<readonly SearchGoodsListItem[]>>
  /** Asks for the tree: on load, and by the error view's "重新加载". */
  getTree(): void
  /** Selects a node, or opens and closes the selected one. */
  tapNode(index: number): void
  tapChild(child: CategoryChild): void
  /** The paging list's page callback: the goods of the chosen child. */
  upCallback(request: PageRequest): void
  tapSearch(): void
  tapItem(item: SearchGoodsListItem): void
  tapStore(item: SearchGoodsListItem): void
}

export function useClassify(): ClassifyReturn {
  const status = ref<ClassifyStatus>('init')
  const nodes = shallowRef<readonly CategoryNode[]>([])
  const selected = ref(-1)
  const isOpen = ref(false)
  const chosen = ref(-1)
  const list = ref<PagingControls | null>(null)
  const goodsList = shallowRef<readonly SearchGoodsListItem[]>([])
  let chosenIds = ''

  function reload(): void {
    goodsList.value = []
    list.value?.scrollTo(0)
    list.value?.resetUpScroll(true)
  }

  function choose(child: CategoryChild | undefined): void {
    chosen.value = child?.index ?? -1
    chosenIds = child?.ids ?? ''
    reload()
  }

  function tapNode(index: number): void {
    if (index === selected.value) {
      isOpen.value = !isOpen.value
      return
    }
    selected.value = index
    isOpen.value = true
    choose(nodes.value[index]?.children[0])
  }

  function getTree(): void {
    if (status.value === 'loading') return
    status.value = 'loading'
    getPlatformProductCategory(
      { platformId: Config.BusinessUnitId },
      {
        wait: false,
        close: false,
        success: (content) => {
          nodes.value = buildCategoryTree(content)
          if (nodes.value.length === 0) {
            status.value = 'empty'
            return
          }
          status.value = ''
          // The list under the column exists only once the column is drawn.
          void nextTick(() => tapNode(0))
        },
        error: () => {
          status.value = 'error'
          return true
        },
      },
    )
  }

  function upCallback(request: PageRequest): void {
    searchGoodsPage(request, categorySearchRequest(chosenIds, request.num, request.size), {
      page: (items) => (goodsList.value = request.num === 1 ? items : [...goodsList.value, ...items]),
      fail() {
        request.endErr()
        if (request.num === 1) list.value?.showEmpty()
        else toast('加载失败')
      },
    })
  }

  onLoad(getTree)

  return {
    status,
    nodes,
    selected,
    isOpen,
    chosen,
    list,
    goodsList,
    getTree,
    tapNode,
    tapChild: choose,
    upCallback,
    tapSearch: () => void openPage('/pages/mall/search/index'),
    tapItem: openSearchGoods,
    tapStore: openSearchGoodsStore,
  }
}
