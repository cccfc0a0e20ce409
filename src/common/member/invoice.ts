// Rules of the customer store's invoice titles: one ordinary (electronic) and one special title per store.
import { isRecord } from '../narrow.ts'

export const InvoiceType = Object.freeze({ Ordinary: 0, Special: 1 } as const)
export type InvoiceKind = (typeof InvoiceType)[keyof typeof InvoiceType]

/** The customer store's invoice title of one kind (tenant API path). */
export interface CustomerStoreInvoice {
  customerstoreinvoiceid: string
  customerstoreid: string
  /** 0 ordinary electronic, 1 special. */
  invoicetype: number
  invoicetitle?: string
  taxpayeridentifier?: string
  invoiceemail?: string
  openingbank?: string
  bankaccount?: string
  invoiceaddress?: string
  invoicemobile?: string
}

const INVOICE_TEXTS = [
  'invoicetitle',
  'taxpayeridentifier',
  'invoiceemail',
  'openingbank',
  'bankaccount',
  'invoiceaddress',
  'invoicemobile',
] as const

/** The titles of the load answer; an absent answer counts as none, a kind sent as text is read as its number. */
export function readInvoiceList(content: unknown): CustomerStoreInvoice[] {
  if (!Array.isArray(content)) return []
  return content.filter(isRecord).map((record) => {
    const texts: Partial<Record<(typeof INVOICE_TEXTS)[number], string>> = {}
    for (const key of INVOICE_TEXTS) {
      const value = record[key]
      if (typeof value === 'string') texts[key] = value
    }
    return {
      customerstoreinvoiceid: typeof record.customerstoreinvoiceid === 'string' ? record.customerstoreinvoiceid : '',
      customerstoreid: typeof record.customerstoreid === 'string' ? record.customerstoreid : '',
      invoicetype: Number(record.invoicetype),
      ...texts,
    }
  })
}

/** The save answer's content: the saved record's id. */
export function readSavedInvoiceId(content: unknown): string {
  return typeof content === 'string' ? content : ''
}

/** The most characters the limited fields take. */
export const InvoiceLimits = Object.freeze({ taxpayeridentifier: 20, bankaccount: 30, invoicemobile: 16 })

// A last label of 2 or more letters: ".store" and ".group" are real domains.
const MAILBOX = /^[A-Za-z0-9._%-]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/

export function isMailbox(text: string): boolean {
  return MAILBOX.test(text)
}

/** The first title of a kind in the load answer; the kind may come as a number text. */
export function invoiceOfKind(
  list: readonly CustomerStoreInvoice[] | null | undefined,
  kind: InvoiceKind,
): CustomerStoreInvoice | undefined {
  return list?.find((invoice) => Number(invoice.invoicetype) === kind)
}

export interface OrdinaryInvoiceForm {
  invoicetitle: string
  taxpayeridentifier: string
  invoiceemail: string
}

export interface SpecialInvoiceForm {
  invoicetitle: string
  taxpayeridentifier: string
  openingbank: string
  bankaccount: string
  invoiceaddress: string
  invoicemobile: string
}

export function ordinaryInvoiceForm(record?: CustomerStoreInvoice): OrdinaryInvoiceForm {
  return {
    invoicetitle: record?.invoicetitle ?? '',
    taxpayeridentifier: (record?.taxpayeridentifier ?? '').trim(),
    invoiceemail: record?.invoiceemail ?? '',
  }
}

export function specialInvoiceForm(record?: CustomerStoreInvoice): SpecialInvoiceForm {
  return {
    invoicetitle: record?.invoicetitle ?? '',
    taxpayeridentifier: (record?.taxpayeridentifier ?? '').trim(),
    openingbank: record?.openingbank ?? '',
    bankaccount: record?.bankaccount ?? '',
    invoiceaddress: record?.invoiceaddress ?? '',
    invoicemobile: record?.invoicemobile ?? '',
  }
}

/** The toast that stops a save of the ordinary form, checked in this order; nothing when it may be saved. */
export function ordinaryInvoiceProblem(form: OrdinaryInvoiceForm): string | undefined {
  if (form.invoicetitle === '') return '请输入发票抬头'
  if (!isMailbox(form.invoiceemail)) return '请输入正确的邮箱格式'
  return undefined
}

/** The special form saves only with all six fields filled. */
export function canSaveSpecialInvoice(form: SpecialInvoiceForm): boolean {
  return Object.values(form).every((value) => value !== '')
}

export interface OrdinaryInvoiceRequest {
  customerStoreId: string
  invoiceType: 0
  name: string
  invoiceTitle: string
  taxpayerIdentifier: string
  invoiceEmail: string
}

export interface SpecialInvoiceRequest {
  customerStoreId: string
  invoiceType: 1
  name: string
  invoiceTitle: string
  taxpayerIdentifier: string
  openingBank: string
  bankAccount: string
  invoiceAddress: string
  invoiceMobile: string
}

export type SubmitCustomerStoreInvoiceRequest = OrdinaryInvoiceRequest | SpecialInvoiceRequest

// The server keeps one title per store and kind, so no record id is sent; `name` repeats the title.
export function ordinaryInvoiceRequest(form: OrdinaryInvoiceForm, customerStoreId: string): OrdinaryInvoiceRequest {
  return {
    customerStoreId,
    invoiceType: InvoiceType.Ordinary,
    name: form.invoicetitle,
    invoiceTitle: form.invoicetitle,
    taxpayerIdentifier: form.taxpayeridentifier,
    invoiceEmail: form.invoiceemail,
  }
}

/** `customerStoreId`: the loaded record's store when a record was found, else the session's. */
export function specialInvoiceRequest(form: SpecialInvoiceForm, customerStoreId: string): SpecialInvoiceRequest {
  return {
    customerStoreId,
    invoiceType: InvoiceType.Special,
    name: form.invoicetitle,
    invoiceTitle: form.invoicetitle,
    taxpayerIdentifier: form.taxpayeridentifier,
    openingBank: form.openingbank,
    bankAccount: form.bankaccount,
    invoiceAddress: form.invoiceaddress,
    invoiceMobile: form.invoicemobile,
  }
}

/** The payload of `invoiceRefresh`: the saved kind and the saved record's id from the answer. */
export interface InvoiceRefreshPayload {
  type: InvoiceKind
  id: string
}
