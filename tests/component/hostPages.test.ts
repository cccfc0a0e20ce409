// The home tab's push client id report, the customize host's title and the notice page, against the stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { Config } from '@/common/config.ts'
import { appConfig, pageLoader, routes } from '@/pages.ts'
import { dialogState, hideLoading, hideToast } from '@/platform/dialogs.ts'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { currentPages, installRoutes, openPage, switchTab, topPage } from '@/platform/framework/router.ts'
import { setPushClientId } from '@/platform/push.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { setStorage, storage } from '@/platform/storage.ts'
import { CHANNEL } from '@/platform/webview/protocol.ts'
import { useSessionStore, type SessionStore } from '@/store/index.ts'
import { accounts, startLocalStandIn, type LocalStandIn } from '../support/standIn.ts'
import { until } from './support/app.ts'

/**
 * Routes are kept without a leading slash because they are compared with `data-route` and
 * `currentPages()`; the calls that navigate add the slash themselves.
 */
const HOME = 'pages/home/index/index'
const CUSTOMIZE = 'pages/other/docoration/docoration'
const NOTICE = 'pages/home/notice/notice'
const REPORT = 'CustomerInformation/UpdateDeviceIdByCurrentUser'
const NAME = 'Decoration/GetAPPSalesPlatformCustomizePageNameById'
const PAPER_PAGE = '97779f31-831d-5147-a626-10016d2872c5'
/**
 * Rendered for every route outside `HOSTS`, so that only the three pages under test run their real
 * code.
 */
const OtherPage = defineComponent({ render: () => h('div', { class: 'other-page' }) })
const HOSTS = [HOME, CUSTOMIZE, NOTICE]

let s: LocalStandIn
let wrapper: VueWrapper
let store: SessionStore

beforeAll(async () => {
  s = await startLocalStandIn()
})
afterAll(async () => {
  await s.close()
})
beforeEach(async () => {
  await s.test.reset()
  localStorage.clear()
  setActivePinia(createPinia())
  store = useSessionStore()
  clearRecords()
  // The `+` and `/` make the encoding visible: encoded once they give `%2B` and `%2F`, encoded
  // twice `%252B` and `%252F`.
  setPushClientId('cid+1/ab')
  installRoutes(appConfig, routes, (path) => (HOSTS.includes(path) ? pageLoader(path) : async () => ({ default: OtherPage })))
})
afterEach(async () => {
  // A chain still waiting, or a title still to come, would run into the next test.
  vi.clearAllTimers()
  vi.useRealTimers()
  wrapper.unmount()
  setPushClientId(null)
  // Emptied in place, so that everything holding this shared array sees it empty.
  dialogState.modals.splice(0)
  hideLoading()
  hideToast()
  await store.logout()
})

/** Fake timers for the pages' own delays; the event loop and the stand-in's answers stay real. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

/**
 * Fills the shared `wrapper`, which `afterEach` unmounts. Attaching to the body matters for the
 * iframes, as a frame has a `contentWindow` only while it is in the document. Tests that steer the
 * clock call `fakeTimers()` first, so that the page's delays start on the fake clock.
 */
async function mountHome(): Promise<void> {
  wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab(`/${HOME}`)
  await until(() => topPage()?.mounted === true, 'the home tab')
}

const reports = async () => (await s.test.requests({ service: 'general', path: REPORT })).length
/**
 * Counts reads of the client id, including those that found it empty and so led to no request.
 */
const reads = () => recorded('push.clientId').length
const pushLog = () =>
  recorded('log')
    .map((r) => String(r.detail.line))
    .filter((line) => line.startsWith('更新推送ID'))

/** Moves the fake clock and lets what the moment started (reads, calls, answers) run to its end. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // The totals run from `clearRecords()`, so equal totals mean that no call is still open.
  // Something that follows an answer, such as a log line, may come later; tests wait for that with
  // their own `until`.
  await until(() => recorded('http.request').length === recorded('http.response').length + recorded('http.error').length, 'the calls')
}

describe('the push client id report of the home tab', () => {
  it('reports the id 700 ms after the page loads with a login, URI-encoded once, and logs it', async () => {
    await store.setToken(await s.bearer(accounts.lihua))
    fakeTimers()
    await mountHome()
    await advance(699)
    expect(await reports()).toBe(0)
    await advance(1)
    await until(() => pushLog().length === 1, 'the report')
    expect(pushLog()).toEqual(['更新推送ID成功 = cid+1/ab'])
    expect(recorded('http.request').find((r) => String(r.detail.url).includes(REPORT))?.detail.url).toContain(
      `${REPORT}?DeviceId=cid%2B1%2Fab`,
    )
    const [request] = await s.test.requests({ service: 'general', path: REPORT })
    expect(request).toMatchObject({ method: 'POST', query: { DeviceId: 'cid+1/ab' }, body: {} })
    // A success ends the chain: six more retry intervals bring no second report.
    await advance(60_000)
    expect(await reports()).toBe(1)
  })

  it('sends nothing without a login until somebody logs in, then reports at once', async () => {
    fakeTimers()
    await mountHome()
    await advance(10_000)
    // Without a login the page does not even read the client id when its 700 ms are over.
    expect(reads()).toBe(0)
    await store.setToken(await s.bearer(accounts.lihua))
    // No `advance` stands between the login and this wait: the 700 ms delay belongs to the page
    // load, not to a later login.
    await until(() => pushLog().length === 1, 'the report')
    expect(await reports()).toBe(1)
  })

  it('tries a failed report again every 10 s, silently and without limit, until it succeeds', async () => {
    await store.setToken(await s.bearer(accounts.lihua))
    // The first three attempts fail and the fourth succeeds. With the first at 700 ms, the others
    // fall at 10,700, 20,700 and 30,700 ms.
    await s.test.fault({ service: 'general', path: REPORT, fail: '服务繁忙', times: 3 })
    fakeTimers()
    await mountHome()
    await advance(700)
    for (const attempts of [2, 3, 4]) {
      // Stopping 1 ms short pins the interval from both sides: nothing new at 9,999 ms, one more
      // attempt at 10,000.
      await advance(9_999)
      expect(await reports()).toBe(attempts - 1)
      await advance(1)
      expect(await reports()).toBe(attempts)
    }
    expect(pushLog()).toEqual(['更新推送ID成功 = cid+1/ab'])
    expect(dialogState.modals).toEqual([])
    await advance(30_000)
    expect(await reports()).toBe(4)
  })

  it('without a client id reads again every 10 s while somebody is logged in, and stops after the logout', async () => {
    setPushClientId('')
    await store.setToken(await s.bearer(accounts.lihua))
    fakeTimers()
    await mountHome()
    await advance(700)
    await advance(20_000)
    // The reads came at 700, 10,700 and 20,700 ms.
    expect(reads()).toBe(3)
    await store.logout()
    await advance(10_000)
    // The logout does not cancel the wait already running: it still reads at 30,700 ms, and only
    // then does the chain end.
    expect(reads()).toBe(4)
    await advance(30_000)
    expect(reads()).toBe(4)
    expect(await reports()).toBe(0)
  })

  it('runs one chain at a time: each login replaces the chain still waiting', async () => {
    // An empty id keeps every chain waiting for its next read, so a chain that was not replaced
    // would show up as extra reads.
    setPushClientId('')
    fakeTimers()
    await mountHome()
    const bearer = await s.bearer(accounts.lihua)
    for (let i = 0; i < 3; i++) {
      await store.setToken(bearer)
      await advance(5_000)
      store.isLogin = false
      // Vue batches watcher runs, so a flag going to false and back to true within one tick counts
      // as no change. The flush lets the false be seen before the next login.
      await flushPromises()
    }
    await store.setToken(bearer)
    // Moves no time and only lets the read started by the login finish. The clock stands at 15,000
    // ms; a surviving chain from the 700 ms start would have read again at 10,700.
    await advance(0)
    // The 700 ms start and four logins, each read once: no older chain read again in the meantime.
    expect(reads()).toBe(5)
    // Only the last login's chain is left, so each 10 s add exactly one read, at 25,000 and 35,000
    // ms.
    await advance(10_000)
    expect(reads()).toBe(6)
    await advance(10_000)
    expect(reads()).toBe(7)
  })

  it('ends the login and the report on a 401', async () => {
    await store.setToken('Bearer made-up')
    fakeTimers()
    await mountHome()
    await advance(700)
    await until(() => !store.isLogin, 'the logout')
    await advance(60_000)
    expect(await reports()).toBe(1)
    expect(pushLog()).toEqual([])
  })
})

describe('the customize page host', () => {
  // The home tab stays in the same wrapper, so the page is picked by its route. Gives undefined
  // while the page is not there.
  const title = () =>
    wrapper
      .findAll('.platform-page')
      .find((p) => p.attributes('data-route') === CUSTOMIZE)
      ?.find('.platform-titlebar__title')
      .text()
  const names = async () => s.test.requests({ service: 'tenant', path: NAME })

  it("takes the page's name as its title 1000 ms after it loads", async () => {
    fakeTimers()
    await mountHome()
    openPage(`/${CUSTOMIZE}?id=${PAPER_PAGE}`)
    await until(() => topPage()?.mounted === true, 'the customize host')
    expect(wrapper.find(`.platform-page[data-route="${CUSTOMIZE}"] iframe`).attributes('src')).toContain(
      `/src/hybrid/html/fitup/index.html?id=${PAPER_PAGE}`,
    )
    expect(title()).toBe('正在打开网页')
    await advance(999)
    expect(await names()).toEqual([])
    await advance(1)
    await until(() => title() === '纸品专区', 'the title')
    // One request only, carrying the id from the page's address and, as nobody is logged in, no
    // authorization.
    expect((await names()).map((r) => [r.query.id, r.authorization])).toEqual([[PAPER_PAGE, undefined]])
    expect(recorded('loading.show')).toEqual([])
  })

  // The second case is a successful answer whose `content` is itself a JSON string; the empty name
  // inside it must not blank the title.
  it.each([
    ['a failure', { fail: '页面不存在' }],
    ['an empty name', { status: 200, body: { isSuccess: true, statusCode: 200, content: '{"name":""}' } }],
  ])('keeps "正在打开网页" after %s, without a word', async (_case, answer) => {
    await s.test.fault({ service: 'tenant', path: NAME, ...answer })
    fakeTimers()
    await mountHome()
    openPage(`/${CUSTOMIZE}?id=${PAPER_PAGE}`)
    await until(() => topPage()?.mounted === true, 'the customize host')
    await advance(1000)
    // Shows that the name was really asked for, so the unchanged title comes from the answer and
    // not from a call that never happened.
    expect(await names()).toHaveLength(1)
    expect(title()).toBe('正在打开网页')
    expect(dialogState.modals).toEqual([])
  })
})

describe('the notice page', () => {
  const notice = () =>
    wrapper
      .findAll('.platform-page')
      .find((p) => p.attributes('data-route') === NOTICE)
      ?.find('.rich-text')

  async function openNotice(): Promise<void> {
    openPage(`/${NOTICE}?id=n1`)
    // Compared with true because `notice()` is undefined until the page exists, and then may be a
    // wrapper for an element not found.
    await until(() => notice()?.exists() === true, 'the notice')
  }

  it('shows the announcement sanitised: scripts and handlers inert, attachment pictures on the file host', async () => {
    await setStorage(
      'noticeHtml',
      `<p onclick="alert(0)">一起批订单满 299 元包邮。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><img src='/upload/attachment/a.png'><a href="javascript:alert(3)">看看</a>`,
    )
    await mountHome()
    await openNotice()
    const shown = notice()?.element as HTMLElement
    // Only the attachment path gets the file host in front; the plain `x` stays. The link keeps
    // its text but loses its `javascript:` address.
    expect(shown.innerHTML).toBe(
      `<p>一起批订单满 299 元包邮。</p><img src="x"><img src="${Config.FilePath}/upload/attachment/a.png"><a>看看</a>`,
    )
    expect(shown.querySelector('script, [onerror], [onclick]')).toBeNull()
  })

  it('shows "暂无详情" without a stored announcement', async () => {
    await mountHome()
    await openNotice()
    expect(notice()?.text()).toBe('暂无详情')
  })

  it('shows the announcement the web page wrote before it opened the page, not an older one', async () => {
    await setStorage('noticeHtml', '<p>旧公告</p>')
    await mountHome()
    const frame = wrapper.find(`.platform-page[data-route="${HOME}"] iframe`).element as HTMLIFrameElement
    const page = frame.contentWindow as Window
    // Dispatched by hand with the frame's window as source and the page's own origin, as a message
    // posted from inside the frame would carry them.
    const post = (data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin: location.origin, source: page }))
    // The web page's bridge opens the notice page only once the host has answered its write.
    vi.spyOn(page, 'postMessage').mockImplementation((data: unknown) => {
      // Id 1 is the storage write posted below. The open request uses id 2, so an answer to it
      // does not open the page again.
      if ((data as { kind?: string; id?: number }).id === 1)
        post({ channel: CHANNEL, kind: 'open', id: 2, url: '/pages/home/notice/notice?id=n2' })
    })
    post({ channel: CHANNEL, kind: 'setStorage', id: 1, key: 'noticeHtml', value: '<p>新公告</p>' })
    await until(() => notice()?.exists() === true, 'the notice')
    expect(notice()?.text()).toBe('新公告')
    expect(currentPages().map((p) => p.route)).toEqual([HOME, NOTICE])
    await expect(storage.get('noticeHtml')).resolves.toBe('<p>新公告</p>')
  })
})
