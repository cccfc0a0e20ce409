import { bodyFields, textField } from '../body.ts'
import { EMPTY_ID } from '../constants.ts'
import { fail, ok, paged, pageRequest } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { SystemUser } from '../records.ts'
import { newId, sameId, serverTime, type State } from '../state.ts'

/** The logged-in user's record as the platform answers it (no password). */
export interface CustomerInformation {
  systemuserid: string
  /** The customer store the user buys for; the empty id for a user without one. */
  customerstoreid: string
  customerstorename: string
  loginname: string
  nickname: string
  avatar: string
  mobile: string
}

export function customerInformation(state: State, user: SystemUser): CustomerInformation {
  const store = state.customerStore(user.customerstoreid)
  return {
    systemuserid: user.systemuserid,
    customerstoreid: store?.customerstoreid ?? EMPTY_ID,
    customerstorename: store?.name ?? '',
    loginname: user.loginname,
    nickname: user.nickname,
    avatar: user.avatar,
    mobile: user.mobile,
  }
}

/** The push client id last reported for a user (collection `userdevices`). */
export interface UserDevice {
  systemuserid: string
  deviceid: string
}

/** A customer user as the valet customer search lists it. */
export interface CustomerRow {
  systemuserid: string
  loginname: string
  nickname: string
  mobile: string
  customerstoreid: string
  customerstorename: string
}

export const NOT_AGENT_MESSAGE = '当前账号没有代客下单权限'
const SEARCH_PAGE_SIZE = 30

/** The users with a customer store whose login name holds the text, in the platform's order. */
export function searchCustomers(state: State, loginName: string): CustomerRow[] {
  return state.systemusers
    .filter((u) => state.customerStore(u.customerstoreid) !== undefined && u.loginname.includes(loginName))
    .map((u) => {
      const { nickname, mobile, customerstoreid, customerstorename } = customerInformation(state, u)
      return { systemuserid: u.systemuserid, loginname: u.loginname, nickname, mobile, customerstoreid, customerstorename }
    })
}

export function register(api: Api): void {
  registerProfile(api)
  registerBinding(api)

  // Only a sales agent may look customers up: with a valet token too, so that the agent can switch customers.
  api.general('GET', 'CustomerInformation/open/GetCustomer', { auth: true }, (ctx) => {
    if (!ctx.session.agentCredentials) return fail(NOT_AGENT_MESSAGE)
    if (!sameId(ctx.query.BusinessUnitId, ctx.state.platform().businessunitid)) return fail('业务单元不存在')
    const page = pageRequest(ctx.query, 'page', 'pageSize', SEARCH_PAGE_SIZE)
    return ok(paged(searchCustomers(ctx.state, ctx.query.LoginName ?? ''), page))
  })

  api.general('GET', 'CustomerInformation/GetCustomerInformationByCurrentUser', { auth: true }, (ctx) =>
    ok(customerInformation(ctx.state, ctx.session.user)),
  )

  // The phone's push client id, so that the platform can push to the user's phone; the body is an empty object.
  api.general('POST', 'CustomerInformation/UpdateDeviceIdByCurrentUser', { auth: true }, (ctx) => {
    const deviceId = ctx.query.DeviceId ?? ''
    if (deviceId === '') return fail('缺少参数：DeviceId')
    const devices = ctx.state.collection<UserDevice>('userdevices')
    const held = devices.find((d) => sameId(d.systemuserid, ctx.session.user.systemuserid))
    if (held) held.deviceid = deviceId
    else devices.push({ systemuserid: ctx.session.user.systemuserid, deviceid: deviceId })
    return ok(true)
  })
}

/**
 * A user's application to join a certified customer store (collection "bindingcustomerstoreapplies"):
 * `statuscode` 0 pending, 1 passed, 2 rejected. A passed applicant buys for the store; the store they bought for
 * before is kept, so that turning a passed member away puts them back.
 */
export interface BindingApplyRecord {
  bindingcustomerstoreapplyid: string
  customerstoreid: string
  systemuserid: string
  statuscode: number
  /** The applicant's store when the application was passed; the empty id before. */
  previouscustomerstoreid: string
  createdon: string
}

/** An application as the store's users list it. */
export interface BindingCustomerStoreApply {
  bindingcustomerstoreapplyid: string
  statuscode: number
  nickname: string
  loginname: string
  createdon: string
}

export const bindMessages = Object.freeze({
  noStore: '店铺不存在',
  notCertified: '该店铺未完成认证，不能申请绑定',
  member: '你已是该店铺的用户',
  pending: '你已提交申请绑定，请等待现有店铺用户审核通过',
  notYours: '只能查看本店铺的申请',
  noApply: '申请不存在',
  badStatus: '审核状态不正确',
  notAllowed: '只有已认证店铺的用户可以审核申请',
})

export function bindingApplies(state: State): BindingApplyRecord[] {
  return state.collection<BindingApplyRecord>('bindingcustomerstoreapplies')
}

function listed(state: State, apply: BindingApplyRecord): BindingCustomerStoreApply {
  const user = state.user(apply.systemuserid)
  return {
    bindingcustomerstoreapplyid: apply.bindingcustomerstoreapplyid,
    statuscode: apply.statuscode,
    nickname: user?.nickname ?? '',
    loginname: user?.loginname ?? '',
    createdon: apply.createdon,
  }
}

/** Moves a user into the store an application names, or back out of it. */
function decideApply(state: State, apply: BindingApplyRecord, statusCode: 1 | 2): void {
  const user = state.user(apply.systemuserid)
  if (statusCode === 1 && apply.statuscode !== 1 && user !== undefined) {
    apply.previouscustomerstoreid = user.customerstoreid
    user.customerstoreid = apply.customerstoreid
  }
  if (statusCode === 2 && apply.statuscode === 1 && user !== undefined && sameId(user.customerstoreid, apply.customerstoreid)) {
    user.customerstoreid = apply.previouscustomerstoreid || EMPTY_ID
  }
  apply.statuscode = statusCode
}

function registerProfile(api: Api): void {
  // Both changes carry their value in the address and an empty body.
  api.general('POST', 'CustomerInformation/UpdateCustomerNickNameByCurrentUser', { auth: true }, (ctx) => {
    const nickname = (ctx.query.NickName ?? '').trim()
    if (nickname === '') return fail('昵称不能为空')
    ctx.session.user.nickname = nickname
    return ok(true)
  })

  api.general('POST', 'CustomerInformation/UpdateCustomerAvatarByCurrentUser', { auth: true }, (ctx) => {
    const avatar = ctx.query.Avatar ?? ''
    if (avatar === '') return fail('头像不能为空')
    ctx.session.user.avatar = avatar
    return ok(true)
  })
}

function registerBinding(api: Api): void {
  api.general('POST', 'CustomerInformation/CreateBindingCustomerStoreApply', { auth: true }, (ctx) => {
    const store = ctx.state.customerStore(textField(bodyFields(ctx.body), 'customerStoreId'))
    if (store === undefined) return fail(bindMessages.noStore)
    if (store.certificationstate !== 2) return fail(bindMessages.notCertified)
    const user = ctx.session.user
    if (sameId(user.customerstoreid, store.customerstoreid)) return fail(bindMessages.member)
    const applies = bindingApplies(ctx.state)
    const open = applies.some(
      (a) => sameId(a.systemuserid, user.systemuserid) && sameId(a.customerstoreid, store.customerstoreid) && a.statuscode === 0,
    )
    if (open) return fail(bindMessages.pending)
    applies.push({
      bindingcustomerstoreapplyid: newId(),
      customerstoreid: store.customerstoreid,
      systemuserid: user.systemuserid,
      statuscode: 0,
      previouscustomerstoreid: EMPTY_ID,
      createdon: serverTime(),
    })
    return ok(true)
  })

  // Only the users of a store see its applications, newest first.
  api.general('GET', 'CustomerInformation/GetBindingCustomerStoreApplyListByCustomerStoreId', { auth: true }, (ctx) => {
    const store = ctx.session.customerStore
    if (store === undefined || !sameId(store.customerstoreid, ctx.query.CustomerStoreId)) return fail(bindMessages.notYours)
    const applies = bindingApplies(ctx.state)
      .filter((a) => sameId(a.customerstoreid, store.customerstoreid))
      .sort((a, b) => b.createdon.localeCompare(a.createdon))
    return ok(applies.map((a) => listed(ctx.state, a)))
  })

  api.general('POST', 'CustomerInformation/UpdateBindingCustomerStoreApplyStatusCode', { auth: true }, (ctx) => {
    const fields = bodyFields(ctx.body)
    const store = ctx.session.customerStore
    if (store === undefined || store.certificationstate !== 2) return fail(bindMessages.notAllowed)
    const apply = bindingApplies(ctx.state).find((a) =>
      sameId(a.bindingcustomerstoreapplyid, textField(fields, 'bindingCustomerStoreApplyId')),
    )
    // Another store's application is refused as one that does not exist.
    if (apply === undefined || !sameId(apply.customerstoreid, store.customerstoreid)) return fail(bindMessages.noApply)
    const statusCode = fields.statusCode
    if (statusCode !== 1 && statusCode !== 2) return fail(bindMessages.badStatus)
    decideApply(ctx.state, apply, statusCode)
    return ok(true)
  })
}
