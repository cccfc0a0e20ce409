// The purchase list: the goods the store has bought, by time or by how often, with their current search summary.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getGivenGoods, getPurchaseRecord } from '@/common/api/index.ts'
import {
  BuyListTabs,
  goodsDetailUrl,
  joinPurchaseGoods,
  purchaseGoodsForm,
  readPurchasePage,
  type BuyGoodsItem,
  type BuyListSort,
} from '@/common/member/index.ts'
import { openStorePage, toast } from '@/common/helpers.ts'
import { pageRows } from '@/common/pagedList.ts'
import { readProductSearchResult } from '@/common/catalogue/index.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import { openPage, type PageRequest, type PagingControls } from '@/platform/index.ts'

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

  /** The rows of a page and how many records the server answered for it; undefined when a call failed. */
  async function pageGoods(request: PageRequest): Promise<{ items: BuyGoodsItem[]; served: number } | undefined> {
    const query = { pageNumber: request.num, pageSize: request.size, sortBy: sortBy.value }
    const answer = await ajaxAnswer((options) => getPurchaseRecord(query, options), quiet)
    if (answer === undefined || !request.current) return undefined
    const { records, served } = readPurchasePage(answer.content)
    if (records.length === 0) return { items: [], served }
    const goods = await ajaxAnswer((options) => getGivenGoods(purchaseGoodsForm(records), options), quiet)
    if (goods === undefined) return undefined
    return { items: joinPurchaseGoods(records, readProductSearchResult(goods.content).hits ?? []), served }
  }

  async function upCallback(request: PageRequest): Promise<void> {
    const page = await pageGoods(request)
    if (!request.current) return
    if (page === undefined) {
      request.endErr()
      // A failed first page shows the list's failure with its retry, not an empty list.
      if (request.num === 1) datalist.value = []
      else toast('加载失败')
      return
    }
    datalist.value = pageRows(datalist.value, page.items, request.num)
    // No page count comes: the records answered, not the goods found for them, say whether more follow.
    request.endByRecords(page.items.length, page.served)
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
