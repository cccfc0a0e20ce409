// The favourite goods and the favourite stores: the two lists work alike, paged, each row opening its goods page or
// store front and deleted after asking.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { deleteFavoriteProduct, deleteFavoriteStore, getFavoriteProducts, getFavoriteStores } from '@/common/api/index.ts'
import {
  goodsDetailUrl,
  readFavoriteGoodsPage,
  readFavoriteStorePage,
  type CustomerFavoriteProducts,
  type CustomerFavoriteStores,
} from '@/common/member/index.ts'
import { openStorePage, rows, toastSuccess } from '@/common/helpers.ts'
import { isPagedAnswer, type PagedList } from '@/common/pagedList.ts'
import type { AjaxStyle, AjaxTask } from '@/common/request.ts'
import { openPage, showModal, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'
import { requestPage } from '@/composables/requestPage.ts'

/** How one kind of favourite is listed, deleted and opened. */
interface CollectKind<T> {
  /** Asks one page; the page keys go in the order the family spells them. */
  page(num: number, options: AjaxStyle): AjaxTask
  read(content: unknown): PagedList<T>
  del(row: T, options: AjaxStyle): AjaxTask
  open(row: T): void
}

export interface CollectListReturn<T> {
  datalist: Readonly<ShallowRef<T[]>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The paging list's page callback. */
  upCallback(request: PageRequest): void
  tapItem(row: T): void
  tapDel(row: T): Promise<void>
}

function useCollectList<T>(kind: CollectKind<T>): CollectListReturn<T> {
  const datalist = shallowRef<T[]>([])
  const list = ref<PagingControls | null>(null)
  // One flag serves the whole list: while one row's prompt or deletion is running, a delete tap on
  // any other row does nothing either.
  let busy = false

  function upCallback(request: PageRequest): void {
    // The expect check is spread in last, so it replaces one that requestPage may hand over.
    requestPage(request, (options) => kind.page(request.num, { ...options, expect: isPagedAnswer }), kind.read, datalist)
  }

  async function tapDel(row: T): Promise<void> {
    if (busy) return
    // Set before the first await: if it were set after the prompt, two quick taps would open two
    // prompts.
    busy = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '确定删除该收藏？', showCancel: true })
      // A refusal also leaves through the finally block, so the next tap can ask again.
      if (!confirm) return
      // Awaited so that busy holds until requestEnded settles, not just until the request is sent.
      await requestEnded(
        kind.del(row, {
          success: () => {
            toastSuccess('删除成功')
            // The list starts again from the top instead of dropping the row in place, since a
            // deletion shifts the later pages: with 10 rows a page, deleting row 3 moves row 11
            // into page 1, and a following request for page 2 would skip it.
            list.value?.scrollTo(0)
            list.value?.resetUpScroll()
          },
        }),
      )
    } finally {
      busy = false
    }
  }

  return { datalist, list, upCallback, tapItem: kind.open, tapDel }
}

export const useCollectGoods = (): CollectListReturn<CustomerFavoriteProducts> =>
  useCollectList({
    page: (num, options) => getFavoriteProducts({ PageNumber: num, PageSize: rows }, options),
    read: readFavoriteGoodsPage,
    // A favourite goods is deleted by product and store together, a favourite store by its
    // business unit alone.
    del: (row, options) =>
      deleteFavoriteProduct({ productbodyid: row.productbodyid, StoreBusinessUnitId: row.owningbusinessunit }, options),
    open: (row) => void openPage(goodsDetailUrl(row.productbodyid, row.owningbusinessunit)),
  })

export const useCollectStore = (): CollectListReturn<CustomerFavoriteStores> =>
  useCollectList({
    page: (num, options) => getFavoriteStores({ PageSize: rows, PageNumber: num }, options),
    read: readFavoriteStorePage,
    del: (row, options) => deleteFavoriteStore({ StoreBusinessUnitId: row.owningbusinessunit }, options),
    open: (row) => openStorePage(row.owningbusinessunit),
  })
