import type { FullLadderSet, GroupLadderSet, ProductPromotionSet, PromotionSetDetails, TimeDiscountLadderSet } from './records.ts'

/** The effective promotions of one product; either level of the list may be missing. */
export function detailsOf(entry: ProductPromotionSet): PromotionSetDetails[] {
  return entry.promotionsetdetailslist?.promotionsetdetailss ?? []
}

// The shape of `laddersets` follows the promotion's kind, so each reader below is called only for its kind.

/** The tiers of a full reduction or a full gift. */
export function fullTiers(detail: PromotionSetDetails): FullLadderSet[] {
  const ladder = detail.setdata.laddersets
  return Array.isArray(ladder) ? (ladder as FullLadderSet[]) : []
}

/** The subject entries of a time discount. */
export function timeDiscountEntries(detail: PromotionSetDetails): TimeDiscountLadderSet[] {
  const ladder = detail.setdata.laddersets
  return Array.isArray(ladder) ? (ladder as TimeDiscountLadderSet[]) : []
}

/** The one record of a group buy or a big group. */
export function groupLadder(detail: PromotionSetDetails): GroupLadderSet | undefined {
  const ladder = detail.setdata.laddersets
  return ladder === undefined || Array.isArray(ladder) ? undefined : ladder
}
