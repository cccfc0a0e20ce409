import { bodyFields, textField } from '../body.ts'
import { type Answer, fail, ok, paged, pageRequest } from '../envelope.ts'
import type { AuthedContext, Api } from '../registrar.ts'
import type { CustomerStore, ShippingAddress } from '../records.ts'
import { type DistrictNames, districtNames } from '../regions.ts'
import { newId, sameId, serverTime, type State } from '../state.ts'

export const NO_STORE_MESSAGE = '当前用户未关联店铺，请先完成店铺认证'
export const ADDRESS_NOT_FOUND = '收货地址不存在'

/** A customer store's addresses as the platform lists them: the default first, then the newest first. */
export function storeAddresses(state: State, customerStoreId: string): ShippingAddress[] {
  return state.shippingaddresses
    .filter((a) => sameId(a.customerstoreid, customerStoreId))
    .sort((a, b) => Number(b.isdefault) - Number(a.isdefault) || b.createdon.localeCompare(a.createdon))
}

type AddressFields = Pick<ShippingAddress, 'consignee' | 'mobile' | 'name' | 'address'> & DistrictNames

// The platform stores a name for every address; the app sends "地址" for a store name left empty.
const REQUIRED: [key: 'consignee' | 'mobile' | 'name' | 'address', label: string][] = [
  ['consignee', '收货人'],
  ['mobile', '联系电话'],
  ['name', '收货店铺'],
  ['address', '详细地址'],
]

/** The address fields of a create or update body, or the message that refuses it. */
function readAddress(state: State, body: unknown): AddressFields | string {
  const fields = bodyFields(body)
  const values = { consignee: '', mobile: '', name: '', address: '' }
  for (const [key, label] of REQUIRED) {
    values[key] = textField(fields, key)
    if (values[key].trim() === '') return `${label}不能为空`
  }
  const region = districtNames(state, textField(fields, 'regionId'))
  if (region === undefined) return '所在区域不存在'
  return { ...values, ...region }
}

/**
 * Runs a handler with the token's customer store and the address the query or body names, when that address
 * belongs to that store; another store's address is refused as one that does not exist.
 */
function withOwnAddress(
  ctx: AuthedContext,
  id: string | undefined,
  handler: (address: ShippingAddress, store: CustomerStore) => Answer,
): Answer {
  const store = ctx.session.customerStore
  if (store === undefined) return fail(NO_STORE_MESSAGE)
  const address = ctx.state.shippingaddresses.find((a) => sameId(a.shippingaddressid, id))
  if (address === undefined || !sameId(address.customerstoreid, store.customerstoreid)) return fail(ADDRESS_NOT_FOUND)
  return handler(address, store)
}

export function register(api: Api): void {
  api.general('GET', 'ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const page = pageRequest(ctx.query, 'PageNumber', 'PageSize')
    return ok(paged(storeAddresses(ctx.state, store.customerstoreid), page))
  })

  api.general('GET', 'ShippingAddress/GetShippingAddress', { auth: true }, (ctx) =>
    withOwnAddress(ctx, ctx.query.ShippingAddressId, (address) => ok(address)),
  )

  api.general('POST', 'ShippingAddress/SetDefaultShippingAddress', { auth: true }, (ctx) =>
    withOwnAddress(ctx, ctx.query.ShippingAddressId, (chosen, store) => {
      for (const a of ctx.state.shippingaddresses) {
        if (sameId(a.customerstoreid, store.customerstoreid)) a.isdefault = a === chosen
      }
      return ok(true)
    }),
  )

  api.general('POST', 'ShippingAddress/DeleteShippingAddress', { auth: true }, (ctx) =>
    withOwnAddress(ctx, ctx.query.ShippingAddressId, (address) => {
      const list = ctx.state.shippingaddresses
      list.splice(list.indexOf(address), 1)
      return ok(true)
    }),
  )

  api.general('POST', 'ShippingAddress/CreateShippingAddress', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const fields = readAddress(ctx.state, ctx.body)
    if (typeof fields === 'string') return fail(fields)
    // The store's first address becomes its default; the platform sets no limit on the number of addresses.
    const isdefault = storeAddresses(ctx.state, store.customerstoreid).length === 0
    const address: ShippingAddress = {
      shippingaddressid: newId(),
      customerstoreid: store.customerstoreid,
      ...fields,
      isdefault,
      createdon: serverTime(),
    }
    ctx.state.shippingaddresses.push(address)
    return ok(address.shippingaddressid)
  })

  api.general('POST', 'ShippingAddress/UpdateShippingAddress', { auth: true }, (ctx) =>
    withOwnAddress(ctx, textField(bodyFields(ctx.body), 'shippingAddressId'), (address) => {
      const fields = readAddress(ctx.state, ctx.body)
      if (typeof fields === 'string') return fail(fields)
      Object.assign(address, fields)
      return ok(true)
    }),
  )
}
