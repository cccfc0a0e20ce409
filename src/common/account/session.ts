import { isRecord } from '../narrow.ts'

/** The account kept in protected storage to renew the session. */
export interface SavedAccount {
  /** The login name typed at login. */
  account: string
  pwd: string
  /** Milliseconds since the epoch of the last save. */
  time: number
  /** After a valet login: `systemuserid` of the customer the agent acts for. */
  userId?: string
  /** After a valet login: `loginname` of that customer. */
  loginName?: string
}

/** The logged-in user's record, kept whole as the session's `userInfo`. */
export interface CustomerInformation {
  systemuserid: string
  /** The customer store the user buys for. */
  customerstoreid: string
  nickname: string | null
  avatar: string | null
  mobile: string | null
}

/** Unread messages of one kind. */
export interface NoticeUnreadQuantity {
  typecode: number
  unreadquantity: number
  /** Title of the newest unread message of the kind. */
  newunreadcontent: string
}

/** A delivery address of the customer store, as far as the session reads it. */
export interface ShippingAddress {
  isdefault: boolean
  /** District id. */
  regionid: string
  /** City name. */
  parentname: string
}

/** The current region as kept under `_region`; an empty record is no region. */
export interface Region {
  id?: string
  name?: string
}

function isText(value: unknown): value is string {
  return typeof value === 'string'
}

function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string'
}

export function readSavedAccount(value: unknown): SavedAccount | undefined {
  if (!isRecord(value) || !isText(value.account) || !isText(value.pwd)) return undefined
  return {
    account: value.account,
    pwd: value.pwd,
    time: typeof value.time === 'number' ? value.time : 0,
    ...(isText(value.userId) && { userId: value.userId }),
    ...(isText(value.loginName) && { loginName: value.loginName }),
  }
}

/** A valet session's saved account: the agent's credentials with the customer acted for. */
export function isValetAccount(account: SavedAccount): boolean {
  return account.userId !== undefined && account.userId !== ''
}

export function readCustomerInformation(value: unknown): CustomerInformation | undefined {
  if (!isRecord(value) || !isText(value.systemuserid) || !isText(value.customerstoreid)) return undefined
  if (!isOptionalText(value.nickname) || !isOptionalText(value.avatar) || !isOptionalText(value.mobile)) return undefined
  return value as unknown as CustomerInformation
}

export function readRegion(value: unknown): Region | undefined {
  if (!isRecord(value)) return undefined
  return { ...(isText(value.id) && { id: value.id }), ...(isText(value.name) && { name: value.name }) }
}

/** Whether a `NoticeUnreadQuantity` list counts any unread message; each count is read as an integer. */
export function hasUnread(list: unknown): boolean {
  if (!Array.isArray(list)) return false
  const total = list.reduce<number>((sum, entry) => {
    const n = isRecord(entry) ? Number.parseInt(String(entry.unreadquantity), 10) : Number.NaN
    return sum + (Number.isNaN(n) ? 0 : n)
  }, 0)
  return total > 0
}

/** The region of the first default address of a `PagedList` of `ShippingAddress`; an empty record for none. */
export function defaultRegion(page: unknown): Region {
  const items: unknown[] = isRecord(page) && Array.isArray(page.items) ? page.items : []
  const found = items.find((item): item is Record<string, unknown> => isRecord(item) && item.isdefault === true)
  if (found === undefined) return {}
  return { ...(isText(found.regionid) && { id: found.regionid }), ...(isText(found.parentname) && { name: found.parentname }) }
}
