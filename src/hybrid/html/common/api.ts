// The web pages' own calls, every endpoint path of theirs in one place. They run in the web view's script context,
// apart from the app: through `_ajax`, without the app's transport, session or token.
import type { GivenGoodsForm } from '@/common/webPage.ts'
import { _ajax, type AjaxOutcome } from './ajax.ts'
import { Config } from './config.ts'

export interface AnnounceQuery {
  pageNumber: number
  pageSize: number
  salesPlatformId: string
}

/** The platform's app home page (tenant path). */
export function getDefaultSalesPlatformTmplPageByAPPHome(): Promise<AjaxOutcome> {
  return _ajax({
    url: `${Config.BusPath}Decoration/GetDefaultSalesPlatformTmplPageByAPPHome`,
    data: { BusinessUnitId: Config.BusinessUnitId },
  })
}

/** A customize page or page tab (tenant path). */
export function getAPPSalesPlatformCustomizePageById(id: string): Promise<AjaxOutcome> {
  return _ajax({ url: `${Config.BusPath}Decoration/GetAPPSalesPlatformCustomizePageById`, data: { id } })
}

/** A store's app home template (tenant path); a store without one fails. */
export function getDefaultStoreTmplPageByAPPStoreHome(owningBusinessUnit: string): Promise<AjaxOutcome> {
  return _ajax({
    url: `${Config.BusPath}Decoration/GetDefaultStoreTmplPageByAPPStoreHome`,
    data: { OwningBusinessUnit: owningBusinessUnit },
  })
}

/** The platform's announcements. */
export function getSalesPlatformAnnouncePagedList(query: AnnounceQuery): Promise<AjaxOutcome> {
  return _ajax({ path: 'Notice/GetSalesPlatformAnnouncePagedList', data: { ...query } })
}

/** The product search service's goods of given ids, posted as a form. */
export function getGivenGoods(form: GivenGoodsForm): Promise<AjaxOutcome> {
  return _ajax({ url: `${Config.BasePath}ESSearch/Product/MainIndexP`, type: 'POST', data: { ...form } })
}
