// Texts of the goods pages, the goods tiles and the group lists that are derived from figures. Each list rounds
// its large counts its own way (the pages differ from one another); the figures round in the money module.
import { PromotionSubjectType, PromotionType } from '../enums.ts'
import type { GoodsPromotion, GoodsPromotionSetInfo, GroupBuyInfo, TimeDiscountInfo } from './records.ts'
import { percentText, quotientText } from '../money.ts'
import { leadingWholeNumber } from '../numberText.ts'

/** Group lists' sold count: above 10000 the whole ten-thousands and "万+" (12345 is 1万+), else the number. */
export function wanPlusText(count: number): string {
  return count > 10000 ? `${Math.trunc(count / 10000)}万+` : String(count)
}

/** The goods page's sales text: as `wanPlusText`; a missing volume gives no text, so no label shows. */
export function salesVolumeText(volume: number | undefined): string {
  return volume === undefined ? '' : wanPlusText(volume)
}

/** The big group list's counts: from 10000 on, in 万 with exactly one decimal (10000 is 1.0万). */
export function numText(count: number): string {
  return count < 10000 ? String(count) : `${quotientText(count, 10000, 1, { fixed: true })}万`
}

/** The goods tiles' sales figure: the whole part of the value (0 when it is no number), then as `numText`. */
export function saleqtyText(value: unknown): string {
  const whole = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0
  return numText(whole)
}

/** The discount box's stock: above 10000 in 万 with up to two decimals (12345 is 1.23万), else the number. */
export function stockText(count: number): string {
  return count > 10000 ? `${quotientText(count, 10000, 2)}万` : String(count)
}

/** A big group's progress: joined of needed, to one decimal ("12.5%"); a group that needs nobody shows 0%. */
export function groupProgressText(joined: number, needed: number): string {
  return percentText(joined, needed, 1)
}

/** What the discount box writes for its item. */
export interface DiscountBoxTexts {
  /** "团购", "一起批" or "限时购". */
  name: string
  /** The highlighted text. */
  text0: string
  text1: string
  isGroup: boolean
  isBigGroup: boolean
  /** Big group only: the progress percentage text. */
  progress: string
}

/** The discount box's texts for a big group, a group buy or a time discount; `unit` is the goods unit. */
export function discountBoxTexts(item: GroupBuyInfo | TimeDiscountInfo, unit: string): DiscountBoxTexts {
  const texts: DiscountBoxTexts = { name: '', text0: '', text1: '', isGroup: false, isBigGroup: false, progress: '0%' }
  if ('type' in item) {
    if (item.type === PromotionType.BigGroup) {
      return { ...texts, name: '团购', isBigGroup: true, progress: groupProgressText(item.joingroupnumber ?? 0, item.successgroupnumber) }
    }
    if (item.type === PromotionType.Group) {
      const text1 = item.freight > 0 ? `运费${item.freight}元` : ''
      return { ...texts, name: '一起批', isGroup: true, text0: `${item.successgroupnumber}人成团`, text1 }
    }
    return texts
  }
  if (item.promotiontype !== PromotionType.TimeDiscount) return texts
  const timeDiscount = { ...texts, name: '限时购' }
  const percent = leadingWholeNumber(item.discount) ?? 0
  if (percent > 0) return { ...timeDiscount, text0: `${quotientText(percent, 10, 1)}折起` }
  if ((item.promotionalprice ?? 0) > 0) {
    const left = item.restrictionsstock - (item.soldnumber ?? 0)
    return { ...timeDiscount, text0: `${item.eachminpurchase ?? 0}${unit}生效`, text1: `还剩${stockText(left)}${unit}` }
  }
  return timeDiscount
}

/** The full-reduction title: one phrase per tier, joined with "，". */
export function manjianTitle(promotion: Pick<GoodsPromotion, 'setinfo' | 'setlist'>): string {
  const { mode, manjiantype } = promotion.setinfo
  const phrases: string[] = []
  for (const { limit, value } of promotion.setlist) {
    if (mode === 1) phrases.push(`${manjiantype === 1 ? '每满' : '满'}￥${limit}元减${value}元`)
    // value is the percent to pay: 85 reads 8.5折
    else if (mode === 2) phrases.push(`满￥${limit}元打${quotientText(Math.trunc(value), 10, 1)}折`)
  }
  return phrases.join('，')
}

/** The gift title of one gift run; `unit` is the goods unit. */
export function manzengTitle(setinfo: GoodsPromotionSetInfo, run: { limit: number }, unit: string): string {
  const prefix = setinfo.buysendtype === 1 ? '每购满' : setinfo.buysendtype === 2 ? '购满' : ''
  const threshold = setinfo.conditiontype === 1 ? `￥${run.limit}元` : setinfo.conditiontype === 2 ? `${run.limit}${unit}` : ''
  return `${prefix}${threshold}，可获赠指定商品`
}

// Subject type 7 comes from the server beside goods_sku; the enumeration has no name for it.
const goodsListSubjects: readonly number[] = [PromotionSubjectType.goods_sku, 7]

/** The goods line of the promotions popup: the products' names, only for promotions on named goods. */
export function goodsText(promotion: Pick<GoodsPromotion, 'promotionsubjecttype' | 'products'>): string {
  if (!goodsListSubjects.includes(promotion.promotionsubjecttype)) return ''
  return promotion.products.map((product) => product.productname).join('，')
}

/**
 * Whether the discount box strikes through the old price. A time discount's base price may be a higher tier's
 * price, below the discounted first-tier price beside it, and an "old" price must never be the cheaper one; the
 * group boxes show their old price always.
 */
export function showsOldPrice(
  texts: Pick<DiscountBoxTexts, 'isGroup' | 'isBigGroup'>,
  price: number | string,
  oldprice: number | string,
): boolean {
  return texts.isGroup || texts.isBigGroup || Number(oldprice) > Number(price)
}
