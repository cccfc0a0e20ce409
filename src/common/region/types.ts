// The region tree has exactly three levels: province > city > district. A municipality is a province whose
// single city bears its name. Only a district id is ever stored (an address's or a certification's `regionid`).

export interface RegionDistrict {
  id: string
  name: string
}

export interface RegionCity {
  id: string
  name: string
  /** At least one district: the picker always opens the first. */
  children: readonly RegionDistrict[]
}

export interface RegionProvince {
  id: string
  name: string
  /** At least one city: the picker always opens the first. */
  children: readonly RegionCity[]
}

/** Where a district sits in the tree. A district the tree does not hold gives indexes 0 and empty texts. */
export interface RegionInfo {
  ProvinceIndex: number
  ProvinceId: string
  ProvinceName: string
  CityIndex: number
  CityId: string
  CityName: string
  AreaIndex: number
  AreaId: string
  AreaName: string
}
