import type { Certification_ZorvaReview, CustomerStoreType } from '@/common/member/index.ts'
import { bodyFields, textField } from '../body.ts'
import { fail, ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { CustomerStore } from '../records.ts'
import { districtNames } from '../regions.ts'
import { newId, sameId, serverTime, type State } from '../state.ts'

/** A user without a customer store has not applied: the server's -1. */
export const NOT_APPLIED = -1

/** A certification application of a customer store, the record the app reads with its time. */
export interface CertificationReview extends Certification_ZorvaReview {
  createdon: string
}

export const certificationMessages = Object.freeze({
  noCode: '请输入统一社会信用代码',
  missing: (label: string) => `${label}不能为空`,
  noType: '店铺类型不存在',
  noRegion: '所在地区不存在',
  codeTaken: '该统一社会信用代码已被其他店铺使用',
  underReview: '店铺正在认证审核中，不可重复提交',
  certified: '店铺已完成认证',
})

const REQUIRED: readonly [key: string, label: string][] = [
  ['name', '店铺名称'],
  ['uniformSocialCreditCode', '统一社会信用代码'],
  ['customerStoreTypeId', '店铺类型'],
  ['regionId', '所在地区'],
  ['domicile', '详细地址'],
  ['realImage', '店铺实景照片'],
  ['bussImage', '店铺营业执照'],
]

export function reviews(state: State): CertificationReview[] {
  return state.collection<CertificationReview>('certificationreviews')
}

/** The store that holds a credit code (the platform compares them without regard to letter case). */
function storeOfCode(state: State, code: string): CustomerStore | undefined {
  const wanted = code.trim().toUpperCase()
  return wanted === '' ? undefined : state.customerstores.find((s) => s.uniformsocialcreditcode.toUpperCase() === wanted)
}

/** A store's newest application; of two made in the same second, the later one. */
function latestReview(state: State, customerStoreId: string): CertificationReview | undefined {
  return reviews(state)
    .filter((r) => sameId(r.customerstoreid, customerStoreId))
    .reduce<CertificationReview | undefined>(
      (latest, r) => (latest === undefined || r.createdon >= latest.createdon ? r : latest),
      undefined,
    )
}

export function register(api: Api): void {
  api.tenant('GET', 'CustomerCertification/GetCurrentUserCustomerStoreCertificationState', { auth: true }, (ctx) =>
    ok(ctx.session.customerStore?.certificationstate ?? NOT_APPLIED),
  )

  // The latest application of the token's store; nothing for a store that never applied.
  api.tenant('GET', 'CustomerCertification/GetCurrentUserCustomerStoreCertificationInformation', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    return ok((store && latestReview(ctx.state, store.customerstoreid)) ?? null)
  })

  api.tenant('GET', 'CustomerStore/GetCustomerStoreType', { auth: true }, (ctx) =>
    ok(ctx.state.collection<CustomerStoreType>('customerstoretypes')),
  )

  // The state of the store that holds the code; -1 when none does.
  api.tenant('GET', 'CustomerCertification/GetUniformSocialCreditCodeCertificationState', { auth: true }, (ctx) => {
    const code = ctx.query.UniformSocialCreditCode ?? ''
    if (code.trim() === '') return fail(certificationMessages.noCode)
    return ok(storeOfCode(ctx.state, code)?.certificationstate ?? NOT_APPLIED)
  })

  // Only what the binding page shows of a certified store: its application's id, the store, its name and code.
  api.tenant('GET', 'CustomerCertification/GetUniformSocialCreditCodeInformation', { auth: true }, (ctx) => {
    const code = ctx.query.UniformSocialCreditCode ?? ''
    if (code.trim() === '') return fail(certificationMessages.noCode)
    const store = storeOfCode(ctx.state, code)
    const review = store?.certificationstate === 2 ? latestReview(ctx.state, store.customerstoreid) : undefined
    if (store === undefined || review === undefined) return ok(null)
    const { certification_zorvareviewid, customerstoreid, name, uniformsocialcreditcode } = review
    return ok({ certification_zorvareviewid, customerstoreid, name, uniformsocialcreditcode })
  })

  // An application puts the user's store under review with the applied details; a user without a store gets one.
  api.tenant('POST', 'CustomerCertification/CreateCertification_ZorvaReview', { auth: true }, (ctx) => {
    const fields = bodyFields(ctx.body)
    const value = (key: string) => textField(fields, key).trim()
    const empty = REQUIRED.find(([key]) => value(key) === '')
    if (empty !== undefined) return fail(certificationMessages.missing(empty[1]))
    const types = ctx.state.collection<CustomerStoreType>('customerstoretypes')
    if (!types.some((t) => sameId(t.customerstoretypeid, value('customerStoreTypeId')))) return fail(certificationMessages.noType)
    if (districtNames(ctx.state, value('regionId')) === undefined) return fail(certificationMessages.noRegion)
    let store = ctx.session.customerStore
    if (store?.certificationstate === 1) return fail(certificationMessages.underReview)
    if (store?.certificationstate === 2) return fail(certificationMessages.certified)
    const holder = storeOfCode(ctx.state, value('uniformSocialCreditCode'))
    if (holder !== undefined && !sameId(holder.customerstoreid, store?.customerstoreid) && holder.certificationstate !== 3) {
      return fail(certificationMessages.codeTaken)
    }
    const now = serverTime()
    if (store === undefined) {
      store = {
        customerstoreid: newId(),
        name: '',
        uniformsocialcreditcode: '',
        certificationstate: NOT_APPLIED,
        regionid: '',
        domicile: '',
        createdon: now,
      }
      ctx.state.customerstores.push(store)
      ctx.session.user.customerstoreid = store.customerstoreid
    }
    Object.assign(store, {
      name: value('name'),
      uniformsocialcreditcode: value('uniformSocialCreditCode'),
      regionid: value('regionId'),
      domicile: value('domicile'),
      certificationstate: 1,
    })
    reviews(ctx.state).push({
      certification_zorvareviewid: newId(),
      customerstoreid: store.customerstoreid,
      name: store.name,
      uniformsocialcreditcode: store.uniformsocialcreditcode,
      customerstoretypeid: value('customerStoreTypeId'),
      regionid: store.regionid,
      domicile: store.domicile,
      realimage: value('realImage'),
      bussimage: value('bussImage'),
      createdon: now,
    })
    return ok(true)
  })
}
