import { fail, ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'
import { STORE_NOT_FOUND } from './store.ts'

/** A module of a store's banner page; the fixtures keep `content` as a record, the platform sends it as URI-encoded JSON. */
export interface StoreBannerModule {
  storetmplpagemoduleid: string
  moduletype: number | string
  displayorder: number
  content: string | Record<string, unknown>
}

/** The banner page of a seller store's plain front (collection "storebannerads"). */
export interface StoreBannerAd {
  storetmplpageid: string
  owningbusinessunit: string
  modules: StoreBannerModule[]
}

export function register(api: Api): void {
  // The modules of the store's banner page; a store without one answers an empty list.
  api.tenant('GET', 'Decoration/GetDefaultStoreTmplPageByBannerADAPP', {}, (ctx) => {
    const store = ctx.state.sellerStore(ctx.query.OwningBusinessUnit)
    if (store === undefined) return fail(STORE_NOT_FOUND)
    const page = ctx.state.collection<StoreBannerAd>('storebannerads').find((p) => sameId(p.owningbusinessunit, store.businessunitid))
    const modules = page?.modules ?? []
    return ok(modules.map((m) => (typeof m.content === 'string' ? m : { ...m, content: encodeURIComponent(JSON.stringify(m.content)) })))
  })
}
