// What the goods page sends to put goods into the cart or to pre-order a group, and the record it hands over to
// order placement. The group progress page builds its join the same way.
import type { PlaceInfo } from '../order/placeInfo.ts'
import type { GroupBuyShopCart, PlaceOrderPreview } from '../order/records.ts'
import type { CartChoice } from './purchase.ts'
import type { GroupBuyItem } from './records.ts'

/** One product to add to the cart; the server adds `productNumber` to the customer's line of that product. */
export interface ShopCart {
  /** The seller store. */
  store: string
  product: string
  productNumber: number
}

/** The items of one add-to-cart request, in the popup's row order. */
export function cartItems(storeId: string, choice: readonly CartChoice[]): ShopCart[] {
  return choice.map(({ id, num }) => ({ store: storeId, product: id, productNumber: Math.trunc(num) }))
}

export type GroupKind = 'group' | 'biggroup'

/** A group pre-order as the page that runs it knows it. */
export interface GroupOrder {
  kind: GroupKind
  /** The group buy's or the big group's promotion id. */
  promotionId: string
  /** The sponsor record of the group joined; empty when a new group is opened. A big group never joins one. */
  groupRecordId: string
  /** The products confirmed in the purchase popup, in its order. */
  items: readonly GroupBuyItem[]
  /** "groupShow" when the group progress page places the order, so that placement goes back to it. */
  page?: 'groupShow'
}

export interface GroupOrderBody {
  promotionId: string
  shopCarts: GroupBuyShopCart[]
  /** Only when a group is joined. */
  sponsorPromotionJoinRecordId?: string
}

function joined(order: GroupOrder): string {
  return order.kind === 'group' ? order.groupRecordId : ''
}

/** The body of `order/GroupBuyPlaceOrders`. */
export function groupOrderBody(order: GroupOrder): GroupOrderBody {
  const sponsor = joined(order)
  return {
    promotionId: order.promotionId,
    shopCarts: order.items.map((item) => ({ groupBuyProduct: item.id, groupBuyProductNumber: item.num })),
    ...(sponsor !== '' && { sponsorPromotionJoinRecordId: sponsor }),
  }
}

/** The hand-over to order placement: the preview answered for `body`, and the goods exactly as they were sent. */
export function groupPlaceInfo(order: GroupOrder, body: GroupOrderBody, preview: PlaceOrderPreview): PlaceInfo {
  return {
    type: order.kind,
    promotionId: order.promotionId,
    // A group buy always names the group, empty for a new one; a big group has none.
    ...(order.kind === 'group' && { groupRecordId: order.groupRecordId }),
    order: preview,
    ids: body.shopCarts,
    buyList: [...order.items],
    ...(order.page !== undefined && { page: order.page }),
  }
}
