import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import type { RequestRecord } from '../../../server/state.ts'
import ClassifyPage from '@/pages/mall/classify/index.vue'
import PromotionGoodsPage from '@/pages/mall/promotionGoods/index.vue'
import SearchGoodsPage from '@/pages/mall/search/goods.vue'
import SearchPage from '@/pages/mall/search/index.vue'
import SearchStorePage from '@/pages/mall/search/store.vue'
import { currentPages, topPage } from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import { storageArea } from '@/platform/storage.ts'
import { installTestHooks, type TestHooks } from '@/platform/testHooks.ts'
import type { LocalStandIn } from '../../support/standIn.ts'
import { OtherPage } from './memberPages.ts'
import { mountPages } from './pages.ts'

export const SEARCH = 'pages/mall/search/index'
export const SEARCH_GOODS = 'pages/mall/search/goods'
export const SEARCH_STORE = 'pages/mall/search/store'
export const CLASSIFY = 'pages/mall/classify/index'
export const PROMOTION_GOODS = 'pages/mall/promotionGoods/index'
export const GOODS = 'pages/mall/goods/detail'
export const STORE = 'pages/mall/store/detail'
export const STORE2 = 'pages/mall/store/detail2'

export const PRODUCT_SEARCH = 'api/ESSearch/Product'

const CATALOGUE_PAGES: Readonly<Record<string, Component>> = {
  [SEARCH]: SearchPage,
  [SEARCH_GOODS]: SearchGoodsPage,
  [SEARCH_STORE]: SearchStorePage,
  [CLASSIFY]: ClassifyPage,
  [PROMOTION_GOODS]: PromotionGoodsPage,
}

/**
 * The catalogue pages over the home tab, logged out unless a session is active. The pages they lead to are light
 * ones, and so are the catalogue pages a test leaves out of `real`, so that none still asks the stand-in after it.
 */
export async function mountCatalogue(real: readonly string[] = Object.keys(CATALOGUE_PAGES)): Promise<VueWrapper> {
  if (getActivePinia() === undefined) setActivePinia(createPinia())
  installTestHooks()
  const area = storageArea()
  for (const key of Array.from({ length: area.length }, (_, i) => area.key(i))) if (key?.startsWith('heqi:')) area.removeItem(key)
  const pages = Object.fromEntries(Object.entries(CATALOGUE_PAGES).map(([route, page]) => [route, real.includes(route) ? page : OtherPage]))
  return mountPages({ ...pages, [GOODS]: OtherPage, [STORE]: OtherPage, [STORE2]: OtherPage })
}

export const hooks = (): TestHooks & Record<string, (...args: never[]) => unknown> =>
  (globalThis as unknown as { __heqi: TestHooks & Record<string, (...args: never[]) => unknown> }).__heqi

/** The open pages with their queries as written. */
export const stack = (): string[] =>
  currentPages().map(({ route, query }) => {
    const text = Object.entries(query)
      .map(([key, value]) => `${key}=${value}`)
      .join('&')
    return text === '' ? route : `${route}?${text}`
  })
export const topRoute = (): string | undefined => topPage()?.route.path
export const toasts = (): unknown[] => recorded('toast').map((r) => r.detail.title)

/** The queries of the product searches that reached the stand-in, without the time stamp. */
export async function searches(s: LocalStandIn, path = PRODUCT_SEARCH): Promise<Record<string, string>[]> {
  const records: RequestRecord[] = await s.test.requests({ path })
  return records.map(({ query }) => {
    const { _t, ...rest } = query
    return rest
  })
}

/** The view of the top page. */
export function topView(wrapper: VueWrapper): DOMWrapper<Element> {
  const route = topRoute()
  const view = wrapper.findAll('.platform-page').find((p) => p.attributes('data-route') === route)
  if (view === undefined) throw new Error(`no view of ${route}`)
  return view
}

export const tileNames = (view: DOMWrapper<Element>): string[] => view.findAll('.goods-tile__name').map((n) => n.text())

/** What the paging list's footer says: its empty tip, "no more", an error, or nothing. */
export function footer(view: DOMWrapper<Element>): string {
  const parts = view.findAll('.widget-paging__empty, .widget-paging__footer')
  return parts.map((p) => p.text()).join(' ')
}

export async function tapText(view: DOMWrapper<Element>, text: string): Promise<void> {
  const target = view.findAll('button, [role="button"]').find((b) => b.text() === text)
  if (target === undefined) throw new Error(`nothing to tap reads "${text}"`)
  await target.trigger('click')
  await flushPromises()
}
