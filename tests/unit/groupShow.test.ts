/*
 * Checks how a group-buy record becomes what the progress page shows: the people in the group, the
 * places left, the standing, the button and the share card. The member and group builders make raw
 * records that the first tests pass through groupShowEntry. Later tests feed plain values to the
 * remaining steps, where a numeric status of 0, 1 or 2 picks the closed text or the action. The
 * last tests cover what readSponsorRecord accepts before such a record can be used.
 */
import { describe, expect, it } from 'vitest'
import {
  groupActionText,
  groupClosedText,
  groupShareObj,
  groupSharePath,
  groupShowAction,
  groupShowEntry,
  groupShowStatus,
  readSponsorRecord,
  type PromotionJoinRecord,
  type SponsorPromotionJoinRecord,
} from '@/common/goods/index.ts'
import { Config } from '@/common/config.ts'

/**
 * The nickname repeats the owner id, so an expected name such as 'm1' shows which member it came
 * from. Later fields override these defaults.
 */
const member = (ownerid: string, statuscode: number, fields: Partial<PromotionJoinRecord> = {}): PromotionJoinRecord => ({
  ownerid,
  owneravatar: `/avatar/${ownerid}.png`,
  ownernickname: ownerid,
  statuscode,
  issuccessgroup: false,
  ...fields,
})
/**
 * The nickname is empty on purpose: the displayed name then falls back to ownername, which looks
 * like a phone number and must come out masked.
 */
const group = (members: PromotionJoinRecord[]): SponsorPromotionJoinRecord => ({
  sponsorpromotionjoinrecordid: 'g1',
  ownerid: 'owner',
  owneravatar: '/avatar/owner.png',
  ownernickname: '',
  ownername: '13912345678',
  createdon: '2027-01-01 08:00:00',
  memberpromotionjoinrecords: members,
})

describe('the group of the progress page', () => {
  // Of the 4 places, the owner, m1 (status 1) and m2 (status 2) take 3, so need is 1. m3 and m4,
  // with status 0 and -1, are neither listed nor counted. The owner is also among the members but
  // must not appear in others.
  it('lists the members of status 1 and 2 besides the owner and counts the places left', () => {
    const { groupJoin } = groupShowEntry(
      group([member('owner', 1), member('m1', 1), member('m2', 2), member('m3', 0), member('m4', -1)]),
      '',
      4,
    )
    expect(groupJoin).toEqual({
      id: 'g1',
      ownerid: 'owner',
      avatar: '/avatar/owner.png',
      name: '139****5678',
      createdon: '2027-01-01 08:00:00',
      others: [
        { ownerid: 'm1', avatar: '/avatar/m1.png', name: 'm1' },
        { ownerid: 'm2', avatar: '/avatar/m2.png', name: 'm2' },
      ],
      need: 1,
    })
  })

  // Membership is wider than the list of others: m3 has status 0 and takes no place, yet still
  // counts as in the group. An empty user id matches nobody.
  it.each([
    ['a paid member', 'm1', true],
    ['a member whose order is unpaid', 'm3', true],
    ['the owner', 'owner', true],
    ['somebody else', 'x', false],
    ['nobody logged in', '', false],
  ])('counts %s as in the group: %s', (_case, userId, inGroup) => {
    expect(groupShowEntry(group([member('owner', 1), member('m1', 1), member('m3', 0)]), userId, 3).inGroup).toBe(inGroup)
  })

  // A null group size means there is no target to subtract from, so need is 0 rather than negative
  // or NaN.
  it('has no free place while no group buy is in force', () => {
    expect(groupShowEntry(group([member('owner', 1)]), '', null).groupJoin.need).toBe(0)
  })
})

describe('how the group stands', () => {
  // Success wins over the rest, even with 2 places open. Otherwise the group is over (2) when no
  // place is left, when need has gone below zero, or when the time is used up. Status 0 takes both
  // a free place and remaining time.
  it.each([
    [true, 0, 0, 1],
    [true, 2, 100, 1],
    [false, 0, 100, 2],
    [false, -1, 100, 2],
    [false, 1, 0, 2],
    [false, 1, 1, 0],
  ] as const)('succeeded %s, %s places, %s tenths left: status %s', (issuccessgroup, need, tenths, status) => {
    expect(groupShowStatus(issuccessgroup, need, tenths)).toBe(status)
  })

  it.each([
    [1, true, '拼单成功'],
    [1, false, '拼单已满'],
    [2, true, '拼单已结束'],
    [2, false, '拼单已结束'],
  ] as const)('a closed group of status %s to a member (%s) reads %s', (status, inGroup, text) => {
    expect(groupClosedText(status, inGroup)).toBe(text)
  })

  // The checks have an order: a status other than 0 leads home whoever is looking, then a missing
  // login asks for one even if the user is marked as in the group. Membership then decides between
  // sharing and joining, and the join text carries the given name.
  it.each([
    [1, true, true, '回到首页'],
    [2, false, false, '回到首页'],
    [0, false, false, '去登录'],
    [0, false, true, '去登录'],
    [0, true, true, '分享给好友'],
    [0, true, false, '参与陈明的拼单'],
  ] as const)('status %s, logged in %s, in the group %s: %s', (status, isLogin, inGroup, text) => {
    expect(groupActionText(groupShowAction(status, isLogin, inGroup), '陈明')).toBe(text)
  })
})

describe('sharing the group', () => {
  it('names the page, the group and the sharer in the path', () => {
    expect(groupSharePath({ pid: 'p1', sid: 's1', groupid: 'g1' }, 'u1')).toBe(
      '/pages/order/group/show?pid=p1&sid=s1&groupid=g1&inviteId=u1',
    )
    // Without a sharer the inviteId key stays in the path with an empty value.
    expect(groupSharePath({ pid: 'p1', sid: 's1', groupid: 'g1' }, '')).toBe('/pages/order/group/show?pid=p1&sid=s1&groupid=g1&inviteId=')
  })

  // An unencoded "&" would end groupid early and add a second inviteId. Encoding turns "&", "="
  // and "%" into %26, %3D and %25, and parsing the query gives back the same id with four keys in
  // their order.
  it('encodes each value once, so a group id holding "&" adds no key to the path', () => {
    const path = groupSharePath({ pid: 'p 1', sid: 's1', groupid: 'g1&inviteId=x%' }, 'u1')
    expect(path).toBe('/pages/order/group/show?pid=p%201&sid=s1&groupid=g1%26inviteId%3Dx%25&inviteId=u1')
    const query = new URLSearchParams(path.split('?')[1])
    expect([...query.keys()]).toEqual(['pid', 'sid', 'groupid', 'inviteId'])
    expect(query.get('groupid')).toBe('g1&inviteId=x%')
  })

  it('titles the card with the group buy’s text and the goods name, on the goods picture', () => {
    expect(groupShareObj('/x', { b2ctext: '3人团' }, '凭证纸', '/goods/p1.png')).toEqual({
      path: '/x',
      title: '3人团 凭证纸',
      img: `${Config.FilePath}/goods/p1.png`,
    })
  })
})

describe('reading a group answer', () => {
  // A members field of the wrong type spoils the whole record, while a missing one is accepted by
  // the next test.
  it.each([
    ['a record without an id', { ownerid: 'o', createdon: 't' }],
    ['members that are no list', { sponsorpromotionjoinrecordid: 'g', ownerid: 'o', createdon: 't', memberpromotionjoinrecords: {} }],
    ['no record', 'g1'],
  ])('refuses %s', (_case, content) => {
    expect(readSponsorRecord(content)).toBeUndefined()
  })

  it('takes a group without members', () => {
    expect(readSponsorRecord({ sponsorpromotionjoinrecordid: 'g', ownerid: 'o', createdon: 't' })).toMatchObject({
      sponsorpromotionjoinrecordid: 'g',
    })
  })
})
