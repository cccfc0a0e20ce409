/*
 * Holds the page table, the app-wide window settings and the address parser to fixed values. The
 * tables are compared literally, so adding, moving or restyling a page means changing the
 * expectation here as well. Paths in the table carry no leading slash, and the parser strips one
 * so that its result can be looked up there.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routes } from '@/pages.ts'
import { parsePageUrl } from '@/platform/framework/url.ts'

describe('route table', () => {
  it('lists the 64 routes once each, entry page first', () => {
    expect(routes).toHaveLength(64)
    // Together with the length check this rules out a path listed twice, which would leave the Set
    // smaller than 64.
    expect(new Set(routes.map((r) => r.path)).size).toBe(64)
    expect(routes[0].path).toBe(appConfig.entryPage)
    expect(routes[63].path).toBe('pages/home/notice/notice')
  })

  it('has the four tabs in order, each a tab route', () => {
    const tabs = appConfig.tabBar.list.map((t) => [t.text, t.pagePath])
    expect(tabs).toEqual([
      ['首页', 'pages/home/index/index'],
      ['分类', 'pages/mall/classify/index'],
      ['购物车', 'pages/mall/cart/index'],
      ['我的', 'pages/mine/index/index'],
    ])
    // Both sides are sorted because the route table need not list the tab pages in tab bar order;
    // what matters is that the two sets of paths agree.
    expect(
      routes
        .filter((r) => r.options.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual(tabs.map(([, p]) => p).sort())
  })

  it('raises the middle button "一起批" at 62 × 62 with a 54 px icon', () => {
    expect(appConfig.tabBar.midButton).toMatchObject({ width: 62, height: 62, iconWidth: 54, text: '一起批' })
  })

  it.each([
    ['pages/other/update/update', { nativeOverlay: true }],
    ['pages/other/privacy/index', { nativeOverlay: true }],
    ['pages/mall/video/video', { ownTitleBar: true, transparentTitleBar: true, noBounce: true, fadeIn: true, noBottomSafeArea: true }],
    ['pages/mall/store/zizhi', { titleBar: { background: '#f8f8f8', text: 'black' } }],
    ['pages/other/cropper/cropper', { ownTitleBar: true, noBounce: true, titleBar: { background: '#ffffff', text: 'black' } }],
    ['pages/login/tobe/tobe', { noBounce: true, noPullDownRefresh: true }],
  ])('%s has its window options', (path, options) => {
    // The whole options object is compared, so an additional option fails too. An unknown path
    // gives undefined and fails as well.
    expect(routes.find((r) => r.path === path)?.options).toEqual(options)
  })

  it('gives the live page the default title and three sub-views', () => {
    const live = routes.find((r) => r.path === 'pages/other/liveBroadcast/index')
    // Null is required here, and a route that was not found would give undefined, so this line
    // also proves the page exists.
    expect(live?.title).toBeNull()
    expect(live?.options.subViews).toEqual(['drawer', 'goodsList', 'goodsDetail'])
  })

  it('keeps the window defaults and time-outs', () => {
    expect(appConfig.window).toEqual({ title: '禾栖购', titleBarBackground: '#fb030c', titleBarText: 'white', background: '#f8f8f8' })
    expect(appConfig.networkTimeout).toEqual({ request: 20000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('page addresses', () => {
  // Values stay percent-encoded, leaving decoding to the reader. A key without '=' gets an empty
  // text, a pair with an empty key is dropped, and the split is at the first '=', so 'k=1=2' gives
  // '1=2'.
  it.each([
    ['/pages/mall/goods/detail?pid=a%26b&sid=S1', 'pages/mall/goods/detail', { pid: 'a%26b', sid: 'S1' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x&=1&y=&z=%E4%B8%AD', 'pages/a/b', { x: '', y: '', z: '%E4%B8%AD' }],
    ['/pages/a/b?k=1=2', 'pages/a/b', { k: '1=2' }],
  ])('%s keeps its query raw', (url, path, query) => {
    expect(parsePageUrl(url)).toEqual({ path, query })
  })
})
