// The goods rules: the goods data helpers, which call no server (pages fetch the records and hand them in), and the
// goods and group pages' rules, texts and countdowns and the quantity stepper.
export type * from './records.ts'
export { GetProductLadderPrice, ladderTierAt } from './ladder.ts'
export { timeDiscountPrice } from './timeDiscount.ts'
export { GetSearchGoodsList, GetMainGoodsList, givenGoodsForm, type GivenGoodsForm } from './search.ts'
export { GetProductData, FallbackGoodsPicture, DescriptionPictureHost, readGoodsDetail } from './productData.ts'
export { handleProductGroupPromotion, groupBuyItems } from './groupBuy.ts'
export {
  groupJoinEntry,
  groupShowEntry,
  successGroupEntry,
  successGroupAvatars,
  groupPairs,
  groupSize,
  MAX_GROUP_SIZE,
  type GroupJoinEntry,
  type GroupMember,
  type GroupShowEntry,
  type SuccessGroupEntry,
} from './groupEntries.ts'
export {
  groupActionText,
  groupClosedText,
  groupShareObj,
  groupSharePath,
  groupShowAction,
  groupShowStatus,
  readSponsorRecord,
  type GroupShareKey,
  type GroupShowAction,
  type GroupShowStatus,
} from './groupShow.ts'
export {
  AllCategory,
  SuccessGroupTop,
  bigGroupEntry,
  groupListPageBody,
  groupNamesBody,
  groupWholesaleEntry,
  nameLines,
  progressFill,
  readGroupNames,
  readPromotionProductPage,
  isPromotionProductPage,
  regionBarText,
  salesVolumeContexts,
  salesVolumes,
  type BigGroupEntry,
  type GroupListEntry,
  type GroupListKind,
  type GroupListPageKeys,
  type GroupNamesBody,
  type GroupWholesaleEntry,
  type NameLines,
  type PromotionProduct,
  type PromotionProductGoods,
  type PromotionProductJoinRecord,
  type PromotionProductPage,
  type PromotionProductPageBody,
  type SalesVolumeContext,
  type SuccessSlide,
} from './groupLists.ts'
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
export {
  cartItems,
  groupOrderBody,
  groupPlaceInfo,
  type GroupKind,
  type GroupOrder,
  type GroupOrderBody,
  type ShopCart,
} from './handOver.ts'
export { getShareImage, goodsShareObj, type GoodsShareInput } from './share.ts'
export {
  PosterHeight,
  PosterWidth,
  ShortParameterEntityId,
  createdRecordId,
  posterHit,
  posterDrawing,
  posterNameLines,
  posterPictureBox,
  posterPriceText,
  posterRecord,
  shortParameterData,
  shortRecordName,
  type Box,
  type PosterObj,
  type PosterPicture,
} from './poster.ts'
export { countdownFields, groupTenthsLeft, groupTimeText, secondsLeft } from './countdown.ts'
export {
  decodeQueryValue,
  discountBoxItem,
  goodsPageGate,
  navTabAt,
  presetSingleRow,
  purchaseOffer,
  totalStock,
  videoPageSources,
  videoPageUrl,
  type BottomBarState,
  type GoodsPageGate,
  type PriceAreaState,
  type PurchaseOffer,
} from './page.ts'
export { fullTiers, timeDiscountEntries } from './promotionSets.ts'
export { onGrid, stepperFlags, stepperInput, stepperMinus, stepperPlus, type StepperBounds } from './quantityStepper.ts'
export {
  discountBoxTexts,
  goodsText,
  groupProgressText,
  manjianTitle,
  manzengTitle,
  numText,
  saleqtyText,
  salesVolumeText,
  showsOldPrice,
  stockText,
  wanPlusText,
  type DiscountBoxTexts,
} from './texts.ts'
