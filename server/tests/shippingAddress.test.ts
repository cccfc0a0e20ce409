import { describe, expect, it } from 'vitest'
import type { PagedList } from '../envelope.ts'
import type { ShippingAddress } from '../records.ts'
import type { CertificationReview } from '../routes/customerCertification.ts'
import { accounts, content, envelope, GENERAL, storeIds, TENANT, type Account, useStandIn } from './helpers.ts'

const s = useStandIn()

const api = (path: string) => `${GENERAL}ShippingAddress/${path}`
/**
 * Both addresses belong to one store; the first is its default in the fixtures, and the tests move
 * that default to the second.
 */
const LIHUA_DEFAULT = 'cf82f817-c7a8-402c-92a9-ebdc39ebdb38'
const LIHUA_OTHER = '26906b0c-6fd6-4443-b6f6-f3ed14ba91c4'
const ZHAOLEI_ADDRESS = '690feb0c-3f08-4bf9-a300-2cff676a0521'
/**
 * District ids, which the server resolves to a district, city and province name. The third is a
 * district that the app's own region tree lacks.
 */
const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
const GUSU = '166019a5-461c-4e57-9b0c-d8e80c5974a9'
const LINPING = '8b0e6f3a-51c7-4d2e-9a48-c3f1d7e02b96'

/**
 * Logs in afresh and reads page 1 only, so an account with more than 20 addresses shows just its
 * first 20.
 */
async function list(account: Account, size = 20): Promise<PagedList<ShippingAddress>> {
  const bearer = await s.login(account)
  return content<PagedList<ShippingAddress>>(
    await s.get(`${api('GetShippingAddressPagedListByCurrentCustomerStore')}?PageNumber=1&PageSize=${size}`, bearer),
  )
}

/**
 * Valid as it stands, so a test can spread it and override a single field, and a refusal then
 * points to that field. Requests use camel case such as regionId, while the records come back with
 * regionid.
 */
const newAddress = { consignee: '孙悦', mobile: '13800000006', name: '地址', regionId: XIHU, address: '文一西路 969 号' }

describe('address fixtures through the list', () => {
  // No addresses means 0 pages, not 1. In the last row a full page of 20 with 2 pages in total
  // shows that the page size cuts the list without hiding that more follow.
  it.each([
    ['sunyue', 0, 0],
    ['wuqiang', 10, 1],
    ['zhengjie', 11, 1],
    ['huangwei', 20, 2],
  ] as const)('%s sees %i addresses on page 1 of 20, of %i pages', async (who, shown, pages) => {
    const page = await list(accounts[who])
    expect(page.items).toHaveLength(shown)
    expect(page.totalpages).toBe(pages)
  })

  it('refuses a customer user without a store with a message naming the store', async () => {
    const body = envelope(await s.get(api('GetShippingAddressPagedListByCurrentCustomerStore'), await s.login(accounts.linxiao)))
    expect(body.isSuccess).toBe(false)
    // Only the word for store is required, which leaves the rest of the wording free to change.
    expect(body.content).toContain('店铺')
  })
})

describe('one address', () => {
  it("answers an address of the token's store", async () => {
    // This account reads an address whose consignee is somebody else: access goes by the store and
    // not by the single user.
    const bearer = await s.login(accounts.wangfang)
    const address = content<ShippingAddress>(await s.get(`${api('GetShippingAddress')}?ShippingAddressId=${LIHUA_DEFAULT}`, bearer))
    expect(address).toMatchObject({
      consignee: '李华',
      regionid: XIHU,
      regionname: '西湖区',
      parentname: '杭州市',
      parentparentname: '浙江省',
      isdefault: true,
    })
  })

  // All three cases get the same message, so the answer does not tell an existing address of
  // another store from an id that is unknown.
  it.each([
    ["another store's address", ZHAOLEI_ADDRESS],
    ['an unknown id', '00000000-0000-0000-0000-000000000001'],
    ['no id', ''],
  ])('refuses %s', async (_, id) => {
    const body = envelope(await s.get(`${api('GetShippingAddress')}?ShippingAddressId=${id}`, await s.login(accounts.lihua)))
    expect(body).toMatchObject({ isSuccess: false, content: '收货地址不存在' })
  })
})

describe('default and delete', () => {
  it("moves the store's default to the chosen address, leaving other stores alone", async () => {
    const bearer = await s.login(accounts.lihua)
    expect(
      envelope(await s.post(`${api('SetDefaultShippingAddress')}?ShippingAddressId=${LIHUA_OTHER}`, undefined, bearer)).isSuccess,
    ).toBe(true)
    const page = await list(accounts.lihua)
    // Expects exactly one default, so setting the new one must also clear the old. The line after
    // it expects the default at the head of the list.
    expect(page.items.filter((a) => a.isdefault).map((a) => a.shippingaddressid)).toEqual([LIHUA_OTHER])
    expect(page.items[0].shippingaddressid).toBe(LIHUA_OTHER)
    // The other store's default must survive, which would fail if the old default were cleared
    // across all stores.
    expect((await list(accounts.zhaolei)).items[0].isdefault).toBe(true)
  })

  it.each(['SetDefaultShippingAddress', 'DeleteShippingAddress'])(
    "%s refuses another store's address and changes nothing",
    async (path) => {
      // The snapshot covers the addresses of all stores and is taken before the call, so a change
      // to either store's records would show.
      const before = await s.test.state<ShippingAddress>('shippingaddresses')
      const body = envelope(await s.post(`${api(path)}?ShippingAddressId=${ZHAOLEI_ADDRESS}`, undefined, await s.login(accounts.lihua)))
      expect(body).toMatchObject({ isSuccess: false, content: '收货地址不存在' })
      expect(await s.test.state('shippingaddresses')).toEqual(before)
    },
  )

  it("deletes an address of the token's store", async () => {
    const bearer = await s.login(accounts.lihua)
    expect(envelope(await s.post(`${api('DeleteShippingAddress')}?ShippingAddressId=${LIHUA_OTHER}`, undefined, bearer)).isSuccess).toBe(
      true,
    )
    expect((await list(accounts.lihua)).items.map((a) => a.shippingaddressid)).not.toContain(LIHUA_OTHER)
    // Reading by id must fail too, so the address is really gone and not merely left out of the
    // list.
    expect(envelope(await s.get(`${api('GetShippingAddress')}?ShippingAddressId=${LIHUA_OTHER}`, bearer)).isSuccess).toBe(false)
  })
})

describe('create and update', () => {
  it("makes a store's first address its default, fills the region names, and a second one is no default", async () => {
    const bearer = await s.login(accounts.sunyue)
    // Creating answers the new address's id as its content, which is compared with the listed
    // record further down.
    const id = content<string>(await s.post(api('CreateShippingAddress'), newAddress, bearer))
    await s.post(api('CreateShippingAddress'), { ...newAddress, regionId: GUSU, name: '苏州仓' }, bearer)
    const page = await list(accounts.sunyue)
    // Joins province, city and district into one text, so a single comparison covers the three
    // names filled in from regionId: 浙江省, 杭州市 and 西湖区 give 浙江省杭州市西湖区.
    expect(page.items.map((a) => [a.name, a.isdefault, a.parentparentname + a.parentname + a.regionname])).toEqual([
      ['地址', true, '浙江省杭州市西湖区'],
      ['苏州仓', false, '江苏省苏州市姑苏区'],
    ])
    expect(page.items[0]).toMatchObject({ shippingaddressid: id, customerstoreid: storeIds.yongxin, address: '文一西路 969 号' })
  })

  it('sets no limit on the number of addresses: a twelfth is taken', async () => {
    const bearer = await s.login(accounts.zhengjie)
    expect(envelope(await s.post(api('CreateShippingAddress'), newAddress, bearer)).isSuccess).toBe(true)
    // The fixtures give this store 11 addresses, so one more makes 12, which still fits on the
    // page of 20 that list reads.
    expect((await list(accounts.zhengjie)).items).toHaveLength(12)
  })

  it('takes a district the platform knows beyond the app tree', async () => {
    const bearer = await s.login(accounts.sunyue)
    await s.post(api('CreateShippingAddress'), { ...newAddress, regionId: LINPING }, bearer)
    expect((await list(accounts.sunyue)).items[0]).toMatchObject({ regionid: LINPING, regionname: '临平区', parentname: '杭州市' })
  })

  // Each row spoils one field of a valid address. The blank consignee shows that spaces count as
  // empty, and the undefined mobile disappears when the body is encoded as JSON, so the field is
  // missing and not empty. A city's id is refused like an unknown one, because an address needs a
  // district.
  it.each([
    ['an empty store name', { name: '' }, '收货店铺不能为空'],
    ['a blank consignee', { consignee: '  ' }, '收货人不能为空'],
    ['no telephone', { mobile: undefined }, '联系电话不能为空'],
    ['no street', { address: '' }, '详细地址不能为空'],
    ['an unknown region', { regionId: '00000000-0000-0000-0000-000000000001' }, '所在区域不存在'],
    ['a city for a region', { regionId: 'a48fbaf5-c7f5-43cd-b1be-a62d59da2fde' }, '所在区域不存在'],
  ])('refuses %s', async (_, patch, message) => {
    const body = envelope(await s.post(api('CreateShippingAddress'), { ...newAddress, ...patch }, await s.login(accounts.sunyue)))
    expect(body).toMatchObject({ isSuccess: false, content: message })
    // The account has no addresses in the fixtures, so a count of 0 means that the refused call
    // stored nothing.
    expect((await list(accounts.sunyue)).items).toHaveLength(0)
  })

  it('updates the fields and the region names of an own address, keeping its default', async () => {
    const bearer = await s.login(accounts.lihua)
    // The body says nothing about the default, so isdefault staying true below shows that an
    // update leaves it alone. The new regionId must bring all three region names with it.
    const update = { ...newAddress, consignee: '李华华', regionId: GUSU, shippingAddressId: LIHUA_DEFAULT }
    expect(envelope(await s.post(api('UpdateShippingAddress'), update, bearer)).isSuccess).toBe(true)
    const address = content<ShippingAddress>(await s.get(`${api('GetShippingAddress')}?ShippingAddressId=${LIHUA_DEFAULT}`, bearer))
    expect(address).toMatchObject({
      consignee: '李华华',
      regionid: GUSU,
      regionname: '姑苏区',
      parentname: '苏州市',
      parentparentname: '江苏省',
      isdefault: true,
    })
  })

  it("refuses to update another store's address", async () => {
    const update = { ...newAddress, shippingAddressId: ZHAOLEI_ADDRESS }
    const body = envelope(await s.post(api('UpdateShippingAddress'), update, await s.login(accounts.lihua)))
    expect(body).toMatchObject({ isSuccess: false, content: '收货地址不存在' })
    // Had the update gone through, the consignee would now be the one in newAddress.
    expect((await list(accounts.zhaolei)).items[0].consignee).toBe('赵磊')
  })

  it('answers 401 without a token', async () => {
    // The body is valid, so the missing token is the only reason left for a refusal.
    expect((await s.post(api('CreateShippingAddress'), newAddress)).statusCode).toBe(401)
  })
})

describe('CustomerCertification/GetCurrentUserCustomerStoreCertificationInformation', () => {
  const url = `${TENANT}CustomerCertification/GetCurrentUserCustomerStoreCertificationInformation`

  it("answers the application of the token's store, which prefills its first address", async () => {
    const review = content<CertificationReview>(await s.get(url, await s.login(accounts.sunyue)))
    expect(review).toMatchObject({
      customerstoreid: storeIds.yongxin,
      name: '宁波甬信办公设备有限公司',
      domicile: '天童南路 588 号宁波商会国贸中心 A 座 1506 室',
    })
    // The two ids are checked by shape only, as 36 lower-case hex digits and hyphens, so the
    // fixtures may change their values.
    expect(review.certification_zorvareviewid).toMatch(/^[0-9a-f-]{36}$/)
    expect(review.regionid).toMatch(/^[0-9a-f-]{36}$/)
  })

  // Having no application is a normal answer with null content, even for the account that the
  // address list refuses for want of a store.
  it.each(['newcomer', 'linxiao', 'agent'] as const)('answers nothing for %s, who never applied', async (who) => {
    expect(content(await s.get(url, await s.login(accounts[who])))).toBeNull()
  })
})
