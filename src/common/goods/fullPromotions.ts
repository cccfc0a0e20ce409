import { PromotionType, PromotionTypeNumber } from '../enums.ts'
import { detailsOf, fullTiers } from './promotionSets.ts'
import type { GoodsPromotion, GoodsPromotionGiftRun, GoodsPromotionTier, ProductPromotionSet, PromotionSetDetails } from './records.ts'

// List keys of promotion entries come from one counter for the app's whole run, so that entries of goods records
// built at different times never share a key in one list.
let indexCounter = 0

function nextIndexId(): number {
  indexCounter += 1
  return indexCounter
}

export interface FullPromotions {
  /** The full-reduction and full-gift promotions, newest first. */
  list: GoodsPromotion[]
  /** The first promotion corner picture of any kind; empty when none. */
  cornerPicture: string
}

/** The full-reduction and full-gift promotions of a goods item, one entry per promotion with its products. */
export function collectFullPromotions(promotions: readonly ProductPromotionSet[]): FullPromotions {
  // Every product of a goods item may carry the same promotions: each is met once per product.
  const byId = new Map<string, GoodsPromotion>()
  let cornerPicture = ''
  for (const entry of promotions) {
    for (const detail of detailsOf(entry)) {
      const { promotion } = detail
      if (cornerPicture === '' && promotion.picture) cornerPicture = promotion.picture
      const kind = kindNumber(promotion.promotiontype)
      if (kind === undefined) continue
      let item = byId.get(promotion.promotionid)
      if (item === undefined) {
        item = goodsPromotion(detail, kind)
        byId.set(promotion.promotionid, item)
      }
      const { productid, productname } = entry.storesalesplatformproduct
      item.products.push({ productid, productname })
    }
  }
  const list = [...byId.values()]
  for (const item of list) if (item.promotiontype === PromotionTypeNumber.ManZeng) item.setlist2 = giftRuns(item.setlist)
  list.sort((a, b) => (a.createdon < b.createdon ? 1 : a.createdon > b.createdon ? -1 : 0))
  return { list, cornerPicture }
}

function kindNumber(promotiontype: string): GoodsPromotion['promotiontype'] | undefined {
  if (promotiontype === PromotionType.ManJian) return PromotionTypeNumber.ManJian
  if (promotiontype === PromotionType.ManZeng) return PromotionTypeNumber.ManZeng
  return undefined
}

function goodsPromotion(detail: PromotionSetDetails, kind: GoodsPromotion['promotiontype']): GoodsPromotion {
  const { promotion, setdata } = detail
  const { mode, manjiantype, conditiontype, buysendtype } = setdata.set
  const setlist = fullTiers(detail)
    .map(({ limit, value, giftpicture, number }): GoodsPromotionTier => ({
      indexId: nextIndexId(),
      limit,
      value,
      giftpicture,
      number,
    }))
    .sort((a, b) => a.limit - b.limit)
  return {
    indexId: nextIndexId(),
    promotionid: promotion.promotionid,
    name: promotion.name,
    promotiontype: kind,
    promotionsubjecttype: promotion.promotionsubjecttype,
    starttime: promotion.starttime,
    endtime: promotion.endtime,
    owningbusinessunit: promotion.owningbusinessunit,
    createdon: promotion.createdon,
    setinfo: { mode, manjiantype, conditiontype, buysendtype },
    setlist,
    products: [],
  }
}

/** Tiers of equal `limit` joined into one run, each tier adding its gift. */
function giftRuns(setlist: readonly GoodsPromotionTier[]): GoodsPromotionGiftRun[] {
  const runs: GoodsPromotionGiftRun[] = []
  for (const tier of setlist) {
    let run = runs[runs.length - 1]
    if (run === undefined || run.limit !== tier.limit) {
      run = { indexId: nextIndexId(), limit: tier.limit, value: tier.value, giftList: [] }
      runs.push(run)
    }
    run.giftList.push({ indexId: nextIndexId(), giftpicture: tier.giftpicture, number: tier.number })
  }
  return runs
}
