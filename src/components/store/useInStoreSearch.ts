import { ref } from 'vue'
import type { SearchGoodsListItem } from '@/common/goods/index.ts'
import { inStoreSearchQuery, readStoreId } from '@/common/store/index.ts'
import { openSearchGoods, openSearchGoodsStore } from '@/composables/useSearchGoodsList.ts'
import { onLoad } from '@/platform/index.ts'
import { useStoreGoodsList, type StoreGoodsListReturn } from './useStoreGoodsList.ts'

export interface InStoreSearchReturn extends Pick<StoreGoodsListReturn, 'list' | 'goodsList' | 'upCallback'> {
  /** Searches the text without the blanks around it; an empty text lists all goods of the store. */
  tapSearch(text: string): void
  tapItem(item: SearchGoodsListItem): void
  tapStore(item: SearchGoodsListItem): void
}

/** The in-store search of the `sid` store; the list asks its first page, the whole store, once the page has loaded. */
export function useInStoreSearch(): InStoreSearchReturn {
  const storeId = ref('')
  const text = ref('')
  const { list, goodsList, upCallback, reload } = useStoreGoodsList((page) => inStoreSearchQuery(storeId.value, text.value, page))
  onLoad((query) => (storeId.value = readStoreId(query)))

  // A search still running is not aborted: the list drops its answer once page 1 is asked again.
  function tapSearch(searched: string): void {
    text.value = searched.trim()
    reload()
  }

  return { list, goodsList, upCallback, tapSearch, tapItem: openSearchGoods, tapStore: openSearchGoodsStore }
}
