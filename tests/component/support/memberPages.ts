import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { appEvents } from '@/platform/events.ts'
import { currentPages, goBack } from '@/platform/framework/router.ts'
import { answerModal, dialogState, hideLoading, hideToast } from '@/platform/dialogs.ts'
import { clearRecords } from '@/platform/recorder.ts'
import { useSessionStore, type SessionStore } from '@/store/index.ts'
import type { Account } from '../../../server/tests/helpers.ts'
import { startLocalStandIn, type LocalStandIn } from '../../support/standIn.ts'

export interface MemberPagesTest {
  s: LocalStandIn
  /** The application events sent during the test, in order. */
  events: [string, unknown][]
  /** The mounted app, closed after the test. */
  wrapper?: VueWrapper
  /** The test's session, logged out after the test. */
  store?: SessionStore
}

/**
 * One stand-in for the test file; before each test fresh fixtures, no dialogs and an empty event list; after it,
 * the app closed and the session ended.
 */
export function useMemberPages(): MemberPagesTest {
  const t = { events: [] } as unknown as MemberPagesTest
  let stopEvents = (): void => undefined
  beforeAll(async () => {
    t.s = await startLocalStandIn()
  })
  afterAll(async () => {
    await t.s.close()
  })
  beforeEach(async () => {
    await t.s.test.reset()
    clearDialogs()
    const recording = recordEvents()
    t.events = recording.list
    stopEvents = recording.stop
  })
  afterEach(async () => {
    stopEvents()
    closeApp(t.wrapper)
    t.wrapper = undefined
    vi.useRealTimers()
    await t.store?.logout()
    t.store = undefined
  })
  return t
}

/** A page of another group, standing where the member pages are opened from. */
export const OtherPage = defineComponent({ render: () => h('p', { class: 'other-page' }, 'other') })

/** The application events sent while a test runs, in order. */
export function recordEvents(): { list: [string, unknown][]; stop(): void } {
  const list: [string, unknown][] = []
  const listener = (name: string | symbol, payload: unknown) => list.push([String(name), payload])
  appEvents.on('*', listener)
  return { list, stop: () => appEvents.off('*', listener) }
}

/** A fresh session logged in as the account, with its user record, as login leaves it. */
export async function loginAs(s: LocalStandIn, account: Account): Promise<SessionStore> {
  setActivePinia(createPinia())
  const store = useSessionStore()
  await store.setToken(await s.bearer(account))
  await store.ajaxUserInfo()
  return store
}

export function clearDialogs(): void {
  clearRecords()
  hideLoading()
  hideToast()
  dialogState.modals.splice(0)
}

/**
 * Unloads every page above the tab and unmounts the app: a page's unload stops its listeners, which unmounting
 * alone would leave hearing the next test's events.
 */
export function closeApp(wrapper: VueWrapper | undefined): void {
  goBack(currentPages().length)
  wrapper?.unmount()
}

export function pageView(wrapper: VueWrapper, route: string): DOMWrapper<Element> {
  const view = wrapper.findAll('.platform-page').find((p) => p.attributes('data-route') === route)
  if (view === undefined) throw new Error(`${route} is not open`)
  return view
}

/** Answers the only open modal and lets its outcome run. */
export async function answerTheModal(confirm: boolean): Promise<void> {
  const [modal] = dialogState.modals
  if (modal === undefined) throw new Error('no modal is open')
  answerModal(modal.id, confirm)
  await flushPromises()
}

/** The text fields of a form by their label. */
export function fieldOf(view: DOMWrapper<Element>, label: string): DOMWrapper<HTMLInputElement> {
  const field = view.findAll('.mine-form-field').find((f) => f.find('.mine-form-field__label').text() === label)
  if (field === undefined) throw new Error(`no field ${label}`)
  return field.find('input')
}
