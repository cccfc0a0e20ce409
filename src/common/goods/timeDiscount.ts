import { PromotionSubjectType, PromotionType } from '../enums.ts'
import { roundMoney } from '../money.ts'
import { leadingWholeNumber } from '../numberText.ts'
import { detailsOf, timeDiscountEntries } from './promotionSets.ts'
import type {
  ProductData,
  ProductPromotionSet,
  ProductRow,
  PromotionSetDetails,
  StoreSalesPlatformProduct,
  TimeDiscountInfo,
  TimeDiscountLadderSet,
} from './records.ts'

/** What a time discount finds for one product: a whole percent to pay, or an entry with a fixed price. */
interface DiscountMatch {
  percent?: number
  priceEntry?: TimeDiscountLadderSet
}

/**
 * Applies the time discounts to the product rows and sets `productList`, `goodsPrice`, `pagePriceList` and
 * `discountInfo`. The last product that carries a time discount decides `discountInfo`, even when it finds
 * nothing, while the prices of earlier products stay discounted.
 */
export function applyTimeDiscount(record: ProductData, promotions: readonly ProductPromotionSet[], rows: ProductRow[]): void {
  let outcome: TimeDiscountInfo | null = null
  for (const entry of promotions) {
    const detail = detailsOf(entry).find((d) => d.promotion.promotiontype === PromotionType.TimeDiscount)
    if (detail === undefined) continue
    const product = entry.storesalesplatformproduct
    const row = rows.find((r) => r.id === product.productid)
    if (row === undefined) continue
    outcome = discountRow(row, detail, findDiscount(detail, product, record.goodsDefaultId))
  }
  rows.sort((a, b) => a.price - b.price)
  record.productList = rows
  if (rows.length > 0) {
    record.goodsPrice = rows[0].price
    record.pagePriceList = rows[0].prices.map((tier) => ({ ...tier }))
  }
  record.discountInfo = outcome
}

/** A price under a percent time discount; the goods page and the cart both price their tiers with it. */
export function timeDiscountPrice(price: number, percent: number): number {
  // Keep this order of operations: price × percent / 100 or (price × percent) × 0.01 land on another cent for
  // some prices (1.05 at 90, 1.3 at 75), and the goods page and the cart must show the same discounted price.
  return roundMoney(price * (percent * 0.01))
}

function findDiscount(detail: PromotionSetDetails, product: StoreSalesPlatformProduct, defaultId: string): DiscountMatch {
  const entries = timeDiscountEntries(detail)
  switch (detail.promotion.promotionsubjecttype) {
    case PromotionSubjectType.unlimited:
      return { percent: leadingWholeNumber(entries[0]?.discount) }
    case PromotionSubjectType.brand:
      return { percent: leadingWholeNumber(entries.find((e) => e.subject === product.productbrandid)?.discount) }
    case PromotionSubjectType.store:
      return { percent: leadingWholeNumber(entries.find((e) => e.subject === product.storeid)?.discount) }
    case PromotionSubjectType.goods_spu:
      return { priceEntry: entries.find((e) => e.product === defaultId) }
    case PromotionSubjectType.goods_sku:
      return { priceEntry: entries.find((e) => e.product === product.productid) }
    default:
      return {}
  }
}

function discountRow(row: ProductRow, detail: PromotionSetDetails, { percent, priceEntry }: DiscountMatch): TimeDiscountInfo | null {
  if (percent !== undefined && percent > 0) {
    for (const tier of row.prices) tier.price = timeDiscountPrice(tier.price, percent)
    row.price = row.prices[0].price
    return { ...detail.promotion, discount: percent, restrictionsstock: row.buymax }
  }
  if (priceEntry !== undefined) {
    const price = priceEntry.promotionalprice ?? 0
    row.prices = [{ ladder: 1, price, qty: row.prices[0].qty }]
    row.price = price
    return { ...detail.promotion, ...priceEntry, restrictionsstock: row.buymax }
  }
  return null
}
