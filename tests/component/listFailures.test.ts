// A first page that fails on the catalogue lists and the purchase list: the list's failure with its retry, never
// the empty tip of a list that has nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Service } from '../../server/registrar.ts'
import { appConfig, pageLoader, routes } from '@/pages.ts'
import { dialogState } from '@/platform/dialogs.ts'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { installRoutes, openPage, switchTab, topPage } from '@/platform/index.ts'
import { installTestHooks } from '@/platform/testHooks.ts'
import type { Account } from '../../server/tests/helpers.ts'
import { accounts } from '../support/standIn.ts'
import { until } from '../support/until.ts'
import { footer, PRODUCT_SEARCH, SEARCH_GOODS, SEARCH_STORE, toasts } from './support/catalogue.ts'
import { loginAs, OtherPage, pageView, useMemberPages } from './support/memberPages.ts'

const HOME = 'pages/home/index/index'
const YIQIPI = 'pages/mall/yiqipi/index'
const BUY = 'pages/mine/buyList/index'

const t = useMemberPages()

beforeEach(async () => {
  setActivePinia(createPinia())
  installTestHooks()
  // These four pages load their real components. Other routes get a plain page, so that the home
  // tab adds no requests, toasts or dialogs of its own.
  const real = [YIQIPI, SEARCH_GOODS, SEARCH_STORE, BUY]
  // Routes go in before the mount and the tab switch, which need them to resolve a path.
  installRoutes(appConfig, routes, (path) => (real.includes(path) ? pageLoader(path) : async () => ({ default: OtherPage })))
  t.wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab(`/${HOME}`)
  await flushPromises()
})

describe('a failed first page', () => {
  // The columns are the list's name, its route, the request path, the service that answers it, the
  // selector of one row and the account. Without an account the test runs logged out.
  it.each<[string, string, string, Service, string, Account | undefined]>([
    ['the group wholesale list', YIQIPI, 'promotion/GetPromotionProductPageList', 'general', '.group-tile', undefined],
    ['the goods search results', SEARCH_GOODS, PRODUCT_SEARCH, 'root', '.goods-tile', undefined],
    ['the store search results', SEARCH_STORE, 'store/GetOpenStorePagedList', 'tenant', '.search-store', undefined],
    ['the purchase list', BUY, 'CustomerFavoriteProducts/GetPurchaseRecord', 'general', '.buy-goods', accounts.lihua],
  ])(
    'of %s shows the failure with its retry, no empty tip, toast or dialog; the retry lists it',
    async (_list, route, path, service, row, account) => {
      if (account) t.store = await loginAs(t.s, account)
      // Lasts for one request, so the first page fails and the retry gets a real answer. It has to
      // be in place before the page opens and loads.
      await t.s.test.fault({ path, service, status: 500, times: 1 })
      openPage(`/${route}`)
      // Pages load asynchronously, so the view can be looked up only after the top page has
      // mounted.
      await until(() => topPage()?.mounted === true, 'the page')
      // A function, so that each check finds the page's element afresh.
      const view = (): DOMWrapper<Element> => pageView(t.wrapper!, route)
      await until(() => view().find('.widget-paging__footer.is-error').exists(), 'the failure')
      expect(footer(view())).toBe('加载失败 点击重试')
      expect(view().find('.widget-paging__empty').exists()).toBe(false)
      expect(view().findAll(row)).toEqual([])
      // The failure belongs to the list itself; a toast or a dialog would report it twice.
      expect([toasts(), dialogState.modals]).toEqual([[], []])

      await view().find('.widget-paging__retry').trigger('click')
      await until(() => view().findAll(row).length > 0, 'the rows')
      expect(view().find('.widget-paging__footer.is-error').exists()).toBe(false)
      // One failed request and one retry: a third would mean that the list also reloads by itself.
      expect(await t.s.test.requests({ path, service })).toHaveLength(2)
    },
  )
})
