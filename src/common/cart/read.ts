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

/**
 * The record with the named fields that it holds as text read as numbers (0 for a text that is no number); the
 * record itself when it holds none as text, as the platform mostly sends them, so that a large cart is not copied.
 */
function withAmounts(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  let read = record
  for (const key of keys) {
    const value = record[key]
    if (typeof value !== 'string') continue
    if (read === record) read = { ...record }
    read[key] = decimalAmount(value)
  }
  return read
}

/** The records of a list, the list itself when all its elements are records; none when it is no list. */
function records(value: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.every(isRecord) ? (value as Record<string, unknown>[]) : value.filter(isRecord)
}

/** The list read element by element; the list itself when no element changed. */
function readEach(list: Record<string, unknown>[], read: (item: Record<string, unknown>) => Record<string, unknown>) {
  let changed = false
  const readList = list.map((item) => {
    const readItem = read(item)
    changed ||= readItem !== item
    return readItem
  })
  return changed ? readList : list
}

function readPromotion(detail: Record<string, unknown>): Record<string, unknown> {
  const setdata = detail.setdata
  if (!isRecord(setdata)) return detail
  const laddersets = records(setdata.laddersets)
  if (laddersets === undefined) return detail
  const read = readEach(laddersets, (set) => withAmounts(set, SET_AMOUNTS))
  return read === setdata.laddersets ? detail : { ...detail, setdata: { ...setdata, laddersets: read } }
}

function readLine(record: Record<string, unknown>): ShopCart {
  let line = withAmounts(record, LINE_AMOUNTS)
  const update = (key: string, value: unknown) => {
    if (value === line[key]) return
    if (line === record) line = { ...record }
    line[key] = value
  }
  const tiers = records(line.storeproductpricelist)
  if (tiers !== undefined)
    update(
      'storeproductpricelist',
      readEach(tiers, (tier) => withAmounts(tier, TIER_AMOUNTS)),
    )
  const promotions = line.promotionsetdetailslist
  const details = isRecord(promotions) ? records(promotions.promotionsetdetailss) : undefined
  if (isRecord(promotions) && details !== undefined) {
    const read = readEach(details, readPromotion)
    if (read !== promotions.promotionsetdetailss) update('promotionsetdetailslist', { promotionsetdetailss: read })
  }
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
