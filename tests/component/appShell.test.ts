import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authorizationFingerprint } from '../../server/state.ts'
import { CART_TAB } from '@/common/shell/index.ts'
import { createAppShell, type AppShell } from '@/components/shell/appShell.ts'
import { captureLaunchArguments, currentPages, emitEvent, fireRelaunch, tabBarState, tapMidButton } from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import { useSessionStore } from '@/store/index.ts'
import { fillCart } from '../support/cartFill.ts'
import { accounts } from '../support/standIn.ts'
import { answered, fakeTimers, standIn as s, until, withStandIn } from './support/shell.ts'

let shell: AppShell
withStandIn()

beforeEach(() => {
  // The badges live in an object shared by the whole module, so one left over would show up in the
  // next test. Object.keys gives strings, hence Number(key).
  for (const key of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(key)]
  captureLaunchArguments('')
  fakeTimers()
  // The timers are faked before the shell exists, so the delays it sets run on the clock the tests
  // advance.
  shell = createAppShell()
})

afterEach(() => {
  // The last test destroys the shell itself, so destroy has to bear a second call.
  shell.destroy()
})

async function logIn(): Promise<string> {
  const store = useSessionStore()
  const bearer = await s.bearer(accounts.lihua)
  await store.setAccountInfo({ account: accounts.lihua.userName, pwd: accounts.lihua.password })
  await store.setToken(bearer)
  return bearer
}

const routesOpen = () => currentPages().map((p) => p.route)
/**
 * Reads the client's own records, so it can be checked in the same tick. The greedy pattern cuts
 * up to the last "/api/", then the query goes: ".../api/shopcart/GetShopGetCartCount?x=1" becomes
 * "shopcart/GetShopGetCartCount".
 */
const sentPaths = () =>
  recorded('http.request').map((r) =>
    String(r.detail.url)
      .replace(/^.*\/api\//, '')
      .replace(/\?.*$/, ''),
  )

describe('the launch sequence', () => {
  it('with a login held: renewal, cart count and start advertisement with the token, update check without, at 800 ms', async () => {
    const bearer = await logIn()
    const earlier = (await s.test.requests()).length
    shell.launch()
    // Stopping at 799 and then adding 1 pins the delay from both sides: sending earlier fails the
    // first check, sending later the second.
    vi.advanceTimersByTime(799)
    expect(sentPaths()).toEqual([])
    vi.advanceTimersByTime(1)
    // The renewal and the update check read storage before they send; the other two go out at once, in order.
    expect(sentPaths()).toEqual(['shopcart/GetShopGetCartCount', 'Decoration/GetDefaultSalesPlatformAPPStartAD'])
    await until(() => answered('GetNewsAppUpdateVersion') === 1 && answered('api/token') === 1, 'the renewal and the update check')
    const requests = (await s.test.requests()).slice(earlier)
    // The order of arrival is not fixed, so the list is compared without it. The undefined entries
    // matter as much as the fingerprints: the renewal and the update check must go out without the
    // token.
    expect(requests.map((r) => [r.path, r.authorization])).toEqual(
      expect.arrayContaining([
        ['shopcart/GetShopGetCartCount', authorizationFingerprint(bearer)],
        ['Decoration/GetDefaultSalesPlatformAPPStartAD', authorizationFingerprint(bearer)],
        ['AppUpdateVersion/GetNewsAppUpdateVersion', undefined],
        ['api/token', undefined],
      ]),
    )
    // arrayContaining would let extra requests pass; the length rules them out.
    expect(requests).toHaveLength(4)
  })

  it('logged out: only the start advertisement and the update check', async () => {
    shell.launch()
    vi.advanceTimersByTime(800)
    await until(() => answered('GetNewsAppUpdateVersion') === 1, 'the update check')
    expect((await s.test.requests()).map((r) => r.path).sort()).toEqual([
      'AppUpdateVersion/GetNewsAppUpdateVersion',
      'Decoration/GetDefaultSalesPlatformAPPStartAD',
    ])
  })
})

describe('the cart badge', () => {
  it('shows the count of each cartCountUpdate, "99+" above 99, and goes at 0', async () => {
    await logIn()
    shell.launch()
    // One shell runs through all four counts, so the rounds build on each other: the 0 at the end
    // has a "99+" from the round before to take away.
    for (const [count, text] of [
      [1, '1'],
      [99, '99'],
      [100, '99+'],
      [0, undefined],
    ] as const) {
      await fillCart(s.test, count)
      // The number of answers adds up over the rounds, so the wait is for one more than before and
      // not for a fixed number.
      const before = answered('GetShopGetCartCount')
      emitEvent('cartCountUpdate')
      // The event takes the old badge away at once, before the answer. In the second round "1" was
      // showing and must already be gone here.
      expect(tabBarState.badges[CART_TAB]).toBeUndefined()
      await until(() => answered('GetShopGetCartCount') === before + 1, `the count ${count}`)
      expect(tabBarState.badges[CART_TAB]).toBe(text)
    }
  })

  it('is counted at every show with a login held', async () => {
    await logIn()
    await fillCart(s.test, 7)
    shell.launch()
    // The clock is never advanced to the 800 ms of the launch sequence, so the count comes from
    // this show and not from the launch.
    shell.show()
    await until(() => tabBarState.badges[CART_TAB] === '7', 'the badge')
  })

  it('logged out: cartCountUpdate removes the badge and asks nothing; a count still on its way is dropped', async () => {
    await logIn()
    shell.launch()
    await fillCart(s.test, 5)
    emitEvent('cartCountUpdate')
    await until(() => tabBarState.badges[CART_TAB] === '5', 'the badge')

    await s.test.fault({ path: 'shopcart/GetShopGetCartCount', delay: 50 })
    emitEvent('cartCountUpdate')
    await until(async () => (await s.test.requests({ path: 'shopcart/GetShopGetCartCount' })).length === 2, 'the count at the stand-in')
    await useSessionStore().logout()
    // Taken after the logout, so that a request made by logging out itself is not blamed on the
    // event.
    const sent = recorded('http.request').length
    emitEvent('cartCountUpdate')
    expect(recorded('http.request')).toHaveLength(sent)
    expect(tabBarState.badges[CART_TAB]).toBeUndefined()
    // The clock passes the 50 ms of the delay only now, after the logout. The late answer carries
    // 5, and waiting for it shows that it is ignored and not merely absent.
    vi.advanceTimersByTime(50)
    await until(() => answered('GetShopGetCartCount') === 2, 'the delayed count')
    expect(tabBarState.badges[CART_TAB]).toBeUndefined()
  })

  it('a failed count leaves the badge as it was, without a dialog', async () => {
    await logIn()
    shell.launch()
    await fillCart(s.test, 3)
    // This test refreshes through show because cartCountUpdate clears the badge before asking,
    // which would leave nothing to keep when the count fails.
    shell.show()
    await until(() => tabBarState.badges[CART_TAB] === '3', 'the badge')
    await s.test.fault({ path: 'shopcart/GetShopGetCartCount', fail: '服务器忙' })
    shell.show()
    await until(() => answered('GetShopGetCartCount') === 2, 'the failed count')
    expect(tabBarState.badges[CART_TAB]).toBe('3')
    expect(recorded('modal')).toEqual([])
  })
})

describe('the start advertisement', () => {
  it('opens the start page 100 ms after an answer with slides, with the slides as received', async () => {
    // The first address holds "?", "=" and "&", which would break up the page's query if the
    // slides were passed on unencoded. The second is empty and must arrive empty too.
    const slides = [
      { img: '/startad/start-1.svg', url: '/Goods?GoodsId=G1&StoreId=S1' },
      { img: '/startad/start-2.svg', url: '' },
    ]
    await s.test.scenario({ startAdSlides: slides })
    shell.launch()
    vi.advanceTimersByTime(800)
    await until(() => answered('GetDefaultSalesPlatformAPPStartAD') === 1, 'the advertisement')
    vi.advanceTimersByTime(99)
    expect(routesOpen()).toEqual([])
    vi.advanceTimersByTime(1)
    const start = currentPages().at(-1)
    expect(start?.route).toBe('pages/home/start/start')
    // The slides travel as URI-encoded JSON in a single query value, and the router leaves that
    // value encoded, so the test decodes it before parsing.
    expect(JSON.parse(decodeURIComponent(start?.query.json ?? ''))).toEqual(slides)
  })

  it('opens nothing for a configured advertisement without slides', async () => {
    await s.test.scenario({ startAdSlides: [] })
    shell.launch()
    vi.advanceTimersByTime(800)
    await until(() => answered('GetDefaultSalesPlatformAPPStartAD') === 1, 'the advertisement')
    vi.advanceTimersByTime(1000)
    expect(routesOpen()).toEqual([])
  })
})

describe('launch arguments', () => {
  it('are read 300 ms after the first show only, and a goods link opens the goods page with its ids encoded once', () => {
    // The doubled question mark must not hide the first parameter. "a%26b" has to reach the page
    // unchanged: decoded, its "&" would split the query, and encoded again it would read
    // "a%2526b".
    captureLaunchArguments('??type=goods&pid=a%26b&sid=S1')
    shell.launch()
    shell.show()
    vi.advanceTimersByTime(299)
    expect(routesOpen()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([['pages/mall/goods/detail', { pid: 'a%26b', sid: 'S1' }]])
    // The arguments are still the captured ones, so a second reading would open a second page.
    shell.show()
    vi.advanceTimersByTime(1000)
    expect(routesOpen()).toHaveLength(1)
  })

  // The second re-launch replaces the first one's timer. The first alone would open P1 at 300 ms;
  // the second comes at 100 ms, nothing is open at 399 ms, and P2 opens at 400 ms. The two calls
  // also cover both forms of argument, a full link and a bare query.
  it('two re-launches 100 ms apart open one page, 300 ms after the second', () => {
    shell.launch()
    fireRelaunch('heqigou://open?type=goods&pid=P1&sid=S1')
    vi.advanceTimersByTime(100)
    fireRelaunch('type=goods&pid=P2&sid=S2')
    vi.advanceTimersByTime(299)
    expect(routesOpen()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(currentPages().map((p) => p.query)).toEqual([{ pid: 'P2', sid: 'S2' }])
  })

  // "%E4" is the start of a UTF-8 sequence without its rest, so decodeURIComponent throws on it;
  // the second case has a type other than goods.
  it.each(['type=goods&pid=%E4&sid=S1', 'type=shop&pid=P1&sid=S1'])('%s opens nothing', (args) => {
    shell.launch()
    fireRelaunch(args)
    vi.advanceTimersByTime(1000)
    expect(routesOpen()).toEqual([])
  })
})

it('the middle button opens group wholesale; once destroyed, the shell hears nothing', () => {
  shell.launch()
  tapMidButton()
  expect(currentPages().map((p) => [p.route, p.query])).toEqual([['pages/mall/yiqipi/index', {}]])
  // Set by hand as a trap: nobody is logged in, so a shell still listening would remove the badge
  // on cartCountUpdate. The one open page below is the one from the first tap.
  tabBarState.badges[CART_TAB] = '4'
  shell.destroy()
  tapMidButton()
  emitEvent('cartCountUpdate')
  fireRelaunch('type=goods&pid=P1&sid=S1')
  vi.advanceTimersByTime(1000)
  expect(routesOpen()).toHaveLength(1)
  expect(tabBarState.badges[CART_TAB]).toBe('4')
})
