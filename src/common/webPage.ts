// The rules entry of the decoration web pages (src/hybrid/html/): the settings, the address texts and the goods
// rules they share with the app, taken from the modules that hold them so that a web page loads neither the app's
// transport and page effects nor the rest of the goods domain (its pictures, posters, group rules ...).
export { Config } from './config.ts'
export { encodeText } from './uriText.ts'
export { GetMainGoodsList, givenGoodsForm, type GivenGoodsForm } from './goods/search.ts'
export type { GivenGoodsItem, ProductSearchResult } from './goods/records.ts'
