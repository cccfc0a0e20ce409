// The mine tab: its figures, fetched again at every showing, and its entries.
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import {
  countFavoriteProducts,
  countFavoriteStores,
  getCustomerInformationByCurrentUser,
  getNotSuccessGroupOrderPromotionJoinRecords,
  getOrdersBodyStatistics,
  getReturnFormCountByCurrentUser,
  getShippingAddressPage,
} from '@/common/api/index.ts'
import { pictureUrl } from '@/common/appPictures.ts'
import { ServicePhoneLines } from '@/common/deployment.ts'
import { abortAjax, type AjaxStyle, type AjaxTask } from '@/common/request.ts'
import { openLoginPage } from '@/common/helpers.ts'
import {
  addressFigures,
  AVATAR_FALLBACK,
  badgeText,
  countText,
  emptyFigures,
  nicknameText,
  orderListUrl,
  readCount,
  readListLength,
  readOrderCounts,
  servicePhoneItems,
  userCardUrl,
  type MineFigures,
  type OrderListTab,
} from '@/common/member/index.ts'
import { makePhoneCall, openPage, showActionSheet } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { readCustomerInformation } from '@/common/account/index.ts'

/** The five order entries under "我的订单", in their order. */
export type OrderEntryKey = 'wfk' | 'dfx' | 'dfh' | 'dsh' | 'sh'

export interface OrderEntry {
  key: OrderEntryKey
  title: string
  /** Class names of its icon. */
  icon: string
  /** The count above 0, or empty for no badge. */
  badge: string
}

export interface MineTabReturn {
  figures: Readonly<Ref<MineFigures>>
  /** The card's picture: the avatar or the fallback. */
  avatar: ComputedRef<string>
  /** The nickname or "未设置昵称". */
  name: ComputedRef<string>
  orderEntries: ComputedRef<OrderEntry[]>
  /** The texts of "商品收藏" and "店铺收藏": the count between "(" and ")". */
  collectTexts: ComputedRef<{ goods: string; store: string }>
  /** The page's show: figures to 0 for nobody, else the calls 300 ms later. */
  refresh(): void
  tapSettings(): void
  tapCard(): void
  /** "我的订单" row: the whole order list. */
  tapAllOrders(): void
  tapOrderEntry(key: OrderEntryKey): void
  tapCoupon(): void
  tapCollectGoods(): void
  tapCollectStore(): void
  tapServicePhone(): Promise<void>
}

/** A showing again within this time restarts the delay, so only one set of calls goes out. */
const SHOW_DELAY = 300

/**
 * addressText is left out because it holds text, while these keys are written by counted and read
 * for badges.
 */
type CountKey = Exclude<keyof MineFigures, 'addressText'>

/**
 * Each kind is one slot in the running map, so calls of different kinds never abort each other.
 */
type CallKind = 'user' | 'goodsCollect' | 'storeCollect' | 'orderCounts' | 'returns' | 'addresses' | 'openGroups'

/**
 * figure names the field behind the badge. The fields come from different calls: orderDfx from
 * openGroups, orderSh from returns.
 */
const ORDER_ENTRIES: readonly { key: OrderEntryKey; title: string; icon: string; figure: CountKey }[] = [
  { key: 'wfk', title: '待付款', icon: 'mine-icon mine-icon--wait-pay', figure: 'orderWfk' },
  { key: 'dfx', title: '待分享', icon: 'mine-icon mine-icon--wait-share', figure: 'orderDfx' },
  { key: 'dfh', title: '待发货', icon: 'mine-icon mine-icon--wait-send', figure: 'orderDfh' },
  { key: 'dsh', title: '待收货', icon: 'mine-icon mine-icon--wait-receive', figure: 'orderDsh' },
  { key: 'sh', title: '售后/退款', icon: 'mine-icon mine-icon--refund', figure: 'orderSh' },
]

/**
 * "sh" has no tab because it opens the refund page; the Record type makes a newly added key fail
 * to compile until it gets a tab here.
 */
const ORDER_TABS: Readonly<Record<Exclude<OrderEntryKey, 'sh'>, OrderListTab>> = { wfk: 1, dfx: 'share', dfh: 2, dsh: 3 }

/**
 * A showing calls refresh, which after the delay runs sendAll; the answers land either in figures
 * or in the session, and the computed values follow both. Calls finish independently, so the tab
 * fills in piece by piece.
 */
export function useMineTab(session: SessionStore): MineTabReturn {
  const figures = ref<MineFigures>(emptyFigures())
  const avatar = computed(() => pictureUrl(session.userInfo.avatar, AVATAR_FALLBACK))
  const name = computed(() => nicknameText(session.userInfo.nickname))
  const orderEntries = computed(() =>
    ORDER_ENTRIES.map(({ key, title, icon, figure }) => ({ key, title, icon, badge: badgeText(figures.value[figure]) })),
  )

  const collectTexts = computed(() => ({
    goods: countText(figures.value.goodsCollectCount),
    store: countText(figures.value.storeCollectCount),
  }))

  let delay: ReturnType<typeof setTimeout> | undefined
  // One call of each kind at a time: a newer one aborts the older, whose answer (or failure) is then dropped.
  const running = new Map<CallKind, AjaxTask>()

  // Merges into the current figures, so answers arriving in any order keep each other's fields.
  function update(patch: Partial<MineFigures>): void {
    figures.value = { ...figures.value, ...patch }
  }

  // Starts the call of one kind and routes its end to apply or failed. The callbacks compare
  // against task, so call has to return before either of them runs.
  function send(kind: CallKind, call: (options: AjaxStyle) => AjaxTask, apply: (content: unknown) => void, failed?: () => void): void {
    abortAjax(running.get(kind))
    const task: AjaxTask = call({
      wait: false,
      success: (content) => {
        // Identity with the registered task tells a current answer from a superseded one; after
        // abortAll the slot is empty, so a late answer is dropped too.
        if (running.get(kind) !== task) return
        running.delete(kind)
        apply(content)
      },
      error: () => {
        if (running.get(kind) === task) {
          running.delete(kind)
          failed?.()
        }
        // Returned for stale failures as well, so a background refresh opens no error dialog.
        return true
      },
    })
    running.set(kind, task)
  }

  // Builds the apply step for a single count. When read yields undefined, the figure keeps its
  // previous value instead of falling to 0.
  function counted(key: CountKey, read: (content: unknown) => number | undefined) {
    return (content: unknown) => {
      const n = read(content)
      if (n !== undefined) update({ [key]: n })
    }
  }

  function sendAll(): void {
    // This answer goes to the session, not to figures; avatar and name are computed from there.
    send('user', getCustomerInformationByCurrentUser, (content) => {
      const info = readCustomerInformation(content)
      if (info !== undefined) void session.setUserInfo(info)
    })
    send('goodsCollect', countFavoriteProducts, counted('goodsCollectCount', readCount))
    send('storeCollect', countFavoriteStores, counted('storeCollectCount', readCount))
    // A failure sets these three counts to 0, whereas a failed favourites call leaves the last
    // known figure standing.
    send(
      'orderCounts',
      getOrdersBodyStatistics,
      (content) => update(readOrderCounts(content)),
      () => update({ orderWfk: 0, orderDfh: 0, orderDsh: 0 }),
    )
    send('returns', getReturnFormCountByCurrentUser, counted('orderSh', readCount), () => update({ orderSh: 0 }))
    send(
      'addresses',
      (options) => getShippingAddressPage({ PageNumber: 1, PageSize: 20 }, options),
      (content) => {
        // One answer feeds two places: the region goes to the session, the text to this tab's
        // figures.
        const { region, addressText } = addressFigures(content)
        void session.setRegion(region)
        update({ addressText })
      },
    )
    send('openGroups', getNotSuccessGroupOrderPromotionJoinRecords, counted('orderDfx', readListLength))
  }

  function abortAll(): void {
    const tasks = [...running.values()]
    // Emptied before aborting, so an error callback set off by the abort finds no matching task
    // and skips its failed step.
    running.clear()
    tasks.forEach(abortAjax)
  }

  // With the 300 ms delay, showings at 0 and 200 ms lead to one set of calls at 500 ms. The
  // pending timer is cleared before the login check, so a showing after logout also cancels calls
  // that were still waiting.
  function refresh(): void {
    clearTimeout(delay)
    delay = undefined
    if (!session.isLogin) {
      // Without this, answers for the former user could fill the figures again after they were
      // reset.
      abortAll()
      figures.value = emptyFigures()
      return
    }
    delay = setTimeout(() => {
      delay = undefined
      sendAll()
    }, SHOW_DELAY)
  }

  // Covers both stages of a refresh, the waiting timer and the calls already sent, so neither
  // writes to the session after the tab is gone.
  onBeforeUnmount(() => {
    clearTimeout(delay)
    abortAll()
  })

  // The login state is read at the tap, not when the tab was built. After the login page the
  // original target is not opened by itself; the user taps again.
  function withLogin(open: () => void): void {
    if (session.isLogin) open()
    else openLoginPage()
  }

  function tapOrderEntry(key: OrderEntryKey): void {
    // The comparison with "sh" also narrows key to the four that ORDER_TABS holds.
    withLogin(() => openPage(key === 'sh' ? '/pages/refund/list/list' : orderListUrl(ORDER_TABS[key])))
  }

  async function tapServicePhone(): Promise<void> {
    const { tapIndex } = await showActionSheet(servicePhoneItems(ServicePhoneLines))
    // tapIndex is undefined when nothing was chosen, and then no call is made. The index is
    // applied to ServicePhoneLines directly, so servicePhoneItems must keep the order and number
    // of the lines.
    const line = tapIndex === undefined ? undefined : ServicePhoneLines[tapIndex]
    if (line !== undefined) makePhoneCall(line.number)
  }

  return {
    figures,
    avatar,
    name,
    orderEntries,
    collectTexts,
    refresh,
    // Settings open without a login, unlike the card, order, coupon and favourites entries below.
    tapSettings: () => openPage('/pages/mine/settings/settings'),
    tapCard: () => withLogin(() => openPage(userCardUrl(session.isAuth))),
    tapAllOrders: () => withLogin(() => openPage(orderListUrl('all'))),
    tapOrderEntry,
    tapCoupon: () => withLogin(() => openPage('/pages/mine/myCoupon/myCoupon')),
    tapCollectGoods: () => withLogin(() => openPage('/pages/mine/collectGoods/collectGoods')),
    tapCollectStore: () => withLogin(() => openPage('/pages/mine/collectStore/collectStore')),
    tapServicePhone,
  }
}
