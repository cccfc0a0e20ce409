import { isRecord } from '../narrow.ts'

/** The application events between the live page and its overlays. */
export const LiveEvents = Object.freeze({
  /** The goods overlay loads the goods item named and shows itself. */
  goodsDetail: 'LiveBroadcastGoodsDetail',
  /** The goods list loads again. */
  goodsListUpdate: 'LiveBroadcastGoodsListUpdate',
  /** The comment drawer takes the focus. */
  drawer: 'LiveBroadcastDrawer',
})

/** What `LiveBroadcastGoodsDetail` carries. */
export interface LiveGoodsDetailEvent {
  /** Business-unit id of the selling store. */
  sid: string
  /** Product body id. */
  pid: string
}

export function readGoodsDetailEvent(payload: unknown): LiveGoodsDetailEvent | undefined {
  if (!isRecord(payload) || typeof payload.sid !== 'string' || typeof payload.pid !== 'string') return undefined
  return { sid: payload.sid, pid: payload.pid }
}
