// Parcel tracking of the platform's consolidated delivery service: its own tracking page answers the events of
// one parcel number. It is no business API call: no token, no app code, no answer envelope.
import Config from '../config.ts'
import { deployment } from '../deployment.ts'
import { isRecord } from '../narrow.ts'
import { createGetUrl } from '../requestCall.ts'
import type { OrderGroupDelivery } from './records.ts'
import { request } from '@/platform/index.ts'

/** The tracking page, up to its query. */
export const LogisticsPath = deployment.logisticsPath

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

/** Asks the tracking page for a parcel's rows; undefined when it gives none (no answer, another status, no list). */
export async function queryTracking(billcode: string): Promise<TrackingRow[] | undefined> {
  const url = createGetUrl(LogisticsPath, { billcode }, true)
  try {
    const res = await request({ url, header: { 'Content-Type': 'application/json;charset=UTF-8' } }).response
    return readTracking(res.statusCode, res.data)
  } catch {
    return undefined
  }
}
