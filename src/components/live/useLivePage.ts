import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getLiveBroadcastAd, liveServiceGet, receiveCouponOfRuleNative } from '@/common/api/index.ts'
import { toast, toastSuccess } from '@/common/helpers.ts'
import { getUrlParam } from '@/common/link.ts'
import {
  appendComments,
  LiveEvents,
  newComments,
  readAdvertLink,
  readLiveGoods,
  readLiveInfo,
  readLiveStream,
  shownLiveGoods,
  type LiveGoods,
  type LiveGoodsDetailEvent,
  type ShownComment,
} from '@/common/live/index.ts'
import { emitEvent, getSystemInfo, goBack, useKeepScreenOn, useOrientationLock, useSubView, type VideoContext } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'

const POLL_DELAY = 4000
const STREAM_RETRY_DELAY = 100
const STREAM_ATTEMPTS = 3
const GOODS_RETRY_DELAY = 500
const GOODS_ATTEMPTS = 3
const REPLAY_DELAY = 2000
const SLIDE = 200

export interface UseLivePageReturn {
  /** The stream address the player plays. */
  src: Ref<string>
  /** Viewer count, shown as it comes. */
  onlineNumber: Ref<number | string>
  /** The comments shown, oldest first. */
  commentList: ShallowRef<ShownComment[]>
  /** The goods on show; its card is drawn while it has a `productid`. */
  currentBuy: Ref<Partial<LiveGoods>>
  /** The player's size in px: the window's plus 2 px each way, read once at load. */
  playerSize: Ref<{ width: number; height: number }>
  /** Template ref of the video player. */
  player: Ref<VideoContext | null>
  load(): void
  ready(): void
  show(): void
  hide(): void
  unload(): void
  tapBack(): void
  tapCurrentBuy(): void
  tapMsg(): void
  tapGoodsList(): void
  tapCoupon(): void
  videoError(): void
}

/** The live page: the stream, the status poll with its comments, the goods on show, the coupon and the overlays. */
export function useLivePage(session: Pick<SessionStore, 'token'>): UseLivePageReturn {
  useOrientationLock('portrait-primary')
  useKeepScreenOn()
  const drawer = useSubView('drawer')
  const goodsList = useSubView('goodsList')

  const src = ref('')
  const onlineNumber = ref<number | string>(0)
  const commentList = shallowRef<ShownComment[]>([])
  const currentBuy = ref<Partial<LiveGoods>>({})
  const playerSize = ref({ width: 0, height: 0 })
  const player = ref<VideoContext | null>(null)

  let held: VideoContext | null = null
  let isShow = false
  let isSuccess = false
  let isLoading = false
  let loadingTime = 0
  let currentBuyIndex = -1
  let currentBuyTime = 0
  let isGetCoupon = false
  // A failed stream stays failed until the player asks for it again; playing alone does not.
  let streamFailed = false
  let pollPending = false
  let goodsRequest = 0
  // Every comment id shown so far: the list on screen keeps only the newest.
  const seen = new Set<string>()
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let goodsRetryTimer: ReturnType<typeof setTimeout> | undefined
  let streamRetryTimer: ReturnType<typeof setTimeout> | undefined
  let replayTimer: ReturnType<typeof setTimeout> | undefined

  function getCurrentLive(): void {
    if (!isShow || isLoading) return
    isLoading = true
    liveServiceGet(
      'GetCurrentLive',
      (content) => {
        isLoading = false
        isSuccess = true
        const address = readLiveStream(content)
        if (address !== undefined) src.value = address
        // The player autoplays a new source; a page covered meanwhile keeps it paused until it shows.
        if (!isShow) void nextTick(() => held?.pause())
      },
      () => {
        isLoading = false
        loadingTime++
        if (loadingTime < STREAM_ATTEMPTS) streamRetryTimer = setTimeout(getCurrentLive, STREAM_RETRY_DELAY)
      },
    )
  }

  // At most one poll is pending or in flight; an answer that finds the page hidden ends the chain.
  function getOtherInfo(): void {
    pollTimer = undefined
    pollPending = isShow
    if (!isShow) return
    const next = (): void => {
      pollPending = isShow
      if (isShow) pollTimer = setTimeout(getOtherInfo, POLL_DELAY)
    }
    liveServiceGet(
      'Info',
      (content) => {
        const info = readLiveInfo(content)
        if (info !== undefined) applyInfo(info.i, info.pi, info.comment ?? [])
        next()
      },
      next,
    )
  }

  function applyInfo(viewers: number | string, index: number | undefined, texts: readonly unknown[]): void {
    onlineNumber.value = viewers
    if (index !== undefined && index !== currentBuyIndex) {
      currentBuyIndex = index
      currentBuyTime = 0
      getCurrentProduct()
    }
    const added = newComments(texts, seen)
    if (added.length === 0) return
    added.forEach((comment) => seen.add(String(comment.i)))
    commentList.value = appendComments(commentList.value, added)
  }

  // Of overlapping requests only the one sent last applies its answer.
  function getCurrentProduct(): void {
    if (!isShow) return
    clearTimeout(goodsRetryTimer)
    goodsRetryTimer = undefined
    const request = ++goodsRequest
    liveServiceGet(
      'GetCurrentLiveBroadcastProductInfo',
      (content) => {
        const goods = readLiveGoods(content)
        if (request !== goodsRequest || goods === undefined) return
        currentBuy.value = shownLiveGoods(goods)
      },
      () => {
        if (request !== goodsRequest) return
        currentBuyTime++
        if (currentBuyTime < GOODS_ATTEMPTS) goodsRetryTimer = setTimeout(getCurrentProduct, GOODS_RETRY_DELAY)
      },
    )
  }

  function load(): void {
    const { windowWidth, windowHeight } = getSystemInfo()
    playerSize.value = { width: windowWidth + 2, height: windowHeight + 2 }
  }

  function ready(): void {
    held = player.value
  }

  function play(): void {
    if (streamFailed) {
      streamFailed = false
      held?.load()
    }
    held?.play()
  }

  function show(): void {
    isShow = true
    play()
    if (!isSuccess && !isLoading) {
      loadingTime = 0
      getCurrentLive()
    }
    if (!pollPending) getOtherInfo()
    getCurrentProduct()
  }

  function hide(): void {
    isShow = false
    if (pollTimer !== undefined) {
      clearTimeout(pollTimer)
      pollTimer = undefined
      pollPending = false
    }
    clearTimeout(goodsRetryTimer)
    goodsRetryTimer = undefined
    held?.pause()
  }

  // However the page is left, the live service hears of it once the stream was obtained.
  function unload(): void {
    hide()
    clearTimeout(streamRetryTimer)
    clearTimeout(replayTimer)
    held?.stop()
    if (isSuccess) liveServiceGet('OutLive', () => undefined)
  }

  function tapCoupon(): void {
    if (isGetCoupon) {
      toast('正在领取...')
      return
    }
    isGetCoupon = true
    const failed = (): boolean => {
      isGetCoupon = false
      return false
    }
    getLiveBroadcastAd({
      wait: false,
      success: (content) => {
        const link = readAdvertLink(content)
        if (link === '') {
          isGetCoupon = false
          toast('暂无优惠券')
          return
        }
        // A rule left undefined is left out of the query.
        receiveCouponOfRuleNative(
          { couponGrantRuleId: getUrlParam(link.toLowerCase()).coupongrantruleid },
          {
            token: session.token,
            wait: false,
            success: () => {
              isGetCoupon = false
              toastSuccess('领取成功')
            },
            error: failed,
          },
        )
      },
      error: failed,
    })
  }

  // The replay reloads the same address: the stream answer is asked once per page life.
  function videoError(): void {
    clearTimeout(replayTimer)
    streamFailed = true
    held?.pause()
    replayTimer = setTimeout(() => {
      if (isShow) play()
    }, REPLAY_DELAY)
  }

  return {
    src,
    onlineNumber,
    commentList,
    currentBuy,
    playerSize,
    player,
    load,
    ready,
    show,
    hide,
    unload,
    tapBack: () => goBack(1),
    tapCurrentBuy: () => {
      const { storeid = '', productid = '' } = currentBuy.value
      emitEvent(LiveEvents.goodsDetail, { sid: storeid, pid: productid } satisfies LiveGoodsDetailEvent)
    },
    tapMsg: () => {
      drawer.show('slide-in-bottom', SLIDE)
      emitEvent(LiveEvents.drawer)
    },
    tapGoodsList: () => {
      emitEvent(LiveEvents.goodsListUpdate)
      goodsList.show('slide-in-bottom', SLIDE)
    },
    tapCoupon,
    videoError,
  }
}
