import { clearRecords, recorded } from '../recorder.ts'
import { deviceSettings } from '../settings.ts'

/** What browser tests read of a local web page, on its window as `__heqiWeb`. */
export interface WebPageTestHooks {
  records: typeof recorded
  clearRecords: typeof clearRecords
}

/** A local web page keeps its own journal; tests reach it when the device settings ask for hooks. */
export function installPageTestHooks(): void {
  if (!deviceSettings().test) return
  const hooks: WebPageTestHooks = { records: recorded, clearRecords }
  ;(globalThis as unknown as { __heqiWeb: WebPageTestHooks }).__heqiWeb = hooks
}
