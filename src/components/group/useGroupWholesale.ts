import { groupWholesaleEntry, type GroupWholesaleEntry } from '@/common/goods/index.ts'
import { isFromPage } from '@/common/helpers.ts'
import { createGetUrl } from '@/common/request.ts'
import { goBack, openPage } from '@/platform/index.ts'
import { useGroupList, type UseGroupListReturn } from './useGroupList.ts'

export const BigGroupList = 'pages/mall/bgroup/index'
export const GroupWholesaleList = 'pages/mall/yiqipi/index'

/** The other group list: back to it when the user came from there, else on top. */
export function openTwinList(twin: string): void {
  if (isFromPage(twin)) goBack(1)
  else openPage(`/${twin}`)
}

export interface UseGroupWholesaleReturn extends UseGroupListReturn<GroupWholesaleEntry> {
  /** "一起批" of an open group: its progress page. */
  tapJoin(entry: GroupWholesaleEntry): void
  /** "团购" of the title bar. */
  tapRight(): void
}

/** The group wholesale list ("一起批"). */
export function useGroupWholesale(): UseGroupWholesaleReturn {
  return {
    ...useGroupList({ kind: 'group', entry: groupWholesaleEntry }),
    tapJoin: (entry) =>
      void openPage(createGetUrl('/pages/order/group/show', { sid: entry.storeid, pid: entry.productid, groupid: entry.lastid })),
    tapRight: () => openTwinList(BigGroupList),
  }
}
