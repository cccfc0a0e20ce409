/*
 * Tests the member centre: profile edits and role records, the figures on the mine tab, store
 * certification and binding users to stores. Requests carry a bearer token from a login, and
 * results are checked through a second call or directly in the stored state. Where the fixtures
 * lack a needed mix of records, a test replaces a collection with putState before asking.
 * Certification and binding move users between stores, so the cases count on starting from the
 * same fixtures each time.
 */
import type { LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { StoredOrder } from '../orders.ts'
import type { SystemUser } from '../records.ts'
import type { CertificationReview } from '../routes/customerCertification.ts'
import { accounts, content, envelope, GENERAL, storeIds, TENANT, useStandIn, userIds, type Account } from './helpers.ts'

const s = useStandIn()

/**
 * The one role the fixtures give the agent account.
 */
const VALET_ROLE = '04f826e5-def0-41d3-8fa5-83c02d16495f'
const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
// A district the platform added after the app's tree was built.
const LINPING = '8b0e6f3a-51c7-4d2e-9a48-c3f1d7e02b96'
const RETAIL = '785c8e7b-b460-413a-8387-a306feb55d5b'
/**
 * Codes of three fixture stores that are certified, under review and rejected, in this order; the
 * state table below depends on that.
 */
const YOUPIN_CODE = '91330106MA2KD7Q83T'
const WENHUI_CODE = '91320508MA1Y6HJ25C'
const XINZHI_CODE = '92320106MA1NXK4L0R'
// 杭州优品's applications: 林晓 pending, 赵磊 rejected, 王芳 passed.
const LINXIAO_APPLY = '6a1f3c52-8e47-4b19-9d2a-3c5e7f9a1b21'
const WANGFANG_APPLY = '9e0f1a2b-3c4d-4e5f-a6b7-c8d9e0f1a263'

/**
 * Takes the pending request itself, so callers pass the call without awaiting it. The failure flag
 * is asserted first, so a successful answer stops here and its content is not compared as a
 * message.
 */
async function refusal(res: Promise<LightMyRequestResponse>): Promise<string> {
  const body = envelope(await res)
  expect(body.isSuccess).toBe(false)
  return body.content
}

/**
 * Reads the stored user past the API and gives undefined for an unknown id, hence the optional
 * chaining at the callers.
 */
const user = async (id: string) => (await s.test.state<SystemUser>('systemusers')).find((u) => u.systemuserid === id)
/**
 * A generic data query for records of one user. The entity name can be swapped to ask for a kind
 * of record the call does not serve.
 */
const roleQuery = (userId: string, entityName = 'SystemUserRoles') => ({
  query: {
    pageInfo: { pageNumber: 1, pageSize: 999 },
    criteria: { filterOperator: 0, conditions: [{ attributename: 'SystemUserId', operator: 0, values: [userId] }] },
    columnSet: { allColumns: true },
    entityName,
  },
})

describe('the profile calls', () => {
  it('take the nickname and the avatar from the address and keep them on the user', async () => {
    const bearer = await s.login(accounts.lihua)
    // The value travels in the address and the body stays empty. Without encoding, the & in the
    // name would end the parameter and lose the rest.
    content(
      await s.post(
        `${GENERAL}CustomerInformation/UpdateCustomerNickNameByCurrentUser?NickName=${encodeURIComponent(' 华仔 & 李 ')}`,
        {},
        bearer,
      ),
    )
    content(
      await s.post(
        `${GENERAL}CustomerInformation/UpdateCustomerAvatarByCurrentUser?Avatar=${encodeURIComponent('http://h/files/upload/a.jpg')}`,
        {},
        bearer,
      ),
    )
    // The outer spaces are trimmed while the inner ones around & stay. The next call checks that
    // the information answer gives the same name.
    expect(await user(userIds.lihua)).toMatchObject({ nickname: '华仔 & 李', avatar: 'http://h/files/upload/a.jpg' })
    const info = content<{ nickname: string }>(await s.get(`${GENERAL}CustomerInformation/GetCustomerInformationByCurrentUser`, bearer))
    expect(info.nickname).toBe('华仔 & 李')
  })

  it('refuse an empty value, and a call without a token', async () => {
    const bearer = await s.login(accounts.lihua)
    // %20 decodes to one space, which counts as empty after trimming. The avatar call below leaves
    // its parameter out altogether and is refused in the same manner.
    expect(await refusal(s.post(`${GENERAL}CustomerInformation/UpdateCustomerNickNameByCurrentUser?NickName=%20`, {}, bearer))).toBe(
      '昵称不能为空',
    )
    expect(await refusal(s.post(`${GENERAL}CustomerInformation/UpdateCustomerAvatarByCurrentUser`, {}, bearer))).toBe('头像不能为空')
    expect((await s.post(`${GENERAL}CustomerInformation/UpdateCustomerNickNameByCurrentUser?NickName=x`, {})).statusCode).toBe(401)
  })

  it("answer a user's own role records and refuse anybody else's", async () => {
    const agent = await s.login(accounts.agent)
    const page = content<{ items: { roleid: string }[]; totalpages: number }>(
      await s.post(`${GENERAL}data/retrieve/Multiple`, roleQuery(userIds.agent), agent),
    )
    expect(page.items.map((r) => r.roleid)).toEqual([VALET_ROLE])
    const lihua = await s.login(accounts.lihua)
    // The user's own id in capitals must still match, so ids are compared without regard to letter
    // case.
    expect(
      content<{ items: unknown[] }>(await s.post(`${GENERAL}data/retrieve/Multiple`, roleQuery(userIds.lihua.toUpperCase()), lihua)).items,
    ).toHaveLength(1)
    // Two separate limits: the first request names a served entity but another user's id, the
    // second names the caller's own id but another entity.
    expect(await refusal(s.post(`${GENERAL}data/retrieve/Multiple`, roleQuery(userIds.agent), lihua))).toBe('没有权限查看该数据')
    expect(await refusal(s.post(`${GENERAL}data/retrieve/Multiple`, roleQuery(userIds.lihua, 'SystemUser'), lihua))).toBe('实体不存在')
  })
})

describe('the mine tab figures', () => {
  // Logs in as the given account and returns the unwrapped figure; post chooses the method, since
  // the order statistics call is a POST and the others are GETs.
  const figure = async (path: string, account: Account, post = false) => {
    const bearer = await s.login(account)
    return content(await (post ? s.post(`${GENERAL}${path}`, {}, bearer) : s.get(`${GENERAL}${path}`, bearer)))
  }

  it("count the user's favourite goods and stores", async () => {
    expect(await figure('CustomerFavoriteProducts/Count', accounts.lihua)).toBe(1)
    expect(await figure('CustomerFavoriteStores/Count', accounts.lihua)).toBe(2)
    expect(await figure('CustomerFavoriteStores/Count', accounts.wangfang)).toBe(0)
  })

  it("count the store's orders by the step they wait for, as the order list's tabs list them, and its running return forms", async () => {
    // Builds just the fields this test needs: store, order status and line statuses. The cast goes
    // through unknown because the rest of a stored order is absent.
    const order = (id: string, store: string, statuscode: number, lines: number[]) =>
      ({
        orders: { ordersid: id, customerstoreid: store, statuscode },
        orderdetailss: lines.map((statuscode) => ({ statuscode })),
      }) as unknown as StoredOrder
    // Four of these orders belong to the asked store, while the expected counts add up to three.
    // The fifth repeats the first for another store, so it would raise a count if the store were
    // not checked.
    await s.test.putState('orders', [
      order('o1', storeIds.youpin, 0, [0]),
      order('o2', storeIds.youpin, 1, [1, 1]),
      order('o3', storeIds.youpin, 1, [2, 3]),
      order('o4', storeIds.youpin, 2, [4]),
      order('o5', storeIds.yongxin, 0, [0]),
    ])
    // A form holds an order id and no store, so its store has to be found through the orders put
    // in above. The first and last forms share a status but belong to orders of different stores.
    await s.test.putState('returnforms', [
      { returnformid: 'r1', orders: 'o3', statuscode: 1 },
      { returnformid: 'r2', orders: 'o4', statuscode: 10 },
      { returnformid: 'r3', orders: 'o2', statuscode: 11 },
      { returnformid: 'r4', orders: 'o5', statuscode: 1 },
    ])
    expect(await figure('order/GetOrdersBodyStatistics', accounts.wangfang, true)).toEqual({
      waitpaycount: 1,
      waitsendcount: 1,
      waitconfirmcount: 1,
    })
    // Only the forms of the store's own orders that still run.
    expect(await figure('ReturnForm/GetReturnFormCountByCurrentUser', accounts.wangfang)).toBe(1)
    expect(await refusal(s.post(`${GENERAL}order/GetOrdersBodyStatistics`, {}, await s.login(accounts.agent)))).toContain('店铺')
  })

  it("list the user's paid places in groups still waiting for members", async () => {
    // The sponsor id has a default, so the one record that differs in it stands out below.
    const record = (id: string, ownerid: string, statuscode: number, issuccessgroup: boolean, sponsor = 'g1') => ({
      promotionjoinrecordid: id,
      sponsorpromotionjoinrecordid: sponsor,
      ownerid,
      statuscode,
      issuccessgroup,
    })
    // The first record is the one expected. The others differ from it in one point each: payment
    // status, group already complete, sponsor id, and owner. Dropping one of these conditions
    // would let a further record into the answer.
    await s.test.putState('promotionjoinrecords', [
      record('j1', userIds.lihua, 1, false),
      record('j2', userIds.lihua, 0, false),
      record('j3', userIds.lihua, 1, true),
      record('j4', userIds.lihua, 1, false, '00000000-0000-0000-0000-000000000000'),
      record('j5', userIds.wangfang, 1, false),
    ])
    // toMatchObject also compares array lengths, so an extra record fails the test even though a
    // single field is compared.
    expect(
      (await figure('order/GetNotSuccessGroupOrderPromotionJoinRecords', accounts.lihua)) as { promotionjoinrecordid: string }[],
    ).toMatchObject([{ promotionjoinrecordid: 'j1' }])
  })
})

describe('certification', () => {
  // Asks as the same user for each code, so a difference in the answers comes from the code and
  // not from the caller.
  const codeState = async (code: string) =>
    content<number>(
      await s.get(
        `${TENANT}CustomerCertification/GetUniformSocialCreditCodeCertificationState?UniformSocialCreditCode=${code}`,
        await s.login(accounts.newcomer),
      ),
    )
  // A complete, valid application. The patch is spread last, so a test changes one field and
  // leaves the rest acceptable.
  const application = (patch: Record<string, string> = {}) => ({
    name: '温州新立文具店',
    customerStoreTypeId: RETAIL,
    uniformSocialCreditCode: '92330302MA2H7K1X5N',
    regionId: XIHU,
    domicile: '五马街 88 号',
    realImage: 'http://h/files/upload/a.png',
    bussImage: 'http://h/files/upload/b.png',
    ...patch,
  })
  const create = `${TENANT}CustomerCertification/CreateCertification_ZorvaReview`
  const state = async (bearer: string) =>
    content<number>(await s.get(`${TENANT}CustomerCertification/GetCurrentUserCustomerStoreCertificationState`, bearer))

  // The states seen here: -1 for no application, 1 under review, 2 certified, 3 rejected. The
  // certified code is sent in lower case and must still be found.
  it.each([
    ['no store', '91000000000000000X', -1],
    ['a store under review', WENHUI_CODE, 1],
    ['a certified store, in any letter case', YOUPIN_CODE.toLowerCase(), 2],
    ['a rejected store', XINZHI_CODE, 3],
  ])('answer the state of the store holding a code: %s', async (_, code, expected) => {
    expect(await codeState(code)).toBe(expected)
  })

  it("tell of a certified store's code only its id, store, name and code", async () => {
    const bearer = await s.login(accounts.newcomer)
    const info = (code: string) =>
      s.get(`${TENANT}CustomerCertification/GetUniformSocialCreditCodeInformation?UniformSocialCreditCode=${code}`, bearer)
    // toEqual fails on an extra field, which makes this a check that nothing more about the store
    // is given out.
    expect(content(await info(YOUPIN_CODE))).toEqual({
      certification_zorvareviewid: 'f3ac53ca-03aa-426b-8d60-9e67a25c0a92',
      customerstoreid: storeIds.youpin,
      name: '杭州优品办公用品有限公司',
      uniformsocialcreditcode: YOUPIN_CODE,
    })
    // A store still under review answers null just like a code nobody holds, so this call does not
    // tell the two apart.
    expect(content(await info(WENHUI_CODE))).toBeNull()
    expect(content(await info('91000000000000000X'))).toBeNull()
  })

  it("puts the user's store under review with the applied details, and takes no second application", async () => {
    const bearer = await s.login(accounts.newcomer)
    // The spaces around the address are there to show that details are trimmed before they are
    // stored.
    content(await s.post(create, application({ domicile: ' 五马街 88 号 ' }), bearer))
    expect(await state(bearer)).toBe(1)
    const review = content<CertificationReview>(
      await s.get(`${TENANT}CustomerCertification/GetCurrentUserCustomerStoreCertificationInformation`, bearer),
    )
    expect(review).toMatchObject({
      customerstoreid: storeIds.newcomer,
      name: '温州新立文具店',
      domicile: '五马街 88 号',
      realimage: 'http://h/files/upload/a.png',
    })
    // The body is as valid as the first one, so the refusal comes from the store's state alone.
    expect(await refusal(s.post(create, application(), bearer))).toBe('店铺正在认证审核中，不可重复提交')
  })

  it('gives a user without a store a store of its own, and lets a rejected store apply again with its own code', async () => {
    const linxiao = await s.login(accounts.linxiao)
    // This district is not in the app's own tree, so the application passes only if the server
    // checks districts against its wider table.
    content(await s.post(create, application({ regionId: LINPING }), linxiao))
    expect(await state(linxiao)).toBe(1)
    expect((await user(userIds.linxiao))?.customerstoreid).not.toBe('00000000-0000-0000-0000-000000000000')

    const zhaolei = await s.login(accounts.zhaolei)
    // The code is already in use, but by the applicant's own store; the check for a code held by
    // another store has to leave that one out.
    content(await s.post(create, application({ name: '南京新知文具店', uniformSocialCreditCode: XINZHI_CODE }), zhaolei))
    expect(await state(zhaolei)).toBe(1)
  })

  // An empty field, two ids that match nothing, and a code taken by a store under review. That
  // last case shows a code is reserved before certification is finished.
  it.each([
    ['a missing field', { bussImage: '' }, '店铺营业执照不能为空'],
    ['an unknown type', { customerStoreTypeId: '11111111-1111-1111-1111-111111111111' }, '店铺类型不存在'],
    ['an unknown district', { regionId: '11111111-1111-1111-1111-111111111111' }, '所在地区不存在'],
    ["another store's code", { uniformSocialCreditCode: WENHUI_CODE }, '该统一社会信用代码已被其他店铺使用'],
  ])('refuses an application with %s and changes nothing', async (_, patch, message) => {
    const bearer = await s.login(accounts.newcomer)
    expect(await refusal(s.post(create, application(patch), bearer))).toBe(message)
    // Still -1, the state before any application, so a refused body left no record under review.
    expect(await state(bearer)).toBe(-1)
  })

  it('refuses an application of a certified store', async () => {
    // The default application carries no certified code and breaks no field rule, so being
    // certified already is what stops it.
    expect(await refusal(s.post(create, application(), await s.login(accounts.lihua)))).toBe('店铺已完成认证')
  })
})

describe('store binding', () => {
  const apply = `${GENERAL}CustomerInformation/CreateBindingCustomerStoreApply`
  const list = (store: string) => `${GENERAL}CustomerInformation/GetBindingCustomerStoreApplyListByCustomerStoreId?CustomerStoreId=${store}`
  const decide = `${GENERAL}CustomerInformation/UpdateBindingCustomerStoreApplyStatusCode`

  it("lists a store's applications to its own users only, newest first, with the applicants' names", async () => {
    const rows = content<{ statuscode: number; nickname: string; loginname: string }[]>(
      await s.get(list(storeIds.youpin), await s.login(accounts.lihua)),
    )
    // The third column runs pending, rejected, passed. Decided applications stay in the list,
    // which is ordered by time and not by status.
    expect(rows.map((r) => [r.nickname, r.loginname, r.statuscode])).toEqual([
      ['林晓', '13800000010', 0],
      ['赵磊', '13800000004', 2],
      ['王芳', '13800000002', 1],
    ])
    expect(await refusal(s.get(list(storeIds.youpin), await s.login(accounts.sunyue)))).toBe('只能查看本店铺的申请')
  })

  it('takes an application to a certified store once, and refuses an uncertified store or a member', async () => {
    const bearer = await s.login(accounts.newcomer)
    // Leaves a pending application behind on purpose: the next request repeats it and is refused
    // for that reason.
    content(await s.post(apply, { customerStoreId: storeIds.youpin, name: '杭州优品办公用品有限公司' }, bearer))
    expect(await refusal(s.post(apply, { customerStoreId: storeIds.youpin, name: '' }, bearer))).toBe(
      '你已提交申请绑定，请等待现有店铺用户审核通过',
    )
    // The pending application to the first store does not hide this message: a store still under
    // review is refused for its own state.
    expect(await refusal(s.post(apply, { customerStoreId: storeIds.wenhui, name: '' }, bearer))).toBe('该店铺未完成认证，不能申请绑定')
    expect(await refusal(s.post(apply, { customerStoreId: storeIds.youpin, name: '' }, await s.login(accounts.lihua)))).toBe(
      '你已是该店铺的用户',
    )
    expect(await refusal(s.post(apply, { customerStoreId: 'nope', name: '' }, bearer))).toBe('店铺不存在')
  })

  it('moves a passed applicant into the store, and back out when the pass is taken back', async () => {
    const bearer = await s.login(accounts.lihua)
    content(await s.post(decide, { bindingCustomerStoreApplyId: LINXIAO_APPLY, statusCode: 1 }, bearer))
    expect((await user(userIds.linxiao))?.customerstoreid).toBe(storeIds.youpin)
    // A pass can be taken back: status 2 after status 1 also has to clear the store that the pass
    // gave the user.
    content(await s.post(decide, { bindingCustomerStoreApplyId: LINXIAO_APPLY, statusCode: 2 }, bearer))
    expect((await user(userIds.linxiao))?.customerstoreid).toBe('00000000-0000-0000-0000-000000000000')
    // This application was already passed in the fixtures, so taking back works for a pass that
    // was not given in the same session.
    content(await s.post(decide, { bindingCustomerStoreApplyId: WANGFANG_APPLY, statusCode: 2 }, bearer))
    expect((await user(userIds.wangfang))?.customerstoreid).toBe('00000000-0000-0000-0000-000000000000')
  })

  // The first row answers as if the application did not exist, so a user of another store does not
  // learn that it does. Status 0 is pending, which an application can have but a decision cannot
  // set.
  it.each([
    ["another store's user", accounts.sunyue, { bindingCustomerStoreApplyId: LINXIAO_APPLY, statusCode: 1 }, '申请不存在'],
    [
      'a user of an uncertified store',
      accounts.chenming,
      { bindingCustomerStoreApplyId: LINXIAO_APPLY, statusCode: 1 },
      '只有已认证店铺的用户可以审核申请',
    ],
    ['an unknown status', accounts.lihua, { bindingCustomerStoreApplyId: LINXIAO_APPLY, statusCode: 0 }, '审核状态不正确'],
  ])('refuses a decision by %s', async (_, account, body, message) => {
    expect(await refusal(s.post(decide, body, await s.login(account)))).toBe(message)
    // The applicant still has no store, so a refused decision moved nobody.
    expect((await user(userIds.linxiao))?.customerstoreid).toBe('00000000-0000-0000-0000-000000000000')
  })
})
