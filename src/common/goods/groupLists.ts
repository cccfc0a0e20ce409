// The group wholesale list and the big group list: the records of their pages and the entries they show.
import { Config } from '../config.ts'
import { PromotionType } from '../enums.ts'
import { groupProgressText, numText, wanPlusText } from './texts.ts'
import { finiteNumber, isRecord, recordsOf, textOf } from '../narrow.ts'
import { groupSize, successGroupAvatars } from './groupEntries.ts'
import type { PromotionJoinRecord } from './records.ts'

/** The lists' two kinds: group buys ("一起批") and big groups ("团购"). */
export type GroupListKind = 'group' | 'biggroup'

/** The category that lists every promotion; it sends no group name. */
export const AllCategory = '全部'

/** Completed groups asked per group buy. */
export const SuccessGroupTop = 4

/** A goods item of a promotion. */
export interface PromotionProductGoods {
  productbodyid: string
  /** The seller store. */
  owningbusinessunit: string
  /** The goods picture. */
  url?: string
  productbodyname?: string
}

/** A member of the open group that a group buy lists. */
export interface PromotionProductJoinRecord extends Pick<PromotionJoinRecord, 'owneravatar' | 'statuscode' | 'issuccessgroup'> {
  sponsorpromotionjoinrecordid: string
  createdon: string
}

/** One promotion of a list page (`promotion/GetPromotionProductPageList`), as far as the lists read it. */
export interface PromotionProduct {
  promotion: {
    /** The corner picture. */
    picture?: string
    /** Big group: the user's region lies within the promotion's regions. */
    iscontainregion?: boolean
  }
  promotionsetdata: {
    set: { successgroupnumber: number; b2btext: string }
    /** Big group: the count joined so far. */
    laddersets?: { joingroupnumber?: number }
  }
  /** Only the first goods is shown. */
  storeproductbodys?: PromotionProductGoods[]
  /** Group buy: the members of its open group, the owner first. */
  promotionjoinrecords?: PromotionProductJoinRecord[]
  /** Group buy: its latest completed groups. */
  successgroupsponsorpromotionjoinrecords?: {
    memberpromotionjoinrecords?: Pick<PromotionJoinRecord, 'owneravatar' | 'statuscode' | 'issuccessgroup'>[]
  }[]
  /** Big group: the regions it sells in. */
  promotionregiondetailss?: { regionname: string }[]
}

export interface PromotionProductPage {
  items: PromotionProduct[]
  totalpages: number
}

/** A list page's answer is a record with its list of promotions; any other answer is no page. */
export function isPromotionProductPage(content: unknown): boolean {
  return isRecord(content) && Array.isArray(content.items)
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

function readMember(record: Record<string, unknown>): Pick<PromotionJoinRecord, 'owneravatar' | 'statuscode' | 'issuccessgroup'> {
  return {
    owneravatar: optionalText(record.owneravatar),
    statuscode: finiteNumber(record.statuscode),
    issuccessgroup: record.issuccessgroup === true,
  }
}

/**
 * One promotion of a page as the lists read it: texts as texts, figures as finite numbers (0 for one that is
 * none), lists as lists, so that one malformed record shows with those values instead of breaking the page. An
 * element that is no record, or lacks its promotion or set data, is none.
 */
function readPromotionProduct(item: unknown): PromotionProduct | undefined {
  if (!isRecord(item) || !isRecord(item.promotion) || !isRecord(item.promotionsetdata)) return undefined
  const { promotion, promotionsetdata } = item
  const set = isRecord(promotionsetdata.set) ? promotionsetdata.set : {}
  const ladder = promotionsetdata.laddersets
  return {
    promotion: { picture: optionalText(promotion.picture), iscontainregion: promotion.iscontainregion === true },
    promotionsetdata: {
      set: { successgroupnumber: finiteNumber(set.successgroupnumber), b2btext: textOf(set.b2btext) },
      laddersets: { joingroupnumber: isRecord(ladder) ? finiteNumber(ladder.joingroupnumber) : 0 },
    },
    storeproductbodys: recordsOf(item.storeproductbodys).map((goods) => ({
      productbodyid: textOf(goods.productbodyid),
      owningbusinessunit: textOf(goods.owningbusinessunit),
      url: optionalText(goods.url),
      productbodyname: optionalText(goods.productbodyname),
    })),
    promotionjoinrecords: recordsOf(item.promotionjoinrecords).map((record) => ({
      ...readMember(record),
      sponsorpromotionjoinrecordid: textOf(record.sponsorpromotionjoinrecordid),
      createdon: textOf(record.createdon),
    })),
    successgroupsponsorpromotionjoinrecords: recordsOf(item.successgroupsponsorpromotionjoinrecords).map((group) => ({
      memberpromotionjoinrecords: recordsOf(group.memberpromotionjoinrecords).map(readMember),
    })),
    promotionregiondetailss: recordsOf(item.promotionregiondetailss).map((region) => ({ regionname: textOf(region.regionname) })),
  }
}

/** A list page's answer; elements that are no promotion are left out, and an answer of another shape holds none. */
export function readPromotionProductPage(content: unknown): PromotionProductPage {
  if (!isRecord(content)) return { items: [], totalpages: 0 }
  const items = Array.isArray(content.items) ? content.items.map(readPromotionProduct).filter((item) => item !== undefined) : []
  return { items, totalpages: finiteNumber(content.totalpages) }
}

/** The category names of a categories answer, in answer order. */
export function readGroupNames(content: unknown): string[] {
  return Array.isArray(content) ? content.filter((name): name is string => typeof name === 'string') : []
}

const promotionTypes: Readonly<Record<GroupListKind, string>> = Object.freeze({
  group: PromotionType.Group,
  biggroup: PromotionType.BigGroup,
})

/** The body of the categories of a list (`promotion/GetPromotionGroupNames`). */
export interface GroupNamesBody {
  salesPlatformId: string
  promotionType: string
}

/** The body of one list page (`promotion/GetPromotionProductPageList`). */
export type PromotionProductPageBody = GroupNamesBody & {
  /** The group buys only: how many completed groups each goods item brings. */
  successGroupTop?: number
  pageSize: number
  pageNumber: number
  groupName?: string
  sortRegionId?: string
}

export function groupNamesBody(kind: GroupListKind): GroupNamesBody {
  return { salesPlatformId: Config.BusinessUnitId, promotionType: promotionTypes[kind] }
}

export interface GroupListPageKeys {
  pageNumber: number
  pageSize: number
  /** The chosen category. */
  cateName: string
  /** The user's current region; empty for none. Only the big group list sends it. */
  regionId: string
}

/** The body of one list page, its keys in the order the platform names them. */
export function groupListPageBody(
  kind: GroupListKind,
  { pageNumber, pageSize, cateName, regionId }: GroupListPageKeys,
): PromotionProductPageBody {
  const groupName = cateName === AllCategory ? {} : { groupName: cateName }
  if (kind === 'group') return { ...groupNamesBody(kind), successGroupTop: SuccessGroupTop, pageSize, pageNumber, ...groupName }
  return { ...groupNamesBody(kind), pageSize, pageNumber, ...groupName, ...(regionId !== '' && { sortRegionId: regionId }) }
}

/** One goods of the sales volume request. */
export interface SalesVolumeContext {
  storeId: string
  productBodyId: string
}

/** The sold counts by product body id; a later answer element of the same id wins. */
export function salesVolumes(content: unknown): Map<string, number> {
  const volumes = new Map<string, number>()
  if (!Array.isArray(content)) return volumes
  for (const element of content) {
    if (isRecord(element) && typeof element.productbodyid === 'string' && typeof element.salesvolume === 'number')
      volumes.set(element.productbodyid, finiteNumber(element.salesvolume))
  }
  return volumes
}

export interface NameLines {
  name: string
  name2: string
}

const WIDE_FROM = 10000
const WHOLE_NAME = 14
const FIRST_LINE_WIDTH = 25
const SECOND_LINE_WIDTH = 18

// Widths count UTF-16 units: a unit above 10000 (the CJK characters) is as wide as two others.
const unitWidth = (name: string, at: number): number => (name.charCodeAt(at) > WIDE_FROM ? 2 : 1)

/**
 * The two name lines of a list entry. A long name fills the first line up to width 25; the second line, which
 * shares its row with "已批" and the sold text, gets 18 less the sold text's length and ends in "..." when cut.
 */
export function nameLines(name: string, soldText: string): NameLines {
  if (name.length <= WHOLE_NAME) return { name, name2: '' }
  let at = 0
  for (let width = 0; at < name.length && width + unitWidth(name, at) <= FIRST_LINE_WIDTH; at++) width += unitWidth(name, at)
  const budget = SECOND_LINE_WIDTH - soldText.length
  let end = at
  for (let width = 0; end < name.length; end++) {
    width += unitWidth(name, end)
    if (width > budget) return { name: name.slice(0, at), name2: `${name.slice(at, end)}...` }
  }
  return { name: name.slice(0, at), name2: name.slice(at) }
}

/** What both lists show of a promotion's goods. */
export interface GroupListEntry extends NameLines {
  productid: string
  storeid: string
  pic: string
  /** The corner picture; empty for none. */
  picplus: string
  b2btext: string
  /** The sold text ("1万+"). */
  soldnumber: string
}

/** A completed group of the group wholesale list; `id` is its place in the list. */
export interface SuccessSlide {
  id: number
  /** One per place the group needed; empty where the fallback avatar shows. */
  avatars: string[]
}

export interface GroupWholesaleEntry extends GroupListEntry {
  successgroupnumber: number
  /** The open group; empty for none. */
  lastid: string
  /** Its opening time, a server time text. */
  lasttime: string
  /** Places it still needs. */
  lastneed: number
  /** Its paid members' avatars, the owner first. */
  lastavatars: string[]
  successList: SuccessSlide[]
}

export interface BigGroupEntry extends GroupListEntry {
  iscontainregion: boolean
  /** The count joined so far. */
  current: number
  /** The count that completes the big group. */
  total: number
  /** `current` of `total` in percent ("33.3%"). */
  pre: string
  /** The regions' names joined with ",". */
  region: string
  /** "已完成：" with the two counts. */
  doneText: string
  /** How far the progress bar is filled, in percent. */
  fill: number
}

function listEntry(product: PromotionProduct, sold: ReadonlyMap<string, number>): GroupListEntry {
  const goods = product.storeproductbodys?.[0]
  const productid = goods?.productbodyid ?? ''
  const soldnumber = wanPlusText(sold.get(productid) ?? 0)
  return {
    productid,
    storeid: goods?.owningbusinessunit ?? '',
    pic: goods?.url ?? '',
    picplus: product.promotion.picture ?? '',
    ...nameLines(goods?.productbodyname ?? '', soldnumber),
    b2btext: product.promotionsetdata.set.b2btext,
    soldnumber,
  }
}

/** The goods of a list page, in entry order, for the sales volume request. */
export function salesVolumeContexts(products: readonly PromotionProduct[]): SalesVolumeContext[] {
  return products.map((product) => {
    const goods = product.storeproductbodys?.[0]
    return { storeId: goods?.owningbusinessunit ?? '', productBodyId: goods?.productbodyid ?? '' }
  })
}

/** A group buy's entry: its open group when the server lists one that has not succeeded, and its completed groups. */
export function groupWholesaleEntry(product: PromotionProduct, sold: ReadonlyMap<string, number>): GroupWholesaleEntry {
  const successgroupnumber = groupSize(product.promotionsetdata.set.successgroupnumber)
  const joined = product.promotionjoinrecords ?? []
  const open = joined.length > 0 && !joined[0].issuccessgroup ? joined : []
  const lastavatars = open.filter((record) => record.statuscode === 1).map((record) => record.owneravatar ?? '')
  return {
    ...listEntry(product, sold),
    successgroupnumber,
    lastid: open[0]?.sponsorpromotionjoinrecordid ?? '',
    lasttime: open[0]?.createdon ?? '',
    lastneed: open.length > 0 ? Math.max(0, successgroupnumber - lastavatars.length) : 0,
    lastavatars,
    successList: (product.successgroupsponsorpromotionjoinrecords ?? []).map((group, id) => ({
      id,
      avatars: successGroupAvatars(group.memberpromotionjoinrecords, successgroupnumber),
    })),
  }
}

/** A big group's entry with its progress and regions. */
export function bigGroupEntry(product: PromotionProduct, sold: ReadonlyMap<string, number>): BigGroupEntry {
  const current = product.promotionsetdata.laddersets?.joingroupnumber ?? 0
  const total = product.promotionsetdata.set.successgroupnumber
  return {
    ...listEntry(product, sold),
    iscontainregion: product.promotion.iscontainregion === true,
    current,
    total,
    pre: groupProgressText(current, total),
    region: (product.promotionregiondetailss ?? []).map((region) => region.regionname).join(','),
    doneText: `已完成：${numText(current)}/${numText(total)}件`,
    fill: progressFill(current, total),
  }
}

/** The big group list's region bar: the current region's city, or that none is chosen. */
export function regionBarText(regionName: string): string {
  return regionName === '' ? '您还未选择默认地址' : `当前所在区域：${regionName}`
}

/** How far the progress bar is filled, in percent: never beyond the whole bar, and empty for a target of 0. */
export function progressFill(current: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.min(100, Math.max(0, (current / total) * 100))
}
