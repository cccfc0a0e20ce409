import type { ProductRow, StoreProductPrice, StoreProductQuotedPrice } from './records.ts'

/**
 * The unit price of a quantity on a ladder given by `qty` ascending: the last tier whose `qty` does not exceed the
 * quantity, and the first tier's price below every tier (0 included). An empty ladder gives 0.
 */
export function GetProductLadderPrice(tiers: readonly StoreProductPrice[], quantity: number): number {
  return ladderTierAt(tiers, quantity)?.price ?? 0
}

/**
 * The tier of a ladder given by `qty` ascending that prices a quantity: the last tier whose `qty` does not exceed
 * it, the first tier below every tier, and none for an empty ladder.
 */
export function ladderTierAt<T extends { qty: number }>(tiers: readonly T[], quantity: number): T | undefined {
  let found = tiers[0]
  for (const tier of tiers) {
    if (tier.qty > quantity) break
    found = tier
  }
  return found
}

export interface ProductRows {
  /** The products a buyer can choose, cheapest first. */
  rows: ProductRow[]
  /** The lowest price the goods item is offered at, shown struck through beside a discount. */
  basePrice: number
  /** The default product's id; empty without one. */
  defaultId: string
}

/**
 * The product rows of a goods item. A default product stands for the goods item as a whole and becomes a row only
 * when it is the goods item's one product. A product without tiers has no price to sell at and is left out.
 */
export function buildProductRows(entries: readonly StoreProductQuotedPrice[] = []): ProductRows {
  let defaultEntry: StoreProductQuotedPrice | undefined
  for (const entry of entries) if (entry.isdefault) defaultEntry = entry

  const rows = entries
    .filter((entry) => entries.length === 1 || !entry.isdefault)
    .map((entry) => ({ entry, prices: sortedTiers(entry.storeproductpricelist) }))
    .filter(({ prices }) => prices.length > 0)
    .map(({ entry, prices }): ProductRow => ({
      id: entry.productid,
      name: entry.attributename?.trim() ?? '',
      buynum: 0,
      buymin: prices[0].qty,
      buymax: entry.warehouseamount ?? 0,
      prices,
      price: prices[0].price,
    }))
  rows.sort((a, b) => a.price - b.price)

  return { rows, basePrice: basePriceOf(rows, defaultEntry), defaultId: defaultEntry?.productid ?? '' }
}

/** Copies of the tiers by `qty` ascending; equal quantities keep their order. */
function sortedTiers(tiers: readonly StoreProductPrice[] = []): StoreProductPrice[] {
  return tiers.map(({ ladder, price, qty }) => ({ ladder, price, qty })).sort((a, b) => a.qty - b.qty)
}

// The least of the cheapest first tier and every row's top tier: a row may undercut the others at volume.
function basePriceOf(rows: readonly ProductRow[], defaultEntry: StoreProductQuotedPrice | undefined): number {
  if (rows.length > 0) {
    return rows.reduce((least, row) => Math.min(least, row.prices[row.prices.length - 1].price), rows[0].price)
  }
  const tiers = defaultEntry?.storeproductpricelist ?? []
  return tiers.length > 0 ? Math.min(...tiers.map((tier) => tier.price)) : 0
}
