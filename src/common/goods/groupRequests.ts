// The calls of the group pages: the progress page's load chain (after the goods detail) and the group lists' pages.
// All go without the token: anybody may look at a group or a list.
import { Config } from '../config.ts'
import {
  groupListPageBody,
  groupNamesBody,
  isPromotionProductPage,
  type GroupListKind,
  type GroupListPageKeys,
  type SalesVolumeContext,
} from './groupLists.ts'
import type { GoodsKey } from './requests.ts'
import { ajax, type AjaxTask } from '../request.ts'

/** The answer of a call; `error` returns true to keep the failure dialog away. */
export interface GroupAnswer {
  success: (content: unknown) => void
  error: (message: string) => boolean
}

/** Step 2: the goods item's promotions, asked for no region (a big group is not shown here). */
export function requestGroupPromotions(key: GoodsKey, answer: GroupAnswer): AjaxTask {
  return ajax({
    path: 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody',
    method: 'GET',
    data: { storeId: key.storeId, productBodyId: key.productBodyId, salesPlatformId: Config.BusinessUnitId },
    expect: Array.isArray,
    login: false,
    wait: false,
    close: false,
    ...answer,
  })
}

/**
 * Step 3: the group with its members. The indicator is left to the caller, which closes it only for the load that
 * is still current: an earlier load's answer must not uncover a later load's mask.
 */
export function requestSponsorRecord(sponsorPromotionJoinRecordId: string, answer: GroupAnswer): AjaxTask {
  return ajax({
    path: 'promotion/GetSponsorPromotionJoinRecord',
    method: 'GET',
    data: { sponsorPromotionJoinRecordId },
    login: false,
    wait: false,
    close: false,
    ...answer,
  })
}

interface ListCall {
  path: string
  bus: boolean
  data: Record<string, unknown>
  /** The answer the list reads; any other success fails like an error. */
  expect: (content: unknown) => boolean
}

/** The lists' calls: no token, no loading indicator, failures silent. */
function listCall({ path, bus, data, expect }: ListCall, success: (content: unknown) => void, failed: () => void): AjaxTask {
  return ajax({
    path,
    bus,
    data,
    expect,
    login: false,
    wait: false,
    close: false,
    success,
    error: () => {
      failed()
      return true
    },
  })
}

export function requestGroupNames(kind: GroupListKind, success: (content: unknown) => void, failed: () => void): AjaxTask {
  return listCall({ path: 'promotion/GetPromotionGroupNames', bus: false, data: { ...groupNamesBody(kind) }, expect: Array.isArray }, success, failed)
}

export function requestGroupListPage(kind: GroupListKind, keys: GroupListPageKeys, success: (content: unknown) => void, failed: () => void): AjaxTask {
  const data = { ...groupListPageBody(kind, keys) }
  return listCall({ path: 'promotion/GetPromotionProductPageList', bus: false, data, expect: isPromotionProductPage }, success, failed)
}

export function requestSalesVolumes(contexts: SalesVolumeContext[], success: (content: unknown) => void, failed: () => void): AjaxTask {
  return listCall({ path: 'StoreProduct/GetStoreProductSalesVolume', bus: true, data: { contexts }, expect: Array.isArray }, success, failed)
}
