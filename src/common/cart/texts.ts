// Texts of a cart line that are derived from its figures.
import { quotientText } from '../money.ts'
import type { CartLine, PromotionTier } from './records.ts'

/** The tip beside a time-discounted line's promotional price; empty without a time discount. */
export function discountTip(line: Pick<CartLine, 'hadTimeDiscount' | 'discountPer' | 'discountInfo' | 'unit'>): string {
  if (!line.hadTimeDiscount) return ''
  if (line.discountPer > 0) return `打${quotientText(line.discountPer, 10, 1)}折`
  const info = line.discountInfo
  if (info === null || !info.eachminpurchase) return ''
  if (info.canbuy <= 0 || info.canbuy < info.eachminpurchase) return '您不符合当前优惠条件'
  if (info.eachminpurchase === info.canbuy) return `限购${info.canbuy}${line.unit}`
  return `限购${info.eachminpurchase}-${info.canbuy}${line.unit}`
}

/** The stock tip under a line: the first that applies, or none. */
export function stockTip(line: Pick<CartLine, 'buynum' | 'buymin' | 'buymax' | 'unit'>): string {
  if (line.buymax === 0) return '库存不足'
  if (line.buynum > line.buymax) return `超出库存，剩余库存${line.buymax}${line.unit}`
  if (line.buynum < line.buymin) return `低于起批量${line.buymin}${line.unit}`
  return ''
}

/** "促销价：": the promotional price of a time discount by goods, or the line's own price without one. */
export function promotionalPrice(line: Pick<CartLine, 'discountInfo' | 'price'>): number {
  return line.discountInfo?.promotionalprice || line.price
}

/** A gift tile shows its price when the gifts are charged and it has one. */
export function chargedGiftPrice(ischarge: boolean, gift: Pick<PromotionTier, 'price'>): number | undefined {
  return ischarge && gift.price > 0 ? gift.price : undefined
}

/** "小计：" of a charged gift. */
export function giftSubtotal(gift: Pick<PromotionTier, 'price' | 'number'>): number {
  return gift.price * gift.number
}
