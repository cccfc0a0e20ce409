// Records of the cart: the server's cart lines and what the cart model builds from them. Server records keep the
// server's lower-case field names; fields the app never reads are left out.
import type { PromotionTypeNumber } from '../enums.ts'
import type { PromotionSetDetails, StoreProductPrice } from '../goods/records.ts'

/** One cart line as `shopcart/GetShopCartList` lists it. */
export interface ShopCart {
  shopcartid: string
  /** Orders the lines, compared as text. */
  createdon: string
  /** The warehouse that ships the line; a line without one (or with the empty id) is not shown. */
  warehouseid?: string
  warehousename?: string
  /** `WarehouseType` of the warehouse. */
  warehousetype: number
  /** The seller store's business unit. */
  store: string
  storename?: string
  /** Product (SKU) id. */
  product: string
  productbrandid: string
  /** Product body (SPU) id, the goods page's `pid`. */
  productbodyid: string
  /** The body's default product, which a time discount by goods body names. */
  defaultproductid: string
  productname?: string
  /** Quantity in the cart. */
  productnumber: number
  /** The quantity step; 0 or absent means 1. */
  batchquantity?: number
  /** Stock in the warehouse; absent means 0. */
  warehouseamount?: number
  productunitname: string
  /** The body's products share one quantity ladder. */
  isspu: boolean
  isputonshelve: boolean
  owningbusinessunit: string
  /** The quantity ladder; a line without tiers is not shown. */
  storeproductpricelist?: StoreProductPrice[]
  promotionsetdetailslist?: { promotionsetdetailss?: PromotionSetDetails[] }
}

/** A cart line as `shopcart/AddToShopCart` takes it; `productNumber` is added to the line's quantity. */
export interface ShopCartItem {
  store: string
  product: string
  productNumber: number
}

/** One tier of a cart line's ladder. */
export interface CartPrice {
  ladder: number
  /** After a percent time discount. */
  price: number
  /** As received. */
  oldprice: number
  qty: number
}

/** A unit price, before (`oldprice`) and after (`price`) a percent time discount. */
export interface CartUnitPrice {
  price: number
  oldprice: number
}

/** The promotional-price record of a time discount by goods. */
export interface DiscountInfo {
  promotionalprice: number
  restrictionsstock: number
  soldnumber: number
  eachminpurchase: number
  eachmaxpurchase: number
  everyonemaxpurchase: number
  /** Quantity the customer has already bought under the promotion. */
  buycount: number
  /** Promotional units still allowed. */
  canbuy: number
}

/** One tier of a full reduction or a full gift. */
export interface PromotionTier {
  /** Threshold: yuan, or pieces for gifts counted by pieces. */
  limit: number
  /** Reduction in yuan (`model` 1) or the percentage payable (`model` 2, 85 meaning 8.5折). */
  value: number
  giftpicture: string
  /** Gifts per tier reached. */
  number: number
  /** Price of one gift when charged. */
  price: number
}

export interface CartPromotionSetInfo {
  /** Full reduction: 1 money off, 2 a percentage payable (the set's `mode`). */
  model: number
  /** Full reduction: 1 for every full multiple of the threshold, 2 once. */
  manjiantype: number
  /** Full gift: 1 threshold in money, 2 in pieces. */
  conditiontype: number
  /** Full gift: 1 every reached tier per full multiple, 2 only the highest reached tier. */
  buysendtype: number
  /** Full gift: gifts are charged at their tier price. */
  ischarge: boolean
}

export type CartPromotionType = typeof PromotionTypeNumber.ManJian | typeof PromotionTypeNumber.ManZeng

/** A full-reduction or full-gift promotion of a line. */
export interface CartPromotion {
  promotionid: string
  promotiontype: CartPromotionType
  promotionsubjecttype: number
  starttime: string
  endtime: string
  owningbusinessunit: string
  /** This line shows the promotion's notice. */
  show: boolean
  /** The quantity the notice is computed on. */
  allAmount: number
  /** The money the notice is computed on. */
  allMoney: number
  setinfo: CartPromotionSetInfo
  /** By `limit` ascending; equal limits keep the server's order. */
  setlist: PromotionTier[]
}

export interface FullReductionNotice {
  /** Position of the promotion in the line's `promotions`. */
  index: number
  /** The promotion id, the promotion goods page's `promotionId`. */
  id: string
  type: typeof PromotionTypeNumber.ManJian
  promotionsubjecttype: number
  owningbusinessunit: string
  title: string
  /** The notice offers "去凑单". */
  next: boolean
}

export interface GiftNotice {
  index: number
  id: string
  type: typeof PromotionTypeNumber.ManZeng
  promotionsubjecttype: number
  owningbusinessunit: string
  /** The reached tier's text, or the first tier's while none is reached. */
  title0: string
  gifts0: PromotionTier[]
  ischarge: boolean
  /** The first tier is reached. */
  satisfy: boolean
  /** The next tier's text; empty when there is none. */
  title1: string
  gifts1: PromotionTier[]
}

export type PromotionNotice = FullReductionNotice | GiftNotice

/** One priced cart line. */
export interface CartLine {
  /** Position in its group, or in `offList`. */
  index: number
  /** `buymin` ≤ `buynum` ≤ `buymax`. */
  cansell: boolean
  checked: boolean
  /** The cart line id. */
  id: string
  storeid: string
  productid: string
  brandid: string
  productbodyid: string
  productdefaultid: string
  name: string
  buynum: number
  /** The first tier's `qty`, 1 when that is 0 or missing. */
  buymin: number
  /** The quantity step. */
  buybatch: number
  /** The stock. */
  buymax: number
  unit: string
  /** By `qty` ascending. */
  prices: CartPrice[]
  /** Current unit price (ladder or pool price, after a percent time discount). */
  price: number
  /** The same before the percent time discount. */
  oldprice: number
  /** `buynum` × `price`, less the promotional-price saving; not rounded. */
  total: number
  isspu: boolean
  isputonshelve: boolean
  owningbusinessunit: string
  promotions: CartPromotion[]
  hadTimeDiscount: boolean
  /** Percentage payable of a percent time discount; 0 when none. */
  discountPer: number
  /** The promotional-price record of a time discount by goods; null when none. */
  discountInfo: DiscountInfo | null
  /** Units charged at the promotional price. */
  discountAmount: number
  /** The saving of those units, rounded to 2 decimals. */
  discountMoney: number
  promotionShow: PromotionNotice[]
}

/** One delivery group of the cart. */
export interface CartGroup {
  /** Position in `cartList`. */
  index: number
  /** The warehouse id (consolidated group) or the store id (store group). */
  id: string
  name: string
  /** Consolidated group only: its `warehousetype`. */
  type?: number
  /** At least one of its lines can be sold. */
  cansell: boolean
  checked: boolean
  products: CartLine[]
}

/** The cart as the cart page holds it. */
export interface CartData {
  /** The groups of the lines on shelf. */
  cartList: CartGroup[]
  /** The lines off shelf. */
  offList: CartLine[]
}

/** What the checked lines have earned; neither is rounded. */
export interface DiscountTotals {
  /** Full reductions. */
  otherDiscount: number
  /** Promotional-price savings. */
  timeDiscount: number
}
