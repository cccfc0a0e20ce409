import { FilterOrderData } from './filter.ts'
import type {
  DetailOrderGroup,
  DetailOrderLine,
  GroupBuyProduct,
  GroupUser,
  OrderData,
  OrderDetails,
  OrderGroupDelivery,
  OrderGroupFlags,
  OrderGroupInfo,
  OrderLogisticsDetails,
  OrderPromotionDetails,
  OrdersBody,
} from './records.ts'
import { deliveryEntry, giftsOf, keyedGroups, linesNewestFirst, orderLine, totalDiscount } from './shaping.ts'

const noDelivery: OrderGroupDelivery = { isship: false, shippingnumber: '', shipcompanies: '' }

/**
 * The order detail's view of an order, narrowed to a tab of the order list first (see `FilterOrderData`); the
 * order itself is not changed. A group takes the delivery state of the warehouse it was made for.
 */
export function HandleOrderData(order: OrdersBody, tab?: number | string): OrderData {
  const body = FilterOrderData(order, tab)
  const lines = linesNewestFirst(body)
  // Each group is new, so it takes its delivery state and flags itself rather than being copied into a larger record.
  // A group keeps the delivery record of its first line; its state is read once per group, not once per line.
  const storeList = keyedGroups(
    lines.map((records) => {
      const { detail, delivery } = records
      const line: DetailOrderLine = orderLine(records, {
        productnumber: detail.productnumber,
        mainpictureurl: detail.mainpictureurl,
        statuscode: detail.statuscode,
        warehouseid: delivery?.shipwarehouse ?? '',
      })
      return deliveryEntry(records, delivery, line)
    }),
  ).map(({ group, warehouse }): DetailOrderGroup => Object.assign(group, deliveryState(warehouse), groupFlags(group.products)))

  const groupInfo = groupInfoOf(body.orderpromotiondetailss ?? [], lines[0]?.detail)
  return {
    detail: body.orders,
    addressObj: body.orderreceive,
    storeList,
    ...giftsOf(body),
    totalAmount: groupInfo.isgroup ? groupInfo.groupbuyproducts.length : lines.length,
    totalDiscount: totalDiscount(storeList),
    groupInfo,
  }
}

function deliveryState(delivery: OrderLogisticsDetails | undefined): OrderGroupDelivery {
  if (delivery === undefined) return noDelivery
  return { isship: delivery.isship, shippingnumber: delivery.shippingnumber, shipcompanies: delivery.shipcompanies }
}

/** What a group's lines let the customer do; an unpaid line ends the scan and offers nothing. */
function groupFlags(lines: readonly DetailOrderLine[]): OrderGroupFlags {
  const flags: OrderGroupFlags = { haveReceipting: false, isAllUnShip: true, showReceipt: false, showRefund: false }
  for (const { statuscode } of lines) {
    if (statuscode === 0) {
      flags.showReceipt = false
      flags.showRefund = false
      break
    }
    if (statuscode === -3) flags.haveReceipting = true
    if (statuscode === 2) flags.showReceipt = true
    if (statuscode === 1 || statuscode === 2) flags.showRefund = true
    if (statuscode !== 1) flags.isAllUnShip = false
  }
  if (flags.haveReceipting) {
    flags.showReceipt = false
    flags.showRefund = false
  }
  return flags
}

function groupInfoOf(details: readonly OrderPromotionDetails[], firstLine: OrderDetails | undefined): OrderGroupInfo {
  const first = details[0]
  if (first?.groupbuyproduct === undefined || first.groupbuyproduct === '') {
    return { isgroup: false, groupid: '', groupusers: [], grouptime: '', groupbuyproducts: [] }
  }
  const firstRecord = first.promotionjoinrecords?.[0]
  let grouptime = firstRecord?.createdon ?? ''
  const groupusers: GroupUser[] = []
  const groupbuyproducts: GroupBuyProduct[] = []
  // Every line of a group order carries the group's join records.
  const members = new Set<string>()
  const products = new Set<string>()
  for (const detail of details) {
    for (const record of detail.promotionjoinrecords ?? []) {
      if ((record.statuscode !== 1 && record.statuscode !== 2) || members.has(record.ownerid)) continue
      members.add(record.ownerid)
      groupusers.push({ ownerid: record.ownerid, avatar: record.owneravatar ?? '', name: record.ownernickname || masked(record.ownername) })
      if (record.createdon < grouptime) grouptime = record.createdon
    }
    const id = detail.groupbuyproduct
    if (id && !products.has(id)) {
      products.add(id)
      groupbuyproducts.push({
        id,
        name: detail.groupbuyproductname ?? '',
        buynumber: detail.buynumber ?? 0,
        b2bprice: detail.groupbuyproductb2bprice ?? 0,
        b2cprice: detail.groupbuyproductb2cprice ?? 0,
      })
    }
  }
  return {
    isgroup: true,
    groupid: firstRecord?.sponsorpromotionjoinrecordid ?? '',
    groupusers,
    grouptime,
    groupbuyproducts,
    groupsuccess: firstRecord?.issuccessgroup ?? false,
    groupneed: (first.promotionset?.successgroupnumber ?? 0) - groupusers.length,
    productid: firstLine?.productbody ?? '',
    storeid: firstLine?.store ?? '',
    productimg: firstLine?.mainpictureurl ?? '',
  }
}

/** A login name (a phone number) with its middle hidden: 13812345678 shows as 138****5678. */
function masked(text: string | undefined): string {
  if (text === undefined) return ''
  return text.length > 6 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}
