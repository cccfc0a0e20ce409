import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { appConfig, routes } from '@/pages.ts'
import StorePage from '@/pages/mall/store/detail.vue'
import DecoratedStorePage from '@/pages/mall/store/detail2.vue'
import StoreZizhiPage from '@/pages/mall/store/zizhi.vue'
import StoreSearchPage from '@/pages/mall/storeSearch/index.vue'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { installRoutes, openPage, switchTab, topPage } from '@/platform/index.ts'
import { installTestHooks } from '@/platform/testHooks.ts'
import { until } from '../../support/until.ts'
import { STORE, STORE2 } from './catalogue.ts'
import { OtherPage } from './memberPages.ts'

export { STORE, STORE2 }
export const ZIZHI = 'pages/mall/store/zizhi'
export const STORE_SEARCH = 'pages/mall/storeSearch/index'
export const HOME = 'pages/home/index/index'

export const MOYUN = '021e9f9d-f476-463b-9808-78e7f0d0f566'
export const HONGDA = 'f967190a-04e2-47df-a61a-79027bf18375'
export const QINGSONG = '97af54e4-21bc-47c0-ae41-7732c6c7c47f'
export const QINGHE = 'f67c4cf7-c8ac-49ea-968c-5fdcd5d7e0f6'

const STORE_PAGES: Readonly<Record<string, Component>> = {
  [STORE]: StorePage,
  [STORE2]: DecoratedStorePage,
  [ZIZHI]: StoreZizhiPage,
  [STORE_SEARCH]: StoreSearchPage,
}

/**
 * The app's route table over a light home tab; the store pages are real, every page they lead to is a light one,
 * so that no page is still loading when a test ends.
 */
export async function mountStores(): Promise<VueWrapper> {
  if (getActivePinia() === undefined) setActivePinia(createPinia())
  installTestHooks()
  installRoutes(appConfig, routes, (path) => async () => ({ default: STORE_PAGES[path] ?? OtherPage }))
  const wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab(`/${HOME}`)
  await flushPromises()
  return wrapper
}

/** Opens a page and waits until it has loaded. */
export async function openStorePage(url: string): Promise<void> {
  const before = topPage()
  openPage(url)
  await until(() => topPage() !== before && topPage()?.mounted === true, url)
  await flushPromises()
}

/** The header icon of that name. */
export function headerIcon(view: DOMWrapper<Element>, label: '店铺资质' | '客服' | '收藏' | '分享'): DOMWrapper<Element> {
  return view.find(`.store-header [aria-label="${label}"]`)
}

export const categoryRows = (view: DOMWrapper<Element>): DOMWrapper<Element>[] => view.findAll('.store-category-area__row')
export const chosenCategory = (view: DOMWrapper<Element>): string => view.get('.store-category-area__row.is-on').text()
/** The status view over the category area; empty while there is none. */
export function statusText(view: DOMWrapper<Element>): string {
  const status = view.find('.store-category-area__status')
  return status.exists() ? status.text() : ''
}
