// The share card of the goods page.
import { Config } from '../config.ts'
import type { ShareObj } from '../shareCard.ts'
import type { GroupBuyInfo } from './records.ts'

/** A picture as the mini program loads it: over https, and file paths from the mini program's own file host. */
export function getShareImage(path: string): string {
  if (path.startsWith('http://')) return `https://${path.slice('http://'.length)}`
  if (path.startsWith('https')) return path
  return Config.FilePathWx + path
}

export interface GoodsShareInput {
  pid: string
  sid: string
  /** The sharer, named in the shared path. */
  userId: string
  goodsName: string
  goodsImg: string
  groupInfo: Pick<GroupBuyInfo, 'b2ctext'> | null
  bigGroupInfo: Pick<GroupBuyInfo, 'b2ctext'> | null
}

/** The card of a goods item; its title leads with the big group's text, else the group buy's. */
export function goodsShareObj(input: GoodsShareInput): ShareObj {
  const offer = input.bigGroupInfo ?? input.groupInfo
  const title = input.goodsName === '' ? '' : offer ? `${offer.b2ctext} ${input.goodsName}` : input.goodsName
  return {
    path: `/pages/mall/goods/detail?pid=${input.pid}&sid=${input.sid}&inviteId=${input.userId}`,
    title,
    img: input.goodsImg === '' ? '' : getShareImage(input.goodsImg),
  }
}
