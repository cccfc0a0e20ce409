import { fail, ok, paged, pageRequest } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { ShippingAddress } from '../records.ts'
import { sameId, type State } from '../state.ts'

export const NO_STORE_MESSAGE = '当前用户未关联店铺，请先完成店铺认证'

/** A customer store's addresses as the platform lists them: the default first, then the newest first. */
export function storeAddresses(state: State, customerStoreId: string): ShippingAddress[] {
  return state.shippingaddresses
    .filter((a) => sameId(a.customerstoreid, customerStoreId))
    .sort((a, b) => Number(b.isdefault) - Number(a.isdefault) || b.createdon.localeCompare(a.createdon))
}

export function register(api: Api): void {
  api.general('GET', 'ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const page = pageRequest(ctx.query, 'PageNumber', 'PageSize')
    return ok(paged(storeAddresses(ctx.state, store.customerstoreid), page))
  })
}
