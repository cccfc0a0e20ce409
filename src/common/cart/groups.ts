import Config from '../config.ts'
import { groupByDelivery, newestFirst, type DeliveryEntry } from '../order/delivery.ts'
import { PromotionType, PromotionTypeNumber } from '../enums.ts'
import { fullTiers } from '../goods/promotionSets.ts'
import type { FullLadderSet, PromotionSetDetails } from '../goods/records.ts'
import type { CartData, CartGroup, CartLine, CartPromotion, CartPromotionType, PromotionTier, ShopCart } from './records.ts'
import { HandleCartTimeDiscount } from './timeDiscount.ts'

/**
 * The cart list answer as delivery groups of the lines on shelf and a list of the lines off shelf, newest first.
 * Every group and line comes back checked; the caller sets the check states it wants, then prices the groups.
 */
export function HandleCartData(records: readonly ShopCart[] | null | undefined): CartData {
  const offList: CartLine[] = []
  const entries: DeliveryEntry<CartLine, undefined>[] = []
  for (const record of newestFirst(records ?? [])) {
    const warehouseid = record.warehouseid
    if (warehouseid === undefined || warehouseid === '' || warehouseid === Config.EmptyId) continue
    if ((record.storeproductpricelist ?? []).length === 0) continue
    const line = cartLine(record)
    // An off-shelf line still makes its groups where it stands, so the groups keep their places in the cart.
    if (!record.isputonshelve) offList.push(line)
    entries.push({
      warehouseid,
      warehousename: record.warehousename?.trim() ?? '',
      warehousetype: record.warehousetype,
      storeid: record.store,
      storename: record.storename?.trim() ?? '',
      warehouse: undefined,
      line: record.isputonshelve ? line : undefined,
    })
  }

  const cartList = groupByDelivery(entries).map((group, index): CartGroup => {
    const products = group.lines.map((line, i) => withSellState(line, i))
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
  return { cartList, offList: offList.map((line, index) => ({ ...line, index })) }
}

function withSellState(line: CartLine, index: number): CartLine {
  return { ...line, index, cansell: line.buymin <= line.buynum && line.buynum <= line.buymax }
}

function cartLine(record: ShopCart): CartLine {
  const prices = (record.storeproductpricelist ?? [])
    .map(({ ladder, price, qty }) => ({ ladder, price: price ?? 0, oldprice: price ?? 0, qty }))
    .sort((a, b) => a.qty - b.qty)
  let line: CartLine = {
    index: 0,
    cansell: false,
    checked: true,
    id: record.shopcartid,
    storeid: record.store,
    productid: record.product,
    brandid: record.productbrandid,
    productbodyid: record.productbodyid,
    productdefaultid: record.defaultproductid,
    name: record.productname?.trim() ?? '',
    buynum: record.productnumber,
    buymin: prices[0].qty || 1,
    buybatch: record.batchquantity || 1,
    buymax: record.warehouseamount ?? 0,
    unit: record.productunitname,
    prices,
    price: 0,
    oldprice: 0,
    total: 0,
    isspu: record.isspu,
    isputonshelve: record.isputonshelve,
    owningbusinessunit: record.owningbusinessunit,
    promotions: [],
    hadTimeDiscount: false,
    discountPer: 0,
    discountInfo: null,
    discountAmount: 0,
    discountMoney: 0,
    promotionShow: [],
  }

  let timeDiscount: PromotionSetDetails | undefined
  for (const detail of record.promotionsetdetailslist?.promotionsetdetailss ?? []) {
    const type = detail.promotion.promotiontype
    if (type === PromotionType.TimeDiscount) timeDiscount = detail
    else if (type === PromotionType.ManJian) line.promotions.push(cartPromotion(detail, PromotionTypeNumber.ManJian))
    else if (type === PromotionType.ManZeng) line.promotions.push(cartPromotion(detail, PromotionTypeNumber.ManZeng))
  }
  line.promotions = line.promotions.filter((promotion) => promotion.setlist.length > 0)
  if (timeDiscount !== undefined) line = HandleCartTimeDiscount(line, timeDiscount)
  return { ...line, price: line.prices[0].price, oldprice: line.prices[0].oldprice }
}

function cartPromotion(detail: PromotionSetDetails, promotiontype: CartPromotionType): CartPromotion {
  const { promotion, setdata } = detail
  const { mode, manjiantype, conditiontype, buysendtype, ischarge } = setdata.set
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
    setinfo: { model: mode, manjiantype, conditiontype, buysendtype, ischarge: ischarge ?? false },
    setlist: fullTiers(detail)
      .map(promotionTier)
      .sort((a, b) => a.limit - b.limit),
  }
}

function promotionTier({ limit, value, giftpicture, number, price }: FullLadderSet): PromotionTier {
  return { limit, value, giftpicture, number, price: price ?? 0 }
}
