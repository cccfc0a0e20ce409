import type { AjaxOutcome } from './ajax.ts'
import {
  getAPPSalesPlatformCustomizePageById,
  getDefaultSalesPlatformTmplPageByAPPHome,
  getDefaultStoreTmplPageByAPPStoreHome,
} from './api.ts'
import { readDecorationPage } from './decode.ts'
import type { DecorationPage } from './records.ts'

/** The three kinds of decoration page: the platform home page, a customize page (and page tab), a store front. */
export type PageKind = 'home' | 'customize' | 'store'

/** The page load of each kind (GET on the tenant path, no token). */
function requestPage(kind: PageKind, pageId: string): Promise<AjaxOutcome> {
  switch (kind) {
    case 'home':
      return getDefaultSalesPlatformTmplPageByAPPHome()
    case 'customize':
      return getAPPSalesPlatformCustomizePageById(pageId)
    case 'store':
      return getDefaultStoreTmplPageByAPPStoreHome(pageId)
  }
}

/** Loads a page; undefined when the load failed (an answer that is no page counts as a failure). */
export async function loadPage(kind: PageKind, pageId: string): Promise<DecorationPage | undefined> {
  const answer = await requestPage(kind, pageId)
  return answer.ok ? readDecorationPage(answer.content) : undefined
}

/** The cache key of a page. */
export function pageCacheKey(pageId: string): string {
  return `page${pageId}`
}
