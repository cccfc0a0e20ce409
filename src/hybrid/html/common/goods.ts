import { GetMainGoodsList, givenGoodsForm, type GivenGoodsItem, type ProductSearchResult } from '@/common/webPage.ts'
import { getGivenGoods } from './api.ts'
import type { FetchContext, FetchOutcome } from './fetchContext.ts'
import type { DecorationItem, DecorationModule } from './records.ts'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

// A hit without its goods record is left out: the goods are read from `source`.
function hitsOf(content: unknown): ProductSearchResult['hits'] {
  if (!isRecord(content)) return undefined
  const hits = content.hits
  return Array.isArray(hits) ? (hits.filter((hit) => isRecord(hit) && isRecord(hit.source)) as ProductSearchResult['hits']) : undefined
}

/**
 * The goods of a goods module, in one request to the product search service, in the configured order (an item
 * the service does not know is skipped). The goods land in the module's `ajaxData` and the page is saved again.
 */
export async function getPartProductList(
  ctx: FetchContext,
  module: DecorationModule,
  generation: number | undefined,
  items: readonly DecorationItem[],
  pageId: string,
): Promise<FetchOutcome<GivenGoodsItem>> {
  const productIds = items.map((i) => i.productbodyid ?? '')
  const storeIds = items.map((i) => i.storeid ?? '')
  const answer = await getGivenGoods(givenGoodsForm(productIds, storeIds))
  if (!ctx.isCurrent(generation)) return { kind: 'stale' }
  if (!answer.ok) return { kind: 'failed' }
  const hits = hitsOf(answer.content)
  if (!hits?.length) return { kind: 'failed' }
  const list = GetMainGoodsList(productIds, storeIds, hits)
  if (list.length === 0) return { kind: 'failed' }
  module.ajaxData = list
  ctx.savePage(pageId)
  return { kind: 'data', list }
}
