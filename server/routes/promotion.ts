import type { PromotionJoinRecord } from '../../src/common/goods/index.ts'
import { bodyFields, textField } from '../body.ts'
import { ok } from '../envelope.ts'
import { goodsPromotions, type ProductPromotionRecord, type PromotionDetailRecord } from '../goods.ts'
import type { Api } from '../registrar.ts'
import { regionTable } from '../regions.ts'
import { sameId, type State } from '../state.ts'

/** An opened group of a group buy with its members, as the stand-in keeps it. */
export interface SponsorRecord {
  sponsorpromotionjoinrecordid: string
  promotionid: string
  ownerid: string
  createdon: string
  /** 1 open, 2 completed. */
  statuscode: number
  issuccessgroup: boolean
  memberpromotionjoinrecords?: (PromotionJoinRecord & { createdon?: string })[]
  [field: string]: unknown
}

/** The region and every region above it. */
function regionLine(state: State, regionId: string): string[] {
  const table = regionTable(state)
  const line: string[] = []
  for (let region = table.find((r) => sameId(r.regionid, regionId)); region; region = table.find((r) => sameId(r.regionid, region?.parentregionid))) {
    line.push(region.regionid)
  }
  return line
}

/** The promotion sets with each big group's `iscontainregion` answered for the customer's region. */
function forRegion(state: State, sets: ProductPromotionRecord[], regionId: string): ProductPromotionRecord[] {
  const line = regionId === '' ? [] : regionLine(state, regionId)
  const answered = (detail: PromotionDetailRecord): PromotionDetailRecord => {
    const { salesregionids, ...promotion } = detail.promotion
    if (salesregionids === undefined) return { ...detail, promotion }
    return { ...detail, promotion: { ...promotion, iscontainregion: salesregionids.some((id) => line.some((own) => sameId(own, id))) } }
  }
  return sets.map((set) =>
    set.promotionsetdetailslist?.promotionsetdetailss === undefined
      ? set
      : { ...set, promotionsetdetailslist: { promotionsetdetailss: set.promotionsetdetailslist.promotionsetdetailss.map(answered) } },
  )
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback
}

export function register(api: Api): void {
  api.general('GET', 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody', {}, (ctx) => {
    const { storeId, productBodyId, regionId = '' } = ctx.query
    return ok(forRegion(ctx.state, goodsPromotions(ctx.state, storeId, productBodyId), regionId))
  })

  api.general('POST', 'promotion/GetSponsorPromotionJoinRecordPageList', {}, (ctx) => {
    const fields = bodyFields(ctx.body)
    const promotionId = textField(fields, 'promotionId')
    const page = wholeNumber(fields.pageNumber, 1)
    const size = wholeNumber(fields.pageSize, 10)
    const records = ctx.state
      .collection<SponsorRecord>('sponsorpromotionjoinrecords')
      .filter((r) => sameId(r.promotionid, promotionId))
      .filter((r) => fields.statusCode === undefined || r.statuscode === fields.statusCode)
      .filter((r) => typeof fields.isSuccessGroup !== 'boolean' || r.issuccessgroup === fields.isSuccessGroup)
      .sort((a, b) => b.createdon.localeCompare(a.createdon))
    const items = records.slice((page - 1) * size, page * size)
    return ok({ items, totalitems: records.length, totalpages: Math.ceil(records.length / size) })
  })
}
