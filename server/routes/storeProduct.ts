import { fail, ok } from '../envelope.ts'
import { goodsItem } from '../goods.ts'
import type { Api } from '../registrar.ts'

export const GOODS_NOT_FOUND = '商品不存在或已下架'

export function register(api: Api): void {
  // Anybody may read a goods item: the app gates the prices, not the platform.
  api.tenant('GET', 'StoreProduct/GetStoreProductDetail', {}, (ctx) => {
    const goods = goodsItem(ctx.state, ctx.query.storeId, ctx.query.productBodyId)
    return goods === undefined ? fail(GOODS_NOT_FOUND) : ok(goods)
  })
}
