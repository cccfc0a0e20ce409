import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { SearchGoodsListItem } from '@/common/goods/index.ts'
import { toast } from '@/common/helpers.ts'
import type { ProductSearchQuery } from '@/common/catalogue/index.ts'
import { abortAjax, type AjaxTask } from '@/common/request.ts'
import { searchGoodsPage } from '@/composables/searchGoodsPage.ts'
import type { PageRequest, PagingControls } from '@/platform/index.ts'

export interface StoreGoodsListReturn {
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  goodsList: Readonly<ShallowRef<readonly SearchGoodsListItem[]>>
  /** The paging list's page callback. */
  upCallback(request: PageRequest): void
  /** Scrolls to the top and asks page 1 again with the loading indicator; the list drops a running page's answer. */
  reload(): void
  /** Aborts the running request, then reloads. */
  refresh(): void
}

/**
 * A goods list of a store front, which tracks its one running request. A failed first page keeps the goods shown
 * before; a failed later page says "加载失败".
 */
export function useStoreGoodsList(query: (page: number, size: number) => ProductSearchQuery): StoreGoodsListReturn {
  const list = ref<PagingControls | null>(null)
  const goodsList = shallowRef<readonly SearchGoodsListItem[]>([])
  let running: AjaxTask | null = null

  function upCallback(request: PageRequest): void {
    const task = searchGoodsPage(request, query(request.num, request.size), {
      page: (items) => (goodsList.value = request.num === 1 ? items : [...goodsList.value, ...items]),
      fail() {
        request.endErr()
        if (request.num > 1) toast('加载失败')
      },
    })
    running = task
    // An aborted request settles after the load that replaced it has started: it must not clear that one's handle.
    const settled = (): void => {
      if (running === task) running = null
    }
    task.response.then(settled, settled)
  }

  function reload(): void {
    list.value?.scrollTo(0)
    list.value?.resetUpScroll(true)
  }

  function refresh(): void {
    abortAjax(running)
    running = null
    reload()
  }

  return { list, goodsList, upCallback, reload, refresh }
}
