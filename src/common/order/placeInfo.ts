import type { GroupBuyItem } from '../goods/records.ts'
import type { GroupBuyShopCart, PlaceOrderPreview } from './records.ts'

/** The hand-over to order placement; an empty record until an origin writes one. */
export interface PlaceInfo {
  /** Absent for a quick order, which is placed as a cart order. */
  type?: 'cart' | 'group' | 'biggroup'
  order?: PlaceOrderPreview
  /** Cart line ids, or for group kinds the `GroupBuyShopCart` records that were sent. */
  ids?: string[] | GroupBuyShopCart[]
  promotionId?: string
  /** "group" only: the opened group the user joins; empty for a new group. */
  groupRecordId?: string
  buyList?: GroupBuyItem[]
  /** "groupShow" when the group progress page wrote the record. */
  page?: 'groupShow'
}
