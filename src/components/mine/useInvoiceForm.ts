import { ref, type Ref } from 'vue'
import { getCustomerStoreInvoiceByCurrentUser, submitCustomerStoreInvoice } from '@/common/api/index.ts'
import { backPage, toast, toastSuccess } from '@/common/helpers.ts'
import {
  canSaveSpecialInvoice,
  InvoiceType,
  invoiceOfKind,
  ordinaryInvoiceForm,
  ordinaryInvoiceProblem,
  ordinaryInvoiceRequest,
  readInvoiceList,
  readSavedInvoiceId,
  specialInvoiceForm,
  specialInvoiceRequest,
  type CustomerStoreInvoice,
  type InvoiceKind,
  type InvoiceRefreshPayload,
  type OrdinaryInvoiceForm,
  type SpecialInvoiceForm,
  type SubmitCustomerStoreInvoiceRequest,
} from '@/common/member/index.ts'
import { emitEvent } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

/** What sets one kind's form apart. */
export interface InvoiceFormKind<F> {
  kind: InvoiceKind
  /** The form filled from the store's title of the kind, or empty without one. */
  read(record: CustomerStoreInvoice | undefined): F
  /** The toast that stops a save, the empty text to stop it silently, or nothing to save. */
  problem(form: F): string | undefined
  /** `loaded`: the title the form was filled from; `storeId`: the session's customer store. */
  request(form: F, loaded: CustomerStoreInvoice | undefined, storeId: string): SubmitCustomerStoreInvoiceRequest
}

export const ordinaryInvoice: InvoiceFormKind<OrdinaryInvoiceForm> = {
  kind: InvoiceType.Ordinary,
  read: ordinaryInvoiceForm,
  problem: ordinaryInvoiceProblem,
  request: (form, _loaded, storeId) => ordinaryInvoiceRequest(form, storeId),
}

// The special form is saved under the store of the title it loaded, when it loaded one.
export const specialInvoice: InvoiceFormKind<SpecialInvoiceForm> = {
  kind: InvoiceType.Special,
  read: specialInvoiceForm,
  problem: (form) => (canSaveSpecialInvoice(form) ? undefined : ''),
  request: (form, loaded, storeId) => specialInvoiceRequest(form, loaded?.customerstoreid || storeId),
}

export interface InvoiceFormReturn<F> {
  form: Ref<F>
  /** The page's load: fills the form from the store's title of the kind. */
  load(): void
  save(): Promise<void>
}

export function useInvoiceForm<F extends object>(session: SessionStore, kind: InvoiceFormKind<F>): InvoiceFormReturn<F> {
  const form = ref(kind.read(undefined)) as Ref<F>
  let loaded: CustomerStoreInvoice | undefined
  let saving = false
  // The form saves once and goes back.
  let saved = false

  function load(): void {
    getCustomerStoreInvoiceByCurrentUser({
      back: true,
      success: (content) => {
        loaded = invoiceOfKind(readInvoiceList(content), kind.kind)
        form.value = kind.read(loaded)
      },
    })
  }

  async function save(): Promise<void> {
    if (saving || saved) return
    const problem = kind.problem(form.value)
    if (problem !== undefined) {
      if (problem !== '') toast(problem)
      return
    }
    saving = true
    try {
      await requestEnded(
        submitCustomerStoreInvoice(kind.request(form.value, loaded, session.storeId), {
          success: (content) => {
            saved = true
            const payload: InvoiceRefreshPayload = { type: kind.kind, id: readSavedInvoiceId(content) }
            emitEvent('invoiceRefresh', payload)
            toastSuccess('保存成功')
            backPage()
          },
        }),
      )
    } finally {
      saving = false
    }
  }

  return { form, load, save }
}
