import type { Component } from 'vue'

/** Window options of one route. */
export interface RouteOptions {
  /** A page of the tab bar; only switched to, and the back key on it leaves the app. */
  tab?: boolean
  /** The platform title bar is hidden; the page draws its own. */
  ownTitleBar?: boolean
  /** The page body does not scroll; its lists scroll in their own areas. */
  fixedBody?: boolean
  noBounce?: boolean
  noPullDownRefresh?: boolean
  /** Transparent, fixed, no title bar, no back-swipe; the page under it shows through; fades in over 200 ms. */
  nativeOverlay?: boolean
  native?: boolean
  transparentTitleBar?: boolean
  fadeIn?: boolean
  noBottomSafeArea?: boolean
  keyboardResize?: boolean
  titleBar?: { background: string; text: 'black' | 'white' }
  /** Popup sub-views mounted with the page, hidden until the page shows them. */
  subViews?: readonly string[]
}

export interface RouteRecord {
  /** Route path without its leading "/". */
  path: string
  /** null: the window's default title. */
  title: string | null
  options: RouteOptions
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfiguration {
  entryPage: string
  window: { title: string; titleBarBackground: string; titleBarText: 'black' | 'white'; background: string }
  tabBar: {
    color: string
    selectedColor: string
    borderStyle: 'white' | 'black'
    backgroundColor: string
    list: readonly TabItem[]
    midButton: { width: number; height: number; iconWidth: number; text: string; iconPath: string }
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export type PageLoader = () => Promise<{ default: Component }>

/** Raw query of a page: values exactly as they stood in the address, never decoded. */
export type PageQuery = Record<string, string>
