import { ladderTierAt } from '../goods/ladder.ts'
import { roundMoney } from '../money.ts'
import { withNotices } from './notices.ts'
import type { CartGroup, CartLine, CartPrice, CartUnitPrice } from './records.ts'

/** The unit price of a quantity on a line's ladder; 0 and 0 without tiers. */
export function GetCartLadderPrice(tiers: readonly CartPrice[], quantity: number): CartUnitPrice {
  const tier = ladderTierAt(tiers, quantity)
  return { price: tier?.price ?? 0, oldprice: tier?.oldprice ?? 0 }
}

/**
 * The groups priced anew for their check states and quantities, with their notices; the given groups are not
 * changed, and a line whose price, total and notices come out as they were is given back as it was. The checked
 * lines of a product body whose products share one ladder are priced together, on the sum of their quantities, and
 * every line of that body, checked or not, takes that price.
 */
export function UpdateCartCountData(cartList: readonly CartGroup[]): CartGroup[] {
  // By product body: the first pooled line's tiers and the quantity of all, then the price they give.
  const pools = new Map<string, { tiers: CartPrice[]; quantity: number; tier?: CartPrice }>()
  for (const group of cartList) {
    for (const line of group.products) {
      if (!line.checked || !line.isspu || line.prices.length <= 1) continue
      const pool = pools.get(line.productbodyid)
      if (pool === undefined) pools.set(line.productbodyid, { tiers: line.prices, quantity: line.buynum })
      else pool.quantity += line.buynum
    }
  }
  const tierOf = (line: CartLine): CartPrice | undefined => {
    const pool = pools.get(line.productbodyid)
    if (pool === undefined) return ladderTierAt(line.prices, line.buynum)
    pool.tier ??= ladderTierAt(pool.tiers, pool.quantity)
    return pool.tier
  }
  return withNotices(
    cartList,
    cartList.map((group) => group.products.map((line) => priceLine(line, tierOf(line)))),
  )
}

/** The line priced at a tier of its ladder (or of its pool's); 0 without one. */
function priceLine(line: CartLine, tier: CartPrice | undefined): CartLine {
  const price = tier?.price ?? 0
  const oldprice = tier?.oldprice ?? 0
  const plain = line.buynum * price
  const units = promotionalUnits(line)
  const info = units === 0 ? null : line.discountInfo
  const total = info === null ? plain : units * info.promotionalprice + (line.buynum - units) * price
  const discountAmount = info === null ? 0 : units
  const discountMoney = info === null ? 0 : roundMoney(plain - total)
  const same =
    price === line.price &&
    oldprice === line.oldprice &&
    total === line.total &&
    discountAmount === line.discountAmount &&
    discountMoney === line.discountMoney
  return same ? line : { ...line, price, oldprice, total, discountAmount, discountMoney }
}

/**
 * Units charged at the promotional price. The line qualifies only when both its quantity and the units still
 * allowed reach the least quantity: below it the customer does not meet the condition the line's tip names.
 */
function promotionalUnits({ discountInfo: info, buynum }: CartLine): number {
  if (info === null || info.canbuy <= 0) return 0
  if (buynum < info.eachminpurchase || info.canbuy < info.eachminpurchase) return 0
  return Math.min(buynum, info.canbuy)
}
