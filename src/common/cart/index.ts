// The cart model: it calls no server and keeps no state. Load: `HandleCartData`, then `resetChecks`; after every
// change of a mark or a quantity: `summarizeCart` (which runs `UpdateCartCountData` and `GetDiscountTotal`). The cart
// page loads with `loadedCart`, which reads the answer, groups it and sets the marks of a load.
export type * from './records.ts'
export { HandleCartData } from './groups.ts'
export { HandleCartTimeDiscount } from './timeDiscount.ts'
export { GetCartLadderPrice, UpdateCartCountData } from './pricing.ts'
export { HandlePromotionShow, getManjianTitle, getManzengTitle } from './notices.ts'
export { GetDiscountTotal } from './totals.ts'
export {
  applyQuantity,
  cartCount,
  checkAll,
  checkGroup,
  checkLine,
  checkOffLine,
  checkedLineIds,
  quantityChange,
  refusedQuantity,
  resetChecks,
  summarizeCart,
  type CartCount,
  type CartSummary,
} from './checks.ts'
export {
  cartQuantityCeiling,
  cartQuantityFlags,
  cartQuantityInput,
  cartQuantityStep,
  type CartQuantityBounds,
  type CartQuantityFlags,
  type CartQuantityInput,
} from './quantity.ts'
export { chargedGiftPrice, discountTip, giftSubtotal, promotionalPrice, stockTip } from './texts.ts'
export {
  cartRightText,
  lineCount,
  loadedCart,
  loadedStatus,
  payableTotal,
  readPlaceOrderPreview,
  shownLines,
  type CartStatus,
  type ShownLines,
} from './page.ts'
export { isShopCartAnswer, readShopCartList } from './read.ts'
