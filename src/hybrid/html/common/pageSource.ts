import { _ajax, type AjaxOptions } from './ajax.ts'
import { Config } from './config.ts'
import { readDecorationPage } from './decode.ts'
import type { DecorationPage } from './records.ts'

/** The three kinds of decoration page: the platform home page, a customize page (and page tab), a store front. */
export type PageKind = 'home' | 'customize' | 'store'

/** The page load of each kind (GET on the tenant path, no token). */
export function pageRequest(kind: PageKind, pageId: string): AjaxOptions {
  switch (kind) {
    case 'home':
      return { url: `${Config.BusPath}Decoration/GetDefaultSalesPlatformTmplPageByAPPHome`, data: { BusinessUnitId: Config.BusinessUnitId } }
    case 'customize':
      return { url: `${Config.BusPath}Decoration/GetAPPSalesPlatformCustomizePageById`, data: { id: pageId } }
    case 'store':
      return { url: `${Config.BusPath}Decoration/GetDefaultStoreTmplPageByAPPStoreHome`, data: { OwningBusinessUnit: pageId } }
  }
}

/** Loads a page; undefined when the load failed (an answer that is no page counts as a failure). */
export async function loadPage(kind: PageKind, pageId: string): Promise<DecorationPage | undefined> {
  const answer = await _ajax(pageRequest(kind, pageId))
  return answer.ok ? readDecorationPage(answer.content) : undefined
}

/** The cache key of a page. */
export function pageCacheKey(pageId: string): string {
  return `page${pageId}`
}
