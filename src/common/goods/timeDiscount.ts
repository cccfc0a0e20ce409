import { PromotionSubjectType, PromotionType } from '../enums.ts'
import { indexBy } from '../lookups.ts'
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

/** What a time discount finds for one product: a whole percent to pay (above 0), an entry with a fixed price, or nothing. */
export type DiscountMatch = { percent: number } | { priceEntry: TimeDiscountLadderSet } | undefined

/** A product's row with the time discount it carries and what that found for it. */
interface DiscountedRow {
  row: ProductRow
  detail: PromotionSetDetails
  match: DiscountMatch
}

/**
 * Applies the time discounts to the product rows and sets `productList`, `goodsPrice`, `pagePriceList` and
 * `discountInfo`. The last product that carries a time discount decides `discountInfo`, even when it finds
 * nothing, while the prices of earlier products stay discounted.
 */
export function applyTimeDiscount(record: ProductData, promotions: readonly ProductPromotionSet[], rows: ProductRow[]): void {
  let last: DiscountedRow | undefined
  const rowsById = indexBy(rows, (row) => row.id)
  const entryOf = entryLookup()
  for (const entry of promotions) {
    const detail = detailsOf(entry).find((d) => d.promotion.promotiontype === PromotionType.TimeDiscount)
    if (detail === undefined) continue
    const product = entry.storesalesplatformproduct
    const row = rowsById.get(product.productid)
    if (row === undefined) continue
    const match = findDiscount(detail, entryOf, product, record.goodsDefaultId)
    discountRow(row, match)
    last = { row, detail, match }
  }
  rows.sort((a, b) => a.price - b.price)
  record.productList = rows
  if (rows.length > 0) {
    record.goodsPrice = rows[0].price
    record.pagePriceList = rows[0].prices.map((tier) => ({ ...tier }))
  }
  record.discountInfo = last === undefined ? null : discountInfo(last)
}

/** A price under a percent time discount; the goods page and the cart both price their tiers with it. */
export function timeDiscountPrice(price: number, percent: number): number {
  // Keep this order of operations: price × percent / 100 or (price × percent) × 0.01 land on another cent for
  // some prices (1.05 at 90, 1.3 at 75), and the goods page and the cart must show the same discounted price.
  return roundMoney(price * (percent * 0.01))
}

export type EntryLookup = (detail: PromotionSetDetails, field: 'subject' | 'product', id: string) => TimeDiscountLadderSet | undefined

/**
 * The first entry of a time discount whose field holds an id, through an index of the discount's entries made when
 * first asked for: every product of a goods item (every line of a cart) may carry the same discount, whose entries
 * name every product. A
 * discount's subject type fixes the field it matches on, so one index per discount serves.
 */
export function entryLookup(): EntryLookup {
  const indexes = new Map<PromotionSetDetails, Map<string | undefined, TimeDiscountLadderSet>>()
  return (detail, field, id) => {
    let index = indexes.get(detail)
    if (index === undefined) {
      index = indexBy(timeDiscountEntries(detail), (entry) => entry[field])
      indexes.set(detail, index)
    }
    return index.get(id)
  }
}

/** What a time discount finds for a product by its subject type; the cart matches its lines the same way. */
export function findDiscount(
  detail: PromotionSetDetails,
  entryOf: EntryLookup,
  product: Pick<StoreSalesPlatformProduct, 'productid' | 'productbrandid' | 'storeid'>,
  defaultId: string,
): DiscountMatch {
  switch (detail.promotion.promotionsubjecttype) {
    case PromotionSubjectType.unlimited:
      return percentMatch(timeDiscountEntries(detail)[0])
    case PromotionSubjectType.brand:
      return percentMatch(entryOf(detail, 'subject', product.productbrandid))
    case PromotionSubjectType.store:
      return percentMatch(entryOf(detail, 'subject', product.storeid))
    case PromotionSubjectType.goods_spu:
      return priceMatch(entryOf(detail, 'product', defaultId))
    case PromotionSubjectType.goods_sku:
      return priceMatch(entryOf(detail, 'product', product.productid))
    default:
      return undefined
  }
}

function percentMatch(entry: TimeDiscountLadderSet | undefined): DiscountMatch {
  const percent = leadingWholeNumber(entry?.discount)
  return percent !== undefined && percent > 0 ? { percent } : undefined
}

function priceMatch(entry: TimeDiscountLadderSet | undefined): DiscountMatch {
  return entry === undefined ? undefined : { priceEntry: entry }
}

function discountRow(row: ProductRow, match: DiscountMatch): void {
  if (match === undefined) return
  if ('percent' in match) {
    for (const tier of row.prices) tier.price = timeDiscountPrice(tier.price, match.percent)
    row.price = row.prices[0].price
  } else {
    const price = match.priceEntry.promotionalprice ?? 0
    row.prices = [{ ladder: 1, price, qty: row.prices[0].qty }]
    row.price = price
  }
}

// Made for the deciding product alone: the record keeps no other.
function discountInfo({ row, detail, match }: DiscountedRow): TimeDiscountInfo | null {
  if (match === undefined) return null
  if ('percent' in match) return { ...detail.promotion, discount: match.percent, restrictionsstock: row.buymax }
  return { ...detail.promotion, ...match.priceEntry, restrictionsstock: row.buymax }
}
