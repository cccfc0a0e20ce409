// The seller store rules: the store fronts' queries and answers, the store summary, its qualifications and
// the store search.
export {
  categoryColumnScrolls,
  designPx,
  inStoreSearchQuery,
  readIsCollect,
  readStoreCategories,
  readStoreId,
  STORE_BANNER_ROWS,
  STORE_BANNER_UNITS,
  STORE_HEADER_UNITS,
  STORE_SEARCH_PAGE,
  STORE_TABS_UNITS,
  STORE_ZIZHI_PAGE,
  storeBannerItems,
  storeContentHeight,
  storeGoodsQuery,
  storePageRoute,
  storeShareObj,
  StoreSharePicture,
  type StoreBannerItem,
  type StoreProductCategory,
} from './front.ts'
export { storeSummary, type StoreSummary } from './profile.ts'
export { qualificationPictures } from './qualification.ts'
export { readStorePage, storeGoodsCountText, storeRegionText, storeSearchRequest, type OpenStore } from './search.ts'
