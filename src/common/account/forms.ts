import { Config } from '../config.ts'
import { isRecord } from '../narrow.ts'

// The account pages' rules: the checks of each form in the order they run, the code button's text, and the
// records and addresses the pages send.

/** Longest password the inputs take. */
export const PASSWORD_MAX_LENGTH = 18

/** Seconds before another code can be asked without cutting the countdown short. */
export const CODE_COUNTDOWN = 60

/** A check that fails when `fails` holds, with the toast it shows. */
type Check<F> = readonly [fails: (form: F) => boolean, toast: string]

/** The toast of the first failing check, or undefined when the form passes. */
function firstFailure<F>(checks: readonly Check<F>[], form: F): string | undefined {
  return checks.find(([fails]) => fails(form))?.[1]
}

/** Exactly 11 digits, the first of them 1. */
export function isMobileNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

export interface LoginForm {
  account: string
  pwd: string
  agree: boolean
}

export interface RegisterForm {
  phone: string
  code: string
  pwd: string
  pwd2: string
  /** A code request for the number has succeeded. */
  codeSent: boolean
}

export type FindForm = Pick<RegisterForm, 'phone' | 'code' | 'codeSent'>

export type FindSetForm = Pick<RegisterForm, 'pwd' | 'pwd2'>

const credentialChecks: readonly Check<Pick<LoginForm, 'account' | 'pwd'>>[] = [
  [(f) => f.account === '', '请输入登录账号'],
  [(f) => f.pwd === '', '请输入登录密码'],
]

const loginChecks: readonly Check<LoginForm>[] = [...credentialChecks, [(f) => !f.agree, '请勾选你已同意《用户协议》和《隐私政策》']]

const findChecks: readonly Check<FindForm>[] = [
  [(f) => !isMobileNumber(f.phone), '请输入正确的手机号码'],
  [(f) => !f.codeSent, '请先获取手机验证码'],
  [(f) => f.code === '', '请输入手机验证码'],
]

const registerChecks: readonly Check<RegisterForm>[] = [
  ...findChecks,
  [(f) => f.pwd === '', '请输入登录密码'],
  [(f) => f.pwd2 === '', '请再次输入登录密码'],
  [(f) => f.pwd !== f.pwd2, '两次输入的登录密码不一致'],
]

const findSetChecks: readonly Check<FindSetForm>[] = [
  [(f) => f.pwd === '', '请输入新密码'],
  [(f) => f.pwd2 === '', '请再次输入新密码'],
  [(f) => f.pwd !== f.pwd2, '两次输入的密码不一致'],
]

export const loginProblem = (form: LoginForm): string | undefined => firstFailure(loginChecks, form)

/** The valet login has no agreement box; its credentials come from the saved account. */
export const valetProblem = (form: Pick<LoginForm, 'account' | 'pwd'>): string | undefined => firstFailure(credentialChecks, form)

export const registerProblem = (form: RegisterForm): string | undefined => firstFailure(registerChecks, form)

export const findProblem = (form: FindForm): string | undefined => firstFailure(findChecks, form)

export const findSetProblem = (form: FindSetForm): string | undefined => firstFailure(findSetChecks, form)

/** The code button's own check runs before a code is asked; its toast differs from the form's. */
export const codeProblem = (phone: string): string | undefined => (isMobileNumber(phone) ? undefined : '请输入正确的手机号')

/** "获取验证码" when idle, else the seconds left followed by " S ". */
export function codeButtonText(codeTime: number): string {
  return codeTime > 0 ? `${codeTime} S ` : '获取验证码'
}

/** The body of a registration and of a password reset. */
export interface AccountRecord {
  loginName: string
  password: string
  captcha: string
}

export function accountRecord(phone: string, pwd: string, code: string): AccountRecord {
  return { loginName: phone, password: pwd, captcha: code }
}

/** The new-password page takes the number and the code as typed (the number passed its rule already). */
export function findSetUrl(phone: string, code: string): string {
  return `/pages/login/findSet/findSet?phone=${phone}&code=${code}`
}

/** Rows of one page of the customer search. */
export const CUSTOMER_PAGE_SIZE = 30

/** One page of the valet customer search (`CustomerInformation/open/GetCustomer`). */
export type CustomerSearchQuery = {
  BusinessUnitId: string
  LoginName: string
  page: number
  pageSize: number
}

/** The query of one page of the customer search; an empty text is left out by the query builder. */
export function customerSearchQuery(loginName: string, page: number): CustomerSearchQuery {
  return { BusinessUnitId: Config.BusinessUnitId, LoginName: loginName, page, pageSize: CUSTOMER_PAGE_SIZE }
}

/** A customer the valet customer search lists, as far as the valet login reads it. */
export interface CustomerRow {
  loginname: string
  /** The customer's user id: sent as `customerUserId`, kept as `userId` of the saved account. */
  systemuserid: string
}

/** One page of the customer search; rows without their two texts are left out. */
export function readCustomerPage(content: unknown): { items: CustomerRow[]; totalpages: number } {
  const list: unknown[] = isRecord(content) && Array.isArray(content.items) ? content.items : []
  const items = list.filter(
    (row): row is CustomerRow => isRecord(row) && typeof row.loginname === 'string' && typeof row.systemuserid === 'string',
  )
  const total = isRecord(content) ? Number(content.totalpages) : Number.NaN
  return {
    items: items.map(({ loginname, systemuserid }) => ({ loginname, systemuserid })),
    totalpages: Number.isFinite(total) ? total : 0,
  }
}
