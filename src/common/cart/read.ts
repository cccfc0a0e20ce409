// The cart list answer as the model reads it. The platform writes some amounts as decimal text ("12.50"); they
// are read as numbers here, before any sum, so that a total never joins texts.
import { isRecord } from '../narrow.ts'
import { decimalAmount } from '../order/amounts.ts'
import type { ShopCart } from './records.ts'

const LINE_AMOUNTS = ['productnumber', 'batchquantity', 'warehouseamount'] as const
const TIER_AMOUNTS = ['ladder', 'price', 'qty'] as const
const SET_AMOUNTS = [
  'limit',
  'value',
  'number',
  'price',
  'promotionalprice',
  'restrictionsstock',
  'soldnumber',
  'eachminpurchase',
  'eachmaxpurchase',
  'everyonemaxpurchase',
] as const

/** The record with the named fields that it holds as text read as numbers (0 for a text that is no number). */
function withAmounts(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const read = { ...record }
  for (const key of keys) {
    const value = read[key]
    if (typeof value === 'string') read[key] = decimalAmount(value)
  }
  return read
}

function records(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined
}

function readPromotion(detail: Record<string, unknown>): Record<string, unknown> {
  const setdata = detail.setdata
  if (!isRecord(setdata)) return detail
  const laddersets = records(setdata.laddersets)
  if (laddersets === undefined) return detail
  return { ...detail, setdata: { ...setdata, laddersets: laddersets.map((set) => withAmounts(set, SET_AMOUNTS)) } }
}

function readLine(record: Record<string, unknown>): ShopCart {
  const line = withAmounts(record, LINE_AMOUNTS)
  const tiers = records(line.storeproductpricelist)
  if (tiers !== undefined) line.storeproductpricelist = tiers.map((tier) => withAmounts(tier, TIER_AMOUNTS))
  const promotions = line.promotionsetdetailslist
  const details = isRecord(promotions) ? records(promotions.promotionsetdetailss) : undefined
  if (details !== undefined) line.promotionsetdetailslist = { promotionsetdetailss: details.map(readPromotion) }
  // The rest of the record is the platform's cart line as listed; its fields are read as the model states.
  return line as unknown as ShopCart
}

/** A cart list answer is the list of its lines, or absent (null) for an empty cart; any other content is no cart. */
export function isShopCartAnswer(content: unknown): boolean {
  return content === null || Array.isArray(content)
}

/** The lines of a `shopcart/GetShopCartList` answer; elements that are no cart line are left out. */
export function readShopCartList(content: unknown): ShopCart[] {
  return (records(content) ?? []).filter((record) => typeof record.shopcartid === 'string').map(readLine)
}
