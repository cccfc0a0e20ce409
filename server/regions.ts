import { RegionTree } from '@/common/region/index.ts'
import { EMPTY_ID } from './constants.ts'
import type { Region } from './records.ts'
import { sameId, type State } from './state.ts'

// The platform's region table: the app's region tree (its ids are the platform's) and the `regions` collection,
// the districts the platform added after the app's table was built.
const TREE_REGIONS: readonly Region[] = RegionTree.flatMap((province) => [
  { regionid: province.id, name: province.name, level: 1 as const, parentregionid: EMPTY_ID },
  ...province.children.flatMap((city) => [
    { regionid: city.id, name: city.name, level: 2 as const, parentregionid: province.id },
    ...city.children.map((district) => ({ regionid: district.id, name: district.name, level: 3 as const, parentregionid: city.id })),
  ]),
])

export function regionTable(state: State): Region[] {
  return [...TREE_REGIONS, ...state.regions]
}

/** What an address stores of its district: the id and the names of the district, its city and its province. */
export interface DistrictNames {
  regionid: string
  regionname: string
  parentname: string
  parentparentname: string
}

/** The names of a district of the region table; nothing for an unknown id or one that is no district. */
export function districtNames(state: State, regionId: string | undefined): DistrictNames | undefined {
  const table = regionTable(state)
  const find = (id: string | undefined) => table.find((r) => sameId(r.regionid, id))
  const district = find(regionId)
  if (district?.level !== 3) return undefined
  const city = find(district.parentregionid)
  const province = find(city?.parentregionid)
  if (city === undefined || province === undefined) return undefined
  return { regionid: district.regionid, regionname: district.name, parentname: city.name, parentparentname: province.name }
}
