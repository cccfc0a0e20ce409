import { bodyFields, textField } from '../body.ts'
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

  // The units sold of goods items; an item the stand-in does not know, or that has no count, is left out.
  api.tenant('POST', 'StoreProduct/GetStoreProductSalesVolume', {}, (ctx) => {
    const { contexts } = bodyFields(ctx.body)
    if (!Array.isArray(contexts)) return fail('参数错误')
    return ok(
      contexts.flatMap((context) => {
        const fields = bodyFields(context)
        const info = goodsItem(ctx.state, textField(fields, 'storeId'), textField(fields, 'productBodyId'))?.productbodyinformation
        const salesvolume = info?.salesvolume
        return info === undefined || typeof salesvolume !== 'number' ? [] : [{ productbodyid: info.productbody.productbodyid, salesvolume }]
      }),
    )
  })
}
