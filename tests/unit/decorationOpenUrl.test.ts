import { describe, expect, it } from 'vitest'
import { openUrl, rebuildRoute, type LinkActions } from '@/hybrid/html/common/openUrl.ts'

/** Records what a link does, in order; the store probe answers as told. */
function actions(decorated = true): LinkActions & { done: string[] } {
  const done: string[] = []
  return {
    done,
    openRoute: (url) => void done.push(`open ${url}`),
    showWaiting: (title) => void done.push(`wait ${title}`),
    closeWaiting: () => void done.push('close'),
    post: (message) => void done.push(`post ${JSON.stringify(message)}`),
    setAppStorage: async (key, value) => void done.push(`store ${key}=${value}`),
    probeStore: async (id) => {
      done.push(`probe ${id}`)
      return decorated
    },
  }
}

async function route(link: string | undefined, extra?: string, decorated = true): Promise<string[]> {
  const a = actions(decorated)
  await openUrl(link, extra, a)
  return a.done
}

describe('the app route of a "/pages" link', () => {
  it.each([
    ['/pages/mall/search/goods?keyword=A B&login=1&x=', '/pages/mall/search/goods?keyword=A%20B'],
    ['/pages/mall/yiqipi/index', '/pages/mall/yiqipi/index'],
    ['/pages/mall/yiqipi/index?login=1', '/pages/mall/yiqipi/index?'],
    [
      '/pages/mall/search/Goods?cateId=%E4%B8%AD&cateName=笔&flag&v=a=b',
      '/pages/mall/search/Goods?cateId=%25E4%25B8%25AD&cateName=%E7%AC%94&v=a',
    ],
    ['/pages/a?Login=1&&k=1', '/pages/a?Login=1&k=1'],
  ])('%s opens %s', (link, opened) => {
    expect(rebuildRoute(link)).toBe(opened)
  })
})

describe('openUrl', () => {
  it.each([
    ['an empty link', '', []],
    ['no link', undefined, []],
    ['a link of no rule', 'https://example.com/about', []],
    ['a route', '/pages/mall/search/goods?keyword=纸', ['open /pages/mall/search/goods?keyword=%E7%BA%B8']],
    ['a route that also names goods', '/pages/shop/goods?id=G1', ['open /pages/shop/goods?id=G1']],
    ['a customize page, lower-cased', '/AppSalesPlatformCustomizePage?Id=AB%20C', ['open /pages/other/docoration/docoration?id=ab%20c']],
    ['goods', '/Goods?StoreId=AB12&GoodsId=CD34', ['open /pages/mall/goods/detail?pid=cd34&sid=ab12']],
    ['goods without their keys', '/goods?x=1', ['open /pages/mall/goods/detail?pid=&sid=']],
    ['the live page', 'https://m.example/LiveBroadcast', ['post {"action":"livebroadcast"}']],
    ['a coupon', '/receivecoupon?CouponGrantRuleId=ABC', ['post {"action":"receivecoupon","id":"abc"}']],
    ['a route that also names a store', '/pages/mall/yiqipi/index?from=store?x', ['open /pages/mall/yiqipi/index?from=store%3Fx']],
    [
      'a customize page that also names a store',
      '/appsalesplatformcustomizepage?id=C1&store?storeid=S',
      ['open /pages/other/docoration/docoration?id=c1'],
    ],
    ['goods that also name an announcement', '/goods?goodsid=G&storeid=S&from=news?x', ['open /pages/mall/goods/detail?pid=g&sid=s']],
    ['the live page that also names a coupon', '/livebroadcast/receivecoupon?coupongrantruleid=R', ['post {"action":"livebroadcast"}']],
  ])('routes %s', async (_case, link, done) => {
    expect(await route(link)).toEqual(done)
  })

  it.each([
    [true, 'detail2'],
    [false, 'detail'],
  ])('opens a store front by the probe, behind the waiting indicator (decorated: %s)', async (decorated, page) => {
    expect(await route('/Store?StoreId=S1&goods?goodsid=G', undefined, decorated)).toEqual([
      'wait 请稍等',
      'probe s1',
      'close',
      `open /pages/mall/store/${page}?sid=s1`,
    ])
  })

  it('writes the announcement for the notice page before it opens it', async () => {
    expect(await route('/news?id=N1', '<p>通知</p>')).toEqual(['store noticeHtml=<p>通知</p>', 'open /pages/home/notice/notice?id=n1'])
    expect(await route('/news?id=N2')).toEqual(['store noticeHtml=', 'open /pages/home/notice/notice?id=n2'])
  })
})
