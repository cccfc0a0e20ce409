// The goods data helpers: they call no server; pages fetch the records and hand them in.
export type * from './records.ts'
export { GetProductLadderPrice, ladderTierAt } from './ladder.ts'
export { timeDiscountPrice } from './timeDiscount.ts'
export { GetSearchGoodsList, GetMainGoodsList, GivenGoodsUrl, givenGoodsForm, type GivenGoodsForm } from './search.ts'
export { GetProductData, FallbackGoodsPicture, DescriptionPictureHost } from './productData.ts'
export { handleProductGroupPromotion, groupBuyItems } from './groupBuy.ts'
export { groupJoinEntry, successGroupEntry, groupPairs, type GroupJoinEntry, type GroupMember, type SuccessGroupEntry } from './groupEntries.ts'
export {
  pricedCartRows,
  changeCartRow,
  cartTotals,
  cartChoice,
  groupTotals,
  type CartChoice,
  type CartPopupRow,
  type PurchaseTotals,
} from './purchase.ts'
