import { clearRecords, recorded } from './recorder.ts'
import { currentPages, openPage, pressBack, switchTab } from './framework/router.ts'
import { deviceState } from './device.ts'
import { emitEvent } from './events.ts'
import { installedPackages } from './packages.ts'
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
  installedPackages: typeof installedPackages
  deviceState: typeof deviceState
}

const hooks: TestHooks = {
  records: recorded,
  clearRecords,
  pages: () => currentPages().map(({ route, query }) => ({ route, query })),
  pressBack,
  fireRelaunch,
  open: (url) => void openPage(url),
  switchTab: (url) => void switchTab(url),
  emitEvent,
  installedPackages,
  deviceState,
}

/** Later services add their own hooks (a scanned text, a payment answer ...). */
export function addTestHooks(extra: Record<string, unknown>): void {
  Object.assign(hooks, extra)
}

export function installTestHooks(): void {
  ;(globalThis as unknown as { __heqi: TestHooks }).__heqi = hooks
}
