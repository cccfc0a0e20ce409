import { describe, expect, it } from 'vitest'
import type { Orders } from '@/common/order/index.ts'
import { PromotionType } from '@/common/enums.ts'
import { accounts, content, envelope, GENERAL, getUrl, PLATFORM_ID, TENANT, useStandIn, userIds } from './helpers.ts'

const s = useStandIn()

const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'
const VOUCHER = '93ea327d-9e8d-48be-a19e-74a2ef1a053a'
const CALCULATOR = '56a6cda0-e503-47f1-857d-7bbdf4956747'
const YUANFAN = 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1'
const VOUCHER_GROUP = '2f1b2d13-069d-4928-bd80-89f3cec38e3e'
const VOUCHER_TEN_PACKS = '1c80d531-4723-44f2-b7bb-8441dea53c32'
// 陈明's group of 凭证纸一起批 (3 places): 陈明 and 李华 paid, 赵磊 unpaid.
const CHENMING_GROUP = '8f2d4a6c-1b3e-4c5d-8e7f-9a0b1c2d3e22'
const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
const ADDRESS = {
  region: '51df8c67-b1ae-4f00-bf18-9f433c1b5977',
  address: '浙江省杭州市拱墅区 莫干山路 1418 号',
  manName: '王芳',
  manPhone: '13800000002',
}

/**
 * A member's statuscode is 1 once paid and 0 before. The owner is listed among the members too, so
 * the member list is not "everybody but the owner".
 */
interface Group {
  sponsorpromotionjoinrecordid: string
  ownerid: string
  issuccessgroup: boolean
  memberpromotionjoinrecords: { ownerid: string; statuscode: number; issuccessgroup: boolean }[]
}
/**
 * promotion stays an open record because tests also check that certain keys are absent from it.
 * The optional lists may be missing from an item, hence the optional chaining where they are read.
 */
interface ListPage {
  items: {
    promotion: Record<string, unknown>
    promotionsetdata: { set: { successgroupnumber: number } }
    storeproductbodys: { productbodyid: string; owningbusinessunit: string; url: string; productbodyname: string }[]
    promotionjoinrecords?: { sponsorpromotionjoinrecordid: string }[]
    successgroupsponsorpromotionjoinrecords?: Group[]
    promotionregiondetailss?: { regionname: string }[]
  }[]
  totalpages: number
}

const group = async (id: string) => s.get(getUrl(`${GENERAL}promotion/GetSponsorPromotionJoinRecord`, { sponsorPromotionJoinRecordId: id }))
const names = async (promotionType: string, salesPlatformId = PLATFORM_ID) =>
  content<string[]>(await s.post(`${GENERAL}promotion/GetPromotionGroupNames`, { salesPlatformId, promotionType }))
/**
 * The body is spread last, so a caller can override the defaults: the paging test's pageSize 2 and
 * pageNumber 2 replace 10 and 1.
 */
const page = async (body: Record<string, unknown>) =>
  content<ListPage>(
    await s.post(`${GENERAL}promotion/GetPromotionProductPageList`, { salesPlatformId: PLATFORM_ID, pageSize: 10, pageNumber: 1, ...body }),
  )

describe('one group', () => {
  // Asked without a bearer. The members are compared in order, and the unpaid 赵磊 is listed with
  // status 0, so membership in this answer does not mean having paid.
  it('answers a listed group with its owner among its members, without the token', async () => {
    const answer = content<Group>(await group(CHENMING_GROUP))
    expect(answer).toMatchObject({ sponsorpromotionjoinrecordid: CHENMING_GROUP, ownerid: userIds.chenming, issuccessgroup: false })
    expect(answer.memberpromotionjoinrecords.map((m) => [m.ownerid, m.statuscode])).toEqual([
      [userIds.chenming, 1],
      [userIds.lihua, 1],
      [userIds.zhaolei, 0],
    ])
  })

  it('refuses an unknown group', async () => {
    expect(envelope(await group('1b1f6c3e-0000-4000-8000-000000000000'))).toMatchObject({ isSuccess: false, content: '拼单不存在' })
  })

  // The group has three places. 陈明 and 李华 have paid, which makes two; the unpaid 赵磊 does not
  // count, so the payment of 王芳 is the third and completes it. Ordering alone must not.
  it('counts a member who joined a listed group through an order: paid, the group is complete', async () => {
    const wangfang = await s.login(accounts.wangfang)
    const join = {
      promotionId: VOUCHER_GROUP,
      shopCarts: [{ groupBuyProduct: VOUCHER_TEN_PACKS, groupBuyProductNumber: 1 }],
      sponsorPromotionJoinRecordId: CHENMING_GROUP,
    }
    // The order has to exist before it can be paid: its ordersid is what the payment request
    // refers to. content() stops the test here if the join is refused.
    const created = content<Orders>(
      await s.post(`${GENERAL}order/GroupBuyConfirmOrders`, { ...join, payMethod: 0, orderReceive: ADDRESS }, wangfang),
    )
    // Found by owner: fixture members joined at a fixed time of day, so a join today may sort before them.
    expect(
      content<Group>(await group(CHENMING_GROUP)).memberpromotionjoinrecords.find((m) => m.ownerid === userIds.wangfang),
    ).toMatchObject({ statuscode: 0 })

    // Asking for the payment data only prepares the payment. The prepayid and sign it returns are
    // handed to the pay call, and the group is complete only after that.
    const info = content<{ prepayid: string; sign: string }>(
      await s.post(`${GENERAL}Pay/WxPay/GetPayUrlByAPP`, { orderId: created.ordersid, type: 0 }, wangfang),
    )
    content(await s.post('/api/wxpay/pay', { prepayid: info.prepayid, sign: info.sign }))
    const done = content<Group>(await group(CHENMING_GROUP))
    expect(done.issuccessgroup).toBe(true)
    // Completion is written to the member records as well as to the group, so both flags are
    // checked.
    expect(done.memberpromotionjoinrecords.every((m) => m.issuccessgroup)).toBe(true)
  })
})

describe('the group lists', () => {
  // Each name may appear once however many promotions share it, and the order is compared too. A
  // type without names answers a successful empty list; a refusal would make content() throw.
  it.each([
    [PromotionType.Group, ['财务用品', '办公用纸']],
    [PromotionType.BigGroup, ['办公设备', '办公用纸']],
    [PromotionType.TimeDiscount, []],
  ])('name the categories of the running promotions of %s once each', async (promotionType, expected) => {
    expect(await names(promotionType)).toEqual(expected)
  })

  it('answer no categories for another platform', async () => {
    expect(await names(PromotionType.Group, '00000000-0000-4000-8000-000000000001')).toEqual([])
  })

  it('list a group buy with its first goods, the members of its newest open group and at most the completed groups asked', async () => {
    const all = await page({ promotionType: PromotionType.Group, successGroupTop: 1 })
    expect(all.totalpages).toBe(1)
    // Looked up by its first goods, so the test does not depend on where the promotion stands in
    // the list. If it is missing, the optional chaining yields undefined and the comparisons fail.
    const voucher = all.items.find((item) => item.storeproductbodys[0].productbodyid === VOUCHER)
    expect(voucher?.storeproductbodys).toEqual([
      {
        productbodyid: VOUCHER,
        owningbusinessunit: QINGHE,
        url: expect.stringMatching(/^\//),
        productbodyname: '青禾财务凭证纸 240×140mm',
      },
    ])
    // One record for each member of the group, unpaid ones included, all pointing to the same
    // group: three members give the same id three times.
    expect(voucher?.promotionjoinrecords?.map((r) => r.sponsorpromotionjoinrecordid)).toEqual([
      CHENMING_GROUP,
      CHENMING_GROUP,
      CHENMING_GROUP,
    ])
    // successGroupTop was 1, so no more than one completed group may be attached.
    expect(voucher?.successgroupsponsorpromotionjoinrecords).toHaveLength(1)
    // The category can be filtered by, as the next request does with groupName, but it is not sent
    // back inside the promotion.
    expect(voucher?.promotion).not.toHaveProperty('groupname')

    const paper = await page({ promotionType: PromotionType.Group, groupName: '财务用品' })
    expect(paper.items.map((item) => item.storeproductbodys[0].productbodyid)).toEqual([VOUCHER])
  })

  it('page the promotions', async () => {
    // Three big groups at two a page make two pages, and the second holds the one left over.
    const second = await page({ promotionType: PromotionType.BigGroup, pageSize: 2, pageNumber: 2 })
    expect(second).toMatchObject({ totalpages: 2 })
    expect(second.items).toHaveLength(1)
  })

  it('say of each big group whether it sells in the region asked, those that do first, with its regions', async () => {
    // The calculator's promotion sells in the region asked, so it comes first with true; the other
    // two follow with false.
    const sorted = await page({ promotionType: PromotionType.BigGroup, sortRegionId: XIHU })
    expect(sorted.items.map((item) => [item.storeproductbodys[0].productbodyid, item.promotion.iscontainregion])).toEqual([
      [CALCULATOR, true],
      [expect.any(String), false],
      [expect.any(String), false],
    ])
    expect(sorted.items[0].storeproductbodys[0].owningbusinessunit).toBe(YUANFAN)
    expect(sorted.items[1].promotionregiondetailss).toEqual([{ regionname: '广东省' }])
    // The server answers the computed flag and keeps the region ids behind it out of the
    // promotion.
    expect(sorted.items[0].promotion).not.toHaveProperty('salesregionids')

    // Without a region the flag is still present on every item, and false.
    const unsorted = await page({ promotionType: PromotionType.BigGroup })
    expect(unsorted.items.map((item) => item.promotion.iscontainregion)).toEqual([false, false, false])
  })
})

describe('sales volumes', () => {
  // contexts is typed unknown so that a test can also send something that is not a list.
  const volumes = async (contexts: unknown) => s.post(`${TENANT}StoreProduct/GetStoreProductSalesVolume`, { contexts })

  it('answer the units sold of known goods items and leave the others out', async () => {
    // The second pair names real goods under the wrong store. Answers carry no store id, so if
    // that pair were not left out, VOUCHER would show up twice; two entries in the order asked are
    // expected instead.
    const answer = content(
      await volumes([
        { storeId: QINGHE, productBodyId: VOUCHER },
        { storeId: YUANFAN, productBodyId: VOUCHER },
        { storeId: YUANFAN, productBodyId: CALCULATOR },
      ]),
    )
    expect(answer).toEqual([
      { productbodyid: VOUCHER, salesvolume: 7300 },
      { productbodyid: CALCULATOR, salesvolume: expect.any(Number) },
    ])
  })

  it('refuse a body without its list', async () => {
    expect(envelope(await volumes('x')).isSuccess).toBe(false)
  })
})
