// The customers' carts: the lines the stand-in keeps per customer store (collection `shopcarts`), and each line
// as the platform lists it, joined from the goods fixtures, their promotions, warehouses and seller stores.
import type { ShopCart } from '@/common/cart/index.ts'
import type { ProductPromotionSet, StoreProductDetail, StoreProductQuotedPrice } from '@/common/goods/index.ts'
import type { Warehouse } from './records.ts'
import { sameId, type State } from './state.ts'

/** A line of a customer store's cart as the stand-in keeps it. */
export interface StoredCartLine {
  shopcartid: string
  customerstoreid: string
  /** The seller store's business unit. */
  store: string
  product: string
  productnumber: number
  createdon: string
  /** A line a quick order created: it can be ordered, but the cart does not list or count it. */
  isquick?: boolean
}

/** A goods record of `products.json`: the detail the goods page reads, with the keys the stand-in finds it by. */
export type GoodsRecord = StoreProductDetail & {
  productbodyinformation: {
    productbody: { productbodyid: string; isputonshelve?: boolean }
    warehouseid: string
  }
}

/** A record of `promotions.json`: one product's effective promotions. */
export type ProductPromotions = ProductPromotionSet & { storesalesplatformproduct: { productbodyid: string } }

/** One product of a seller store's goods, with what the cart and the order read of it. */
export interface GoodsProduct {
  goods: GoodsRecord
  product: StoreProductQuotedPrice
  promotions: ProductPromotions | undefined
  warehouse: Warehouse | undefined
}

/** The lines of a customer store's cart, as the cart lists, counts and changes them. */
export function storedCart(state: State, customerStoreId: string): StoredCartLine[] {
  return orderableLines(state, customerStoreId).filter((line) => line.isquick !== true)
}

/** Every line a customer store can order: its cart and the lines its quick orders created. */
export function orderableLines(state: State, customerStoreId: string): StoredCartLine[] {
  return state.collection<StoredCartLine>('shopcarts').filter((line) => sameId(line.customerstoreid, customerStoreId))
}

/** A product a seller store sells; undefined for an unknown pair. */
export function goodsProduct(state: State, store: string, productId: string): GoodsProduct | undefined {
  for (const goods of state.collection<GoodsRecord>('products')) {
    const body = goods.productbodyinformation.productbody
    if (!sameId(body.owningbusinessunit, store)) continue
    const product = goods.storeproductpriceinformationmodel.storeproductquotedpricelist?.find((p) => sameId(p.productid, productId))
    if (product === undefined) continue
    const promotions = state
      .collection<ProductPromotions>('promotions')
      .find((p) => sameId(p.storesalesplatformproduct.productid, productId) && sameId(p.storesalesplatformproduct.storeid, store))
    const warehouse = state.warehouses.find((w) => sameId(w.warehouseid, goods.productbodyinformation.warehouseid))
    return { goods, product, promotions, warehouse }
  }
  return undefined
}

/** Goods without the flag are on shelf. */
export function isOnShelf(goods: GoodsRecord): boolean {
  return goods.productbodyinformation.productbody.isputonshelve !== false
}

/** A cart line as `shopcart/GetShopCartList` lists it; undefined when its goods are gone from the fixtures. */
export function shopCartRecord(state: State, line: StoredCartLine): ShopCart | undefined {
  const found = goodsProduct(state, line.store, line.product)
  if (found === undefined) return undefined
  const { goods, product, promotions, warehouse } = found
  const body = goods.productbodyinformation.productbody
  const quoted = goods.storeproductpriceinformationmodel
  const platformProduct = promotions?.storesalesplatformproduct
  return {
    shopcartid: line.shopcartid,
    createdon: line.createdon,
    warehouseid: goods.productbodyinformation.warehouseid,
    warehousename: warehouse?.name,
    warehousetype: warehouse?.warehousetype ?? 0,
    store: line.store,
    storename: state.sellerStore(line.store)?.name,
    product: product.productid,
    productbrandid: platformProduct?.productbrandid ?? '',
    productbodyid: body.productbodyid,
    defaultproductid: quoted.storeproductquotedpricelist?.find((p) => p.isdefault)?.productid ?? product.productid,
    productname: platformProduct?.productname ?? body.name,
    productnumber: line.productnumber,
    batchquantity: body.batchquantity,
    warehouseamount: product.warehouseamount,
    productunitname: body.productunitname,
    isspu: quoted.isspu,
    isputonshelve: isOnShelf(goods),
    owningbusinessunit: body.owningbusinessunit,
    storeproductpricelist: product.storeproductpricelist ?? [],
    promotionsetdetailslist: { promotionsetdetailss: promotions?.promotionsetdetailslist?.promotionsetdetailss ?? [] },
  }
}

/** A customer store's cart as the platform lists it. */
export function shopCartList(state: State, customerStoreId: string): ShopCart[] {
  return storedCart(state, customerStoreId).flatMap((line) => shopCartRecord(state, line) ?? [])
}
