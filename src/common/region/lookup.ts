import { RegionTree } from './tree.ts'
import type { RegionInfo, RegionProvince } from './types.ts'

const NOT_FOUND: Readonly<RegionInfo> = Object.freeze({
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

/**
 * The province, city and district of a district id, by a walk of the whole tree in display order. An empty
 * `ProvinceId` in the answer means the tree does not hold the district.
 */
export function getRegionInfo(regionId: string, tree: readonly RegionProvince[] = RegionTree): RegionInfo {
  for (const [ProvinceIndex, province] of tree.entries()) {
    for (const [CityIndex, city] of province.children.entries()) {
      const AreaIndex = city.children.findIndex((district) => district.id === regionId)
      if (AreaIndex < 0) continue
      const area = city.children[AreaIndex]
      return {
        ProvinceIndex,
        ProvinceId: province.id,
        ProvinceName: province.name,
        CityIndex,
        CityId: city.id,
        CityName: city.name,
        AreaIndex,
        AreaId: area.id,
        AreaName: area.name,
      }
    }
  }
  return { ...NOT_FOUND }
}

/** One picker column: the names of the nodes in order. */
export function cityToArr(nodes: readonly { name: string }[]): string[] {
  return nodes.map((node) => node.name)
}

/** Province, city and district names of a found district, joined by the separator. */
export function regionText(info: RegionInfo, separator: string): string {
  return [info.ProvinceName, info.CityName, info.AreaName].join(separator)
}
