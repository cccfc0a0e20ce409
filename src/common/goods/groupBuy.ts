import { PromotionType } from '../enums.ts'
import { groupBy } from '../lookups.ts'
import { roundMoney } from '../money.ts'
import { finiteNumber } from '../narrow.ts'
import { groupSize } from './groupEntries.ts'
import { detailsOf, groupLadder } from './promotionSets.ts'
import type {
  GroupBuyInfo,
  GroupBuyItem,
  GroupBuyProductContent,
  GroupBuyProductRow,
  GroupBuyProductSet,
  ProductData,
  ProductPromotionSet,
  PromotionSetDetails,
} from './records.ts'

interface GroupBuy {
  info: GroupBuyInfo
  rows: GroupBuyProductRow[]
}

/**
 * Sets the group buy and the big group of a goods record from the first promotion of each kind. A kind that is
 * missing, or whose promotion offers no group products (nothing could be bought), leaves its two fields as they were.
 */
export function handleProductGroupPromotion(record: ProductData, promotions: readonly ProductPromotionSet[]): void {
  const { group, bigGroup } = firstGroupDetails(promotions)
  const groupBuy = group && groupBuyOf(group, record.goodsUnit, false)
  if (groupBuy) {
    record.groupInfo = groupBuy.info
    record.groupList = groupBuy.rows
  }
  const bigGroupBuy = bigGroup && groupBuyOf(bigGroup, record.goodsUnit, true)
  if (bigGroupBuy) {
    record.bigGroupInfo = bigGroupBuy.info
    record.bigGroupList = bigGroupBuy.rows
  }
}

/** The chosen group products (quantity above 0), in row order, with their line totals. */
export function groupBuyItems(rows: readonly GroupBuyProductRow[]): GroupBuyItem[] {
  return rows
    .filter((row) => row.buynum > 0)
    .map((row) => ({
      id: row.id,
      num: row.buynum,
      price: row.b2bprice,
      total: roundMoney(row.b2bprice * row.buynum),
      name: row.name,
    }))
}

function firstGroupDetails(promotions: readonly ProductPromotionSet[]): {
  group?: PromotionSetDetails
  bigGroup?: PromotionSetDetails
} {
  let group: PromotionSetDetails | undefined
  let bigGroup: PromotionSetDetails | undefined
  for (const entry of promotions) {
    for (const detail of detailsOf(entry)) {
      const type = detail.promotion.promotiontype
      if (type === PromotionType.Group) group ??= detail
      else if (type === PromotionType.BigGroup) bigGroup ??= detail
      if (group && bigGroup) return { group, bigGroup }
    }
  }
  return { group, bigGroup }
}

function groupBuyOf(detail: PromotionSetDetails, goodsUnit: string, isBigGroup: boolean): GroupBuy | undefined {
  const ladder = groupLadder(detail)
  const products = ladder?.setdetailss ?? []
  if (ladder === undefined || products.length === 0) return undefined
  const { promotion } = detail
  const { successgroupnumber, freight, b2btext, b2ctext } = detail.setdata.set
  const info: GroupBuyInfo = {
    id: promotion.promotionid,
    type: promotion.promotiontype,
    name: promotion.name,
    // A big group's target counts units, not members: it is no group size.
    successgroupnumber: isBigGroup ? finiteNumber(successgroupnumber) : groupSize(successgroupnumber),
    freight: finiteNumber(freight),
    b2btext,
    b2ctext,
    starttime: promotion.starttime,
    endtime: promotion.endtime,
    b2bprice: Math.min(...products.map((p) => p.b2bprice)),
    b2cprice: Math.min(...products.map((p) => p.b2cprice)),
    ...(isBigGroup ? { iscontainregion: promotion.iscontainregion === true, joingroupnumber: finiteNumber(ladder.joingroupnumber) } : {}),
  }
  const contents = groupBy(ladder.setproductdetailss ?? [], (content) => content.groupbuyproduct)
  const rows = products.map((product) => groupRow(product, contents.get(product.groupbuyproduct) ?? [], goodsUnit))
  rows.sort((a, b) => a.b2bprice - b.b2bprice)
  return { info, rows }
}

/** A group product's row; `contents` are the product's own. */
function groupRow(product: GroupBuyProductSet, contents: readonly GroupBuyProductContent[], goodsUnit: string): GroupBuyProductRow {
  const productnumber = contents.reduce((sum, content) => sum + content.productnumber, 0)
  const name = product.groupbuyproductname
  return {
    id: product.groupbuyproduct,
    name,
    b2bname: unitPriceName(name, product.b2bprice, productnumber, goodsUnit),
    b2cname: unitPriceName(name, product.b2cprice, productnumber, goodsUnit),
    stock: product.stock,
    soldnumber: product.soldnumber,
    b2bprice: product.b2bprice,
    b2cprice: product.b2cprice,
    buymin: 1,
    buynum: 0,
    buymax: product.stock - product.soldnumber,
    productnumber,
  }
}

// "name | 2.5元/盒". A group product with no contents has no unit price to show, so it keeps its bare name.
function unitPriceName(name: string, price: number, productnumber: number, goodsUnit: string): string {
  if (productnumber === 0) return name
  return `${name} | ${String(roundMoney(price / productnumber))}元/${goodsUnit}`
}
