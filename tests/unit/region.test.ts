/*
 * Checks the province, city and district data and the three-column picker built on it. Most cases
 * pass a small local tree, so indexes and names can be read off by hand; calls without a tree
 * argument use the shipped one. A picker state pairs the three name columns with three indexes,
 * and turning a column yields the state from which the next turn starts. Confirming goes back from
 * indexes to a district id, while the lookup goes from a district id to indexes.
 */
import { describe, expect, it } from 'vitest'
import {
  cityToArr,
  getRegionInfo,
  pickRegion,
  regionPickerOn,
  RegionTree,
  startRegionPicker,
  turnRegionColumn,
  type RegionProvince,
} from '@/common/region/index.ts'

/**
 * Anchored at both ends and without the i flag, so upper-case hex digits or surrounding text fail
 * the match.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

// A small tree whose second city has fewer districts than the first, so a stale district index would show.
const tree: RegionProvince[] = [
  {
    id: 'p1',
    name: '甲省',
    children: [
      {
        id: 'c11',
        name: '甲一市',
        children: [
          { id: 'd111', name: '甲一一区' },
          { id: 'd112', name: '甲一二区' },
          { id: 'd113', name: '甲一三区' },
        ],
      },
      { id: 'c12', name: '甲二市', children: [{ id: 'd121', name: '甲二一区' }] },
    ],
  },
  {
    id: 'p2',
    name: '乙市',
    children: [
      {
        id: 'c21',
        name: '乙市',
        children: [
          { id: 'd211', name: '乙一区' },
          { id: 'd212', name: '乙二区' },
        ],
      },
    ],
  },
]

describe('the region tree', () => {
  it('has three levels, lower-case GUID ids unique over the whole tree, and no empty list', () => {
    // Ids of all three levels go into one list, so the uniqueness check below also catches a city
    // that shares its id with a district.
    const ids: string[] = []
    for (const province of RegionTree) {
      ids.push(province.id)
      // The second argument is the failure message, which names the province at fault instead of
      // just reporting a length of 0.
      expect(province.children.length, province.name).toBeGreaterThan(0)
      for (const city of province.children) {
        ids.push(city.id)
        expect(city.children.length, city.name).toBeGreaterThan(0)
        for (const district of city.children) {
          ids.push(district.id)
          expect(district).not.toHaveProperty('children')
        }
      }
    }
    expect(RegionTree.length).toBeGreaterThanOrEqual(3)
    for (const id of ids) expect(id).toMatch(GUID)
    // A Set drops duplicates, so its size equals the list length only when no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('holds a municipality: a province whose single city bears its name', () => {
    // Having one city is not enough; the names must match too. In the small tree 乙市 would pass
    // this filter, and 甲省 would not.
    const municipalities = RegionTree.filter((p) => p.children.length === 1 && p.children[0].name === p.name)
    expect(municipalities.map((p) => p.name)).toContain('上海市')
  })
})

describe('getRegionInfo', () => {
  // Expected values run index, id, name for province, then city, then district. Indexes count from
  // 0 within the parent: d121 is the first district of the second city, hence 1 for the city and 0
  // for the district.
  it.each([
    ['the first district', 'd111', [0, 'p1', '甲省', 0, 'c11', '甲一市', 0, 'd111', '甲一一区']],
    ['a later district of a later city', 'd121', [0, 'p1', '甲省', 1, 'c12', '甲二市', 0, 'd121', '甲二一区']],
    ['a district of a municipality', 'd212', [1, 'p2', '乙市', 0, 'c21', '乙市', 1, 'd212', '乙二区']],
  ])('finds %s', (_, id, expected) => {
    const info = getRegionInfo(id, tree)
    expect([
      info.ProvinceIndex,
      info.ProvinceId,
      info.ProvinceName,
      info.CityIndex,
      info.CityId,
      info.CityName,
      info.AreaIndex,
      info.AreaId,
      info.AreaName,
    ]).toEqual(expected)
  })

  it.each([
    ['an unknown id', 'd999'],
    ['empty text', ''],
    ['a city id', 'c12'],
    ['a province id', 'p2'],
  ])('gives the empty result for %s', (_, id) => {
    // The indexes are 0 here as well, so they cannot tell a miss from the first district; the
    // empty ids can. City and province ids count as misses because the lookup matches districts.
    expect(getRegionInfo(id, tree)).toEqual({
      ProvinceIndex: 0,
      ProvinceId: '',
      ProvinceName: '',
      CityIndex: 0,
      CityId: '',
      CityName: '',
      AreaIndex: 0,
      AreaId: '',
      AreaName: '',
    })
  })

  it('finds a district of the shipped tree by its server id', () => {
    expect(getRegionInfo('195be132-8a66-45a5-a4a4-3f5ecf795360')).toMatchObject({
      ProvinceName: '浙江省',
      CityName: '杭州市',
      AreaName: '西湖区',
    })
  })
})

describe('cityToArr', () => {
  it('gives the names in order, and none for no nodes', () => {
    expect(cityToArr(tree[0].children)).toEqual(['甲一市', '甲二市'])
    expect(cityToArr([])).toEqual([])
  })
})

describe('region picker columns', () => {
  it('starts at the first province, its first city and that city districts', () => {
    expect(startRegionPicker(tree)).toEqual({
      cityRange: [
        ['甲省', '乙市'],
        ['甲一市', '甲二市'],
        ['甲一一区', '甲一二区', '甲一三区'],
      ],
      cityValue: [0, 0, 0],
    })
  })

  it('turning the province resets the city and the district to their first entries', () => {
    // The columns still belong to the first city while the indexes say second city, third
    // district. The turn therefore has to build its result from the tree and the new province, not
    // from what it is handed.
    const onSecondCity = { cityRange: startRegionPicker(tree).cityRange, cityValue: [0, 1, 2] as [number, number, number] }
    expect(turnRegionColumn(onSecondCity, 0, 1, tree)).toEqual({
      cityRange: [['甲省', '乙市'], ['乙市'], ['乙一区', '乙二区']],
      cityValue: [1, 0, 0],
    })
  })

  it('turning the city keeps the province and resets the district only', () => {
    // The inner turn sets the province to the entry it already has, and the outer one moves to the
    // second city. That city has one district, so the last column shrinks from three names to one.
    const turned = turnRegionColumn(turnRegionColumn(startRegionPicker(tree), 0, 0, tree), 1, 1, tree)
    expect(turned).toEqual({ cityRange: [['甲省', '乙市'], ['甲一市', '甲二市'], ['甲二一区']], cityValue: [0, 1, 0] })
  })

  it('turning the district changes nothing', () => {
    const state = startRegionPicker(tree)
    // Compares by identity: a district turn returns the very state it was given, and the cityValue
    // in it stays [0, 0, 0].
    expect(turnRegionColumn(state, 2, 2, tree)).toBe(state)
  })

  it('is put on a found district with its columns and indexes', () => {
    expect(regionPickerOn(getRegionInfo('d212', tree), tree)).toEqual({
      cityRange: [['甲省', '乙市'], ['乙市'], ['乙一区', '乙二区']],
      cityValue: [1, 0, 1],
    })
  })

  it('confirms the names run together, the district id and the city name', () => {
    // Index 2 under the first city is d113. The region name is the city's alone, whereas the area
    // text joins all three names without a separator.
    expect(pickRegion([0, 0, 2], tree)).toEqual({ regionid: 'd113', areaText: '甲省甲一市甲一三区', regionName: '甲一市' })
  })

  it('confirms nothing over an empty tree, or for indexes that name no district', () => {
    // Over an empty tree the indexes are still three zeros, so the confirm step must cope with [0,
    // 0, 0] pointing at nothing.
    expect(startRegionPicker([])).toEqual({ cityRange: [[], [], []], cityValue: [0, 0, 0] })
    expect(pickRegion([0, 0, 0], [])).toBeUndefined()
    // The second city has a single district, so district index 2 is out of range and gives
    // undefined instead of a neighbouring district.
    expect(pickRegion([0, 1, 2], tree)).toBeUndefined()
  })
})
