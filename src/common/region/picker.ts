// The three-column region picker: which names each column lists, and the position, as the user turns and
// confirms it. Pages keep the state (`cityRange`, `cityValue`) and hand it back in.
import { cityToArr } from './lookup.ts'
import { RegionTree } from './tree.ts'
import type { RegionInfo, RegionProvince } from './types.ts'

/** Province names, the city names of the shown province, the district names of the shown city. */
export type RegionColumns = [string[], string[], string[]]
export type RegionPosition = [number, number, number]

export interface RegionPickerState {
  cityRange: RegionColumns
  cityValue: RegionPosition
}

/** What a confirmed pick gives the form. */
export interface RegionPick {
  /** The district id. */
  regionid: string
  /** Province, city and district names run together. */
  areaText: string
  /** The city name: what the current region shows. */
  regionName: string
}

function pickerAt(province: number, city: number, district: number, tree: readonly RegionProvince[]): RegionPickerState {
  const cities = tree[province]?.children ?? []
  const districts = cities[city]?.children ?? []
  return {
    cityRange: [cityToArr(tree), cityToArr(cities), cityToArr(districts)],
    cityValue: [province, city, district],
  }
}

/** The first province, its first city and that city's districts, at [0, 0, 0]. */
export function startRegionPicker(tree: readonly RegionProvince[] = RegionTree): RegionPickerState {
  return pickerAt(0, 0, 0, tree)
}

/**
 * The state after the user turned one column. A new province opens its first city and that city's first
 * district; a new city opens its first district; turning the district column changes nothing until confirmed.
 */
export function turnRegionColumn(
  state: RegionPickerState,
  column: number,
  index: number,
  tree: readonly RegionProvince[] = RegionTree,
): RegionPickerState {
  if (column === 0) return pickerAt(index, 0, 0, tree)
  if (column === 1) return pickerAt(state.cityValue[0], index, 0, tree)
  return state
}

/** The picker put on a district that `getRegionInfo` found. */
export function regionPickerOn(info: RegionInfo, tree: readonly RegionProvince[] = RegionTree): RegionPickerState {
  return pickerAt(info.ProvinceIndex, info.CityIndex, info.AreaIndex, tree)
}

/** The region of the picker's confirmed indexes; nothing when they name no district (an empty tree). */
export function pickRegion(value: readonly number[], tree: readonly RegionProvince[] = RegionTree): RegionPick | undefined {
  const [p, c, d] = value
  const province = tree[p]
  const city = province?.children[c]
  const district = city?.children[d]
  if (district === undefined) return undefined
  return { regionid: district.id, areaText: province.name + city.name + district.name, regionName: city.name }
}
