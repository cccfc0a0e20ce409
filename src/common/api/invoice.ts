// The customer store's invoice titles (`server/routes/invoice.ts`), on the tenant path.
import type { SubmitCustomerStoreInvoiceRequest } from '../member/invoice.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export function getCustomerStoreInvoiceByCurrentUser(options: AjaxStyle): AjaxTask {
  // No `data` is passed, so this call itself names neither user nor store.
  return ajax({ path: 'CustomerStore/GetCustomerStoreInvoiceByCurrentUser', bus: true, method: 'GET', ...options })
}

export function submitCustomerStoreInvoice(request: SubmitCustomerStoreInvoiceRequest, options: AjaxStyle): AjaxTask {
  // No `method` is set, unlike the read above, so `ajax` decides it; `options` is spread last and
  // wins over any key set before it.
  return ajax({ path: 'CustomerStore/SubmitCustomerStoreInvoice', bus: true, data: { ...request }, ...options })
}
