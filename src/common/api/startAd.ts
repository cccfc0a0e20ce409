// The start advertisement (`server/routes/startAd.ts`), on the tenant path.
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export function getDefaultSalesPlatformAPPStartAD(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'Decoration/GetDefaultSalesPlatformAPPStartAD', method: 'GET', bus: true, ...options })
}
