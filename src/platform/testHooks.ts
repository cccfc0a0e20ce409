import { clearRecords, recorded } from './recorder.ts'
import { currentPages, openPage, pressBack, switchTab } from './framework/router.ts'
import type { deviceState } from './device.ts'
import { emitEvent } from './events.ts'
import type { installedPackages } from './packages.ts'
import { fireRelaunch } from './runtime.ts'

// Browser tests drive and read the platform through window.__heqi; it exists only when the device
// settings ask for it.
export interface TestHooks {
  records: typeof recorded
  clearRecords: typeof clearRecords
  pages(): { route: string; query: Record<string, string> }[]
  pressBack: typeof pressBack
  fireRelaunch: typeof fireRelaunch
  open(url: string): void
  switchTab(url: string): void
  emitEvent: typeof emitEvent
  /** Added by the package installer, which loads with the update check. */
  installedPackages: typeof installedPackages
  /** Added by the device services, which load with the pages that use them. */
  deviceState: typeof deviceState
}

// The package installer and the device services are not in the first load: they add their hooks as they load.
type LateHooks = 'installedPackages' | 'deviceState'
const hooks: Omit<TestHooks, LateHooks> & Partial<Pick<TestHooks, LateHooks>> = {
  records: recorded,
  clearRecords,
  pages: () => currentPages().map(({ route, query }) => ({ route, query })),
  pressBack,
  fireRelaunch,
  open: (url) => void openPage(url),
  switchTab: (url) => void switchTab(url),
  emitEvent,
}

/** Later services add their own hooks (a scanned text, a payment answer ...). */
export function addTestHooks(extra: Record<string, unknown>): void {
  Object.assign(hooks, extra)
}

export function installTestHooks(): void {
  ;(globalThis as unknown as { __heqi: TestHooks }).__heqi = hooks as TestHooks
}
