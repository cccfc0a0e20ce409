import { entryLookup, findDiscount, timeDiscountPrice, type EntryLookup } from '../goods/timeDiscount.ts'
import type { PromotionSetDetails, TimeDiscountLadderSet } from '../goods/records.ts'
import { leadingWholeNumber } from '../numberText.ts'
import type { CartLine, DiscountInfo } from './records.ts'

/** What a time discount changes of a line. */
export type TimeDiscountPart = Pick<CartLine, 'prices' | 'hadTimeDiscount' | 'discountPer' | 'discountInfo'>

/**
 * A line under one time discount: a percent discount reprices every tier (keeping `oldprice` as received), a
 * promotional-price entry fills `discountInfo`; a discount that finds nothing for the line leaves it as it is.
 */
export function HandleCartTimeDiscount(line: CartLine, detail: PromotionSetDetails): CartLine {
  const part = timeDiscountPart(line, detail, entryLookup())
  return part === undefined ? line : { ...line, ...part }
}

/**
 * What a time discount changes of a line, or nothing when it finds nothing for it. The entries are found through
 * `entryOf`, which a caller building many lines shares between them.
 */
export function timeDiscountPart(
  line: Pick<CartLine, 'productid' | 'brandid' | 'storeid' | 'productdefaultid' | 'prices'>,
  detail: PromotionSetDetails,
  entryOf: EntryLookup,
): TimeDiscountPart | undefined {
  const product = { productid: line.productid, productbrandid: line.brandid, storeid: line.storeid }
  const match = findDiscount(detail, entryOf, product, line.productdefaultid)
  if (match === undefined) return undefined
  if ('percent' in match) {
    const prices = line.prices.map((tier) => ({ ...tier, price: timeDiscountPrice(tier.price, match.percent) }))
    return { prices, hadTimeDiscount: true, discountPer: match.percent, discountInfo: null }
  }
  return { prices: line.prices, hadTimeDiscount: true, discountPer: 0, discountInfo: discountInfoOf(match.priceEntry, boughtCount(detail)) }
}

function boughtCount(detail: PromotionSetDetails): number {
  return (detail.promotionjoinrecords ?? []).reduce((sum, record) => sum + (leadingWholeNumber(record.expand2) ?? 0), 0)
}

function discountInfoOf(entry: TimeDiscountLadderSet, buycount: number): DiscountInfo {
  const eachmaxpurchase = entry.eachmaxpurchase ?? 0
  const everyonemaxpurchase = entry.everyonemaxpurchase ?? 0
  const left = everyonemaxpurchase - buycount
  return {
    promotionalprice: entry.promotionalprice ?? 0,
    restrictionsstock: entry.restrictionsstock ?? 0,
    soldnumber: entry.soldnumber ?? 0,
    eachminpurchase: entry.eachminpurchase ?? 0,
    eachmaxpurchase,
    everyonemaxpurchase,
    buycount,
    canbuy: left > 0 ? Math.min(left, eachmaxpurchase) : 0,
  }
}
