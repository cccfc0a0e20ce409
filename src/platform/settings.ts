// Device settings of the browser stand-in: which phone platform the app behaves as, its status bar and
// installed version. Tests and demos set them under "heqi-device" before the app starts.
export interface DeviceSettings {
  platform: 'android' | 'ios'
  statusBarHeight: number
  version: string
  /** Exposes the platform's test hooks on `window.__heqi`. */
  test: boolean
}

const DEFAULTS: DeviceSettings = {
  platform: import.meta.env.VITE_DEVICE_PLATFORM === 'ios' ? 'ios' : 'android',
  statusBarHeight: 0,
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) || '1.5.5',
  test: false,
}

function readStored(): Partial<DeviceSettings> {
  try {
    const raw = globalThis.localStorage?.getItem('heqi-device')
    const parsed: unknown = raw ? JSON.parse(raw) : {}
    return typeof parsed === 'object' && parsed !== null ? (parsed as Partial<DeviceSettings>) : {}
  } catch {
    return {}
  }
}

let current: DeviceSettings = { ...DEFAULTS, ...readStored() }

export function deviceSettings(): Readonly<DeviceSettings> {
  return current
}

/** For tests: change the device the platform behaves as. */
export function setDeviceSettings(patch: Partial<DeviceSettings>): void {
  current = { ...current, ...patch }
}
