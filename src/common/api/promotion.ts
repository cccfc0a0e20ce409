// The promotions of a goods item, the groups of a group buy and the group lists (`server/routes/promotion.ts`).
// Anybody may look: no token.
import { nativeAjax, type NativeStyle } from '../ajax.ts'
import { Config } from '../config.ts'
import type { GroupNamesBody, PromotionProductPageBody } from '../goods/groupLists.ts'
import type { GoodsKey } from '../goods/records.ts'
import { ajax, type AjaxStyle, type AjaxTask } from '../request.ts'
import type { CallTask } from '../requestCall.ts'

/** The goods item whose promotions are asked, in the user's region when there is one. */
export type PromotionSetsQuery = GoodsKey & { regionId?: string }

/** The open groups of a group buy, or its recently completed ones. */
export type SponsorRecordKind = 'open' | 'completed'

export interface SponsorRecordPageQuery {
  promotionId: string
  kind: SponsorRecordKind
}

export interface SponsorRecordQuery {
  sponsorPromotionJoinRecordId: string
}

const PROMOTION_SETS = 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody'

/** The query of the effective promotions: the goods key, the platform, then the region when one is given. */
export function promotionSetsData({ storeId, productBodyId, regionId }: PromotionSetsQuery): Record<string, unknown> {
  return { storeId, productBodyId, salesPlatformId: Config.BusinessUnitId, ...(regionId !== undefined && { regionId }) }
}

const SPONSOR_KEYS: Readonly<Record<SponsorRecordKind, Record<string, unknown>>> = Object.freeze({
  open: { pageNumber: 1, pageSize: 50, statusCode: 1, isSuccessGroup: false },
  completed: { pageNumber: 1, pageSize: 30, isSuccessGroup: true },
})

/** The body of a page of groups: the promotion, then the keys of the kind. */
export function sponsorRecordPageData({ promotionId, kind }: SponsorRecordPageQuery): Record<string, unknown> {
  return { promotionId, ...SPONSOR_KEYS[kind] }
}

export function getEffectivePromotionSets(query: PromotionSetsQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: PROMOTION_SETS, method: 'GET', data: promotionSetsData(query), login: false, ...options })
}

/** The effective promotions through the native pages' request function. */
export function getEffectivePromotionSetsNative(query: PromotionSetsQuery, options: NativeStyle): CallTask {
  return nativeAjax({ path: PROMOTION_SETS, method: 'GET', data: promotionSetsData(query), ...options })
}

export function getSponsorPromotionJoinRecordPageList(query: SponsorRecordPageQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'promotion/GetSponsorPromotionJoinRecordPageList', data: sponsorRecordPageData(query), login: false, ...options })
}

/** One group with its members. */
export function getSponsorPromotionJoinRecord(query: SponsorRecordQuery, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'promotion/GetSponsorPromotionJoinRecord', method: 'GET', data: { ...query }, login: false, ...options })
}

/** The categories of a group list. */
export function getPromotionGroupNames(body: GroupNamesBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'promotion/GetPromotionGroupNames', data: { ...body }, login: false, ...options })
}

export function getPromotionProductPageList(body: PromotionProductPageBody, options: AjaxStyle): AjaxTask {
  return ajax({ path: 'promotion/GetPromotionProductPageList', data: { ...body }, login: false, ...options })
}
