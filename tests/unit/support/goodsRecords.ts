// Small builders of goods records for the unit tests: each test states only the fields its rule reads.
import { PromotionType } from '@/common/enums.ts'
import type {
  LadderSet,
  GroupLadderSet,
  ProductPicture,
  ProductPromotionSet,
  Promotion,
  PromotionSet,
  PromotionSetDetails,
  StoreProductDetail,
  StoreProductQuotedPrice,
} from '@/common/goods/index.ts'

/**
 * Used for both the owner of a product body and the owner of a promotion, so goods and promotions
 * built here belong to one store unless a test overrides it.
 */
export const storeId = 'store-1'
export const brandId = 'brand-1'

/** A product with tiers given as [qty, price] pairs. */
export function product(
  productid: string,
  tiers: [number, number][],
  extra: Partial<StoreProductQuotedPrice> = {},
): StoreProductQuotedPrice {
  // Ladder numbers follow the position of the pair, not its quantity: `[[1, 10], [5, 8]]` gives
  // ladder 1 at 10 and ladder 2 at 8. Nothing is sorted, so a test can hand in tiers out of order.
  return {
    productid,
    isdefault: false,
    warehouseamount: 100,
    storeproductpricelist: tiers.map(([qty, price], i) => ({ ladder: i + 1, price, qty })),
    ...extra,
  }
}

/**
 * An undefined product list is passed on as it is, which lets a test state a detail that has no
 * prices.
 */
export function goodsDetail(
  products: StoreProductQuotedPrice[] | undefined,
  options: { pictures?: ProductPicture[]; isspu?: boolean; unit?: string } = {},
): StoreProductDetail {
  return {
    productbodyinformation: {
      productbody: { name: '测试商品', productunitname: options.unit ?? '盒', batchquantity: 1, owningbusinessunit: storeId },
      shipremark: '',
      packspecification: '',
      warehousename: '',
      productpictures: options.pictures,
    },
    storeproductpriceinformationmodel: { isspu: options.isspu ?? false, storeproductquotedpricelist: products },
  }
}

export function picture(path: string, flags: Partial<ProductPicture> = {}): ProductPicture {
  // A picture is marked default but not main unless the flags say otherwise.
  return { picture: path, url: '', isvideo: false, ismain: false, isdefault: true, ...flags }
}

/**
 * One object for the whole module. `promotionDetail` spreads it into a fresh set, so a test that
 * changes its own set leaves the others alone.
 */
const emptySet: PromotionSet = {
  mode: 0,
  manjiantype: 0,
  conditiontype: 0,
  buysendtype: 0,
  successgroupnumber: 0,
  freight: 0,
  b2btext: '',
  b2ctext: '',
}

/**
 * The cart builders count here too, since they go through `promotionDetail`; generated ids
 * therefore differ between cart and goods promotions of one test.
 */
let promotionCount = 0

/** An effective promotion of a kind, with its settings and ladder. */
export function promotionDetail(
  kind: keyof typeof PromotionType,
  laddersets: LadderSet[] | GroupLadderSet,
  options: { promotion?: Partial<Promotion>; set?: Partial<PromotionSet> } = {},
): PromotionSetDetails {
  promotionCount += 1
  // The period is fixed and not taken from the clock, so a test that judges by time must pick a
  // moment inside it or override both ends. `laddersets` is kept by reference, so two details
  // built from one array share it.
  return {
    promotion: {
      promotionid: `promotion-${promotionCount}`,
      name: `促销${promotionCount}`,
      promotiontype: PromotionType[kind],
      promotionsubjecttype: 1,
      starttime: '2026-12-01 00:00:00',
      endtime: '2027-12-31 23:59:59',
      owningbusinessunit: storeId,
      createdon: '2026-11-01 00:00:00',
      picture: '',
      ...options.promotion,
    },
    setdata: { set: { ...emptySet, ...options.set }, laddersets },
    promotionjoinrecords: [],
  }
}

/** The effective promotions of one product. */
export function promotionsOf(productid: string, details: PromotionSetDetails[], productname = `商品${productid}`): ProductPromotionSet {
  // The brand and store are the constants above; only the product id, its name and the promotions
  // vary.
  return {
    storesalesplatformproduct: { productid, productname, productbrandid: brandId, storeid: storeId },
    promotionsetdetailslist: { promotionsetdetailss: details },
  }
}
