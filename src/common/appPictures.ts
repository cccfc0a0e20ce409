// Picture paths of the app's own pictures ("/static/...") as the goods records and the components name them,
// and the addresses the build gives those pictures.
import { getFilePath } from './formats.ts'
import goodsPicture from '../static/goods/goods.png'
import avatarPicture from '../static/goods/avatar.png'
import whoPicture from '../static/goods/who.png'
import downPicture from '../static/goods/down.svg'
import liveClosePicture from '../static/video/close.svg'
import liveCouponPicture from '../static/video/coupon.svg'
import liveGoodsPicture from '../static/video/goods.svg'
import livePenPicture from '../static/video/pen.svg'
import msgOrderPicture from '../static/msg/dingdan.svg'
import msgPromotionPicture from '../static/msg/youhui.svg'
import msgServicePicture from '../static/msg/shouhou.svg'

export const AppPictures: Readonly<Record<string, string>> = Object.freeze({
  '/static/goods.png': goodsPicture,
  '/static/avatar.png': avatarPicture,
  '/static/who.png': whoPicture,
  '/static/down.gif': downPicture,
  '/static/video/close.png': liveClosePicture,
  '/static/video/coupon.png': liveCouponPicture,
  '/static/video/goods.png': liveGoodsPicture,
  '/static/video/pen.png': livePenPicture,
  '/static/msg/youhui.png': msgPromotionPicture,
  '/static/msg/shouhou.png': msgServicePicture,
  '/static/msg/dingdan.png': msgOrderPicture,
})

/**
 * A picture path as an address: the app's own pictures from the build, the others from the file host. A goods
 * record names the app's fallback picture when the goods has none, which the file host does not hold.
 */
export function pictureUrl(path: string | null | undefined, fallback?: string): string {
  const resolved = path && Object.hasOwn(AppPictures, path) ? path : getFilePath(path, fallback)
  return Object.hasOwn(AppPictures, resolved) ? AppPictures[resolved] : resolved
}
