import { isRecord } from '../narrow.ts'

/** A seller store's summary from the store endpoint (`store/GetStoreByOwningBusinessUnit`). */
export interface StoreProfile {
  name: string
  /** Picture path on the file host. */
  logo: string
  /** Goods the store offers. */
  totalproducts: number
  provincename?: string
  cityname?: string
}

export interface StoreSummary {
  name: string
  logo: string
  totalproducts: number
  /** Province followed by city. */
  regionText: string
}

/** The summary the goods page shows of a store answer; undefined for an answer that is no store record. */
export function storeSummary(content: unknown): StoreSummary | undefined {
  if (!isRecord(content)) return undefined
  const profile = content as Partial<StoreProfile>
  return {
    name: profile.name ?? '',
    logo: profile.logo ?? '',
    totalproducts: profile.totalproducts ?? 0,
    regionText: (profile.provincename ?? '') + (profile.cityname ?? ''),
  }
}
