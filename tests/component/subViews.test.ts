/*
 * Drives the platform's popup sub-views through a small route table of its own: a home tab, a live
 * page with sub-views a and b, and a plain page. Before each test the routes and sub-view loaders
 * are installed, the root is mounted and the live page is opened over the home tab. Setting up
 * that page fills the shared controls, through which the tests show its sub-views. The page and
 * the sub-views write their lifecycle calls to one shared log, and keepsBack decides how a
 * sub-view answers the back key. The tests then read the log, the page stack and the attributes of
 * the sub-view hosts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { installSubViews } from '@/platform/framework/subViews.ts'
import {
  currentPages,
  goBack,
  installRoutes,
  onBackPress,
  onLoad,
  onReady,
  onUnload,
  openPage,
  pressBack,
  switchTab,
  useCurrentSubView,
  useSubView,
  type SubViewControl,
} from '@/platform/index.ts'
import { appConfig } from '@/pages.ts'

const log: string[] = []
/**
 * Filled by the live page's setup, so an entry is usable only once that page has loaded; each test
 * gets new ones.
 */
const controls: Record<string, SubViewControl> = {}
/** Whether a sub-view keeps the back key for itself. */
const keepsBack: Record<string, boolean> = {}

// Plain component records: one defineComponent per file keeps the lint quiet.
const Page: Component = {
  setup() {
    controls.a = useSubView('a')
    controls.b = useSubView('b')
    onLoad(() => log.push('page:load'))
    onUnload(() => log.push('page:unload'))
    return () => h('p', { class: 'live-like' }, 'page')
  },
}

function subView(name: string) {
  return defineComponent({
    setup() {
      const view = useCurrentSubView()
      onLoad(() => log.push(`${name}:load`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      // Returning true uses up the key, false hands it on. A sub-view that keeps the key must hide
      // itself, or it would stay drawn.
      onBackPress(() => {
        log.push(`${name}:back`)
        if (!keepsBack[name]) return false
        view.hide()
        return true
      })
      return () => h('button', { class: `sub-${name}` }, name)
    },
  })
}

const Plain: Component = { render: () => h('p', 'plain') }
const subViews: Record<string, ReturnType<typeof subView>> = { a: subView('a'), b: subView('b') }

let wrapper: VueWrapper

beforeEach(async () => {
  // Emptied in place, because the components' callbacks hold this same array.
  log.length = 0
  keepsBack.a = true
  keepsBack.b = true
  installRoutes(
    appConfig,
    [
      { path: 'tab/home', title: 'Home', options: { tab: true } },
      { path: 'p/live', title: 'Live', options: { subViews: ['a', 'b'] } },
      { path: 'p/plain', title: 'Plain', options: {} },
    ],
    (path) => async () => ({ default: path === 'p/live' ? Page : Plain }),
  )
  installSubViews((pagePath, id) => (pagePath === 'p/live' ? async () => ({ default: subViews[id] }) : undefined))
  wrapper = mount(PlatformRoot, { attachTo: document.body })
  // The order builds the stack tab/home, p/live, which leaves a page to return to. The flush lets
  // the async loaders finish, so controls are set when a test starts.
  switchTab('/tab/home')
  openPage('/p/live')
  await flushPromises()
})

afterEach(() => {
  goBack(currentPages().length)
  wrapper.unmount()
})

const host = (name: string) => wrapper.get(`[data-sub-view="${name}"]`)
/**
 * host throws when the element is missing, so false means mounted but hidden, not gone.
 */
const drawn = (name: string) => host(name).attributes('aria-hidden') === 'false'

describe('popup sub-views', () => {
  it('are mounted with their page, hidden, each with its own load and ready', () => {
    expect(log).toEqual(expect.arrayContaining(['page:load', 'a:load', 'b:load', 'a:ready', 'b:ready']))
    expect(host('a').find('.sub-a').exists()).toBe(true)
    expect([drawn('a'), drawn('b')]).toEqual([false, false])
    expect(host('a').attributes('inert')).toBeDefined()
  })

  it('show when the page shows them, and are drawn only while their page is', async () => {
    controls.a.show('slide-in-bottom', 200)
    await flushPromises()
    expect([drawn('a'), drawn('b')]).toEqual([true, false])
    expect(host('a').classes()).toContain('is-slide')
    openPage('/p/plain')
    await flushPromises()
    expect(drawn('a')).toBe(false)
    goBack()
    await flushPromises()
    expect(drawn('a')).toBe(true)
  })

  it('give the back key to the sub-view shown last, then to the one under it, then to the page', async () => {
    controls.a.show()
    controls.b.show()
    await flushPromises()
    // If a z-index is missing, Number(undefined) gives NaN and the comparison fails instead of
    // passing by accident.
    expect(
      Number(
        host('b')
          .attributes('style')
          ?.match(/z-index: (\d+)/)?.[1],
      ),
    ).toBeGreaterThan(
      Number(
        host('a')
          .attributes('style')
          ?.match(/z-index: (\d+)/)?.[1],
      ),
    )
    // Three presses: the first hides b, the second hides a, the third closes the page. The log
    // holds two back entries, as no sub-view is left to hear the third.
    pressBack()
    await flushPromises()
    expect([drawn('a'), drawn('b')]).toEqual([true, false])
    pressBack()
    await flushPromises()
    expect(drawn('a')).toBe(false)
    expect(currentPages().map((p) => p.route)).toEqual(['tab/home', 'p/live'])
    pressBack()
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual(['tab/home'])
    expect(log.filter((l) => l.endsWith(':back'))).toEqual(['b:back', 'a:back'])
  })

  it('pass the back key on to the page when the shown sub-view does not keep it', async () => {
    keepsBack.a = false
    controls.a.show()
    pressBack()
    await flushPromises()
    expect(log).toContain('a:back')
    expect(currentPages().map((p) => p.route)).toEqual(['tab/home'])
  })

  it('hear no back key while hidden, and unload with their page', async () => {
    pressBack()
    await flushPromises()
    expect(log.some((l) => l.endsWith(':back'))).toBe(false)
    // The last three entries must be these unloads, in whatever order.
    expect(log.slice(-3)).toEqual(expect.arrayContaining(['page:unload', 'a:unload', 'b:unload']))
    expect(wrapper.find('[data-sub-view]').exists()).toBe(false)
  })
})
