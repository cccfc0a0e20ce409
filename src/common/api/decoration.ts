// The decoration templates the app pages ask for themselves (`server/routes/decoration.ts`); the decoration web
// pages ask for theirs with their own request function. Anybody may look: no token.
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface StoreTemplateQuery {
  /** The seller store's business unit. */
  OwningBusinessUnit: string
}

export interface CustomizePageQuery {
  id: string
}

/** The store's app home template; a store without one fails. */
export function getDefaultStoreTmplPageByAPPStoreHome(query: StoreTemplateQuery, options: AjaxStyle): AjaxTask {
  return ajax({
    path: 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome',
    bus: true,
    method: 'GET',
    data: { ...query },
    login: false,
    ...options,
  })
}

export function getAPPSalesPlatformCustomizePageNameById(query: CustomizePageQuery, options: AjaxStyle): AjaxTask {
  return ajax({
    path: 'Decoration/GetAPPSalesPlatformCustomizePageNameById',
    bus: true,
    method: 'GET',
    data: { ...query },
    login: false,
    ...options,
  })
}
