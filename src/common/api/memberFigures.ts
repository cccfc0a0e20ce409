// The figures of the mine tab (`server/routes/memberFigures.ts`).
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'

export function countFavoriteProducts(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteProducts/Count', method: 'GET', ...options })
}

export function countFavoriteStores(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'CustomerFavoriteStores/Count', method: 'GET', ...options })
}

/** The counts of the orders waiting for payment, dispatch and receipt. */
export function getOrdersBodyStatistics(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/GetOrdersBodyStatistics', data: {}, ...options })
}

export function getReturnFormCountByCurrentUser(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'ReturnForm/GetReturnFormCountByCurrentUser', method: 'GET', ...options })
}

/** The join records of the user's group buys that have not succeeded yet. */
export function getNotSuccessGroupOrderPromotionJoinRecords(options: AjaxStyle): AjaxTask {
  return ajax({ path: 'order/GetNotSuccessGroupOrderPromotionJoinRecords', method: 'GET', ...options })
}
