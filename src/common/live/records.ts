import { isRecord } from '../narrow.ts'

// The live service's records, with the server's field names, and the readers of its answers.

/** The answer of `GetCurrentLive`. */
export interface LiveStream {
  /** The stream address the player plays. */
  rtmp: string
}

/** The answer of `Info`: the broadcast's status. */
export interface LiveInfo {
  /** Viewer count, shown as it comes. */
  i: number | string
  /** Index of the goods being presented; only its change matters. Absent: no news of the goods. */
  pi?: number
  /** The JSON texts of `LiveComment` records, newest first; comments already shown may come again. */
  comment?: unknown[]
}

/** One comment of the audience. */
export interface LiveComment {
  /** Two comments with equal ids are the same comment. */
  i: string | number
  /** The sender's name, masked by the sender's app. */
  n: string
  m: string
}

/** A comment as the live page shows it. */
export interface ShownComment extends LiveComment {
  /** Its colour, drawn when it is first shown. */
  c: string
  /** "n：m". */
  st: string
}

/** A goods item of the broadcast. */
export interface LiveGoods {
  /** Product body id. */
  productid: string
  /** Business-unit id of the selling store. */
  storeid: string
  pic: string
  price: number
  promotionprice?: number | null
  name?: string
  storename?: string
  isstock?: boolean
}

/** The live advert of the platform API. */
export interface LiveAdvert {
  /** A configured link whose query names the coupon grant rule (`coupongrantruleid`). */
  adlink?: string
}

/** The stream address of a stream answer; undefined when the answer carries no record. */
export function readLiveStream(content: unknown): string | undefined {
  if (!isRecord(content)) return undefined
  return typeof content.rtmp === 'string' ? content.rtmp : ''
}

export function readLiveInfo(content: unknown): LiveInfo | undefined {
  if (!isRecord(content)) return undefined
  const pi = Number(content.pi ?? Number.NaN)
  return {
    i: typeof content.i === 'number' || typeof content.i === 'string' ? content.i : 0,
    pi: Number.isFinite(pi) ? pi : undefined,
    comment: Array.isArray(content.comment) ? content.comment : undefined,
  }
}

/** A comment's JSON text read as a comment; undefined for a text that is not one. */
export function readLiveComment(text: unknown): LiveComment | undefined {
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(value) || (typeof value.i !== 'string' && typeof value.i !== 'number')) return undefined
  return { i: value.i, n: textOf(value.n), m: textOf(value.m) }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A goods record of the live service; undefined for an answer without one. */
export function readLiveGoods(content: unknown): LiveGoods | undefined {
  return isRecord(content) ? (content as unknown as LiveGoods) : undefined
}

export function readLiveGoodsList(content: unknown): LiveGoods[] {
  return Array.isArray(content) ? content.filter(isRecord).map((item) => item as unknown as LiveGoods) : []
}

/** The advert's link; empty when it has none. */
export function readAdvertLink(content: unknown): string {
  return isRecord(content) && typeof content.adlink === 'string' ? content.adlink : ''
}
