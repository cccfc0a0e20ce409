/*
 * Tests the paged lists of the member area: coupons, messages, favourites and purchase records. A
 * section has small helpers that build the request and unwrap the page, and its tests check order,
 * paging, counts and refusals through them. The coupon tests replace the stored coupons with ones
 * dated around the current time; the others read fixture records and expect their exact order.
 * Deleting or reading a record is checked by asking for the list or count again with the same
 * token.
 */
import type { LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { PagedList } from '../envelope.ts'
import type { CustomerFavoriteProducts, CustomerFavoriteStores } from '@/common/member/index.ts'
import type { CustomerPurchaseRecord } from '../routes/collect.ts'
import type { NoticeUnreadQuantity } from '../routes/notice.ts'
import { fixtureDay } from '../fixtureDates.ts'
import { serverTime } from '../state.ts'
import { accounts, content, envelope, GENERAL, getUrl, useStandIn, userIds } from './helpers.ts'

const s = useStandIn()

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'
const GEL_PEN = '1fb98f71-27dc-4b16-ac34-5c533f86182b'
/**
 * One day in milliseconds, 86,400,000, as Date.now counts them.
 */
const DAY = 24 * 60 * 60 * 1000

/**
 * Asserts the failure before giving the message back, so an unexpected success is reported as
 * such.
 */
async function refusal(res: Promise<LightMyRequestResponse>): Promise<string> {
  const body = envelope(await res)
  expect(body.isSuccess).toBe(false)
  return body.content
}

describe('the coupon wallet', () => {
  // A coupon usable from 30 days ago until endInDays from now. A negative number puts the end in
  // the past: -10 makes it valid from 30 to 10 days ago. Dates relative to now keep the coupon in
  // its state whenever the tests run.
  const held = (id: string, systemuserid: string, endInDays: number, isuse = false) => ({
    coupon: {
      couponid: id,
      systemuserid,
      amount: 10,
      canusestarttime: serverTime(new Date(Date.now() - 30 * DAY)),
      canuseendtime: serverTime(new Date(Date.now() + endInDays * DAY)),
      isuse,
    },
    coupongrantrule: { coupongrantruleid: 'r', name: id, owningbusinessunit: QINGHE, owningbusinessunitname: '青禾办公用品专营店' },
  })

  // Replaces the stored coupons and logs their main owner in. The six cover open, used and expired
  // ones, one that is both used and expired, and one of another user.
  async function wallet(): Promise<string> {
    await s.test.putState('usercoupons', [
      held('open-near', userIds.lihua, 1),
      held('open-far', userIds.lihua, 30),
      held('used', userIds.lihua, 10, true),
      held('used-over', userIds.lihua, -10, true),
      held('over', userIds.lihua, -1),
      held('other', userIds.wangfang, 30),
    ])
    return s.login(accounts.lihua)
  }
  const pageOf = async (bearer: string, body: Record<string, unknown>) =>
    content<PagedList<{ coupon: { couponid: string } }>>(await s.post(`${GENERAL}coupon/handle/GetUserCouponPageList`, body, bearer))

  it("counts the user's own coupons by state, a used one never as over", async () => {
    const bearer = await wallet()
    // The used coupon whose end has passed counts under isusecount, which leaves one for
    // overduecount. The three figures add up to the user's five coupons, so none is counted twice.
    expect(content(await s.post(`${GENERAL}coupon/handle/GetUserCouponStatistics`, {}, bearer))).toEqual({
      notusecount: 2,
      isusecount: 2,
      overduecount: 1,
    })
  })

  // The ids stand in the order of the answer: an end 30 days ahead comes before one 1 day ahead,
  // and 10 days ahead before 10 days ago.
  it.each([
    [1, ['open-far', 'open-near']],
    [2, ['used', 'used-over']],
    [3, ['over']],
  ])('lists state %i, the latest end first, in pages', async (state, ids) => {
    const bearer = await wallet()
    const first = await pageOf(bearer, { state, pageNumber: 1, pageSize: 10 })
    expect([first.items.map((c) => c.coupon.couponid), first.totalpages]).toEqual([ids, 1])
    // With one coupon per page, page 2 holds the second id. State 3 has a single coupon, so
    // slice(1) is empty there: a page past the end is an empty list, not a failure.
    const second = await pageOf(bearer, { state, pageNumber: 2, pageSize: 1 })
    expect(second.items.map((c) => c.coupon.couponid)).toEqual(ids.slice(1))
  })

  it('refuses an unknown state and a call without the token', async () => {
    const bearer = await wallet()
    // The state is sent as text. It has to be the number, even though '1' looks like a known
    // state.
    expect(
      await refusal(s.post(`${GENERAL}coupon/handle/GetUserCouponPageList`, { state: '1', pageNumber: 1, pageSize: 10 }, bearer)),
    ).toBe('优惠券状态无效')
    expect((await s.post(`${GENERAL}coupon/handle/GetUserCouponStatistics`, {})).statusCode).toBe(401)
  })
})

describe('the messages', () => {
  // The paging values are turned into text because they travel in the address.
  const list = async (bearer: string, typeCode: number, pageNumber = 1, pageSize = 20) =>
    content<PagedList<{ noticeid: string; name: string; isread: boolean }>>(
      await s.get(
        getUrl(`${GENERAL}Notice/GetNoticePagedListByCurrentUser`, {
          pageNumber: String(pageNumber),
          pageSize: String(pageSize),
          typeCode: String(typeCode),
        }),
        bearer,
      ),
    )
  const unread = async (bearer: string) =>
    content<NoticeUnreadQuantity[]>(await s.get(`${GENERAL}Notice/GetNoticeUnreadQuantityByCurrentUser`, bearer))

  it("pages the user's own messages of a kind, newest first", async () => {
    const bearer = await s.login(accounts.lihua)
    expect((await list(bearer, 3)).items.map((n) => n.name)).toEqual([
      '打印纸限时特惠',
      '开学季办公文具满 500 减 50',
      '平台新人优惠券已到账',
    ])
    // Three messages at two per page make two pages, and the second holds just the oldest one.
    expect(await list(bearer, 3, 2, 2)).toMatchObject({ items: [{ name: '平台新人优惠券已到账' }], totalpages: 2 })
    expect((await list(bearer, 4)).items.map((n) => n.name)).toEqual(['退货申请已同意，请寄回商品'])
  })

  it('marks a message read and deletes one, and the unread counts follow', async () => {
    const bearer = await s.login(accounts.lihua)
    const [newest, older] = (await list(bearer, 3)).items
    // The id is sent in capitals to show that letter case does not matter when a message is looked
    // up.
    content(await s.post(`${GENERAL}Notice/UpdateReadNotice?noticeId=${newest.noticeid.toUpperCase()}`, {}, bearer))
    // One unread message is left, so the third one was read from the start. The preview text moves
    // on to the newest message that is still unread.
    expect((await unread(bearer)).find((q) => q.typecode === 3)).toEqual({ typecode: 3, unreadquantity: 1, newunreadcontent: older.name })
    content(await s.post(`${GENERAL}Notice/DeleteById?noticeId=${older.noticeid}`, {}, bearer))
    // Deleting an unread message lowers the count as well. The kind keeps its entry with 0 and an
    // empty preview instead of vanishing.
    expect((await unread(bearer)).find((q) => q.typecode === 3)).toEqual({ typecode: 3, unreadquantity: 0, newunreadcontent: '' })
    expect((await list(bearer, 3)).items.map((n) => [n.name, n.isread])).toEqual([
      ['打印纸限时特惠', true],
      ['平台新人优惠券已到账', true],
    ])
  })

  it("refuses another user's message and an unknown one", async () => {
    const [own] = (await list(await s.login(accounts.lihua), 3)).items
    const wangfang = await s.login(accounts.wangfang)
    // Another user's message and a request without an id get the same answer, so the reply does
    // not reveal that the message exists.
    for (const path of ['Notice/UpdateReadNotice', 'Notice/DeleteById']) {
      expect(await refusal(s.post(`${GENERAL}${path}?noticeId=${own.noticeid}`, {}, wangfang))).toBe('消息不存在')
      expect(await refusal(s.post(`${GENERAL}${path}`, {}, wangfang))).toBe('消息不存在')
    }
  })
})

describe('the favourites', () => {
  it('list the goods with their name, picture and price, and the stores with their name and logo, newest first', async () => {
    const bearer = await s.login(accounts.lihua)
    const goods = content<PagedList<CustomerFavoriteProducts>>(
      await s.get(`${GENERAL}CustomerFavoriteProducts/Get?PageNumber=1&PageSize=10`, bearer),
    )
    // toEqual pins the exact fields. Name, picture and price describe the goods, so the answer
    // joins them to the stored favourite.
    expect(goods.items).toEqual([
      {
        customerfavoriteproductsid: '1e3a5c7e-9b1d-4f3a-8c5e-7a9b1c3d5e01',
        productbodyid: GEL_PEN,
        owningbusinessunit: QINGHE,
        images: '/goods/gel-pen-1.jpg',
        productbodyname: '青禾中性笔 0.5mm 黑色 12支/盒',
        price: 12.5,
      },
    ])
    // Two favourites at one per page: page 2 holds the older one, and totalpages is 2.
    const stores = content<PagedList<CustomerFavoriteStores>>(
      await s.get(`${GENERAL}CustomerFavoriteStores/Get?PageSize=1&PageNumber=2`, bearer),
    )
    expect(stores).toEqual({
      items: [
        {
          customerfavoritestoresid: '4d2b6f80-7c1e-4a93-b5d8-1e6f0a2c4b71',
          owningbusinessunit: MOYUN,
          logo: '/logo/moyun.svg',
          storename: '墨韵文具旗舰店',
        },
      ],
      totalpages: 2,
    })
  })

  it('delete a favourite store once; the count follows and a second delete fails', async () => {
    const bearer = await s.login(accounts.lihua)
    // A function, not a stored promise, so that a second call really sends a second request. The
    // id is in capitals again.
    const del = () => s.get(`${GENERAL}CustomerFavoriteStores/Del?StoreBusinessUnitId=${HONGDA.toUpperCase()}`, bearer)
    expect(content(await del())).toBe(true)
    expect(content(await s.get(`${GENERAL}CustomerFavoriteStores/Count`, bearer))).toBe(1)
    // The second delete finds nothing and says so, rather than answering true again.
    expect(await refusal(del())).toBe('未收藏该店铺')
    expect(
      content<PagedList<unknown>>(
        await s.get(`${GENERAL}CustomerFavoriteStores/Get?PageSize=10&PageNumber=1`, await s.login(accounts.wangfang)),
      ).items,
    ).toEqual([])
  })
})

describe('the purchase records', () => {
  // The given query is spread last, so a test can override the default page of ten.
  const records = async (bearer: string, query: Record<string, string>) =>
    content<CustomerPurchaseRecord[]>(
      await s.get(getUrl(`${GENERAL}CustomerFavoriteProducts/GetPurchaseRecord`, { pageNumber: '1', pageSize: '10', ...query }), bearer),
    )

  it("count the store's paid orders per goods article, the newest purchase first or the most bought", async () => {
    const bearer = await s.login(accounts.lihua)
    const byTime = await records(bearer, { sortBy: 'ModifiedOn' })
    // Paid and finished orders only: the unpaid 0001 and 0002 and the cancelled 0007 count nothing.
    expect(byTime.map((r) => [r.productbody.slice(0, 8), r.count, r.modifiedon])).toEqual([
      ['99504dec', 1, fixtureDay('2026-12-31 09:35:00')],
      ['b98f4e8d', 2, fixtureDay('2026-12-30 14:35:00')],
      ['81690645', 1, fixtureDay('2026-12-30 14:35:00')],
      ['93ea327d', 2, fixtureDay('2026-12-29 10:17:00')],
      ['d6e21a60', 1, fixtureDay('2026-12-29 10:17:00')],
      ['d38637d5', 2, fixtureDay('2026-12-28 15:45:00')],
      ['ea4544fb', 1, fixtureDay('2026-12-26 13:23:00')],
      ['b833b03d', 2, fixtureDay('2026-12-26 13:23:00')],
    ])
    // The second row counts 2 and therefore lists two purchases, newest first; the time of the row
    // is that of the first entry.
    expect(byTime[1].customerpurchaserecordlist.map((e) => [e.store, e.createdon])).toEqual([
      [QINGHE, fixtureDay('2026-12-30 14:35:00')],
      [QINGHE, fixtureDay('2026-12-20 08:50:00')],
    ])
    const byCount = await records(bearer, { sortBy: 'Count' })
    expect(byCount.map((r) => r.count)).toEqual([2, 2, 2, 2, 1, 1, 1, 1])
    // Page 2 at three per page must equal positions 3 to 5 of the full list. Their counts are 2, 1
    // and 1, so this holds only if rows with equal counts keep the same order between requests.
    expect((await records(bearer, { sortBy: 'Count', pageNumber: '2', pageSize: '3' })).map((r) => r.productbody)).toEqual(
      byCount.slice(3, 6).map((r) => r.productbody),
    )
  })

  it('refuse an unknown sort key and a user without a store', async () => {
    expect(
      await refusal(
        s.get(`${GENERAL}CustomerFavoriteProducts/GetPurchaseRecord?pageNumber=1&pageSize=10&sortBy=Name`, await s.login(accounts.lihua)),
      ),
    ).toBe('排序字段无效')
    const agent = await s.login(accounts.agent)
    // The agent has no store whose orders could be counted, so the call fails instead of answering
    // an empty list.
    expect(
      envelope(await s.get(`${GENERAL}CustomerFavoriteProducts/GetPurchaseRecord?pageNumber=1&pageSize=10&sortBy=Count`, agent)).isSuccess,
    ).toBe(false)
  })
})
