import { pictureUrl } from '../appPictures.ts'
import { FallbackGoodsPicture } from '../goods/productData.ts'
import type { LiveGoods } from './records.ts'

/** A goods item of the broadcast as the live views show it: its picture as an address, its promotion price. */
export function shownLiveGoods(goods: LiveGoods): LiveGoods {
  return {
    ...goods,
    pic: pictureUrl(goods.pic, FallbackGoodsPicture),
    // An unset, 0 or unreadable promotion price leaves the price as it is.
    price: Number(goods.promotionprice ?? 0) || goods.price,
  }
}
