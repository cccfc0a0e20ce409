import { addFavoriteProduct, addToShopCart, deleteFavoriteProduct } from '@/common/api/index.ts'
import { takenCouponRule, type CouponGrantRule } from '@/common/coupon/index.ts'
import { cartItems, goodsShareObj, type CartChoice, type CouponSource } from '@/common/goods/index.ts'
import { toastSuccess } from '@/common/helpers.ts'
import { ajaxAnswer } from '@/common/requestResult.ts'
import type { ShareObj } from '@/common/shareCard.ts'
import { emitEvent } from '@/platform/index.ts'
import { receiveCoupon } from '@/composables/goodsActions.ts'
import type { UseGoodsDetailReturn } from './useGoodsDetail.ts'

// What the goods page's buttons send and commit: loaded at the first tap, or ahead once the goods are shown.
// The guards against a second tap and the login check stay with the page (useGoodsActions.ts).

export { placeGroupOrder } from '@/composables/goodsActions.ts'

/** The add-to-cart popup confirmed its rows. */
export async function addToCart({ state, popups }: UseGoodsDetailReturn, choice: CartChoice[]): Promise<void> {
  const answer = await ajaxAnswer((options) => addToShopCart({ shopCarts: cartItems(state.storeId, choice) }, options))
  if (answer === undefined) return
  popups.cart = false
  emitEvent('cartRefresh')
  emitEvent('cartCountUpdate')
  toastSuccess('加入购物车成功')
}

/** Takes the coupon of a row of the store or the platform coupons, and counts it on its row. */
export async function takeCoupon({ state }: UseGoodsDetailReturn, source: CouponSource, index: number): Promise<void> {
  const listOf = (): CouponGrantRule[] => (source === 'store' ? state.storeCouponList : state.platformCouponList)
  const rule = listOf()[index]
  if (rule === undefined) return
  await receiveCoupon(rule.coupongrantruleid, () => {
    const list = listOf()
    // A reload that replaced the list meanwhile brought the count from the server already.
    if (list[index] !== rule) return
    const taken = takenCouponRule(rule)
    const next = list.map((item, i) => (i === index ? taken : item))
    if (source === 'store') state.storeCouponList = next
    else state.platformCouponList = next
  })
}

/** "收藏": on or off, as the server answers. */
export async function toggleCollect(detail: UseGoodsDetailReturn): Promise<void> {
  const { state } = detail
  const remove = state.isCollect
  const key = { productbodyid: state.productBodyId, StoreBusinessUnitId: state.storeId }
  const answer = await ajaxAnswer((options) => (remove ? deleteFavoriteProduct : addFavoriteProduct)(key, options))
  if (answer === undefined) return
  detail.setCollect(!remove)
  toastSuccess(remove ? '已取消' : '收藏成功')
}

/** The share sheet's record: the goods page of the sharer. */
export function shareRecord({ state }: UseGoodsDetailReturn, userId: string): ShareObj {
  return goodsShareObj({
    pid: state.productBodyId,
    sid: state.storeId,
    userId,
    goodsName: state.goodsName,
    goodsImg: state.goodsImg,
    groupInfo: state.groupInfo,
    bigGroupInfo: state.bigGroupInfo,
  })
}
