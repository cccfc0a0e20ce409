import { PromotionType } from '@/common/enums.ts'
import type { GroupLadderSet, PromotionSetDetails } from '@/common/goods/index.ts'
import type { OrderPromotionJoinRecord, OrderReceive, PlaceOrderPreview, UserCoupon } from '@/common/order/index.ts'
import { goodsProduct, isOnShelf, orderableLines, type ProductPromotions, shopCartRecord, type StoredCartLine } from '../cartLines.ts'
import { EMPTY_ID } from '../constants.ts'
import { type Answer, fail, ok, paged } from '../envelope.ts'
import {
  cancelOrder,
  createOrder,
  isOpenGroupOrder,
  joinBigGroup,
  joinGroup,
  matchesFilter,
  type OrderListFilter,
  orderView,
  receiveLines,
  storeOrder,
  storeOrders,
  type StoredOrder,
} from '../orders.ts'
import { type GroupOrderInput, type GroupOrderItem, groupPlacementPreview, type OrderInput, placementPreview } from '../placeOrder.ts'
import type { CustomerStore, SystemUser } from '../records.ts'
import type { Api, AuthedContext } from '../registrar.ts'
import { bodyFields, text, textList } from '../body.ts'
import { districtNames } from '../regions.ts'
import { newId, sameId, serverTime, type State } from '../state.ts'
import { sponsorGroup } from '../groups.ts'
import { NO_STORE_MESSAGE, storeAddresses } from './shippingAddress.ts'
import { buyingStore, UNKNOWN_LINE_MESSAGE } from './shopcart.ts'

/** Contains "收货", which the app answers with the way to the address list. */
export const NO_ADDRESS_MESSAGE = '请先设置默认收货地址'

/**
 * The receiving address of a pre-order: the one sent, or the store's default address. A chosen address comes with
 * the region names inside `address`; the default address the preview named comes back with the street alone, and
 * the region text is then that of its district.
 */
function receiveOf(state: State, store: CustomerStore, sent: unknown): { receive: OrderReceive } | { refusal: Answer } {
  if (sent !== undefined && sent !== null) {
    const { region, address, manName, manPhone } = bodyFields(sent)
    if ([region, address, manName, manPhone].some((value) => text(value) === undefined)) return { refusal: fail('收货地址信息不完整') }
    const receive = { region: region as string, address: address as string, manname: manName as string, manphone: manPhone as string }
    const names = districtNames(state, receive.region)
    const regionText = names === undefined ? '' : `${names.parentparentname}${names.parentname}${names.regionname}`
    return { receive: { ...receive, completetext: receive.address.startsWith(regionText) ? '' : regionText } }
  }
  const fallback = storeAddresses(state, store.customerstoreid).find((a) => a.isdefault)
  if (fallback === undefined) return { refusal: fail(NO_ADDRESS_MESSAGE) }
  const { regionid, address, consignee, mobile, parentparentname, parentname, regionname } = fallback
  return {
    receive: {
      region: regionid,
      address,
      manname: consignee,
      manphone: mobile,
      completetext: `${parentparentname}${parentname}${regionname}`,
    },
  }
}

/** The cart lines to order, each refused unless it can be sold as it stands. */
function orderInputs(state: State, store: CustomerStore, ids: readonly string[]): { inputs: OrderInput[] } | { refusal: Answer } {
  const cart = orderableLines(state, store.customerstoreid)
  const inputs: OrderInput[] = []
  for (const id of ids) {
    const line = cart.find((l) => sameId(l.shopcartid, id))
    if (line === undefined) return { refusal: fail(UNKNOWN_LINE_MESSAGE) }
    const goods = goodsProduct(state, line.store, line.product)
    const record = shopCartRecord(state, line)
    if (goods === undefined || record === undefined) return { refusal: fail('商品不存在') }
    const name = record.productname ?? ''
    if (!isOnShelf(goods.goods)) return { refusal: fail(`${name}已下架`) }
    const least = [...(record.storeproductpricelist ?? [])].sort((a, b) => a.qty - b.qty)[0]?.qty || 1
    if (line.productnumber < least) return { refusal: fail(`${name}低于起批量${least}${record.productunitname}`) }
    if (line.productnumber > (record.warehouseamount ?? 0)) return { refusal: fail(`${name}库存不足`) }
    inputs.push({ cart: record, goods })
  }
  return { inputs }
}

/** The user placing an order: the token's user. */
function buyer(ctx: AuthedContext): SystemUser {
  return ctx.session.user
}

/** A quick order's goods: `store`, `product` and a whole `productNumber` above 0 each. */
function quickItems(value: unknown): { store: string; product: string; productNumber: number }[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined
  const items = value.map((item) => bodyFields(item))
  const valid = items.every(
    ({ store, product, productNumber }) =>
      text(store) !== undefined && text(product) !== undefined && Number.isInteger(productNumber) && (productNumber as number) > 0,
  )
  return valid
    ? items.map(({ store, product, productNumber }) => ({
        store: store as string,
        product: product as string,
        productNumber: productNumber as number,
      }))
    : undefined
}

/** A running group promotion by its id, with the goods record that carries it. */
function groupPromotion(state: State, promotionId: string): { detail: PromotionSetDetails; product: ProductPromotions } | undefined {
  const now = serverTime()
  for (const product of state.collection<ProductPromotions>('promotions')) {
    const detail = product.promotionsetdetailslist?.promotionsetdetailss?.find((d) => sameId(d.promotion.promotionid, promotionId))
    if (detail === undefined) continue
    const { promotiontype, starttime, endtime } = detail.promotion
    if (promotiontype !== PromotionType.Group && promotiontype !== PromotionType.BigGroup) return undefined
    return starttime <= now && now <= endtime ? { detail, product } : undefined
  }
  return undefined
}

/** The chosen group products, each one the promotion offers and has left in stock. */
function groupItems(detail: PromotionSetDetails, value: unknown): { items: GroupOrderItem[] } | { refusal: Answer } {
  if (!Array.isArray(value) || value.length === 0) return { refusal: fail('请选择商品') }
  const ladder = (detail.setdata.laddersets ?? {}) as GroupLadderSet
  const items: GroupOrderItem[] = []
  for (const entry of value) {
    const { groupBuyProduct, groupBuyProductNumber } = bodyFields(entry)
    const set = ladder.setdetailss?.find((s) => sameId(s.groupbuyproduct, text(groupBuyProduct)))
    if (set === undefined || !Number.isInteger(groupBuyProductNumber) || (groupBuyProductNumber as number) <= 0)
      return { refusal: fail('请选择商品') }
    const number = groupBuyProductNumber as number
    if (number > set.stock - set.soldnumber) return { refusal: fail(`${set.groupbuyproductname}库存不足`) }
    const units = (ladder.setproductdetailss ?? [])
      .filter((c) => sameId(c.groupbuyproduct, set.groupbuyproduct))
      .reduce((sum, c) => sum + c.productnumber, 0)
    items.push({ set, number, units: units || 1 })
  }
  return { items }
}

interface OpenedGroup {
  promotion: string
  succeeded: boolean
  /** Everybody with a record in the group, paid or not. */
  ownerIds: string[]
  /** The paid members, as an order shows them. */
  members: OrderPromotionJoinRecord[]
}

/** A group by its id: one opened through an order here, or one listed among the groups opened before the stand-in started. */
function openedGroup(state: State, sponsorId: string): OpenedGroup | undefined {
  const group = sponsorGroup(state, sponsorId)
  if (group === undefined) return undefined
  const members = group.memberpromotionjoinrecords
  return {
    promotion: group.promotionid,
    succeeded: group.issuccessgroup,
    ownerIds: [group.ownerid, ...members.map((member) => member.ownerid)],
    members: members.filter((member) => member.statuscode === 1),
  }
}

/** What a group pre-order or creation names: the promotion, the goods, the chosen group products and the group joined. */
function groupInput(
  state: State,
  user: SystemUser,
  fields: Record<string, unknown>,
): { input: GroupOrderInput; sponsorId?: string } | { refusal: Answer } {
  const found = groupPromotion(state, text(fields.promotionId) ?? '')
  if (found === undefined) return { refusal: fail('活动已结束') }
  const { detail, product } = found
  const goods = goodsProduct(state, product.storesalesplatformproduct.storeid, product.storesalesplatformproduct.productid)
  if (goods === undefined || !isOnShelf(goods.goods)) return { refusal: fail('商品已下架') }
  const chosen = groupItems(detail, fields.shopCarts)
  if ('refusal' in chosen) return chosen
  const sponsorId = text(fields.sponsorPromotionJoinRecordId)
  let members: GroupOrderInput['members'] = []
  if (sponsorId !== undefined) {
    if (detail.promotion.promotiontype !== PromotionType.Group) return { refusal: fail('团购不可参与拼单') }
    const group = openedGroup(state, sponsorId)
    if (group === undefined || !sameId(group.promotion, detail.promotion.promotionid)) return { refusal: fail('拼单不存在') }
    if (group.succeeded) return { refusal: fail('该团已拼成') }
    if (group.ownerIds.some((id) => sameId(id, user.systemuserid))) return { refusal: fail('不可重复加入团购') }
    members = group.members
  }
  const productbodyid = goods.goods.productbodyinformation.productbody.productbodyid
  const input = { promotion: detail, goods, product: { ...product.storesalesplatformproduct, productbodyid }, items: chosen.items, members }
  return { input, ...(sponsorId !== undefined && { sponsorId }) }
}

/** The confirmed coupons, each one the preview offers; a coupon that may not be combined goes alone, one per group. */
function chosenCoupons(preview: PlaceOrderPreview, value: unknown): { coupons: UserCoupon[] } | { refusal: Answer } {
  const ids = value === undefined || (Array.isArray(value) && value.length === 0) ? [] : textList(value)
  if (ids === undefined) return { refusal: fail('优惠券不可用') }
  const offered = preview.couponbodys ?? []
  const coupons: UserCoupon[] = []
  for (const id of ids) {
    const coupon = offered.find((c) => sameId(c.coupon.couponid, id))
    if (coupon === undefined || coupons.includes(coupon)) return { refusal: fail('优惠券不可用') }
    coupons.push(coupon)
  }
  const rules = coupons.map((c) => c.coupongrantrule)
  const alone = rules.length > 1 && rules.some((rule) => !rule.iscansuperpositionuse)
  const grouped = rules.map((rule) => rule.coupongrantrulegroup).filter((group) => !sameId(group, EMPTY_ID))
  if (alone || new Set(grouped.map((g) => g.toLowerCase())).size < grouped.length) return { refusal: fail('优惠券不可叠加使用') }
  return { coupons }
}

/** The invoice title asked for: none, or one of the store's own. */
function chosenInvoice(state: State, store: CustomerStore, value: unknown): { id: string } | { refusal: Answer } {
  const id = text(value)
  if (id === undefined) return { id: '' }
  const own = state
    .collection<{ customerstoreinvoiceid: string; customerstoreid: string }>('customerstoreinvoices')
    .some((invoice) => sameId(invoice.customerstoreinvoiceid, id) && sameId(invoice.customerstoreid, store.customerstoreid))
  return own ? { id } : { refusal: fail('发票信息不存在') }
}

function payMethodOf(value: unknown): number | undefined {
  return value === 0 || value === 2 ? value : undefined
}

/** An order is created for the address the customer saw: the app always sends it. */
function sentReceive(state: State, store: CustomerStore, sent: unknown): { receive: OrderReceive } | { refusal: Answer } {
  if (sent === undefined || sent === null) return { refusal: fail('请选择收货地址') }
  return receiveOf(state, store, sent)
}

/** The preview of cart lines delivered to the address sent, or to the store's default address. */
function cartPreview(
  state: State,
  store: CustomerStore,
  user: SystemUser,
  ids: readonly string[],
  sent: unknown,
): { preview: PlaceOrderPreview } | { refusal: Answer } {
  const lines = orderInputs(state, store, ids)
  if ('refusal' in lines) return lines
  const address = receiveOf(state, store, sent)
  if ('refusal' in address) return address
  return { preview: placementPreview(state, lines.inputs, address.receive, user.systemuserid) }
}

export function register(api: Api): void {
  // The placement preview of cart lines: the order as it would be created, with the coupons usable on it.
  api.general('POST', 'order/PlaceOrder', { auth: true }, (ctx) => {
    const customer = buyingStore(ctx)
    if ('refusal' in customer) return customer.refusal
    const fields = bodyFields(ctx.body)
    const ids = textList(fields.shopCartIds)
    if (ids === undefined) return fail('请选择商品')
    const answer = cartPreview(ctx.state, customer.store, buyer(ctx), ids, fields.orderReceive)
    return 'refusal' in answer ? answer.refusal : ok(answer.preview)
  })

  // A purchase straight from the live page: its goods become cart lines of their own, which the cart does not
  // show, and the preview names them so that order placement goes on as for a cart order.
  api.general('POST', 'order/QuickPlaceOrder', { auth: true }, (ctx) => {
    const customer = buyingStore(ctx)
    if ('refusal' in customer) return customer.refusal
    const items = quickItems(bodyFields(ctx.body).shopCarts)
    if (items === undefined) return fail('请选择商品')
    if (items.some((item) => goodsProduct(ctx.state, item.store, item.product) === undefined)) return fail('商品不存在')
    const { customerstoreid } = customer.store
    const created: StoredCartLine[] = items.map((item) => ({
      shopcartid: newId(),
      customerstoreid,
      store: item.store,
      product: item.product,
      productnumber: item.productNumber,
      createdon: serverTime(),
      isquick: true,
    }))
    const all = ctx.state.collection<StoredCartLine>('shopcarts')
    all.push(...created)
    const ids = created.map((line) => line.shopcartid)
    const answer = cartPreview(ctx.state, customer.store, buyer(ctx), ids, undefined)
    if ('refusal' in answer) {
      ctx.state.replace(
        'shopcarts',
        all.filter((line) => !created.includes(line)),
      )
      return answer.refusal
    }
    return ok({ ...answer.preview, shopcartids: ids })
  })

  api.general('POST', 'order/GroupBuyPlaceOrders', { auth: true }, (ctx) => {
    const customer = buyingStore(ctx)
    if ('refusal' in customer) return customer.refusal
    const fields = bodyFields(ctx.body)
    const group = groupInput(ctx.state, buyer(ctx), fields)
    if ('refusal' in group) return group.refusal
    const address = receiveOf(ctx.state, customer.store, fields.orderReceive)
    if ('refusal' in address) return address.refusal
    return ok(groupPlacementPreview(ctx.state, group.input, address.receive))
  })

  // Creates a cart order: its lines leave the cart and its coupons are used up.
  api.general('POST', 'order/ConfirmOrder', { auth: true }, (ctx) => {
    const customer = buyingStore(ctx)
    if ('refusal' in customer) return customer.refusal
    const fields = bodyFields(ctx.body)
    const paymethod = payMethodOf(fields.payMethod)
    if (paymethod === undefined) return fail('请选择支付方式')
    const ids = textList(fields.shopCartIds)
    if (ids === undefined) return fail('请选择商品')
    const lines = orderInputs(ctx.state, customer.store, ids)
    if ('refusal' in lines) return lines.refusal
    const address = sentReceive(ctx.state, customer.store, fields.orderReceive)
    if ('refusal' in address) return address.refusal
    const user = buyer(ctx)
    const preview = placementPreview(ctx.state, lines.inputs, address.receive, user.systemuserid)
    const chosen = chosenCoupons(preview, fields.couponIds)
    if ('refusal' in chosen) return chosen.refusal
    const invoice = chosenInvoice(ctx.state, customer.store, fields.customerStoreInvoiceId)
    if ('refusal' in invoice) return invoice.refusal
    if (preview.existstaxincluded && invoice.id === '') return fail('请选择发票')

    const { customerstoreid } = customer.store
    const order = createOrder(ctx.state, preview, {
      customerstoreid,
      user,
      paymethod,
      coupons: chosen.coupons,
      customerstoreinvoiceid: invoice.id,
    })
    const ordered = new Set(ids.map((id) => id.toLowerCase()))
    ctx.state.replace(
      'shopcarts',
      ctx.state.collection<StoredCartLine>('shopcarts').filter((line) => !ordered.has(line.shopcartid.toLowerCase())),
    )
    for (const used of chosen.coupons) {
      const held = ctx.state
        .collection<UserCoupon & { coupon: { isuse: boolean } }>('usercoupons')
        .find((c) => sameId(c.coupon.couponid, used.coupon.couponid))
      if (held !== undefined) held.coupon.isuse = true
    }
    return ok(order.orders)
  })

  // Creates a group order; the customer joins the group, or opens one, once the order is paid.
  api.general('POST', 'order/GroupBuyConfirmOrders', { auth: true }, (ctx) => {
    const customer = buyingStore(ctx)
    if ('refusal' in customer) return customer.refusal
    const fields = bodyFields(ctx.body)
    if (payMethodOf(fields.payMethod) !== 0) return fail('请选择支付方式')
    const user = buyer(ctx)
    const group = groupInput(ctx.state, user, fields)
    if ('refusal' in group) return group.refusal
    const address = sentReceive(ctx.state, customer.store, fields.orderReceive)
    if ('refusal' in address) return address.refusal
    const invoice = chosenInvoice(ctx.state, customer.store, fields.customerStoreInvoiceId)
    if ('refusal' in invoice) return invoice.refusal

    const preview = groupPlacementPreview(ctx.state, group.input, address.receive)
    const { customerstoreid } = customer.store
    const order = createOrder(ctx.state, preview, { customerstoreid, user, paymethod: 0, coupons: [], customerstoreinvoiceid: invoice.id })
    const { promotionid, promotiontype } = group.input.promotion.promotion
    if (promotiontype === PromotionType.BigGroup) joinBigGroup(ctx.state, order, promotionid, user)
    else joinGroup(ctx.state, order, promotionid, user, group.sponsorId)
    return ok(order.orders)
  })

  api.general('GET', 'order/GetOrdersDetails', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    const order: StoredOrder | undefined = store && storeOrder(ctx.state, ctx.query.ordersId, store.customerstoreid)
    return order === undefined ? fail('订单不存在') : ok(orderView(ctx.state, order))
  })

  // The store's orders, newest first, a page at a time; the keys of each tab filter them (see `matchesFilter`).
  api.general('POST', 'order/GetOrdersListPageList', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const fields = bodyFields(ctx.body)
    const found = storeOrders(ctx.state, store.customerstoreid).filter((order) => matchesFilter(order, listFilter(fields)))
    return ok(
      paged(
        found.map((order) => orderView(ctx.state, order)),
        bodyPage(fields),
      ),
    )
  })

  // The store's group buy orders, of groups (not big group buys); `isSuccessGroup` asks for the groups that
  // have, or have not yet, reached their members.
  api.general('POST', 'order/GetGroupBuyOrdersListPageList', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const fields = bodyFields(ctx.body)
    const success = flag(fields.isSuccessGroup)
    const found = storeOrders(ctx.state, store.customerstoreid).filter((order) => {
      if (!isGroupBuyOrder(order) || !matchesFilter(order, listFilter(fields))) return false
      return success === undefined || isOpenGroupOrder(ctx.state, order) !== success
    })
    return ok(
      paged(
        found.map((order) => orderView(ctx.state, order)),
        bodyPage(fields),
      ),
    )
  })

  api.general('POST', 'order/CancelOrders', { auth: true }, (ctx) => {
    const order = ownOrder(ctx, bodyFields(ctx.body).ordersId)
    if (order === undefined) return fail('订单不存在')
    const refusal = cancelOrder(ctx.state, order)
    return refusal === undefined ? ok(true) : fail(refusal)
  })

  // The customer confirms the receipt of shipped lines of an order.
  api.general('POST', 'order/ReceiptOrder', { auth: true }, (ctx) => {
    const fields = bodyFields(ctx.body)
    const order = ownOrder(ctx, fields.orders)
    if (order === undefined) return fail('订单不存在')
    const lines = textList(fields.orderDetailss)
    if (lines === undefined) return fail('请选择收货商品')
    const refusal = receiveLines(order, lines)
    return refusal === undefined ? ok(true) : fail(refusal)
  })
}

/** An order of the token's customer store, by an id the client sent. */
export function ownOrder(ctx: AuthedContext, ordersId: unknown): StoredOrder | undefined {
  const store = ctx.session.customerStore
  return store && storeOrder(ctx.state, text(ordersId), store.customerstoreid)
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined
}

function listFilter(fields: Record<string, unknown>): OrderListFilter {
  const statusCode = Number.isInteger(fields.statusCode) ? (fields.statusCode as number) : undefined
  return { statusCode, isPay: flag(fields.isPay), isShip: flag(fields.isShip), isReceipt: flag(fields.isReceipt) }
}

/** The page asked for in a body: whole numbers from 1, else page 1 of 10. */
function bodyPage(fields: Record<string, unknown>): { page: number; size: number } {
  const read = (value: unknown, fallback: number) => (Number.isInteger(value) && (value as number) >= 1 ? (value as number) : fallback)
  return { page: read(fields.pageNumber, 1), size: read(fields.pageSize, 10) }
}

function isGroupBuyOrder(order: StoredOrder): boolean {
  return (order.orderpromotiondetailss ?? []).some((detail) => detail.promotiontype === PromotionType.Group && detail.groupbuyproduct)
}
