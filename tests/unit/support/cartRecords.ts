// Small builders of cart records for the unit tests: each test states only the fields its rule reads.
import type { ShopCart } from '@/common/cart/index.ts'
import type { FullLadderSet, LadderSet, PromotionJoinRecord, PromotionSet, PromotionSetDetails } from '@/common/goods/index.ts'
import { promotionDetail } from './goodsRecords.ts'

/**
 * Shared by `consolidatedLine` and the tests, so a rule that is told which warehouse is the
 * consolidated one can be given the same id the line carries.
 */
export const consolidatedId = 'wh-jyd'
export const EmptyId = '00000000-0000-0000-0000-000000000000'

let lineCount = 0

/** A cart line on shelf, from an ordinary warehouse of store A, tiers given as [qty, price] pairs. */
export function shopCart(overrides: Partial<ShopCart> & { tiers?: [number, number][] } = {}): ShopCart {
  // Raised before use, so the first line built is `line-1`, and its product, body and default ids
  // carry the same number. The count is never reset, so a test should read an id from the line it
  // built instead of expecting a fixed number.
  lineCount += 1
  // `tiers` is taken out here because it is no field of a cart line and would otherwise be spread
  // into the record. Without it the line has one tier, price 10 from quantity 1.
  const { tiers = [[1, 10]], ...fields } = overrides
  return {
    shopcartid: `line-${lineCount}`,
    createdon: `2026-12-01 10:00:${String(lineCount % 60).padStart(2, '0')}`,
    warehouseid: 'wh-a',
    warehousename: '  A仓 ',
    warehousetype: 0,
    store: 'store-a',
    storename: ' 店铺A ',
    product: `product-${lineCount}`,
    productbrandid: 'brand-1',
    productbodyid: `body-${lineCount}`,
    defaultproductid: `default-${lineCount}`,
    productname: ` 商品${lineCount} `,
    productnumber: 1,
    batchquantity: 1,
    warehouseamount: 1000,
    productunitname: '盒',
    isspu: false,
    isputonshelve: true,
    owningbusinessunit: 'store-a',
    storeproductpricelist: tiers.map(([qty, price], i) => ({ ladder: i + 1, qty, price })),
    promotionsetdetailslist: { promotionsetdetailss: [] },
    ...fields,
  }
}

/** A line shipped by the consolidated warehouse. */
export function consolidatedLine(overrides: Partial<ShopCart> & { tiers?: [number, number][] } = {}): ShopCart {
  // The overrides follow the warehouse fields, so a test can rename the warehouse and still keep
  // its id and type.
  return shopCart({ warehouseid: consolidatedId, warehousename: '鹤程达华东中心仓', warehousetype: 1, ...overrides })
}

/** The same line with its promotions. */
export function withPromotions(line: ShopCart, details: PromotionSetDetails[]): ShopCart {
  // Replaces the promotions the line had instead of adding to them. The copy is shallow and keeps
  // `shopcartid`, and the line passed in stays unchanged.
  return { ...line, promotionsetdetailslist: { promotionsetdetailss: details } }
}

export const tier = (limit: number, value: number, extra: Partial<FullLadderSet> = {}): FullLadderSet => ({
  limit,
  value,
  giftpicture: '',
  number: 0,
  ...extra,
})

/**
 * The default picture is built from the two numbers, so `gift(100, 2)` gets `/gift/100-2.jpg` and
 * gifts of different tiers can be told apart.
 */
export const gift = (limit: number, number: number, giftpicture = `/gift/${limit}-${number}.jpg`, price = 0): FullLadderSet => ({
  limit,
  value: 0,
  giftpicture,
  number,
  price,
})

export function manjian(tiers: FullLadderSet[], set: Partial<PromotionSet>, id?: string): PromotionSetDetails {
  // Without an id the spread adds nothing and `promotionDetail` numbers the promotion itself. Pass
  // the same id for several lines to put them under one promotion.
  return promotionDetail('ManJian', tiers, { set, ...(id && { promotion: { promotionid: id } }) })
}

export function manzeng(tiers: FullLadderSet[], set: Partial<PromotionSet>, id?: string): PromotionSetDetails {
  return promotionDetail('ManZeng', tiers, { set, ...(id && { promotion: { promotionid: id } }) })
}

export function timeDiscount(subjectType: number, entries: LadderSet[], bought: (number | string)[] = []): PromotionSetDetails {
  const detail = promotionDetail('TimeDiscount', entries, { promotion: { promotionsubjecttype: subjectType } })
  // A bought entry travels in `expand2`, as a number or as text, so that a test can cover both
  // forms.
  const joinRecord = (expand2: number | string): PromotionJoinRecord => ({ ownerid: 'me', statuscode: 1, issuccessgroup: false, expand2 })
  // `promotionDetail` starts with no join records; they are put in here, one for each entry of
  // `bought`.
  return { ...detail, promotionjoinrecords: bought.map(joinRecord) }
}
