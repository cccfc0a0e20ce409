// Records of a goods item: what the platform and the product search service send, and what the goods data
// helpers build from them. Server records keep the server's lower-case field names; fields the app never reads
// are left out.
import type { PromotionTypeNumber } from '../enums.ts'

/** The key of a goods item: one product body as one store offers it. */
export interface GoodsKey {
  storeId: string
  productBodyId: string
}

/** Whose coupon rules a goods page lists. */
export type CouponSource = 'store' | 'platform'

// ---------------------------------------------------------------------------------------------------------------
// Goods detail (StoreProduct/GetStoreProductDetail)

/** The goods article a store sells. */
export interface ProductBody {
  name?: string
  /** The unit one piece is counted in, such as one box. */
  productunitname: string
  /** The quantity step in which the goods item is sold; 0 or absent means 1. */
  batchquantity?: number
  /** The seller store's business unit. */
  owningbusinessunit: string
}

/** A picture entry of a goods item; for a video `picture` is its cover and `url` its address. */
export interface ProductPicture {
  picture: string
  url: string
  isvideo: boolean
  ismain: boolean
  isdefault: boolean
}

export interface ProductBodyInformation {
  productbody: ProductBody
  /** Freight remark. */
  shipremark: string
  packspecification: string
  /** Name of the shipping warehouse. */
  warehousename: string
  /** Order amount from which freight is free; 0 or absent: none. */
  differencefree?: number
  /** Units sold so far. */
  salesvolume?: number
  /** The goods description: an HTML text in percent-encoding. */
  storeproductdetails?: string
  productpictures?: ProductPicture[]
}

/** One tier of a quantity ladder: from `qty` pieces on, one piece costs `price`. */
export interface StoreProductPrice {
  ladder: number
  price: number
  qty: number
}

/** One product (attribute variant) of a goods item. */
export interface StoreProductQuotedPrice {
  productid: string
  isdefault: boolean
  attributename?: string
  /** Stock; absent means 0. */
  warehouseamount?: number
  storeproductpricelist?: StoreProductPrice[]
}

export interface StoreProductPriceInformation {
  /** The quantities of all products of the goods item are added up for the ladder price. */
  isspu: boolean
  storeproductquotedpricelist?: StoreProductQuotedPrice[]
}

export interface StoreProductDetail {
  productbodyinformation: ProductBodyInformation
  storeproductpriceinformationmodel: StoreProductPriceInformation
}

// ---------------------------------------------------------------------------------------------------------------
// Effective promotions (promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody)

export interface Promotion {
  promotionid: string
  name: string
  /** One of the `PromotionType` GUIDs; others may come and are ignored. */
  promotiontype: string
  /** One of `PromotionSubjectType`. */
  promotionsubjecttype: number
  starttime: string
  endtime: string
  /** The store that runs the promotion. */
  owningbusinessunit: string
  /** Creation time; the promotion list sorts on it. */
  createdon: string
  /** Corner picture path laid over goods pictures; may be empty. */
  picture: string
  /** Big group: the customer's current region lies inside the promotion's sales region. */
  iscontainregion?: boolean
}

/** The settings of a promotion; the server sends every field, those of other kinds as 0 or empty. */
export interface PromotionSet {
  /** Full reduction: 1 reduction by amount, 2 discount. */
  mode: number
  /** Full reduction: 1 for every full threshold, else once. */
  manjiantype: number
  /** Full gift: 1 amount threshold, 2 quantity threshold. */
  conditiontype: number
  /** Full gift: 1 for every threshold reached, 2 once. */
  buysendtype: number
  /** Members a group needs to succeed. */
  successgroupnumber: number
  /** Freight of a group order; 0 none. */
  freight: number
  /** The group's price text for buyers. */
  b2btext: string
  /** The text put before the goods name in share titles. */
  b2ctext: string
  /** Full gift: the gifts are charged at their tier's `price`. */
  ischarge?: boolean
}

/** One tier of a full reduction or a full gift. */
export interface FullLadderSet {
  /** Threshold: an amount or a quantity, by the set's `conditiontype`. */
  limit: number
  /** Reduction amount, or for `mode` 2 the percent of the price to pay (90 means 90 percent). */
  value: number
  giftpicture: string
  /** Number of gifts. */
  number: number
  /** Full gift: the price of one gift when the set charges for gifts; absent means 0. */
  price?: number
}

/** One subject entry of a time discount; which fields are filled depends on the subject type. */
export interface TimeDiscountLadderSet {
  /** The brand or store the entry applies to (subject types 2 and 3). */
  subject?: string
  /** Whole percent of the price to pay (85 means 85 percent); only its leading whole number counts. */
  discount?: number | string
  /** The product the entry applies to (subject types 4 and 5). */
  product?: string
  promotionalprice?: number
  restrictionsstock?: number
  soldnumber?: number
  /** The least quantity for the promotional price. */
  eachminpurchase?: number
  /** The most promotional units in one purchase. */
  eachmaxpurchase?: number
  /** The most promotional units for one customer over the whole promotion. */
  everyonemaxpurchase?: number
}

/** The list entries of `laddersets` take the shape of the promotion's kind. */
export type LadderSet = FullLadderSet | TimeDiscountLadderSet

/** A purchasable group product of a group buy or a big group. */
export interface GroupBuyProductSet {
  groupbuyproduct: string
  groupbuyproductname: string
  stock: number
  soldnumber: number
  /** Price of one group product to a buyer. */
  b2bprice: number
  b2cprice: number
}

/** Part of a group product's contents: `productnumber` units of the goods. */
export interface GroupBuyProductContent {
  groupbuyproduct: string
  productnumber: number
}

/** The one `laddersets` record of a group buy or a big group. */
export interface GroupLadderSet {
  setdetailss?: GroupBuyProductSet[]
  setproductdetailss?: GroupBuyProductContent[]
  /** Big group: members joined so far. */
  joingroupnumber?: number
}

export interface PromotionSetData {
  set: PromotionSet
  /** A list for full reduction, full gift and time discount; one record for group and big group. */
  laddersets?: LadderSet[] | GroupLadderSet
}

/** A member's part in a group buy. */
export interface PromotionJoinRecord {
  ownerid: string
  owneravatar?: string
  ownernickname?: string
  /** A phone number. */
  ownername?: string
  /** 1: a valid member. */
  statuscode: number
  issuccessgroup: boolean
  /** Time discount: a quantity this customer has already bought under the promotion; only its whole part counts. */
  expand2?: number | string
}

/** One effective promotion of a product. */
export interface PromotionSetDetails {
  promotion: Promotion
  setdata: PromotionSetData
  promotionjoinrecords?: PromotionJoinRecord[]
}

export interface StoreSalesPlatformProduct {
  productid: string
  productname: string
  productbrandid: string
  /** The store's business unit. */
  storeid: string
}

/** The effective promotions of one product of the goods item. */
export interface ProductPromotionSet {
  storesalesplatformproduct: StoreSalesPlatformProduct
  promotionsetdetailslist?: { promotionsetdetailss?: PromotionSetDetails[] }
}

// ---------------------------------------------------------------------------------------------------------------
// Product search service

export interface SearchGoodsPromotion {
  promotiontype: string
  /** Corner picture path. */
  picplus?: string
  /** The two group texts in one, the b2b text first, joined by a comma. */
  promotionmemo?: string
}

/** The app's flags of a search item: it has a promotion of that kind. */
export interface SearchGoodsFlags {
  hadFullGift: boolean
  hadFullDecrement: boolean
  hadDiscount: boolean
  hadGroup: boolean
}

/** The app's texts of a search item, empty when none. */
export interface SearchGoodsTexts {
  /** Corner picture path. */
  picplus: string
  b2btext: string
  b2ctext: string
}

/** One goods item of a search result, with the fields the app adds once it has read the promotions. */
export interface SearchGoodsItem extends Partial<SearchGoodsFlags>, Partial<SearchGoodsTexts> {
  /** The product body id directly followed by the store id. */
  id: string
  /** Product body id (the goods page's `pid`). */
  productid: string
  /** Store business unit (the goods page's `sid`). */
  storeid: string
  name: string
  pic: string
  price: number
  /** 0 or absent when none. */
  promotionprice?: number
  unit: string
  saleqty: number
  isstock: boolean
  /** Shipped by the platform's consolidated delivery, else by the seller. */
  isjysend: boolean
  istaxincluded: boolean
  storename: string
  promotions?: SearchGoodsPromotion[]
}

/** A search item as `GetSearchGoodsList` gives it: its promotions read into flags and texts, then dropped. */
export type SearchGoodsListItem = Omit<SearchGoodsItem, 'promotions'> & SearchGoodsFlags & SearchGoodsTexts

/** A given-goods item as `GetMainGoodsList` gives it: texts set, promotions kept, no flags. */
export type GivenGoodsItem = SearchGoodsItem & SearchGoodsTexts

export interface ProductSearchHit {
  id: string
  source: SearchGoodsItem
}

export interface ProductSearchResult {
  hits?: ProductSearchHit[]
  totalpages: number
  /** Keyed by the brand names of the result; the values are not read. */
  band?: Record<string, unknown>
}

// ---------------------------------------------------------------------------------------------------------------
// Records the app builds

/** A banner entry of the goods page. */
export type BannerEntry = Pick<ProductPicture, 'picture' | 'url' | 'isvideo'>

/** One product of the goods item that a buyer can choose. */
export interface ProductRow {
  id: string
  /** The attribute text, trimmed. */
  name: string
  /** The chosen quantity. */
  buynum: number
  /** The least quantity: the first tier's `qty`. */
  buymin: number
  /** The stock. */
  buymax: number
  /** Copies of the tiers, by `qty` ascending. */
  prices: StoreProductPrice[]
  /** The first tier's price. */
  price: number
}

export interface GoodsPromotionTier extends FullLadderSet {
  indexId: number
}

export interface GoodsPromotionGift {
  indexId: number
  giftpicture: string
  number: number
}

/** The gift tiers of one threshold. */
export interface GoodsPromotionGiftRun {
  indexId: number
  limit: number
  /** The `value` of the run's first tier. */
  value: number
  giftList: GoodsPromotionGift[]
}

export interface GoodsPromotionProduct {
  productid: string
  productname: string
}

export type GoodsPromotionSetInfo = Pick<PromotionSet, 'mode' | 'manjiantype' | 'conditiontype' | 'buysendtype'>

/** A full-reduction or full-gift promotion of the goods item. */
export interface GoodsPromotion {
  /** A list key unique for the app's whole run. */
  indexId: number
  promotionid: string
  name: string
  promotiontype: typeof PromotionTypeNumber.ManJian | typeof PromotionTypeNumber.ManZeng
  promotionsubjecttype: number
  starttime: string
  endtime: string
  owningbusinessunit: string
  createdon: string
  setinfo: GoodsPromotionSetInfo
  /** The tiers by `limit` ascending. */
  setlist: GoodsPromotionTier[]
  /** The products of the goods item that carry the promotion. */
  products: GoodsPromotionProduct[]
  /** Full gift only: the tiers of equal `limit` joined. */
  setlist2?: GoodsPromotionGiftRun[]
}

/**
 * The time discount of the goods item. Percent form: the promotion's fields with `discount` the whole percent to
 * pay. Price form: the promotion's fields overlaid by those of the matching subject entry (`promotionalprice`,
 * `soldnumber`, `eachminpurchase` ...). In both `restrictionsstock` is the discounted row's stock.
 */
export type TimeDiscountInfo = Promotion & Omit<TimeDiscountLadderSet, 'restrictionsstock'> & { restrictionsstock: number }

/** The summary of a group buy or of a big group. */
export interface GroupBuyInfo {
  /** The promotion. */
  id: string
  /** The `Group` or the `BigGroup` GUID. */
  type: string
  name: string
  successgroupnumber: number
  freight: number
  b2btext: string
  b2ctext: string
  starttime: string
  endtime: string
  /** The least `b2bprice` among the group products. */
  b2bprice: number
  /** The least `b2cprice` among the group products. */
  b2cprice: number
  /** Big group only. */
  iscontainregion?: boolean
  /** Big group only: members joined so far. */
  joingroupnumber?: number
}

/** One purchasable group product. */
export interface GroupBuyProductRow {
  id: string
  name: string
  /** The name with the unit b2b price and the goods unit, as "name | 2.5元/盒". */
  b2bname: string
  b2cname: string
  stock: number
  soldnumber: number
  b2bprice: number
  b2cprice: number
  buymin: number
  buynum: number
  /** Stock minus sold. */
  buymax: number
  /** Units of the goods in one group product. */
  productnumber: number
}

/** One chosen group product, as the group purchase popup hands it on. */
export interface GroupBuyItem {
  id: string
  num: number
  price: number
  /** `price` × `num`, rounded to 2 decimals. */
  total: number
  name: string
}

/** The goods record of one goods item. */
export interface ProductData {
  bannerList: BannerEntry[]
  /** The main picture. */
  goodsImg: string
  /** The first promotion corner picture. */
  goodsPlusImg: string
  goodsName: string
  goodsUnit: string
  goodsBatch: number
  goodsFreight: string
  goodsPack: string
  /** The decoded description. */
  goodsHtml: string
  warehousename: string
  differencefree: number
  /** As received: a missing value stays missing, so that the page can leave the sales label out. */
  salesvolume: number | undefined
  goodsOwningbusinessunit: string
  goodsObj: ProductBody | null
  goodsIsSPU: boolean
  /** The first row's price after the time discount. */
  goodsPrice: number
  /** The base price. */
  goodsOldPrice: number
  goodsDefaultId: string
  /** The first row's tiers. */
  pagePriceList: StoreProductPrice[]
  productList: ProductRow[]
  otherPromotionList: GoodsPromotion[]
  discountInfo: TimeDiscountInfo | null
  groupInfo: GroupBuyInfo | null
  groupList: GroupBuyProductRow[]
  bigGroupInfo: GroupBuyInfo | null
  bigGroupList: GroupBuyProductRow[]
}

// ---------------------------------------------------------------------------------------------------------------
// Group buys opened by members (promotion/GetSponsorPromotionJoinRecordPageList, promotion/GetSponsorPromotionJoinRecord)

/** An opened group with its members; its id travels as the group id. */
export interface SponsorPromotionJoinRecord {
  sponsorpromotionjoinrecordid: string
  ownerid: string
  owneravatar?: string
  ownernickname?: string
  /** A phone number. */
  ownername?: string
  createdon: string
  /** The group has all its members. */
  issuccessgroup?: boolean
  memberpromotionjoinrecords?: PromotionJoinRecord[]
}

/** A page of opened groups. */
export interface SponsorPromotionJoinRecordPage {
  items?: SponsorPromotionJoinRecord[]
  totalitems?: number
}
