// The certification application: the form prefilled from the store's own application, its photos, and the
// submit, which first asks whether another store holds the credit code.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import {
  createCertification,
  getCertificationInformation,
  getCreditCodeCertificationState,
  getCustomerStoreType,
} from '@/common/api/index.ts'
import {
  applyOutcome,
  applyProblem,
  bindUrl,
  createCertificationRequest,
  emptyApplyForm,
  fillApplyForm,
  readState,
  readStoreTypes,
  type ApplyForm,
  type CustomerStoreType,
} from '@/common/member/index.ts'
import { toast } from '@/common/helpers.ts'
import { pickRegion, startRegionPicker, turnRegionColumn, type RegionPickerState } from '@/common/region/index.ts'
import { chooseUploadedPicture } from '@/composables/pictureUpload.ts'
import { goBack, hideKeyboard, hideLoading, replacePage, showModal, type ColumnChange } from '@/platform/index.ts'
import { requestEnded } from '@/composables/requestEnded.ts'

export type ApplyPhoto = 'realImage' | 'bussImage'

export interface AuthApplyReturn {
  form: Ref<ApplyForm>
  /** The store types' names, for the type picker. */
  typeNames: ComputedRef<string[]>
  /** The region picker's columns (`cityRange`) and position (`cityValue`). */
  picker: Ref<RegionPickerState>
  /** The page's load: the types, then the store's own application. */
  start(): void
  pickType(index: number): void
  turnColumn(change: ColumnChange): void
  confirmRegion(value: number[]): void
  /** Chooses a picture and uploads it as the photo. */
  choosePhoto(photo: ApplyPhoto): Promise<void>
  submit(): Promise<void>
}

export function useAuthApply(): AuthApplyReturn {
  const form = ref<ApplyForm>(emptyApplyForm())
  const types = ref<CustomerStoreType[]>([])
  const picker = ref<RegionPickerState>(startRegionPicker())
  let busy = false
  let uploading = false

  function loadOwnApplication(): void {
    getCertificationInformation({
      wait: false,
      back: true,
      success: (content) => {
        const prefill = fillApplyForm(content, types.value)
        if (prefill === undefined) return
        form.value = prefill.form
        if (prefill.picker !== undefined) picker.value = prefill.picker
      },
    })
  }

  function start(): void {
    picker.value = startRegionPicker()
    getCustomerStoreType({
      close: false,
      back: true,
      success: (content) => {
        types.value = readStoreTypes(content)
        loadOwnApplication()
      },
    })
  }

  function pickType(index: number): void {
    const type = types.value[index]
    if (type === undefined) return
    form.value = { ...form.value, customerStoreTypeId: type.customerstoretypeid, typeText: type.name, typeValue: index }
  }

  function turnColumn(change: ColumnChange): void {
    picker.value = turnRegionColumn(picker.value, change.column, change.value)
  }

  function confirmRegion(value: number[]): void {
    const pick = pickRegion(value)
    if (pick === undefined) return
    form.value = { ...form.value, regionId: pick.regionid, areaText: pick.areaText }
    picker.value = { ...picker.value, cityValue: [value[0], value[1], value[2]] }
  }

  async function choosePhoto(photo: ApplyPhoto): Promise<void> {
    if (uploading) return
    uploading = true
    try {
      const address = await chooseUploadedPicture()
      if (address !== undefined) form.value = { ...form.value, [photo]: address }
    } finally {
      uploading = false
    }
  }

  function create(values: ApplyForm): Promise<void> {
    return requestEnded(
      createCertification(createCertificationRequest(values), {
        wait: false,
        success: () => {
          void showModal({ title: '申请成功', content: '提交认证申请成功，请等待平台审核结果', showCancel: false }).then(() => goBack(1))
        },
      }),
    )
  }

  async function submit(): Promise<void> {
    if (busy) return
    hideKeyboard()
    const values = form.value
    const problem = applyProblem(values)
    if (problem !== undefined) {
      toast(problem)
      return
    }
    busy = true
    try {
      let codeState: number | undefined
      await requestEnded(
        getCreditCodeCertificationState(
          { UniformSocialCreditCode: values.uniformSocialCreditCode },
          {
            wait: '正在提交...',
            close: false,
            success: (content) => {
              codeState = readState(content)
              if (codeState === undefined) hideLoading()
            },
          },
        ),
      )
      if (codeState === undefined) return
      const outcome = applyOutcome(codeState)
      if (outcome === 'create') {
        await create(values)
        return
      }
      hideLoading()
      if (outcome === 'underReview') {
        await showModal({ title: '申请失败', content: '你的统一社会信用代码已被其他店铺申请，正在审核中。不可重复提交', showCancel: false })
        return
      }
      const { confirm } = await showModal({
        title: '申请失败',
        content: '你的统一社会信用代码已被其他店铺绑定。不可重复提交',
        showCancel: true,
        confirmText: '去绑定',
      })
      if (confirm) replacePage(bindUrl(values.uniformSocialCreditCode))
    } finally {
      busy = false
    }
  }

  return {
    form,
    typeNames: computed(() => types.value.map((t) => t.name)),
    picker,
    start,
    pickType,
    turnColumn,
    confirmRegion,
    choosePhoto,
    submit,
  }
}
