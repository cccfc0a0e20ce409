import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PromotionType } from '@/common/enums.ts'
import type { SearchGoodsItem } from '@/common/goods/index.ts'
import type { FetchContext } from '@/hybrid/html/common/fetchContext.ts'
import { getPartProductList } from '@/hybrid/html/common/goods.ts'
import { getNewsList } from '@/hybrid/html/common/news.ts'
import type { DecorationModule } from '@/hybrid/html/common/records.ts'
import { setHttpOrigin, setTransport, type TransportRequest } from '@/platform/http.ts'

const source = (pid: string, sid: string, extra: Partial<SearchGoodsItem> = {}): SearchGoodsItem => ({
  id: pid + sid,
  productid: pid,
  storeid: sid,
  name: `goods ${pid}`,
  pic: `/${pid}.jpg`,
  price: 10,
  unit: '个',
  saleqty: 0,
  isstock: true,
  isjysend: false,
  istaxincluded: true,
  storename: 'store',
  ...extra,
})

let sent: TransportRequest[]
let reply: unknown
function answerWith(content: unknown, isSuccess = true): void {
  reply = { isSuccess, statusCode: 200, content: JSON.stringify(content), extra: null }
}

beforeEach(() => {
  sent = []
  setHttpOrigin('http://stand-in')
  setTransport(async (req) => {
    sent.push(req)
    return { status: 200, header: {}, body: JSON.stringify(reply) }
  })
})
afterEach(() => {
  setTransport(null)
  setHttpOrigin(null)
})

function context(current = true): FetchContext & { saved: string[] } {
  const saved: string[] = []
  return { saved, isCurrent: (g) => current && g === 3, savePage: (id) => void saved.push(id) }
}
const module = (): DecorationModule => ({ moduletype: 6, displayorder: 1 })
const items = [
  { productbodyid: 'p1', storeid: 's1' },
  { productbodyid: 'p2', storeid: 's2' },
  { productbodyid: 'p3', storeid: 's1' },
  { productbodyid: 'p1', storeid: 's1' },
]

describe('the goods of a goods module', () => {
  it('asks the search service for all items in one request, ids joined by blanks and paired by position', async () => {
    answerWith({ hits: [] })
    await getPartProductList(context(), module(), 3, items, 'home')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe('http://stand-in/api/ESSearch/Product/MainIndexP')
    expect(JSON.parse(String(sent[0].body))).toEqual({
      MallName: 'ZORVA',
      PageSize: 4,
      Page: 1,
      ProductId: 'p1 p2 p3 p1',
      StoreId: 's1 s2 s1 s1',
    })
  })

  it('shows the goods the service knows in the configured order, keeps them in the module and saves the page', async () => {
    const group = { promotiontype: PromotionType.Group, promotionmemo: '一起批 ￥2.5/包起,【一起批】,x' }
    answerWith({
      hits: [
        {
          id: 'p3s1',
          source: source('p3', 's1', {
            promotions: [
              { promotiontype: PromotionType.ManJian, picplus: '' },
              { promotiontype: PromotionType.ManZeng, picplus: '/gift.png' },
              group,
            ],
          }),
        },
        { id: 'p1s1', source: source('p1', 's1') },
        { id: 'p2s2' },
      ],
    })
    const ctx = context()
    const target = module()
    const outcome = await getPartProductList(ctx, target, 3, items, 'tab-a')
    expect(outcome.kind).toBe('data')
    const list = outcome.kind === 'data' ? outcome.list : []
    expect(list.map((g) => g.id)).toEqual(['p1s1', 'p3s1', 'p1s1'])
    expect(list[1]).toMatchObject({ picplus: '/gift.png', b2btext: '一起批 ￥2.5/包起', b2ctext: '【一起批】' })
    expect(list[0]).toMatchObject({ picplus: '', b2btext: '', b2ctext: '' })
    expect(target.ajaxData).toBe(list)
    expect(ctx.saved).toEqual(['tab-a'])
  })

  it.each([
    ['no hits', () => answerWith({ hits: [], totalpages: 0 })],
    ['absent hits', () => answerWith({ totalpages: 0 })],
    ['no hit matching an item', () => answerWith({ hits: [{ id: 'p9s9', source: source('p9', 's9') }] })],
    ['hits without their goods record', () => answerWith({ hits: [{ id: 'p1s1' }, null, { id: 'p2s2', source: null }] })],
    ['a failed request', () => answerWith('服务异常', false)],
  ])('fails with %s, keeping nothing', async (_case, arrange) => {
    arrange()
    const ctx = context()
    const target = module()
    await expect(getPartProductList(ctx, target, 3, items, 'home')).resolves.toEqual({ kind: 'failed' })
    expect(target.ajaxData).toBeUndefined()
    expect(ctx.saved).toEqual([])
  })

  it.each([
    ['success', () => answerWith({ hits: [{ id: 'p1s1', source: source('p1', 's1') }] })],
    ['failure', () => answerWith('x', false)],
  ])('drops an answer (%s) for a superseded drawing', async (_case, arrange) => {
    arrange()
    const ctx = context(false)
    const target = module()
    await expect(getPartProductList(ctx, target, 3, items, 'home')).resolves.toEqual({ kind: 'stale' })
    expect(target.ajaxData).toBeUndefined()
    expect(ctx.saved).toEqual([])
  })

  it('drops the answers of a drawing without generation', async () => {
    answerWith({ hits: [{ id: 'p1s1', source: source('p1', 's1') }] })
    await expect(getPartProductList(context(), module(), undefined, items, 'home')).resolves.toEqual({ kind: 'stale' })
  })
})

describe('the announcements of a news module', () => {
  it('asks the first page of five of the platform and keeps them in the module', async () => {
    const news = [{ salesplatformannounceid: 'n1', name: '通知', content: '<p>x</p>' }]
    answerWith({ items: news, totalpages: 3 })
    const ctx = context()
    const target = module()
    await expect(getNewsList(ctx, target, 3, 'home')).resolves.toEqual({ kind: 'data', list: news })
    expect(sent[0].url).toMatch(
      /\/middlestage\/api\/Notice\/GetSalesPlatformAnnouncePagedList\?time=\d+&pageNumber=1&pageSize=5&salesPlatformId=3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37$/,
    )
    expect(target.ajaxData).toEqual(news)
    expect(ctx.saved).toEqual(['home'])
  })

  it.each([
    ['no items', () => answerWith({ items: [], totalpages: 0 })],
    ['a failed request', () => answerWith('x', false)],
  ])('fails with %s', async (_case, arrange) => {
    arrange()
    await expect(getNewsList(context(), module(), 3, 'home')).resolves.toEqual({ kind: 'failed' })
  })
})
