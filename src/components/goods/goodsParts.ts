import { defineAsyncComponent, type Component } from 'vue'

// The goods page's popups and poster are not part of its first paint: each loads the first time it is shown, and
// all of them are fetched soon after the goods are on the screen, so that a first tap does not wait on the network.

interface LazyPart<C extends Component> {
  component: C
  /** Loads the part's module once; a failed load is tried again at the next call. */
  load(): Promise<C>
}

function lazyPart<C extends Component>(loader: () => Promise<{ default: C }>): LazyPart<C> {
  let loading: Promise<C> | undefined
  const load = (): Promise<C> =>
    (loading ??= loader().then(
      (module) => module.default,
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return { component: defineAsyncComponent(load) as C, load }
}

const cart = lazyPart(() => import('./GoodsBottomCart.vue'))
const group = lazyPart(() => import('./GoodsBottomGroup.vue'))
const promotion = lazyPart(() => import('./GoodsBottomPromotion.vue'))
const coupon = lazyPart(() => import('./GoodsBottomCoupon.vue'))
const groupAll = lazyPart(() => import('./GoodsGroupPopupAll.vue'))
const groupJoin = lazyPart(() => import('./GoodsGroupPopupJoin.vue'))
const share = lazyPart(() => import('@/components/shared/SharePopup.vue'))
const poster = lazyPart(() => import('./GoodsPoster.vue'))

export const GoodsBottomCart = cart.component
export const GoodsBottomGroup = group.component
export const GoodsBottomPromotion = promotion.component
export const GoodsBottomCoupon = coupon.component
export const GoodsGroupPopupAll = groupAll.component
export const GoodsGroupPopupJoin = groupJoin.component
export const SharePopup = share.component
export const GoodsPoster = poster.component
export const loadGoodsPoster = poster.load

const PARTS: readonly LazyPart<Component>[] = [cart, group, promotion, coupon, groupAll, groupJoin, share, poster]
/** Leaves the goods pictures the network first. */
const PREFETCH_DELAY = 300
let prefetched = false

/** Fetches every part once, shortly after the goods page first shows its goods. */
export function prefetchGoodsParts(): void {
  if (prefetched) return
  prefetched = true
  setTimeout(() => {
    for (const part of PARTS) part.load().catch(() => undefined)
  }, PREFETCH_DELAY)
}
