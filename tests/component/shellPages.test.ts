import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { initMeasures } from '@/common/measures.ts'
import { startPageRoute } from '@/common/shell/index.ts'
import { appConfig, pageLoader, routes } from '@/pages.ts'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import {
  currentPages,
  goBack,
  installedPackages,
  installRoutes,
  openPage,
  setDeviceSettings,
  setForeground,
  switchTab,
} from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import { getStorage } from '@/platform/storage.ts'
import { useSessionStore } from '@/store/index.ts'
import { accounts } from '../support/standIn.ts'
import { answered, fakeTimers, logLines, settle, standIn as s, until, withStandIn } from './support/shell.ts'

const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const SHELL_PAGES = [
  'pages/home/start/start',
  'pages/other/update/update',
  'pages/other/maintain/maintain',
  'pages/other/privacy/index',
  'pages/other/command/command',
]

let wrapper: VueWrapper
// Called ahead of the hook below, because before-hooks run in order of registration and that one
// reads the active Pinia.
withStandIn()

beforeEach(() => {
  initMeasures()
  // Only the pages under test are drawn; every other route shows the placeholder page.
  installRoutes(appConfig, routes, (path) => (SHELL_PAGES.includes(path) ? pageLoader(path) : undefined))
  // The mounted pages get the same Pinia that useSessionStore() finds in a test, so a token set
  // there counts for the page as well.
  const pinia = getActivePinia()
  wrapper = mount(PlatformRoot, { attachTo: document.body, global: { plugins: pinia ? [pinia] : [] } })
  // Puts the home tab at the bottom of the stack. A stack of length 2 therefore means that one
  // page is open above it.
  switchTab('/pages/home/index/index')
  fakeTimers()
})

afterEach(() => {
  // The root is attached to document.body, so it has to be removed or the next test would find two
  // in the document.
  wrapper.unmount()
})

const routesOpen = () => currentPages().map((p) => p.route)
const pageEl = (route: string) => wrapper.find(`.platform-page[data-route="${route}"]`)

async function opened(url: string, selector: string): Promise<ReturnType<typeof pageEl>> {
  openPage(url)
  // Turns an address into a route: '/pages/home/start/start?json=%E4' becomes
  // 'pages/home/start/start', the form data-route holds.
  const route = url.slice(1).split('?')[0]
  // The selector is tied to this page's element, so a match on another open page does not end the
  // wait.
  await until(() => wrapper.find(`.platform-page[data-route="${route}"] ${selector}`).exists(), `${route} to draw`)
  return pageEl(route)
}

describe('the start advertisement page', () => {
  const slides = [
    { img: '/startad/start-1.svg', url: '/Goods?GoodsId=G1&StoreId=S1' },
    { img: '', url: '' },
    { img: 'https://cdn.example.com/3.png', url: '/receivecoupon?coupongrantruleid=r1' },
  ]
  const start = (items: unknown[] = slides) => opened(startPageRoute(items), '.start__skip')
  const skip = (page: ReturnType<typeof pageEl>) => page.find('.start__skip').text()
  const currentSlide = (page: ReturnType<typeof pageEl>) =>
    page.findAll('.widget-carousel__slide').findIndex((el) => el.classes('is-current'))

  it('counts 5 s a slide, moves every 3 s and stops on the last slide, then closes itself', async () => {
    const page = await start()
    expect(skip(page)).toBe('跳过15s')
    const backgrounds = page.findAll<HTMLElement>('.start__slide').map((el) => el.element.style.backgroundImage)
    // A site path gets the '/files' prefix, an empty image leaves no background, and a full
    // address is used unchanged.
    expect(backgrounds).toEqual(['url("/files/startad/start-1.svg")', '', 'url("https://cdn.example.com/3.png")'])
    await vi.advanceTimersByTimeAsync(3000)
    expect([currentSlide(page), skip(page)]).toEqual([1, '跳过12s'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(currentSlide(page)).toBe(2)
    // With the 6000 ms above this reaches 14999 of 15000 ms. The carousel has had time for further
    // moves, yet it stays on index 2 instead of starting over.
    vi.advanceTimersByTime(8999)
    await settle()
    expect([currentSlide(page), skip(page), routesOpen().length]).toEqual([2, '跳过1s', 2])
    vi.advanceTimersByTime(1)
    expect(routesOpen()).toEqual(['pages/home/index/index'])
  })

  it('pauses while covered or in the background and goes on from the seconds left, closing only itself', async () => {
    const page = await start(slides.slice(0, 1))
    // One slide gives 5 s, and 2 s pass here. The 10 s covered and the 10 s in the background must
    // not count, so 3 s remain after each.
    vi.advanceTimersByTime(2000)
    openPage('/pages/mall/goods/detail?pid=P1&sid=S1')
    vi.advanceTimersByTime(10000)
    expect(routesOpen()).toEqual(['pages/home/index/index', 'pages/home/start/start', 'pages/mall/goods/detail'])
    goBack(1)
    await settle()
    expect(skip(page)).toBe('跳过3s')
    setForeground(false)
    vi.advanceTimersByTime(10000)
    setForeground(true)
    vi.advanceTimersByTime(2999)
    expect(routesOpen()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(routesOpen()).toEqual(['pages/home/index/index'])
    vi.advanceTimersByTime(10000)
    // One entry is the test's own goBack, the other the page closing itself. A third would mean
    // that a leftover timer had closed another page.
    expect(recorded('page.back')).toHaveLength(2)
  })

  it('skip closes it at once, and nothing closes later', async () => {
    const page = await start()
    vi.advanceTimersByTime(12000)
    await page.find('.start__skip').trigger('click')
    expect(routesOpen()).toEqual(['pages/home/index/index'])
    // Skipping came with 3 s left. Waiting far beyond that shows that the countdown ended with the
    // page.
    vi.advanceTimersByTime(20000)
    expect(recorded('page.back')).toHaveLength(1)
  })

  it('a json that does not parse leaves no slides: the page closes 1 s after it shows', async () => {
    // %E4 alone is an incomplete UTF-8 sequence, so decoding fails before any JSON is read. No
    // slides means 0 × 5 s, and the first one-second tick closes the page.
    const page = await opened('/pages/home/start/start?json=%E4', '.start__skip')
    expect(skip(page)).toBe('跳过0s')
    vi.advanceTimersByTime(1000)
    expect(routesOpen()).toEqual(['pages/home/index/index'])
  })

  // Link values arrive in lower case: GoodsId=G1 becomes pid 'g1' and StoreId=S1 becomes sid 's1'.
  // The live link goes to the login page when there is no session.
  it.each([
    ['a goods link', '/Goods?GoodsId=G1&StoreId=S1', false, ['pages/mall/goods/detail', { pid: 'g1', sid: 's1' }]],
    ['a customize link', '/AppSalesPlatformCustomizePage?Id=C1', false, ['pages/other/docoration/docoration', { id: 'c1' }]],
    ['the live link, logged out', '/LiveBroadcast', false, ['pages/login/login/login', {}]],
    ['the live link, logged in', '/LiveBroadcast', true, ['pages/other/liveBroadcast/index', {}]],
  ])('%s replaces the start page', async (_what, url, login, target) => {
    if (login) await useSessionStore().setToken(await s.bearer(accounts.lihua))
    const page = await start([{ img: '', url }])
    await page.find('.start__slide').trigger('click')
    // The target sits directly above home, so the start page was replaced and going back does not
    // return to it.
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([['pages/home/index/index', {}], target])
  })

  it.each(['', '/pages/mall/yiqipi/index', '/receivecoupon?coupongrantruleid=r1', '/news?id=n1', 'https://m.example.com/about'])(
    'a slide link %j does nothing',
    async (url) => {
      const page = await start([{ img: '', url }])
      await page.find('.start__slide').trigger('click')
      await settle()
      expect(routesOpen()).toEqual(['pages/home/index/index', 'pages/home/start/start'])
      // Some links could lead to a request before any navigation, as a store link does, so an
      // unchanged stack alone would not be enough.
      expect(recorded('http.request')).toEqual([])
    },
  )

  it('a store link probes the store: the answer replaces the start page, or opens on top once it has closed', async () => {
    // The id is sent in upper case and must arrive in the page's query in lower case.
    let page = await start([{ img: '', url: `/Store?StoreId=${MOYUN.toUpperCase()}` }])
    await page.find('.start__slide').trigger('click')
    expect(recorded('loading.show').at(-1)?.detail).toEqual({ title: '加载中', mask: true })
    await until(() => routesOpen().length === 2 && routesOpen()[1] === 'pages/mall/store/detail2', 'the decorated store front')
    expect(currentPages()[1].query).toEqual({ sid: MOYUN })

    switchTab('/pages/home/index/index')
    // Holds the answer back so that the start page can run out its countdown while the probe is
    // under way.
    await s.test.fault({ path: 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome', delay: 100 })
    page = await start([{ img: '', url: '/store?storeid=f967190a-04e2-47df-a61a-79027bf18375' }])
    await page.find('.start__slide').trigger('click')
    // The count is 2 because the first half of the test already sent one probe.
    await until(async () => (await s.test.requests({ path: 'Decoration/GetDefaultStoreTmplPageByAPPStoreHome' })).length === 2, 'the probe')
    // A single slide lasts 5 s, so the page closes itself here. The answer then has nothing to
    // replace and must open its page above home.
    vi.advanceTimersByTime(5000)
    expect(routesOpen()).toEqual(['pages/home/index/index'])
    await until(() => routesOpen().length === 2, 'the late answer')
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/home/index/index', {}],
      ['pages/mall/store/detail', { sid: 'f967190a-04e2-47df-a61a-79027bf18375' }],
    ])
  })
})

describe('the update page', () => {
  const open = () => opened('/pages/other/update/update', '.update__title')

  it('on Android shows the record and installs the verified full package, then restarts', async () => {
    await s.test.scenario({ appUpdateVersion: { versionnumberandroid: '1.6.0', description: '修复已知问题' } })
    const page = await open()
    expect(page.find('.update__content').text()).toBe('正在加载中...')
    expect(page.find('.update__button').exists()).toBe(false)
    await until(() => page.find('.update__button').exists(), 'the record')
    expect([page.find('.update__title').text(), page.find('.update__content').text(), page.find('.update__button').text()]).toEqual([
      '发现新版本：1.6.0',
      '修复已知问题',
      '立即升级',
    ])
    await page.find('.update__button').trigger('click')
    // The second click lands while the first installation may still be running. The download count
    // below must stay at 1.
    await page.find('.update__button').trigger('click')
    // The restart is the last step, so the log, the download and the installed package can be
    // checked once it is recorded.
    await until(() => recorded('runtime.restart').length === 1, 'the restart')
    expect(logLines()).toEqual(['正在安装', '安装成功'])
    expect(recorded('http.download').filter((r) => String(r.detail.url).endsWith('.apk'))).toHaveLength(1)
    expect(installedPackages().map((p) => new URL(p.url).pathname)).toEqual(['/files/packs/heqigou-1.6.0.apk'])
  })

  it('on iOS hands the install address to the system and stays open', async () => {
    // Set before the page opens, because the platform decides which version field and which
    // package address count.
    setDeviceSettings({ platform: 'ios' })
    // Returns null in place of a window, so nothing is really opened and only the arguments are
    // checked.
    const opens = vi.spyOn(window, 'open').mockImplementation(() => null)
    await s.test.scenario({ appUpdateVersion: { versionnumberios: '1.6.0', installationpackageios: 'https://apps.apple.com/cn/app/id1' } })
    const page = await open()
    await until(() => page.find('.update__button').exists(), 'the record')
    await page.find('.update__button').trigger('click')
    expect(opens).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1', '_blank', 'noopener')
    expect(routesOpen().at(-1)).toBe('pages/other/update/update')
  })

  it.each([
    ['a failed load', async () => s.test.fault({ path: 'AppUpdateVersion/GetNewsAppUpdateVersion', fail: '服务器忙' })],
    ['an answer without a record', async () => s.test.scenario({ appUpdateVersion: 'none' })],
  ])('%s shows "加载失败" and "关闭", which fades the page out', async (_what, arrange) => {
    await arrange()
    const page = await open()
    await until(() => page.find('.update__button').exists(), 'the answer')
    expect([page.find('.update__content').text(), page.find('.update__button').text()]).toEqual(['加载失败', '关闭'])
    await page.find('.update__button').trigger('click')
    expect(page.find('.shell-dialog').classes()).toContain('is-closing')
    // The fade takes 200 ms and the page stays on the stack until it ends: still there at 199,
    // gone at 200.
    vi.advanceTimersByTime(199)
    expect(routesOpen()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(routesOpen()).toEqual(['pages/home/index/index'])
    expect(recorded('modal')).toEqual([])
  })

  it('a download that answers 404 tells "下载失败" and stays with "立即升级"', async () => {
    await s.test.scenario({ appUpdateVersion: { versionnumberandroid: '1.6.0', installationpackageandroid: '/packs/missing.apk' } })
    const page = await open()
    await until(() => page.find('.update__button').exists(), 'the record')
    await page.find('.update__button').trigger('click')
    await until(() => recorded('toast').length === 1, 'the toast')
    expect(recorded('toast')[0].detail).toEqual({ title: '下载失败', icon: 'none' })
    // The button keeps its install label, so the user can try again after the failed download.
    expect(page.find('.update__button').text()).toBe('立即升级')
    expect(installedPackages()).toEqual([])
  })
})

describe.each([
  ['maintenance', '/pages/other/maintain/maintain', '.maintain__title'],
  ['command', '/pages/other/command/command', '.command__button'],
])('the %s page', (name, url, selector) => {
  const requests = async () => (await s.test.requests({ path: 'AppUpdateVersion/GetNewsAppUpdateVersion' })).length

  it('asks again 5000 ms after each answer under maintenance or error, until the maintenance ends', async () => {
    await s.test.scenario({ maintenance: true })
    const page = await opened(url, selector)
    await until(() => answered('GetNewsAppUpdateVersion') === 1, 'the first answer')
    vi.advanceTimersByTime(4999)
    expect(await requests()).toBe(1)
    // times: 1 spends the fault on the next request. An error must not end the polling, so the
    // request after it gets a normal answer.
    await s.test.fault({ path: 'AppUpdateVersion/GetNewsAppUpdateVersion', status: 500, times: 1 })
    vi.advanceTimersByTime(1)
    await until(() => answered('GetNewsAppUpdateVersion') === 2, 'the failed answer')
    await s.test.scenario({ maintenance: false })
    vi.advanceTimersByTime(5000)
    await until(() => answered('GetNewsAppUpdateVersion') === 3, 'the answer without maintenance')
    // Enough time for four more intervals, so a count that stays at 3 shows that the polling has
    // ended.
    vi.advanceTimersByTime(20000)
    expect(await requests()).toBe(3)
    expect(recorded('modal')).toEqual([])
    // The maintenance page announces the end in its title, while the command page shows its label
    // repeated 14 times. On both pages the button restarts the app.
    if (name === 'maintenance') {
      expect(page.find('.maintain__title').text()).toBe('维护已完成')
      await page.find('.maintain__button').trigger('click')
    } else {
      expect(page.find('.command__text').text()).toBe('重启应用'.repeat(14))
      await page.find('.command__button').trigger('click')
    }
    expect(recorded('runtime.restart')).toHaveLength(1)
  })

  it('stops at once when it closes, a request under way included', async () => {
    await s.test.scenario({ maintenance: true })
    await opened(url, selector)
    await until(() => answered('GetNewsAppUpdateVersion') === 1, 'the first answer')
    // This request gets no answer, so it is still open when the page closes and the recorded abort
    // can only come from the closing.
    await s.test.fault({ path: 'AppUpdateVersion/GetNewsAppUpdateVersion', hang: true })
    vi.advanceTimersByTime(5000)
    await until(async () => (await requests()) === 2, 'the second request')
    goBack(1)
    await settle()
    expect(recorded('http.failure').map((r) => r.detail.errMsg)).toEqual(['request:fail abort'])
    // Covers twelve intervals without a new request, so closing stopped the timer as well as the
    // call.
    vi.advanceTimersByTime(60000)
    expect(await requests()).toBe(2)
  })
})

describe('the consent page', () => {
  const open = () => opened('/pages/other/privacy/index', '.privacy__buttons')

  it('shows the guide with its links and two answers', async () => {
    const page = await open()
    expect(page.find('.privacy__title').text()).toBe('个人信息保护指引')
    expect(page.find('.privacy__content').text()).toContain('请你仔细阅读我们的隐私政策')
    expect(page.findAll('.privacy__link').map((el) => el.text())).toEqual(['《隐私政策》', '《用户协议》'])
    expect(page.findAll('.privacy__button').map((el) => el.text())).toEqual(['拒绝', '我同意'])
  })

  it.each(['拒绝', '我同意'])('"%s" records the answer and fades the page out', async (text) => {
    const page = await open()
    // If no button carries the text, the click is silently skipped and the stack check below fails
    // instead.
    await page
      .findAll('.privacy__button')
      .find((el) => el.text() === text)
      ?.trigger('click')
    vi.advanceTimersByTime(200)
    expect(routesOpen()).toEqual(['pages/home/index/index'])
    // Both answers store the same true: the key tells that the user answered, not which answer was
    // given.
    expect(await getStorage('_privacy')).toBe(true)
  })

  it.each([
    ['《隐私政策》', 'pages/other/privacy/system'],
    ['《用户协议》', 'pages/other/privacy/user'],
  ])('%s records the answer and replaces the page by the document', async (text, route) => {
    const page = await open()
    await page
      .findAll('.privacy__link')
      .find((el) => el.text() === text)
      ?.trigger('click')
    // Checked without moving the clock: following a link replaces the page at once, unlike the
    // buttons, which wait for the 200 ms fade.
    expect(routesOpen()).toEqual(['pages/home/index/index', route])
    await settle()
    expect(await getStorage('_privacy')).toBe(true)
  })
})
