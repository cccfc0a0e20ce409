import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultFixturesDir } from '../app.ts'
import type { StoreBannerAd } from '../routes/storeBanner.ts'
import type { StoreProductCategoryRecord } from '../routes/storeProductCategory.ts'
import type { EnterpriseQualificationRecord } from '../routes/store.ts'
import type { SearchGoods } from '../routes/givenGoods.ts'
import { loadFixtures, sameId, State } from '../state.ts'
import { accounts, content, envelope, GENERAL, getUrl, TENANT, useStandIn, userIds } from './helpers.ts'

const s = useStandIn()

const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'
const QINGSONG = '97af54e4-21bc-47c0-ae41-7732c6c7c47f'
/**
 * The platform has an id of its own but is no seller store, so the store endpoints must refuse it
 * just like an unknown id.
 */
const PLATFORM = '3f2b8c1e-5a7d-4e91-b6c4-0d8e2f1a9b37'
const UNKNOWN = '00000000-0000-0000-0000-00000000abcd'
const filesDir = join(defaultFixturesDir, 'files')
/**
 * Built straight from the fixture files for the checks in the last group, which make no request.
 */
const fixtures = new State(loadFixtures(defaultFixturesDir))

/**
 * Sends no token, so these endpoints have to answer visitors who are not logged in.
 */
const tenant = (path: string, query: Record<string, string>) => s.get(getUrl(`${TENANT}${path}`, query))

describe('the store fronts’ endpoints', () => {
  it('answer a store’s categories in their order, an empty list for a store without any', async () => {
    // The upper-case id must find the same store. The names are then compared as an array, so
    // their order counts.
    const categories = content<StoreProductCategoryRecord[]>(
      await tenant('StoreProduct/GetStoreProductCategoryList', { storeId: HONGDA.toUpperCase() }),
    )
    expect(categories.map((c) => c.productcategoryname)).toEqual(['碎纸机', '装订机', '计算器'])
    expect(content(await tenant('StoreProduct/GetStoreProductCategoryList', { storeId: QINGSONG }))).toEqual([])
  })

  it('answer the banner page’s modules with their content URI-encoded, none for a store without a banner', async () => {
    const modules = content<{ moduletype: number; content: string }[]>(
      await tenant('Decoration/GetDefaultStoreTmplPageByBannerADAPP', { OwningBusinessUnit: HONGDA }),
    )
    expect(modules).toHaveLength(1)
    // The module content is URI-encoded JSON, so it is decoded first and parsed second.
    const decoded = JSON.parse(decodeURIComponent(modules[0].content)) as { datas: { img: string; url: string }[] }
    // The first three links are matched by a fragment only, which leaves the ids in them free; the
    // last has no parameter and is compared whole.
    expect(decoded.datas.map((d) => d.url)).toEqual([
      expect.stringContaining('Goods?StoreId='),
      expect.stringContaining('/receiveCoupon?couponGrantRuleId='),
      expect.stringContaining('Store?StoreId='),
      '/liveBroadcast',
    ])
    expect(content(await tenant('Decoration/GetDefaultStoreTmplPageByBannerADAPP', { OwningBusinessUnit: MOYUN }))).toEqual([])
  })

  it('answer a store’s qualification records, an empty list for a store without any', async () => {
    const [record] = content<EnterpriseQualificationRecord[]>(
      await tenant('store/GetEnterpriseQualification', { OwningBusinessUnitId: HONGDA }),
    )
    // Pictures that were not supplied are empty strings and not null, which the picture check at
    // the end relies on when it filters them out.
    expect(record).toMatchObject({ enterprisequalificationid: '', businesslicense: '/qualification/hongda-licence.svg', image1: '' })
    expect(
      content(await tenant('store/GetEnterpriseQualification', { OwningBusinessUnitId: 'a7dc01f0-3f2b-4ac9-896c-0e96cd4109e1' })),
    ).toEqual([])
  })

  it.each([
    ['StoreProduct/GetStoreProductCategoryList', 'storeId'],
    ['Decoration/GetDefaultStoreTmplPageByBannerADAPP', 'OwningBusinessUnit'],
    ['store/GetEnterpriseQualification', 'OwningBusinessUnitId'],
  ])('%s fails for the platform or an unknown store', async (path, key) => {
    // Each endpoint names its store parameter differently, hence the computed key. An empty id is
    // refused like an unknown store and does not yield an empty list.
    for (const id of [UNKNOWN, PLATFORM, ''])
      expect(envelope(await tenant(path, { [key]: id }))).toMatchObject({ isSuccess: false, content: '店铺不存在' })
  })
})

describe('favourite stores', () => {
  const call = (action: 'Exists' | 'Add' | 'Del', storeId: string, bearer?: string) =>
    s.get(getUrl(`${GENERAL}CustomerFavoriteStores/${action}`, { StoreBusinessUnitId: storeId }), bearer)
  // The flag travels in the envelope's extra part, not in its content.
  const isCollect = async (storeId: string, bearer: string) =>
    (envelope(await call('Exists', storeId, bearer)).extra as { IsCollect: boolean }).IsCollect

  it('add a store once and remove it, for the user of the token only', async () => {
    const lihua = await s.login(accounts.lihua)
    const wangfang = await s.login(accounts.wangfang)
    expect(await isCollect(QINGSONG, lihua)).toBe(false)
    // Adding twice must succeed both times yet keep a single record, as checked below. The id is
    // sent in upper case, and the strict comparison in that check finds the record only if it was
    // stored in the lower-case form.
    for (let i = 0; i < 2; i++) expect(envelope(await call('Add', QINGSONG.toUpperCase(), lihua)).isSuccess).toBe(true)
    expect(await isCollect(QINGSONG, lihua)).toBe(true)
    expect(await isCollect(QINGSONG, wangfang)).toBe(false)
    const kept = (await s.test.state<{ systemuserid: string; storebusinessunitid: string }>('customerfavoritestores')).filter(
      (f) => f.storebusinessunitid === QINGSONG,
    )
    expect(kept).toEqual([expect.objectContaining({ systemuserid: userIds.lihua })])

    expect(envelope(await call('Del', QINGSONG, lihua)).isSuccess).toBe(true)
    expect(await isCollect(QINGSONG, lihua)).toBe(false)
    // Unlike a repeated add, a repeated removal is refused.
    expect(envelope(await call('Del', QINGSONG, lihua))).toMatchObject({ isSuccess: false, content: '未收藏该店铺' })
    // 李华's fixture favourites stay
    expect(await isCollect(MOYUN, lihua)).toBe(true)
    expect(await isCollect(HONGDA, lihua)).toBe(true)
  })

  it('refuse an unknown store, and anybody without a token', async () => {
    const lihua = await s.login(accounts.lihua)
    expect(envelope(await call('Add', UNKNOWN, lihua))).toMatchObject({ isSuccess: false, content: '店铺不存在' })
    // The store exists, so the missing token is what stops each of the three actions.
    for (const action of ['Exists', 'Add', 'Del'] as const) expect((await call(action, MOYUN)).statusCode).toBe(401)
  })
})

describe('the store fronts’ fixtures', () => {
  const goods = fixtures.collection<SearchGoods & { productcategoryid: string }>('searchGoods')

  it('name seller stores and product categories that goods carry, so that each store’s first category lists goods', () => {
    const categories = fixtures.collection<StoreProductCategoryRecord>('storeproductcategories')
    const stores = [...new Set(categories.map((c) => c.owningbusinessunit))]
    for (const store of stores) {
      expect(fixtures.sellerStore(store), store).toBeDefined()
      // Takes the store's first category in the order of the fixture file. At least one of the
      // store's goods must carry it, or opening that category would show an empty list.
      const first = categories.find((c) => c.owningbusinessunit === store)
      expect(
        goods.some((g) => sameId(g.storeid, store) && sameId(g.productcategoryid, first?.productcategory)),
        first?.productcategoryname,
      ).toBe(true)
    }
    // This store has to stay without categories, because the request test above uses it for the
    // empty answer.
    expect(stores).not.toContain(QINGSONG)
  })

  it('have the banner and qualification pictures on the file host', () => {
    // Collects the paths from the banner modules, the qualification records and one shared
    // picture. Modules whose content is a plain string hold no picture list and are skipped. In a
    // qualification record, enterprisequalificationid is treated as a picture path like the other
    // two fields.
    const pictures = [
      ...fixtures
        .collection<StoreBannerAd>('storebannerads')
        .flatMap((p) =>
          p.modules.flatMap((m) => (typeof m.content === 'string' ? [] : (m.content.datas as { img: string }[]).map((d) => d.img))),
        ),
      ...fixtures
        .collection<EnterpriseQualificationRecord>('enterprisequalifications')
        .flatMap((q) => [q.enterprisequalificationid, q.businesslicense, q.image1]),
      '/share/store.svg',
    ].filter((path) => path !== '')
    // Guards the loop below, which would pass without checking anything if the collections came
    // back empty.
    expect(pictures.length).toBeGreaterThan(8)
    // The paths begin with a slash; join still places them under filesDir, where resolve would
    // start again from the root.
    for (const path of pictures) expect(existsSync(join(filesDir, path)), path).toBe(true)
  })
})
