import { describe, expect, it } from 'vitest'
import { fixtureDay } from '../fixtureDates.ts'
import { accounts, content, envelope, GENERAL, getUrl, PLATFORM_ID, TENANT, useStandIn, userIds } from './helpers.ts'

const s = useStandIn()

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
const GEL_PEN = '1fb98f71-27dc-4b16-ac34-5c533f86182b'
const ENVELOPE = '99504dec-fa4a-4175-9bf7-67fe5c328192'
const CALCULATOR = '56a6cda0-e503-47f1-857d-7bbdf4956747'
const VOUCHER_GROUP = '2f1b2d13-069d-4928-bd80-89f3cec38e3e'
const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
const GULOU_NANJING = 'ba088562-4c27-47c3-b233-50eb8d644fc1'

describe('goods detail and store summary', () => {
  // Both requests come from the same helper and differ in storeId alone, so the refusal can only
  // be due to the store and not to the goods id.
  it('answers a goods item of its store, and refuses the same goods under another store', async () => {
    const url = (storeId: string) => getUrl(`${TENANT}StoreProduct/GetStoreProductDetail`, { storeId, productBodyId: GEL_PEN })
    const detail = content<{ productbodyinformation: { productbody: { name: string } } }>(await s.get(url(QINGHE)))
    expect(detail.productbodyinformation.productbody.name).toBe('青禾中性笔 0.5mm 黑色 12支/盒')
    expect(envelope(await s.get(url(YUANFAN)))).toMatchObject({ isSuccess: false, content: '商品不存在或已下架' })
  })

  it('sums up a seller store with its number of goods', async () => {
    const url = getUrl(`${TENANT}store/GetStoreByOwningBusinessUnit`, { OwningBusinessUnitId: QINGHE })
    // The expected count is taken from the server's own product state instead of a fixed number,
    // so adding or removing fixture goods of this store does not break the test.
    const goods = await s.test.state<{ productbodyinformation: { productbody: { owningbusinessunit: string } } }>('products')
    const totalproducts = goods.filter((g) => g.productbodyinformation.productbody.owningbusinessunit === QINGHE).length
    expect(content(await s.get(url))).toMatchObject({
      name: '青禾办公用品专营店',
      provincename: '江苏省',
      cityname: '苏州市',
      totalproducts,
    })
    // The platform's id is not accepted as a seller store: the lookup answers a refusal, not a
    // summary with zero goods.
    const platform = getUrl(`${TENANT}store/GetStoreByOwningBusinessUnit`, { OwningBusinessUnitId: PLATFORM_ID })
    expect(envelope(await s.get(platform)).isSuccess).toBe(false)
  })
})

describe('effective promotions', () => {
  type Sets = { promotionsetdetailslist?: { promotionsetdetailss?: { promotion: Record<string, unknown> }[] } }[]
  const bigGroups = async (productBodyId: string, storeId: string, regionId?: string) => {
    // Spreading undefined adds no key, so a missing region leaves the parameter out of the query.
    // Passing it on directly would send the text "undefined", because getUrl encodes whatever
    // value it is given.
    const query = { storeId, productBodyId, salesPlatformId: PLATFORM_ID, ...(regionId && { regionId }) }
    const sets = content<Sets>(await s.get(getUrl(`${GENERAL}promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody`, query)))
    // Sets without details count as empty. Big groups are recognised by having an iscontainregion
    // key, whatever its value, so a false answer is kept. A promotion that still carries
    // salesregionids is dropped, which makes the list too short and fails the comparison.
    return sets
      .flatMap((set) => set.promotionsetdetailslist?.promotionsetdetailss ?? [])
      .filter((d) => d.promotion.salesregionids === undefined && 'iscontainregion' in d.promotion)
  }

  // The last column fixes the number of big groups as well as their flags: [false, false] demands
  // two promotions for the envelope goods. Leaving the region out must give false, not a missing
  // flag.
  it.each([
    ['a district inside a sales province', CALCULATOR, YUANFAN, XIHU, [true]],
    ['a district outside', CALCULATOR, YUANFAN, GULOU_NANJING, [false]],
    ['no region', CALCULATOR, YUANFAN, undefined, [false]],
    ['two big groups sold in another province', ENVELOPE, QINGHE, XIHU, [false, false]],
  ])('answer whether the region lies in a big group’s sales region: %s', async (_case, goods, store, region, expected) => {
    const details = await bigGroups(goods, store, region)
    expect(details.map((d) => d.promotion.iscontainregion)).toEqual(expected)
  })
})

describe('group buys opened by members', () => {
  const url = `${GENERAL}promotion/GetSponsorPromotionJoinRecordPageList`
  type Page = { items: { sponsorpromotionjoinrecordid: string; createdon: string }[]; totalitems: number }

  it('lists the open groups newest first, and the completed ones on their own', async () => {
    // The expected times run from newest to oldest and toEqual compares positions, so an answer in
    // another order fails even with the right three groups.
    const open = content<Page>(
      await s.post(url, { promotionId: VOUCHER_GROUP, pageNumber: 1, pageSize: 50, statusCode: 1, isSuccessGroup: false }),
    )
    expect(open.totalitems).toBe(3)
    expect(open.items.map((g) => g.createdon)).toEqual(
      ['2027-01-01 06:00:00', '2026-12-31 10:00:00', '2026-12-25 09:00:00'].map(fixtureDay),
    )
    // With isSuccessGroup true and no statusCode, just the completed group may come back; the
    // three open ones must not be mixed in.
    const done = content<Page>(await s.post(url, { promotionId: VOUCHER_GROUP, pageNumber: 1, pageSize: 30, isSuccessGroup: true }))
    expect(done.items.map((g) => g.sponsorpromotionjoinrecordid)).toEqual(['5e7a9c1b-3d5f-4b7c-9d1e-2f4a6b8c0d44'])
  })

  it('pages by the size asked', async () => {
    // Three open groups at two a page fill page 1 with two and leave one for page 2. totalitems
    // still says 3, since it counts every match and not the page's items.
    const page = content<Page>(
      await s.post(url, { promotionId: VOUCHER_GROUP, pageNumber: 2, pageSize: 2, statusCode: 1, isSuccessGroup: false }),
    )
    expect([page.items.length, page.totalitems]).toEqual([1, 3])
  })
})

describe('coupon lists and favourites', () => {
  // Without a userId the key is absent from the query, which is how the anonymous case further
  // down is asked.
  const storeCoupons = (userId?: string) =>
    getUrl(`${GENERAL}coupon/GetEffectiveCouponGrantRulesByStoreId`, {
      storeId: QINGHE,
      salesPlatformId: PLATFORM_ID,
      ...(userId && { userId }),
    })

  it('counts the coupons of each rule that the user holds, and none without a user', async () => {
    // Two coupons of one rule go to 李华 and one of another rule to 王芳. Asked for 李华, the first rule
    // must count 2, and the coupon of 王芳 must not raise any count.
    await s.test.putState('usercoupons', [
      { coupon: { systemuserid: userIds.lihua }, coupongrantrule: { coupongrantruleid: 'a07fcae2-d9c7-4ea6-855f-d7ceaced4021' } },
      { coupon: { systemuserid: userIds.lihua }, coupongrantrule: { coupongrantruleid: 'a07fcae2-d9c7-4ea6-855f-d7ceaced4021' } },
      { coupon: { systemuserid: userIds.wangfang }, coupongrantrule: { coupongrantruleid: '2822e203-5882-4502-8bb0-92d1b0a2e62f' } },
    ])
    type Entries = { coupongrantrule: { name: string; owningbusinessunit: string }; receivecount: number }[]
    const mine = content<Entries>(await s.get(storeCoupons(userIds.lihua)))
    // every() also holds for an empty list; the next assertion, which needs a named rule with
    // count 2, shows that entries were really answered.
    expect(mine.every((e) => e.coupongrantrule.owningbusinessunit === QINGHE)).toBe(true)
    expect(mine.filter((e) => e.receivecount > 0).map((e) => [e.coupongrantrule.name, e.receivecount])).toEqual([['青禾满100减10', 2]])
    expect(content<Entries>(await s.get(storeCoupons())).every((e) => e.receivecount === 0)).toBe(true)
  })

  it("tells whether a goods item is among the token's user's favourites, and needs a token", async () => {
    // The URL names no user, so the differing answers for the two accounts come from the bearer
    // alone. The flag travels in the envelope's extra, which content() does not return.
    const url = getUrl(`${GENERAL}CustomerFavoriteProducts/Exists`, { ProductBodyId: GEL_PEN, StoreBusinessUnitId: QINGHE })
    expect(envelope(await s.get(url, await s.login(accounts.lihua))).extra).toEqual({ IsCollect: true })
    expect(envelope(await s.get(url, await s.login(accounts.wangfang))).extra).toEqual({ IsCollect: false })
    expect((await s.get(url)).statusCode).toBe(401)
  })
})
