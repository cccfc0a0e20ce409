import { fail, ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { StoreTmplPage } from '../records.ts'
import { sameId, type State } from '../state.ts'

/** The default app home page of a seller store, when the store has one. */
export function storeAppHome(state: State, storeId: string): StoreTmplPage | undefined {
  return state.storetmplpages.find((p) => sameId(p.owningbusinessunit, storeId) && p.pagetype === 'apphome' && p.isdefault)
}

export function register(api: Api): void {
  // The store probe: the app opens the decorated store front when this succeeds, the plain one otherwise.
  // No token is needed. The answer is the page's list of modules (a DecorationPage).
  api.tenant('GET', 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome', {}, (ctx) => {
    const storeId = ctx.query.OwningBusinessUnit ?? ''
    if (storeId === '') return fail('缺少参数：OwningBusinessUnit')
    if (ctx.state.sellerStore(storeId) === undefined) return fail('店铺不存在')
    const page = storeAppHome(ctx.state, storeId)
    if (page === undefined) return fail('该店铺未装修APP首页')
    return ok(page.modules)
  })
}
