// Records of orders: what the server sends for a placement preview, an order and its returnable lines, and the
// view records the order pages show. Server records keep the server's lower-case field names; fields the app never
// reads are left out.
import type { CouponGrantRule } from '../coupon/coupons.ts'
import type { PromotionJoinRecord, PromotionSet } from '../goods/records.ts'

/** `orders`, the order header. */
export interface Orders {
  ordersid: string
  /** The order number shown to the user. */
  name: string
  /** 0 unpaid, 1 paid and not finished, 2 finished, -1 closed. */
  statuscode: number
  /** 0 app payment, 2 transfer to the platform's corporate account. */
  paymethod: number
  /** Goods before discounts: the sum of the lines' `productpriceamount`. */
  totalproductpriceamount: number
  /** All promotions' discounts, time discounts included. */
  totaldiscountamount: number
  totalfreightamount: number
  /** Goods, charged gifts and freight, less the discounts. */
  totalpayamount: number
  createdon: string
}

/** `orderreceive`, the receiving address. */
export interface OrderReceive {
  /** District id. */
  region: string
  address: string
  /** Consignee. */
  manname: string
  manphone: string
  /** The region text shown before `address`. */
  completetext: string
}

/** An order line. */
export interface OrderDetails {
  orderdetailsid: string
  createdon: string
  store: string
  storename: string
  /** Product body id, the goods page's `pid`. */
  productbody: string
  name: string
  productnumber: number
  productprice: number
  /** Line amount before the time discount. */
  productpriceamount: number
  mainpictureurl: string
  /** 0 unpaid, 1 awaiting delivery, 2 shipped, 3 receipt confirmed, 4 finished, -1 closed, -2 returned, -3 being returned. */
  statuscode: number
}

/** The delivery record of one order line. */
export interface OrderLogisticsDetails {
  /** The line's id. */
  orderdetails: string
  shipwarehouse: string
  shipwarehousename?: string
  /** `WarehouseType` of the shipping warehouse. */
  shipwarehousetype: number
  isship: boolean
  shippingnumber: string
  /** The ship company; the empty id or empty when none. */
  shipcompanies: string
}

/** A member's part in a group buy, as an order's promotion details carry it. */
export interface OrderPromotionJoinRecord extends PromotionJoinRecord {
  createdon: string
  /** The opened group's id. */
  sponsorpromotionjoinrecordid: string
}

/** What one promotion did to one line. */
export interface OrderPromotionDetails {
  /** The line's id. */
  orderdetails: string
  promotion: string
  /** The promotion kind's GUID. */
  promotiontype: string
  /** The line's discount from this promotion, as decimal text. */
  expand1: string
  /** Non-empty on an entry that concerns a gift. */
  giftname?: string
  /** Group buys only, from here on. */
  groupbuyproduct?: string
  groupbuyproductname?: string
  buynumber?: number
  groupbuyproductb2bprice?: number
  groupbuyproductb2cprice?: number
  promotionset?: Pick<PromotionSet, 'successgroupnumber'>
  promotionjoinrecords?: OrderPromotionJoinRecord[]
}

/** A promotion of the order, with its gifts. */
export interface OrderPromotion {
  promotion: string
  /** Non-empty when the promotion gives a gift. */
  giftname?: string
  sendnumber: number
  /** The amount charged for the gifts, as decimal text; empty when free. */
  expand3?: string
}

/** An order with its parts: a preview's `ordersbody`, a fetched order, an item of the order list. */
export interface OrdersBody {
  orders: Orders
  orderreceive: OrderReceive
  orderdetailss: OrderDetails[]
  orderlogisticsdetailss: OrderLogisticsDetails[]
  orderpromotiondetailss?: OrderPromotionDetails[]
  orderpromotions?: OrderPromotion[]
}

/** The rule of a coupon as a preview carries it. */
export type UserCouponRule = Pick<CouponGrantRule, 'name' | 'couponamount' | 'usestarttime' | 'useendtime'> & {
  /** May be combined with other coupons. */
  iscansuperpositionuse: boolean
  /** The rule's group; the empty id for none. */
  coupongrantrulegroup: string
}

/** A coupon the customer holds. */
export interface UserCoupon {
  coupon: { couponid: string }
  coupongrantrule: UserCouponRule
}

/** The server's answer to a pre-order. */
export interface PlaceOrderPreview {
  ordersbody: OrdersBody
  /** The coupons usable on this order. */
  couponbodys?: UserCoupon[]
  /** The order holds tax-included goods: an invoice title must be chosen. */
  existstaxincluded: boolean
  /** Quick orders only: the cart lines the quick order created. */
  shopcartids?: string[]
}

/** One chosen group product of a group pre-order, sent again by order placement. */
export interface GroupBuyShopCart {
  /** The group product's id. */
  groupBuyProduct: string
  groupBuyProductNumber: number
}

/** The receiving address as pre-orders and order creation send it. */
export interface OrderReceiveRequest {
  /** District id. */
  region: string
  address: string
  manName: string
  manPhone: string
}

/** The platform's bank account for orders paid by transfer (`Pay/CAPay/GetCorporateAccountSet`). */
export interface CorporateAccountSet {
  /** The account holder. */
  name: string
  /** The account number. */
  bankamount: string
  /** The bank and branch. */
  bankname: string
}

// ---------------------------------------------------------------------------------------------------------------
// View records

/** A group of lines as the order pages show it. */
export interface OrderGroup<L> {
  /** A list key unique for the app's whole run. */
  indexId: number
  /** The warehouse id of a consolidated group, the store id of a store group. */
  id: string
  name: string
  products: L[]
}

/** What an order line shows on placement and on the detail alike. */
export interface OrderLine {
  indexId: number
  id: string
  storeid: string
  /** The product body, the goods page's `pid`. */
  productid: string
  name: string
  /** The line's time discount; 0 when none. */
  timediscount: number
  /** `productpriceamount` less `timediscount`. */
  realtotal: number
}

export interface PlaceOrderLine extends OrderLine {
  amount: number
  price: number
}

export interface DetailOrderLine extends OrderLine {
  productnumber: number
  mainpictureurl: string
  statuscode: number
  /** The line's own shipping warehouse. */
  warehouseid: string
}

/** The delivery state of the warehouse a detail group came from. */
export type OrderGroupDelivery = Pick<OrderLogisticsDetails, 'isship' | 'shippingnumber' | 'shipcompanies'>

export interface OrderGroupFlags {
  /** Offer the receipt. */
  showReceipt: boolean
  /** Offer a return. */
  showRefund: boolean
  /** A line is being returned: offer only its return form. */
  haveReceipting: boolean
  /** No line has left status 1 (awaiting delivery): such a group is returned only whole. */
  isAllUnShip: boolean
}

export type DetailOrderGroup = OrderGroup<DetailOrderLine> & OrderGroupDelivery & OrderGroupFlags

/** A usable coupon of a placement preview. */
export interface CouponChoice {
  /** Position in `couponbodys`. */
  index: number
  id: string
  name: string
  /** Yuan off. */
  couponamount: number
  usestarttime: string
  useendtime: string
  /** May be combined with other coupons. */
  canplus: boolean
  /** The rule's group; the empty id for none. */
  coupongrantrulegroup: string
}

/** A gift of the order: its promotion entry with the charged amount. */
export type GiftEntry = OrderPromotion & { total: number }

export interface GroupUser {
  ownerid: string
  avatar: string
  /** The nickname, or the masked login name without one. */
  name: string
}

export interface GroupBuyProduct {
  id: string
  name: string
  buynumber: number
  b2bprice: number
  b2cprice: number
}

/** The group-buy summary of an order that is no group-buy order. */
export interface NoGroupInfo {
  isgroup: false
  groupid: ''
  groupusers: []
  grouptime: ''
  groupbuyproducts: []
}

/** The group-buy summary of a group-buy order. */
export interface GroupOrderInfo {
  isgroup: true
  /** The opened group's id. */
  groupid: string
  groupusers: GroupUser[]
  /** The earliest join time. */
  grouptime: string
  groupbuyproducts: GroupBuyProduct[]
  groupsuccess: boolean
  /** Members still needed; 0 or less once there are enough. */
  groupneed: number
  /** The first line's product body, store and picture. */
  productid: string
  storeid: string
  productimg: string
}

export type OrderGroupInfo = NoGroupInfo | GroupOrderInfo

/** Order placement's view of a preview (`HandlePlaceData`). */
export interface PlaceData {
  detail: Orders
  addressObj: OrderReceive
  storeList: OrderGroup<PlaceOrderLine>[]
  couponList: CouponChoice[]
  giftList: GiftEntry[]
  /** The number of order lines. */
  totalAmount: number
  /** The sum of the lines' time discounts. */
  totalDiscount: number
  /** The sum of the gifts' charged amounts. */
  giftTotal: number
}

/** The order detail's view of an order (`HandleOrderData`). */
export interface OrderData {
  detail: Orders
  addressObj: OrderReceive
  storeList: DetailOrderGroup[]
  giftList: GiftEntry[]
  /** The number of lines; for a group order the number of distinct group products. */
  totalAmount: number
  totalDiscount: number
  giftTotal: number
  groupInfo: OrderGroupInfo
}
