import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import { getEffectivePromotionSets, getSponsorPromotionJoinRecord, getStoreProductDetail } from '@/common/api/index.ts'
import { Config } from '@/common/config.ts'
import {
  decodeQueryValue,
  GetProductData,
  groupActionText,
  groupClosedText,
  groupShareObj,
  groupSharePath,
  groupShowAction,
  groupShowEntry,
  groupShowStatus,
  groupTenthsLeft,
  groupTimeText,
  handleProductGroupPromotion,
  readGoodsDetail,
  readSponsorRecord,
  type GoodsKey,
  type GroupBuyInfo,
  type GroupBuyItem,
  type GroupBuyProductRow,
  type GroupJoinEntry,
  type GroupShowAction,
  type GroupShowStatus,
  type ProductPromotionSet,
  type SponsorPromotionJoinRecord,
  type StoreProductDetail,
} from '@/common/goods/index.ts'
import { openLoginPage } from '@/common/helpers.ts'
import { goodsPageRoute } from '@/common/link.ts'
import { abortAjax, type AjaxStyle, type AjaxTask } from '@/common/request.ts'
import { miniProgramCard } from '@/common/shareCard.ts'
import { hideLoading, log, onLoad, onShow, onUnload, openPage, shareCard, showModal, switchTab } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { placeGroupOrder } from '@/composables/goodsActions.ts'
import { useCountdown } from '@/composables/useCountdown.ts'

export interface GroupShowState {
  goodsName: string
  goodsImg: string
  goodsUnit: string
  /** The group buy's price text; the plain goods price while no group buy is in force. */
  priceText: string | number
  groupInfo: GroupBuyInfo | null
  groupList: GroupBuyProductRow[]
  /** The group; null until it has been loaded. */
  groupJoin: GroupJoinEntry | null
  status: GroupShowStatus
  /** The user is a member. */
  inGroup: boolean
}

export interface UseGroupShowReturn {
  state: Readonly<GroupShowState>
  /** "hh:mm:ss.t" of the time left. */
  countdownText: ComputedRef<string>
  /** The line of a group that is no longer open. */
  closedText: ComputedRef<string>
  /** What the one button does, and its text. */
  action: ComputedRef<GroupShowAction>
  actionText: ComputedRef<string>
  /** The group purchase popup. */
  joinPopup: Ref<boolean>
  /** Loads the goods, its promotions and the group, on every showing and on a login. */
  load(): void
  tapGoods(): void
  tapAction(): void
  /** The group purchase popup confirmed the products to join with. */
  tapJoinConfirm(items: GroupBuyItem[]): Promise<void>
}

function initialState(): GroupShowState {
  return {
    goodsName: '',
    goodsImg: '',
    goodsUnit: '',
    priceText: 0,
    groupInfo: null,
    groupList: [],
    groupJoin: null,
    status: 0,
    inGroup: false,
  }
}

const HOME = '/pages/home/index/index'
const TENTH = 100

/**
 * The group progress page. Each load is three chained calls; a newer load supersedes an older one, whose answers
 * then write nothing and whose failures say nothing. One countdown runs at most.
 */
export function useGroupShow(session: SessionStore): UseGroupShowReturn {
  const state = reactive(initialState()) as GroupShowState
  const joinPopup = ref(false)
  const countdown = useCountdown(TENTH)
  const key: GoodsKey & { groupid: string } = { storeId: '', productBodyId: '', groupid: '' }
  let sharePath = ''
  let generation = 0
  let joining = false
  let sharing = false
  const tasks = new Set<AjaxTask>()

  function track(task: AjaxTask): void {
    tasks.add(task)
    const forget = (): void => void tasks.delete(task)
    task.response.then(forget, forget)
  }

  function unreadable(): void {
    hideLoading()
    void showModal({ title: '提示', content: Config.AjaxErrorMessage, showCancel: false })
  }

  function apply(detail: StoreProductDetail, promotions: ProductPromotionSet[], group: SponsorPromotionJoinRecord): void {
    countdown.stop()
    const goods = GetProductData(detail, [])
    handleProductGroupPromotion(goods, promotions)
    const { groupJoin, inGroup } = groupShowEntry(group, session.userId, goods.groupInfo?.successgroupnumber ?? null)
    Object.assign(state, {
      goodsName: goods.goodsName,
      goodsImg: goods.goodsImg,
      goodsUnit: goods.goodsUnit,
      priceText: goods.groupInfo?.b2btext ?? goods.goodsPrice,
      groupInfo: goods.groupInfo,
      groupList: goods.groupList,
      groupJoin,
      inGroup,
    })
    const tenths = groupTenthsLeft(group.createdon, Date.now())
    state.status = groupShowStatus(group.issuccessgroup === true, groupJoin.need, tenths)
    if (state.status === 0) countdown.start(tenths)
  }

  function load(): void {
    const gen = ++generation
    // A superseded load neither writes nor speaks.
    const step = (success: (content: unknown) => void): AjaxStyle => ({
      success: (content) => void (gen === generation && success(content)),
      error: () => gen !== generation,
    })
    const groupStep = (detail: StoreProductDetail, promotions: ProductPromotionSet[]): AjaxStyle =>
      step((content) => {
        hideLoading()
        const group = readSponsorRecord(content)
        if (group === undefined) return unreadable()
        apply(detail, promotions, group)
      })
    const promotionsStep = (detail: StoreProductDetail): AjaxStyle =>
      step((content) => {
        // The call takes an answer that is no list for its failure.
        const promotions = content as ProductPromotionSet[]
        // The indicator is left to this step, which closes it only for the load that is still current: an earlier
        // load's answer must not uncover a later load's mask.
        track(
          getSponsorPromotionJoinRecord(
            { sponsorPromotionJoinRecordId: key.groupid },
            { wait: false, close: false, ...groupStep(detail, promotions) },
          ),
        )
      })
    const detailStep = step((content) => {
      const detail = readGoodsDetail(content)
      if (detail === undefined) return unreadable()
      // Asked for no region: a big group is not shown here.
      track(getEffectivePromotionSets(key, { expect: Array.isArray, wait: false, close: false, ...promotionsStep(detail) }))
    })
    // The page stays on a failure: showing it again retries.
    track(getStoreProductDetail(key, { close: false, ...detailStep }))
  }

  async function share(): Promise<void> {
    if (sharing) return
    sharing = true
    try {
      await shareCard(miniProgramCard(groupShareObj(sharePath, state.groupInfo, state.goodsName, state.goodsImg)))
    } catch (err) {
      // A failed share shows nothing: the user is back on the page either way.
      log(`share:fail ${err instanceof Error ? err.message : String(err)}`)
    } finally {
      sharing = false
    }
  }

  const action = computed(() => groupShowAction(state.status, session.isLogin, state.inGroup))

  onLoad((query) => {
    key.storeId = decodeQueryValue(query.sid)
    key.productBodyId = decodeQueryValue(query.pid)
    key.groupid = decodeQueryValue(query.groupid)
    sharePath = groupSharePath({ pid: key.productBodyId, sid: key.storeId, groupid: key.groupid }, session.userId)
  })
  onShow(load)
  onUnload(() => {
    generation += 1
    countdown.stop()
    // Aborted, a call still running ends through its failure, which hides the loading indicator and says nothing.
    for (const task of tasks) abortAjax(task)
  })
  watch(
    () => session.isLogin,
    (isLogin) => {
      if (isLogin) load()
    },
  )
  watch(countdown.left, (left) => {
    if (left === 0 && state.status === 0) state.status = 2
  })

  return {
    state,
    countdownText: computed(() => groupTimeText(countdown.left.value)),
    closedText: computed(() => (state.status === 0 ? '' : groupClosedText(state.status, state.inGroup))),
    action,
    actionText: computed(() => groupActionText(action.value, state.groupJoin?.name ?? '')),
    joinPopup,
    load,
    tapGoods: () => void openPage(goodsPageRoute(key.productBodyId, key.storeId)),
    tapAction() {
      switch (action.value) {
        case 'home':
          switchTab(HOME)
          break
        case 'login':
          openLoginPage()
          break
        case 'share':
          void share()
          break
        case 'join':
          joinPopup.value = true
      }
    },
    async tapJoinConfirm(items) {
      if (joining || state.groupInfo === null) return
      joining = true
      joinPopup.value = false
      try {
        await placeGroupOrder({ kind: 'group', promotionId: state.groupInfo.id, groupRecordId: key.groupid, items, page: 'groupShow' })
      } finally {
        joining = false
      }
    },
  }
}
