import { Config as AppConfig } from '@/common/webPage.ts'

/** The settings the decoration web pages read: a reduced copy of the app's, from the same deployment. */
export interface WebPageConfig {
  /** The platform code, sent to the product search service as `MallName`. */
  Platform: string
  BusinessUnitId: string
  /** The product search service's base: the app's `BasePath` followed by "api/". */
  BasePath: string
  ApiPath: string
  BusPath: string
  /** Sent as the "appcode" header. */
  AppCode: number
}

export const Config: Readonly<WebPageConfig> = Object.freeze({
  Platform: AppConfig.Platform,
  BusinessUnitId: AppConfig.BusinessUnitId,
  BasePath: `${AppConfig.BasePath}api/`,
  ApiPath: AppConfig.ApiPath,
  BusPath: AppConfig.BusPath,
  AppCode: AppConfig.AppCode,
})
