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
import { mapKept } from './reuse.ts'

/**
 * The groups with the promotion notices under their lines. A promotion's notice stands under the first checked
 * line that carries it, computed on all checked lines that carry it; a promotion that no checked line carries
 * shows under its first unchecked line, on that line's own figures.
 */
export function HandlePromotionShow(cartList: readonly CartGroup[]): CartGroup[] {
  return withNotices(
    cartList,
    cartList.map((group) => group.products),
  )
}

/** Who shows a promotion: the line, the place in its `promotions`, and the figures the notice is computed on. */
interface Showing {
  line: CartLine
  place: number
  money: number
  amount: number
}

/**
 * `HandlePromotionShow` over the groups' lines as priced anew (`lines`, group by group). A priced line that is not
 * the given group's own is new and not shown yet, so it takes its notices in place; any other line whose notices
 * change is copied, and a line, promotion, notice or group that comes out as it was is given back as it was.
 */
export function withNotices(cartList: readonly CartGroup[], lines: readonly CartLine[][]): CartGroup[] {
  const all = lines.flat()
  // Every promotion a checked line carries, summed over those lines, and shown by the first of them.
  const showing = new Map<string, Showing>()
  for (const line of all) {
    if (!line.checked) continue
    line.promotions.forEach(({ promotionid }, place) => {
      const shown = showing.get(promotionid)
      if (shown === undefined) showing.set(promotionid, { line, place, money: line.total, amount: line.buynum })
      else {
        shown.money += line.total
        shown.amount += line.buynum
      }
    })
  }
  // A promotion that no checked line carries is shown by its first unchecked line, on that line's own figures.
  for (const line of all) {
    if (line.checked) continue
    line.promotions.forEach(({ promotionid }, place) => {
      if (!showing.has(promotionid)) showing.set(promotionid, { line, place, money: line.total, amount: line.buynum })
    })
  }

  return cartList.map((group, g) => {
    const products = mapKept(group.products, (given, i) => {
      const line = lines[g][i]
      const promotions = mapKept(line.promotions, (promotion, place) => shownAs(promotion, showing.get(promotion.promotionid), line, place))
      if (promotions === line.promotions) return line
      const promotionShow = notices(promotions, line)
      return line === given ? { ...line, promotions, promotionShow } : Object.assign(line, { promotions, promotionShow })
    })
    return products === group.products ? group : { ...group, products }
  })
}

/** The promotion as the line holds it now: shown with its figures, or not shown, its figures left as they were. */
function shownAs(promotion: CartPromotion, showing: Showing | undefined, line: CartLine, place: number): CartPromotion {
  if (showing?.line !== line || showing.place !== place) return promotion.show ? { ...promotion, show: false } : promotion
  const { money, amount } = showing
  if (promotion.show && promotion.allMoney === money && promotion.allAmount === amount) return promotion
  return { ...promotion, show: true, allMoney: money, allAmount: amount }
}

/** The notices of the shown promotions, in their order; the notice of a promotion kept as it was is kept too. */
function notices(promotions: readonly CartPromotion[], line: CartLine): PromotionNotice[] {
  const kept = new Map(line.promotionShow.map((notice) => [notice.index, notice]))
  return promotions.flatMap((promotion, index) => {
    if (!promotion.show) return []
    const notice = promotion === line.promotions[index] ? kept.get(index) : undefined
    return [notice ?? promotionNotice(promotion, index)]
  })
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
