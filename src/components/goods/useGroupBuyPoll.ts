import { getSponsorPromotionJoinRecordPageList, type SponsorRecordKind } from '@/common/api/index.ts'
import {
  groupJoinEntry,
  successGroupEntry,
  type GroupJoinEntry,
  type SponsorPromotionJoinRecordPage,
  type SuccessGroupEntry,
} from '@/common/goods/index.ts'
import { isRecord } from '@/common/narrow.ts'

/** The open and completed groups the poll keeps up to date. */
export interface GroupBuyLists {
  groupJoinList: GroupJoinEntry[]
  groupTotal: number
  groupSuccessList: SuccessGroupEntry[]
}

export interface GroupBuyTarget {
  promotionId: string
  /** Members a group needs. */
  successgroupnumber: number
}

export interface GroupBuyPoll {
  /** Cancels the pending wait and asks at once; answers of an earlier start schedule nothing. */
  start(target: GroupBuyTarget): void
  /** Cancels the pending wait; an answer still in flight schedules no further request. */
  stop(): void
}

/** The wait after each answer (or failure), so requests of one poll never overlap. */
export const GroupPollWait = 30000

/** One page of the open or the recently completed groups: no indicator, failures silent. */
function askGroups(
  kind: SponsorRecordKind,
  promotionId: string,
  answer: { success: (page: SponsorPromotionJoinRecordPage) => void; error: () => void },
): void {
  getSponsorPromotionJoinRecordPageList(
    { promotionId, kind },
    {
      wait: false,
      close: false,
      success: (content) => answer.success(isRecord(content) ? (content as SponsorPromotionJoinRecordPage) : {}),
      error: () => {
        answer.error()
        return true
      },
    },
  )
}

/**
 * The poll of a goods page's group buy: every 30 s the open groups, and the recently completed ones while no group
 * is open. `active` says whether the goods still has a group buy; a round while it has none ends the poll.
 */
export function useGroupBuyPoll(lists: GroupBuyLists, active: () => boolean): GroupBuyPoll {
  let generation = 0
  let wait: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    generation += 1
    clearTimeout(wait)
    wait = undefined
  }

  function later(gen: number, target: GroupBuyTarget): void {
    if (gen !== generation) return
    wait = setTimeout(() => round(gen, target), GroupPollWait)
  }

  function askCompleted(gen: number, target: GroupBuyTarget): void {
    askGroups('completed', target.promotionId, {
      success: ({ items = [] }) => {
        if (gen !== generation) return
        if (items.length > 0) lists.groupSuccessList = items.map((item) => successGroupEntry(item, target.successgroupnumber))
        later(gen, target)
      },
      error: () => later(gen, target),
    })
  }

  function round(gen: number, target: GroupBuyTarget): void {
    if (gen !== generation) return
    if (!active()) {
      stop()
      return
    }
    askGroups('open', target.promotionId, {
      success: ({ items = [], totalitems = 0 }) => {
        if (gen !== generation) return
        lists.groupJoinList = items.map((item) => groupJoinEntry(item, target.successgroupnumber))
        lists.groupTotal = items.length > 0 ? totalitems : 0
        if (items.length > 0) later(gen, target)
        else askCompleted(gen, target)
      },
      error: () => later(gen, target),
    })
  }

  return {
    start(target) {
      stop()
      round(generation, target)
    },
    stop,
  }
}
