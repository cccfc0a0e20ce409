/*
 * Searches seller stores by name and answers one page of them, each with its goods count.
 * Filtering and mapping keep the collection's order, and paging comes last, so counts are worked
 * out for stores outside the page too.
 */
import { ok, paged } from '../envelope.ts'
import { bodyFields, pageField, textField } from '../body.ts'
import { goodsItems } from '../goods.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

export function register(api: Api): void {
  // The platform's open seller stores whose name holds the text (letter case ignored); an empty text lists all.
  api.tenant('POST', 'store/GetOpenStorePagedList', {}, (ctx) => {
    const fields = bodyFields(ctx.body)
    const name = textField(fields, 'name').toLowerCase()
    const page = { page: pageField(fields, 'pageNumber', 1), size: pageField(fields, 'pageSize', 10) }
    // Read once before the mapping, because each matching store scans this whole list: 20 stores
    // and 500 goods make 10,000 id comparisons.
    const goods = goodsItems(ctx.state)
    const stores = ctx.state.businessunits
      .filter((unit) => unit.kind === 'store' && unit.name.toLowerCase().includes(name))
      .map((store) => ({
        owningbusinessunit: store.businessunitid,
        name: store.name,
        logo: store.logo,
        provincename: store.provincename,
        cityname: store.cityname,
        regionname: store.regionname ?? '',
        businessinfo: store.businessinfo ?? '',
        totalproducts: goods.filter((g) => sameId(g.productbodyinformation.productbody.owningbusinessunit, store.businessunitid)).length,
      }))
    return ok(paged(stores, page))
  })
}
