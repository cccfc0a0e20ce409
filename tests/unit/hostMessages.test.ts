/*
 * Checks four readers of loosely typed input: messages posted to a host page, scanned texts, a
 * stored announcement and the name of a customize page. hostStep turns a delivery, the host and
 * the login state into a step to take, or undefined for nothing to do. scanRoute gives a page
 * path, noticeText gives markup or a placeholder, and readPageName gives a name or undefined. The
 * tables pair inputs with results, so the odd rows show where the order of checks matters.
 */
import { describe, expect, it } from 'vitest'
import { hostStep, noticeText, readPageName, scanRoute, type HostPage } from '@/common/decoration/index.ts'

/**
 * The id holds a percent sequence so that decoding or a second encoding on the way to the step
 * would show.
 */
const COUPON = { action: 'receivecoupon', id: 'Rule%20A' }
const login = { kind: 'login' } as const

describe('the host message of a delivery', () => {
  // An empty delivery is dropped before the login is looked at. After that the login comes before
  // the action, so a logged-out user is sent to log in even for an unknown or missing action. Once
  // logged in, action names must match in exact case, and buylist opens its page on 'home' but
  // gives nothing on 'customize'.
  it.each<[string, unknown[], HostPage, boolean, ReturnType<typeof hostStep>]>([
    ['a coupon, logged in: its id as it came', [COUPON], 'home', true, { kind: 'coupon', couponGrantRuleId: 'Rule%20A' }],
    ['a coupon without an id', [{ action: 'receivecoupon' }], 'customize', true, { kind: 'coupon', couponGrantRuleId: '' }],
    ['a coupon, logged out', [COUPON], 'store', false, login],
    ['the live page', [{ action: 'livebroadcast' }], 'store', true, { kind: 'open', url: '/pages/other/liveBroadcast/index' }],
    ['the live page, logged out', [{ action: 'livebroadcast' }], 'customize', false, login],
    ['the purchase list on the home tab', [{ action: 'buylist' }], 'home', true, { kind: 'open', url: '/pages/mine/buyList/index' }],
    ['the purchase list on the home tab, logged out', [{ action: 'buylist' }], 'home', false, login],
    ['the purchase list on the customize host', [{ action: 'buylist' }], 'customize', true, undefined],
    ['the purchase list on the store front, logged out: the login all the same', [{ action: 'buylist' }], 'store', false, login],
    [
      'only the first record',
      [{ action: 'livebroadcast' }, COUPON],
      'home',
      true,
      { kind: 'open', url: '/pages/other/liveBroadcast/index' },
    ],
    ['an unknown action, logged out: the login all the same', [{ action: 'share' }], 'home', false, login],
    ['an unknown action, logged in', [{ action: 'share' }], 'home', true, undefined],
    ['an action in another case', [{ action: 'ReceiveCoupon', id: 'a' }], 'home', true, undefined],
    ['a record without an action', [{ id: 'a' }], 'home', true, undefined],
    ['a record without an action, logged out', [{ id: 'a' }], 'customize', false, login],
    ['a text', ['receivecoupon'], 'home', true, undefined],
    ['an empty delivery', [], 'home', false, undefined],
  ])('%s', (_case, records, host, isLogin, step) => {
    expect(hostStep(records, host, isLogin)).toEqual(step)
  })
})

describe('the page a scanned text opens', () => {
  // A goods page needs type=goods together with both pid and sid; otherwise the whole text becomes
  // a barcode search. That text is encoded as it stands, so 'a%20b' turns into 'a%2520b' and the
  // search page gets the original back after one decoding. %E4 alone is an incomplete UTF-8
  // sequence that cannot be decoded, and the result is undefined instead of an exception.
  it.each([
    ['a goods link', 'https://m.example/app?type=goods&pid=P%201&sid=S1', '/pages/mall/goods/detail?pid=P%201&sid=S1'],
    [
      'a goods link without its store',
      'x?type=goods&pid=P1',
      `/pages/mall/search/goods?barcode=${encodeURIComponent('x?type=goods&pid=P1')}`,
    ],
    [
      'a link of another type',
      'x?type=store&pid=P1&sid=S1',
      `/pages/mall/search/goods?barcode=${encodeURIComponent('x?type=store&pid=P1&sid=S1')}`,
    ],
    ['plain digits', '6901234567892', '/pages/mall/search/goods?barcode=6901234567892'],
    ['a text already encoded: encoded once more', 'a%20b', '/pages/mall/search/goods?barcode=a%2520b'],
    ['a link with a malformed percent sequence', 'x?type=goods&pid=%E4&sid=S1', undefined],
  ])('%s', (_case, text, opened) => {
    expect(scanRoute(text)).toBe(opened)
  })
})

describe('the announcement of the notice page', () => {
  // The base '/F' goes in front of a src that belongs to an img tag and starts with
  // /upload/attachment, whichever quotes are used. A data-src, a link's href, plain text that
  // reads like an attribute and pictures in other folders stay untouched.
  it.each([
    ['nothing stored', undefined, '暂无详情'],
    ['an empty text', '', '暂无详情'],
    ['a stored value that is no text', 12, '暂无详情'],
    [
      'pictures in either quotes',
      `<img src="/upload/attachment/a.png"><img alt='x' src='/upload/attachment/b.png'>`,
      `<img src="/F/upload/attachment/a.png"><img alt='x' src='/F/upload/attachment/b.png'>`,
    ],
    [
      'pictures elsewhere, and what only looks like one',
      `<img src="/files/a.png"><img data-src="/upload/attachment/c.png"><a href="/upload/attachment/d.pdf">d</a><p>src="/upload/attachment"</p>`,
      `<img src="/files/a.png"><img data-src="/upload/attachment/c.png"><a href="/upload/attachment/d.pdf">d</a><p>src="/upload/attachment"</p>`,
    ],
  ])('%s', (_case, stored, shown) => {
    expect(noticeText(stored, '/F')).toBe(shown)
  })
})

describe("the customize page's name", () => {
  // A name counts when it is a non-empty string inside a record; a bare string or null must give
  // undefined without throwing.
  it.each([
    [{ name: '纸品专区' }, '纸品专区'],
    [{ name: '' }, undefined],
    [{ name: 3 }, undefined],
    ['纸品专区', undefined],
    [null, undefined],
  ])('%j gives %s', (content, name) => {
    expect(readPageName(content)).toBe(name)
  })
})
