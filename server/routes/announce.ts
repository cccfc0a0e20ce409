/*
 * Answers the announcement list of one sales platform: the stored records are narrowed by the id
 * in the query, ordered by creation time and cut into a page.
 */
import { ok, paged, pageRequest } from '../envelope.ts'
import type { Api } from '../registrar.ts'
import { sameId } from '../state.ts'

/** A platform announcement. */
export interface SalesPlatformAnnounce {
  salesplatformannounceid: string
  salesplatformid: string
  /** Its title. */
  name: string
  /** Its HTML text. */
  content: string
  createdon: string
}

export function register(api: Api): void {
  // The platform's announcements, newest first; no token needed.
  api.general('GET', 'Notice/GetSalesPlatformAnnouncePagedList', {}, (ctx) => {
    const platformId = ctx.query.salesPlatformId
    // The filter makes a new array, so the sort leaves the stored collection in its own order.
    const announces = ctx.state
      .collection<SalesPlatformAnnounce>('salesplatformannounces')
      .filter((a) => sameId(a.salesplatformid, platformId))
      .sort((a, b) => b.createdon.localeCompare(a.createdon))
    return ok(paged(announces, pageRequest(ctx.query, 'pageNumber', 'pageSize')))
  })
}
