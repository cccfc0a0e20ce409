import type { FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope.ts'
import { fileHostAddress } from '../files.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

/** A goods summary of the product search service (the fixtures' `searchGoods`). */
export interface SearchGoods {
  /** The product body id directly followed by the store id. */
  id: string
  productid: string
  storeid: string
  pic: string
  promotions?: { promotiontype: string; picplus?: string; promotionmemo?: string }[]
  [field: string]: unknown
}

/** The request keys of the given-goods form. */
interface GivenGoodsQuery {
  MallName?: unknown
  PageSize?: unknown
  Page?: unknown
  ProductId?: unknown
  StoreId?: unknown
}

/** The platform's code in the search service: the app's `Config.Platform`. */
export const MALL_NAME = 'ZORVA'

// The service answers picture addresses that can be used as they stand: its callers put no file-host prefix
// before them (the decoration pages use them as they come).
function absolute(request: FastifyRequest, path: string | undefined): string | undefined {
  if (!path || /^https?:\/\//.test(path)) return path
  return `${fileHostAddress(request)}${path.startsWith('/') ? '' : '/'}${path}`
}

export function withPictures(request: FastifyRequest, goods: SearchGoods): SearchGoods {
  return {
    ...goods,
    pic: absolute(request, goods.pic) ?? '',
    promotions: goods.promotions?.map((p) => ({ ...p, picplus: absolute(request, p.picplus) })),
  }
}

const wholeAtLeastOne = (value: unknown, fallback: number): number => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

export function register(api: Api): void {
  // The given-goods fetch: the goods of the pairs of product body id and store id at the same positions of the
  // two blank-joined lists. Hits come in the service's own order (callers order them by the pairs asked);
  // a pair asked twice is one hit.
  api.root('POST', 'api/ESSearch/Product/MainIndexP', {}, (ctx) => {
    const query = (ctx.body ?? {}) as GivenGoodsQuery
    if (typeof query.ProductId !== 'string' || typeof query.StoreId !== 'string') return fail('缺少参数：ProductId, StoreId')
    const productIds = query.ProductId.split(' ')
    const storeIds = query.StoreId.split(' ')
    const asked = (g: SearchGoods) => productIds.some((pid, i) => sameId(pid, g.productid) && sameId(storeIds[i], g.storeid))
    const found = query.MallName === MALL_NAME ? ctx.state.collection<SearchGoods>('searchGoods').filter(asked) : []
    const size = wholeAtLeastOne(query.PageSize, 10)
    const page = wholeAtLeastOne(query.Page, 1)
    const hits = found.slice((page - 1) * size, page * size).map((g) => ({ id: g.id, source: withPictures(ctx.request, g) }))
    return ok({ hits, totalpages: Math.ceil(found.length / size), band: {} })
  })
}
