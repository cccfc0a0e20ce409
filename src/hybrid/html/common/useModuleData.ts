import { shallowRef, type ShallowRef } from 'vue'
import type { GivenGoodsItem } from '@/common/webPage.ts'
import { useListDrawing, usePageServices } from './context.ts'
import type { FetchOutcome } from './fetchContext.ts'
import { getPartProductList } from './goods.ts'
import { getNewsList } from './news.ts'
import type { DecorationItem, DecorationModule, SalesPlatformAnnounce } from './records.ts'

/** A module's fetched data: waiting for it, there, or failed for good. */
export type ModuleData<T> = { kind: 'loading' } | { kind: 'data'; list: T[] } | { kind: 'failed' }

function follow<T>(saved: T[] | undefined, fetch: () => Promise<FetchOutcome<T>>): ShallowRef<ModuleData<T>> {
  if (saved?.length) return shallowRef({ kind: 'data', list: saved })
  const state = shallowRef<ModuleData<T>>({ kind: 'loading' })
  void fetch().then((outcome) => {
    if (outcome.kind !== 'stale') state.value = outcome
  })
  return state
}

// A module's `ajaxData` is what its own drawer saved there: goods for the goods modules, announcements for news.

/** The goods of a goods module: those saved with the page, or one fetch for the drawing. */
export function useModuleGoods(module: DecorationModule, items: readonly DecorationItem[]): ShallowRef<ModuleData<GivenGoodsItem>> {
  const { runtime } = usePageServices()
  const { pageId, generation } = useListDrawing()
  const saved = Array.isArray(module.ajaxData) ? (module.ajaxData as GivenGoodsItem[]) : undefined
  return follow(saved, () => getPartProductList(runtime, module, generation, items, pageId))
}

/** The announcements of a news module. */
export function useModuleNews(module: DecorationModule): ShallowRef<ModuleData<SalesPlatformAnnounce>> {
  const { runtime } = usePageServices()
  const { pageId, generation } = useListDrawing()
  const saved = Array.isArray(module.ajaxData) ? (module.ajaxData as SalesPlatformAnnounce[]) : undefined
  return follow(saved, () => getNewsList(runtime, module, generation, pageId))
}
