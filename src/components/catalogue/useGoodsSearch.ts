// The goods search results: the search record read from the page's query, the barcode lookup before the first
// search of a scanned code, and the title bar's box.
import { computed, ref, type ComputedRef } from 'vue'
import { getProductBodyIdListByBarCode } from '@/common/api/index.ts'
import { isFromPage } from '@/common/helpers.ts'
import {
  goodsSearchRecord,
  goodsSearchRequest,
  readGoodsSearchParams,
  readProductIds,
  type GoodsSearchRecord,
} from '@/common/catalogue/index.ts'
import { goBack, onLoad, replacePage, type PageRequest } from '@/platform/index.ts'
import { useSearchGoodsList, type SearchGoodsListReturn } from '@/composables/useSearchGoodsList.ts'

export interface GoodsSearchReturn extends SearchGoodsListReturn {
  /** The box's placeholder: the text searched, else the barcode, else "搜索商品". */
  placeholder: ComputedRef<string>
  /** The box leads back to the search start page. */
  tapInput(): void
}

export function useGoodsSearch(): GoodsSearchReturn {
  const record = ref<GoodsSearchRecord>(goodsSearchRecord())
  onLoad((query) => (record.value = readGoodsSearchParams(query)))

  // A scanned code is looked up once; later pages and reloads search its product body at once.
  function lookUpBarcode(request: PageRequest, search: () => void, none: () => void, fail: () => void): void {
    const { BarCode, ProductId } = record.value
    if (BarCode === '' || ProductId !== '') {
      search()
      return
    }
    getProductBodyIdListByBarCode(
      { BarCode },
      {
        wait: false,
        close: false,
        success: (content) => {
          if (!request.current) return
          const [productId] = readProductIds(content)
          if (productId === undefined) {
            none()
            return
          }
          record.value = { ...record.value, ProductId: productId }
          search()
        },
        error: () => {
          fail()
          return true
        },
      },
    )
  }

  const list = useSearchGoodsList({
    request: (page, { IsJY, BrandName }) => goodsSearchRequest({ ...record.value, IsJY: IsJY === true, BrandName }, page),
    firstPageFailure: 'clear',
    beforeSearch: lookUpBarcode,
  })

  return {
    ...list,
    placeholder: computed(() => record.value.Query || record.value.BarCode || '搜索商品'),
    tapInput() {
      if (isFromPage('pages/mall/search/index')) goBack(1)
      else replacePage('/pages/mall/search/index')
    },
  }
}
