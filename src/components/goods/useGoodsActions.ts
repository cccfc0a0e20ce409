import { ref, watch, type Ref } from 'vue'
import type { CartChoice, CouponSource, GroupBuyItem, PosterObj } from '@/common/goods/index.ts'
import type { ShareObj } from '@/common/shareCard.ts'
import type { SessionStore } from '@/store/index.ts'
import { loginFirst } from '@/composables/loginFirst.ts'
import { loadGoodsPoster, loadGoodsTaps, loadPosterGathering } from './goodsParts.ts'
import type { UseGoodsDetailReturn } from './useGoodsDetail.ts'

/** What the goods page reaches of its poster popup. */
export interface GoodsPosterControl {
  open(): void
  close(): void
  /** Draws the poster of the popup's record and shows it. */
  createPoster(): Promise<void>
}

export interface UseGoodsActionsReturn {
  /** The share sheet's record, built at each "分享". */
  shareObj: Ref<ShareObj>
  /** The poster's record, built at the first poster of the page. */
  posterObj: Ref<PosterObj>
  /** The poster popup, bound by the page. */
  posterPopup: Ref<GoodsPosterControl | null>
  /** The page holds the poster popup: from the first poster on, its code loaded. */
  posterOnPage: Ref<boolean>
  /** The add-to-cart popup confirmed its rows. */
  addToCart(choice: CartChoice[]): Promise<void>
  /** The group purchase popup confirmed: a new group, or the group chosen to join. */
  tapGroupConfirm(items: GroupBuyItem[]): Promise<void>
  tapBigGroupConfirm(items: GroupBuyItem[]): Promise<void>
  /** The take button of a row of the store or the platform coupons. */
  takeStoreCoupn(index: number): Promise<void>
  takePlatformCoupn(index: number): Promise<void>
  /** "收藏": on or off. */
  tapCollect(): Promise<void>
  /** "分享": the share sheet. */
  tapShare(): Promise<void>
  /** The share sheet's poster entry: gathers the poster's record once, then opens the poster. */
  tapPoster(): Promise<void>
  /** The poster popup opened or closed: it draws at each opening. */
  onPosterPopupChange(change: { show: boolean }): void
}

type Busy = 'cart' | 'group' | 'coupon' | 'collect' | 'poster'

const emptyPoster = (): PosterObj => ({ image: '', name: '', newPrice: 0, qrcode: '' })

/**
 * The actions behind the goods page's buttons. Each runs one request at a time: a second tap while its request
 * runs does nothing. The login checks answer at once; what the actions send loads with the first of them.
 */
export function useGoodsActions(session: SessionStore, detail: UseGoodsDetailReturn): UseGoodsActionsReturn {
  const { state, popups } = detail
  const shareObj = ref<ShareObj>({ path: '', title: '', img: '' })
  const posterObj = ref<PosterObj>(emptyPoster())
  const posterPopup = ref<GoodsPosterControl | null>(null)
  const posterOnPage = ref(false)
  // The user the poster's code names: another user's poster is gathered again.
  let posterUserId = ''
  const busy: Record<Busy, boolean> = { cart: false, group: false, coupon: false, collect: false, poster: false }

  async function once(kind: Busy, action: () => Promise<void>): Promise<void> {
    if (busy[kind]) return
    busy[kind] = true
    try {
      await action()
    } finally {
      busy[kind] = false
    }
  }

  const addToCart = (choice: CartChoice[]): Promise<void> => once('cart', async () => (await loadGoodsTaps()).addToCart(detail, choice))

  const tapGroupConfirm = (items: GroupBuyItem[]): Promise<void> =>
    once('group', async () => {
      if (state.groupInfo === null) return
      const order = { kind: 'group', promotionId: state.groupInfo.id, groupRecordId: state.groupJoin?.id ?? '', items } as const
      await (await loadGoodsTaps()).placeGroupOrder(order, () => (popups.group = false))
    })

  const tapBigGroupConfirm = (items: GroupBuyItem[]): Promise<void> =>
    once('group', async () => {
      if (state.bigGroupInfo === null) return
      const order = { kind: 'biggroup', promotionId: state.bigGroupInfo.id, groupRecordId: '', items } as const
      await (await loadGoodsTaps()).placeGroupOrder(order, () => (popups.bigGroup = false))
    })

  const takeCoupon = (source: CouponSource, index: number): Promise<void> =>
    once('coupon', async () => (await loadGoodsTaps()).takeCoupon(detail, source, index))

  const tapCollect = (): Promise<void> =>
    once('collect', async () => {
      if (loginFirst()) return
      await (await loadGoodsTaps()).toggleCollect(detail)
    })

  async function tapShare(): Promise<void> {
    if (loginFirst()) return
    shareObj.value = (await loadGoodsTaps()).shareRecord(detail, session.userId)
    popups.share = true
  }

  /** The poster popup once the page holds it; its code loads beside the poster's record. */
  async function posterControl(): Promise<GoodsPosterControl> {
    await loadGoodsPoster()
    posterOnPage.value = true
    if (posterPopup.value !== null) return posterPopup.value
    return new Promise((resolve) => {
      const stop = watch(posterPopup, (control) => {
        if (control === null) return
        stop()
        resolve(control)
      })
    })
  }

  const tapPoster = (): Promise<void> =>
    once('poster', async () => {
      const userId = session.userId
      const stale = posterObj.value.name === '' || posterUserId !== userId
      const gather = async (): Promise<PosterObj | undefined> => (await loadPosterGathering()).gatherPoster(state, userId)
      const [gathered, popup] = await Promise.all([stale ? gather() : posterObj.value, posterControl()])
      if (gathered === undefined) return
      posterObj.value = gathered
      posterUserId = userId
      popup.open()
    })

  return {
    shareObj,
    posterObj,
    posterPopup,
    posterOnPage,
    addToCart,
    tapGroupConfirm,
    tapBigGroupConfirm,
    takeStoreCoupn: (index) => takeCoupon('store', index),
    takePlatformCoupn: (index) => takeCoupon('platform', index),
    tapCollect,
    tapShare,
    tapPoster,
    onPosterPopupChange({ show }) {
      if (show) void posterPopup.value?.createPoster()
    },
  }
}
