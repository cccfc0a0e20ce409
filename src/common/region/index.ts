// The region tree and its rules, shared by the address and certification forms and by the stand-in.
export type * from './types.ts'
export { RegionTree } from './tree.ts'
export { getRegionInfo, cityToArr, regionText } from './lookup.ts'
export {
  startRegionPicker,
  turnRegionColumn,
  regionPickerOn,
  pickRegion,
  type RegionColumns,
  type RegionPosition,
  type RegionPickerState,
  type RegionPick,
} from './picker.ts'
