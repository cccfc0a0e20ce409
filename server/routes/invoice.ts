/*
 * Reads and saves the invoice titles of the session's customer store; a session without a store is
 * refused on both routes. Saving checks the form, then updates the record for that store and
 * invoice type or adds one, so the listing holds at most one saved title per type.
 */
import { bodyFields, textField } from '../body.ts'
import { fail, ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { newId, sameId, serverTime } from '../state.ts'
import { NO_STORE_MESSAGE } from './shippingAddress.ts'

/** A customer store's invoice title; the platform keeps one per store and `invoicetype` (0 ordinary, 1 special). */
export interface CustomerStoreInvoice {
  customerstoreinvoiceid: string
  customerstoreid: string
  invoicetype: number
  name: string
  invoicetitle: string
  taxpayeridentifier: string
  invoiceemail: string
  openingbank: string
  bankaccount: string
  invoiceaddress: string
  invoicemobile: string
  createdon: string
  modifiedon: string
}

// Request key of each stored field; a kind's form leaves the other kind's fields empty.
const FIELDS = {
  name: 'name',
  invoicetitle: 'invoiceTitle',
  taxpayeridentifier: 'taxpayerIdentifier',
  invoiceemail: 'invoiceEmail',
  openingbank: 'openingBank',
  bankaccount: 'bankAccount',
  invoiceaddress: 'invoiceAddress',
  invoicemobile: 'invoiceMobile',
} as const

export function register(api: Api): void {
  api.tenant('GET', 'CustomerStore/GetCustomerStoreInvoiceByCurrentUser', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    // The filter yields a new array, so sorting it leaves the stored collection's order alone.
    const titles = ctx.state
      .collection<CustomerStoreInvoice>('customerstoreinvoices')
      .filter((i) => sameId(i.customerstoreid, store.customerstoreid))
      .sort((a, b) => a.invoicetype - b.invoicetype)
    return ok(titles)
  })

  // Saves the title of the token's store for the kind; the answer is the saved record's id.
  api.tenant('POST', 'CustomerStore/SubmitCustomerStoreInvoice', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined) return fail(NO_STORE_MESSAGE)
    const body = bodyFields(ctx.body)
    const named = textField(body, 'customerStoreId')
    // The store id in the body is optional and only cross-checked; the record is always saved
    // under the session's store.
    if (named !== '' && !sameId(named, store.customerstoreid)) return fail('不能修改其他店铺的开票信息')
    const invoicetype = body.invoiceType
    // Strict comparison: the number 1 passes, the text "1" does not.
    if (invoicetype !== 0 && invoicetype !== 1) return fail('发票类型不正确')
    if (textField(body, 'invoiceTitle').trim() === '') return fail('发票抬头不能为空')

    // Builds all eight text fields on each save, so an update replaces the whole form rather than
    // merging parts of it.
    const fields = Object.fromEntries(Object.entries(FIELDS).map(([field, key]) => [field, textField(body, key)])) as Record<
      keyof typeof FIELDS,
      string
    >
    const now = serverTime()
    const titles = ctx.state.collection<CustomerStoreInvoice>('customerstoreinvoices')
    // Store and type together are the key: with type 0 saved, submitting type 1 adds a second
    // record, while submitting 0 again rewrites the first and answers the same id.
    let title = titles.find((i) => sameId(i.customerstoreid, store.customerstoreid) && i.invoicetype === invoicetype)
    if (title === undefined) {
      title = {
        customerstoreinvoiceid: newId(),
        customerstoreid: store.customerstoreid,
        invoicetype,
        ...fields,
        createdon: now,
        modifiedon: now,
      }
      titles.push(title)
    } else {
      // Changes the stored record in place; its id, type and creation time stay.
      Object.assign(title, fields, { modifiedon: now })
    }
    return ok(title.customerstoreinvoiceid)
  })
}
