import { Config } from '../config.ts'
import { PromotionType } from '../enums.ts'
import type {
  GivenGoodsItem,
  ProductSearchHit,
  ProductSearchResult,
  SearchGoodsListItem,
  SearchGoodsPromotion,
  SearchGoodsTexts,
} from './records.ts'

/** The list items of a product search answer, in the order of its hits. */
export function GetSearchGoodsList(result: ProductSearchResult): SearchGoodsListItem[] {
  return (result.hits ?? []).map(({ id, source }) => {
    const { promotions = [], ...item } = source
    const kinds = new Set(promotions.map((p) => p.promotiontype))
    const corner = promotions.find((p) => p.promotiontype !== PromotionType.BigGroup && p.picplus)
    return {
      ...item,
      id,
      hadFullGift: kinds.has(PromotionType.ManZeng),
      hadFullDecrement: kinds.has(PromotionType.ManJian),
      hadDiscount: kinds.has(PromotionType.TimeDiscount),
      hadGroup: kinds.has(PromotionType.Group),
      picplus: corner?.picplus ?? '',
      ...groupTexts(promotions),
    }
  })
}

/**
 * The given goods in the order they were asked for: the pairs of product body id and store id at the same
 * positions. A pair the answer lacks is skipped; a pair asked twice yields its item twice.
 */
export function GetMainGoodsList(
  productIds: readonly string[],
  storeIds: readonly string[],
  hits: readonly ProductSearchHit[] = [],
): GivenGoodsItem[] {
  const byId = new Map<string, GivenGoodsItem>()
  for (const { source } of hits) {
    const promotions = source.promotions ?? []
    const corner = promotions.find((p) => p.picplus)
    // Keyed by the item's own id, the product body id followed by the store id, as the pairs asked spell it.
    byId.set(source.id, { ...source, picplus: corner?.picplus ?? '', ...groupTexts(promotions) })
  }
  return productIds.flatMap((productId, i) => byId.get(productId + storeIds[i]) ?? [])
}

/** The group texts of a search item: its last group memo with one, split at the comma. */
function groupTexts(promotions: readonly SearchGoodsPromotion[]): Pick<SearchGoodsTexts, 'b2btext' | 'b2ctext'> {
  let texts = { b2btext: '', b2ctext: '' }
  for (const { promotiontype, promotionmemo } of promotions) {
    if (promotiontype !== PromotionType.Group || !promotionmemo) continue
    const [b2btext = '', b2ctext = ''] = promotionmemo.split(',')
    texts = { b2btext, b2ctext }
  }
  return texts
}

/** The request keys of the given-goods form. */
export interface GivenGoodsForm {
  MallName: string
  PageSize: number
  Page: number
  /** The product body ids joined with one blank. */
  ProductId: string
  /** The store ids in the same order, joined with one blank. */
  StoreId: string
}

/** The given-goods form asking for the goods of the pairs at the same positions of the two lists. */
export function givenGoodsForm(productIds: readonly string[], storeIds: readonly string[]): GivenGoodsForm {
  return {
    MallName: Config.Platform,
    PageSize: productIds.length,
    Page: 1,
    ProductId: productIds.join(' '),
    StoreId: storeIds.join(' '),
  }
}
