// Rules of the member centre's own pages: the mine tab's figures and entries, the settings page's version and
// card, and the profile pages' switch entry, calls and checks.
import { defaultAddressRegion, readAddressPage } from './address.ts'
import type { ServicePhoneLine } from '../deployment.ts'
import type { RetrieveMultipleBody } from '../api/dataRetrieve.ts'
import { isRecord } from '../narrow.ts'
import { isValetAccount, type Region, type SavedAccount } from '../account/session.ts'

/** What the mine tab shows besides the session; all fetched again on every showing. */
export interface MineFigures {
  goodsCollectCount: number
  storeCollectCount: number
  /** Orders waiting for payment. */
  orderWfk: number
  /** Group-buy orders waiting to be shared. */
  orderDfx: number
  /** Orders waiting for dispatch. */
  orderDfh: number
  /** Orders waiting for receipt. */
  orderDsh: number
  /** Return forms. */
  orderSh: number
  score: number
  /** Province and city of the default address. */
  addressText: string
}

export const NO_ADDRESS = '未设置地址'
export const NO_NICKNAME = '未设置昵称'
export const AVATAR_FALLBACK = '/static/avatar.png'

export function emptyFigures(): MineFigures {
  return {
    goodsCollectCount: 0,
    storeCollectCount: 0,
    orderWfk: 0,
    orderDfx: 0,
    orderDfh: 0,
    orderDsh: 0,
    orderSh: 0,
    score: 0,
    addressText: NO_ADDRESS,
  }
}

/** A count answer; nothing for what is no number of items. */
export function readCount(content: unknown): number | undefined {
  return typeof content === 'number' && Number.isInteger(content) && content >= 0 ? content : undefined
}

function countField(record: Record<string, unknown>, key: string): number {
  return readCount(record[key]) ?? 0
}

export type OrderCounts = Pick<MineFigures, 'orderWfk' | 'orderDfh' | 'orderDsh'>

/** The order statistics; a missing or unreadable field gives 0. */
export function readOrderCounts(content: unknown): OrderCounts {
  const record = isRecord(content) ? content : {}
  return {
    orderWfk: countField(record, 'waitpaycount'),
    orderDfh: countField(record, 'waitsendcount'),
    orderDsh: countField(record, 'waitconfirmcount'),
  }
}

/** The open group buys are counted by their join records; nothing for an answer that is no list. */
export function readListLength(content: unknown): number | undefined {
  return Array.isArray(content) ? content.length : undefined
}

export interface AddressFigures {
  /** What `setRegion` gets: the default's district id and city name, or an empty record. */
  region: Region
  addressText: string
}

/** The first default address of the page sets the region and the card's line; without one both clear. */
export function addressFigures(content: unknown): AddressFigures {
  const items = readAddressPage(content)
  const region = defaultAddressRegion(items)
  if (region === undefined) return { region: {}, addressText: NO_ADDRESS }
  const address = items.find((a) => a.isdefault)
  return { region, addressText: (address?.parentparentname ?? '') + (address?.parentname ?? '') }
}

/** A badge shows its count in full above 0, and nothing otherwise. */
export function badgeText(count: number): string {
  return count > 0 ? String(count) : ''
}

/** A favourites count as its row shows it. */
export function countText(count: number): string {
  return `(${count})`
}

/** The action sheet's items: label, ":" and number, without blanks. */
export function servicePhoneItems(lines: readonly ServicePhoneLine[]): string[] {
  return lines.map((line) => `${line.label}:${line.number}`)
}

/** An installed resource pack's id names the version while it belongs to the installed app version. */
export function versionText(installed: string, packId: string | undefined): string {
  return packId !== undefined && packId !== '' && packId.includes(installed) ? packId : installed
}

/** The tab keys the mine tab opens the order list with. */
export type OrderListTab = 'all' | 'share' | 1 | 2 | 3

export function orderListUrl(tab: OrderListTab): string {
  return `/pages/order/list/list?index=${tab}`
}

/** A certified store's user reaches the profile; anyone else the certification page. */
export function userCardUrl(isAuth: boolean): string {
  return isAuth ? '/pages/mine/userinfo/userinfo' : '/pages/auth/index/index'
}

export function nicknameText(nickname: string | null | undefined): string {
  return nickname !== undefined && nickname !== null && nickname !== '' ? nickname : NO_NICKNAME
}

/** The first of the texts that is not empty; empty when none is. */
export function firstText(...texts: (string | null | undefined)[]): string {
  return texts.find((t): t is string => typeof t === 'string' && t !== '') ?? ''
}

/** The generic query of the user's role records. */
export function roleCheckBody(userId: string): RetrieveMultipleBody {
  return {
    query: {
      pageInfo: { pageNumber: 1, pageSize: 999 },
      criteria: { filterOperator: 0, conditions: [{ attributename: 'SystemUserId', operator: 0, values: [userId] }] },
      columnSet: { allColumns: true },
      entityName: 'SystemUserRoles',
    },
  }
}

/** Whether one of the role records names the role, in any letter case. */
export function holdsRole(content: unknown, roleId: string): boolean {
  const items: unknown[] = isRecord(content) && Array.isArray(content.items) ? content.items : []
  const wanted = roleId.toLowerCase()
  return items.some((item) => isRecord(item) && typeof item.roleid === 'string' && item.roleid.toLowerCase() === wanted)
}

/** What the saved account gives the profile page. */
export interface AccountEntry {
  /** The login name typed at login; empty without a saved account. */
  loginName: string
  /** A valet session: the switch entry shows whatever the role check says. */
  valet: boolean
  /** The login name of the customer acted for. */
  switchName: string
}

export function accountEntry(account: SavedAccount | undefined): AccountEntry {
  if (account === undefined) return { loginName: '', valet: false, switchName: '' }
  const valet = isValetAccount(account)
  return { loginName: account.account, valet, switchName: valet ? (account.loginName ?? '') : '' }
}

/** The password page takes the number and the code as they stand. */
export function pwdSetUrl(phone: string, code: string): string {
  return `/pages/mine/account/pwdSet?phone=${phone}&code=${code}`
}

/** The check of "下一步" on the verification page. */
export function verifyProblem(form: { codeSent: boolean; code: string }): string | undefined {
  if (!form.codeSent) return '请先获取手机验证码'
  if (form.code === '') return '请输入手机验证码'
  return undefined
}
