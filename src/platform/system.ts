import { deviceSettings } from './settings.ts'

export interface SystemInfo {
  platform: 'android' | 'ios'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

let frame: HTMLElement | null = null

/** The app's phone frame, whose size is the window size that pages see. */
export function setFrameElement(el: HTMLElement | null): void {
  frame = el
}

/** The phone frame, where the platform's own overlays go; null before the app has mounted. */
export function frameElement(): HTMLElement | null {
  return frame
}

export function getSystemInfo(): SystemInfo {
  const { platform, statusBarHeight } = deviceSettings()
  const rect = frame?.getBoundingClientRect()
  return {
    platform,
    statusBarHeight,
    windowWidth: rect?.width ?? globalThis.innerWidth ?? 375,
    windowHeight: rect?.height ?? globalThis.innerHeight ?? 812,
  }
}
