// Shipping as the sellers and the consolidated delivery service do it (the stand-in's test interface ships), and
// the parcels' events that the consolidated delivery's tracking page answers (collection `trackings`).
import { randomInt } from 'node:crypto'
import type { TrackingRow } from '@/common/order/index.ts'
import { EMPTY_ID } from './constants.ts'
import { LineStatus, OrderStatus, type StoredOrder } from './orders.ts'
import { sameId, serverTime, type State } from './state.ts'

/** The events of one parcel, oldest first, as the tracking page lists them. */
export interface Tracking {
  billcode: string
  rows: TrackingRow[]
}

export const trackings = (state: State): Tracking[] => state.collection<Tracking>('trackings')

/** The ship company of the platform's consolidated delivery: that of its warehouses. */
export function consolidatedShipCompany(state: State): string {
  return state.warehouses.find((warehouse) => warehouse.warehousetype === 1)?.shipcompanies ?? EMPTY_ID
}

export interface ShipOptions {
  /** The lines to ship; default every line awaiting delivery. */
  lines?: readonly string[]
  /** One parcel number for every warehouse shipped from; default a new number per warehouse. */
  shippingnumber?: string
  /** Default the company of the shipping warehouse. */
  shipcompanies?: string
}

const digits = (n: number): string => Array.from({ length: n }, () => randomInt(10)).join('')

/**
 * Ships lines awaiting delivery: one parcel per warehouse, whose events the tracking page knows from now on when
 * the consolidated delivery carries it. The refusal, if any.
 */
export function shipOrder(state: State, order: StoredOrder, options: ShipOptions = {}): string | undefined {
  if (order.orders.statuscode !== OrderStatus.Paid) return '订单未支付或已结束'
  const lines =
    options.lines?.map((id) => order.orderdetailss.find((line) => sameId(line.orderdetailsid, id))) ??
    order.orderdetailss.filter((line) => line.statuscode === LineStatus.AwaitingDelivery)
  if (lines.length === 0 || lines.some((line) => line?.statuscode !== LineStatus.AwaitingDelivery)) return '没有待发货的商品'
  const parcels = new Map<string, string>()
  const shippedOn = new Date()
  for (const line of lines) {
    if (line === undefined) continue
    const record = order.orderlogisticsdetailss.find((r) => sameId(r.orderdetails, line.orderdetailsid))
    if (record === undefined) return '发货信息不存在'
    const warehouse = state.warehouses.find((w) => sameId(w.warehouseid, record.shipwarehouse))
    const company = options.shipcompanies ?? warehouse?.shipcompanies ?? record.shipcompanies
    let billcode = parcels.get(record.shipwarehouse)
    if (billcode === undefined) {
      const consolidated = sameId(company, consolidatedShipCompany(state))
      billcode = options.shippingnumber ?? `${consolidated ? 'HCD' : 'SF'}${digits(12)}`
      parcels.set(record.shipwarehouse, billcode)
      if (consolidated)
        trackings(state).push({ billcode, rows: parcelEvents(warehouse?.name ?? record.shipwarehousename ?? '', order, shippedOn) })
    }
    Object.assign(record, { isship: true, shippingnumber: billcode, shipcompanies: company })
    line.statuscode = LineStatus.Shipped
  }
  order.orderlogss.push({ orders: order.orders.ordersid, content: '商家已发货', createdon: serverTime(shippedOn) })
  return undefined
}

/** The first events of a consolidated parcel: collected, on its way, arrived in the receiving city. */
function parcelEvents(warehouseName: string, order: StoredOrder, shippedOn: Date): TrackingRow[] {
  const at = (hours: number) => serverTime(new Date(shippedOn.getTime() + hours * 3600_000))
  const city = `${order.orderreceive.completetext}${order.orderreceive.address}`.match(/^(?:.+?省)?(.+?市)/)?.[1] ?? '收货城市'
  return [
    { opcontent: `【${warehouseName}】已揽收，准备发往${city}`, optime: at(0) },
    { opcontent: `快件已从【${warehouseName}】发出，正在发往【${city}转运中心】`, optime: at(2) },
    { opcontent: `快件已到达【${city}转运中心】`, optime: at(6) },
  ]
}
