import { ladderTierAt } from '../goods/ladder.ts'
import { roundMoney } from '../money.ts'
import { HandlePromotionShow } from './notices.ts'
import type { CartGroup, CartLine, CartPrice, CartUnitPrice } from './records.ts'

/** The unit price of a quantity on a line's ladder; 0 and 0 without tiers. */
export function GetCartLadderPrice(tiers: readonly CartPrice[], quantity: number): CartUnitPrice {
  const tier = ladderTierAt(tiers, quantity)
  return { price: tier?.price ?? 0, oldprice: tier?.oldprice ?? 0 }
}

/**
 * The groups priced anew for their check states and quantities, with their notices; the given groups are not
 * changed. The checked lines of a product body whose products share one ladder are priced together, on the sum
 * of their quantities, and every line of that body, checked or not, takes that price.
 */
export function UpdateCartCountData(cartList: readonly CartGroup[]): CartGroup[] {
  const poolTiers = new Map<string, CartPrice[]>()
  const poolQuantity = new Map<string, number>()
  for (const line of cartList.flatMap((group) => group.products)) {
    if (!line.checked || !line.isspu || line.prices.length <= 1) continue
    if (!poolTiers.has(line.productbodyid)) poolTiers.set(line.productbodyid, line.prices)
    poolQuantity.set(line.productbodyid, (poolQuantity.get(line.productbodyid) ?? 0) + line.buynum)
  }
  const pools = new Map<string, CartUnitPrice>()
  for (const [body, tiers] of poolTiers) pools.set(body, GetCartLadderPrice(tiers, poolQuantity.get(body) ?? 0))

  const priced = cartList.map((group) => ({
    ...group,
    products: group.products.map((line) => priceLine(line, pools.get(line.productbodyid) ?? GetCartLadderPrice(line.prices, line.buynum))),
  }))
  return HandlePromotionShow(priced)
}

function priceLine(line: CartLine, { price, oldprice }: CartUnitPrice): CartLine {
  const total = line.buynum * price
  const units = promotionalUnits(line)
  if (units === 0 || line.discountInfo === null) return { ...line, price, oldprice, total, discountAmount: 0, discountMoney: 0 }
  const discounted = units * line.discountInfo.promotionalprice + (line.buynum - units) * price
  return { ...line, price, oldprice, total: discounted, discountAmount: units, discountMoney: roundMoney(total - discounted) }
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
