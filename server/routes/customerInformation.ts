import { EMPTY_ID } from '../constants.ts'
import { ok } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import type { SystemUser } from '../records.ts'
import type { State } from '../state.ts'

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

export function register(api: Api): void {
  api.general('GET', 'CustomerInformation/GetCustomerInformationByCurrentUser', { auth: true }, (ctx) =>
    ok(customerInformation(ctx.state, ctx.session.user)),
  )
}
