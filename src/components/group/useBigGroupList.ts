import { computed, watch, type ComputedRef } from 'vue'
import { bigGroupEntry, regionBarText, type BigGroupEntry } from '@/common/goods/index.ts'
import { openLoginPage } from '@/common/helpers.ts'
import { openPage, showModal } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { useGroupList, type UseGroupListReturn } from './useGroupList.ts'
import { GroupWholesaleList, openTwinList } from './useGroupWholesale.ts'

export interface UseBigGroupListReturn extends UseGroupListReturn<BigGroupEntry> {
  /** The region bar's text. */
  regionText: ComputedRef<string>
  /** "修改地址": the address list, or the login page first. */
  tapAddress(): void
  /** The regions of an entry sold outside the user's region, in a dialog. */
  tapRegion(entry: BigGroupEntry): void
  /** "一起批" of the title bar. */
  tapRight(): void
}

/** The region bar with its margin, in design units. */
const REGION_BAR = 90

/** The big group list ("团购"): asked for the user's current region, and asked again when that region changes. */
export function useBigGroupList(session: SessionStore): UseBigGroupListReturn {
  const lists = useGroupList({ kind: 'biggroup', entry: bigGroupEntry, barHeight: REGION_BAR, regionId: () => session.regionId })
  watch(() => session.regionId, lists.reload)
  return {
    ...lists,
    regionText: computed(() => regionBarText(session.regionName)),
    tapAddress() {
      if (session.isLogin) openPage('/pages/mine/address/list')
      else openLoginPage()
    },
    tapRegion: (entry) => void showModal({ title: '参团区域', content: entry.region, showCancel: false }),
    tapRight: () => openTwinList(GroupWholesaleList),
  }
}
