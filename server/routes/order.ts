import type { OrderReceive } from '../../src/common/order/index.ts'
import { goodsProduct, isOnShelf, shopCartRecord, storedCart } from '../cartLines.ts'
import { type Answer, fail, ok } from '../envelope.ts'
import { type OrderInput, placementPreview } from '../placeOrder.ts'
import type { CustomerStore } from '../records.ts'
import type { Api } from '../registrar.ts'
import { bodyFields, text, textList } from '../requestBody.ts'
import { sameId, type State } from '../state.ts'
import { storeAddresses } from './shippingAddress.ts'
import { buyingStore, UNKNOWN_LINE_MESSAGE } from './shopcart.ts'

/** Contains "收货", which the app answers with the way to the address list. */
export const NO_ADDRESS_MESSAGE = '请先设置默认收货地址'

/**
 * The receiving address of a pre-order: the one sent, or the store's default address. The app sends the region
 * names inside `address` already, so a sent address has no separate region text.
 */
function receiveOf(state: State, store: CustomerStore, sent: unknown): { receive: OrderReceive } | { refusal: Answer } {
  if (sent !== undefined && sent !== null) {
    const { region, address, manName, manPhone } = bodyFields(sent)
    if ([region, address, manName, manPhone].some((value) => text(value) === undefined)) return { refusal: fail('收货地址信息不完整') }
    const receive = { region: region as string, address: address as string, manname: manName as string, manphone: manPhone as string }
    return { receive: { ...receive, completetext: '' } }
  }
  const fallback = storeAddresses(state, store.customerstoreid).find((a) => a.isdefault)
  if (fallback === undefined) return { refusal: fail(NO_ADDRESS_MESSAGE) }
  const { regionid, address, consignee, mobile, parentparentname, parentname, regionname } = fallback
  return { receive: { region: regionid, address, manname: consignee, manphone: mobile, completetext: `${parentparentname}${parentname}${regionname}` } }
}

/** The cart lines to order, each refused unless it can be sold as it stands. */
function orderInputs(state: State, store: CustomerStore, ids: readonly string[]): { inputs: OrderInput[] } | { refusal: Answer } {
  const cart = storedCart(state, store.customerstoreid)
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

export function register(api: Api): void {
  // The placement preview of cart lines: the order as it would be created, with the coupons usable on it.
  api.general('POST', 'order/PlaceOrder', { auth: true }, (ctx) => {
    const buyer = buyingStore(ctx)
    if ('refusal' in buyer) return buyer.refusal
    const fields = bodyFields(ctx.body)
    const ids = textList(fields.shopCartIds)
    if (ids === undefined) return fail('请选择商品')
    const lines = orderInputs(ctx.state, buyer.store, ids)
    if ('refusal' in lines) return lines.refusal
    const address = receiveOf(ctx.state, buyer.store, fields.orderReceive)
    if ('refusal' in address) return address.refusal
    return ok(placementPreview(ctx.state, lines.inputs, address.receive, ctx.session.user.systemuserid))
  })
}
