import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultFixturesDir } from '../app.ts'
import { STREAM_SECONDS, type LiveBroadcast, type StoredLiveComment } from '../routes/live.ts'
import { accounts, content, GENERAL, useStandIn } from './helpers.ts'

const LIVE = '/live/api/live/'
const s = useStandIn()

/**
 * The part of the Info answer read here. An entry of comment is itself a JSON text and needs its
 * own parse.
 */
interface Info {
  i: number
  pi: number
  comment: string[]
}

/** The time scale of the fixture clips' video track (ticks per second). */
const MEDIA_SCALE = 30000

/** Each movie fragment of an MP4 file: its sequence number and its start on the media time line. */
function movieFragments(data: Buffer): { sequence: number; start: number }[] {
  const found: { sequence: number; start: number }[] = []
  // A box starts with its 32-bit big-endian size, which includes the header, so adding it lands on
  // the next top-level box. This needs sizes stored in that short form.
  for (let at = 0; at < data.length; at += data.readUInt32BE(at)) {
    // The four-letter box type follows the four size bytes; boxes other than movie fragments are
    // skipped whole.
    if (data.toString('latin1', at + 4, at + 8) !== 'moof') continue
    const moof = data.subarray(at, at + data.readUInt32BE(at))
    // indexOf finds the type text, which sits 4 bytes into its box, so subtracting 4 gives the box
    // start.
    const tfdt = moof.indexOf('tfdt', 0, 'latin1') - 4
    // Byte 8 is the box version: version 1 stores the start time in 64 bits, otherwise it takes
    // 32. Both begin at byte 12, after size, type, version and flags.
    const start = moof[tfdt + 8] === 1 ? Number(moof.readBigUInt64BE(tfdt + 12)) : moof.readUInt32BE(tfdt + 12)
    // Here the offset counts from the type text: 4 bytes of type plus 4 of version and flags lead
    // to the sequence number.
    found.push({ sequence: moof.readUInt32BE(moof.indexOf('mfhd', 0, 'latin1') + 8), start })
  }
  return found
}

const info = async () => content<Info>(await s.get(`${LIVE}Info?_t=1`))
/**
 * Both values are encoded because the texts hold spaces, Chinese characters and a full-width
 * question mark.
 */
const comment = (n: string, m: string) => s.get(`${LIVE}CreateLiveBroadcastComment?n=${encodeURIComponent(n)}&m=${encodeURIComponent(m)}`)

describe('the live service', () => {
  it('gives a stream of several minutes, and counts a viewer until the app says it left', async () => {
    // Read before GetCurrentLive, which counts the caller as a viewer; later figures are compared
    // with this one, not with a fixed number.
    const before = (await info()).i
    const stream = content<{ rtmp: string }>(await s.get(`${LIVE}GetCurrentLive?_t=1`))
    const [live] = await s.test.state<LiveBroadcast>('livebroadcasts')
    expect(stream.rtmp).toMatch(new RegExp(`^http://[^/]+${LIVE}stream/${live.livebroadcastid}$`))
    // inject takes no network route, so the path is cut out of the absolute stream address.
    const answer = await s.app.inject({ url: new URL(stream.rtmp).pathname })
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'video/mp4'])
    // The 2 s clip over and over: its fragments numbered on and each starting where the one before ended.
    const fragments = movieFragments(answer.rawPayload)
    // The source clip has one fragment, so a fragment in the answer stands for one run of the
    // clip.
    const clip = movieFragments(readFileSync(join(defaultFixturesDir, 'files', live.stream)))
    expect(clip).toHaveLength(1)
    // The distance between the first two starts is the clip length in ticks. For a clip of exactly
    // 2 s that is 60000, so the fourth fragment would have sequence 4 and start 180000.
    const clipTime = fragments[1].start - fragments[0].start
    expect(fragments.map((f) => [f.sequence, f.start])).toEqual(fragments.map((_, k) => [k + 1, k * clipTime]))
    expect((fragments.length * clipTime) / MEDIA_SCALE).toBeGreaterThanOrEqual(STREAM_SECONDS)
    expect((await info()).i).toBe(before + 1)
    content(await s.get(`${LIVE}OutLive?_t=1`))
    expect((await info()).i).toBe(before)
  })

  it('answers the stream of an unknown broadcast with 404', async () => {
    expect((await s.app.inject({ url: `${LIVE}stream/unknown` })).statusCode).toBe(404)
  })

  it('sends the newest comments first as JSON texts, a sent comment first of all', async () => {
    expect((await comment('1380000****', '  多少钱一盒？ ')).statusCode).toBe(200)
    const [newest, ...older] = (await info()).comment.map((text) => JSON.parse(text) as { i: string; n: string; m: string })
    // The text was sent with spaces around it and is kept trimmed.
    expect(newest).toMatchObject({ n: '1380000****', m: '多少钱一盒？' })
    expect(older.map((c) => c.m)).toEqual(['订书机下单了，期待发货', '主播讲讲复印纸的克重', '长尾夹还有现货吗？'])
  })

  it('keeps the last 20 comments in an answer', async () => {
    // Sent one after another, since the order of arrival decides the order of the answer. With the
    // 3 fixture comments 25 are stored, so the newest 20 run from number 22 down to 3.
    for (let k = 1; k <= 22; k++) await comment('游客', `第${k}条`)
    const texts = (await info()).comment.map((text) => (JSON.parse(text) as { m: string }).m)
    expect(texts).toHaveLength(20)
    expect([texts[0], texts[19]]).toEqual(['第22条', '第3条'])
  })

  // 81 characters is the first length over the limit, and a single space counts as empty.
  it.each([
    ['an empty text', '游客', ' '],
    ['no sender', '', '你好'],
    ['more than 80 characters', '游客', '好'.repeat(81)],
  ])('refuses a comment with %s by its HTTP status', async (_, n, m) => {
    expect((await comment(n, m)).statusCode).toBe(400)
    // The three fixture comments are still the whole collection, so a refused one was not stored.
    expect(await s.test.state<StoredLiveComment>('livecomments')).toHaveLength(3)
  })

  it('shows the goods of the index presented, and lists all goods of the broadcast', async () => {
    const goods = content<{ productid: string; name: string; price: number }>(await s.get(`${LIVE}GetCurrentLiveBroadcastProductInfo?_t=1`))
    expect(goods).toMatchObject({ name: '青禾长尾夹 19mm 24只/筒', price: 10, isstock: true })
    const [live] = await s.test.state<LiveBroadcast>('livebroadcasts')
    // putState replaces the whole collection, so the other fields of the broadcast are copied
    // along with the new index.
    await s.test.putState('livebroadcasts', [{ ...live, productindex: 1 }])
    expect((await info()).pi).toBe(1)
    expect(content(await s.get(`${LIVE}GetCurrentLiveBroadcastProductInfo?_t=1`))).toMatchObject({
      name: '远帆订书机 中号',
      promotionprice: 8.49,
    })
    const list = content<{ name: string; isstock: boolean; storename: string }[]>(await s.get(`${LIVE}GetLiveBroadcastProductList?_t=1`))
    expect(list).toHaveLength(6)
    // Goods out of stock stay in the list and are marked, not dropped.
    expect(list.find((g) => g.name.includes('剪刀'))).toMatchObject({ isstock: false, storename: '远帆文具批发' })
  })

  it('fails every call when no broadcast is on air, and the advert is then empty', async () => {
    const [live] = await s.test.state<LiveBroadcast>('livebroadcasts')
    // The broadcast record stays stored and is merely off air, so the calls must look at the flag
    // and not at whether a record exists.
    await s.test.putState('livebroadcasts', [{ ...live, isonair: false }])
    for (const name of ['GetCurrentLive', 'Info', 'GetCurrentLiveBroadcastProductInfo', 'GetLiveBroadcastProductList']) {
      expect((await s.get(`${LIVE}${name}?_t=1`)).json()).toMatchObject({ isSuccess: false, content: '当前没有直播' })
    }
    // The advert call still succeeds here, with null as its content, where the four calls above
    // fail.
    expect(content(await s.get(`${GENERAL}LiveBroadcast/GetLiveBroadcastAd?_t=1`))).toBeNull()
  })

  it("gives the advert's coupon link, whose rule the coupon receive takes", async () => {
    const { adlink } = content<{ adlink: string }>(await s.get(`${GENERAL}LiveBroadcast/GetLiveBroadcastAd?_t=1`))
    // The whole link is lower-cased so that the parameter is found whatever its letter case; the
    // rule id is lower-cased with it, and the receive call has to accept that.
    const rule = new URLSearchParams(adlink.toLowerCase().split('?')[1]).get('coupongrantruleid')
    const bearer = await s.login(accounts.lihua)
    expect(content(await s.get(`${GENERAL}coupon/handle/ReceiveCoupon?couponGrantRuleId=${rule}`, bearer))).toBe(true)
  })
})
