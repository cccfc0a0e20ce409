import { PromotionSubjectType } from '../enums.ts'
import { timeDiscountEntries } from '../goods/promotionSets.ts'
import type { PromotionSetDetails, TimeDiscountLadderSet } from '../goods/records.ts'
import { timeDiscountPrice } from '../goods/timeDiscount.ts'
import { leadingWholeNumber } from '../numberText.ts'
import type { CartLine, DiscountInfo } from './records.ts'

/**
 * A line under one time discount: a percent discount reprices every tier (keeping `oldprice` as received), a
 * promotional-price entry fills `discountInfo`; a discount that finds nothing for the line leaves it as it is.
 */
export function HandleCartTimeDiscount(line: CartLine, detail: PromotionSetDetails): CartLine {
  const entries = timeDiscountEntries(detail)
  let percent: number | undefined
  let entry: TimeDiscountLadderSet | undefined
  switch (detail.promotion.promotionsubjecttype) {
    case PromotionSubjectType.unlimited:
      percent = leadingWholeNumber(entries[0]?.discount)
      break
    case PromotionSubjectType.brand:
      percent = leadingWholeNumber(entries.find((e) => e.subject === line.brandid)?.discount)
      break
    case PromotionSubjectType.store:
      percent = leadingWholeNumber(entries.find((e) => e.subject === line.storeid)?.discount)
      break
    case PromotionSubjectType.goods_spu:
      entry = entries.find((e) => e.product === line.productdefaultid)
      break
    case PromotionSubjectType.goods_sku:
      entry = entries.find((e) => e.product === line.productid)
      break
  }

  if (percent !== undefined && percent > 0) {
    const prices = line.prices.map((tier) => ({ ...tier, price: timeDiscountPrice(tier.price, percent) }))
    return { ...line, prices, hadTimeDiscount: true, discountPer: percent, discountInfo: null }
  }
  if (entry !== undefined) return { ...line, hadTimeDiscount: true, discountInfo: discountInfoOf(entry, boughtCount(detail)) }
  return line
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
