import { fail, ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { StoreTmplPage } from '../records.ts'
import { sameId, type State } from '../state.ts'

/** The default app home page of a seller store, when the store has one. */
export function storeAppHome(state: State, storeId: string): StoreTmplPage | undefined {
  return state.storetmplpages.find((p) => sameId(p.owningbusinessunit, storeId) && p.pagetype === 'apphome' && p.isdefault)
}

/**
 * A module of a platform page as the fixtures hold it: `content` is the URI-encoded JSON text the platform sends,
 * or, to keep the fixtures readable, the content record itself, which goes out encoded.
 */
export interface PlatformPageModule {
  salesplatformtmplpagemoduleid: string
  moduletype: number
  displayorder: number
  content?: string | Record<string, unknown>
}

/** A page of the sales platform: its app home page, or a customize page (also shown as a page tab). */
export interface PlatformPage {
  salesplatformtmplpageid: string
  owningbusinessunit: string
  name: string
  /** "apphome" for the app home page, "customize" for a customize page. */
  pagetype: 'apphome' | 'customize'
  isdefault: boolean
  modules: PlatformPageModule[]
}

export function platformPages(state: State): PlatformPage[] {
  return state.collection<PlatformPage>('decorationpages')
}

/** The modules as the platform sends them, each content as URI-encoded JSON text. */
export function pageAnswer(modules: readonly PlatformPageModule[]): unknown[] {
  return modules.map((m) => (typeof m.content === 'object' ? { ...m, content: encodeURIComponent(JSON.stringify(m.content)) } : m))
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

  api.tenant('GET', 'Decoration/GetDefaultSalesPlatformTmplPageByAPPHome', {}, (ctx) => {
    const unitId = ctx.query.BusinessUnitId ?? ''
    if (unitId === '') return fail('缺少参数：BusinessUnitId')
    const page = platformPages(ctx.state).find((p) => sameId(p.owningbusinessunit, unitId) && p.pagetype === 'apphome' && p.isdefault)
    if (page === undefined) return fail('平台未装修APP首页')
    return ok(pageAnswer(page.modules))
  })

  api.tenant('GET', 'Decoration/GetAPPSalesPlatformCustomizePageById', {}, (ctx) => {
    const id = ctx.query.id ?? ''
    if (id === '') return fail('缺少参数：id')
    const page = platformPages(ctx.state).find((p) => sameId(p.salesplatformtmplpageid, id) && p.pagetype === 'customize')
    if (page === undefined) return fail('页面不存在')
    return ok(pageAnswer(page.modules))
  })

  // The customize page's name, which its host page shows as its title.
  api.tenant('GET', 'Decoration/GetAPPSalesPlatformCustomizePageNameById', {}, (ctx) => {
    const id = ctx.query.id ?? ''
    if (id === '') return fail('缺少参数：id')
    const page = platformPages(ctx.state).find((p) => sameId(p.salesplatformtmplpageid, id) && p.pagetype === 'customize')
    if (page === undefined) return fail('页面不存在')
    return ok({ name: page.name })
  })
}
