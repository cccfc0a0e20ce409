// Rules of the certification road: what each state of the user's store shows, what a credit code's state leads
// to, the application form (its prefill, its checks in order, the record it sends) and the binding list's rows.
import { isRecord } from '../narrow.ts'
import { getRegionInfo, regionText } from '../region/lookup.ts'
import { regionPickerOn, type RegionPickerState } from '../region/picker.ts'
import { RegionTree } from '../region/tree.ts'
import type { RegionProvince } from '../region/types.ts'

/** A certification application of a customer store (tenant path). */
export interface Certification_ZorvaReview {
  certification_zorvareviewid: string
  name: string
  uniformsocialcreditcode: string
  customerstoretypeid: string
  /** District id. */
  regionid: string
  /** Street address. */
  domicile: string
  /** Shop-front photo address. */
  realimage: string
  /** Business-licence photo address. */
  bussimage: string
  customerstoreid: string
}

export interface CustomerStoreType {
  customerstoretypeid: string
  name: string
}

/** A user's application to join a certified store: `statuscode` 0 pending, 1 passed, 2 rejected. */
export interface BindingCustomerStoreApply {
  bindingcustomerstoreapplyid: string
  statuscode: number
  nickname: string
  loginname: string
}

export type AuthButton = 'apply' | 'bind' | 'bindList'

export const AUTH_BUTTON_TEXT: Readonly<Record<AuthButton, string>> = Object.freeze({
  apply: '申请认证',
  bind: '申请绑定已认证店铺',
  bindList: '查看申请绑定列表',
})

export interface AuthStateView {
  text: string
  buttons: AuthButton[]
}

const NOT_CERTIFIED: readonly AuthButton[] = ['apply', 'bind']

const AUTH_STATES: Readonly<Record<number, { text: string; buttons: readonly AuthButton[] }>> = Object.freeze({
  0: { text: '您未申请买家认证，请申请', buttons: NOT_CERTIFIED },
  1: { text: '平台正在审核您的信息，请耐心等待', buttons: [] },
  2: { text: '您已完成认证', buttons: ['bindList'] },
  3: { text: '您的认证申请审核未通过，请重新申请', buttons: NOT_CERTIFIED },
})

/** The server's -1 (not applied) counts as 0. */
export function normalAuthState(state: number): number {
  return state === -1 ? 0 : state
}

/** A state the server answered, or nothing for what is no whole number. */
export function readState(content: unknown): number | undefined {
  return typeof content === 'number' && Number.isInteger(content) ? content : undefined
}

/** The text and buttons of a state; a state the app does not know shows nothing. */
export function authStateView(state: number): AuthStateView {
  const entry = AUTH_STATES[normalAuthState(state)]
  return entry === undefined ? { text: '', buttons: [] } : { text: entry.text, buttons: [...entry.buttons] }
}

/** Where a credit code typed in the binding dialog leads: its bind page, or a "绑定失败" text. */
export type BindDialogOutcome = { kind: 'bind' } | { kind: 'refused'; content: string }

export function bindDialogOutcome(codeState: number): BindDialogOutcome {
  if (codeState === 2) return { kind: 'bind' }
  if (codeState === -1) return { kind: 'refused', content: '找不到所属店铺' }
  if (codeState === 1) return { kind: 'refused', content: '该店铺正在认证中，请等待店铺认证成功再操作' }
  return { kind: 'refused', content: '该店铺认证失败，需要重新提交认证' }
}

/** What a submitted form's credit code leads to: another store holds it, or the application goes out. */
export function applyOutcome(codeState: number): 'underReview' | 'bound' | 'create' {
  if (codeState === 1) return 'underReview'
  if (codeState === 2) return 'bound'
  return 'create'
}

/** The bind page of a code, put in as typed. */
export function bindUrl(code: string): string {
  return `/pages/auth/bind/bind?code=${code}`
}

export interface ApplyForm {
  name: string
  uniformSocialCreditCode: string
  customerStoreTypeId: string
  /** The chosen type's name. */
  typeText: string
  /** The chosen type's position in the list. */
  typeValue: number
  regionId: string
  /** Province, city and district run together. */
  areaText: string
  domicile: string
  realImage: string
  bussImage: string
}

export function emptyApplyForm(): ApplyForm {
  return {
    name: '',
    uniformSocialCreditCode: '',
    customerStoreTypeId: '',
    typeText: '',
    typeValue: 0,
    regionId: '',
    areaText: '',
    domicile: '',
    realImage: '',
    bussImage: '',
  }
}

type Check = readonly [fails: (form: ApplyForm) => boolean, toast: string]

const APPLY_CHECKS: readonly Check[] = [
  [(f) => f.name === '', '请输入店铺名称'],
  [(f) => f.uniformSocialCreditCode === '', '请输入统一社会信用代码'],
  [(f) => f.customerStoreTypeId === '', '请输入店铺类型'],
  [(f) => f.regionId === '', '请选择所在地区'],
  [(f) => f.domicile === '', '请输入店铺详细地址'],
  [(f) => f.realImage === '', '请上传店铺实景照片'],
  [(f) => f.bussImage === '', '请上传店铺营业执照'],
]

/** The toast of the first failing check, in the form's order; nothing when the form may go out. */
export function applyProblem(form: ApplyForm): string | undefined {
  return APPLY_CHECKS.find(([fails]) => fails(form))?.[1]
}

export interface CreateCertificationRequest {
  name: string
  customerStoreTypeId: string
  uniformSocialCreditCode: string
  regionId: string
  domicile: string
  realImage: string
  bussImage: string
}

export function createCertificationRequest(form: ApplyForm): CreateCertificationRequest {
  return {
    name: form.name,
    customerStoreTypeId: form.customerStoreTypeId,
    uniformSocialCreditCode: form.uniformSocialCreditCode,
    regionId: form.regionId,
    domicile: form.domicile,
    realImage: form.realImage,
    bussImage: form.bussImage,
  }
}

function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return typeof value === 'string' ? value : ''
}

const REVIEW_TEXTS = [
  'certification_zorvareviewid',
  'name',
  'uniformsocialcreditcode',
  'customerstoretypeid',
  'regionid',
  'domicile',
  'realimage',
  'bussimage',
  'customerstoreid',
] as const

/** A certification record with its missing texts read as empty; nothing for an answer without its id. */
export function readCertification(content: unknown): Certification_ZorvaReview | undefined {
  if (!isRecord(content) || textOf(content, 'certification_zorvareviewid') === '') return undefined
  return Object.fromEntries(REVIEW_TEXTS.map((key) => [key, textOf(content, key)])) as unknown as Certification_ZorvaReview
}

/** The store types in the server's order; a missing list is none. */
export function readStoreTypes(content: unknown): CustomerStoreType[] {
  const list: unknown[] = Array.isArray(content) ? content : []
  return list
    .filter((t): t is Record<string, unknown> => isRecord(t) && textOf(t, 'customerstoretypeid') !== '')
    .map((t) => ({ customerstoretypeid: textOf(t, 'customerstoretypeid'), name: textOf(t, 'name') }))
}

export interface ApplyPrefill {
  form: ApplyForm
  /** The picker put on the record's district; absent when the tree lacks it. */
  picker: RegionPickerState | undefined
}

/**
 * The form filled from the store's own application. A record without a name leaves it empty; a type that the
 * list no longer holds stays unchosen; a district that the tree lacks keeps its id but shows no text.
 */
export function fillApplyForm(
  content: unknown,
  types: readonly CustomerStoreType[],
  tree: readonly RegionProvince[] = RegionTree,
): ApplyPrefill | undefined {
  if (!isRecord(content) || textOf(content, 'name') === '') return undefined
  const form: ApplyForm = {
    ...emptyApplyForm(),
    name: textOf(content, 'name'),
    uniformSocialCreditCode: textOf(content, 'uniformsocialcreditcode'),
    regionId: textOf(content, 'regionid'),
    domicile: textOf(content, 'domicile'),
    realImage: textOf(content, 'realimage'),
    bussImage: textOf(content, 'bussimage'),
  }
  const typeIndex = types.findIndex((t) => t.customerstoretypeid === textOf(content, 'customerstoretypeid'))
  if (typeIndex >= 0) {
    form.customerStoreTypeId = types[typeIndex].customerstoretypeid
    form.typeText = types[typeIndex].name
    form.typeValue = typeIndex
  }
  const info = form.regionId === '' ? undefined : getRegionInfo(form.regionId, tree)
  if (info === undefined || info.ProvinceId === '') return { form, picker: undefined }
  form.areaText = regionText(info, '')
  return { form, picker: regionPickerOn(info, tree) }
}

/** The store that a certified credit code names, as the bind page shows it. */
export interface CodeStore {
  customerstoreid: string
  name: string
  uniformsocialcreditcode: string
}

/** Nothing for an answer without a certification record. */
export function readCodeStore(content: unknown): CodeStore | undefined {
  if (!isRecord(content) || textOf(content, 'certification_zorvareviewid') === '') return undefined
  return {
    customerstoreid: textOf(content, 'customerstoreid'),
    name: textOf(content, 'name'),
    uniformsocialcreditcode: textOf(content, 'uniformsocialcreditcode'),
  }
}

/** The applications in the server's order; a missing list is none. */
export function readBindList(content: unknown): BindingCustomerStoreApply[] {
  const list: unknown[] = Array.isArray(content) ? content : []
  return list
    .filter((a): a is Record<string, unknown> => isRecord(a) && textOf(a, 'bindingcustomerstoreapplyid') !== '')
    .map((a) => ({
      bindingcustomerstoreapplyid: textOf(a, 'bindingcustomerstoreapplyid'),
      statuscode: typeof a.statuscode === 'number' ? a.statuscode : 0,
      nickname: textOf(a, 'nickname'),
      loginname: textOf(a, 'loginname'),
    }))
}

export interface BindItemView {
  name: string
  /** "已通过", "已拒绝", or empty. */
  tag: string
  /** "通过" shows. */
  pass: boolean
  /** The second button: "拒绝" for a pending application, "取消" for a passed one (it rejects), else none. */
  reject: '拒绝' | '取消' | ''
}

export function bindItemView(item: BindingCustomerStoreApply): BindItemView {
  const name = item.nickname !== '' ? item.nickname : '未设置昵称'
  if (item.statuscode === 0) return { name, tag: '', pass: true, reject: '拒绝' }
  if (item.statuscode === 1) return { name, tag: '已通过', pass: false, reject: '取消' }
  if (item.statuscode === 2) return { name, tag: '已拒绝', pass: false, reject: '' }
  return { name, tag: '', pass: false, reject: '' }
}
