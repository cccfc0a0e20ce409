// The promotion goods page: the goods of one promotion, sent as the whole search record.
import { onLoad } from '@/platform/index.ts'
import { promotionSearchRecord, type PromotionSearchRecord } from '@/common/catalogue/index.ts'
import { useSearchGoodsList, type SearchGoodsListReturn } from '@/composables/useSearchGoodsList.ts'

export type PromotionGoodsReturn = SearchGoodsListReturn

export function usePromotionGoods(): PromotionGoodsReturn {
  let record: PromotionSearchRecord = promotionSearchRecord(undefined)
  onLoad((query) => (record = promotionSearchRecord(query.promotionId)))

  // The request helper leaves out the empty texts; a tapped tab's IsJY goes as "true" or "false".
  return useSearchGoodsList({
    request: (page, filter) => ({ ...record, ...filter, Page: page }),
    firstPageFailure: 'keep',
  })
}
