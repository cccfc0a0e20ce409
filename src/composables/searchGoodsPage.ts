import { GetSearchGoodsList, type ProductSearchResult, type SearchGoodsListItem } from '../common/goods/index.ts'
import { searchProducts } from '../common/api/index.ts'
import { isProductSearchAnswer, readProductSearchResult, type ProductSearchQuery } from '../common/catalogue/index.ts'
import type { AjaxTask } from '../common/request.ts'
import type { PageRequest } from '../platform/index.ts'

export interface SearchGoodsPageAnswer {
  /** The page's goods; the page is then ended with their number and the answer's page count. */
  page(items: SearchGoodsListItem[], result: ProductSearchResult): void
  /** The search failed; the page is still to be ended. */
  fail(): void
}

/**
 * One page of a goods list from the product search: without the token, the loading mask or the failure dialog,
 * and only while the paging list still waits for that page. The task can be aborted.
 */
export function searchGoodsPage(request: PageRequest, query: ProductSearchQuery, answer: SearchGoodsPageAnswer): AjaxTask {
  return searchProducts(query, {
    expect: isProductSearchAnswer,
    wait: false,
    close: false,
    success: (content) => {
      if (!request.current) return
      const result = readProductSearchResult(content)
      const items = GetSearchGoodsList(result)
      answer.page(items, result)
      request.endSuccess(items.length, result.totalpages)
    },
    error: () => {
      if (request.current) answer.fail()
      return true
    },
  })
}
