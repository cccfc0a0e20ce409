import { EMPTY_ID } from '../constants.ts'
import { fail, ok, paged, pageRequest } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { SystemUser } from '../records.ts'
import { sameId, type State } from '../state.ts'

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
