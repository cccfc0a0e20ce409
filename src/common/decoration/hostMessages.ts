import { LIVE_PAGE } from '../link.ts'
import { isRecord } from '../narrow.ts'

// The records a decoration web page posts to the app page that hosts its web view, for what needs the login.
// The hosts never answer.

export type HostAction = 'receivecoupon' | 'livebroadcast' | 'buylist'

/** A record a decoration web page posts to its host; `id` only with "receivecoupon". */
export interface HostMessage {
  action: HostAction
  id?: string
}

/** The host pages, each with the actions it takes: the purchase-list button is on the home page alone. */
export const HOST_ACTIONS = Object.freeze({
  home: ['receivecoupon', 'livebroadcast', 'buylist'],
  customize: ['receivecoupon', 'livebroadcast'],
  store: ['receivecoupon', 'livebroadcast'],
} satisfies Record<string, readonly HostAction[]>)

export type HostPage = keyof typeof HOST_ACTIONS

export const BUY_LIST_PAGE = '/pages/mine/buyList/index'

/** What a host does with one delivery. */
export type HostStep = { kind: 'login' } | { kind: 'coupon'; couponGrantRuleId: string } | { kind: 'open'; url: string }

/**
 * The step for the first record of a delivery: the login page while nobody is logged in, whatever the record asks;
 * else nothing for a record without an action this host takes, the coupon (its `id` as it came) or the page of the
 * action.
 */
export function hostStep(records: readonly unknown[], host: HostPage, isLogin: boolean): HostStep | undefined {
  if (records.length === 0) return undefined
  if (!isLogin) return { kind: 'login' }
  const first = records[0]
  if (!isRecord(first)) return undefined
  const taken: readonly string[] = HOST_ACTIONS[host]
  const action = first.action
  if (typeof action !== 'string' || !taken.includes(action)) return undefined
  switch (action as HostAction) {
    case 'receivecoupon':
      return { kind: 'coupon', couponGrantRuleId: typeof first.id === 'string' ? first.id : '' }
    case 'livebroadcast':
      return { kind: 'open', url: LIVE_PAGE }
    case 'buylist':
      return { kind: 'open', url: BUY_LIST_PAGE }
  }
}
