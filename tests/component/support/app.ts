import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import PlatformRoot from '@/platform/framework/PlatformRoot.vue'
import { dialogState, hideLoading } from '@/platform/dialogs.ts'
import { appEvents } from '@/platform/events.ts'
import { installRoutes, switchTab, topPage } from '@/platform/index.ts'
import { storageArea } from '@/platform/storage.ts'
import { installTestHooks, type TestHooks } from '@/platform/testHooks.ts'
import { appConfig, pageLoader, routes } from '@/pages.ts'
import { useSessionStore, type SessionStore } from '@/store/index.ts'
import { startLocalStandIn, type LocalStandIn } from '../../support/standIn.ts'
import { until as waitUntil } from '../../support/until.ts'

const HOME = 'pages/home/index/index'
const LightHome = defineComponent({ render: () => h('div', { class: 'light-home' }) })

/**
 * The app's own route table and pages over a fresh session, at the home tab. The home tab stays light: its web
 * view and its push client id report (which ends a session of a made-up token) are not what these tests are about.
 */
export async function mountApp(): Promise<{ wrapper: VueWrapper; store: SessionStore }> {
  setActivePinia(createPinia())
  const store = useSessionStore()
  installRoutes(appConfig, routes, (path) => (path === HOME ? async () => ({ default: LightHome }) : pageLoader(path)))
  installTestHooks()
  const wrapper = mount(PlatformRoot, { attachTo: document.body })
  switchTab('/pages/home/index/index')
  await flushPromises()
  return { wrapper, store }
}

export interface StandInApp {
  readonly s: LocalStandIn
  readonly wrapper: VueWrapper
  readonly store: SessionStore
  /** The application events sent during the test, by name. */
  readonly events: readonly string[]
}

/**
 * Registers the hooks of a test file that runs the app's pages against the stand-in: each test starts from fresh
 * stand-in state, empty storage and a new session at the home tab.
 */
export function useStandInApp(): StandInApp {
  let s: LocalStandIn | undefined
  let mounted: { wrapper: VueWrapper; store: SessionStore } | undefined
  const events: string[] = []
  const onAny = (name: string | symbol) => events.push(String(name))
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the app is not mounted yet')
    return value
  }

  beforeAll(async () => {
    s = await startLocalStandIn()
  })
  afterAll(() => s?.close())
  beforeEach(async () => {
    await need(s).test.reset()
    const area = storageArea()
    for (const name of Array.from({ length: area.length }, (_, i) => area.key(i))) if (name !== null) area.removeItem(name)
    events.length = 0
    appEvents.on('*', onAny)
    mounted = await mountApp()
  })
  afterEach(() => {
    appEvents.off('*', onAny)
    mounted?.wrapper.unmount()
    dialogState.modals.splice(0)
    hideLoading()
    vi.useRealTimers()
  })

  return {
    get s() {
      return need(s)
    },
    get wrapper() {
      return need(mounted).wrapper
    },
    get store() {
      return need(mounted).store
    },
    events,
  }
}

export const hooks = (): TestHooks & Record<string, (index?: number) => unknown> =>
  (globalThis as unknown as { __heqi: TestHooks & Record<string, (index?: number) => unknown> }).__heqi

/** The element of the top page, once its component has loaded. */
export async function topView(wrapper: VueWrapper): Promise<DOMWrapper<Element>> {
  await until(() => topPage()?.mounted === true)
  const route = topPage()?.route.path
  const view = wrapper.findAll('.platform-page').find((p) => p.attributes('data-route') === route)
  if (view === undefined) throw new Error(`no view of ${route}`)
  return view
}

/** Waits for what the stand-in's answers bring, then lets the page draw what they changed. */
export async function until(check: () => boolean, what = 'the awaited state'): Promise<void> {
  await waitUntil(check, what)
  await flushPromises()
}

/** Types into the input with the placeholder. */
export async function fill(view: DOMWrapper<Element>, placeholder: string, text: string): Promise<void> {
  await view.find(`input[placeholder="${placeholder}"]`).setValue(text)
}

export async function tap(view: DOMWrapper<Element>, text: string): Promise<void> {
  const button = view.findAll('button').find((b) => b.text() === text)
  if (button === undefined) throw new Error(`no button "${text}"`)
  await button.trigger('click')
}
