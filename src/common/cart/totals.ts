import { PromotionTypeNumber } from '../enums.ts'
import { reachedTier } from './notices.ts'
import type { CartGroup, DiscountTotals } from './records.ts'

/**
 * What the checked lines have earned, read from what `UpdateCartCountData` wrote: the promotional-price savings,
 * and each full reduction once, on the line that shows it. Gifts earn no money.
 */
export function GetDiscountTotal(cartList: readonly CartGroup[]): DiscountTotals {
  let otherDiscount = 0
  let timeDiscount = 0
  for (const line of cartList.flatMap((group) => group.products)) {
    if (!line.checked) continue
    timeDiscount += line.discountMoney
    for (const promotion of line.promotions) {
      if (!promotion.show || promotion.promotiontype !== PromotionTypeNumber.ManJian) continue
      const { setinfo, allMoney } = promotion
      const tier = reachedTier(promotion.setlist, allMoney)
      if (tier === undefined) continue
      if (setinfo.model === 1 && setinfo.manjiantype === 1) otherDiscount += tier.value * Math.trunc(allMoney / tier.limit)
      else if (setinfo.model === 1 && setinfo.manjiantype === 2) otherDiscount += tier.value
      else if (setinfo.model === 2) otherDiscount += allMoney * 0.01 * (100 - Math.trunc(tier.value))
    }
  }
  return { otherDiscount, timeDiscount }
}
