// The user's favourite goods and stores, and the goods bought before (the purchase list).
import type { GivenGoodsItem, ProductSearchHit } from '../goods/records.ts'
import { GetMainGoodsList, givenGoodsForm, type GivenGoodsForm } from '../goods/search.ts'
import { priceText } from '../formats.ts'
import { isRecord } from '../narrow.ts'
import { readPagedList, type PagedList } from '../pagedList.ts'

/** One favourite goods item. */
export interface CustomerFavoriteProducts {
  customerfavoriteproductsid: string
  productbodyid: string
  /** The selling store's business unit. */
  owningbusinessunit: string
  /** Picture path. */
  images: string
  productbodyname: string
  /** Shown as the server sends it. */
  price: number | string
}

/** One favourite store. */
export interface CustomerFavoriteStores {
  customerfavoritestoresid: string
  /** The store's business unit. */
  owningbusinessunit: string
  /** Picture path. */
  logo: string
  storename: string
}

const hasText = (value: Record<string, unknown>, key: string): boolean => typeof value[key] === 'string'

export function readFavoriteGoodsPage(content: unknown): PagedList<CustomerFavoriteProducts> {
  return readPagedList(
    content,
    (v): v is CustomerFavoriteProducts => isRecord(v) && hasText(v, 'productbodyid') && hasText(v, 'owningbusinessunit'),
  )
}

export function readFavoriteStorePage(content: unknown): PagedList<CustomerFavoriteStores> {
  return readPagedList(content, (v): v is CustomerFavoriteStores => isRecord(v) && hasText(v, 'owningbusinessunit'))
}

/** The goods page of a goods item: its product body and the store selling it. */
export function goodsDetailUrl(pid: string, sid: string): string {
  return `/pages/mall/goods/detail?pid=${pid}&sid=${sid}`
}

/** One goods article the user has bought, with the store of its first purchase entry copied as `store`. */
export interface CustomerPurchaseRecord {
  /** Product body id. */
  productbody: string
  /** Times bought. */
  count: number
  customerpurchaserecordlist: { store: string }[]
  store: string
}

/** The purchase list's sort keys: the newest purchase first, or the most bought. */
export type BuyListSort = 'ModifiedOn' | 'Count'

/** The purchase list's tabs, each choosing its sort key. */
export const BuyListTabs: readonly { key: BuyListSort; text: string }[] = Object.freeze([
  { key: 'ModifiedOn', text: '按时间' },
  { key: 'Count', text: '按购买次数' },
])

/** One page of purchase records as answered. */
export interface PurchasePage {
  /** The usable records: a record without a purchase entry is left out. */
  records: CustomerPurchaseRecord[]
  /** How many records the server answered; fewer than the page size make this page the last. */
  served: number
}

/** A page of purchase records; an absent answer has none. */
export function readPurchasePage(content: unknown): PurchasePage {
  if (!Array.isArray(content)) return { records: [], served: 0 }
  const records = content.flatMap((value): CustomerPurchaseRecord[] => {
    if (!isRecord(value) || typeof value.productbody !== 'string' || !Array.isArray(value.customerpurchaserecordlist)) return []
    const first: unknown = value.customerpurchaserecordlist[0]
    if (!isRecord(first) || typeof first.store !== 'string') return []
    return [{ ...(value as unknown as CustomerPurchaseRecord), store: first.store }]
  })
  return { records, served: content.length }
}

/** The given-goods form asking the product search for the goods of the records, in record order. */
export function purchaseGoodsForm(records: readonly CustomerPurchaseRecord[]): GivenGoodsForm {
  return givenGoodsForm(
    records.map((r) => r.productbody),
    records.map((r) => r.store),
  )
}

/** A purchase-list row: the goods' current search summary and the times it was bought. */
export type BuyGoodsItem = GivenGoodsItem & { count: number }

/** The row's price after "￥": the promotion price when the goods have one, with two decimals. */
export function buyGoodsPrice(item: Pick<BuyGoodsItem, 'price' | 'promotionprice'>): string | number {
  return priceText(item.promotionprice ? item.promotionprice : item.price)
}

/** The rows of the records, in record order whatever the order of the hits; a record without goods is dropped. */
export function joinPurchaseGoods(records: readonly CustomerPurchaseRecord[], hits: readonly ProductSearchHit[]): BuyGoodsItem[] {
  return records.flatMap((record) =>
    GetMainGoodsList([record.productbody], [record.store], hits).map((goods) => ({ ...goods, count: record.count })),
  )
}
