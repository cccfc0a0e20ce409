/*
 * Keeps the shopping carts of customer stores as lines in the `shopcarts` collection, shared by
 * all stores and told apart by `customerstoreid`. Reading, counting and deleting need a session
 * with a customer store, while adding also needs that store to be certified. Both changing
 * handlers check the whole request first and write afterwards, so a refused request leaves the
 * cart as it was.
 */
import { type Answer, fail, ok } from '../envelope.ts'
import { goodsProduct, isOnShelf, shopCartList, storedCart, type StoredCartLine } from '../cartLines.ts'
import type { CustomerStore } from '../records.ts'
import type { Api, AuthedContext } from '../registrar.ts'
import { bodyFields, text, textList } from '../body.ts'
import { newId, sameId, serverTime } from '../state.ts'
import { NO_STORE_MESSAGE } from './shippingAddress.ts'

export const NOT_CERTIFIED_MESSAGE = '店铺未通过认证，暂不能购买'
export const UNKNOWN_LINE_MESSAGE = '购物车中没有该商品'
const CERTIFIED = 2

/** The customer store of the session, refused unless it is certified (only a certified store sees prices and buys). */
export function buyingStore(ctx: AuthedContext): { store: CustomerStore } | { refusal: Answer } {
  const store = ctx.session.customerStore
  if (store === undefined) return { refusal: fail(NO_STORE_MESSAGE) }
  return store.certificationstate === CERTIFIED ? { store } : { refusal: fail(NOT_CERTIFIED_MESSAGE) }
}

interface CartChange {
  store: string
  product: string
  /**
   * A signed difference, not the new total.
   */
  productNumber: number
}

/**
 * One bad item rejects the whole list, and an absent or empty list is rejected too. Quantities
 * must be whole numbers, so 1.5 and the text "2" fail, while zero and negatives pass here and are
 * judged against the cart later.
 */
function cartChanges(body: unknown): CartChange[] | undefined {
  const items = bodyFields(body).shopCarts
  if (!Array.isArray(items) || items.length === 0) return undefined
  const changes: CartChange[] = []
  for (const item of items) {
    const { store, product, productNumber } = bodyFields(item)
    if (text(store) === undefined || text(product) === undefined || !Number.isInteger(productNumber)) return undefined
    changes.push({ store: store as string, product: product as string, productNumber: productNumber as number })
  }
  return changes
}

export function register(api: Api): void {
  api.general('GET', 'shopcart/GetShopCartList', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    return store === undefined ? fail(NO_STORE_MESSAGE) : ok(shopCartList(ctx.state, store.customerstoreid))
  })

  api.general('GET', 'shopcart/GetShopGetCartCount', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    // Counts lines, not pieces: two lines of 5 and 3 answer 2.
    return store === undefined ? fail(NO_STORE_MESSAGE) : ok(storedCart(ctx.state, store.customerstoreid).length)
  })

  // Adds each quantity to the store's line of that product, or starts a line; the cart page sends a change of
  // quantity as the difference, negative for a decrease. Nothing is changed unless every item is taken.
  api.general('POST', 'shopcart/AddToShopCart', { auth: true }, (ctx) => {
    const buyer = buyingStore(ctx)
    if ('refusal' in buyer) return buyer.refusal
    const { customerstoreid } = buyer.store
    const changes = cartChanges(ctx.body)
    if (changes === undefined) return fail('请选择要加入购物车的商品')
    const cart = storedCart(ctx.state, customerstoreid)
    // Planned quantities by store and product, so repeated items of one request add up instead of
    // overwriting each other or starting two lines.
    const results = new Map<string, { line: StoredCartLine | undefined; change: CartChange; quantity: number }>()
    for (const change of changes) {
      const goods = goodsProduct(ctx.state, change.store, change.product)
      if (goods === undefined) return fail('商品不存在')
      if (!isOnShelf(goods.goods)) return fail('商品已下架')
      const key = `${change.store} ${change.product}`.toLowerCase()
      const line = cart.find((l) => sameId(l.store, change.store) && sameId(l.product, change.product))
      const result = results.get(key) ?? { line, change, quantity: line?.productnumber ?? 0 }
      result.quantity += change.productNumber
      // Checked after each item, not just at the end. A line of 3 with changes -1 and -1 ends at
      // 1, but -3 followed by +5 is refused at 0.
      if (result.quantity <= 0) return fail('购买数量必须大于0')
      results.set(key, result)
    }
    // Writing starts once all items have passed. An existing line is changed in place, so
    // `storedCart` must hand out the stored objects themselves.
    for (const { line, change, quantity } of results.values()) {
      if (line !== undefined) line.productnumber = quantity
      else {
        const { store, product } = change
        ctx.state
          .collection<StoredCartLine>('shopcarts')
          .push({ shopcartid: newId(), customerstoreid, store, product, productnumber: quantity, createdon: serverTime() })
      }
    }
    return ok(true)
  })

  api.general('POST', 'shopcart/DeleteShopCartsByIds', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const ids = textList(bodyFields(ctx.body).ids)
    if (ids === undefined) return fail('请选择商品')
    const cart = storedCart(ctx.state, store.customerstoreid)
    // A single id outside the store's own cart refuses the request before anything is removed.
    if (!ids.every((id) => cart.some((line) => sameId(line.shopcartid, id)))) return fail(UNKNOWN_LINE_MESSAGE)
    const lines = ctx.state.collection<StoredCartLine>('shopcarts')
    // The collection holds the lines of all stores, so a line goes when both its store and its id
    // match, and the rest are carried over.
    ctx.state.replace(
      'shopcarts',
      lines.filter((line) => !(sameId(line.customerstoreid, store.customerstoreid) && ids.some((id) => sameId(id, line.shopcartid)))),
    )
    return ok(true)
  })
}
