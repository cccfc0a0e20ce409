import { FILE_PATH, LIVE_PATH } from '../constants.ts'
import { fail, httpError, ok } from '../envelope.ts'
import { loopedClip } from '../liveStream.ts'
import type { Api, Context } from '../registrar.ts'
import { newId, sameId, serverTime, type State } from '../state.ts'

/** A broadcast of `livebroadcasts.json`; the one on air is the current live. */
export interface LiveBroadcast {
  livebroadcastid: string
  title: string
  isonair: boolean
  /** The clip on the file host that the stream plays over and over (a browser plays no RTMP stream). */
  stream: string
  onlinenumber: number
  /** The index of `products` being presented. */
  productindex: number
  /** A configured link naming the coupon grant rule of the broadcast's advert; empty for none. */
  adlink: string
  products: { productid: string; storeid: string }[]
}

/** A comment of `livecomments.json`, oldest first. */
export interface StoredLiveComment {
  livebroadcastid: string
  i: string
  n: string
  m: string
  createdon: string
}

/** A goods summary of `searchGoods.json`, as far as the live goods read it. */
interface GoodsSummary {
  productid: string
  storeid: string
  name: string
  pic: string
  price: number
  promotionprice: number
  isstock: boolean
  storename: string
}

/** How many of the newest comments each status answer carries. */
export const COMMENTS_PER_INFO = 20
/** The longest comment the live service takes, as the app's input limits it. */
export const COMMENT_LIMIT = 80

function onAir(state: State): LiveBroadcast | undefined {
  return state.collection<LiveBroadcast>('livebroadcasts').find((live) => live.isonair)
}

function liveGoods(state: State, item: { productid: string; storeid: string }): Record<string, unknown> | undefined {
  const goods = state
    .collection<GoodsSummary>('searchGoods')
    .find((g) => sameId(g.productid, item.productid) && sameId(g.storeid, item.storeid))
  if (goods === undefined) return undefined
  const { productid, storeid, name, pic, price, promotionprice, isstock, storename } = goods
  return { productid, storeid, name, pic, price, promotionprice, isstock, storename }
}

/** How long the stream of a broadcast lasts, so that a demo does not stand still. */
export const STREAM_SECONDS = 600

/** The live's stream as an address on this origin. */
function streamAddress(ctx: Context, live: LiveBroadcast): string {
  return `${ctx.request.protocol}://${ctx.request.host}${LIVE_PATH}stream/${live.livebroadcastid}`
}

export function register(api: Api): void {
  // Each viewer who gets the stream counts until the app says it left.
  api.live('GET', 'GetCurrentLive', {}, (ctx) => {
    const live = onAir(ctx.state)
    if (live === undefined) return fail('当前没有直播')
    live.onlinenumber += 1
    return ok({ livebroadcastid: live.livebroadcastid, title: live.title, rtmp: streamAddress(ctx, live) })
  })

  // The broadcast's clip from the file host, looped into a stream of several minutes.
  api.live('GET', 'stream/:id', {}, async (ctx) => {
    const live = ctx.state.collection<LiveBroadcast>('livebroadcasts').find((l) => sameId(l.livebroadcastid, ctx.params.id))
    if (live === undefined) return httpError(404, { message: '直播不存在' })
    const clip = await ctx.request.server.inject({ method: 'GET', url: `${FILE_PATH}${live.stream}` })
    if (clip.statusCode !== 200) return httpError(404, { message: '直播流不存在' })
    return { status: 200, headers: { 'content-type': 'video/mp4' }, body: loopedClip(clip.rawPayload, STREAM_SECONDS) }
  })

  api.live('GET', 'OutLive', {}, (ctx) => {
    const live = onAir(ctx.state)
    if (live === undefined) return fail('当前没有直播')
    live.onlinenumber = Math.max(0, live.onlinenumber - 1)
    return ok(true)
  })

  // The viewer count, the index of the goods on show and the newest comments, newest first, each as its JSON
  // text; the app drops the comments it has shown before.
  api.live('GET', 'Info', {}, (ctx) => {
    const live = onAir(ctx.state)
    if (live === undefined) return fail('当前没有直播')
    const comments = ctx.state
      .collection<StoredLiveComment>('livecomments')
      .filter((c) => sameId(c.livebroadcastid, live.livebroadcastid))
      .slice(-COMMENTS_PER_INFO)
      .reverse()
      .map(({ i, n, m }) => JSON.stringify({ i, n, m }))
    return ok({ i: live.onlinenumber, pi: live.productindex, comment: comments })
  })

  api.live('GET', 'GetCurrentLiveBroadcastProductInfo', {}, (ctx) => {
    const live = onAir(ctx.state)
    if (live === undefined) return fail('当前没有直播')
    const item = live.products[live.productindex]
    return ok(item === undefined ? null : (liveGoods(ctx.state, item) ?? null))
  })

  api.live('GET', 'GetLiveBroadcastProductList', {}, (ctx) => {
    const live = onAir(ctx.state)
    if (live === undefined) return fail('当前没有直播')
    return ok(live.products.map((item) => liveGoods(ctx.state, item)).filter((goods) => goods !== undefined))
  })

  // Outside the envelope: the app reads only the HTTP status.
  api.live('GET', 'CreateLiveBroadcastComment', {}, (ctx) => {
    const live = onAir(ctx.state)
    const n = ctx.query.n?.trim() ?? ''
    const m = ctx.query.m?.trim() ?? ''
    if (live === undefined) return httpError(404, { message: '当前没有直播' })
    if (n === '' || m === '' || [...m].length > COMMENT_LIMIT) return httpError(400, { message: '评论内容不符合要求' })
    ctx.state
      .collection<StoredLiveComment>('livecomments')
      .push({ livebroadcastid: live.livebroadcastid, i: newId(), n, m, createdon: serverTime() })
    return { status: 200, body: { message: 'ok' } }
  })

  api.general('GET', 'LiveBroadcast/GetLiveBroadcastAd', {}, (ctx) => {
    const live = onAir(ctx.state)
    return ok(live === undefined || live.adlink === '' ? null : { adlink: live.adlink })
  })
}
