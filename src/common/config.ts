/*
 * Merges per-deployment values with fixed ones into one frozen object, built once at module load,
 * from which the catalogue and coupon code takes the platform name, tenant id and empty id.
 */
import { deployment } from './deployment.ts'

export interface AppConfig {
  Debug: boolean
  AppName: string
  Org: string
  AppCode: number
  Platform: string
  BusinessUnitId: string
  BasePath: string
  ApiPath: string
  BusPath: string
  FilePath: string
  FilePathWx: string
  LivePath: string
  EmptyId: string
  ServiceTel: readonly string[]
  AjaxErrorMessage: string
  ShipCompanies: string
}

export interface PathSettings {
  BasePath: string
  Org: string
  BusinessUnitId: string
}

/** The general and tenant paths of the business API, built from the host root, organisation and tenant. */
export function composePaths({ BasePath, Org, BusinessUnitId }: PathSettings): Pick<AppConfig, 'ApiPath' | 'BusPath'> {
  // No slash is inserted after `BasePath`, so it must already end in one, or host and organisation
  // run together.
  return {
    ApiPath: `${BasePath}${Org}/api/`,
    BusPath: `${BasePath}${Org}/${BusinessUnitId}/api/`,
  }
}

/**
 * Kept outside the literal below, which cannot read its own `Org` field while composing the paths.
 */
const Org = 'middlestage'

/**
 * `Object.freeze` is shallow, so `ServiceTel` is frozen separately, as a copy that leaves the
 * deployment's list untouched.
 */
export const Config: Readonly<AppConfig> = Object.freeze({
  Debug: deployment.debug,
  AppName: '禾栖购',
  Org,
  AppCode: 1,
  Platform: 'ZORVA',
  BusinessUnitId: deployment.businessUnitId,
  BasePath: deployment.basePath,
  ...composePaths({ BasePath: deployment.basePath, Org, BusinessUnitId: deployment.businessUnitId }),
  FilePath: deployment.filePath,
  FilePathWx: deployment.filePathWx,
  LivePath: deployment.livePath,
  EmptyId: '00000000-0000-0000-0000-000000000000',
  ServiceTel: Object.freeze([...deployment.serviceTel]),
  AjaxErrorMessage: '服务响应失败！',
  ShipCompanies: deployment.shipCompanies,
})

export default Config
