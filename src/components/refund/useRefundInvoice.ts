// The return shipping note of an agreed return: the ship companies, and the company and waybill number sent.
import { ref, type ComputedRef, type Ref } from 'vue'
import { getAllShipCompanies } from '@/common/api/index.ts'
import { toast } from '@/common/helpers.ts'
import { readShipCompanies, shippingNoteRequest, type ShipCompany } from '@/common/refund/index.ts'
import { hideKeyboard, type PageQuery } from '@/platform/index.ts'
import { submitStep } from './submitStep.ts'
import { useTypePicker } from './useTypePicker.ts'

export interface RefundInvoiceReturn {
  /** The companies' names for the selector, the chosen one's position and name. */
  typeNames: ComputedRef<string[]>
  typeValue: Ref<number>
  typeText: Ref<string>
  /** The waybill number. */
  no: Ref<string>
  /** The page's load: the ship companies. */
  start(query: PageQuery): void
  typePickerChange(index: number): void
  tapSubmit(): Promise<void>
}

export function useRefundInvoice(): RefundInvoiceReturn {
  const companies = useTypePicker<ShipCompany>((company) => company.shipcompaniesid)
  const no = ref('')
  let refundFormId = ''
  let busy = false

  function start(query: PageQuery): void {
    refundFormId = query.id ?? ''
    getAllShipCompanies({
      back: true,
      success: (content) => {
        companies.typeRange.value = readShipCompanies(content)
      },
    })
  }

  async function tapSubmit(): Promise<void> {
    if (busy) return
    hideKeyboard()
    const built = shippingNoteRequest(refundFormId, companies.typeId.value, no.value)
    if ('problem' in built) {
      toast(built.problem)
      return
    }
    busy = true
    try {
      await submitStep({ ...built.request }, '你已填写物流信息')
    } finally {
      busy = false
    }
  }

  return {
    typeNames: companies.typeNames,
    typeValue: companies.typeValue,
    typeText: companies.typeText,
    no,
    start,
    typePickerChange: companies.typePickerChange,
    tapSubmit,
  }
}
