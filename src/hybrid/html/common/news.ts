/*
 * Fetches a news module's announcements and puts them on the module record, so that saving the
 * page caches them with it. An answer for a superseded drawing is dropped before anything is
 * written.
 */
import { getSalesPlatformAnnouncePagedList } from './api.ts'
import { Config } from './config.ts'
import type { FetchContext, FetchOutcome } from './fetchContext.ts'
import type { DecorationModule, SalesPlatformAnnounce } from './records.ts'

function itemsOf(content: unknown): SalesPlatformAnnounce[] {
  if (typeof content !== 'object' || content === null) return []
  const items = (content as { items?: unknown }).items
  return Array.isArray(items) ? (items as SalesPlatformAnnounce[]) : []
}

/** The first five of the platform's announcements, in the server's order, kept in the module's `ajaxData`. */
export async function getNewsList(
  ctx: FetchContext,
  module: DecorationModule,
  generation: number | undefined,
  pageId: string,
): Promise<FetchOutcome<SalesPlatformAnnounce>> {
  const answer = await getSalesPlatformAnnouncePagedList({ pageNumber: 1, pageSize: 5, salesPlatformId: Config.BusinessUnitId })
  if (!ctx.isCurrent(generation)) return { kind: 'stale' }
  const list = answer.ok ? itemsOf(answer.content) : []
  // An empty list counts as a failure: nothing is saved, so a later drawing fetches again.
  if (list.length === 0) return { kind: 'failed' }
  // Must precede `savePage`, which stores the page holding this record.
  module.ajaxData = list
  ctx.savePage(pageId)
  return { kind: 'data', list }
}
