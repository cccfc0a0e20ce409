// What the goods tiles of the goods lists write.
import type { SearchGoodsListItem } from '../goods/records.ts'

/** The fields of a search item that a tile reads; every one may be missing from a server's record. */
export type TileGoods = Partial<SearchGoodsListItem>

/** The price row's figure and unit: the price only for a certified customer, as the number arrives. */
export function tilePrice(item: TileGoods, isAuth: boolean): { price: string; unit: string } {
  if (!isAuth) return { price: '认证后查看', unit: '' }
  const price = item.promotionprice ? item.promotionprice : item.price
  return { price: price === undefined ? '' : String(price), unit: `/${item.unit ?? ''}` }
}

/** The promotion badge of the price row: a time discount before a group buy, never both. */
export function tileBadge(item: TileGoods): '促' | '团' | '' {
  if (item.hadDiscount) return '促'
  return item.hadGroup ? '团' : ''
}

/** The tag row: the full gift and full reduction tags, then always the delivery tag. */
export function tileTags(item: TileGoods): { full: string[]; delivery: string } {
  const full = [item.hadFullGift && '满赠', item.hadFullDecrement && '满减'].filter((tag): tag is string => typeof tag === 'string')
  return { full, delivery: item.isjysend ? '平台极速发货' : '商家发货' }
}
