// The platform's pricing of an order about to be placed: the ladder (one ladder for the products of a body that
// share it), the time discount, full reductions spread over their lines, gifts, freight and the usable coupons.
import type { ShopCart } from '@/common/cart/index.ts'
import { PromotionSubjectType, PromotionType } from '@/common/enums.ts'
import type {
  FullLadderSet,
  GroupBuyProductSet,
  PromotionSetDetails,
  SearchGoodsItem,
  StoreProductPrice,
  StoreSalesPlatformProduct,
  TimeDiscountLadderSet,
} from '@/common/goods/index.ts'
import { roundMoney } from '@/common/money.ts'
import type {
  OrderDetails,
  OrderLogisticsDetails,
  OrderPromotion,
  OrderPromotionDetails,
  OrderPromotionJoinRecord,
  OrderReceive,
  Orders,
  OrdersBody,
  PlaceOrderPreview,
  UserCoupon,
} from '@/common/order/index.ts'
import type { GoodsProduct } from './cartLines.ts'
import { EMPTY_ID } from './constants.ts'
import { newId, sameId, serverTime, type State } from './state.ts'

/** Freight a seller store charges for its own shipment below the free-freight amount of its goods. */
export const STORE_FREIGHT = 10

/** A line to be ordered: the cart line as listed and its goods. */
export interface OrderInput {
  cart: ShopCart
  goods: GoodsProduct
}

/** A gift as the stand-in names it by its picture (collection `gifts`). */
interface GiftRecord {
  giftpicture: string
  giftname: string
}

/** A coupon held by a user (collection `usercoupons`). */
export type HeldCoupon = UserCoupon & {
  coupon: { systemuserid: string; isuse: boolean; canusestarttime: string; canuseendtime: string }
  coupongrantrule: { useminorderamount: number; owningbusinessunit: string }
}

/** An order line of the stand-in: also the product, which the created order keeps. */
export type PricedDetail = OrderDetails & { product: string }

/**
 * A line's delivery record as the platform keeps it: also the shipment template the line was charged under (its
 * seller store's own shipment, or the consolidated warehouse that carries it) and that template's whole freight,
 * 0 when it went free.
 */
export interface ShipmentLogistics extends OrderLogisticsDetails {
  shiptemplate: string
  freight: number
}

/** A placement preview whose delivery records carry their shipment templates. */
export interface ShipmentPreview extends PlaceOrderPreview {
  ordersbody: Omit<OrdersBody, 'orderlogisticsdetailss'> & { orderlogisticsdetailss: ShipmentLogistics[] }
}

interface PricedLine {
  input: OrderInput
  detail: PricedDetail
  /** The line amount after its time discount. */
  net: number
  /** The line's share of the full reductions. */
  reduction: number
}

const promotionsOf = (cart: ShopCart): PromotionSetDetails[] => cart.promotionsetdetailslist?.promotionsetdetailss ?? []

/** The placement preview of the lines, delivered to `receive`, with the coupons `userId` may use on it. */
export function placementPreview(state: State, inputs: readonly OrderInput[], receive: OrderReceive, userId: string): ShipmentPreview {
  const lines = priceLines(inputs)
  const orderpromotiondetailss: OrderPromotionDetails[] = []
  const orderpromotions: OrderPromotion[] = []
  for (const line of lines) {
    const discount = roundMoney(line.detail.productpriceamount - line.net)
    const timeDiscount = lastTimeDiscount(line.input.cart)
    if (discount <= 0 || timeDiscount === undefined) continue
    orderpromotiondetailss.push(promotionDetail(line, timeDiscount, discount))
    if (!orderpromotions.some((entry) => entry.promotion === timeDiscount.promotion.promotionid)) {
      orderpromotions.push({ promotion: timeDiscount.promotion.promotionid, giftname: '', sendnumber: 0, expand3: '' })
    }
  }
  for (const [detail, carriers] of promotionCarriers(lines)) {
    if (detail.promotion.promotiontype === PromotionType.ManJian) reduce(detail, carriers, orderpromotiondetailss, orderpromotions)
    else giveGifts(state, detail, carriers, orderpromotiondetailss, orderpromotions)
  }

  const goods = roundMoney(lines.reduce((sum, line) => sum + line.detail.productpriceamount, 0))
  const discounts = roundMoney(lines.reduce((sum, line) => sum + line.detail.productpriceamount - line.net + line.reduction, 0))
  const charges = orderpromotions.reduce((sum, entry) => sum + (entry.expand3 ? Number(entry.expand3) : 0), 0)
  const freights = shipmentFreights(lines)
  const freight = [...freights.values()].reduce((sum, amount) => sum + amount, 0)
  return {
    ordersbody: {
      orders: previewHeader(goods, discounts, charges, freight, serverTime()),
      orderreceive: receive,
      orderdetailss: lines.map((line) => line.detail),
      orderlogisticsdetailss: lines.map((line) => logistics(line.detail.orderdetailsid, line.detail.store, line.input.goods, freights)),
      orderpromotiondetailss,
      orderpromotions,
    },
    couponbodys: usableCoupons(state, lines, userId),
    existstaxincluded: lines.some((line) => taxIncluded(state, line.input.cart.productbodyid, line.input.cart.store)),
  }
}

/** The header of an order not created yet: it has no id and no number. */
function previewHeader(goods: number, discounts: number, charges: number, freight: number, createdon: string): Orders {
  return {
    ordersid: EMPTY_ID,
    name: '',
    statuscode: 0,
    paymethod: 0,
    totalproductpriceamount: goods,
    totaldiscountamount: discounts,
    totalfreightamount: freight,
    totalpayamount: roundMoney(goods + charges + freight - discounts),
    createdon,
  }
}

function priceLines(inputs: readonly OrderInput[]): PricedLine[] {
  const pooled = new Map<string, number>()
  for (const { cart } of inputs) {
    if (cart.isspu) pooled.set(cart.productbodyid, (pooled.get(cart.productbodyid) ?? 0) + cart.productnumber)
  }
  return inputs.map((input) => {
    const { cart, goods } = input
    const tiers = [...ladderOf(input)].sort((a, b) => a.qty - b.qty)
    const quantity = cart.isspu ? (pooled.get(cart.productbodyid) ?? 0) : cart.productnumber
    const unit = (tiers.findLast((tier) => tier.qty <= quantity) ?? tiers[0]).price
    const amount = roundMoney(unit * cart.productnumber)
    const detail: PricedDetail = {
      orderdetailsid: newId(),
      createdon: cart.createdon,
      store: cart.store,
      storename: cart.storename ?? '',
      productbody: cart.productbodyid,
      product: cart.product,
      name: cart.productname ?? '',
      productnumber: cart.productnumber,
      productprice: unit,
      productpriceamount: amount,
      mainpictureurl: goods.goods.productbodyinformation.productpictures?.find((p) => p.ismain)?.picture ?? '',
      statuscode: 0,
    }
    return { input, detail, net: roundMoney(amount - timeDiscountOf(cart, unit)), reduction: 0 }
  })
}

/** The products of a body that share one ladder are priced on the body's, that of its default product. */
function ladderOf({ cart, goods }: OrderInput): StoreProductPrice[] {
  const own = cart.storeproductpricelist ?? []
  if (!cart.isspu) return own
  const body = goods.goods.storeproductpriceinformationmodel.storeproductquotedpricelist?.find((p) => p.isdefault)
  return body?.storeproductpricelist?.length ? body.storeproductpricelist : own
}

function lastTimeDiscount(cart: ShopCart): PromotionSetDetails | undefined {
  return promotionsOf(cart).findLast((detail) => detail.promotion.promotiontype === PromotionType.TimeDiscount)
}

/** What a time discount names for a line: a whole percent to pay, or an entry with a promotional price. */
function discountFor(detail: PromotionSetDetails, cart: ShopCart): { percent: number } | { entry: TimeDiscountLadderSet } | undefined {
  const entries = (detail.setdata.laddersets ?? []) as TimeDiscountLadderSet[]
  const percentOf = (entry: TimeDiscountLadderSet | undefined) => ({ percent: Math.trunc(Number(entry?.discount ?? 0)) })
  const entryOf = (entry: TimeDiscountLadderSet | undefined) => (entry === undefined ? undefined : { entry })
  switch (detail.promotion.promotionsubjecttype) {
    case PromotionSubjectType.unlimited:
      return percentOf(entries[0])
    case PromotionSubjectType.brand:
      return percentOf(entries.find((e) => e.subject === cart.productbrandid))
    case PromotionSubjectType.store:
      return percentOf(entries.find((e) => e.subject === cart.store))
    case PromotionSubjectType.goods_spu:
      return entryOf(entries.find((e) => e.product === cart.defaultproductid))
    case PromotionSubjectType.goods_sku:
      return entryOf(entries.find((e) => e.product === cart.product))
    default:
      return undefined
  }
}

/**
 * The line's saving under its time discount at a unit price. The promotional price holds for the units the
 * customer may still buy under it, once both the quantity and those units reach the least quantity.
 */
function timeDiscountOf(cart: ShopCart, unit: number): number {
  const detail = lastTimeDiscount(cart)
  const found = detail === undefined ? undefined : discountFor(detail, cart)
  if (detail === undefined || found === undefined) return 0
  if ('percent' in found) {
    return found.percent > 0 ? roundMoney(unit * cart.productnumber - roundMoney(unit * (found.percent * 0.01)) * cart.productnumber) : 0
  }
  const { entry } = found
  const bought = (detail.promotionjoinrecords ?? []).reduce((sum, record) => sum + Math.trunc(Number(record.expand2 ?? 0)), 0)
  const left = Math.min((entry.everyonemaxpurchase ?? 0) - bought, entry.eachmaxpurchase ?? 0)
  const least = entry.eachminpurchase ?? 0
  if (left <= 0 || left < least || cart.productnumber < least) return 0
  return Math.max(0, roundMoney(Math.min(cart.productnumber, left) * (unit - (entry.promotionalprice ?? 0))))
}

/** Each full-reduction and gift promotion with the lines that carry it, in line order. */
function promotionCarriers(lines: readonly PricedLine[]): Map<PromotionSetDetails, PricedLine[]> {
  const byId = new Map<string, { detail: PromotionSetDetails; lines: PricedLine[] }>()
  for (const line of lines) {
    for (const detail of promotionsOf(line.input.cart)) {
      const type = detail.promotion.promotiontype
      if (type !== PromotionType.ManJian && type !== PromotionType.ManZeng) continue
      const entry = byId.get(detail.promotion.promotionid) ?? { detail, lines: [] }
      entry.lines.push(line)
      byId.set(detail.promotion.promotionid, entry)
    }
  }
  return new Map([...byId.values()].map((entry) => [entry.detail, entry.lines]))
}

function tiersOf(detail: PromotionSetDetails): FullLadderSet[] {
  return [...((detail.setdata.laddersets ?? []) as FullLadderSet[])].sort((a, b) => a.limit - b.limit)
}

function promotionDetail(line: PricedLine, detail: PromotionSetDetails, amount: number, giftname = ''): OrderPromotionDetails {
  return {
    orderdetails: line.detail.orderdetailsid,
    promotion: detail.promotion.promotionid,
    promotiontype: detail.promotion.promotiontype,
    expand1: String(amount),
    giftname,
  }
}

/** A full reduction on the money of its lines, spread over them by their money; the last line takes the rest. */
function reduce(detail: PromotionSetDetails, lines: PricedLine[], details: OrderPromotionDetails[], promotions: OrderPromotion[]): void {
  const money = lines.reduce((sum, line) => sum + line.net, 0)
  const tier = tiersOf(detail).findLast((t) => t.limit <= money)
  if (tier === undefined || money <= 0) return
  const { mode, manjiantype } = detail.setdata.set
  const reduction =
    mode === 1
      ? manjiantype === 1
        ? tier.value * Math.trunc(money / tier.limit)
        : tier.value
      : mode === 2
        ? roundMoney((money * (100 - Math.trunc(tier.value))) / 100)
        : 0
  if (reduction <= 0) return
  let left = reduction
  lines.forEach((line, i) => {
    const share = i === lines.length - 1 ? roundMoney(left) : roundMoney((reduction * line.net) / money)
    left -= share
    line.reduction += share
    details.push(promotionDetail(line, detail, share))
  })
  promotions.push({ promotion: detail.promotion.promotionid, giftname: '', sendnumber: 0, expand3: '' })
}

/** The gifts the lines of a gift promotion have reached. */
function giveGifts(
  state: State,
  detail: PromotionSetDetails,
  lines: PricedLine[],
  details: OrderPromotionDetails[],
  promotions: OrderPromotion[],
): void {
  const { conditiontype, buysendtype, ischarge } = detail.setdata.set
  const measure =
    conditiontype === 1 ? lines.reduce((sum, line) => sum + line.net, 0) : lines.reduce((sum, line) => sum + line.detail.productnumber, 0)
  const tiers = tiersOf(detail)
  const reached = tiers.filter((tier) => tier.limit <= measure)
  if (reached.length === 0 || (conditiontype !== 1 && conditiontype !== 2)) return
  const top = reached[reached.length - 1].limit
  const given =
    buysendtype === 1
      ? reached.map((tier) => ({ tier, number: tier.number * Math.trunc(measure / tier.limit) }))
      : buysendtype === 2
        ? reached.filter((tier) => tier.limit === top).map((tier) => ({ tier, number: tier.number }))
        : []
  if (given.length === 0) return
  const names = given.map(({ tier }) => giftName(state, detail, tier))
  for (const line of lines) details.push(promotionDetail(line, detail, 0, names[0]))
  given.forEach(({ tier, number }, i) => {
    const charged = ischarge && (tier.price ?? 0) > 0 ? String(roundMoney((tier.price ?? 0) * number)) : ''
    promotions.push({ promotion: detail.promotion.promotionid, giftname: names[i], sendnumber: number, expand3: charged })
  })
}

function giftName(state: State, detail: PromotionSetDetails, tier: FullLadderSet): string {
  const gift = state.collection<GiftRecord>('gifts').find((g) => g.giftpicture === tier.giftpicture)
  return gift?.giftname ?? `${detail.promotion.name}赠品`
}

/** The shipment a line goes with: the consolidated warehouse that carries it, else its seller store's own. */
function shipTemplate(store: string, goods: GoodsProduct): string {
  return goods.warehouse?.warehousetype === 1 ? goods.warehouse.warehouseid : store
}

/** The delivery record of a line shipped from the goods' warehouse, with its template's freight out of `freights`. */
function logistics(lineId: string, store: string, goods: GoodsProduct, freights: ReadonlyMap<string, number>): ShipmentLogistics {
  const shiptemplate = shipTemplate(store, goods)
  return {
    orderdetails: lineId,
    shipwarehouse: goods.goods.productbodyinformation.warehouseid || EMPTY_ID,
    shipwarehousename: goods.warehouse?.name ?? '',
    shipwarehousetype: goods.warehouse?.warehousetype ?? 0,
    isship: false,
    shippingnumber: '',
    shipcompanies: goods.warehouse?.shipcompanies ?? EMPTY_ID,
    shiptemplate,
    freight: freights.get(shiptemplate) ?? 0,
  }
}

/**
 * The freight of each shipment template that charges any: a seller store's own shipment below the highest
 * free-freight amount of its goods pays `STORE_FREIGHT`; the consolidated delivery charges nothing.
 */
function shipmentFreights(lines: readonly PricedLine[]): Map<string, number> {
  const shipments = new Map<string, { money: number; freeFrom: number }>()
  for (const line of lines) {
    if (line.input.goods.warehouse?.warehousetype === 1) continue
    const shipment = shipments.get(line.detail.store) ?? { money: 0, freeFrom: 0 }
    shipment.money += line.net - line.reduction
    shipment.freeFrom = Math.max(shipment.freeFrom, line.input.goods.goods.productbodyinformation.differencefree ?? 0)
    shipments.set(line.detail.store, shipment)
  }
  return new Map([...shipments].filter(([, s]) => s.money < s.freeFrom).map(([store]) => [store, STORE_FREIGHT]))
}

function taxIncluded(state: State, productBodyId: string, store: string): boolean {
  const item = state.collection<SearchGoodsItem>('searchGoods').find((goods) => goods.id === `${productBodyId}${store}`)
  return item?.istaxincluded ?? false
}

/**
 * The user's unused coupons within their period whose least order amount the order reaches: for a platform coupon
 * on the whole order, for a store coupon on that store's lines, after the discounts.
 */
function usableCoupons(state: State, lines: readonly PricedLine[], userId: string): UserCoupon[] {
  const now = serverTime()
  const platformId = state.platform().businessunitid
  return state
    .collection<HeldCoupon>('usercoupons')
    .filter(({ coupon, coupongrantrule: rule }) => {
      if (!sameId(coupon.systemuserid, userId) || coupon.isuse) return false
      if (now < coupon.canusestarttime || now > coupon.canuseendtime) return false
      const scope = sameId(rule.owningbusinessunit, platformId)
        ? lines
        : lines.filter((line) => sameId(line.detail.store, rule.owningbusinessunit))
      const money = scope.reduce((sum, line) => sum + line.net - line.reduction, 0)
      return scope.length > 0 && money >= rule.useminorderamount
    })
    .map(({ coupon, coupongrantrule }) => ({ coupon: { couponid: coupon.couponid }, coupongrantrule }))
}

/** A group product chosen for a group order, with what it holds. */
export interface GroupOrderItem {
  set: GroupBuyProductSet
  number: number
  /** Units of the goods in one group product. */
  units: number
}

/** What a group pre-order prices: the promotion, the goods it is on, the chosen group products and the group. */
export interface GroupOrderInput {
  promotion: PromotionSetDetails
  goods: GoodsProduct
  /** The goods' own record in the promotions: its product and name. */
  product: StoreSalesPlatformProduct & { productbodyid: string }
  items: GroupOrderItem[]
  /** The members of the group joined, oldest first; none for a new group or a big group buy. */
  members: OrderPromotionJoinRecord[]
}

/**
 * The placement preview of a group purchase: one line per chosen group product (its units of the goods at the
 * group price), the promotion detail that names the group product and the group, and the promotion's freight.
 * Group orders take no coupons.
 */
export function groupPlacementPreview(state: State, input: GroupOrderInput, receive: OrderReceive): ShipmentPreview {
  const { promotion, goods, product, items, members } = input
  const createdon = serverTime()
  const body = goods.goods.productbodyinformation.productbody
  const lines = items.map(({ set, number, units }): PricedDetail => {
    const amount = roundMoney(set.b2bprice * number)
    return {
      orderdetailsid: newId(),
      createdon,
      store: product.storeid,
      storename: state.sellerStore(product.storeid)?.name ?? '',
      productbody: body.productbodyid,
      product: product.productid,
      name: product.productname,
      productnumber: units * number,
      productprice: roundMoney(set.b2bprice / units),
      productpriceamount: amount,
      mainpictureurl: goods.goods.productbodyinformation.productpictures?.find((p) => p.ismain)?.picture ?? '',
      statuscode: 0,
    }
  })
  const orderpromotiondetailss = lines.map((line, i): OrderPromotionDetails => {
    const { set, number } = items[i]
    return {
      orderdetails: line.orderdetailsid,
      promotion: promotion.promotion.promotionid,
      promotiontype: promotion.promotion.promotiontype,
      expand1: '0',
      giftname: '',
      groupbuyproduct: set.groupbuyproduct,
      groupbuyproductname: set.groupbuyproductname,
      buynumber: number,
      groupbuyproductb2bprice: set.b2bprice,
      groupbuyproductb2cprice: set.b2cprice,
      promotionset: { successgroupnumber: promotion.setdata.set.successgroupnumber },
      promotionjoinrecords: members,
    }
  })
  const goodsAmount = roundMoney(lines.reduce((sum, line) => sum + line.productpriceamount, 0))
  const freight = promotion.setdata.set.freight ?? 0
  // Every line is the one goods of one store, so the group's freight is that of their one shipment.
  const freights = new Map([[shipTemplate(product.storeid, goods), freight]])
  return {
    ordersbody: {
      orders: previewHeader(goodsAmount, 0, 0, freight, createdon),
      orderreceive: receive,
      orderdetailss: lines,
      orderlogisticsdetailss: lines.map((line) => logistics(line.orderdetailsid, product.storeid, goods, freights)),
      orderpromotiondetailss,
      orderpromotions: [{ promotion: promotion.promotion.promotionid, giftname: '', sendnumber: 0, expand3: '' }],
    },
    couponbodys: [],
    existstaxincluded: taxIncluded(state, body.productbodyid, product.storeid),
  }
}
