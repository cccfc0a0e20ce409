import type { GivenGoodsItem } from '@/common/webPage.ts'

// Prices on the decoration pages are shown as the numbers come, with no rounding or fixed decimals.

/** The link of a goods card. */
export function goodsLink(item: GivenGoodsItem): string {
  return `/goods?storeid=${item.storeid}&goodsid=${item.productid}`
}

/** A grid card's price: the promotion price when present and not 0, else the price. */
export function gridPrice(item: GivenGoodsItem): number {
  return item.promotionprice ? item.promotionprice : item.price
}

/** A strip card shows the promotion price with the price struck through when the promotion price is above 0. */
export function hasStripPromotion(item: GivenGoodsItem): item is GivenGoodsItem & { promotionprice: number } {
  return (item.promotionprice ?? 0) > 0
}
