import { computed, ref, type ComputedRef, type Ref } from 'vue'
import {
  createShippingAddress,
  getCertificationInformation,
  getShippingAddress,
  getShippingAddressPage,
  updateShippingAddress,
} from '@/common/api/index.ts'
import {
  canSaveAddress,
  certificationPrefill,
  createAddressRequest,
  fillAddressForm,
  readAddressPage,
  readShippingAddress,
  updateAddressRequest,
  type AddressForm,
  type AddressSource,
} from '@/common/member/index.ts'
import { backPage, toastSuccess } from '@/common/helpers.ts'
import { pickRegion, startRegionPicker, turnRegionColumn, type RegionPickerState } from '@/common/region/index.ts'
import type { AjaxStyle } from '@/common/request.ts'
import { emitEvent, hideLoading, showModal, usePage, type ColumnChange, type PageQuery } from '@/platform/index.ts'
import type { SessionStore } from '@/store/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export interface AddressEditReturn {
  /** The edited address; empty for a new one. */
  addressId: Ref<string>
  form: Ref<AddressForm>
  /** The region picker's columns (`cityRange`) and position (`cityValue`). */
  picker: Ref<RegionPickerState>
  /** The edited address is the store's default: saving it moves the current region. */
  isDefault: Ref<boolean>
  canSave: ComputedRef<boolean>
  /** The page's load with its query. */
  start(query: PageQuery): void
  turnColumn(change: ColumnChange): void
  confirmRegion(value: number[]): void
  save(): Promise<void>
}

function emptyForm(): AddressForm {
  return { consignee: '', mobile: '', name: '', regionid: '', regionName: '', areaText: '', address: '' }
}

export function useAddressEdit(session: SessionStore): AddressEditReturn {
  const page = usePage()
  const addressId = ref('')
  const form = ref<AddressForm>(emptyForm())
  const picker = ref<RegionPickerState>(startRegionPicker())
  const isDefault = ref(false)
  const canSave = computed(() => canSaveAddress(form.value))
  let saving = false
  // The page lives for one edit: once saved it only waits to go back.
  let saved = false

  function fill(source: AddressSource): void {
    const filled = fillAddressForm(source)
    form.value = filled.form
    if (filled.picker !== undefined) picker.value = filled.picker
    if (filled.regionMissing) void showModal({ title: '提示', content: '请先设置收货地址所在区域', showCancel: false })
  }

  function loadAddress(): void {
    getShippingAddress(
      { ShippingAddressId: addressId.value },
      {
        back: true,
        success: (content) => {
          const address = readShippingAddress(content)
          isDefault.value = address?.isdefault ?? false
          fill(address ?? {})
        },
      },
    )
  }

  // A store's first address starts from its certification record; the probe's indicator stays up until then.
  function prefillFirstAddress(): void {
    getShippingAddressPage(
      { PageNumber: 1, PageSize: 1 },
      {
        close: false,
        back: true,
        success: (content) => {
          if (readAddressPage(content).length > 0) {
            hideLoading()
            return
          }
          getCertificationInformation({
            wait: false,
            success: (record) => {
              const source = certificationPrefill(record, session.userInfo.mobile)
              if (source !== undefined) fill(source)
            },
            error: () => true,
          })
        },
      },
    )
  }

  function start(query: PageQuery): void {
    addressId.value = query.id ? decodeURIComponent(query.id) : ''
    page.title.value = addressId.value ? '编辑收货地址' : '新增收货地址'
    picker.value = startRegionPicker()
    if (addressId.value) loadAddress()
    else prefillFirstAddress()
  }

  function turnColumn(change: ColumnChange): void {
    picker.value = turnRegionColumn(picker.value, change.column, change.value)
  }

  function confirmRegion(value: number[]): void {
    const pick = pickRegion(value)
    if (pick === undefined) return
    form.value = { ...form.value, ...pick }
    picker.value = { ...picker.value, cityValue: [value[0], value[1], value[2]] }
  }

  async function save(): Promise<void> {
    if (saving || saved || !canSave.value) return
    saving = true
    const id = addressId.value
    const values = form.value
    const options: AjaxStyle = {
      wait: '正在保存...',
      success: () => {
        saved = true
        toastSuccess('保存成功')
        if (isDefault.value) void session.setRegion({ id: values.regionid, name: values.regionName })
        emitEvent('addressListUpdate')
        if (id) emitEvent('addressModify', id)
        backPage()
      },
    }
    try {
      await requestEnded(
        id
          ? updateShippingAddress(updateAddressRequest(values, id), options)
          : createShippingAddress(createAddressRequest(values), options),
      )
    } finally {
      saving = false
    }
  }

  return { addressId, form, picker, isDefault, canSave, start, turnColumn, confirmRegion, save }
}
