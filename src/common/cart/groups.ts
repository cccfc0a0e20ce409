import Config from '../config.ts'
import { groupByDelivery, newestFirst, type DeliveryEntry } from '../order/delivery.ts'
import { PromotionType, PromotionTypeNumber } from '../enums.ts'
import { fullTiers } from '../goods/promotionSets.ts'
import type { FullLadderSet, PromotionSetDetails } from '../goods/records.ts'
import { entryLookup } from '../goods/timeDiscount.ts'
import type { CartData, CartGroup, CartLine, CartPromotion, CartPromotionType, PromotionTier, ShopCart } from './records.ts'
import { timeDiscountPart } from './timeDiscount.ts'

/**
 * The cart list answer as delivery groups of the lines on shelf and a list of the lines off shelf, newest first.
 * Every group and line comes back checked; the caller sets the check states it wants, then prices the groups.
 */
export function HandleCartData(records: readonly ShopCart[] | null | undefined): CartData {
  const offRecords: ShopCart[] = []
  const entries: DeliveryEntry<ShopCart, undefined>[] = []
  for (const record of newestFirst(records ?? [])) {
    const warehouseid = record.warehouseid
    if (warehouseid === undefined || warehouseid === '' || warehouseid === Config.EmptyId) continue
    if ((record.storeproductpricelist ?? []).length === 0) continue
    // An off-shelf line still makes its groups where it stands, so the groups keep their places in the cart.
    if (!record.isputonshelve) offRecords.push(record)
    entries.push({
      warehouseid,
      warehousename: record.warehousename?.trim() ?? '',
      warehousetype: record.warehousetype,
      storeid: record.store,
      storename: record.storename?.trim() ?? '',
      warehouse: undefined,
      line: record.isputonshelve ? record : undefined,
    })
  }

  // Lines are built once their places are known, each in one piece.
  const cartLine = lineBuilder()
  const cartList = groupByDelivery(entries).map((group, index): CartGroup => {
    const products = group.lines.map(cartLine)
    return {
      index,
      id: group.id,
      name: group.name,
      ...(group.consolidated && { type: group.warehousetype }),
      cansell: products.some((line) => line.cansell),
      checked: true,
      products,
    }
  })
  return { cartList, offList: offRecords.map(cartLine) }
}

/**
 * Builds lines from their records. What a promotion gives every line that carries it is made once per promotion
 * record: its time discount's entries are indexed, its tiers sorted, and the lines share them (none changes them).
 */
function lineBuilder(): (record: ShopCart, index: number) => CartLine {
  const entryOf = entryLookup()
  const sets = new Map<PromotionSetDetails, Pick<CartPromotion, 'setinfo' | 'setlist'>>()
  const setOf = (detail: PromotionSetDetails) => {
    let set = sets.get(detail)
    if (set === undefined) {
      set = promotionSet(detail)
      sets.set(detail, set)
    }
    return set
  }

  // A full promotion without tiers offers nothing and is left out.
  const addFull = (promotions: CartPromotion[], detail: PromotionSetDetails, type: CartPromotionType) => {
    const set = setOf(detail)
    if (set.setlist.length > 0) promotions.push(cartPromotion(detail, type, set))
  }

  return (record, index) => {
    const prices = (record.storeproductpricelist ?? [])
      .map(({ ladder, price, qty }) => ({ ladder, price: price ?? 0, oldprice: price ?? 0, qty }))
      .sort((a, b) => a.qty - b.qty)
    const promotions: CartPromotion[] = []
    let timeDiscount: PromotionSetDetails | undefined
    for (const detail of record.promotionsetdetailslist?.promotionsetdetailss ?? []) {
      const type = detail.promotion.promotiontype
      if (type === PromotionType.TimeDiscount) timeDiscount = detail
      else if (type === PromotionType.ManJian) addFull(promotions, detail, PromotionTypeNumber.ManJian)
      else if (type === PromotionType.ManZeng) addFull(promotions, detail, PromotionTypeNumber.ManZeng)
    }
    const buynum = record.productnumber
    const buymin = prices[0].qty || 1
    const buymax = record.warehouseamount ?? 0
    const discount =
      timeDiscount &&
      timeDiscountPart(
        {
          productid: record.product,
          brandid: record.productbrandid,
          storeid: record.store,
          productdefaultid: record.defaultproductid,
          prices,
        },
        timeDiscount,
        entryOf,
      )
    const priced = discount?.prices ?? prices
    return {
      index,
      cansell: buymin <= buynum && buynum <= buymax,
      checked: true,
      id: record.shopcartid,
      storeid: record.store,
      productid: record.product,
      brandid: record.productbrandid,
      productbodyid: record.productbodyid,
      productdefaultid: record.defaultproductid,
      name: record.productname?.trim() ?? '',
      buynum,
      buymin,
      buybatch: record.batchquantity || 1,
      buymax,
      unit: record.productunitname,
      prices: priced,
      price: priced[0].price,
      oldprice: priced[0].oldprice,
      total: 0,
      isspu: record.isspu,
      isputonshelve: record.isputonshelve,
      owningbusinessunit: record.owningbusinessunit,
      promotions,
      hadTimeDiscount: discount?.hadTimeDiscount ?? false,
      discountPer: discount?.discountPer ?? 0,
      discountInfo: discount?.discountInfo ?? null,
      discountAmount: 0,
      discountMoney: 0,
      promotionShow: [],
    }
  }
}

function cartPromotion(
  { promotion }: PromotionSetDetails,
  promotiontype: CartPromotionType,
  { setinfo, setlist }: Pick<CartPromotion, 'setinfo' | 'setlist'>,
): CartPromotion {
  return {
    promotionid: promotion.promotionid,
    promotiontype,
    promotionsubjecttype: promotion.promotionsubjecttype,
    starttime: promotion.starttime,
    endtime: promotion.endtime,
    owningbusinessunit: promotion.owningbusinessunit,
    show: false,
    allAmount: 0,
    allMoney: 0,
    setinfo,
    setlist,
  }
}

function promotionSet(detail: PromotionSetDetails): Pick<CartPromotion, 'setinfo' | 'setlist'> {
  const { mode, manjiantype, conditiontype, buysendtype, ischarge } = detail.setdata.set
  return {
    setinfo: { model: mode, manjiantype, conditiontype, buysendtype, ischarge: ischarge ?? false },
    setlist: fullTiers(detail)
      .map(promotionTier)
      .sort((a, b) => a.limit - b.limit),
  }
}

function promotionTier({ limit, value, giftpicture, number, price }: FullLadderSet): PromotionTier {
  return { limit, value, giftpicture, number, price: price ?? 0 }
}
