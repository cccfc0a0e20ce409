// The purchase list: the goods the store has bought, by time or by how often, with their current search summary.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { BuyListTabs, goodsDetailUrl, joinPurchaseGoods, purchaseGoodsForm, readPurchaseRecords, type BuyGoodsItem, type BuyListSort } from '../../common/collect.ts'
import { GivenGoodsUrl } from '../../common/goods/index.ts'
import { openStorePage, toast } from '../../common/helpers.ts'
import { pageRows } from '../../common/pagedList.ts'
import { readProductSearchResult } from '../../common/productSearch.ts'
import { ajaxAnswer } from '../../common/requestResult.ts'
import { openPage, type PageRequest, type PagingControls } from '../../platform/index.ts'

export interface BuyListReturn {
  tabs: readonly { key: BuyListSort; text: string }[]
  sortBy: Readonly<Ref<BuyListSort>>
  datalist: Readonly<ShallowRef<BuyGoodsItem[]>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  /** The paging list's page callback: the records of the page, then their goods. */
  upCallback(request: PageRequest): Promise<void>
  tapTab(sort: BuyListSort): void
  tapItem(item: BuyGoodsItem): void
  tapStore(item: BuyGoodsItem): void
}

const quiet = { wait: false, error: () => true } as const

export function useBuyList(): BuyListReturn {
  const sortBy = ref<BuyListSort>('ModifiedOn')
  const datalist = shallowRef<BuyGoodsItem[]>([])
  const list = ref<PagingControls | null>(null)

  async function pageGoods(request: PageRequest): Promise<BuyGoodsItem[] | undefined> {
    const data = { pageNumber: request.num, pageSize: request.size, sortBy: sortBy.value }
    const answer = await ajaxAnswer({ path: 'CustomerFavoriteProducts/GetPurchaseRecord', method: 'GET', data, ...quiet })
    if (answer === undefined || !request.current) return undefined
    const records = readPurchaseRecords(answer.content)
    if (records.length === 0) return []
    const goods = await ajaxAnswer({ url: GivenGoodsUrl, data: { ...purchaseGoodsForm(records) }, login: false, ...quiet })
    if (goods === undefined) return undefined
    return joinPurchaseGoods(records, readProductSearchResult(goods.content).hits ?? [])
  }

  async function upCallback(request: PageRequest): Promise<void> {
    const items = await pageGoods(request)
    if (!request.current) return
    if (items === undefined) {
      request.endErr()
      if (request.num === 1) {
        datalist.value = []
        list.value?.showEmpty()
      } else {
        toast('加载失败')
      }
      return
    }
    datalist.value = pageRows(datalist.value, items, request.num)
    // No page count comes: a page that joins fewer goods than its size is the last.
    request.endSuccess(items.length)
  }

  function tapTab(sort: BuyListSort): void {
    sortBy.value = sort
    list.value?.scrollTo(0)
    list.value?.resetUpScroll()
  }

  return {
    tabs: BuyListTabs,
    sortBy,
    datalist,
    list,
    upCallback,
    tapTab,
    tapItem: (item) => void openPage(goodsDetailUrl(item.productid, item.storeid)),
    tapStore: (item) => openStorePage(item.storeid),
  }
}
