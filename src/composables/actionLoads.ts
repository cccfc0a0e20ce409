// Action code that the pages of the first load only may need (a coupon taken from a web view or a configured link):
// it loads at its first use, and the start-up fetches it ahead once the app is idle.

export const loadGoodsActions = () => import('./goodsActions.ts')

/** Takes a coupon of a grant rule (`receiveCoupon`), the goods actions loaded first. */
export async function receiveCouponLater(couponGrantRuleId: string): Promise<void> {
  const { receiveCoupon } = await loadGoodsActions()
  await receiveCoupon(couponGrantRuleId)
}

export function prefetchActions(): void {
  void loadGoodsActions()
}
