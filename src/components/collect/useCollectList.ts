// The favourite goods and the favourite stores: the two lists work alike, paged, each row opening its goods page or
// store front and deleted after asking.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  goodsDetailUrl,
  readFavoriteGoodsPage,
  readFavoriteStorePage,
  type CustomerFavoriteProducts,
  type CustomerFavoriteStores,
} from '@/common/member/index.ts'
import { openStorePage, rows, toastSuccess } from '@/common/helpers.ts'
import { isPagedAnswer, type PagedList } from '@/common/pagedList.ts'
import { ajax, type RequestData } from '@/common/request.ts'
import { openPage, showModal, type PageRequest, type PagingControls } from '@/platform/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'
import { requestPage } from '@/composables/requestPage.ts'

/** How one kind of favourite is listed, deleted and opened. */
interface CollectKind<T> {
  page: string
  /** The page keys, in the order the family spells them. */
  pageData(num: number): RequestData
  read(content: unknown): PagedList<T>
  del: string
  delData(row: T): RequestData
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
  let busy = false

  function upCallback(request: PageRequest): void {
    requestPage(request, { path: kind.page, method: 'GET', data: kind.pageData(request.num), expect: isPagedAnswer }, kind.read, datalist)
  }

  async function tapDel(row: T): Promise<void> {
    if (busy) return
    busy = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '确定删除该收藏？', showCancel: true })
      if (!confirm) return
      await requestEnded(
        ajax({
          path: kind.del,
          method: 'GET',
          data: kind.delData(row),
          success: () => {
            toastSuccess('删除成功')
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
    page: 'CustomerFavoriteProducts/Get',
    pageData: (num) => ({ PageNumber: num, PageSize: rows }),
    read: readFavoriteGoodsPage,
    del: 'CustomerFavoriteProducts/Del',
    delData: (row) => ({ productbodyid: row.productbodyid, StoreBusinessUnitId: row.owningbusinessunit }),
    open: (row) => void openPage(goodsDetailUrl(row.productbodyid, row.owningbusinessunit)),
  })

export const useCollectStore = (): CollectListReturn<CustomerFavoriteStores> =>
  useCollectList({
    page: 'CustomerFavoriteStores/Get',
    pageData: (num) => ({ PageSize: rows, PageNumber: num }),
    read: readFavoriteStorePage,
    del: 'CustomerFavoriteStores/Del',
    delData: (row) => ({ StoreBusinessUnitId: row.owningbusinessunit }),
    open: (row) => openStorePage(row.owningbusinessunit),
  })
