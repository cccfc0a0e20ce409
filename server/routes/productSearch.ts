import { ok, pageRequest } from '../envelope.ts'
import { goodsPromotions } from '../goods.ts'
import type { Api, Query } from '../registrar.ts'
import { sameId, type State } from '../state.ts'
import { MALL_NAME, withPictures, type SearchGoods } from './givenGoods.ts'

/** The search service's own keys of a goods summary, besides what the app reads. */
export interface IndexedGoods extends SearchGoods {
  brandname: string
  /** The product category the goods item is filed under. */
  productcategoryid: string
  barcode: string
  name: string
  storename: string
  isjysend: boolean
}

export function indexedGoods(state: State): IndexedGoods[] {
  return state.collection<IndexedGoods>('searchGoods')
}

const lower = (text: string | undefined): string => (text ?? '').toLowerCase()

/** Every blank-separated word of the text is found in the goods name, brand or store name. */
function matchesText(goods: IndexedGoods, text: string): boolean {
  const haystack = lower(`${goods.name} ${goods.brandname} ${goods.storename}`)
  return lower(text)
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => haystack.includes(word))
}

const oneOf = (blankJoined: string, id: string): boolean => blankJoined.split(' ').some((asked) => asked !== '' && sameId(asked, id))

/** The goods that every key present narrows to; an absent or empty key does not narrow. */
function matches(state: State, query: Query): (goods: IndexedGoods) => boolean {
  const { Query: text, BrandName, BarCode, CategoryId, IsJY, ProductId, StoreId, PromotionId } = query
  return (goods) =>
    (!text || matchesText(goods, text)) &&
    (!BrandName || goods.brandname === BrandName) &&
    (!BarCode || goods.barcode === BarCode) &&
    (!CategoryId || oneOf(CategoryId, goods.productcategoryid)) &&
    (IsJY !== 'true' || goods.isjysend) &&
    (!ProductId || sameId(ProductId, goods.productid)) &&
    (!StoreId || sameId(StoreId, goods.storeid)) &&
    (!PromotionId ||
      goodsPromotions(state, goods.storeid, goods.productid).some((set) =>
        (set.promotionsetdetailslist?.promotionsetdetailss ?? []).some((d) => sameId(d.promotion.promotionid, PromotionId)),
      ))
}

export function register(api: Api): void {
  // The paged goods search. Hits come in the index's own order; `band` names the brands of the whole result,
  // not only of the page asked. `CityName` is accepted and does not narrow.
  api.root('GET', 'api/ESSearch/Product', {}, (ctx) => {
    const found = ctx.query.MallName === MALL_NAME ? indexedGoods(ctx.state).filter(matches(ctx.state, ctx.query)) : []
    const { page, size } = pageRequest(ctx.query, 'Page', 'PageSize')
    const hits = found.slice((page - 1) * size, page * size).map((g) => ({ id: g.id, source: withPictures(ctx.request, g) }))
    const band: Record<string, number> = {}
    for (const { brandname } of found) if (brandname) band[brandname] = (band[brandname] ?? 0) + 1
    return ok({ hits, totalpages: Math.ceil(found.length / size), band })
  })

  // The product bodies whose goods carry a barcode; an unknown code answers an empty list.
  api.tenant('GET', 'StoreProduct/GetProductBodyIdListByBarCode', {}, (ctx) => {
    const code = ctx.query.BarCode ?? ''
    const ids =
      code === ''
        ? []
        : indexedGoods(ctx.state)
            .filter((g) => g.barcode === code)
            .map((g) => g.productid)
    return ok([...new Set(ids)])
  })
}
