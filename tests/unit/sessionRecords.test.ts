/*
 * Checks the readers that turn loosely typed account data into values the app can rely on. They
 * take unknown input and answer junk with false, an empty object or undefined, not with an
 * exception. Fields are checked for type as well as presence.
 */
import { describe, expect, it } from 'vitest'
import { defaultRegion, hasUnread, readCustomerInformation, readSavedAccount } from '@/common/account/index.ts'

/**
 * The flag is unknown on purpose, so that a row can pass the text 'true', which does not count as
 * a default.
 */
const address = (isdefault: unknown, regionid: string, parentname: string) => ({ isdefault, regionid, parentname })

describe('session records', () => {
  // Counts are cut to whole numbers, so 0.5 counts as 0 and the '1' beside it makes that row true.
  // Entries that are no records are passed over.
  it.each<[string, unknown, boolean]>([
    ['counts 0 and 2', [{ unreadquantity: 0 }, { unreadquantity: 2 }], true],
    ['counts read as integers', [{ unreadquantity: '1' }, { unreadquantity: 0.5 }], true],
    ['all read', [{ unreadquantity: 0 }, { unreadquantity: '0' }], false],
    ['unreadable counts', [{ unreadquantity: 'x' }, { unreadquantity: null }, 'junk'], false],
    ['an empty list', [], false],
    ['no list', null, false],
  ])('hasUnread: %s', (_name, list, expected) => {
    expect(hasUnread(list)).toBe(expected)
  })

  it.each<[string, unknown, object]>([
    [
      'the first default in list order',
      { items: [address(false, 'r0', 'A'), address(true, 'r1', '杭州市'), address(true, 'r2', '宁波市')] },
      { id: 'r1', name: '杭州市' },
    ],
    ['no default', { items: [address(false, 'r0', 'A'), address('true', 'r1', 'B')] }, {}],
    ['no addresses', { items: [], totalpages: 0 }, {}],
    ['no page', 'oops', {}],
  ])('defaultRegion: %s', (_name, page, expected) => {
    expect(defaultRegion(page)).toEqual(expected)
  })

  it('takes a saved account only with its name and password, and keeps the valet fields', () => {
    // The unknown key extra is not carried over, so the result is a new record of the known
    // fields.
    expect(readSavedAccount({ account: 'a', pwd: 'p', time: 5, userId: 'u', loginName: 'c', extra: 1 })).toEqual({
      account: 'a',
      pwd: 'p',
      time: 5,
      userId: 'u',
      loginName: 'c',
    })
    expect(readSavedAccount({ account: 'a' })).toBeUndefined()
    expect(readSavedAccount('a')).toBeUndefined()
  })

  it('keeps customer information whole, and refuses a record without the ids', () => {
    const info = { systemuserid: 'u', customerstoreid: 's', nickname: null, avatar: '', mobile: '138', customerstorename: '店' }
    // Identity is checked: a valid record is handed back itself, not copied. A null nickname is
    // allowed, but the number 3 further down is refused.
    expect(readCustomerInformation(info)).toBe(info)
    expect(readCustomerInformation({ ...info, customerstoreid: undefined })).toBeUndefined()
    expect(readCustomerInformation({ ...info, nickname: 3 })).toBeUndefined()
  })
})
