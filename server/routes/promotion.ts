/*
 * Answers promotion queries from the in-memory state: the promotion sets of one product, the
 * groups of a group buy, and the lists of promotions running now. The list endpoints go through
 * `runningPromotions`, which turns the stored sets, one per product, inside out into one entry per
 * promotion with its products. The two endpoints that answer promotion details pass each through
 * `answered`, which drops `salesregionids` and `groupname`, so whatever needs those two fields
 * must read the stored detail. Region questions are settled by a region line that is worked out
 * once per request and handed down. The handlers here read the state and build new objects for
 * their answers.
 */
import { PromotionType } from '@/common/enums.ts'
import type { PromotionProduct } from '@/common/goods/index.ts'
import { bodyFields, pageField, textField } from '../body.ts'
import { fail, ok, paged } from '../envelope.ts'
import { goodsItem, goodsPromotions, type ProductPromotionRecord, type PromotionDetailRecord } from '../goods.ts'
import { promotionGroups, sponsorGroup, type SponsorGroup } from '../groups.ts'
import type { Api } from '../registrar.ts'
import { regionTable } from '../regions.ts'
import { sameId, serverTime, type State } from '../state.ts'

/** The region and every region above it. */
function regionLine(state: State, regionId: string): string[] {
  const table = regionTable(state)
  const line: string[] = []
  // Climbs from the region itself to its parents, so the line runs from the narrowest region to
  // the widest. The climb ends when a parent id matches no row, which means the parent links of
  // the table must not form a circle. An unknown `regionId` gives an empty line.
  for (
    let region = table.find((r) => sameId(r.regionid, regionId));
    region;
    region = table.find((r) => sameId(r.regionid, region?.parentregionid))
  ) {
    line.push(region.regionid)
  }
  return line
}

/** A big group's `salesregionids` hold a region of the customer's region line. */
function containsRegion(line: readonly string[], salesregionids: readonly string[]): boolean {
  // The match works upwards only: a group sold in a whole province takes a customer in one of its
  // cities, as the province is on the city's line. A group sold in that city does not take a
  // customer known just by the province.
  return salesregionids.some((id) => line.some((own) => sameId(own, id)))
}

/** The promotion as the platform answers it: the stand-in's own fields left out. */
function answered(detail: PromotionDetailRecord, line: readonly string[]): PromotionDetailRecord {
  // The rest pattern builds a new object, so the stored promotion keeps both fields for later
  // requests.
  const { salesregionids, groupname: _groupname, ...promotion } = detail.promotion
  // Without `salesregionids` the promotion gets no `iscontainregion` at all, which differs from
  // `false`, the answer for a region outside the list.
  if (salesregionids === undefined) return { ...detail, promotion }
  return { ...detail, promotion: { ...promotion, iscontainregion: containsRegion(line, salesregionids) } }
}

/** The promotion sets with each big group's `iscontainregion` answered for the customer's region. */
function forRegion(state: State, sets: ProductPromotionRecord[], regionId: string): ProductPromotionRecord[] {
  // With no region asked the line is empty, so each promotion that has `salesregionids` answers
  // `iscontainregion: false`.
  const line = regionId === '' ? [] : regionLine(state, regionId)
  return sets.map((set) =>
    set.promotionsetdetailslist?.promotionsetdetailss === undefined
      ? set
      : {
          ...set,
          promotionsetdetailslist: {
            promotionsetdetailss: set.promotionsetdetailslist.promotionsetdetailss.map((detail) => answered(detail, line)),
          },
        },
  )
}

/** A running promotion of a kind with the products that carry it, in fixture order. */
interface RunningPromotion {
  detail: PromotionDetailRecord
  /**
   * Holds one element per set that lists the promotion, so the same product body can occur more
   * than once, for instance from two stores.
   */
  products: ProductPromotionRecord['storesalesplatformproduct'][]
}

function runningPromotions(state: State, salesPlatformId: string, promotionType: string): RunningPromotion[] {
  // A platform other than the one in the state has no running promotions, which is an empty list
  // and not a refusal.
  if (!sameId(salesPlatformId, state.platform().businessunitid)) return []
  const now = serverTime()
  const found = new Map<string, RunningPromotion>()
  for (const set of state.collection<ProductPromotionRecord>('promotions')) {
    for (const detail of set.promotionsetdetailslist?.promotionsetdetailss ?? []) {
      const { promotionid, promotiontype, starttime, endtime } = detail.promotion
      // Times are compared as text, which holds as long as the fixtures write them in the same
      // sortable layout as `serverTime()`. Both ends are inclusive: a promotion still runs at the
      // exact moment of its `endtime`.
      if (promotiontype !== promotionType || String(starttime) > now || now > String(endtime)) continue
      const key = promotionid.toLowerCase()
      // The first detail met stands for the promotion, and later sets just add their product. Two
      // sets that both list promotion P give one entry with two products. The lowercased key joins
      // ids that differ in case, and the map keeps the order of first appearance.
      const entry = found.get(key) ?? { detail, products: [] }
      entry.products.push(set.storesalesplatformproduct)
      found.set(key, entry)
    }
  }
  return [...found.values()]
}

/**
 * An absent or non-text group name becomes the empty string, which the name list drops and which
 * no group filter matches.
 */
const groupNameOf = (entry: RunningPromotion): string =>
  typeof entry.detail.promotion.groupname === 'string' ? entry.detail.promotion.groupname : ''

/** The goods of a promotion, one per product body, as the lists show them. */
function promotionGoods(state: State, products: RunningPromotion['products']): PromotionProduct['storeproductbodys'] {
  const bodies = new Map<string, NonNullable<PromotionProduct['storeproductbodys']>[number]>()
  for (const product of products) {
    const goods = goodsItem(state, product.storeid, product.productbodyid)
    // Products without a goods item are left out. Of several stores selling the same body, the
    // first one that has goods supplies the entry.
    if (goods === undefined || bodies.has(product.productbodyid.toLowerCase())) continue
    const { productbody, productpictures } = goods.productbodyinformation as typeof goods.productbodyinformation & {
      productpictures?: { picture: string; ismain: boolean }[]
    }
    // The picture marked as main is preferred, then the first one, then an empty address when
    // there are no pictures.
    bodies.set(product.productbodyid.toLowerCase(), {
      productbodyid: productbody.productbodyid,
      owningbusinessunit: productbody.owningbusinessunit,
      url: productpictures?.find((picture) => picture.ismain)?.picture ?? productpictures?.[0]?.picture ?? '',
      productbodyname: productbody.name ?? '',
    })
  }
  return [...bodies.values()]
}

/** A group buy's groups as its list entry carries them: the members of the newest open group, the newest completed groups. */
function groupRecords(
  state: State,
  promotionId: string,
  successGroupTop: number,
): Pick<PromotionProduct, 'promotionjoinrecords' | 'successgroupsponsorpromotionjoinrecords'> {
  const groups = promotionGroups(state, promotionId)
  // Takes the first open group, so "newest" rests on `promotionGroups` listing the newest first;
  // the cut of completed groups below relies on the same order.
  const open = groups.find((group) => !group.issuccessgroup)
  return {
    promotionjoinrecords: open?.memberpromotionjoinrecords ?? [],
    successgroupsponsorpromotionjoinrecords: groups.filter((group) => group.issuccessgroup).slice(0, successGroupTop),
  }
}

function regionNames(state: State, salesregionids: readonly string[]): { regionname: string }[] {
  const table = regionTable(state)
  // Keeps the order of the ids and silently skips an id that the region table does not know.
  return salesregionids.flatMap((id) => {
    const region = table.find((r) => sameId(r.regionid, id))
    return region === undefined ? [] : [{ regionname: region.name }]
  })
}

export function register(api: Api): void {
  api.general('GET', 'promotion/GetEffectivePromotionSetDetailsListsByStoreProductBody', {}, (ctx) => {
    const { storeId, productBodyId, regionId = '' } = ctx.query
    return ok(forRegion(ctx.state, goodsPromotions(ctx.state, storeId, productBodyId), regionId))
  })

  api.general('POST', 'promotion/GetSponsorPromotionJoinRecordPageList', {}, (ctx) => {
    const fields = bodyFields(ctx.body)
    // Both filters are optional and combine. The status is compared strictly, so the text "1" does
    // not match the number 1, and a non-boolean `isSuccessGroup` is ignored.
    const groups = promotionGroups(ctx.state, textField(fields, 'promotionId'))
      .filter((group) => fields.statusCode === undefined || group.statuscode === fields.statusCode)
      .filter((group) => typeof fields.isSuccessGroup !== 'boolean' || group.issuccessgroup === fields.isSuccessGroup)
    const page = { page: pageField(fields, 'pageNumber', 1), size: pageField(fields, 'pageSize', 10) }
    // `totalitems` counts the groups left after filtering, before the page is cut.
    return ok({ ...paged(groups, page), totalitems: groups.length })
  })

  // One group with all its members, those who joined through an order here among them.
  api.general('GET', 'promotion/GetSponsorPromotionJoinRecord', {}, (ctx) => {
    const group: SponsorGroup | undefined = sponsorGroup(ctx.state, ctx.query.sponsorPromotionJoinRecordId ?? '')
    return group === undefined ? fail('拼单不存在') : ok(group)
  })

  // The group names of the running promotions of a kind, in the order they first come.
  api.general('POST', 'promotion/GetPromotionGroupNames', {}, (ctx) => {
    const fields = bodyFields(ctx.body)
    const names = runningPromotions(ctx.state, textField(fields, 'salesPlatformId'), textField(fields, 'promotionType')).map(groupNameOf)
    return ok([...new Set(names.filter((name) => name !== ''))])
  })

  // The running group buys or big groups, one element per promotion. A big group asked with `sortRegionId` says
  // whether it sells in that region, and those that do come first.
  api.general('POST', 'promotion/GetPromotionProductPageList', {}, (ctx) => {
    const fields = bodyFields(ctx.body)
    const promotionType = textField(fields, 'promotionType')
    const groupName = textField(fields, 'groupName')
    const line = textField(fields, 'sortRegionId') === '' ? [] : regionLine(ctx.state, textField(fields, 'sortRegionId'))
    // Anything but a positive number becomes 0, and then the list of completed groups stays empty.
    const successGroupTop = typeof fields.successGroupTop === 'number' && fields.successGroupTop > 0 ? fields.successGroupTop : 0
    const products = runningPromotions(ctx.state, textField(fields, 'salesPlatformId'), promotionType)
      .filter((entry) => groupName === '' || groupNameOf(entry) === groupName)
      .map(({ detail, products }) => {
        const { promotion, setdata } = answered(detail, line) as PromotionDetailRecord & { setdata: PromotionProduct['promotionsetdata'] }
        const record: PromotionProduct = { promotion, promotionsetdata: setdata, storeproductbodys: promotionGoods(ctx.state, products) }
        // Read from the stored detail because `answered` has already removed `salesregionids` from
        // `promotion`. Types other than the big group get group records instead.
        if (promotionType === PromotionType.BigGroup)
          return { ...record, promotionregiondetailss: regionNames(ctx.state, detail.promotion.salesregionids ?? []) }
        return { ...record, ...groupRecords(ctx.state, detail.promotion.promotionid, successGroupTop) }
      })
    // Sorting must come before paging, or a matching promotion could stay on a later page. The
    // sort is stable: with A no, B yes, C no, D yes the order becomes B, D, A, C.
    if (line.length > 0)
      products.sort((a, b) => Number(b.promotion.iscontainregion === true) - Number(a.promotion.iscontainregion === true))
    return ok(paged(products, { page: pageField(fields, 'pageNumber', 1), size: pageField(fields, 'pageSize', 10) }))
  })
}
