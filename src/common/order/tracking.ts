// Parcel tracking of the platform's consolidated delivery service: which parcels it tracks and how its tracking
// page's answer reads (the call is `queryTracking` of `api/logistics.ts`).
import Config from '../config.ts'
import { isRecord } from '../narrow.ts'
import type { OrderGroupDelivery } from './records.ts'

/** One event of a parcel, as the tracking page writes it. */
export interface TrackingRow {
  /** What happened. */
  opcontent: string
  /** When, shown as written. */
  optime: string
}

/** What tracking a group's parcel does, by the first rule that applies: a toast, or the query. */
export type TrackingStep = { toast: string } | { query: string }

export function trackingStep(group: OrderGroupDelivery): TrackingStep {
  if (!group.shippingnumber) return { toast: '暂无物流单号' }
  if (!group.shipcompanies || group.shipcompanies === Config.EmptyId) return { toast: '暂无物流公司' }
  if (group.shipcompanies !== Config.ShipCompanies) return { toast: '现只支持鹤程达物流查询' }
  return { query: group.shippingnumber }
}

/**
 * The rows of an answer, newest first (the page lists them oldest first); undefined unless the page answered 200
 * with a list. Fields that are no text show as nothing: the rows are shown as plain text only.
 */
export function readTracking(statusCode: number, body: unknown): TrackingRow[] | undefined {
  if (statusCode !== 200 || !Array.isArray(body)) return undefined
  return body
    .filter(isRecord)
    .map((row) => ({ opcontent: textOf(row.opcontent), optime: textOf(row.optime) }))
    .reverse()
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
