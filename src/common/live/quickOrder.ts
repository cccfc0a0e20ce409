import type { ShopCartItem } from '../cart/records.ts'
import { pricedCartRows, type CartPopupRow } from '../goods/purchase.ts'
import type { ProductRow } from '../goods/records.ts'
import type { PlaceOrderPreview } from '../order/records.ts'
import type { PlaceInfo } from '../order/placeInfo.ts'

/**
 * The rows a goods overlay opens with, each at its own ladder price: a goods item of one product row whose stock
 * reaches its least quantity starts at that quantity, every other row at 0.
 */
export function openingRows(rows: readonly ProductRow[]): CartPopupRow[] {
  const single = rows.length === 1 && rows[0].buymax >= rows[0].buymin
  return pricedCartRows(
    rows.map((row) => ({ ...row, buynum: single ? row.buymin : 0 })),
    false,
  )
}

/** The quick order's cart lines: the rows with a quantity, in row order. */
export function quickOrderCarts(storeId: string, rows: readonly CartPopupRow[]): ShopCartItem[] {
  return rows.filter((row) => row.buynum > 0).map((row) => ({ store: storeId, product: row.id, productNumber: row.buynum }))
}

/** A quick order goes on as a cart order on the cart lines it created: no `type`, no group fields. */
export function quickHandOver(order: PlaceOrderPreview): PlaceInfo {
  return { order, ids: [...(order.shopcartids ?? [])] }
}
