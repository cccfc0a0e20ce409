import { setImmediate as nextTurn } from 'node:timers/promises'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appConfig, routes } from '@/pages.ts'
import { dialogState, hideLoading } from '@/platform/dialogs.ts'
import { installRoutes, setDeviceSettings } from '@/platform/index.ts'
import { clearRecords, recorded } from '@/platform/recorder.ts'
import { startLocalStandIn, type LocalStandIn } from '../../support/standIn.ts'

/** The stand-in of the test file (set once `withStandIn` has started it). */
export let standIn: LocalStandIn

/**
 * Starts the stand-in for the file's tests and gives each test a fresh platform: stand-in state, session store,
 * journal, dialogs, storage, route table (no page drawn) and an Android device at version 1.5.5.
 */
export function withStandIn(): void {
  beforeAll(async () => {
    standIn = await startLocalStandIn()
  })
  afterAll(async () => {
    await standIn.close()
  })
  beforeEach(async () => {
    await standIn.test.reset()
    setActivePinia(createPinia())
    clearRecords()
    hideLoading()
    dialogState.modals.splice(0)
    localStorage.clear()
    installRoutes(appConfig, routes, () => undefined)
    setDeviceSettings({ platform: 'android', version: '1.5.5' })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** Fake timers for the app's timers only; the stand-in's sockets and this file's waiting stay real. */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

export { until } from '../../support/until.ts'

/** The lines the app wrote to its log. */
export function logLines(prefix = ''): string[] {
  return recorded('log')
    .map((r) => String(r.detail.line))
    .filter((line) => line.startsWith(prefix))
}

/** The URLs the app's HTTP client has answered, in order. */
export function answered(fragment: string): number {
  return recorded('http.response').filter((r) => String(r.detail.url).includes(fragment)).length
}

/** Lets the promises that are already under way run to their end. */
export async function settle(): Promise<void> {
  await nextTurn()
  await nextTurn()
}
