import { onUnload } from './framework/lifecycle.ts'
import { record } from './recorder.ts'
import { addTestHooks } from './testHooks.ts'

// Screen services that a page holds while it is open: the orientation lock and keep-screen-on. Each holder
// releases its hold when its page unloads; the lock of the holder that came last applies.

export type OrientationLock = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export interface DeviceState {
  orientation: OrientationLock | null
  keepScreenOn: boolean
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: OrientationLock) => Promise<void> }

const locks: { orientation: OrientationLock }[] = []
let screenOnHolders = 0
let wakeLock: WakeLockSentinel | null = null
let visibilityWatched = false

function screenOrientation(): LockableOrientation | undefined {
  return globalThis.screen?.orientation as LockableOrientation | undefined
}

// Browsers refuse a lock outside full screen and a wake lock in the background: the app goes on without them.
function applyOrientation(): void {
  const current = locks.at(-1)?.orientation ?? null
  record('device.orientation', { lock: current })
  const orientation = screenOrientation()
  if (!orientation) return
  if (current) orientation.lock?.(current).catch(() => undefined)
  else orientation.unlock?.()
}

function requestWakeLock(): void {
  if (wakeLock !== null || screenOnHolders === 0 || document.visibilityState !== 'visible') return
  navigator.wakeLock
    ?.request('screen')
    .then((sentinel) => {
      if (screenOnHolders > 0 && wakeLock === null) wakeLock = sentinel
      else void sentinel.release()
    })
    .catch(() => undefined)
}

function releaseWakeLock(): void {
  const held = wakeLock
  wakeLock = null
  void held?.release().catch(() => undefined)
}

// The browser drops a wake lock when the page goes to the background; it is asked for again on return.
function watchVisibility(): void {
  if (visibilityWatched) return
  visibilityWatched = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      wakeLock = null
      requestWakeLock()
    }
  })
}

/** Locks the screen orientation until the calling page unloads. */
export function useOrientationLock(orientation: OrientationLock): void {
  const hold = { orientation }
  locks.push(hold)
  applyOrientation()
  onUnload(() => {
    const i = locks.indexOf(hold)
    if (i < 0) return
    locks.splice(i, 1)
    applyOrientation()
  })
}

/** Keeps the screen on until the calling page unloads. */
export function useKeepScreenOn(): void {
  let held = true
  screenOnHolders++
  record('device.keepScreenOn', { on: true })
  watchVisibility()
  requestWakeLock()
  onUnload(() => {
    if (!held) return
    held = false
    screenOnHolders--
    if (screenOnHolders > 0) return
    record('device.keepScreenOn', { on: false })
    releaseWakeLock()
  })
}

/** What the screen services hold now. */
export function deviceState(): DeviceState {
  return { orientation: locks.at(-1)?.orientation ?? null, keepScreenOn: screenOnHolders > 0 }
}

addTestHooks({ deviceState })
