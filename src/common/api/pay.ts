// The app payment's order information and the platform's bank account (`server/routes/pay.ts`).
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export interface PayUrlBody {
  orderId: string
  /** 0: the app payment. */
  type: 0
}

/** The payment provider's order information of an order. */
export function getPayUrlByAPP(body: PayUrlBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'Pay/WxPay/GetPayUrlByAPP', data: { ...body }, ...options })
}

/** The platform's bank account for orders paid by transfer; no token. */
export function getCorporateAccountSet(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'Pay/CAPay/GetCorporateAccountSet', method: 'GET', login: false, ...options })
}
