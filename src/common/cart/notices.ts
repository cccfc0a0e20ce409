import { PromotionTypeNumber } from '../enums.ts'
import { quotientText, roundMoney } from '../money.ts'
import type {
  CartGroup,
  CartLine,
  CartPromotion,
  CartPromotionSetInfo,
  FullReductionNotice,
  GiftNotice,
  PromotionNotice,
  PromotionTier,
} from './records.ts'

/**
 * The groups with the promotion notices under their lines. A promotion's notice stands under the first checked
 * line that carries it, computed on all checked lines that carry it; a promotion that no checked line carries
 * shows under its first unchecked line, on that line's own figures.
 */
export function HandlePromotionShow(cartList: readonly CartGroup[]): CartGroup[] {
  const groups = cartList.map((group) => ({
    ...group,
    products: group.products.map((line) => ({ ...line, promotions: line.promotions.map((p) => ({ ...p, show: false })) })),
  }))
  const lines = groups.flatMap((group) => group.products)

  const sums = new Map<string, { money: number; amount: number }>()
  for (const line of lines.filter((l) => l.checked)) {
    for (const { promotionid } of line.promotions) {
      const sum = sums.get(promotionid) ?? { money: 0, amount: 0 }
      sums.set(promotionid, { money: sum.money + line.total, amount: sum.amount + line.buynum })
    }
  }
  const shown = new Set<string>()
  const show = (line: CartLine, figures: (id: string) => { money: number; amount: number } | undefined) => {
    line.promotions = line.promotions.map((promotion) => {
      const sum = shown.has(promotion.promotionid) ? undefined : figures(promotion.promotionid)
      if (sum === undefined) return promotion
      shown.add(promotion.promotionid)
      return { ...promotion, show: true, allMoney: sum.money, allAmount: sum.amount }
    })
  }
  for (const line of lines.filter((l) => l.checked)) show(line, (id) => sums.get(id))
  const ownFigures = (line: CartLine) => ({ money: line.total, amount: line.buynum })
  for (const line of lines.filter((l) => !l.checked)) show(line, (id) => (sums.has(id) ? undefined : ownFigures(line)))

  for (const line of lines) {
    line.promotionShow = line.promotions.flatMap((promotion, index) => (promotion.show ? [promotionNotice(promotion, index)] : []))
  }
  return groups
}

function promotionNotice(promotion: CartPromotion, index: number): PromotionNotice {
  return promotion.promotiontype === PromotionTypeNumber.ManJian ? fullReductionNotice(promotion, index) : giftNotice(promotion, index)
}

/** A figure in a notice: rounded to 2 decimals when positive, else 0. */
function noticeAmount(x: number): number {
  return x > 0 ? roundMoney(x) : 0
}

/** The last tier whose `limit` does not exceed a measure. */
export function reachedTier(setlist: readonly PromotionTier[], measure: number): PromotionTier | undefined {
  return setlist.findLast((tier) => tier.limit <= measure)
}

/** A percentage payable as 折: 85 reads 8.5. */
function zhe(value: number): string {
  return quotientText(value, 10, 1)
}

function fullReductionNotice(promotion: CartPromotion, index: number): FullReductionNotice {
  const { setinfo, setlist, allMoney: money } = promotion
  const notice = (title: string, next: boolean): FullReductionNotice => ({
    index,
    id: promotion.promotionid,
    type: PromotionTypeNumber.ManJian,
    promotionsubjecttype: promotion.promotionsubjecttype,
    owningbusinessunit: promotion.owningbusinessunit,
    title,
    next,
  })
  const first = setlist[0]
  if (first.limit > money) return notice(`${getManjianTitle(setinfo, first)}，还差${noticeAmount(first.limit - money)}元`, true)

  const reached = reachedTier(setlist, money) ?? first
  let title = ''
  if (setinfo.model === 1 && setinfo.manjiantype === 1) title = `已减￥${noticeAmount(reached.value * Math.trunc(money / reached.limit))}元`
  else if (setinfo.model === 1 && setinfo.manjiantype === 2) title = `已减￥${reached.value}元`
  else if (setinfo.model === 2) title = `已打${noticeAmount(reached.value / 10)}折`

  const following = setlist[setlist.indexOf(reached) + 1]
  if (following !== undefined) {
    const rest = noticeAmount(following.limit - money)
    if (setinfo.model === 1) title += `，再买￥${rest}元可减￥${following.value}`
    else if (setinfo.model === 2) title += `，再买￥${rest}元可打${zhe(following.value)}折`
    return notice(title, true)
  }
  // The plain comma is the server's wording of this one join.
  if (setinfo.manjiantype === 1) return notice(`${title},${getManjianTitle(setinfo, reached)}`, true)
  return notice(title, false)
}

function giftNotice(promotion: CartPromotion, index: number): GiftNotice {
  const { setinfo, setlist } = promotion
  const notice: GiftNotice = {
    index,
    id: promotion.promotionid,
    type: PromotionTypeNumber.ManZeng,
    promotionsubjecttype: promotion.promotionsubjecttype,
    owningbusinessunit: promotion.owningbusinessunit,
    title0: '',
    gifts0: [],
    ischarge: setinfo.ischarge,
    satisfy: true,
    title1: '',
    gifts1: [],
  }
  const byMoney = setinfo.conditiontype === 1
  if (!byMoney && setinfo.conditiontype !== 2) return notice
  const measure = byMoney ? promotion.allMoney : promotion.allAmount

  const first = setlist[0]
  if (first.limit > measure) {
    const shortfall = byMoney ? `${noticeAmount(first.limit - measure)}元` : `${first.limit - measure}件`
    return { ...notice, title0: `${getManzengTitle(setinfo, first, false)}，还差${shortfall}`, gifts0: setlist.map(copy), satisfy: false }
  }

  // The tiers run by `limit` ascending, so the reached ones are the first `reached` of them.
  const reached = setlist.filter((tier) => tier.limit <= measure).length
  if (setinfo.buysendtype === 1) {
    notice.gifts0 = setlist.slice(0, reached).map((tier) => ({ ...tier, number: tier.number * Math.trunc(measure / tier.limit) }))
    notice.title0 = getManzengTitle(setinfo, setlist[reached - 1], true)
  } else if (setinfo.buysendtype === 2) {
    const top = setlist.findIndex((tier) => tier.limit === setlist[reached - 1].limit)
    notice.gifts0 = runFrom(setlist, top).map(copy)
    notice.title0 = getManzengTitle(setinfo, setlist[top], true)
  } else {
    return notice
  }
  if (reached < setlist.length) {
    notice.title1 = getManzengTitle(setinfo, setlist[reached], false)
    notice.gifts1 = runFrom(setlist, reached).map(copy)
  }
  return notice
}

/** The tier at `start` and the tiers directly after it with the same `limit`. */
function runFrom(setlist: readonly PromotionTier[], start: number): PromotionTier[] {
  const run: PromotionTier[] = []
  for (let i = start; i < setlist.length && setlist[i].limit === setlist[start].limit; i += 1) run.push(setlist[i])
  return run
}

function copy(tier: PromotionTier): PromotionTier {
  return { ...tier }
}

/** One full-reduction tier as text, such as 每满￥100元减10元; `limit` and `value` as received. */
export function getManjianTitle(setinfo: CartPromotionSetInfo, tier: PromotionTier): string {
  if (setinfo.model === 1) return `${setinfo.manjiantype === 1 ? '每满' : '满'}￥${tier.limit}元减${tier.value}元`
  if (setinfo.model === 2) return `满￥${tier.limit}元打${zhe(tier.value)}折`
  return ''
}

/** One gift tier as text, such as 购满10件，可获赠指定商品. */
export function getManzengTitle(setinfo: CartPromotionSetInfo, tier: PromotionTier, reached: boolean): string {
  const prefix = setinfo.buysendtype === 1 ? '每购满' : setinfo.buysendtype === 2 ? '购满' : ''
  const threshold = setinfo.conditiontype === 1 ? `￥${tier.limit}元` : setinfo.conditiontype === 2 ? `${tier.limit}件` : ''
  return `${prefix}${threshold}${reached ? '，已获赠指定商品' : '，可获赠指定商品'}`
}
