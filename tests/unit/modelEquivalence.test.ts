// The goods and order models find a line's records through maps built once per call. The scans those maps
// replaced are kept below as test-only copies (`scan*`; the order lines they find are shaped by the models' own line
// and entry builders), and the models must give what the scans gave on generated inputs where ids repeat, records go
// missing and lists are empty. Not code of the app: never import it.
import { describe, expect, it } from 'vitest'
import { PromotionSubjectType, PromotionType } from '@/common/enums.ts'
import {
  GetProductData,
  timeDiscountPrice,
  type ProductData,
  type ProductPromotionSet,
  type ProductRow,
  type PromotionSetDetails,
  type StoreProductQuotedPrice,
  type StoreSalesPlatformProduct,
  type TimeDiscountInfo,
  type TimeDiscountLadderSet,
} from '@/common/goods/index.ts'
import { leadingWholeNumber } from '@/common/numberText.ts'
import {
  FilterOrderData,
  HandleOrderData,
  HandlePlaceData,
  decimalAmount,
  groupByDelivery,
  nextIndexId,
  type DeliveryEntry,
  type DetailOrderLine,
  type OrderDetails,
  type OrderGroup,
  type OrderGroupDelivery,
  type OrderLine,
  type OrderPromotionDetails,
  type OrdersBody,
  type PlaceOrderLine,
  type PlaceOrderPreview,
} from '@/common/order/index.ts'
import { deliveryEntry, orderLine, type LineRecords } from '@/common/order/shaping.ts'
import { goodsDetail, product, promotionDetail } from './support/goodsRecords.ts'
import { ordersBody, type LineSpec } from './support/orderRecords.ts'

/** A seeded generator (mulberry32): every run draws the same inputs. */
function draws(seed: number) {
  // The state belongs to this call, so a seed fixes the whole sequence. Inputs depend on the order
  // of draws too: adding or moving one changes whatever is drawn after it for that seed.
  let state = seed
  const next = () => {
    // `| 0` wraps the sum to 32 bits, which the integer mixing below relies on.
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // `>>> 0` makes the value unsigned, and dividing by 2 to the power of 32 puts it in the range
    // from 0 up to but not including 1. `below` needs that upper limit to stay inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const below = (n: number) => Math.floor(next() * n)
  // Items are equally likely, so listing a value twice doubles its chance. The list must not be
  // empty.
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]
  // `most` is included and 0 is possible: `some(2, …)` makes 0, 1 or 2 items, which is how empty
  // lists come about.
  const some = <T>(most: number, make: (i: number) => T): T[] => Array.from({ length: below(most + 1) }, (_, i) => make(i))
  return { below, pick, some }
}

type Draws = ReturnType<typeof draws>

/** A record with every list key counted from the first key it holds, so that two runs compare. */
function keyed(value: unknown): unknown {
  const keys: number[] = []
  // The first pass only collects the keys and returns values unchanged. The second pass subtracts
  // the smallest, so keys 41, 42 and 44 become 0, 1 and 3. Going through JSON also drops undefined
  // fields, on both sides of a comparison alike.
  const text = JSON.stringify(value, (key, v: unknown) => {
    if (key === 'indexId' && typeof v === 'number') keys.push(v)
    return v
  })
  const first = Math.min(...keys)
  return JSON.parse(text, (key, v: unknown) => (key === 'indexId' && typeof v === 'number' ? v - first : v))
}

/**
 * The seed is named in a failed assertion, so that case can be drawn again by itself.
 */
const SEEDS = Array.from({ length: 300 }, (_, i) => i + 1)

// ---------------------------------------------------------------------------------------------------------------
// The goods record's time-discount step

const productIds = ['a', 'b', 'c', 'd']

function goodsCase({ below, pick, some }: Draws) {
  // Up to five products share four ids, so repeats are common. Tiers start at quantities 1 and 11
  // with prices from 5 to 9.75 in quarter steps, and a product may have no tiers.
  const quoted = some(5, (i): StoreProductQuotedPrice => {
    const tiers = some(2, (t): [number, number] => [1 + t * 10, 5 + below(20) / 4])
    return product(pick(productIds), tiers.length === 0 ? [] : tiers, { isdefault: i === 0 && below(2) === 0, warehouseamount: below(50) })
  })
  // Subjects and products include undefined and an id that no quoted product has. Discounts mix
  // numbers, text with a fraction, zero, unreadable text and none, to reach each way a percentage
  // can fail.
  const entry = (): TimeDiscountLadderSet => ({
    subject: pick(['brand-1', 'brand-2', 'store-1', 'store-2', undefined]),
    product: pick([...productIds, 'gone', undefined]),
    discount: pick([80, 50, '70.5', 0, '八折', undefined]),
    promotionalprice: pick([3, 4.5, undefined]),
    soldnumber: below(9),
  })
  const discount = () =>
    promotionDetail('TimeDiscount', some(6, entry), {
      promotion: { promotionsubjecttype: pick([...Object.values(PromotionSubjectType), 9]) },
    })
  // Products of one goods item often carry the same discount record.
  const shared = [discount(), discount()]
  const promotions = some(7, (): ProductPromotionSet => {
    // A third of the details are of another promotion type, a third are one of the two shared
    // records and a third are new. With two details in a set, a time discount may stand behind
    // another kind or behind a second time discount.
    const details = some(2, () => (below(3) === 0 ? promotionDetail('ManJian', []) : below(2) === 0 ? pick(shared) : discount()))
    const product: StoreSalesPlatformProduct = {
      productid: pick([...productIds, 'gone']),
      productname: '',
      productbrandid: pick(['brand-1', 'brand-2']),
      storeid: pick(['store-1', 'store-2']),
    }
    return { storesalesplatformproduct: product, promotionsetdetailslist: { promotionsetdetailss: details } }
  })
  return { detail: goodsDetail(quoted), promotions }
}

function scanDiscount(detail: PromotionSetDetails, product: StoreSalesPlatformProduct, defaultId: string) {
  // The ladder data is loosely typed, so anything that is not an array counts as no entries.
  const entries = Array.isArray(detail.setdata.laddersets) ? (detail.setdata.laddersets as TimeDiscountLadderSet[]) : []
  // The result holds either a percentage or a price entry, never both, and the row step below
  // tells the two apart by which one is defined.
  switch (detail.promotion.promotionsubjecttype) {
    case PromotionSubjectType.unlimited:
      return { percent: leadingWholeNumber(entries[0]?.discount) }
    case PromotionSubjectType.brand:
      return { percent: leadingWholeNumber(entries.find((e) => e.subject === product.productbrandid)?.discount) }
    case PromotionSubjectType.store:
      return { percent: leadingWholeNumber(entries.find((e) => e.subject === product.storeid)?.discount) }
    case PromotionSubjectType.goods_spu:
      // Matches the goods item's default product instead of the product at hand, so the products
      // of one item get the same price entry.
      return { priceEntry: entries.find((e) => e.product === defaultId) }
    case PromotionSubjectType.goods_sku:
      return { priceEntry: entries.find((e) => e.product === product.productid) }
    default:
      return {}
  }
}

function scanDiscountRow(
  row: ProductRow,
  detail: PromotionSetDetails,
  { percent, priceEntry }: { percent?: number; priceEntry?: TimeDiscountLadderSet },
): TimeDiscountInfo | null {
  // A percentage of 0 or one that could not be read fails this test. As no price entry comes with
  // a percentage, the row then keeps its prices and the result is null.
  if (percent !== undefined && percent > 0) {
    // Tiers are changed in place. A product listed twice among the promotions is therefore
    // discounted twice, the second time from the lowered price, and the models have to match that.
    for (const tier of row.prices) tier.price = timeDiscountPrice(tier.price, percent)
    row.price = row.prices[0].price
    return { ...detail.promotion, discount: percent, restrictionsstock: row.buymax }
  }
  if (priceEntry !== undefined) {
    const price = priceEntry.promotionalprice ?? 0
    // A fixed price replaces the whole ladder with one tier, which keeps the least quantity of the
    // old first tier. Its `qty` is read before the assignment takes effect.
    row.prices = [{ ladder: 1, price, qty: row.prices[0].qty }]
    row.price = price
    // Order matters in this spread: a field of the entry overrides the promotion's field of the
    // same name, and the stock comes last so that neither can replace it.
    return { ...detail.promotion, ...priceEntry, restrictionsstock: row.buymax }
  }
  return null
}

function scanTimeDiscount(record: ProductData, promotions: readonly ProductPromotionSet[], rows: ProductRow[]): void {
  let outcome: TimeDiscountInfo | null = null
  for (const entry of promotions) {
    const details = entry.promotionsetdetailslist?.promotionsetdetailss ?? []
    // Only the first time discount of a set is used; later ones are ignored.
    const detail = details.find((d) => d.promotion.promotiontype === PromotionType.TimeDiscount)
    if (detail === undefined) continue
    const product = entry.storesalesplatformproduct
    const row = rows.find((r) => r.id === product.productid)
    if (row === undefined) continue
    // Each entry that reaches this line overwrites the outcome, even with null, so the last one
    // decides. Entries skipped above leave the earlier outcome standing.
    outcome = scanDiscountRow(row, detail, scanDiscount(detail, product, record.goodsDefaultId))
  }
  // Sorting waits until the discounts are applied, because they can change which row is cheapest.
  // Rows of equal price keep their order.
  rows.sort((a, b) => a.price - b.price)
  record.productList = rows
  if (rows.length > 0) {
    record.goodsPrice = rows[0].price
    // Copies the tiers, so that later changes to the page's list do not reach the row. Without
    // rows, the record keeps the price and list it already had.
    record.pagePriceList = rows[0].prices.map((tier) => ({ ...tier }))
  }
  record.discountInfo = outcome
}

/**
 * Narrows the comparison to the four fields that the discount step writes.
 */
const discounted = ({ productList, goodsPrice, pagePriceList, discountInfo }: ProductData) => ({
  productList,
  goodsPrice,
  pagePriceList,
  discountInfo,
})

describe('the goods record against the scans it replaced', () => {
  it('prices the rows alike', () => {
    for (const seed of SEEDS) {
      const { detail, promotions } = goodsCase(draws(seed))
      // The record before its time discounts, with them applied by the scans.
      const scanned = GetProductData(detail, [])
      // The scan changes rows built from `detail`, and the model call below reads the same
      // `detail`. Tiers shared between the two would be discounted twice, so the model has to
      // build its own.
      scanTimeDiscount(scanned, promotions, scanned.productList)
      expect(discounted(GetProductData(detail, promotions)), `seed ${seed}`).toEqual(discounted(scanned))
    }
  })
})

// ---------------------------------------------------------------------------------------------------------------
// The order shaping

function orderCase({ below, pick, some }: Draws): OrdersBody {
  const lineIds = ['l1', 'l2', 'l3', 'l4']
  // Eight lines at most share four ids and four different minutes. Repeated ids test which record
  // is found, and equal times test that sorting keeps their order.
  const lines = some(8, (): LineSpec => ({
    orderdetailsid: pick(lineIds),
    createdon: `2026-12-01 10:0${below(4)}:00`,
    store: pick(['s1', 's2', 's3']),
    storename: pick([' 店铺 ', '店铺2']),
    statuscode: pick([0, 1, 1, 2, -3]),
    productpriceamount: below(100),
  }))
  // Some details point at a line that does not exist, and a line may have several time discounts.
  // The amounts include padded, empty and unreadable text.
  const details = some(8, (): OrderPromotionDetails => ({
    orderdetails: pick([...lineIds, 'gone']),
    promotion: pick(['p1', 'p2']),
    promotiontype: pick([PromotionType.TimeDiscount, PromotionType.TimeDiscount, PromotionType.ManJian]),
    expand1: pick(['1.5', ' 2 ', '', 'x']),
  }))
  // In about a quarter of the cases the list of details is missing altogether, which differs from
  // an empty one.
  const body = ordersBody(lines, { details: below(4) === 0 ? undefined : details })
  body.orderlogisticsdetailss = some(10, () => {
    // The type follows from the first letter of the id, so a warehouse keeps one type within an
    // order. Varying types are left to the grouping test at the end.
    const warehouse = pick(['w1', 'w2', 'j1', 'j2'])
    return {
      orderdetails: pick([...lineIds, 'gone']),
      shipwarehouse: warehouse,
      shipwarehousename: ` ${warehouse}仓 `,
      shipwarehousetype: warehouse.startsWith('j') ? 1 : 0,
      isship: below(2) === 0,
      shippingnumber: `SF${below(3)}`,
      shipcompanies: '',
    }
  })
  return body
}

function scanGroupByDelivery<L, W>(entries: Iterable<DeliveryEntry<L, W>>) {
  // Warehouses and their stores stay in the order first met. The name, type and delivery data come
  // from the first entry of a warehouse, and later entries with the same id do not update them.
  const warehouses: { id: string; name: string; type: number; warehouse: W; stores: { id: string; name: string; lines: L[] }[] }[] = []
  for (const entry of entries) {
    let warehouse = warehouses.find((w) => w.id === entry.warehouseid)
    if (warehouse === undefined) {
      warehouse = { id: entry.warehouseid, name: entry.warehousename, type: entry.warehousetype, warehouse: entry.warehouse, stores: [] }
      warehouses.push(warehouse)
    }
    let store = warehouse.stores.find((s) => s.id === entry.storeid)
    if (store === undefined) {
      store = { id: entry.storeid, name: entry.storename, lines: [] }
      warehouse.stores.push(store)
    }
    // An entry without a line has already created its warehouse and store by now. It can therefore
    // settle their name and position even though it adds nothing to the lines.
    if (entry.line !== undefined) store.lines.push(entry.line)
  }
  type Group = { id: string; name: string; consolidated: boolean; warehousetype: number; warehouse: W; lines: L[] }
  const consolidated: Group[] = []
  const stores: Group[] = []
  for (const warehouse of warehouses) {
    const base = { warehousetype: warehouse.type, warehouse: warehouse.warehouse }
    // A warehouse of type 1 becomes a single group across its stores. The lines follow store by
    // store: entries s1, s2, s1 give both lines of s1 first and then that of s2.
    if (warehouse.type === 1) {
      const lines = warehouse.stores.flatMap((store) => store.lines)
      consolidated.push({ ...base, id: warehouse.id, name: `${warehouse.name}（鹤程达配送）`, consolidated: true, lines })
      continue
    }
    for (const store of warehouse.stores) {
      // Other warehouses are split by store, and a store met again under another warehouse joins
      // its first group. With s1 in both w1 and w2, one group holds the lines of both but carries
      // the data of w1.
      const known = stores.find((group) => group.id === store.id)
      // The lines are copied because a later warehouse may push into this group, which would
      // otherwise change the list collected above.
      if (known === undefined) stores.push({ ...base, id: store.id, name: store.name, consolidated: false, lines: [...store.lines] })
      else known.lines.push(...store.lines)
    }
  }
  // Consolidated groups come before store groups whatever the order of entries. Empty groups are
  // removed last, after they have had their effect on names and order.
  return [...consolidated, ...stores].filter((group) => group.lines.length > 0)
}

function scanKeyedGroups<L, W>(entries: DeliveryEntry<L, W>[]) {
  // Keys come from the models' own counter, which runs on between calls. Two runs on the same
  // input thus get different keys, and the comparison has to go through `keyed`.
  return scanGroupByDelivery(entries).map(({ id, name, lines, warehouse }) => ({
    group: { indexId: nextIndexId(), id, name, products: lines } as OrderGroup<L>,
    warehouse,
  }))
}

const scanNewestFirst = <T extends { createdon: string }>(records: readonly T[]) =>
  [...records].sort((a, b) => (a.createdon < b.createdon ? 1 : a.createdon > b.createdon ? -1 : 0))

const scanDelivery = (body: OrdersBody, lineId: string) => body.orderlogisticsdetailss.findLast((record) => record.orderdetails === lineId)

/** A line's records as the scans found them: the last delivery record and the first time-discount detail. */
function scanRecords(body: OrdersBody, detail: OrderDetails): LineRecords {
  const entry = (body.orderpromotiondetailss ?? []).find(
    (d) => d.orderdetails === detail.orderdetailsid && d.promotiontype === PromotionType.TimeDiscount,
  )
  // A line without a time-discount detail gets 0, so the total can be summed without a check. A
  // missing delivery record stays undefined and is handled where the entry is built.
  return {
    detail,
    delivery: scanDelivery(body, detail.orderdetailsid),
    timediscount: entry === undefined ? 0 : decimalAmount(entry.expand1),
  }
}

const sumDiscounts = (groups: OrderGroup<OrderLine>[]) =>
  groups.flatMap((group) => group.products).reduce((sum, line) => sum + line.timediscount, 0)

/** What placement shows of the lines, by the scans. */
function scanPlace(body: OrdersBody) {
  // Lines are sorted before they are grouped, since the order of groups and their names follow the
  // first line met.
  const storeList = scanKeyedGroups(
    scanNewestFirst(body.orderdetailss).map((detail) => {
      const records = scanRecords(body, detail)
      const line: PlaceOrderLine = orderLine(records, { amount: detail.productnumber, price: detail.productprice })
      return deliveryEntry(records, undefined, line)
    }),
  ).map(({ group }) => group)
  return { storeList, totalDiscount: sumDiscounts(storeList) }
}

/** What the detail shows of the lines and groups but the groups' flags, by the scans. */
function scanDetail(order: OrdersBody, tab: number | undefined) {
  // The tab filter is the model's own function, so only the shaping after it is compared here, not
  // the choice of lines.
  const body = FilterOrderData(order, tab)
  const storeList = scanKeyedGroups(
    scanNewestFirst(body.orderdetailss).map((detail) => {
      const records = scanRecords(body, detail)
      const { delivery } = records
      const line: DetailOrderLine = orderLine(records, {
        productnumber: detail.productnumber,
        mainpictureurl: detail.mainpictureurl,
        statuscode: detail.statuscode,
        warehouseid: delivery?.shipwarehouse ?? '',
      })
      // A line without a delivery record counts as not shipped, with empty texts instead of
      // missing fields.
      const warehouse: OrderGroupDelivery =
        delivery === undefined
          ? { isship: false, shippingnumber: '', shipcompanies: '' }
          : { isship: delivery.isship, shippingnumber: delivery.shippingnumber, shipcompanies: delivery.shipcompanies }
      // The shipping data travels with the line, but only that of the first entry reaches the
      // group it is merged into below.
      return deliveryEntry(records, warehouse, line)
    }),
  ).map(({ group, warehouse }) => ({ ...group, ...warehouse }))
  return { storeList, totalDiscount: sumDiscounts(storeList) }
}

describe('the order shaping against the scans it replaced', () => {
  const preview = (body: OrdersBody): PlaceOrderPreview => ({ ordersbody: body, existstaxincluded: false })

  it('shapes placement alike', () => {
    for (const seed of SEEDS) {
      const body = orderCase(draws(seed))
      const { storeList, totalDiscount } = HandlePlaceData(preview(body))
      expect(keyed({ storeList, totalDiscount }), `seed ${seed}`).toEqual(keyed(scanPlace(body)))
    }
  })

  it('shapes the detail alike, whole and by tab', () => {
    for (const seed of SEEDS) {
      const body = orderCase(draws(seed))
      for (const tab of [undefined, 2, 3]) {
        const data = HandleOrderData(body, tab)
        // The scans do not work out these four flags, so they are taken off the model's groups
        // before the comparison.
        const storeList = data.storeList.map(({ showReceipt: _r, showRefund: _f, haveReceipting: _h, isAllUnShip: _u, ...group }) => group)
        expect(keyed({ storeList, totalDiscount: data.totalDiscount }), `seed ${seed}, tab ${tab}`).toEqual(keyed(scanDetail(body, tab)))
      }
    }
  })

  it('groups entries by delivery alike, entries without lines too', () => {
    for (const seed of SEEDS) {
      const { below, pick, some } = draws(seed)
      const entries = some(12, (i): DeliveryEntry<number, number> => {
        // Here one warehouse id can come with different names and types, the empty id included,
        // unlike in the order cases. That shows whether the first entry's values are the ones
        // kept.
        const warehouseid = pick(['w1', 'w2', 'j1', ''])
        return {
          warehouseid,
          warehousename: `${warehouseid}${below(2)}`,
          warehousetype: warehouseid.startsWith('j') ? 1 : pick([0, 2]),
          storeid: pick(['s1', 's2', 's3']),
          storename: `店铺${below(3)}`,
          warehouse: i,
          line: below(4) === 0 ? undefined : i,
        }
      })
      // These groups carry no list keys, so they are compared directly. `warehouse` and `line`
      // hold the entry's index, which shows in a mismatch exactly which entry went elsewhere.
      expect(groupByDelivery(entries), `seed ${seed}`).toEqual(scanGroupByDelivery(entries))
    }
  })
})
