// The catalogue rules: the category tree, the product search service's query and answers, what the goods
// tiles write, and the search start page's histories.
export { buildCategoryTree, type CategoryChild, type CategoryNode, type PlatformProductCategory } from './categoryTree.ts'
export { tileBadge, tilePrice, tileTags, type TileGoods } from './goodsTiles.ts'
export {
  brandNames,
  categorySearchRequest,
  goodsSearchRecord,
  goodsSearchRequest,
  isProductSearchAnswer,
  promotionSearchRecord,
  readGoodsSearchParams,
  readProductIds,
  readProductSearchResult,
  type GoodsSearchParams,
  type GoodsSearchRecord,
  type ProductSearchQuery,
  type PromotionSearchRecord,
} from './productSearch.ts'
export {
  addSearchHistory,
  barcodeSearchRoute,
  readSearchHistory,
  SearchHistoryKey,
  searchResultRoute,
  type SearchTab,
} from './searchHistory.ts'
