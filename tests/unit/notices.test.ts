/*
 * Checks how unread counts per message kind are merged from a server answer, and what a tap on a
 * message header does. applyUnreadQuantities folds a list of entries into the previous counts,
 * starting from noNoticeCounts, and hasKindUnread reads the result. The header tap is worked out
 * apart from the counts, from the id of the open message and the tapped notice.
 */
import { describe, expect, it } from 'vitest'
import {
  applyUnreadQuantities,
  hasKindUnread,
  noNoticeCounts,
  noticeKindName,
  tapNoticeHeader,
  type Notice,
} from '@/common/member/index.ts'

const entry = (typecode: number, unreadquantity: unknown, newunreadcontent?: string) => ({ typecode, unreadquantity, newunreadcontent })

describe('the unread counts of the message centre', () => {
  // Built once and shared by the tests below, so the merge has to return new counts and leave the
  // ones it is given alone.
  const before = applyUnreadQuantities(noNoticeCounts, [entry(3, 2, '打印纸限时特惠'), entry(4, 1, '退货申请已通过'), entry(5, 0, '')])

  it('takes each shown kind from its entry and skips other kinds', () => {
    // Kind 3 has no entry and keeps its 2. Kind 5 arrives as the text '3' and becomes the number
    // 3. Kind 4 comes without content, which clears its old text as well as its count.
    const after = applyUnreadQuantities(before, [entry(5, '3', '订单已发货'), entry(4, 0), entry(9, 7, '其他')])
    expect(after).toEqual({ 3: { count: 2, text: '打印纸限时特惠' }, 4: { count: 0, text: '' }, 5: { count: 3, text: '订单已发货' } })
  })

  it.each([
    ['an absent answer', null],
    ['an empty list', []],
    ['malformed entries', ['x', { unreadquantity: 4 }]],
  ])('keeps every kind as it was for %s', (_case, answer) => {
    expect(applyUnreadQuantities(before, answer)).toEqual(before)
  })

  // Kind 9 with 5 unread must not raise the flag, since no list shown here would ever clear it.
  it.each([
    ['no kind unread, whatever other kinds hold', [entry(3, 0), entry(4, 0), entry(5, 0), entry(9, 5)], false],
    ['one kind unread', [entry(3, 0), entry(4, 1), entry(5, 0)], true],
    ['counts that are no number', [entry(3, 'x'), entry(4, null), entry(5, undefined)], false],
  ])('the unread flag with %s', (_case, answer, flag) => {
    expect(hasKindUnread(applyUnreadQuantities(noNoticeCounts, answer))).toBe(flag)
  })
})

describe('the message list', () => {
  it.each([
    ['3', '优惠促销'],
    ['4', '售后通知'],
    ['5', '订单通知'],
    ['6', ''],
    [undefined, ''],
  ])('a list of kind %s is titled "%s"', (type, title) => {
    expect(noticeKindName(type)).toBe(title)
  })

  const notice = (noticeid: string, isread: boolean): Notice => ({ noticeid, name: noticeid, content: '', createdon: '', isread })

  // Tapping the open message only closes it: the last case has an unread notice and still expects
  // no markRead.
  it.each([
    ['opens an unread message and marks it', '', notice('a', false), { openId: 'a', markRead: 'a' }],
    ['opens a read message without marking it', '', notice('a', true), { openId: 'a' }],
    ['opens another message in place of the open one', 'b', notice('a', true), { openId: 'a' }],
    ['closes the open message', 'a', notice('a', false), { openId: '' }],
  ])('a header tap %s', (_case, openId, tapped, opening) => {
    expect(tapNoticeHeader(openId, tapped)).toEqual(opening)
  })
})
