import { until } from '../../support/until.ts'
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { installSubViews } from '@/platform/framework/subViews.ts'
import { installRoutes, openPage, switchTab } from '@/platform/index.ts'
import { recorded } from '@/platform/recorder.ts'
import { appConfig, pageLoader, routes, subViewLoader } from '@/pages.ts'
import type { Account } from '../../../server/tests/helpers.ts'
import { closeApp, loginAs, OtherPage, useMemberPages, type MemberPagesTest } from './memberPages.ts'

/** A part of the page found with `get`. */
export type View<T extends Element = Element> = Omit<DOMWrapper<T>, 'exists'>

export const LIVE = 'pages/other/liveBroadcast/index'
export const LIVE_SERVICE = '/live/api/live/'

/**
 * The member pages' test frame for the live page: the real route table with the live page and its sub-views,
 * every other page a stand-in page; the media element's methods, which jsdom lacks, are quiet spies. After each
 * test the app closes and the calls it still had under way are let finish, so none reaches the next test.
 */
export function useLivePages(): MemberPagesTest {
  const t = useMemberPages()
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    closeApp(t.wrapper)
    t.wrapper = undefined
    await callsEnded()
    vi.restoreAllMocks()
  })
  return t
}

/** Until every HTTP call of the app has its answer or its failure. */
export async function callsEnded(): Promise<void> {
  const ended = () => recorded('http.request').length === recorded('http.response').length + recorded('http.failure').length
  await until(ended, 'the calls under way')
}

export { until }

/** Opens the live page over the home tab, logged in as the account (or with nobody logged in). */
export async function openLive(t: MemberPagesTest, account?: Account): Promise<View> {
  if (account) {
    t.store = await loginAs(t.s, account)
    await t.store.setAccountInfo({ account: account.userName, pwd: account.password })
  } else setActivePinia(createPinia())
  installRoutes(appConfig, routes, (path) => (path === LIVE ? pageLoader(path) : async () => ({ default: OtherPage })))
  installSubViews(subViewLoader)
  t.wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab('/pages/home/index/index')
  openPage(`/${LIVE}`)
  await flushPromises()
  const drawn = () => t.wrapper?.find('.live-broadcast').exists() === true && t.wrapper.findAll('[data-sub-view] > *').length === 3
  await until(drawn, 'the live page and its sub-views')
  return t.wrapper.get(`[data-route="${LIVE}"]`)
}

/** A sub-view of the live page. */
export function subView(t: MemberPagesTest, id: string): View {
  if (!t.wrapper) throw new Error('the app is not open')
  return t.wrapper.get(`[data-sub-view="${id}"]`)
}

export const isShown = (view: View) => view.attributes('aria-hidden') === 'false'

/** The requests of one live service endpoint that reached the stand-in. */
export async function liveCalls(t: MemberPagesTest, name: string): Promise<{ query: Record<string, string> }[]> {
  return t.s.test.requests({ service: 'live', path: name })
}
