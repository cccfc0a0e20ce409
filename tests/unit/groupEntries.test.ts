import { describe, expect, it } from 'vitest'
import {
  countdownFields,
  groupJoinEntry,
  groupPairs,
  groupTenthsLeft,
  groupTimeText,
  secondsLeft,
  successGroupEntry,
  type PromotionJoinRecord,
  type SponsorPromotionJoinRecord,
} from '@/common/goods/index.ts'

const member = (ownerid: string, fields: Partial<PromotionJoinRecord> = {}): PromotionJoinRecord => ({
  ownerid,
  ownernickname: ownerid,
  statuscode: 1,
  issuccessgroup: true,
  ...fields,
})
const group = (members: PromotionJoinRecord[], fields: Partial<SponsorPromotionJoinRecord> = {}): SponsorPromotionJoinRecord => ({
  sponsorpromotionjoinrecordid: 'g1',
  ownerid: 'owner',
  ownernickname: '',
  ownername: '13912345678',
  owneravatar: '/avatar/o.png',
  createdon: '2027-01-01 08:00:00',
  memberpromotionjoinrecords: members,
  ...fields,
})

describe('open groups', () => {
  it('name the owner by nickname or masked phone, and count the places left from the valid other members', () => {
    const entry = groupJoinEntry(group([member('owner'), member('m1', { owneravatar: '/a.png' }), member('m2', { statuscode: 0 })]), 4)
    expect(entry).toEqual({
      id: 'g1',
      ownerid: 'owner',
      avatar: '/avatar/o.png',
      name: '139****5678',
      createdon: '2027-01-01 08:00:00',
      others: [{ ownerid: 'm1', avatar: '/a.png', name: 'm1' }],
      need: 2,
    })
  })
})

describe('completed groups', () => {
  it('fill the places the answer does not name, and shorten long names', () => {
    const entry = successGroupEntry(
      group([
        member('甲'),
        member('采购部王经理', { owneravatar: '/w.png' }),
        member('x', { issuccessgroup: false }),
        member('y', { statuscode: 0 }),
      ]),
      5,
    )
    expect(entry.avatars).toEqual(['', '/w.png', '', '', ''])
    expect(entry.names).toBe('甲、采购部..、300..、300..、300..')
  })

  it('keep only as many members as the group needs', () => {
    expect(successGroupEntry(group([member('a'), member('b'), member('c')]), 2).names).toBe('a、b')
  })
})

describe('strip slides', () => {
  it.each([
    [[], []],
    [['A'], [['A', 'A']]],
    [
      ['A', 'B', 'C'],
      [
        ['A', 'B'],
        ['C', 'A'],
      ],
    ],
    [
      ['A', 'B', 'C', 'D'],
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
  ])('%j pair as %j', (list, pairs) => {
    expect(groupPairs(list)).toEqual(pairs)
  })
})

describe('countdown texts', () => {
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
  const now = at('2027-01-08 08:00:00')

  it.each([
    ['opened 2 hours ago', '2027-01-08 06:00:00', '166:00:00.0'],
    ['opened 30 hours ago', '2027-01-07 02:00:00', '138:00:00.0'],
    ['with 28 hours left', '2027-01-02 12:00:00', '28:00:00.0'],
    ['opened seven days ago', '2027-01-01 08:00:00', '00:00:00.0'],
    ['opened long ago', '2026-01-01 08:00:00', '00:00:00.0'],
    ['without an opening time', '', '00:00:00.0'],
    ['with an unreadable time', 'soon', '00:00:00.0'],
  ])('a group %s shows the whole time left: %s', (_case, start, text) => {
    expect(groupTimeText(groupTenthsLeft(start, now))).toBe(text)
  })

  it('writes tenths, seconds and minutes with their leading zeros', () => {
    expect(groupTimeText(36000 * 21 + 600 * 59 + 10 * 59 + 9)).toBe('21:59:59.9')
    expect(groupTimeText(605)).toBe('00:01:00.5')
  })

  it.each([
    [90061, { days: '01', hours: '01', minutes: '01', seconds: '01' }],
    [0, { days: '00', hours: '00', minutes: '00', seconds: '00' }],
    [100 * 86400 + 59, { days: '100', hours: '00', minutes: '00', seconds: '59' }],
  ])('%d seconds split into %j', (seconds, fields) => {
    expect(countdownFields(seconds)).toEqual(fields)
  })

  it('counts whole seconds to an end, 0 once it has passed', () => {
    expect(secondsLeft('2027-01-08 08:00:01', now - 500)).toBe(1)
    expect(secondsLeft('2027-01-08 07:59:59', now)).toBe(0)
    expect(secondsLeft('', now)).toBe(0)
  })
})
