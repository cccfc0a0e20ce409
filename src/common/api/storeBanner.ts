// The plain store front's banner (`server/routes/storeBanner.ts`), on the tenant path. Anybody may look: no token.
import type { StoreTemplateQuery } from './decoration.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export function getDefaultStoreTmplPageByBannerADAPP(query: StoreTemplateQuery, options: AjaxStyle): AjaxTask {
  return ajax({
    path: 'Decoration/GetDefaultStoreTmplPageByBannerADAPP',
    bus: true,
    method: 'GET',
    data: { ...query },
    login: false,
    ...options,
  })
}
