import { getSystemInfo, type SystemInfo } from '../platform/index.ts'

/** Title-bar measures in px, set once at launch and read by every page and title bar. */
export interface TitleBarMeasures {
  SystemType: string
  StatusBar: number
  /** The whole height of a page's own title bar: status bar + 44. */
  CustomBar: number
  HeaderBar: number
  CustomRight: number
}

const HEADER_BAR = 44

export const measures: TitleBarMeasures = { SystemType: '', StatusBar: 0, CustomBar: HEADER_BAR, HeaderBar: HEADER_BAR, CustomRight: 0 }

export function measuresOf(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): TitleBarMeasures {
  return {
    SystemType: info.platform,
    StatusBar: info.statusBarHeight,
    CustomBar: info.statusBarHeight + HEADER_BAR,
    HeaderBar: HEADER_BAR,
    CustomRight: 0,
  }
}

/** The app shell's init step. */
export function initMeasures(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'> = getSystemInfo()): void {
  Object.assign(measures, measuresOf(info))
}
