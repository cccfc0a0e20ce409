import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '../envelope.ts'
import type { ShippingAddress } from '../records.ts'
import type { CustomerInformation } from '../routes/customerInformation.ts'
import type { NoticeUnreadQuantity } from '../routes/notice.ts'
import { accounts, content, envelope, GENERAL, startStandIn, TENANT, userIds, type TestStandIn } from './helpers.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await startStandIn()
})
// Reset forgets the issued tokens as well as the changed state, so a bearer can't be kept from one
// test to the next; each test has to log in after this hook.
beforeEach(async () => {
  await s.test.reset()
})
afterAll(async () => {
  await s.app.close()
})

const EMPTY_ID = '00000000-0000-0000-0000-000000000000'

describe('CustomerInformation/GetCustomerInformationByCurrentUser', () => {
  const url = `${GENERAL}CustomerInformation/GetCustomerInformationByCurrentUser`

  it("answers the user's record, with the store and without the password", async () => {
    const info = content<CustomerInformation>(await s.get(url, await s.login(accounts.lihua)))
    // toEqual refuses fields that aren't listed, so a new field in the answer has to be added here
    // too.
    expect(info).toEqual({
      systemuserid: userIds.lihua,
      customerstoreid: 'f188b23c-340e-42e9-a6d4-309bf91471a4',
      customerstorename: '杭州优品办公用品有限公司',
      loginname: '13800000001',
      nickname: '李华',
      avatar: '/avatar/lihua.svg',
      mobile: '13800000001',
    })
    // Searches the whole JSON text, so the check doesn't depend on which field might carry the
    // value.
    expect(JSON.stringify(info)).not.toContain('heqi123')
  })

  it('gives a sales agent the empty store id', async () => {
    const info = content<CustomerInformation>(await s.get(url, await s.login(accounts.agent)))
    expect(info).toMatchObject({ systemuserid: userIds.agent, customerstoreid: EMPTY_ID, customerstorename: '' })
  })

  it('follows changes of the state', async () => {
    // The login comes before the change on purpose: the same bearer must then show the new
    // nickname, which proves that the user is looked up at each request and not remembered from
    // the login.
    const bearer = await s.login(accounts.newcomer)
    const users = await s.test.state<{ systemuserid: string; nickname: string }>('systemusers')
    // The whole collection is sent back with one record altered, so the other users stay in the
    // state.
    await s.test.putState(
      'systemusers',
      users.map((u) => (u.systemuserid === userIds.newcomer ? { ...u, nickname: '小张' } : u)),
    )
    expect(content<CustomerInformation>(await s.get(url, bearer)).nickname).toBe('小张')
  })
})

describe('CustomerCertification/GetCurrentUserCustomerStoreCertificationState', () => {
  const url = `${TENANT}CustomerCertification/GetCurrentUserCustomerStoreCertificationState`

  it.each([
    ['lihua', 2],
    ['chenming', 1],
    ['zhaolei', 3],
    ['newcomer', -1],
    ['agent', -1],
  ] as const)("answers %s's store state %i as a number text", async (who, state) => {
    const res = await s.get(url, await s.login(accounts[who]))
    // Compares the raw text of the envelope, "2" for state 2, where content() would already have
    // parsed it to a number.
    expect(envelope(res).content).toBe(String(state))
  })

  it("answers the customer's state for a valet token", async () => {
    // The agent's own state is -1 in the table above, so a 3 can only come from the customer named
    // in the valet login.
    expect(content(await s.get(url, await s.valetLogin(accounts.agent, userIds.zhaolei)))).toBe(3)
  })
})

describe('Notice/GetNoticeUnreadQuantityByCurrentUser', () => {
  const url = `${GENERAL}Notice/GetNoticeUnreadQuantityByCurrentUser`

  it('counts the unread messages of each kind with the newest unread title', async () => {
    // The list has a fixed order by kind, and a kind with nothing unread keeps its entry, with 0
    // and an empty title.
    expect(content<NoticeUnreadQuantity[]>(await s.get(url, await s.login(accounts.lihua)))).toEqual([
      { typecode: 3, unreadquantity: 2, newunreadcontent: '打印纸限时特惠' },
      { typecode: 4, unreadquantity: 0, newunreadcontent: '' },
      { typecode: 5, unreadquantity: 1, newunreadcontent: '订单已发货' },
    ])
  })

  it('answers zero counts when every message is read', async () => {
    const counts = content<NoticeUnreadQuantity[]>(await s.get(url, await s.login(accounts.wangfang)))
    expect(counts.map((c) => c.unreadquantity)).toEqual([0, 0, 0])
  })
})

describe('ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore', () => {
  const url = `${GENERAL}ShippingAddress/GetShippingAddressPagedListByCurrentCustomerStore`

  it("lists the store's addresses, the default first", async () => {
    const list = content<PagedList<ShippingAddress>>(await s.get(`${url}?PageNumber=1&PageSize=20`, await s.login(accounts.lihua)))
    expect(list.totalpages).toBe(1)
    // The first two addresses share a consignee, so this order alone doesn't tell them apart; the
    // next check identifies the default by its region.
    expect(list.items.map((a) => a.consignee)).toEqual(['李华', '李华', '王芳'])
    expect(list.items[0]).toMatchObject({ isdefault: true, regionid: '195be132-8a66-45a5-a4a4-3f5ecf795360', parentname: '杭州市' })
    expect(list.items.slice(1).every((a) => !a.isdefault)).toBe(true)
  })

  it('pages with PageNumber and PageSize', async () => {
    const bearer = await s.login(accounts.wangfang)
    // One address on page 2 at two per page means three in all: 2 + 1, hence two pages.
    const page2 = content<PagedList<ShippingAddress>>(await s.get(`${url}?PageNumber=2&PageSize=2`, bearer))
    expect(page2).toMatchObject({ totalpages: 2 })
    expect(page2.items.map((a) => a.name)).toEqual(['拱墅区仓库'])
  })

  it('answers without paging keys as the login page asks', async () => {
    // Without the keys the request falls back to page 1 of size 10, which holds all three
    // addresses.
    const list = content<PagedList<ShippingAddress>>(await s.get(url, await s.login(accounts.lihua)))
    expect(list.items).toHaveLength(3)
  })

  it('has stores with addresses but no default, and stores without addresses', async () => {
    const review = content<PagedList<ShippingAddress>>(await s.get(url, await s.login(accounts.chenming)))
    expect(review.items).toHaveLength(2)
    expect(review.items.some((a) => a.isdefault)).toBe(false)
    // A store without addresses is a success with an empty list and 0 pages, not a failure.
    expect(content(await s.get(url, await s.login(accounts.newcomer)))).toEqual({ items: [], totalpages: 0 })
  })

  it('refuses a user without a customer store with a message naming the store', async () => {
    const body = envelope(await s.get(url, await s.login(accounts.agent)))
    expect(body.isSuccess).toBe(false)
    expect(body.content).toContain('店铺')
  })
})

describe('Decoration/GetDefaultStoreTmplPageByAPPStoreHome', () => {
  const url = `${TENANT}Decoration/GetDefaultStoreTmplPageByAPPStoreHome`

  it('answers the modules of a seller store with an app home template, without a token', async () => {
    const modules = content<{ moduletype: number; content: string }[]>(
      await s.get(`${url}?OwningBusinessUnit=021e9f9d-f476-463b-9808-78e7f0d0f566&_t=1`),
    )
    expect(modules.map((m) => m.moduletype)).toEqual([1, 7, 4, 2])
    // The module's content is URI-encoded JSON inside the envelope's own JSON, so it has to be
    // decoded and parsed once more after content() has done its part.
    expect(JSON.parse(decodeURIComponent(modules[0].content)).datas).toHaveLength(2)
  })

  it.each([
    ['a seller store without a template', 'f967190a-04e2-47df-a61a-79027bf18375'],
    ['the platform itself', '3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37'],
    ['an unknown id', 'c0ffee00-0000-4000-8000-000000000000'],
    ['no id', ''],
  ])('fails for %s', async (_name, id) => {
    // The last row sends the key with an empty value instead of leaving it out. In all four cases
    // the HTTP status stays 200, and only isSuccess tells of the failure.
    const res = await s.get(`${url}?OwningBusinessUnit=${id}`)
    expect(res.statusCode).toBe(200)
    expect(envelope(res).isSuccess).toBe(false)
  })
})
