// The store search results: the open seller stores whose name holds the searched text.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getOpenStorePagedList } from '@/common/api/index.ts'
import { openStorePage, toast } from '@/common/helpers.ts'
import { decodeOnce } from '@/common/link.ts'
import { isPagedAnswer } from '@/common/pagedList.ts'
import { readStorePage, storeSearchRequest, type OpenStore } from '@/common/store/index.ts'
import { goBack, onLoad, type PageRequest, type PagingControls } from '@/platform/index.ts'

export interface StoreSearchReturn {
  /** The searched text; empty lists every open store. */
  name: Readonly<Ref<string>>
  /** The paging list's ref. */
  list: Ref<PagingControls | null>
  stores: Readonly<ShallowRef<readonly OpenStore[]>>
  /** The paging list's page callback. */
  upCallback(request: PageRequest): void
  /** The box goes back to the search start page. */
  tapInput(): void
  tapItem(store: OpenStore): void
}

export function useStoreSearch(): StoreSearchReturn {
  const name = ref('')
  const list = ref<PagingControls | null>(null)
  const stores = shallowRef<readonly OpenStore[]>([])
  onLoad((query) => (name.value = decodeOnce(query.keyword ?? '')))

  function upCallback(request: PageRequest): void {
    getOpenStorePagedList(storeSearchRequest(name.value, request.num), {
      expect: isPagedAnswer,
      wait: false,
      close: false,
      success: (content) => {
        if (!request.current) return
        const page = readStorePage(content)
        stores.value = request.num === 1 ? page.items : [...stores.value, ...page.items]
        request.endSuccess(page.items.length, page.totalpages)
      },
      error: () => {
        if (!request.current) return true
        // Stores shown before a failed reload stay, under the failure with its retry.
        request.endErr()
        if (request.num > 1) toast('加载失败')
        return true
      },
    })
  }

  return {
    name,
    list,
    stores,
    upCallback,
    tapInput: () => goBack(1),
    tapItem: (store) => openStorePage(store.owningbusinessunit),
  }
}
