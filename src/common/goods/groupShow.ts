// The rules of the group progress page: how the group stands, the one action it offers and its share card.
import { getFilePath } from '../formats.ts'
import { isRecord } from '../narrow.ts'
import type { ShareObj } from '../shareCard.ts'
import type { GroupBuyInfo, SponsorPromotionJoinRecord } from './records.ts'

/** A group answer, or undefined for one that names no group. */
export function readSponsorRecord(content: unknown): SponsorPromotionJoinRecord | undefined {
  if (!isRecord(content)) return undefined
  const { sponsorpromotionjoinrecordid, ownerid, createdon, memberpromotionjoinrecords } = content
  if (typeof sponsorpromotionjoinrecordid !== 'string' || typeof ownerid !== 'string' || typeof createdon !== 'string') return undefined
  if (memberpromotionjoinrecords !== undefined && memberpromotionjoinrecords !== null && !Array.isArray(memberpromotionjoinrecords))
    return undefined
  return content as unknown as SponsorPromotionJoinRecord
}

/** 0 open, 1 succeeded, 2 full or ended. */
export type GroupShowStatus = 0 | 1 | 2

/** A succeeded group stays so; otherwise it is open while it has free places and time left (in tenths). */
export function groupShowStatus(issuccessgroup: boolean, need: number, tenthsLeft: number): GroupShowStatus {
  if (issuccessgroup) return 1
  if (need <= 0) return 2
  return tenthsLeft > 0 ? 0 : 2
}

/** The line of a group that is no longer open. */
export function groupClosedText(status: Exclude<GroupShowStatus, 0>, inGroup: boolean): string {
  if (status === 2) return '拼单已结束'
  return inGroup ? '拼单成功' : '拼单已满'
}

/** "回到首页", "去登录", "分享给好友", or joining the group. */
export type GroupShowAction = 'home' | 'login' | 'share' | 'join'

export function groupShowAction(status: GroupShowStatus, isLogin: boolean, inGroup: boolean): GroupShowAction {
  if (status !== 0) return 'home'
  if (!isLogin) return 'login'
  return inGroup ? 'share' : 'join'
}

/** The button's text; joining names the group's owner. */
export function groupActionText(action: GroupShowAction, ownerName: string): string {
  switch (action) {
    case 'home':
      return '回到首页'
    case 'login':
      return '去登录'
    case 'share':
      return '分享给好友'
    case 'join':
      return `参与${ownerName}的拼单`
  }
}

export interface GroupShareKey {
  pid: string
  sid: string
  groupid: string
}

/**
 * The page's own path for a share card, naming the sharer; `userId` is empty when nobody is logged in. The values
 * come decoded from the page's query: each is encoded once, so none can add keys of its own to the path.
 */
export function groupSharePath({ pid, sid, groupid }: GroupShareKey, userId: string): string {
  const value = encodeURIComponent
  return `/pages/order/group/show?pid=${value(pid)}&sid=${value(sid)}&groupid=${value(groupid)}&inviteId=${value(userId)}`
}

/** The card of a group: the group buy's share text before the goods name, and the goods picture on the file host. */
export function groupShareObj(
  path: string,
  groupInfo: Pick<GroupBuyInfo, 'b2ctext'> | null,
  goodsName: string,
  goodsImg: string,
): ShareObj {
  return { path, title: `${groupInfo?.b2ctext ?? ''} ${goodsName}`, img: getFilePath(goodsImg) }
}
