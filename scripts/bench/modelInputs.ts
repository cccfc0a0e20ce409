// Generated inputs of the cart, goods and order models at a chosen number of lines. Their shape grows with the
// lines wherever a look-up could be a scan: the stores and warehouses, one time-discount entry per product row,
// one delivery record and one promotion detail per order line. Lines are shuffled against their records, so a
// scan from either end finds nothing early.
import type { ShopCart } from '@/common/cart/index.ts'
import { PromotionSubjectType, PromotionType } from '@/common/enums.ts'
import type { ProductPromotionSet, PromotionSetDetails, StoreProductDetail, StoreProductQuotedPrice } from '@/common/goods/index.ts'
import type {
  OrderDetails,
  OrderLogisticsDetails,
  OrderPromotion,
  OrderPromotionDetails,
  OrdersBody,
  PlaceOrderPreview,
} from '@/common/order/index.ts'

const CONSOLIDATED = 1
const LINES_PER_STORE = 5
const LINES_PER_CONSOLIDATED_WAREHOUSE = 100

/** A GUID text, distinct for every kind and number. */
function guid(kind: number, n: number): string {
  return `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`
}

const id = {
  store: (n: number) => guid(1, n),
  warehouse: (n: number) => guid(2, n),
  consolidated: (n: number) => guid(3, n),
  product: (n: number) => guid(4, n),
  body: (n: number) => guid(5, n),
  line: (n: number) => guid(6, n),
  promotion: (n: number) => guid(7, n),
}

/** "yyyy-MM-dd HH:mm:ss", `n` seconds before a fixed moment: distinct and orderable as text. */
function stamp(n: number): string {
  const date = new Date(Date.UTC(2027, 0, 1) - n * 1000)
  return date.toISOString().slice(0, 19).replace('T', ' ')
}

/** 0 … n-1 in a fixed shuffled order (a multiplicative step through the numbers). */
function shuffled(n: number): number[] {
  let step = Math.floor(n * 0.618) | 1
  while (gcd(step, n) !== 1) step += 2
  return Array.from({ length: n }, (_, i) => (i * step) % n)
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b)
}

function storeCount(lines: number): number {
  return Math.max(1, Math.ceil(lines / LINES_PER_STORE))
}

function promotion(n: number, type: string, subject: number, store: string): PromotionSetDetails['promotion'] {
  return {
    promotionid: id.promotion(n),
    name: `促销${n}`,
    promotiontype: type,
    promotionsubjecttype: subject,
    starttime: '2026-12-01 00:00:00',
    endtime: '2027-12-31 23:59:59',
    owningbusinessunit: store,
    createdon: stamp(n),
    picture: n % 2 === 0 ? `/files/corner/${n}.png` : '',
  }
}

const noGroup = { successgroupnumber: 0, freight: 0, b2btext: '', b2ctext: '' }

/** A time discount by product with a promotional price: one entry per product. */
function timeDiscount(n: number, products: readonly string[], store: string): PromotionSetDetails {
  return {
    promotion: promotion(n, PromotionType.TimeDiscount, PromotionSubjectType.goods_sku, store),
    setdata: {
      set: { mode: 0, manjiantype: 0, conditiontype: 0, buysendtype: 0, ...noGroup },
      laddersets: products.map((product, i) => ({
        product,
        promotionalprice: 5 + (i % 3),
        restrictionsstock: 1000,
        soldnumber: i % 10,
        eachminpurchase: 1,
        eachmaxpurchase: 3,
        everyonemaxpurchase: 6,
      })),
    },
    promotionjoinrecords: [{ ownerid: id.store(0), statuscode: 1, issuccessgroup: false, expand2: '2' }],
  }
}

function fullReduction(n: number, store: string): PromotionSetDetails {
  return {
    promotion: promotion(n, PromotionType.ManJian, PromotionSubjectType.store, store),
    setdata: {
      set: { mode: 1, manjiantype: 1, conditiontype: 0, buysendtype: 0, ...noGroup },
      laddersets: [
        { limit: 100, value: 10, giftpicture: '', number: 0 },
        { limit: 300, value: 40, giftpicture: '', number: 0 },
      ],
    },
  }
}

function fullGift(n: number, store: string): PromotionSetDetails {
  return {
    promotion: promotion(n, PromotionType.ManZeng, PromotionSubjectType.store, store),
    setdata: {
      set: { mode: 0, manjiantype: 0, conditiontype: 2, buysendtype: 1, ischarge: false, ...noGroup },
      laddersets: [
        { limit: 5, value: 0, giftpicture: '/files/gift/a.png', number: 1 },
        { limit: 5, value: 0, giftpicture: '/files/gift/b.png', number: 1 },
        { limit: 20, value: 0, giftpicture: '/files/gift/c.png', number: 2 },
      ],
    },
  }
}

const tiers = (i: number) => [
  { ladder: 2, price: 9 + (i % 7), qty: 10 },
  { ladder: 1, price: 10 + (i % 7), qty: 1 },
]

/**
 * The cart list answer of `lines` lines: a store for every five lines, scattered over the list; each store ships
 * from its own warehouse but every tenth line ships from a consolidated warehouse (one per hundred lines). Every
 * line carries its store's time discount (one entry per product of the store: each line's answer holds the whole
 * promotion) and full reduction, every third store's lines a full gift too; pairs of lines share a product body,
 * every other pair priced as one; every fiftieth line is off shelf.
 */
export function cartAnswer(lines: number): ShopCart[] {
  const stores = storeCount(lines)
  const storeProducts = Array.from({ length: stores }, () => [] as string[])
  for (const i of shuffled(lines)) storeProducts[i % stores].push(id.product(i))
  const discounts = storeProducts.map((products, s) => timeDiscount(1 + 2 * stores + s, products, id.store(s)))
  const reductions = Array.from({ length: stores }, (_, s) => fullReduction(1 + s, id.store(s)))
  const gifts = Array.from({ length: stores }, (_, s) => fullGift(1 + stores + s, id.store(s)))
  return shuffled(lines).map((i): ShopCart => {
    const s = i % stores
    const consolidated = i % 10 === 0
    return {
      shopcartid: id.line(i),
      createdon: stamp(i),
      warehouseid: consolidated ? id.consolidated(Math.floor(i / LINES_PER_CONSOLIDATED_WAREHOUSE)) : id.warehouse(s),
      warehousename: consolidated ? `鹤程达中心仓${Math.floor(i / LINES_PER_CONSOLIDATED_WAREHOUSE)}` : `仓库${s}`,
      warehousetype: consolidated ? CONSOLIDATED : 0,
      store: id.store(s),
      storename: `店铺${s}`,
      product: id.product(i),
      productbrandid: guid(8, i % 13),
      productbodyid: id.body(Math.floor(i / 2)),
      defaultproductid: id.product(i - (i % 2)),
      productname: `商品${i}`,
      productnumber: 1 + (i % 5),
      batchquantity: 1,
      warehouseamount: 999,
      productunitname: '盒',
      isspu: Math.floor(i / 2) % 2 === 0,
      isputonshelve: i % 50 !== 49,
      owningbusinessunit: id.store(s),
      storeproductpricelist: tiers(i),
      promotionsetdetailslist: {
        promotionsetdetailss: [discounts[s], reductions[s], ...(s % 3 === 0 ? [gifts[s]] : [])],
      },
    }
  })
}

export interface GoodsInput {
  detail: StoreProductDetail
  promotions: ProductPromotionSet[]
}

/**
 * A goods item of `rows` products besides its default one. Every product carries the item's time discount by
 * product (one entry per product row) and a full reduction, as the effective-promotions answer lists them.
 */
export function goodsInput(rows: number): GoodsInput {
  const store = id.store(0)
  const order = shuffled(rows)
  const quoted: StoreProductQuotedPrice[] = [
    { productid: id.product(rows), isdefault: true, attributename: '默认', warehouseamount: 500, storeproductpricelist: tiers(rows) },
    ...order.map((i) => ({
      productid: id.product(i),
      isdefault: false,
      attributename: ` 规格${i} `,
      warehouseamount: 100 + i,
      storeproductpricelist: tiers(i),
    })),
  ]
  const discount = timeDiscount(0, [...order].reverse().map(id.product), store)
  const reduction = fullReduction(1, store)
  return {
    detail: {
      productbodyinformation: {
        productbody: { name: ' 测试商品 ', productunitname: '盒', batchquantity: 1, owningbusinessunit: store },
        shipremark: '次日达',
        packspecification: '12支/盒',
        warehousename: '仓库0',
        differencefree: 199,
        salesvolume: 1000,
        storeproductdetails: encodeURIComponent('<p>说明</p><img src="/files/description/Image/title/a.jpg">'),
        productpictures: [
          { picture: '/goods/a-1.jpg', url: '', isvideo: false, ismain: true, isdefault: true },
          { picture: '/goods/a-2.jpg', url: '', isvideo: false, ismain: false, isdefault: true },
        ],
      },
      storeproductpriceinformationmodel: { isspu: false, storeproductquotedpricelist: quoted },
    },
    promotions: order.map((i) => ({
      storesalesplatformproduct: { productid: id.product(i), productname: `规格${i}`, productbrandid: guid(8, 0), storeid: store },
      promotionsetdetailslist: { promotionsetdetailss: [discount, reduction] },
    })),
  }
}

/**
 * An order of `lines` lines, half awaiting delivery (status 1) and half shipped (status 2), over a store for
 * every five lines; one delivery record and one time-discount detail per line, listed in another order than the
 * lines, and a gift promotion for every third store.
 */
export function orderBody(lines: number, statuscode?: number): OrdersBody {
  const stores = storeCount(lines)
  const order = shuffled(lines)
  const details = order.map((i): OrderDetails => ({
    orderdetailsid: id.line(i),
    createdon: stamp(i),
    store: id.store(i % stores),
    storename: ` 店铺${i % stores} `,
    productbody: id.body(i),
    name: `商品${i}`,
    productnumber: 1 + (i % 5),
    productprice: 10,
    productpriceamount: 10 * (1 + (i % 5)),
    mainpictureurl: `/goods/${i}.jpg`,
    statuscode: statuscode ?? 1 + (i % 2),
  }))
  const logistics = [...order].reverse().map((i): OrderLogisticsDetails => {
    const consolidated = i % 10 === 0
    return {
      orderdetails: id.line(i),
      shipwarehouse: consolidated ? id.consolidated(Math.floor(i / LINES_PER_CONSOLIDATED_WAREHOUSE)) : id.warehouse(i % stores),
      shipwarehousename: consolidated ? '鹤程达中心仓' : `仓库${i % stores}`,
      shipwarehousetype: consolidated ? CONSOLIDATED : 0,
      isship: i % 2 === 1,
      shippingnumber: i % 2 === 1 ? `SF${i}` : '',
      shipcompanies: '',
    }
  })
  const promotionDetails = [...order].reverse().map((i): OrderPromotionDetails => ({
    orderdetails: id.line(i),
    promotion: id.promotion(0),
    promotiontype: PromotionType.TimeDiscount,
    expand1: (0.5 + (i % 4) * 0.25).toFixed(2),
  }))
  const gifts = Array.from({ length: stores }, (_, s) => s)
    .filter((s) => s % 3 === 0)
    .map((s): OrderPromotion => ({
      promotion: id.promotion(1 + s),
      giftname: `赠品${s}`,
      sendnumber: 1,
      expand3: s % 2 === 0 ? '' : '2.00',
    }))
  return {
    orders: {
      ordersid: guid(9, lines),
      name: 'DD202701010001',
      statuscode: statuscode ?? 1,
      paymethod: 0,
      totalproductpriceamount: details.reduce((sum, line) => sum + line.productpriceamount, 0),
      totaldiscountamount: 0,
      totalfreightamount: 12,
      totalpayamount: 0,
      createdon: stamp(0),
    },
    orderreceive: {
      region: guid(10, 0),
      address: '文三路 1 号',
      manname: '李华',
      manphone: '13800000001',
      completetext: '浙江省杭州市西湖区',
    },
    orderdetailss: details,
    orderlogisticsdetailss: logistics,
    orderpromotiondetailss: promotionDetails,
    orderpromotions: gifts,
  }
}

/** A placement preview of `lines` unpaid lines, with three coupons. */
export function placePreview(lines: number): PlaceOrderPreview {
  return {
    ordersbody: orderBody(lines, 0),
    couponbodys: [10, 20, 50].map((amount, i) => ({
      coupon: { couponid: guid(11, i) },
      coupongrantrule: {
        name: `满${amount * 10}减${amount}`,
        couponamount: amount,
        usestarttime: '2026-12-01 00:00:00',
        useendtime: '2027-12-31 23:59:59',
        iscansuperpositionuse: i === 0,
        coupongrantrulegroup: guid(12, 0),
      },
    })),
    existstaxincluded: false,
  }
}
