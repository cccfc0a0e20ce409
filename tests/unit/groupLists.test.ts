import { describe, expect, it } from 'vitest'
import {
  bigGroupEntry,
  groupListPageBody,
  groupWholesaleEntry,
  nameLines,
  progressFill,
  readPromotionProductPage,
  regionBarText,
  salesVolumes,
  type PromotionProduct,
} from '@/common/goods/index.ts'
import { Config } from '@/common/config.ts'
import { PromotionType } from '@/common/enums.ts'

const wide = (n: number, from = 0): string => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + from + i)).join('')

describe('name lines', () => {
  it.each([
    ['a name of 14 units stays whole', wide(14), '0', wide(14), ''],
    ['20 narrow units fill the first line alone', 'a'.repeat(20), '0', 'a'.repeat(20), ''],
    ['20 wide units with 1万+ sold are cut on the second line', wide(20), '1万+', wide(12), `${wide(7, 12)}...`],
    ['20 wide units with 0 sold fit the second line', wide(20), '0', wide(12), wide(8, 12)],
    // Width 25 is reached exactly by 12 wide units and one narrow one.
    ['the first line may end exactly at width 25', `${wide(12)}x${wide(3, 12)}`, '0', `${wide(12)}x`, wide(3, 12)],
    // "×" (U+00D7) and the digits are narrow: only units above 10000 count double.
    ['narrow signs count one', '青禾财务凭证纸 240×140mm 加厚型号', '7300', '青禾财务凭证纸 240×140mm ', '加厚型号'],
  ])('%s', (_case, name, sold, first, second) => {
    expect(nameLines(name, sold)).toEqual({ name: first, name2: second })
  })
})

const product = (
  fields: Partial<PromotionProduct> = {},
  set = { successgroupnumber: 3, b2btext: '一起批 ￥2.5/包起' },
): PromotionProduct => ({
  promotion: { picture: '/promotion/corner.png' },
  promotionsetdata: { set },
  storeproductbodys: [
    { productbodyid: 'p1', owningbusinessunit: 's1', url: '/goods/p1.png', productbodyname: '凭证纸' },
    { productbodyid: 'p2', owningbusinessunit: 's2', url: '/goods/p2.png', productbodyname: '不读' },
  ],
  ...fields,
})
const join = (statuscode: number, issuccessgroup = false, owneravatar = `/a${statuscode}.png`) => ({
  sponsorpromotionjoinrecordid: 'g1',
  createdon: '2027-01-01 06:00:00',
  statuscode,
  issuccessgroup,
  owneravatar,
})

describe('group wholesale entries', () => {
  it('take the first goods, the sold count of its product body, and the open group’s paid members', () => {
    const entry = groupWholesaleEntry(product({ promotionjoinrecords: [join(1), join(0), join(1, false, '')] }), new Map([['p1', 12345]]))
    expect(entry).toMatchObject({
      productid: 'p1',
      storeid: 's1',
      pic: '/goods/p1.png',
      picplus: '/promotion/corner.png',
      name: '凭证纸',
      name2: '',
      soldnumber: '1万+',
      lastid: 'g1',
      lasttime: '2027-01-01 06:00:00',
      lastavatars: ['/a1.png', ''],
      lastneed: 1,
    })
  })

  it('show no open group when the first record has succeeded, but the completed groups', () => {
    const succeeded = { memberpromotionjoinrecords: [join(1, true), join(1, true), join(1, false), join(0, true)] }
    const entry = groupWholesaleEntry(
      product({ promotionjoinrecords: [join(1, true)], successgroupsponsorpromotionjoinrecords: [succeeded] }),
      new Map(),
    )
    expect(entry).toMatchObject({ lastid: '', lasttime: '', lastneed: 0, lastavatars: [], soldnumber: '0' })
    // Two qualifying members of a group of three: the third place shows the fallback avatar.
    expect(entry.successList).toEqual([{ id: 0, avatars: ['/a1.png', '/a1.png', ''] }])
  })

  it('cut a completed group to the places it needed', () => {
    const members = Array.from({ length: 4 }, (_, i) => ({ statuscode: 1, issuccessgroup: true, owneravatar: `/m${i}.png` }))
    const entry = groupWholesaleEntry(
      product({ successgroupsponsorpromotionjoinrecords: [{ memberpromotionjoinrecords: members }, {}] }),
      new Map(),
    )
    expect(entry.successList).toEqual([
      { id: 0, avatars: ['/m0.png', '/m1.png', '/m2.png'] },
      { id: 1, avatars: ['', '', ''] },
    ])
  })
})

describe('big group entries', () => {
  const big = (current: number | undefined, total: number, fields: Partial<PromotionProduct> = {}) =>
    bigGroupEntry(
      product({
        promotionsetdata: { set: { successgroupnumber: total, b2btext: '团购价' }, laddersets: { joingroupnumber: current } },
        ...fields,
      }),
      new Map(),
    )

  it.each([
    [1, 3, '已完成：1/3件', '33.3%', 100 / 3],
    [3, 4, '已完成：3/4件', '75%', 75],
    [12000, 20000, '已完成：1.2万/2.0万件', '60%', 60],
    [15500, 10000, '已完成：1.6万/1.0万件', '155%', 100],
    [undefined, 16, '已完成：0/16件', '0%', 0],
    // A target of 0 completes nothing: the bar stays empty.
    [5, 0, '已完成：5/0件', '0%', 0],
  ])('%s of %s: %s, %s, the bar at %s%%', (current, total, doneText, pre, fill) => {
    const entry = big(current, total)
    expect(entry.doneText).toBe(doneText)
    expect(entry.pre).toBe(pre)
    expect(entry.fill).toBeCloseTo(fill)
  })

  it('join the regions with "," and read iscontainregion only when it is true', () => {
    const outside = big(1, 16, {
      promotion: { iscontainregion: false },
      promotionregiondetailss: [{ regionname: '广东省' }, { regionname: '杭州市' }],
    })
    expect(outside).toMatchObject({ iscontainregion: false, region: '广东省,杭州市' })
    expect(big(1, 16, { promotion: {} })).toMatchObject({ iscontainregion: false, region: '' })
    expect(big(1, 16, { promotion: { iscontainregion: true } }).iscontainregion).toBe(true)
  })

  it.each([
    ['', '您还未选择默认地址'],
    ['杭州市', '当前所在区域：杭州市'],
  ])('the region bar of %j reads %s', (regionName, text) => {
    expect(regionBarText(regionName)).toBe(text)
  })

  it('never fill the bar beyond its width or below empty', () => {
    expect([progressFill(30, 20), progressFill(-1, 20), progressFill(1, Number.NaN)]).toEqual([100, 0, 0])
  })
})

describe('list requests', () => {
  it.each([
    [
      'group',
      '全部',
      '',
      { salesPlatformId: Config.BusinessUnitId, promotionType: PromotionType.Group, successGroupTop: 4, pageSize: 10, pageNumber: 2 },
    ],
    [
      'group',
      '财务用品',
      'r1',
      {
        salesPlatformId: Config.BusinessUnitId,
        promotionType: PromotionType.Group,
        successGroupTop: 4,
        pageSize: 10,
        pageNumber: 2,
        groupName: '财务用品',
      },
    ],
    [
      'biggroup',
      '全部',
      '',
      { salesPlatformId: Config.BusinessUnitId, promotionType: PromotionType.BigGroup, pageSize: 10, pageNumber: 2 },
    ],
    [
      'biggroup',
      '办公设备',
      'r1',
      {
        salesPlatformId: Config.BusinessUnitId,
        promotionType: PromotionType.BigGroup,
        pageSize: 10,
        pageNumber: 2,
        groupName: '办公设备',
        sortRegionId: 'r1',
      },
    ],
  ] as const)('a %s page in %s for region %j', (kind, cateName, regionId, body) => {
    const sent = groupListPageBody(kind, { pageNumber: 2, pageSize: 10, cateName, regionId })
    expect(sent).toEqual(body)
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })

  it('read the sold counts, a later element of the same goods winning, and skip malformed ones', () => {
    const volumes = salesVolumes([
      { productbodyid: 'p1', salesvolume: 3 },
      { productbodyid: 'p1', salesvolume: 7 },
      { productbodyid: 'p2' },
      null,
    ])
    expect([...volumes]).toEqual([['p1', 7]])
    expect(salesVolumes({ items: [] }).size).toBe(0)
  })

  it.each<[string, unknown, number]>([
    ['a size of a billion', 1e9, 1000],
    ['an overflowing size', Infinity, 0],
    ['a text that is no number', 'abc', 0],
    ['a numeric text', '3', 3],
    ['a fraction', 2.7, 2],
    ['a negative size', -4, 0],
    ['no size', null, 0],
  ])('read %s (%j) as a group of %i: the entry shows, its completed groups with that many places', (_name, size, read) => {
    const succeeded = { memberpromotionjoinrecords: [join(1, true), join(1, true)] }
    const raw = {
      ...product(),
      promotionsetdata: { set: { successgroupnumber: size, b2btext: 7 } },
      successgroupsponsorpromotionjoinrecords: [succeeded],
    }
    const page = readPromotionProductPage({ items: [raw, product()], totalpages: 1 })
    expect(page.items).toHaveLength(2)
    const [entry, next] = page.items.map((item) => groupWholesaleEntry(item, new Map()))
    expect(entry).toMatchObject({ successgroupnumber: read, b2btext: '', name: '凭证纸' })
    expect(entry.successList[0].avatars).toHaveLength(read)
    expect(next.successgroupnumber).toBe(3)
  })

  it('read figures of a big group that are no finite number as 0, and still show the entry', () => {
    const raw = {
      ...product(),
      promotionsetdata: { set: { successgroupnumber: 'abc', b2btext: '团购价' }, laddersets: { joingroupnumber: Infinity } },
    }
    const [item] = readPromotionProductPage({ items: [raw], totalpages: '2' }).items
    expect(bigGroupEntry(item, salesVolumes([{ productbodyid: 'p1', salesvolume: Infinity }]))).toMatchObject({
      current: 0,
      total: 0,
      pre: '0%',
      doneText: '已完成：0/0件',
      soldnumber: '0',
    })
    // A page count that is no number ends the list after this page.
    expect(readPromotionProductPage({ items: [], totalpages: 'x' }).totalpages).toBe(0)
  })

  it('read a page, leaving out elements without their promotion records', () => {
    const page = readPromotionProductPage({ items: [product(), { promotion: {} }, 'x'], totalpages: 3 })
    expect(page.items).toHaveLength(1)
    expect(page.totalpages).toBe(3)
    expect(readPromotionProductPage(null)).toEqual({ items: [], totalpages: 0 })
  })
})
