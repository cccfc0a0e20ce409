// Parcel tracking of the platform's consolidated delivery (`server/routes/logistics.ts`): its own tracking page,
// at the address the deployment names. It is no business API call: no token, no app code, no answer envelope.
import { deployment } from '../deployment.ts'
import { readTracking, type TrackingRow } from '../order/tracking.ts'
import { createGetUrl } from '../requestCall.ts'
import { request } from '@/platform/index.ts'

/** The tracking page, up to its query. */
export const LogisticsPath = deployment.logisticsPath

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
