import { describe, expect, it, vi } from 'vitest'
import { authorizationFingerprint } from '../../server/state.ts'
import { ALL_LINK_ROWS } from '@/common/link.ts'
import { receiveCoupon } from '@/composables/goodsActions.ts'
import { openUrl } from '@/composables/openUrl.ts'
import { dialogState } from '@/platform/dialogs.ts'
import { currentPages, openPage } from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import { getStorage } from '@/platform/storage.ts'
import { useSessionStore } from '@/store/index.ts'
import { accounts } from '../support/standIn.ts'
import { settle, standIn as s, until, withStandIn } from './support/shell.ts'

const STORE_RULE = 'd7684a64-ad93-4949-9115-91302f9c980c'

withStandIn()

const pages = () => currentPages().map((p) => [p.route, p.query])
const logIn = async () => useSessionStore().setToken(await s.bearer(accounts.lihua))
const received = async () => s.test.requests({ path: 'coupon/handle/ReceiveCoupon' })

describe('the coupon receive', () => {
  it('logged out opens the login page and sends nothing', async () => {
    const taken = vi.fn()
    receiveCoupon(STORE_RULE, taken)
    expect(pages()).toEqual([['pages/login/login/login', {}]])
    expect(recorded('http.request')).toEqual([])
    expect(taken).not.toHaveBeenCalled()
  })

  it('logged in takes the coupon with the token and shows "领取成功"; a refusal shows the dialog', async () => {
    await logIn()
    const taken = vi.fn()
    // Three receives go out without waiting for one another. The account may take this coupon
    // twice, so two answers are successes and one is the refusal; the wait below needs all three.
    for (let i = 0; i < 3; i++) receiveCoupon(STORE_RULE, taken)
    await until(() => recorded('toast').length === 2 && dialogState.modals.length === 1, 'the answers')
    const [first] = await received()
    expect(first.query.couponGrantRuleId).toBe(STORE_RULE)
    // The request log holds a fingerprint of the token, so the expected side goes through the same
    // function.
    expect(first.authorization).toBe(authorizationFingerprint(useSessionStore().token))
    expect(recorded('toast').map((r) => r.detail)).toEqual([
      { title: '领取成功', icon: 'success' },
      { title: '领取成功', icon: 'success' },
    ])
    expect(taken).toHaveBeenCalledTimes(2)
    expect(dialogState.modals[0]).toMatchObject({ title: '提示', content: '已达到领取上限', showCancel: false })
  })
})

describe('configured links opened on top', () => {
  const routing = { rows: ALL_LINK_ROWS, navigate: (url: string) => void openPage(url) }

  // The rebuilt route link encodes the space in "A B" as A%20B and loses both login=1 and the
  // empty x. In the goods link, goodsid and storeid become pid and sid, with G1 and S1 in lower
  // case.
  it.each([
    ['a route link, rebuilt', '/pages/mall/search/goods?keyword=A B&login=1&x=', [['pages/mall/search/goods', { keyword: 'A%20B' }]]],
    ['a link naming no page of the app', '/pages/nowhere/index?x=1', []],
    ['a route link to a tab page, switched to', '/pages/mall/cart/index', [['pages/mall/cart/index', {}]]],
    ['a goods link', '/goods?goodsid=G1&storeid=S1', [['pages/mall/goods/detail', { pid: 'g1', sid: 's1' }]]],
    ['the live link, logged out', '/livebroadcast', [['pages/login/login/login', {}]]],
  ])('%s', (_what, link, opened) => {
    openUrl(link, routing)
    expect(pages()).toEqual(opened)
  })

  it('a coupon link takes the coupon', async () => {
    await logIn()
    // The id goes in as upper case and must arrive in the lower case of STORE_RULE.
    openUrl(`/ReceiveCoupon?CouponGrantRuleId=${STORE_RULE.toUpperCase()}`, routing)
    await until(() => recorded('toast').length === 1, 'the toast')
    expect((await received())[0].query.couponGrantRuleId).toBe(STORE_RULE)
    expect(pages()).toEqual([])
  })

  it('an announcement link stores its decoded HTML, then opens the notice page', async () => {
    openUrl('/News?Id=N1', { ...routing, extra: encodeURIComponent('<p>五一放假通知</p>') })
    // Nothing is open yet, because the page waits for the HTML to be stored; opened earlier, it
    // could read an old or absent notice.
    expect(pages()).toEqual([])
    await settle()
    expect(await getStorage('noticeHtml')).toBe('<p>五一放假通知</p>')
    expect(pages()).toEqual([['pages/home/notice/notice', { id: 'n1' }]])
  })
})
