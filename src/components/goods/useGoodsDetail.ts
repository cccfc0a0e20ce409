import { computed, nextTick, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import {
  favoriteProductExists,
  getEffectiveCouponGrantRulesBySalesPlatformId,
  getEffectiveCouponGrantRulesByStoreId,
  getEffectivePromotionSets,
  getStoreByOwningBusinessUnit,
  getStoreProductDetail,
} from '@/common/api/index.ts'
import { pictureUrl } from '@/common/appPictures.ts'
import { Config } from '@/common/config.ts'
import { couponRules, type CouponGrantRule, type CouponListEntry } from '@/common/coupon/index.ts'
import {
  decodeQueryValue,
  discountBoxItem,
  GetProductData,
  goodsPageGate,
  navTabAt,
  presetSingleRow,
  purchaseOffer,
  readGoodsDetail,
  salesVolumeText,
  totalStock,
  videoPageUrl,
  type BannerEntry,
  type CouponSource,
  type GoodsKey,
  type GoodsPageGate,
  type GoodsPromotion,
  type GroupBuyInfo,
  type GroupBuyProductRow,
  type GroupJoinEntry,
  type ProductData,
  type ProductPromotionSet,
  type ProductRow,
  type PurchaseOffer,
  type StoreProductDetail,
  type StoreProductPrice,
  type SuccessGroupEntry,
  type TimeDiscountInfo,
} from '@/common/goods/index.ts'
import { getFilePath, openLoginPage, openStorePage, toast } from '@/common/helpers.ts'
import { abortAjax, type AjaxTask } from '@/common/request.ts'
import { measures } from '@/common/measures.ts'
import { readIsCollect, storeSummary, type StoreSummary } from '@/common/store/index.ts'
import {
  goBack,
  hideLoading,
  offsetInPage,
  openPage,
  pageScrollTo,
  previewImage,
  showModal,
  switchTab,
  usePage,
  type PageQuery,
} from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { loginFirst } from '@/composables/loginFirst.ts'
import { lazyGroupBuyPoll, loadServiceCall, prefetchGoodsParts } from './goodsParts.ts'

/** The page's state; field names are those of the goods record and the page's own. */
export interface GoodsDetailState extends GoodsKey {
  goodsName: string
  goodsUnit: string
  goodsImg: string
  bannerList: BannerEntry[]
  /** The corner picture's address on the file host. */
  goodsPlusImg: string
  buybatch: number
  packText: string
  freightText: string
  warehousename: string
  differencefree: number
  /** The sales text ("2万+"); empty for none. */
  salesvolume: string
  detailHtml: string
  goodsOwningbusinessunit: string
  goodsPrice: number
  goodsOldPrice: number
  isSPU: boolean
  /** The price tiers the page shows. */
  priceList: StoreProductPrice[]
  productList: ProductRow[]
  promotionList: GoodsPromotion[]
  discountInfo: TimeDiscountInfo | null
  groupInfo: GroupBuyInfo | null
  groupList: GroupBuyProductRow[]
  bigGroupInfo: GroupBuyInfo | null
  bigGroupList: GroupBuyProductRow[]
  isGroup: boolean
  groupBtn: string
  isBigGroup: boolean
  bigGroupBtn: string
  /** The seller store's summary (not `store`: every page knows the session store by that name). */
  storeProfile: Omit<StoreSummary, 'regionText'>
  regionText: string
  groupJoinList: GroupJoinEntry[]
  groupTotal: number
  groupSuccessList: SuccessGroupEntry[]
  /** The open group the user is about to join; null when opening a group of one's own. */
  groupJoin: GroupJoinEntry | null
  storeCouponList: CouponGrantRule[]
  platformCouponList: CouponGrantRule[]
  isCollect: boolean
  navTabIndex: 0 | 1
  /** Scroll offset at which the description heading reaches the title bar. */
  detailTop: number
  /** The number shown for the current banner entry. */
  bannerIndex: number
}

/** The popups of the goods page. */
export type GoodsPopup = 'cart' | 'group' | 'bigGroup' | 'promotion' | 'storeCoupon' | 'platformCoupon' | 'groupAll' | 'groupJoin' | 'share'

export const NavTabs = Object.freeze([
  { id: 0, name: '商品' },
  { id: 1, name: '详情' },
] as const)

export interface UseGoodsDetailReturn {
  state: GoodsDetailState
  /** What the login and certification state lets the page show. */
  gate: ComputedRef<GoodsPageGate>
  /** The purchase bar's offer. */
  offer: ComputedRef<PurchaseOffer>
  /** The discount box's item; null when there is none to show. */
  discountItem: ComputedRef<GroupBuyInfo | TimeDiscountInfo | null>
  /** Which popups are open; the page binds them to its popup widgets. */
  popups: Record<GoodsPopup, boolean>
  /** The page holds its popups: from the first opening of any on. */
  popupsOnPage: Ref<boolean>
  /** The description heading, bound by the page; the title-bar tabs scroll to it. */
  detailHeading: Ref<HTMLElement | null>
  openPopup(name: GoodsPopup): void
  closePopup(name: GoodsPopup): void
  /** Page load: reads `pid` and `sid` (URI-decoded once) and starts the loading calls. */
  load(query: PageQuery): void
  /** Page unload: the open-groups poll ends with the page. */
  unload(): void
  /** The detail chain: goods detail, then coupons and promotions. */
  getData(): void
  getStoreInfo(): void
  getCollect(): void
  /** The favourite mark the server has just changed; a state answer still on its way is dropped. */
  setCollect(isCollect: boolean): void
  onPageScroll(scrollTop: number): void
  tapNavTab(index: number): void
  tapBell(): void
  tapKefu(): Promise<void>
  openLogin(): void
  openAuth(): void
  openCart(): void
  openStore(): void
  /** The carousel moved to an entry. */
  onBannerChange(position: number): void
  previewBanner(position: number): void
  tapVideo(entry: BannerEntry): void
  /** "一起批" of the bar and of the completed-groups strip. */
  tapGroupBtn(): void
  /** "团购" of the bar. */
  tapBigGroupBtn(): void
  /** "一起批" on an open group. */
  tapJoinGroupItem(entry: GroupJoinEntry): void
  /** "自己开团". */
  tapMyOpenGroup(): void
  /** "参与拼单". */
  tapGroupJoinConfirm(): void
  /** "去凑单": the promotion's goods. */
  tapCoudan(promotion: GoodsPromotion): void
}

function initialState(): GoodsDetailState {
  return {
    storeId: '',
    productBodyId: '',
    goodsName: '',
    goodsUnit: '',
    goodsImg: '',
    bannerList: [],
    goodsPlusImg: '',
    buybatch: 1,
    packText: '',
    freightText: '',
    warehousename: '',
    differencefree: 0,
    salesvolume: '',
    detailHtml: '',
    goodsOwningbusinessunit: '',
    goodsPrice: 0,
    goodsOldPrice: 0,
    isSPU: false,
    priceList: [],
    productList: [],
    promotionList: [],
    discountInfo: null,
    groupInfo: null,
    groupList: [],
    bigGroupInfo: null,
    bigGroupList: [],
    isGroup: false,
    groupBtn: '',
    isBigGroup: false,
    bigGroupBtn: '',
    storeProfile: { name: '正在获取...', logo: '', totalproducts: 0 },
    regionText: '',
    groupJoinList: [],
    groupTotal: 0,
    groupSuccessList: [],
    groupJoin: null,
    storeCouponList: [],
    platformCouponList: [],
    isCollect: false,
    navTabIndex: 0,
    detailTop: 0,
    bannerIndex: 0,
  }
}

const TAB_SCROLL = 200

// The calls beside the detail chain neither show the loading indicator nor hide the one the chain holds.
const QUIET = { wait: false, close: false } as const

const COUPON_RULES: Readonly<Record<CouponSource, typeof getEffectiveCouponGrantRulesByStoreId>> = {
  store: getEffectiveCouponGrantRulesByStoreId,
  platform: getEffectiveCouponGrantRulesBySalesPlatformId,
}

/**
 * The goods page: its loading calls, the state they fill, the gating by login and certification, the open-groups
 * poll and the page's own controls. Each kind of call carries a generation number: an answer to a call that a
 * newer one has superseded (a login, then a region change) writes nothing.
 */
export function useGoodsDetail(session: SessionStore): UseGoodsDetailReturn {
  const page = usePage()
  const state = reactive(initialState()) as GoodsDetailState
  const popups = reactive<Record<GoodsPopup, boolean>>({
    cart: false,
    group: false,
    bigGroup: false,
    promotion: false,
    storeCoupon: false,
    platformCoupon: false,
    groupAll: false,
    groupJoin: false,
    share: false,
  })
  const popupsOnPage = ref(false)
  const stopWatchingPopups = watch(
    () => Object.values(popups).some(Boolean),
    (open) => {
      if (!open) return
      popupsOnPage.value = true
      stopWatchingPopups()
    },
  )
  const detailHeading = ref<HTMLElement | null>(null)
  const poll = lazyGroupBuyPoll(state, () => state.isGroup)
  const key = (): GoodsKey => ({ storeId: state.storeId, productBodyId: state.productBodyId })
  let loaded = false
  const generations = { chain: 0, store: 0, collect: 0, coupons: 0 }
  // The calls of the detail chain hold the masked loading indicator until the promotions answer.
  const chainTasks = new Set<AjaxTask>()

  function track(task: AjaxTask): void {
    chainTasks.add(task)
    const forget = (): void => void chainTasks.delete(task)
    task.response.then(forget, forget)
  }

  const gate = computed(() => goodsPageGate(session))
  const offer = computed(() => purchaseOffer(state))
  const discountItem = computed(() => discountBoxItem(state))

  function measureDetailTop(): void {
    // Whole pixels: a scrolled body stops on whole pixels, and must count as reaching the heading.
    if (detailHeading.value) state.detailTop = Math.floor(offsetInPage(page, detailHeading.value) - measures.CustomBar)
  }

  function applyGoods(goods: ProductData): void {
    const rows = presetSingleRow(goods.productList)
    Object.assign(state, {
      goodsName: goods.goodsName,
      goodsUnit: goods.goodsUnit,
      goodsImg: goods.goodsImg,
      bannerList: goods.bannerList,
      goodsPlusImg: getFilePath(goods.goodsPlusImg),
      buybatch: goods.goodsBatch,
      packText: goods.goodsPack,
      freightText: goods.goodsFreight,
      warehousename: goods.warehousename,
      differencefree: goods.differencefree,
      salesvolume: salesVolumeText(goods.salesvolume),
      goodsOwningbusinessunit: goods.goodsOwningbusinessunit,
      goodsPrice: goods.goodsPrice,
      goodsOldPrice: goods.goodsOldPrice,
      isSPU: goods.goodsIsSPU,
      priceList: goods.pagePriceList,
      productList: rows,
      promotionList: goods.otherPromotionList,
      discountInfo: goods.discountInfo,
      groupInfo: goods.groupInfo,
      groupList: goods.groupList,
      bigGroupInfo: goods.bigGroupInfo,
      bigGroupList: goods.bigGroupList,
      bannerIndex: 1,
    })
    if (goods.goodsHtml !== '') state.detailHtml = goods.goodsHtml
    state.isGroup = goods.groupInfo !== null
    if (goods.groupInfo) {
      state.groupBtn = goods.groupInfo.b2btext
      poll.start({ promotionId: goods.groupInfo.id, successgroupnumber: goods.groupInfo.successgroupnumber })
    }
    state.isBigGroup = goods.bigGroupInfo !== null
    if (goods.bigGroupInfo) state.bigGroupBtn = goods.bigGroupInfo.b2btext
    void nextTick(measureDetailTop)
    prefetchGoodsParts()
    if (totalStock(rows) <= 0) void showModal({ title: '提示', content: '库存不足', showCancel: false })
  }

  function getCoupons(source: CouponSource): void {
    const gen = generations.coupons
    const query = { storeId: state.storeId, salesPlatformId: Config.BusinessUnitId, userId: session.isLogin ? session.userId : '' }
    COUPON_RULES[source](query, {
      ...QUIET,
      success: (content) => {
        if (gen !== generations.coupons) return
        const entries = Array.isArray(content) ? (content as CouponListEntry[]) : []
        if (source === 'store') state.storeCouponList = couponRules(entries)
        else state.platformCouponList = couponRules(entries)
      },
      error: () => true,
    })
  }

  function clearCoupons(): void {
    generations.coupons += 1
    state.storeCouponList = []
    state.platformCouponList = []
  }

  function getData(): void {
    const gen = ++generations.chain
    poll.stop()
    const current = (): boolean => gen === generations.chain
    // A superseded chain neither writes nor speaks: its failure dialog would send the page back.
    const error = (): boolean => !current()
    // The loading indicator shows and stays when the answer arrives; a failure goes back.
    track(
      getStoreProductDetail(key(), {
        close: false,
        back: true,
        error,
        success: (content) => {
          if (!current()) return
          const detail = readGoodsDetail(content)
          if (detail === undefined) {
            hideLoading()
            void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false, confirmText: '返回上页' }).then(() =>
              goBack(1),
            )
            return
          }
          generations.coupons += 1
          getCoupons('store')
          getCoupons('platform')
          getPromotions(gen, detail)
        },
      }),
    )
  }

  function getPromotions(gen: number, detail: StoreProductDetail): void {
    // The answer hides the loading indicator of the detail.
    track(
      getEffectivePromotionSets(
        { ...key(), regionId: session.regionId },
        {
          wait: false,
          back: true,
          expect: Array.isArray,
          error: () => gen !== generations.chain,
          success: (promotions) => {
            if (gen === generations.chain) applyGoods(GetProductData(detail, promotions as ProductPromotionSet[]))
          },
        },
      ),
    )
  }

  function getStoreInfo(): void {
    const gen = ++generations.store
    getStoreByOwningBusinessUnit(
      { OwningBusinessUnitId: state.storeId },
      {
        ...QUIET,
        success: (content) => {
          const summary = storeSummary(content)
          if (gen !== generations.store || summary === undefined) return
          const { regionText, ...profile } = summary
          state.storeProfile = profile
          state.regionText = regionText
        },
        error: () => true,
      },
    )
  }

  function getCollect(): void {
    const gen = ++generations.collect
    const { storeId, productBodyId } = key()
    favoriteProductExists(
      { ProductBodyId: productBodyId, StoreBusinessUnitId: storeId },
      {
        ...QUIET,
        success: (_content, extra) => {
          if (gen === generations.collect) state.isCollect = readIsCollect(extra)
        },
        error: () => true,
      },
    )
  }

  function reload(): void {
    getData()
    getStoreInfo()
    getCollect()
  }

  watch(
    () => session.isLogin,
    (isLogin) => {
      if (!loaded) return
      if (isLogin) reload()
      else clearCoupons()
    },
  )
  watch(
    () => session.regionId,
    () => {
      if (!loaded) return
      if (session.isLogin) reload()
      else clearCoupons()
    },
  )

  function load(query: PageQuery): void {
    state.storeId = decodeQueryValue(query.sid)
    state.productBodyId = decodeQueryValue(query.pid)
    state.detailTop = 0
    loaded = true
    getData()
    getStoreInfo()
    if (session.isLogin) getCollect()
  }

  function unload(): void {
    loaded = false
    poll.stop()
    // A chain still running ends with the page: aborted, its failure hides the loading indicator and says nothing.
    generations.chain += 1
    for (const task of chainTasks) abortAjax(task)
  }

  function onPageScroll(scrollTop: number): void {
    // Measured again: the group strips and coupon rows above the heading arrive after the goods.
    measureDetailTop()
    state.navTabIndex = navTabAt(scrollTop, state.detailTop)
  }

  function tapNavTab(index: number): void {
    if (index === 1) measureDetailTop()
    pageScrollTo(page, { scrollTop: index === 1 ? state.detailTop : 0, duration: TAB_SCROLL })
  }

  return {
    state,
    gate,
    offer,
    discountItem,
    popups,
    popupsOnPage,
    detailHeading,
    openPopup: (name) => (popups[name] = true),
    closePopup: (name) => (popups[name] = false),
    load,
    unload,
    getData,
    getStoreInfo,
    getCollect,
    setCollect(isCollect) {
      generations.collect += 1
      state.isCollect = isCollect
    },
    onPageScroll,
    tapNavTab,
    tapBell() {
      if (!loginFirst()) openPage('/pages/msg/index/index')
    },
    tapKefu: async () => (await loadServiceCall()).callService(),
    openLogin: openLoginPage,
    openAuth: () => void openPage('/pages/auth/index/index'),
    openCart: () => void switchTab('/pages/mall/cart/index'),
    openStore: () => openStorePage(state.storeId),
    onBannerChange(position) {
      state.bannerIndex = position + 1
    },
    previewBanner(position) {
      previewImage({ urls: state.bannerList.map((entry) => pictureUrl(entry.picture)), current: position })
    },
    tapVideo: (entry) => void openPage(videoPageUrl(entry)),
    tapGroupBtn() {
      if (loginFirst()) return
      state.groupJoin = null
      popups[state.groupJoinList.length > 0 ? 'groupAll' : 'group'] = true
    },
    tapBigGroupBtn() {
      if (loginFirst()) return
      if (state.bigGroupInfo?.iscontainregion === false) {
        void showModal({ title: '购买失败', content: '你好，你的默认地址不在销售区域内', showCancel: false })
        return
      }
      popups.bigGroup = true
    },
    tapJoinGroupItem(entry) {
      if (loginFirst()) return
      const userId = session.userId
      if (entry.ownerid === userId || entry.others.some((member) => member.ownerid === userId)) {
        toast('不可重复加入团购')
        return
      }
      state.groupJoin = entry
      popups.groupJoin = true
    },
    tapMyOpenGroup() {
      state.groupJoin = null
      popups.group = true
    },
    tapGroupJoinConfirm() {
      popups.group = true
    },
    tapCoudan(promotion) {
      popups.promotion = false
      openPage(`/pages/mall/promotionGoods/index?promotionId=${promotion.promotionid}`)
    },
  }
}
