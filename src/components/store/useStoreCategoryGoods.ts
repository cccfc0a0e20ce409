import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getStoreProductCategoryList } from '@/common/api/index.ts'
import { readStoreCategories, storeGoodsQuery, type StoreProductCategory } from '@/common/store/index.ts'
import { useStoreGoodsList, type StoreGoodsListReturn } from './useStoreGoodsList.ts'

/** The status view over a store's category area; empty once the categories stand. */
export type StoreStatus = 'init' | 'loading' | 'error' | 'empty' | ''

export interface StoreCategoryGoodsReturn extends StoreGoodsListReturn {
  status: Ref<StoreStatus>
  categoryList: Readonly<ShallowRef<readonly StoreProductCategory[]>>
  /** `productcategory` of the chosen category. */
  currentCategoryId: Readonly<Ref<string>>
  /** Asks for the categories; with any, the first is chosen and its goods are asked for. */
  getCategoryList(): void
  tapCategoryItem(category: StoreProductCategory): void
}

/** A store's categories in a column and the goods of the chosen one. */
export function useStoreCategoryGoods(storeId: Readonly<Ref<string>>): StoreCategoryGoodsReturn {
  const status = ref<StoreStatus>('init')
  const categoryList = shallowRef<readonly StoreProductCategory[]>([])
  const currentCategoryId = ref('')
  const goods = useStoreGoodsList((page, size) => storeGoodsQuery(storeId.value, page, size, currentCategoryId.value))

  function getCategoryList(): void {
    status.value = 'loading'
    getStoreProductCategoryList(
      { storeId: storeId.value },
      {
        wait: false,
        close: false,
        success: (content) => {
          categoryList.value = readStoreCategories(content)
          const [first] = categoryList.value
          if (first === undefined) {
            status.value = 'empty'
            return
          }
          currentCategoryId.value = first.productcategory
          status.value = ''
          goods.refresh()
        },
        error: () => {
          status.value = 'error'
          return true
        },
      },
    )
  }

  function tapCategoryItem(category: StoreProductCategory): void {
    currentCategoryId.value = category.productcategory
    goods.refresh()
  }

  return { ...goods, status, categoryList, currentCategoryId, getCategoryList, tapCategoryItem }
}
