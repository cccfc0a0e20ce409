/** The server's answer to a pre-order call. */
export interface PlaceOrderPreview {
  ordersbody: Record<string, unknown>
  /** The usable coupons of the user. */
  couponbodys: unknown[]
  /** Tax-included goods: an invoice title must be chosen. */
  existstaxincluded: boolean
  /** Cart line ids that a quick order created. */
  shopcartids?: string[]
}

/** One chosen group product of a group pre-order. */
export interface GroupBuyShopCart {
  /** The group product's id. */
  groupBuyProduct: string
  groupBuyProductNumber: number
}

/** One chosen group product as order placement shows it. */
export interface GroupBuyItem {
  id: string
  num: number
  price: number
  total: number
  name: string
}

export interface PlaceInfo {
  /** Absent for a quick order. */
  type?: 'cart' | 'group' | 'biggroup'
  order?: PlaceOrderPreview
  /** Cart line ids, or for group kinds the `GroupBuyShopCart` records that were sent. */
  ids?: string[] | GroupBuyShopCart[]
  promotionId?: string
  /** "group" only: the opened group the user joins. */
  groupRecordId?: string
  buyList?: GroupBuyItem[]
  /** "groupShow" when the group progress page wrote the record. */
  page?: 'groupShow'
}
