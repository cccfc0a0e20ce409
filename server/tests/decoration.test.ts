import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defaultFixturesDir } from '../app.ts'
import type { PagedList } from '../envelope.ts'
import type { SalesPlatformAnnounce } from '../routes/announce.ts'
import { pageAnswer, platformPages } from '../routes/decoration.ts'
import type { SearchGoods } from '../routes/givenGoods.ts'
import { loadFixtures, State } from '../state.ts'
import { content, envelope, GENERAL, PLATFORM_ID, startStandIn, TENANT, type TestStandIn } from './helpers.ts'

let s: TestStandIn
beforeAll(async () => {
  s = await startStandIn()
})
beforeEach(async () => {
  await s.test.reset()
})
afterAll(async () => {
  await s.app.close()
})

/**
 * Covers modules of platform pages and of store pages, which carry their id under different names,
 * hence the two optional id fields.
 */
interface ModuleAnswer {
  moduletype: number
  displayorder: number
  content?: string
  salesplatformtmplpagemoduleid?: string
  storetmplpagemoduleid?: string
}
interface DecodedContent {
  datas?: { img?: string; url?: string; link?: string; productbodyid?: string; storeid?: string }[]
}

/**
 * The content must be URI-decoded before it is parsed as JSON. A module without content gives an
 * empty object, so callers can treat missing datas and missing content alike.
 */
const decoded = (m: ModuleAnswer): DecodedContent =>
  m.content === undefined ? {} : (JSON.parse(decodeURIComponent(m.content)) as DecodedContent)
const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'
const state = new State(loadFixtures(defaultFixturesDir))
const pageId = (name: string) => platformPages(state).find((p) => p.name === name)?.salesplatformtmplpageid ?? ''
const customize = (id: string) => s.get(`${TENANT}Decoration/GetAPPSalesPlatformCustomizePageById?time=1&id=${id}`)

describe('decoration pages', () => {
  it('answer the home page as modules whose content is URI-encoded JSON text', async () => {
    const modules = content<ModuleAnswer[]>(
      await s.get(`${TENANT}Decoration/GetDefaultSalesPlatformTmplPageByAPPHome?time=1&BusinessUnitId=${PLATFORM_ID}`),
    )
    expect(modules.length).toBeGreaterThan(10)
    for (const m of modules) {
      expect(m.salesplatformtmplpagemoduleid).toMatch(/^[0-9a-f-]{36}$/)
      // Modules of type 22 are exempt from having data entries. For the others the message names
      // the type, as the loop runs over many modules.
      if (m.moduletype !== 22) expect(decoded(m).datas?.length, `module ${m.moduletype}`).toBeGreaterThan(0)
    }
    // Stored out of display order, so that the page's own sort shows.
    expect(modules.map((m) => m.displayorder)).not.toEqual([...modules.map((m) => m.displayorder)].sort((a, b) => a - b))
  })

  it.each([
    ['no business unit', ''],
    ['a store instead of the platform', MOYUN],
  ])('refuse the home page for %s', async (_case, unit) => {
    const body = envelope(await s.get(`${TENANT}Decoration/GetDefaultSalesPlatformTmplPageByAPPHome?BusinessUnitId=${unit}`))
    expect(body.isSuccess).toBe(false)
  })

  it('answer a customize page by its id in any letter case, an empty page as an empty list', async () => {
    const tabs = content<ModuleAnswer[]>(await customize(pageId('开学季专题').toUpperCase()))
    expect(tabs.map((m) => m.moduletype)).toEqual([20])
    // A page that exists without modules succeeds with an empty list, unlike an unknown id, which
    // fails.
    expect(content(await customize(pageId('待装修专题')))).toEqual([])
  })

  it.each([
    ['an unknown id', '00000000-0000-0000-0000-000000000001', '页面不存在'],
    ['no id', '', '缺少参数：id'],
  ])('fail a customize page of %s', async (_case, id, message) => {
    expect(envelope(await customize(id))).toMatchObject({ isSuccess: false, content: message })
  })

  it('answer the name of a customize page by its id in any letter case, without a token', async () => {
    const name = (id: string) => s.get(`${TENANT}Decoration/GetAPPSalesPlatformCustomizePageNameById?time=1&id=${id}`)
    expect(content(await name(pageId('精选专题').toUpperCase()))).toEqual({ name: '精选专题' })
    expect(content(await name(pageId('待装修专题')))).toEqual({ name: '待装修专题' })
    expect(envelope(await name('00000000-0000-0000-0000-000000000001'))).toMatchObject({ isSuccess: false, content: '页面不存在' })
  })

  it.each([
    [MOYUN, true],
    [HONGDA, false],
  ])('answer the store probe of %s: decorated %s', async (store, decorated) => {
    const body = envelope(await s.get(`${TENANT}Decoration/GetDefaultStoreTmplPageByAPPStoreHome?time=1&OwningBusinessUnit=${store}`))
    expect(body.isSuccess).toBe(decorated)
    // The body content is itself JSON text here and needs its own parse. The module types are
    // compared in sequence, so their order on the page counts too.
    if (decorated) expect((JSON.parse(body.content) as ModuleAnswer[]).map((m) => m.moduletype)).toEqual([1, 7, 4, 2])
  })
})

describe('the given-goods fetch of the search service', () => {
  const goods = state.collection<SearchGoods>('searchGoods')
  const [a, b, c] = goods
  const fetchGoods = (body: Record<string, unknown>) =>
    s.app.inject({
      method: 'POST',
      url: '/api/ESSearch/Product/MainIndexP',
      headers: { 'content-type': 'application/json' },
      payload: body,
    })
  // The pairs travel as two blank-joined lists matched by position: [p1, s1] and [p2, s2] become
  // "p1 p2" and "s1 s2". The page size is the number of pairs, so one page can hold every hit, and
  // extra comes last so that it can override any field.
  const form = (pairs: [string, string][], extra: Record<string, unknown> = {}) => ({
    MallName: 'ZORVA',
    PageSize: pairs.length,
    Page: 1,
    ProductId: pairs.map((p) => p[0]).join(' '),
    StoreId: pairs.map((p) => p[1]).join(' '),
    ...extra,
  })

  it('answers the hits of the pairs asked, in its own order, once each, with pictures usable as they stand', async () => {
    // Five pairs leave two hits. The unknown product drops out, the first goods item matches
    // despite its upper-case id, and the third is asked twice but answered once. The second is
    // paired with the first one's store, so it finds nothing as long as that store does not sell
    // it. Although the third was asked for first, the answer puts the first before it.
    const res = await fetchGoods(
      form([
        [c.productid, c.storeid],
        ['unknown', a.storeid],
        [a.productid.toUpperCase(), a.storeid],
        [c.productid, c.storeid],
        [b.productid, a.storeid],
      ]),
    )
    const result = content<{ hits: { id: string; source: SearchGoods }[]; totalpages: number }>(res)
    expect(result.hits.map((h) => h.id)).toEqual([a.id, c.id])
    expect(result.totalpages).toBe(1)
    // The stored picture is a path, and the answer puts the host of the request and /files before
    // it.
    expect(result.hits[0].source.pic).toBe(`http://localhost:80/files${a.pic}`)
  })

  it.each([
    ['another mall', { MallName: 'OTHER' }],
    ['a later page', { Page: 2 }],
  ])('answers no hits for %s', async (_case, extra) => {
    // Page 2 is empty because the form's page size already fits all its pairs on page 1.
    expect(content<{ hits: unknown[] }>(await fetchGoods(form([[a.productid, a.storeid]], extra))).hits).toEqual([])
  })

  it('refuses a form without the id lists', async () => {
    expect(envelope(await fetchGoods({ MallName: 'ZORVA' })).isSuccess).toBe(false)
  })
})

describe('the platform announcements', () => {
  const list = (query: string) => s.get(`${GENERAL}Notice/GetSalesPlatformAnnouncePagedList?time=1&${query}`)

  it('answer a page of the newest first, without a token', async () => {
    const page = content<PagedList<SalesPlatformAnnounce>>(await list(`pageNumber=1&pageSize=5&salesPlatformId=${PLATFORM_ID}`))
    expect(page.items).toHaveLength(5)
    // Two pages at five a page mean that the fixtures hold between six and ten announcements.
    expect(page.totalpages).toBe(2)
    const times = page.items.map((a) => a.createdon)
    // The times are sorted as text, which matches the order in time only if their format sorts
    // that way. Reversing the sorted copy gives newest first.
    expect(times).toEqual([...times].sort().reverse())
    expect(page.items[0]).toMatchObject({ name: expect.any(String), content: expect.stringContaining('<p>') })
  })

  it('answer none for another platform', async () => {
    expect(content<PagedList<unknown>>(await list(`pageNumber=1&pageSize=5&salesPlatformId=${MOYUN}`)).items).toEqual([])
  })
})

describe('the decoration fixtures', () => {
  // Platform modules pass through pageAnswer to get the form the endpoint answers with, while
  // store modules are used as they are stored. Both can then be decoded in the same way.
  const platform = platformPages(state).flatMap((p) => pageAnswer(p.modules) as ModuleAnswer[])
  const modules: ModuleAnswer[] = [...platform, ...state.storetmplpages.flatMap((p) => p.modules)]
  const items = modules.flatMap((m) => decoded(m).datas ?? [])

  it('use every module type', () => {
    // The sets must be equal, so a fixture with a new module type fails here until the type is
    // added to the list.
    expect(new Set(modules.map((m) => m.moduletype))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 15, 16, 17, 20, 22, 99]))
  })

  it('draw their pictures from the file host', () => {
    const pictures = items.flatMap((i) => (i.img ? [i.img] : []))
    expect(pictures.length).toBeGreaterThan(30)
    for (const img of pictures) {
      expect(img).toMatch(/^\/files\/decoration\//)
      // Only the leading slash is dropped: /files/decoration/x.png is looked for as
      // files/decoration/x.png under the fixtures folder.
      expect(existsSync(join(defaultFixturesDir, img.replace(/^\/files/, 'files'))), img).toBe(true)
    }
  })

  it('name goods of the search service, but for one left out on purpose', () => {
    const known = new Set(state.collection<SearchGoods>('searchGoods').map((g) => g.id))
    const refs = items.filter((i) => i.productbodyid)
    // A search id is the product body id followed directly by the store id, so each reference is
    // joined the same way before the lookup. The count is exact: a second unknown reference fails
    // the test, and so does repairing the one left out.
    expect(refs.filter((i) => !known.has(`${i.productbodyid}${i.storeid}`))).toHaveLength(1)
  })
})
