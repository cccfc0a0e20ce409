/*
 * Covers the helpers behind the member pages, which turn loosely typed service answers into
 * figures, labels and call addresses. The readers convert nothing: a number sent as text counts as
 * unreadable. What then comes back depends on the reader, either zero, undefined or a fixed text,
 * and the cases pin which.
 */
import { describe, expect, it } from 'vitest'
import { avatarPath, nicknamePath } from '@/common/api/index.ts'
import { readPhoneLines, ServicePhoneLines, ValetRoleId } from '@/common/deployment.ts'
import {
  accountEntry,
  addressFigures,
  badgeText,
  holdsRole,
  readCount,
  readListLength,
  readOrderCounts,
  servicePhoneItems,
  verifyProblem,
  versionText,
} from '@/common/member/index.ts'
import { readUploadAddress } from '@/common/upload.ts'

const XIHU = '195be132-8a66-45a5-a4a4-3f5ecf795360'
const PUDONG = 'df3f4b37-c443-4068-a563-197a636920c5'

/**
 * Only "b" gets the second region id, so the region in a result tells which address was chosen.
 */
const address = (id: string, isdefault: boolean, city: string, province: string | null) => ({
  shippingaddressid: id,
  regionid: id === 'b' ? PUDONG : XIHU,
  parentname: city,
  parentparentname: province,
  isdefault,
})

describe('the mine tab figures', () => {
  // Fields fall back to 0 one by one, so a missing count does not spoil its neighbours. The text
  // "3" and the negative -1 both count as unreadable.
  it.each([
    ['a full answer', { waitpaycount: 2, waitsendcount: 250, waitconfirmcount: 1 }, [2, 250, 1]],
    ['missing fields', { waitpaycount: 3 }, [3, 0, 0]],
    ['unreadable fields', { waitpaycount: '3', waitsendcount: null, waitconfirmcount: -1 }, [0, 0, 0]],
    ['no record', null, [0, 0, 0]],
  ])('order counts of %s', (_, content, [orderWfk, orderDfh, orderDsh]) => {
    expect(readOrderCounts(content)).toEqual({ orderWfk, orderDfh, orderDsh })
  })

  // Undefined keeps an unreadable answer apart from a real count of 0. Fractions and negatives are
  // refused as well.
  it.each([
    [7, 7],
    [0, 0],
    [-1, undefined],
    [1.5, undefined],
    ['7', undefined],
    [null, undefined],
  ])('a count answer %j reads as %j', (content, count) => {
    expect(readCount(content)).toBe(count)
  })

  it('counts the open group buys by their records, and reads nothing from what is no list', () => {
    expect(readListLength([{}, {}])).toBe(2)
    expect(readListLength([])).toBe(0)
    expect(readListLength({ items: [] })).toBeUndefined()
  })

  // The text joins province and city, so "上海" and "上海市" give "上海上海市", and a null province adds
  // nothing. With two defaults the earlier one wins. Without a default the region is an empty
  // record, even when addresses exist.
  it.each([
    [
      'the first default of two',
      [address('a', false, '上海市', '上海'), address('b', true, '上海市', '上海'), address('c', true, '杭州市', '浙江省')],
      { id: PUDONG, name: '上海市' },
      '上海上海市',
    ],
    ['a default without province name', [address('c', true, '杭州市', null)], { id: XIHU, name: '杭州市' }, '杭州市'],
    ['no default', [address('a', false, '杭州市', '浙江省')], {}, '未设置地址'],
    ['no addresses', [], {}, '未设置地址'],
  ])('the default address: %s', (_, items, region, addressText) => {
    expect(addressFigures({ items, totalpages: 1 })).toEqual({ region, addressText })
  })

  // Zero and negative counts hide the badge by giving an empty text. Large counts are shown in
  // full, with no cap.
  it.each([
    [0, ''],
    [-2, ''],
    [1, '1'],
    [250, '250'],
  ])('a count of %i shows the badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('offers the four service lines in their order as label, ":" and number', () => {
    // The first two labels are equal, so a label alone does not identify a line and the order
    // matters.
    expect(ServicePhoneLines.map((l) => l.label)).toEqual(['含税电话', '含税电话', '未税电话', '售后电话'])
    expect(servicePhoneItems([{ label: '售后电话', number: '400-820-1235' }])).toEqual(['售后电话:400-820-1235'])
    // Spaces around label and number are trimmed. "broken" has no colon and ":2" has no label, so
    // both are dropped while their neighbours are kept.
    expect(readPhoneLines(' 含税电话 : 400-1 ,broken,:2,未税电话:021-3')).toEqual([
      { label: '含税电话', number: '400-1' },
      { label: '未税电话', number: '021-3' },
    ])
  })
})

describe('the settings page version', () => {
  // A pack id counts only when the version before its "_" is the installed one. After an update,
  // "1.5.4_3" is therefore ignored in favour of plain "1.5.5".
  it.each([
    ['a pack of the installed version', '1.5.5_2', '1.5.5_2'],
    ['a pack left from an older version', '1.5.4_3', '1.5.5'],
    ['no pack', undefined, '1.5.5'],
    ['an empty pack id', '', '1.5.5'],
  ])('with %s shows %s', (_, pack, shown) => {
    expect(versionText('1.5.5', pack)).toBe(shown)
  })
})

describe('the profile', () => {
  // Role ids are compared without regard to case, as the service may send them in either.
  it.each([
    ['the valet role in upper case', [{ roleid: 'e7751fbc-61d8-499a-90c5-781fc18b81cc' }, { roleid: ValetRoleId.toUpperCase() }], true],
    ['other roles only', [{ roleid: 'e7751fbc-61d8-499a-90c5-781fc18b81cc' }], false],
    ['no role records', [], false],
  ])('holds the valet role with %s: %s', (_, items, held) => {
    expect(holdsRole({ items, totalpages: 1 }, ValetRoleId)).toBe(held)
  })

  it('reads the login name and the customer acted for from the saved account', () => {
    expect(accountEntry(undefined)).toEqual({ loginName: '', valet: false, switchName: '' })
    expect(accountEntry({ account: 'zhouting', pwd: 'x', time: 1 })).toEqual({ loginName: 'zhouting', valet: false, switchName: '' })
    // `loginName` in the result comes from `account`, whereas the saved `loginName` is the
    // customer's and becomes `switchName`.
    expect(accountEntry({ account: 'zhouting', pwd: 'x', time: 1, userId: 'u1', loginName: '13800000001' })).toEqual({
      loginName: 'zhouting',
      valet: true,
      switchName: '13800000001',
    })
  })

  it('puts the nickname and the avatar address in the call address, URI-encoded', () => {
    // Encoding "&" and "=" keeps "x=1" part of the nickname instead of a second parameter.
    expect(nicknamePath('李 华&x=1')).toBe('CustomerInformation/UpdateCustomerNickNameByCurrentUser?NickName=%E6%9D%8E%20%E5%8D%8E%26x%3D1')
    expect(avatarPath('http://h/files/upload/a b.jpg')).toBe(
      'CustomerInformation/UpdateCustomerAvatarByCurrentUser?Avatar=http%3A%2F%2Fh%2Ffiles%2Fupload%2Fa%20b.jpg',
    )
  })

  // Whether a code was sent is checked first, so a typed code without one still asks the user to
  // fetch it.
  it.each([
    [{ codeSent: false, code: '123456' }, '请先获取手机验证码'],
    [{ codeSent: true, code: '' }, '请输入手机验证码'],
    [{ codeSent: true, code: '123456' }, undefined],
  ])('"下一步" with %j: %s', (form, problem) => {
    expect(verifyProblem(form)).toBe(problem)
  })

  // Both host and path are needed, and they are joined with "/". An empty path gives undefined,
  // not the bare host as an address.
  it.each([
    [{ host: 'http://h/files', url: 'upload/a.jpg' }, 'http://h/files/upload/a.jpg'],
    [{ host: 'http://h/files', url: '' }, undefined],
    [{ url: 'upload/a.jpg' }, undefined],
    ['upload/a.jpg', undefined],
  ])('an upload answer %j gives the address %j', (content, address) => {
    expect(readUploadAddress(content)).toBe(address)
  })
})
