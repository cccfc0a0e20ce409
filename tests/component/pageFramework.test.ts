/*
 * Mounts the platform root over small logging pages and checks the navigation calls by their hook
 * order, the page stack and which pages stay visible. The pages write to one shared log, which a
 * test empties when it wants just the entries of its next step. Tests start with tab/a already
 * opened by the setup. Page components come from an async loader, so the hooks of a newly opened
 * page are in the log after flushPromises, not straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import {
  currentPages,
  goBack,
  installRoutes,
  NavigationError,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  openPage,
  pressBack,
  relaunch,
  replacePage,
  setForeground,
  switchTab,
  usePage,
} from '@/platform/index.ts'
import { appConfig } from '@/pages.ts'
import type { RouteRecord } from '@/platform/framework/types.ts'

const log: string[] = []
/**
 * The back hook reads this at the moment of the key press, so a test can change its answer while
 * the page stays open.
 */
let keepOnBack = false

function loggingPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is logged as JSON, which shows its values exactly as the page received them.
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => keepOnBack)
      const page = usePage()
      // Title and click count are rendered together, so a text such as "A:1" proves that the
      // instance kept its state.
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${page.title.value}:${count.value}`)
    },
  })
}

const routes: RouteRecord[] = [
  { path: 'tab/a', title: 'A', options: { tab: true } },
  { path: 'tab/b', title: 'B', options: { tab: true } },
  { path: 'p/one', title: 'One', options: {} },
  { path: 'p/two', title: 'Two', options: {} },
  { path: 'p/overlay', title: 'Overlay', options: { nativeOverlay: true } },
]
const components: Record<string, ReturnType<typeof loggingPage>> = {
  'tab/a': loggingPage('a'),
  'tab/b': loggingPage('b'),
  'p/one': loggingPage('one'),
  'p/two': loggingPage('two'),
  'p/overlay': loggingPage('overlay'),
}

let wrapper: VueWrapper
let exits = 0

beforeEach(async () => {
  // Emptied before tab/a opens, not after, because the first test checks the entries of that
  // opening.
  log.length = 0
  keepOnBack = false
  exits = 0
  // The loader returns a promise of a module with a default export, the shape a dynamic import
  // gives.
  installRoutes(appConfig, routes, (path) => async () => ({ default: components[path] }))
  const { onExit } = await import('@/platform/framework/router.ts')
  onExit(() => exits++)
  wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab('/tab/a')
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
})

/**
 * Covered pages stay in the DOM, so being found there does not mean being shown; the inline
 * visibility style decides.
 */
function visibleRoutes(): string[] {
  return wrapper
    .findAll('.platform-page')
    .filter((p) => (p.element as HTMLElement).style.visibility === 'visible')
    .map((p) => p.attributes('data-route') ?? '')
}

describe('page stack and life cycle', () => {
  it('loads, shows and readies a page, hides the page it covers and shows it again on back', async () => {
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:ready'])
    log.length = 0
    openPage('/p/one?x=a%26b&y=%E4%B8%AD')
    await flushPromises()
    // Query values arrive still percent-encoded: %26 is not turned into &, so a page has to decode
    // them itself.
    expect(log).toEqual(['a:hide', 'one:load:{"x":"a%26b","y":"%E4%B8%AD"}', 'one:show', 'one:ready'])
    log.length = 0
    goBack()
    await flushPromises()
    expect(log).toEqual(['one:hide', 'one:unload', 'a:show'])
    expect(wrapper.find('.page-one').exists()).toBe(false)
  })

  it('unloads the replaced page and goes back by several pages', async () => {
    openPage('/p/one')
    await flushPromises()
    replacePage('/p/two')
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual(['tab/a', 'p/two'])
    expect(log).toContain('one:unload')
    openPage('/p/one')
    await flushPromises()
    log.length = 0
    // Asks for more steps than the stack has. From tab/a, p/two, p/one it stops at tab/a. p/two
    // logs an unload without a hide, since p/one had already covered it.
    goBack(5)
    await flushPromises()
    expect(log).toEqual(['one:hide', 'one:unload', 'two:unload', 'a:show'])
  })

  it('keeps tab pages loaded with their state and closes pushed pages on a tab switch', async () => {
    await wrapper.find('.page-a').trigger('click')
    openPage('/p/one')
    await flushPromises()
    switchTab('/tab/b')
    await flushPromises()
    switchTab('/tab/a')
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual(['tab/a'])
    expect(log.filter((l) => l.startsWith('a:load'))).toHaveLength(1)
    expect(log).toContain('one:unload')
    expect(log).not.toContain('a:unload')
    expect(wrapper.find('.page-a').text()).toBe('A:1')
    // The tab left behind stays mounted although currentPages no longer lists it.
    expect(wrapper.find('.page-b').exists()).toBe(true)
    expect(visibleRoutes()).toEqual(['tab/a'])
  })

  it('leaves the page under a native overlay visible', async () => {
    openPage('/p/one')
    openPage('/p/overlay')
    await flushPromises()
    // The overlay spares just the page directly below it; tab/a, under p/one, remains hidden.
    expect(visibleRoutes()).toEqual(['p/one', 'p/overlay'])
  })

  it('refuses tab routes opened on top and unknown routes', () => {
    expect(() => openPage('/tab/b')).toThrow(NavigationError)
    expect(() => openPage('/p/none')).toThrow(/No page/)
    expect(() => switchTab('/p/one')).toThrow(NavigationError)
  })

  it('answers the back key: kept by the page, back one page, then leaving the app from a tab', async () => {
    openPage('/p/one')
    await flushPromises()
    keepOnBack = true
    pressBack()
    // The stack goes from two pages (kept) to one, and the next press on that lone tab page calls
    // the exit handler.
    expect(currentPages()).toHaveLength(2)
    keepOnBack = false
    pressBack()
    expect(currentPages()).toHaveLength(1)
    pressBack()
    expect(exits).toBe(1)
  })

  it('hides and shows the top page with the app going to the background', async () => {
    log.length = 0
    setForeground(false)
    setForeground(true)
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('relaunches onto a single page', async () => {
    openPage('/p/one')
    await flushPromises()
    relaunch('/p/two')
    await flushPromises()
    // Even the tab page at the bottom is gone from the stack.
    expect(currentPages().map((p) => p.route)).toEqual(['p/two'])
    expect(log).toContain('one:unload')
  })
})
