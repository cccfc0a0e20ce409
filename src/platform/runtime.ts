import { record } from './recorder.ts'
import { deviceSettings } from './settings.ts'

// The app runtime: installed version and launch arguments. The browser stand-in takes the launch
// arguments from the address's query when the app is opened and then removes them from the address.
let launchArguments = ''
const relaunchListeners = new Set<(args: string) => void>()

export function captureLaunchArguments(search: string): void {
  launchArguments = search.startsWith('?') ? search.slice(1) : search
}

export function getLaunchArguments(): string {
  return launchArguments
}

/** The app is opened again while it runs (a link or a scan hands it new arguments). */
export function onRelaunch(fn: (args: string) => void): () => void {
  relaunchListeners.add(fn)
  return () => relaunchListeners.delete(fn)
}

export function fireRelaunch(args: string): void {
  launchArguments = args
  record('runtime.relaunch', { args })
  relaunchListeners.forEach((fn) => fn(args))
}

export function getAppVersion(): string {
  return deviceSettings().version
}

/** Restarts the app: in the browser a reload, which is a new launch at the entry page. */
export function restartApp(): void {
  record('runtime.restart')
  // Node (unit and component tests) has no page to reload; the journal tells the restart.
  globalThis.location?.reload()
}
