/*
 * Follows a shipping address through the functions of the member module: the server's list is read
 * and cleaned, shown as one line, turned into an edit form with a region picker, checked, and
 * turned back into a create or update request. Two builders supply a complete record and a
 * complete form, and each test patches just the fields it is about. The region matters most, since
 * a stored district id is usable only if the app's own region tree holds it.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLine,
  addressListErrorButton,
  canAddAddress,
  canSaveAddress,
  certificationPrefill,
  createAddressRequest,
  defaultAddressRegion,
  fillAddressForm,
  readAddressPage,
  updateAddressRequest,
  type AddressForm,
  type ShippingAddress,
} from '@/common/member/index.ts'

const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
// A district the platform knows and the app's tree does not.
const LINPING = '8b0e6f3a-51c7-4d2e-9a48-c3f1d7e02b96'

/**
 * The patch is spread last, so its fields replace the defaults.
 */
const address = (patch: Partial<ShippingAddress> = {}): ShippingAddress => ({
  shippingaddressid: 'a1',
  consignee: '李华',
  mobile: '13800000001',
  name: '公司前台',
  regionid: XIHU,
  regionname: '西湖区',
  parentname: '杭州市',
  parentparentname: '浙江省',
  address: '文三路 259 号',
  isdefault: false,
  ...patch,
})

const form = (patch: Partial<AddressForm> = {}): AddressForm => ({
  consignee: '李华',
  mobile: '13800000001',
  name: '',
  regionid: XIHU,
  regionName: '杭州市',
  areaText: '浙江省杭州市西湖区',
  address: '文三路 259 号',
  ...patch,
})

describe('address list', () => {
  // The limit lies between 10 and 11: with 10 addresses the button still shows, with 11 it is
  // gone.
  it.each([
    [0, true],
    [10, true],
    [11, false],
    [20, false],
  ])('with %i addresses "新建地址" shows: %s', (count, shows) => {
    expect(canAddAddress(count)).toBe(shows)
  })

  // The choice hangs on the message text: the one about a missing store leads to certification,
  // the other failure to loading again.
  it.each([
    ['当前用户未关联店铺，请先完成店铺认证', '前去认证'],
    ['服务响应失败！', '重新加载'],
  ])('a failure "%s" offers "%s"', (message, button) => {
    expect(addressListErrorButton(message)).toBe(button)
  })

  // The names are joined without separators; the blank before the house number belongs to the
  // street text.
  it('shows province, city, district and street run together', () => {
    expect(addressLine(address())).toBe('浙江省杭州市西湖区文三路 259 号')
  })

  it('takes the current region from the first default address, and none without one', () => {
    const list = [
      address(),
      address({ isdefault: true, regionid: 'r2', parentname: '苏州市' }),
      address({ isdefault: true, regionid: 'r3' }),
    ]
    // Two entries are marked as default and the earlier one wins. The id is that of the district,
    // while the name is that of the city, taken from parentname.
    expect(defaultAddressRegion(list)).toEqual({ id: 'r2', name: '苏州市' })
    expect(defaultAddressRegion([address()])).toBeUndefined()
    expect(defaultAddressRegion(undefined)).toBeUndefined()
  })
})

describe('reading the list answer', () => {
  it('keeps the server order, reads null texts as empty, and drops entries without an id', () => {
    // The second entry has the text 'true' for isdefault, which reads as false: only a real
    // boolean counts. It keeps its place after a2, while the entry without an id and the null are
    // dropped.
    const list = readAddressPage({
      items: [
        address({ shippingaddressid: 'a2' }),
        { ...address(), name: null, parentparentname: undefined, isdefault: 'true' },
        { consignee: '无编号' },
        null,
      ],
      totalpages: 1,
    })
    expect(list.map((a) => a.shippingaddressid)).toEqual(['a2', 'a1'])
    expect(list[1]).toMatchObject({ name: '', parentparentname: '', isdefault: false })
    // The province became an empty text, so the line simply begins with the city; a null left in
    // place could have shown up as a word.
    expect(addressLine(list[1])).toBe('杭州市西湖区文三路 259 号')
  })

  // The last value is JSON text, which is not parsed and therefore counts as no list.
  it.each([null, {}, { items: null }, '[]'])('reads %j as no addresses', (content) => {
    expect(readAddressPage(content)).toEqual([])
  })
})

describe('filling the edit form', () => {
  it('puts a stored district on the picker and shows its names separated by blanks', () => {
    const fill = fillAddressForm(address())
    expect(fill.form).toEqual({
      consignee: '李华',
      mobile: '13800000001',
      name: '公司前台',
      regionid: XIHU,
      regionName: '杭州市',
      areaText: '浙江省 杭州市 西湖区',
      address: '文三路 259 号',
    })
    expect(fill.regionMissing).toBe(false)
    // The indexes of province, city and district in the three picker columns. The third column has
    // to list the districts of that city, or index 4 would point at another name.
    expect(fill.picker?.cityValue).toEqual([3, 0, 4])
    expect(fill.picker?.cityRange[2]).toContain('西湖区')
  })

  // An id the tree lacks is cleared together with its names, so the form cannot be saved until a
  // region is chosen. The other fields stay as they were stored.
  it.each([
    ['a district the tree does not hold', { regionid: LINPING }],
    ['no region', { regionid: '' }],
  ])('leaves the region empty for %s and asks for one', (_, patch) => {
    const fill = fillAddressForm(address(patch))
    expect(fill).toMatchObject({ regionMissing: true, picker: undefined })
    expect(fill.form).toMatchObject({ regionid: '', regionName: '', areaText: '', consignee: '李华', address: '文三路 259 号' })
  })

  // The record's domicile becomes the street and the mobile comes from the second argument, empty
  // if there is none. The record's own name is not taken over, so the store name starts empty.
  it('prefills a first address from the store certification record, and not without its id', () => {
    const record = { certification_zorvareviewid: 'c1', regionid: XIHU, domicile: '文三路 259 号', name: '杭州优品' }
    expect(fillAddressForm(certificationPrefill(record, '13800000001')!).form).toEqual({
      consignee: '',
      mobile: '13800000001',
      name: '',
      regionid: XIHU,
      regionName: '杭州市',
      areaText: '浙江省 杭州市 西湖区',
      address: '文三路 259 号',
    })
    expect(certificationPrefill(record, undefined)?.mobile).toBe('')
    expect(certificationPrefill({ regionid: XIHU }, '1')).toBeUndefined()
    expect(certificationPrefill(null, '1')).toBeUndefined()
  })
})

describe('saving an address', () => {
  // The store name is the one field here that may be empty; the request fills it in.
  it.each<[string, Partial<AddressForm>, boolean]>([
    ['everything filled', {}, true],
    ['no store name', { name: '' }, true],
    ['no consignee', { consignee: '' }, false],
    ['no telephone', { mobile: '' }, false],
    ['no region', { regionid: '' }, false],
    ['no street', { address: '' }, false],
  ])('%s: "保存" enabled %s', (_, patch, enabled) => {
    expect(canSaveAddress(form(patch))).toBe(enabled)
  })

  it('sends an empty store name as "地址", the five keys in order, and the id for an update', () => {
    const create = createAddressRequest(form())
    // Comparing entries checks the order of the keys too. The form's regionid goes out as
    // regionId, and the two display texts of the region are not sent.
    expect(Object.entries(create)).toEqual([
      ['consignee', '李华'],
      ['mobile', '13800000001'],
      ['name', '地址'],
      ['regionId', XIHU],
      ['address', '文三路 259 号'],
    ])
    expect(createAddressRequest(form({ name: '城西仓库' })).name).toBe('城西仓库')
    // An update is the create request plus the id, so the default store name applies there as
    // well.
    expect(updateAddressRequest(form(), 'a1')).toEqual({ ...create, shippingAddressId: 'a1' })
  })
})
