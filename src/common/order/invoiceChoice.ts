// The invoice popup of order placement: one row per kind of title, a kind can be marked only once the store has a
// title of it, and only "确定" makes the marked kind the order's invoice title.
import { InvoiceType, type CustomerStoreInvoice, type InvoiceKind, type InvoiceRefreshPayload } from '../member/invoice.ts'

export interface InvoiceKindRow {
  type: InvoiceKind
  name: string
  /** The store's title of the kind; empty when it has none. */
  id: string
  /** The form that adds or edits the kind's title. */
  page: string
}

export interface InvoiceChoice {
  invoiceList: InvoiceKindRow[]
  /** The kind marked in the popup; -1 for none. */
  invoiceIndex: number
  /** The chosen title; empty for none. */
  invoiceId: string
  /** The chosen title's kind name. */
  invoiceText: string
}

const KINDS: readonly Omit<InvoiceKindRow, 'id'>[] = [
  { type: InvoiceType.Ordinary, name: '普通（电子）发票', page: '/pages/mine/invoice/person' },
  { type: InvoiceType.Special, name: '专用发票', page: '/pages/mine/invoice/company' },
]

export const noInvoice: InvoiceChoice = Object.freeze({
  invoiceList: KINDS.map((kind) => ({ ...kind, id: '' })),
  invoiceIndex: -1,
  invoiceId: '',
  invoiceText: '',
})

/**
 * The store's titles as the popup opens: each kind takes the id of its last title. The chosen title stays chosen
 * and marked while its kind still holds it; otherwise nothing is chosen any more.
 */
export function loadInvoiceChoice(choice: InvoiceChoice, titles: readonly CustomerStoreInvoice[]): InvoiceChoice {
  const invoiceList = KINDS.map((kind) => ({
    ...kind,
    id: titles.findLast((title) => title.invoicetype === kind.type)?.customerstoreinvoiceid ?? '',
  }))
  // An empty id is no title: a kind without one never matches "none chosen".
  const held = choice.invoiceId === '' ? undefined : invoiceList.find((kind) => kind.id === choice.invoiceId)
  if (held === undefined) return { invoiceList, invoiceIndex: -1, invoiceId: '', invoiceText: '' }
  return { ...choice, invoiceList, invoiceIndex: held.type }
}

/** A title saved in its form: the kind takes the id and is marked; the choice waits for "确定". */
export function refreshInvoiceChoice(choice: InvoiceChoice, saved: InvoiceRefreshPayload): InvoiceChoice {
  const invoiceList = choice.invoiceList.map((kind) => (kind.type === saved.type ? { ...kind, id: saved.id } : kind))
  return { ...choice, invoiceList, invoiceIndex: saved.type }
}

/** A tap on a kind's check box or name; a kind without a title cannot be marked. */
export function markInvoiceChoice(choice: InvoiceChoice, type: InvoiceKind): InvoiceChoice {
  const kind = choice.invoiceList.find((row) => row.type === type)
  return kind === undefined || kind.id === '' ? choice : { ...choice, invoiceIndex: type }
}

/** "确定": the marked kind's title becomes the order's; nothing when no kind is marked. */
export function confirmInvoiceChoice(choice: InvoiceChoice): InvoiceChoice | undefined {
  const kind = choice.invoiceList.find((row) => row.type === choice.invoiceIndex)
  if (kind === undefined || kind.id === '') return undefined
  return { ...choice, invoiceId: kind.id, invoiceText: kind.name }
}
